// The character family: find, name and help the roster's characters, count
// and compare their things, match, remember, unscramble, write and say their
// names.
import type { Azar } from '../base/azar';
import {
  ErrorGeneracion,
  armarEleccion,
  articulo,
  generarRondas,
  listaParam,
  normaliza,
  numParam,
  siParam,
  textoParam,
  unicos,
  type Generador,
} from '../base/generacion';
import type {
  Opcion,
  Params,
  PreguntaEleccion,
  ValorVisual,
  VisColor,
  VisGrupo,
  VisLineas,
} from '../base/tipos';
import { eleccionDeColores } from './coloresLejanos';
import { personajesDeGrupo, visPersonaje, type Personaje } from '../vocabulario/personajes';

export const SIN_PERSONAJES = 'no hay personajes en ese grupo';
export const SIN_NOMBRES = 'no hay nombres de ese largo en el grupo';
const MENOS = '\u2212';

/** What every game of a group draws from, worked out once per group. */
interface Grupo {
  readonly personajes: readonly Personaje[];
  readonly retratos: readonly ValorVisual[];
  readonly nombres: readonly string[];
  readonly cosas: readonly string[];
}

const grupos = new Map<string, Grupo>();

function grupoDe(params: Params): Grupo {
  const clave = textoParam(params, 'grupo', 'todos');
  let g = grupos.get(clave);
  if (!g) {
    const personajes = personajesDeGrupo(clave);
    if (personajes.length === 0) throw new ErrorGeneracion(SIN_PERSONAJES);
    g = {
      personajes,
      retratos: personajes.map(visPersonaje),
      nombres: personajes.map((p) => p.n),
      cosas: personajes.map((p) => p.gusta.e),
    };
    grupos.set(clave, g);
  }
  return g;
}

const grupoVis = (e: string, n: number): VisGrupo => ({ t: 'grupo', e, n });
const digitos = (desde: number, hasta: number) =>
  Array.from({ length: Math.max(0, hasta - desde + 1) }, (_, i) => String(desde + i));

/** Find the named character's portrait among others of its group. */
export const pjBusca: Generador = (azar, params, rondas) => {
  const g = grupoDe(params);
  const opc = numParam(params, 'opc', 3);
  return generarRondas(rondas, () => {
    const p = azar.pick(g.personajes);
    const texto = `¿Dónde está ${p.n}?`;
    return armarEleccion(azar, { enunciado: texto, voz: texto }, visPersonaje(p), g.retratos, opc);
  });
};

/** Name the character in the portrait. */
export const pjNombre: Generador = (azar, params, rondas) => {
  const g = grupoDe(params);
  const opc = numParam(params, 'opc', 3);
  const texto = '¿Cómo se llama?';
  return generarRondas(rondas, () => {
    const p = azar.pick(g.personajes);
    return armarEleccion(
      azar,
      { enunciado: texto, voz: texto, vis: visPersonaje(p) },
      p.n,
      g.nombres,
      opc,
    );
  });
};

/**
 * The character's favourite colour. Shades of one name are one colour to the
 * child: a wrong swatch never bears the asked name, and no two wrong ones
 * share a name, so "Toca el azul" shows one blue and each swatch reads as
 * its own colour; nor do two swatches offered look alike.
 */
export const pjColor: Generador = (azar, params, rondas) => {
  const g = grupoDe(params);
  const opc = numParam(params, 'opc', 3);
  const colores = unicos(
    g.personajes.map((p) => p.color),
    (c) => c.n,
  );
  const otros = new Map(
    colores.map((c) => [
      c.n,
      colores.filter((x) => x.n !== c.n).map((x): VisColor => ({ t: 'color', c: x.hex })),
    ]),
  );
  return generarRondas(rondas, () => {
    const p = azar.pick(g.personajes);
    const c = p.color.n;
    return eleccionDeColores(
      azar,
      {
        enunciado: `${p.n} va de ${c}`,
        voz: `${p.n} va de color ${c}. Toca el ${c}`,
        vis: visPersonaje(p),
      },
      { t: 'color', c: p.color.hex },
      otros.get(c)!,
      opc,
    );
  });
};

