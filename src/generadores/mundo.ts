// The world family: colours, shapes and sizes; the clock, the calendar and
// the seasons; recycling, the body, capitals and planets; patterns and
// putting things in order.
import type { Azar } from '../base/azar';
import { cifras } from '../base/cifras';
import {
  ErrorGeneracion,
  armarEleccion,
  articulo,
  generarRondas,
  listaParam,
  numParam,
  salvoNoParam,
  siParam,
  textoParam,
  type Generador,
} from '../base/generacion';
import type {
  Opcion,
  Params,
  PreguntaEleccion,
  PreguntaOrdenar,
  ValorVisual,
  VisColor,
  VisForma,
} from '../base/tipos';
import { tablaColorCosas, tablaColores, tablaFormas } from '../vocabulario/colores';
import {
  diasSemana,
  emojiEstacion,
  estaciones,
  mesesAnio,
  tablaContenedores,
  tablaCuerpo,
  tablaMesEstacion,
  tablaPaises,
  tablaPlanetas,
  type Pais,
} from '../vocabulario/mundo';
import { eleccionDeColores } from './coloresLejanos';
import { eleccionFija, fondoFijo } from './eleccionFija';
import { presente } from '../compartido/invariante';

export const SIN_LADOS = 'no hay figuras que preguntar';

/** The first `usar` rows of a table, at least one and at most all of them. */
function primeras<T>(tabla: readonly T[], params: Params, defecto: number): readonly T[] {
  const usar = Math.floor(numParam(params, 'usar', defecto));
  return tabla.slice(0, Math.min(tabla.length, Math.max(1, usar)));
}

const color = (hex: string): VisColor => ({ t: 'color', c: hex });
const esPlural = (nombre: string) => {
  const art = articulo(nombre);
  return art === 'los' || art === 'las';
};

/**
 * Touch the named colour, one of the first `usar`; no two swatches offered
 * look alike. The wrong ones come from the first `fondo` colours (at least
 * `usar`): a game of two or three colours would otherwise offer the same
 * swatches every round.
 */
export const colorToca: Generador = (azar, params, rondas) => {
  const colores = primeras(tablaColores, params, 4);
  const fondo = Math.max(colores.length, Math.floor(numParam(params, 'fondo', 0)));
  const muestras = tablaColores.slice(0, fondo).map((c) => color(c.hex));
  const opc = numParam(params, 'opc', 3);
  return generarRondas(rondas, () => {
    const i = azar.int(0, colores.length - 1);
    const enunciado = `Toca el color ${colores[i]!.n}`;
    return eleccionDeColores(azar, { enunciado, voz: enunciado }, muestras[i]!, muestras, opc);
  });
};

/** The colour of a thing everyone knows the colour of; no two swatches offered look alike. */
export const colorCosa: Generador = (azar, params, rondas) => {
  const colores = primeras(tablaColores, params, 6);
  const muestras = colores.map((c) => color(c.hex));
  const hexDe = new Map(colores.map((c) => [c.n, c.hex]));
  const cosas = tablaColorCosas.filter(([, , c]) => hexDe.has(c));
  const opc = numParam(params, 'opc', 3);
  if (cosas.length === 0) throw new ErrorGeneracion('no hay cosas de esos colores');
  return generarRondas(rondas, () => {
    const [nombre, emoji, c] = azar.pick(cosas);
    const verbo = esPlural(nombre) ? 'son' : 'es';
    const enunciado = `¿De qué color ${verbo} ${articulo(nombre)} ${nombre}?`;
    return eleccionDeColores(
      azar,
      { enunciado, voz: enunciado, vis: emoji },
      // `cosas` keeps only the colours `hexDe` holds.
      color(hexDe.get(c)!),
      muestras,
      opc,
    );
  });
};

/** Name the colour of the swatch. */
export const colorNombre: Generador = (azar, params, rondas) => {
  const colores = primeras(tablaColores, params, 8);
  const nombres = colores.map((c) => c.n);
  return generarRondas(rondas, () => {
    const c = azar.pick(colores);
    return armarEleccion(
      azar,
      { enunciado: '¿Cómo se llama este color?', vis: color(c.hex) },
      c.n,
      nombres,
      4,
    );
  });
};

const COLORES_TOCA = ['#1e88e5', '#e53935', '#43a047', '#fb8c00'];
const COLORES_NOMBRE = ['#1e88e5', '#e53935', '#43a047', '#8e24aa'];
const forma = (f: string, c: string): VisForma => ({ t: 'forma', f, c });