/** Help the character find the thing it likes. */
export const pjAyuda: Generador = (azar, params, rondas) => {
  const g = grupoDe(params);
  const opc = numParam(params, 'opc', 3);
  return generarRondas(rondas, () => {
    const p = azar.pick(g.personajes);
    const cosa = p.gusta.n;
    return armarEleccion(
      azar,
      {
        enunciado: `${p.n} busca: ${cosa}`,
        voz: `${p.n} busca ${articulo(cosa)} ${cosa}. ¡Ayúdale!`,
        vis: visPersonaje(p),
      },
      p.gusta.e,
      g.cosas,
      opc,
    );
  });
};

/** Count the things the character has gathered: «¿Cuántas…?» when the thing is feminine. */
export const pjCuenta: Generador = (azar, params, rondas) => {
  const g = grupoDe(params);
  const min = numParam(params, 'min', 1);
  const max = numParam(params, 'max', 5);
  const opc = numParam(params, 'opc', 3);
  return generarRondas(rondas, () => {
    const p = azar.pick(g.personajes);
    const k = azar.int(min, max);
    const cuantos = articulo(p.gusta.n).startsWith('la') ? 'Cuántas' : 'Cuántos';
    return armarEleccion(
      azar,
      {
        enunciado: `¿${cuantos} ha recogido ${p.n}?`,
        voz: `${p.n} ha recogido estas cosas. ¿Cuántas son?`,
        vis: grupoVis(p.gusta.e, k),
      },
      String(k),
      digitos(1, Math.max(max, k + 2)),
      opc,
    );
  });
};

/** Add the things a character finds, or (with `resta`) take away those it gives. */
export const pjSuma: Generador = (azar, params, rondas) => {
  const g = grupoDe(params);
  const max = numParam(params, 'max', 10);
  const resta = siParam(params, 'resta');
  const opc = numParam(params, 'opc', 4);
  return generarRondas(rondas, () => {
    const p = azar.pick(g.personajes);
    let a: number;
    let b: number;
    let r: number;
    let voz: string;
    if (resta) {
      a = azar.int(3, max);
      b = azar.int(1, a - 1);
      r = a - b;
      voz = `${p.n} tiene ${a} y regala ${b}. ¿Cuántos le quedan?`;
    } else {
      a = azar.int(2, max - 1);
      b = azar.int(1, Math.max(1, max - a));
      r = a + b;
      voz = `${p.n} tiene ${a} y encuentra ${b} más. ¿Cuántos tiene ahora?`;
    }
    const signo = resta ? MENOS : '+';
    const cerca = [r - 1, r + 1, r + 2, r - 2].filter((x) => x >= 0 && x !== r).map(String);
    return armarEleccion(
      azar,
      {
        enunciado: `${a} ${signo} ${b} = ?`,
        voz,
        vis: { t: 'suma', a: grupoVis(p.gusta.e, a), b: grupoVis(p.gusta.e, b), op: signo },
      },
      String(r),
      cerca,
      opc,
    );
  });
};

const conSusCosas = (p: Personaje, n: number): VisLineas => ({
  t: 'lineas',
  l: [visPersonaje(p), grupoVis(p.gusta.e, n)],
});