/** Touch the named shape; every option of a round has the same colour. */
export const formaToca: Generador = (azar, params, rondas) => {
  const formas = primeras(tablaFormas, params, 3);
  const opc = numParam(params, 'opc', 3);
  return generarRondas(rondas, () => {
    const s = azar.pick(formas);
    const c = azar.pick(COLORES_TOCA);
    const enunciado = `Toca ${articulo(s.n)} ${s.n}`;
    return armarEleccion(
      azar,
      { enunciado, voz: enunciado },
      forma(s.f, c),
      formas.map((x) => forma(x.f, c)),
      opc,
    );
  });
};

/** Name the shape. */
export const formaNombre: Generador = (azar, params, rondas) => {
  const formas = primeras(tablaFormas, params, 8);
  const nombres = formas.map((s) => s.n);
  const enunciado = '¿Qué forma es?';
  return generarRondas(rondas, () => {
    const s = azar.pick(formas);
    const c = azar.pick(COLORES_NOMBRE);
    return armarEleccion(azar, { enunciado, voz: enunciado, vis: forma(s.f, c) }, s.n, nombres, 4);
  });
};

const FORMAS_COLOR = tablaFormas.slice(0, 4);
const COLORES_FORMA = tablaColores.slice(0, 4);

/**
 * Touch the shape of the named colour. The wrong options share its shape or
 * its colour, so that both words must be heard.
 */
export const formaColor: Generador = (azar, _params, rondas) =>
  generarRondas(rondas, () => {
    const s = azar.pick(FORMAS_COLOR);
    const c = azar.pick(COLORES_FORMA);
    const parecidas = [
      ...COLORES_FORMA.filter((o) => o !== c).map((o) => forma(s.f, o.hex)),
      ...FORMAS_COLOR.filter((o) => o !== s).map((o) => forma(o.f, c.hex)),
    ];
    const enunciado = `Toca el ${s.n} de color ${c.n}`;
    return armarEleccion(azar, { enunciado, voz: enunciado }, forma(s.f, c.hex), parecidas, 4);
  });

const EMOJI_TAMANIO = ['🐘', '🐶', '🍎', '🚗', '🐱', '🌳'];

/** The same picture big and small: touch the one asked for. */
export const tamanio: Generador = (azar, _params, rondas) =>
  generarRondas(rondas, (): PreguntaEleccion => {
    const e = azar.pick(EMOJI_TAMANIO);
    const grande = azar.next() < 0.5;
    const p = azar.int(0, 1);
    const pedida = grande ? 1 : 0.5;
    const otra = grande ? 0.5 : 1;
    const opciones: Opcion[] = [0, 1].map((i) => ({
      vis: { t: 'tam', e, s: i === p ? pedida : otra },
    }));
    const enunciado = grande ? 'Toca el grande' : 'Toca el pequeño';
    return { tipo: 'eleccion', enunciado, voz: enunciado, opciones, correcta: p };
  });

const NOMBRE_POLIGONO: Readonly<Record<number, string>> = {
  3: 'triángulo',
  4: 'cuadrilátero',
  5: 'pentágono',
  6: 'hexágono',
  7: 'heptágono',
  8: 'octógono',
};

/**
 * How many sides the polygon has, or what it is called. Only the game's
 * polygons are drawn; the wrong answers may be any polygon's, or a game of
 * four figures would offer the same four answers every round.
 */
export const poligono: Generador = (azar, params, rondas) => {
  const lados = listaParam<readonly (string | number)[]>(params, 'lados', [3, 4, 5, 6]).filter(
    (n): n is number => typeof n === 'number' && NOMBRE_POLIGONO[n] !== undefined,
  );
  if (lados.length === 0) throw new ErrorGeneracion(SIN_LADOS);
  const cifras = Object.keys(NOMBRE_POLIGONO);
  const nombres = Object.values(NOMBRE_POLIGONO);
  return generarRondas(rondas, () => {
    const n = azar.pick(lados);
    const vis: ValorVisual = { t: 'poligono', lados: n };
    return azar.next() < 0.5
      ? armarEleccion(azar, { enunciado: '¿Cuántos lados tiene?', vis }, String(n), cifras, 4)
      : armarEleccion(
          azar,
          { enunciado: '¿Cómo se llama esta figura?', vis },
          NOMBRE_POLIGONO[n]!,
          nombres,
          4,
        );
  });
};

const hora = (h: number, m: number) => `${h}:${String(m).padStart(2, '0')}`;
const siguiente = (h: number) => (h === 12 ? 1 : h + 1);
const anterior = (h: number) => (h === 1 ? 12 : h - 1);

const MINUTOS: Readonly<Record<string, readonly number[]>> = {
  punto: [0],
  media: [0, 30],
  cuartos: [0, 15, 30, 45],
};
const DE_CINCO_EN_CINCO = Array.from({ length: 12 }, (_, i) => 5 * i);

/**
 * Read the clock. The wrong times are the mistakes a child makes: the hour
 * next to it and, in o'clock games, the hour across the dial; the minute
 * hand on the other half hour, a quarter or five off. They come as a square
 * (two hours by two minute readings, or two pairs of neighbouring hours)
 * with the right time in any corner, so every option shares as much with
 * the others as the right one does and only the hands tell which it is.
 */
export const reloj: Generador = (azar, params, rondas) => {
  const modo = textoParam(params, 'modo', 'punto');
  const validos = MINUTOS[modo] ?? DE_CINCO_EN_CINCO;
  const enunciado = '¿Qué hora marca el reloj?';
  return generarRondas(rondas, () => {
    const h = azar.int(1, 12);
    const m = azar.pick(validos);
    const antes = azar.next() < 0.5;
    const vecina = antes ? anterior(h) : siguiente(h);
    let malas: string[];
    if (validos.length === 1) {
      const enfrente = ((h + 5) % 12) + 1;
      const suVecina = antes ? anterior(enfrente) : siguiente(enfrente);
      malas = [hora(vecina, m), hora(enfrente, m), hora(suVecina, m)];
    } else {
      const cerca = [15, 45, 5, 55, 30].map((d) => (m + d) % 60).filter((x) => validos.includes(x));
      const otro = azar.pick(cerca);
      malas = [hora(vecina, m), hora(h, otro), hora(vecina, otro)];
    }
    return armarEleccion(
      azar,
      { enunciado, voz: enunciado, vis: { t: 'reloj', h, m } },
      hora(h, m),
      malas,
      4,
    );
  });
};

/**
 * The day or month before or after; the week and the year do not wrap. Mode
 * "ambos" asks a day or a month, each round drawing which.
 */
export const calendario: Generador = (azar, params, rondas) => {
  const modo = textoParam(params, 'modo', 'dias');
  return generarRondas(rondas, () => {
    const dias = modo === 'ambos' ? azar.next() < 0.5 : modo === 'dias';
    const lista = dias ? diasSemana : mesesAnio;
    const de = dias ? 'del' : 'de';
    const que = dias ? 'día' : 'mes';
    const i = azar.int(0, lista.length - 2);
    const despues = azar.next() < 0.5;
    const [visto, respuesta] = despues ? [lista[i]!, lista[i + 1]!] : [lista[i + 1]!, lista[i]!];
    const enunciado = `¿Qué ${que} viene ${despues ? 'después' : 'antes'} ${de} ${visto}?`;
    return armarEleccion(azar, { enunciado }, respuesta, lista, 4);
  });
};

const ESTACIONES: readonly ValorVisual[] = estaciones.map((x) => ({
  t: 'etq',
  e: emojiEstacion[x],
  x,
}));

/**
 * The season a month falls in, with all four offered; or, about half the
 * rounds, which of four months falls in a season, the other three from the
 * other seasons. Eight months have a season of their own: asked one way
 * only, every session would ask those eight.
 */
export const estacionMes: Generador = (azar, _params, rondas) =>
  generarRondas(rondas, () => {
    const [mes, estacion] = azar.pick(tablaMesEstacion);
    const suya = presente(ESTACIONES[estaciones.indexOf(estacion)], `la estación ${estacion}`);
    if (azar.next() < 0.5) {
      return armarEleccion(
        azar,
        { enunciado: `¿En qué estación está ${mes}?`, vis: '📅' },
        suya,
        ESTACIONES,
        4,
      );
    }
    const otros = tablaMesEstacion.filter(([, e]) => e !== estacion).map(([m]) => m);
    return armarEleccion(
      azar,
      { enunciado: `¿Qué mes está en ${estacion.toLowerCase()}?`, vis: suya },
      mes,
      otros,
      4,
    );
  });

const EMOJI_CONTENEDOR: Readonly<Record<string, string>> = {
  Amarillo: '🟨',
  Azul: '🟦',
  Verde: '🟩',
  Marrón: '🟫',
};
const CONTENEDORES = fondoFijo<ValorVisual>(
  tablaContenedores.map((c) => ({ t: 'etq', e: EMOJI_CONTENEDOR[c.cont] ?? '🗑️', x: c.cont })),
);