/** Which of two characters has more (or, with `menos`, fewer) things; never a tie. */
export const pjCompara: Generador = (azar, params, rondas) => {
  const g = grupoDe(params);
  if (g.personajes.length < 2) throw new ErrorGeneracion(SIN_PERSONAJES);
  const max = numParam(params, 'max', 8);
  const menos = siParam(params, 'menos');
  return generarRondas(rondas, (): PreguntaEleccion => {
    const [p, q] = azar.muestra(g.personajes, 2) as [Personaje, Personaje];
    const a = azar.int(1, max);
    let b = azar.int(1, max);
    if (b === a) b = a === max ? a - 1 : a + 1;
    const gana = menos ? (a < b ? 0 : 1) : a > b ? 0 : 1;
    return {
      tipo: 'eleccion',
      enunciado: menos ? '¿Quién tiene menos?' : '¿Quién tiene más?',
      voz: menos ? '¿Quién tiene menos cosas?' : '¿Quién tiene más cosas?',
      opciones: [{ vis: conSusCosas(p, a) }, { vis: conSusCosas(q, b) }],
      correcta: gana,
    };
  });
};

const GRUPOS_INTRUSO: readonly string[] = ['princesas', 'amigos', 'aventura'];

/** Three of one group and one of another: touch the one that does not belong. */
export const pjIntruso: Generador = (azar, params, rondas) => {
  const nombres = unicos(
    listaParam(params, 'grupos', GRUPOS_INTRUSO).filter(
      (x): x is string => typeof x === 'string' && x !== 'todos' && personajesDeGrupo(x).length > 0,
    ),
  );
  if (nombres.length < 2) throw new ErrorGeneracion(SIN_PERSONAJES);
  const opc = numParam(params, 'opc', 4);
  return generarRondas(rondas, (): PreguntaEleccion => {
    const [dentro, fuera] = azar.muestra(nombres, 2) as [string, string];
    const intruso = azar.pick(personajesDeGrupo(fuera));
    const todos = azar.mezclar([
      intruso,
      ...azar.muestra(personajesDeGrupo(dentro), Math.max(1, opc - 1)),
    ]);
    const opciones: Opcion[] = todos.map((p) => ({ vis: visPersonaje(p) }));
    return {
      tipo: 'eleccion',
      enunciado: '¿Quién no es del grupo?',
      voz: '¿Quién no es como los demás?',
      opciones,
      correcta: todos.indexOf(intruso),
    };
  });
};

/** Match each character with its name or (`modo` "gusta") with what it looks for. */
export const pjPares: Generador = (azar, params, rondas) => {
  const g = grupoDe(params);
  const cuantos = numParam(params, 'cuantos', 4);
  const gusta = textoParam(params, 'modo', 'nombre') === 'gusta';
  const texto = gusta ? 'Une cada personaje con lo que busca' : 'Une cada personaje con su nombre';
  // Two who look for the same thing would leave one thing with two right
  // partners; where the group has such, one of them at a time is offered.
  const repetidas = gusta && new Set(g.cosas).size < g.cosas.length;
  const candidatos = () =>
    repetidas
      ? [...new Map(azar.mezclar(g.personajes).map((p) => [p.gusta.e, p])).values()]
      : g.personajes;
  return generarRondas(rondas, () => ({
    tipo: 'relacionar',
    enunciado: texto,
    voz: texto,
    pares: azar
      .muestra(candidatos(), cuantos)
      .map((p) => [visPersonaje(p), gusta ? p.gusta.e : p.n] as const),
  }));
};

/** Memory cards: two portraits of each character. */
export const pjMemoria: Generador = (azar, params, rondas) => {
  const g = grupoDe(params);
  const cuantos = numParam(params, 'cuantos', 4);
  const columnas = numParam(params, 'cols', 4);
  return generarRondas(rondas, () => ({
    tipo: 'parejas',
    enunciado: 'Encuentra a los amigos iguales',
    voz: 'Encuentra las parejas de amigos',
    pares: azar.muestra(g.personajes, cuantos).map((p) => {
      const v = visPersonaje(p);
      return [v, v] as const;
    }),
    columnas,
  }));
};

/** The name as the child types or orders it: lower case with its accents, spaces gone. */
const seguido = (n: string) => n.normalize('NFC').toLowerCase().replace(/\s+/g, '');
const SOLO_LETRAS = /^[a-zñ]+$/;