/**
 * A phrase with its article, which goes by its first word: "la botella de
 * plástico", "el frasco de vidrio" (the noun that agrees comes first).
 */
function conArticulo(frase: string): string {
  const primera = frase.split(' ')[0]!;
  return `${articulo(primera)} ${frase}`;
}

// Each piece of waste with its container and its question, built once: the
// oldest band's game asks more rounds than there are pieces, and then every
// attempt of the first pass comes through here.
const RESIDUOS = tablaContenedores.map((c) =>
  c.cosas.map((cosa) => ({
    enunciado: `¿En qué contenedor va ${conArticulo(cosa.n)}?`,
    vis: cosa.e,
  })),
);

/** Which container a piece of waste goes in; all four are offered. */
export const reciclaje: Generador = (azar, _params, rondas) =>
  generarRondas(rondas, () => {
    const i = azar.int(0, RESIDUOS.length - 1);
    return eleccionFija(azar, azar.pick(RESIDUOS[i]!), CONTENEDORES, i, 4);
  });

// We eat with the mouth and the tongue, and taste with both: offering one
// against the other's question would mark a right answer wrong.
const TAMBIEN_VALE: Readonly<Record<string, string>> = { '👄': '👅', '👅': '👄' };
const EMOJI_CUERPO = fondoFijo(
  tablaCuerpo.map((p) => p.e),
  (a, b) => TAMBIEN_VALE[a] === b,
);

/** What we see, hear, smell… with. */
export const cuerpo: Generador = (azar, _params, rondas) =>
  generarRondas(rondas, () => {
    const i = azar.int(0, tablaCuerpo.length - 1);
    const { uso } = tablaCuerpo[i]!;
    return eleccionFija(azar, { enunciado: uso, voz: uso }, EMOJI_CUERPO, i, 3);
  });

// Country names that take an article in Spanish: "la capital del Reino Unido".
const ARTICULO_PAIS: Readonly<Record<string, string>> = {
  'Reino Unido': 'el',
  'Países Bajos': 'los',
};

/** "de Francia", "del Reino Unido", "de los Países Bajos". */
function dePais(p: Pais): string {
  const art = ARTICULO_PAIS[p.n];
  if (art === 'el') return `del ${p.n}`;
  return art ? `de ${art} ${p.n}` : `de ${p.n}`;
}

const CAPITALES = tablaPaises.map((p) => p.cap);
const BANDERAS = tablaPaises.map((p) => `${p.f} ${p.n}`);

/** The capital of a country, or (with `inversa`) the country of a capital. */
export const capital: Generador = (azar, params, rondas) => {
  const inversa = siParam(params, 'inversa');
  return generarRondas(rondas, () => {
    const p = azar.pick(tablaPaises);
    return inversa
      ? armarEleccion(
          azar,
          { enunciado: `${p.cap} es la capital de…`, vis: '🏛️' },
          `${p.f} ${p.n}`,
          BANDERAS,
          4,
        )
      : armarEleccion(
          azar,
          { enunciado: `¿Cuál es la capital ${dePais(p)}?`, vis: p.f },
          p.cap,
          CAPITALES,
          4,
        );
  });
};

const PLANETAS = tablaPlanetas.map((p) => p.n);
const LUGARES = tablaPlanetas.map((_, i) => String(i + 1));
// "el tercer lugar": the ordinals up to the eighth planet, shortened before the noun.
const ORDINALES = ['primer', 'segundo', 'tercer', 'cuarto', 'quinto', 'sexto', 'séptimo', 'octavo'];
// Of the planets only the Earth takes an article: "la Tierra".
const nombrePlaneta = (n: string) => (n === 'Tierra' ? 'la Tierra' : n);

/** Which planet is in a place from the Sun, or in which place a planet is. */
export const planeta: Generador = (azar, params, rondas) => {
  const posicion = salvoNoParam(params, 'posicion');
  return generarRondas(rondas, () => {
    const i = azar.int(0, tablaPlanetas.length - 1);
    const p = tablaPlanetas[i]!;
    return posicion && azar.next() < 0.5
      ? armarEleccion(
          azar,
          { enunciado: `¿Qué planeta ocupa el ${ORDINALES[i]} lugar desde el Sol?`, vis: '☀️' },
          p.n,
          PLANETAS,
          4,
        )
      : armarEleccion(
          azar,
          {
            enunciado: `¿En qué lugar está ${nombrePlaneta(p.n)} contando desde el Sol?`,
            vis: p.e,
          },
          String(i + 1),
          LUGARES,
          4,
        );
  });
};

const ICONOS_PATRON = ['🔴', '🔵', '🟡', '🟢', '⭐', '🌙', '🍎', '🐟', '🌸', '🔺', '⬛'];

/**
 * What comes next in a repeated motif. The wrong options are the motif's
 * other icons first, so that each one seen in the row is a fair guess and
 * the answer is not simply the only option the row shows.
 */
export const patron: Generador = (azar, params, rondas) => {
  const largo = Math.min(
    ICONOS_PATRON.length,
    Math.max(1, Math.floor(numParam(params, 'largo', 2))),
  );
  const enunciado = '¿Qué viene después?';
  return generarRondas(rondas, () => {
    const motivo = azar.muestra(ICONOS_PATRON, largo);
    const fila = [...motivo, ...motivo, ...motivo];
    const respuesta = fila.pop()!;
    const delMotivo = azar.muestra(motivo.slice(0, -1), 2);
    const ajenas = azar.muestra(
      ICONOS_PATRON.filter((i) => !motivo.includes(i)),
      2 - delMotivo.length,
    );
    return armarEleccion(
      azar,
      { enunciado, voz: enunciado, vis: { t: 'serie', items: [...fila, null] } },
      respuesta,
      [...delMotivo, ...ajenas],
      3,
    );
  });
};

/** `cuantos` different whole numbers from 1 to `max`, in random order. */
function distintos(azar: Azar, cuantos: number, max: number): number[] {
  // Few from many: drawing and refusing repeats is cheaper than a list of them all.
  if (cuantos * 4 <= max) {
    const vistos = new Set<number>();
    while (vistos.size < cuantos) vistos.add(azar.int(1, max));
    return [...vistos];
  }
  return azar.muestra(
    Array.from({ length: max }, (_, i) => i + 1),
    cuantos,
  );
}

/** Put numbers in order, from the smallest or, with `desc`, from the largest. */
export const ordenNumeros: Generador = (azar, params, rondas) => {
  const max = Math.max(1, Math.floor(numParam(params, 'max', 10)));
  const cuantos = Math.min(max, Math.max(2, Math.floor(numParam(params, 'cuantos', 5))));
  const desc = siParam(params, 'desc');
  const sentido = desc ? 'de mayor a menor' : 'de menor a mayor';
  return generarRondas(rondas, (): PreguntaOrdenar => ({
    tipo: 'ordenar',
    enunciado: `Ordena ${sentido}`,
    voz: `Ordena los números ${sentido}`,
    items: distintos(azar, cuantos, max)
      .sort((a, b) => (desc ? b - a : a - b))
      .map(cifras),
  }));
};

const DIAS_EN_ORDEN = { lista: diasSemana, enunciado: 'Ordena los días de la semana' };
const LISTAS_ORDEN: Readonly<Record<string, { lista: readonly string[]; enunciado: string }>> = {
  planetas: {
    lista: PLANETAS,
    enunciado: 'Ordena los planetas, del más cercano al Sol al más lejano',
  },
  meses: { lista: mesesAnio, enunciado: 'Ordena los meses del año' },
  dias: DIAS_EN_ORDEN,
};

/**
 * Put days, months or planets in order: a run of them, which never wraps
 * around. When the list holds no more runs than the game has rounds, every
 * session would order the same runs, so then any of the list are taken, in
 * their order, gaps and all.
 */
export const ordenLista: Generador = (azar, params, rondas) => {
  const modo = textoParam(params, 'modo', 'dias');
  const { lista, enunciado } = Object.hasOwn(LISTAS_ORDEN, modo)
    ? LISTAS_ORDEN[modo]!
    : DIAS_EN_ORDEN;
  const cuantos = Math.min(lista.length, Math.max(2, Math.floor(numParam(params, 'cuantos', 4))));
  const huecos = lista.length - cuantos + 1 <= rondas;
  const posiciones = lista.map((_, i) => i);
  return generarRondas(rondas, (): PreguntaOrdenar => {
    if (huecos) {
      const tomadas = azar.muestra(posiciones, cuantos).sort((a, b) => a - b);
      return { tipo: 'ordenar', enunciado, items: tomadas.map((i) => lista[i]!) };
    }
    const desde = azar.int(0, lista.length - cuantos);
    return { tipo: 'ordenar', enunciado, items: lista.slice(desde, desde + cuantos) };
  });
};