function candidatos(
  g: Grupo,
  min: number,
  max: number,
  valido: (nombre: string) => boolean,
): Personaje[] {
  const elegidos = g.personajes.filter((p) => {
    const largo = [...seguido(p.n)].length;
    return largo >= min && largo <= max && valido(p.n);
  });
  if (elegidos.length === 0) throw new ErrorGeneracion(SIN_NOMBRES);
  return elegidos;
}

/** Put the letters of the character's name in order. */
export const pjOrdena: Generador = (azar, params, rondas) => {
  const g = grupoDe(params);
  const elegidos = candidatos(
    g,
    numParam(params, 'min', 3),
    numParam(params, 'max', 8),
    () => true,
  );
  return generarRondas(rondas, () => {
    const p = azar.pick(elegidos);
    return {
      tipo: 'ordenar',
      enunciado: 'Ordena las letras: ¿cómo se llama?',
      voz: 'Pon las letras en orden para formar su nombre',
      vis: visPersonaje(p),
      items: [...seguido(p.n).toUpperCase()],
      refuerzo: p.n,
    };
  });
};

/** Type the character's name: only names of one word, letters alone. */
export const pjEscribe: Generador = (azar, params, rondas) => {
  const g = grupoDe(params);
  const elegidos = candidatos(g, numParam(params, 'min', 3), numParam(params, 'max', 6), (n) =>
    SOLO_LETRAS.test(normaliza(n)),
  );
  const texto = '¿Cómo se escribe su nombre?';
  return generarRondas(rondas, () => {
    const p = azar.pick(elegidos);
    return {
      tipo: 'teclear',
      enunciado: texto,
      voz: texto,
      vis: visPersonaje(p),
      respuesta: seguido(p.n),
      teclado: 'letras',
      pista: p.n,
    };
  });
};

/**
 * What a spoken answer may be: the whole name and the shorter names a child
 * calls the character by, never a word of the name that is no name alone
 * ("Oro", "Pan", "Princesa").
 */
export function esperadasDe(p: Personaje): string[] {
  if (!/\s/.test(p.n)) return [p.n, p.n, p.n];
  return [p.n, ...(p.cortos ?? [])];
}

/** Say the character's name aloud. */
export const pjVoz: Generador = (azar, params, rondas) => {
  const g = grupoDe(params);
  return generarRondas(rondas, () => {
    const p = azar.pick(g.personajes);
    return {
      tipo: 'voz',
      enunciado: '¿Cómo se llama? ¡Dilo en voz alta!',
      vis: visPersonaje(p),
      esperadas: esperadasDe(p),
      modo: 'palabra',
      refuerzo: p.n,
    };
  });
};

function relleno(azar: Azar, tres: readonly Personaje[], n: number): string[] {
  return Array.from({ length: n }, () => azar.pick(tres).e);
}

/** Touch every copy of the character's emoji among other characters' emoji. */
export const pjEncuentra: Generador = (azar, params, rondas) => {
  const g = grupoDe(params);
  const celdas = numParam(params, 'celdas', 9);
  const objetivos = numParam(params, 'objetivos', 3);
  const columnas = numParam(params, 'cols', 3);
  return generarRondas(rondas, () => {
    const p = azar.pick(g.personajes);
    const otros = g.personajes.filter((x) => x.e !== p.e);
    if (otros.length === 0) throw new ErrorGeneracion(SIN_PERSONAJES);
    const tres = azar.muestra(otros, 3);
    return {
      tipo: 'encontrar',
      enunciado: `Toca todos los ${p.e}`,
      voz: `Toca a todos los amigos iguales a ${p.n}`,
      celdas: azar.mezclar([
        ...Array.from({ length: objetivos }, () => p.e),
        ...relleno(azar, tres, celdas - objetivos),
      ]),
      objetivo: p.e,
      columnas,
    };
  });
};
