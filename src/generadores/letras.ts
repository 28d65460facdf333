// The letter and language family: letters, first and missing letters,
// syllables, spelling, word relations, word classes, putting letters and
// syllables in order, writing words and numbers.
import type { Azar } from '../base/azar';
import {
  ErrorGeneracion,
  armarEleccion,
  articulo,
  generarRondas,
  listaParam,
  normaliza,
  numParam,
  salvoNoParam,
  siParam,
  textoParam,
  type Generador,
} from '../base/generacion';
import type { Params, PreguntaOrdenar, PreguntaTeclear, ValorVisual } from '../base/tipos';
import { tablaAnimales } from '../vocabulario/animales';
import {
  abecedario,
  numerosEnPalabras,
  tablaLetrasParecidas,
  vocales,
} from '../vocabulario/letras';
import { CATEGORIAS, tablaObjetos } from '../vocabulario/objetos';
import {
  dibujoDe,
  listaPalabras,
  palabrasConH,
  palabrasSinH,
  tablaBV,
  tablaGJ,
  tablaGramatica,
  tablaRelaciones,
  tablaSilabas,
  tablaTildes,
  type FilaOrtografia,
  type PalabraDibujo,
} from '../vocabulario/palabras';
import { presente } from '../compartido/invariante';

export const SIN_PALABRAS = 'no hay palabras que preguntar';
export const SIN_LETRAS = 'no hay letras que preguntar';
export const SIN_HUECO = 'sin hueco';

/**
 * How each letter is called aloud. A bare letter handed to the voice may be
 * read as a word or another sound ("y" as the conjunction, "v" as "be"), so
 * prompts that name a letter speak its name instead.
 */
export const NOMBRE_LETRA: Readonly<Record<string, string>> = {
  A: 'a',
  B: 'be',
  C: 'ce',
  D: 'de',
  E: 'e',
  F: 'efe',
  G: 'ge',
  H: 'hache',
  I: 'i',
  J: 'jota',
  K: 'ka',
  L: 'ele',
  M: 'eme',
  N: 'ene',
  Ñ: 'eñe',
  O: 'o',
  P: 'pe',
  Q: 'cu',
  R: 'erre',
  S: 'ese',
  T: 'te',
  U: 'u',
  V: 'uve',
  W: 'uve doble',
  X: 'equis',
  Y: 'i griega',
  Z: 'zeta',
};

const tocaLaLetra = (letra: string) =>
  `Toca la letra ${NOMBRE_LETRA[letra.toUpperCase()] ?? letra.toLowerCase()}`;

/** A word of the word list with its normalised form worked out once. */
interface Palabra extends PalabraDibujo {
  /** The normalised word: lower case, no accents, ñ kept. */
  readonly c: string;
  /** The word as written, in lower case: its accents are part of what is learnt. */
  readonly escrita: string;
  readonly animal: boolean;
}

const SOLO_LETRAS = /^[a-zñ]+$/;
const NOMBRES_ANIMAL = new Set(tablaAnimales.map((a) => a.n));
const conForma = (p: PalabraDibujo): Palabra => ({
  ...p,
  c: normaliza(p.p),
  escrita: p.p.normalize('NFC').toLowerCase(),
  animal: NOMBRES_ANIMAL.has(p.p),
});
const PALABRAS: readonly Palabra[] = listaPalabras.map(conForma);
const ANIMALES: readonly Palabra[] = tablaAnimales.map((a) => conForma({ p: a.n, e: a.e }));
const OBJETOS: readonly Palabra[] = CATEGORIAS.flatMap((k) =>
  tablaObjetos[k].map((o) => conForma({ p: o.n, e: o.e })),
);

function elegibles(lista: readonly Palabra[], cumple: (p: Palabra) => boolean): Palabra[] {
  const fuera = lista.filter(cumple);
  if (fuera.length === 0) throw new ErrorGeneracion(SIN_PALABRAS);
  return fuera;
}

const entre = (p: Palabra, min: number, max: number) => p.c.length >= min && p.c.length <= max;

// ─── Letters ────────────────────────────────────────────────────────────────

/**
 * Touch the named letter among others of the pool, in capitals or lower
 * case. The wrong ones may also come from `otras`, letters never asked: a
 * game of two letters would otherwise offer the same pair every round.
 */
export const letraToca: Generador = (azar, params, rondas) => {
  const deTexto = (xs: readonly unknown[]) =>
    xs.filter((x): x is string => typeof x === 'string' && x !== '');
  const pool = deTexto(listaParam(params, 'pool', vocales));
  if (pool.length === 0) throw new ErrorGeneracion(SIN_LETRAS);
  const minuscula = siParam(params, 'minuscula');
  const forma = (x: string) => (minuscula ? x.toLowerCase() : x);
  const formas = [...pool, ...deTexto(listaParam(params, 'otras', []))].map(forma);
  const opc = numParam(params, 'opc', 3);
  return generarRondas(rondas, () => {
    const l = azar.pick(pool);
    return armarEleccion(
      azar,
      { enunciado: `Toca la letra ${forma(l)}`, voz: tocaLaLetra(l) },
      forma(l),
      formas,
      opc,
    );
  });
};

const PARECIDAS = Object.keys(tablaLetrasParecidas);

/** Tell a letter from the three that look most like it. */
export const letraParecida: Generador = (azar, params, rondas) => {
  const opc = numParam(params, 'opc', 4);
  return generarRondas(rondas, () => {
    const l = azar.pick(PARECIDAS);
    return armarEleccion(
      azar,
      { enunciado: `Toca la letra ${l}`, voz: tocaLaLetra(l) },
      l,
      tablaLetrasParecidas[l]!,
      opc,
    );
  });
};

const SIN_H = abecedario.filter((l) => l !== 'H');
const VOCAL = /[aeiou]/;

/**
 * The letters other than the word's own that could start the sound the child
 * hears: the prompt is spoken and the word is not written, so a "vaca" heard
 * may as well begin with B.
 */
export function mismoSonidoInicial(c: string): readonly string[] {
  const [x, y = ''] = c;
  const suave = y === 'e' || y === 'i';
  switch (x) {
    case 'b':
      return ['V'];
    case 'v':
      return ['B'];
    // Most Spanish speakers say s and z alike, and c before e or i too.
    case 'c':
      if (y === 'h') return [];
      return suave ? ['Z', 'S'] : ['K', 'Q'];
    case 's':
      return suave ? ['Z', 'C'] : ['Z'];
    case 'k':
      return ['C', 'Q'];
    case 'q':
      return ['C', 'K'];
    case 'z':
      return suave ? ['C', 'S'] : ['S'];
    case 'g':
      return suave ? ['J'] : [];
    case 'j':
      return suave ? ['G'] : [];
    case 'l':
      return y === 'l' ? ['Y'] : [];
    case 'y':
      return VOCAL.test(y) ? ['L'] : [];
    default:
      return [];
  }
}

/** Whether a noun of the word list is a plural ("las uvas"), which takes "empiezan". */
const esPlural = (p: string) => articulo(p).endsWith('s');

/** Which letter the pictured word begins with; silent-h words are never asked. */
export const primeraLetra: Generador = (azar, params, rondas) => {
  const maxLen = numParam(params, 'maxLen', 8);
  const palabras = elegibles(
    PALABRAS,
    (p) => p.c.length <= maxLen && !p.c.startsWith('h') && SOLO_LETRAS.test(p.c[0] ?? ''),
  );
  const opc = numParam(params, 'opc', 3);
  return generarRondas(rondas, () => {
    const w = azar.pick(palabras);
    const letra = w.c[0]!.toUpperCase();
    const parecidas = mismoSonidoInicial(w.c);
    const verbo = esPlural(w.p) ? 'empiezan' : 'empieza';
    const texto = `¿Con qué letra ${verbo} ${articulo(w.p)} ${w.p}?`;
    return armarEleccion(
      azar,
      { enunciado: texto, voz: texto, vis: w.e },
      letra,
      parecidas.length === 0 ? SIN_H : SIN_H.filter((l) => !parecidas.includes(l)),
      opc,
    );
  });
};

const esVocal = (x: string) => x === 'a' || x === 'e' || x === 'i' || x === 'o' || x === 'u';
const CONSONANTES = ['B', 'C', 'D', 'F', 'G', 'L', 'M', 'N', 'P', 'R', 'S', 'T'];

/**
 * The positions of a word that may be hidden. An animal's last vowel never is:
 * GAT_ takes A as well as O, and a she-cat is still the cat in the picture.
 * Nor is a marked vowel: the word is shown with its accents, and the options
 * are plain letters.
 */
function huecos(w: Palabra, vocal: boolean): number[] {
  const fuera: number[] = [];
  for (let i = 0; i < w.c.length; i++) {
    if (w.escrita[i] !== w.c[i]) continue;
    if (esVocal(w.c[i]!) === vocal) fuera.push(i);
  }
  if (vocal && w.animal) fuera.pop();
  return fuera;
}

const PARA_HUECO = PALABRAS.filter((p) => entre(p, 3, 8));
const CON_HUECO_VOCAL = PARA_HUECO.filter((p) => huecos(p, true).length > 0);

/** Fill the one missing letter of the pictured word: a vowel, or a consonant. */
export const letraFalta: Generador = (azar, params, rondas) => {
  const vocal = salvoNoParam(params, 'vocal');
  const palabras = vocal ? CON_HUECO_VOCAL : PARA_HUECO;
  return generarRondas(rondas, () => {
    const w = azar.pick(palabras);
    const posiciones = huecos(w, vocal);
    if (posiciones.length === 0) throw new ErrorGeneracion(SIN_HUECO);
    const h = azar.pick(posiciones);
    const letras = [...w.escrita.toUpperCase()];
    const oculta = letras[h]!;
    letras[h] = '_';
    return armarEleccion(
      azar,
      {
        enunciado: 'Completa la palabra',
        voz: 'Completa la palabra',
        vis: { t: 'lineas', l: [w.e, letras.join(' ')] },
        refuerzo: w.p,
      },
      oculta,
      vocal ? vocales : CONSONANTES,
      4,
    );
  });
};

// ─── Syllables ──────────────────────────────────────────────────────────────

const SILABAS = Object.entries(tablaSilabas);
const UNO_A_CINCO = ['1', '2', '3', '4', '5'];

/** How many syllables the word has. */
export const silabasCuenta: Generador = (azar, params, rondas) => {
  const max = numParam(params, 'max', 5);
  const palabras = SILABAS.filter(([, s]) => s.length <= max);
  if (palabras.length === 0) throw new ErrorGeneracion(SIN_PALABRAS);
  return generarRondas(rondas, () => {
    const [w, s] = azar.pick(palabras);
    const tope = Math.max(4, s.length + 1);
    const e = dibujoDe(w);
    return armarEleccion(
      azar,
      { enunciado: `¿Cuántas sílabas tiene «${w}»?`, ...(e !== undefined && { vis: e }) },
      String(s.length),
      UNO_A_CINCO.filter((x) => Number(x) <= tope),
      4,
    );
  });
};

/** Put the syllables in order; a word without a picture is said aloud, or CA SA could be SACA. */
export const ordenSilabas: Generador = (azar, params, rondas) => {
  const max = numParam(params, 'max', 4);
  const palabras = SILABAS.filter(
    ([, s]) => s.length >= 2 && s.length <= max && new Set(s).size === s.length,
  );
  if (palabras.length === 0) throw new ErrorGeneracion(SIN_PALABRAS);
  return generarRondas(rondas, (): PreguntaOrdenar => {
    const [w, s] = azar.pick(palabras);
    const e = dibujoDe(w);
    return {
      tipo: 'ordenar',
      enunciado: 'Ordena las sílabas',
      voz:
        e === undefined
          ? `Ordena las sílabas para formar la palabra ${w}`
          : 'Ordena las sílabas para formar la palabra',
      ...(e !== undefined && { vis: e }),
      items: s,
      refuerzo: w,
    };
  });
};

// ─── Spelling ───────────────────────────────────────────────────────────────

// Written without its letter and with the other, these rows make another real
// word ("_aca" is also baca, a roof rack; "_aso" is baso): the picture says
// which is meant.
const DIBUJO_ORTOGRAFIA: Readonly<Record<string, string>> = { vaca: '🐮', vaso: '🥛' };
// These make another word too, and no picture tells them apart: "le_os" is
// also legos; "ca_ón" with g is a rude one. They are not asked.
const SIN_HUECO_SEGURO = new Set(['lejos', 'cajón']);
const BV_SEGURAS = tablaBV.filter(([w]) => !SIN_HUECO_SEGURO.has(w));
const GJ_SEGURAS = tablaGJ.filter(([w]) => !SIN_HUECO_SEGURO.has(w));

function conHueco(azar: Azar, tabla: readonly FilaOrtografia[]) {
  const [palabra, letra, otra] = azar.pick(tabla);
  const i = palabra.indexOf(letra);
  const hueco = palabra.slice(0, i) + '_' + palabra.slice(i + 1);
  const e = DIBUJO_ORTOGRAFIA[palabra];
  const vis: ValorVisual = e === undefined ? hueco : { t: 'lineas', l: [e, hueco] };
  return armarEleccion(
    azar,
    { enunciado: 'Elige la letra que falta', vis, refuerzo: palabra },
    letra,
    [otra],
    2,
  );
}

// With an h in front these are words too (hola, hala), so "h" + word could
// not be marked wrong.
const SIN_H_SEGURAS = palabrasSinH.filter((p) => p !== 'ola' && p !== 'ala');
// Without the accent these are verb forms (numero, pagina), written right.
const TILDES_SEGURAS = tablaTildes.filter(([con]) => con !== 'número' && con !== 'página');

/** B or V, G or J, a silent h, or a written accent. */
export const ortografia: Generador = (azar, params, rondas) => {
  const tipo = textoParam(params, 'tipo', 'bv');
  const enunciado = '¿Cuál está bien escrita?';
  return generarRondas(rondas, () => {
    if (tipo === 'bv') return conHueco(azar, BV_SEGURAS);
    if (tipo === 'gj') return conHueco(azar, GJ_SEGURAS);
    if (tipo === 'h') {
      if (azar.next() < 0.5) {
        const w = azar.pick(palabrasConH);
        return armarEleccion(azar, { enunciado }, w, [w.slice(1)], 2);
      }
      const w = azar.pick(SIN_H_SEGURAS);
      return armarEleccion(azar, { enunciado }, w, ['h' + w], 2);
    }
    const [con, sin] = azar.pick(TILDES_SEGURAS);
    return armarEleccion(azar, { enunciado }, con, [sin], 2);
  });
};

// ─── Word relations and classes ─────────────────────────────────────────────

// feliz, contento and alegre mean the same, though the table pairs only two.
const SINONIMOS_EXTRA: readonly (readonly string[])[] = [['feliz', 'contento', 'alegre']];

/**
 * For each word, every word that must never be a wrong option when it is
 * shown or is the answer: the words it shares a pair with, and the words of
 * its synonym set together with theirs.
 */
const VECINOS: ReadonlyMap<string, ReadonlySet<string>> = (() => {
  const sinonimos = new Map<string, Set<string>>();
  const juntar = (a: string, b: string) => {
    const sa = sinonimos.get(a) ?? new Set([a]);
    const sb = sinonimos.get(b) ?? new Set([b]);
    const union = new Set([...sa, ...sb]);
    for (const w of union) sinonimos.set(w, union);
  };
  for (const r of tablaRelaciones) if (r.tipo === 'sinonimo') juntar(r.a, r.b);
  for (const grupo of SINONIMOS_EXTRA) for (const w of grupo.slice(1)) juntar(grupo[0]!, w);

  const directos = new Map<string, Set<string>>();
  const unir = (a: string, b: string) => {
    const de = directos.get(a) ?? new Set([a]);
    de.add(b);
    directos.set(a, de);
  };
  for (const r of tablaRelaciones) {
    unir(r.a, r.b);
    unir(r.b, r.a);
  }
  const vecinos = new Map<string, Set<string>>();
  for (const w of directos.keys()) {
    const fuera = new Set<string>();
    for (const s of sinonimos.get(w) ?? [w]) {
      fuera.add(s);
      for (const d of directos.get(s) ?? []) fuera.add(d);
    }
    vecinos.set(w, fuera);
  }
  return vecinos;
})();

const PALABRAS_REL = [...VECINOS.keys()];

/**
 * An opposite or a synonym; nothing related to the shown word or the answer
 * is offered as wrong. Either word of a pair may be the one shown: both
 * relations go both ways.
 */
export const palabrasRel: Generador = (azar, params, rondas) => {
  const tipo = textoParam(params, 'tipo', 'contrario');
  const pares = tablaRelaciones.filter((r) => tipo === 'mixto' || r.tipo === tipo);
  if (pares.length === 0) throw new ErrorGeneracion(SIN_PALABRAS);
  return generarRondas(rondas, () => {
    const par = azar.pick(pares);
    const contrario = par.tipo === 'contrario';
    const [f, g] = azar.next() < 0.5 ? [par.b, par.a] : [par.a, par.b];
    const vecinos = (w: string) => presente(VECINOS.get(w), `los vecinos de ${w}`);
    const [deF, deG] = [vecinos(f), vecinos(g)];
    const lejos = (w: string) => !deF.has(w) && !deG.has(w);
    return armarEleccion(
      azar,
      {
        enunciado: contrario ? `El contrario de «${f}» es…` : `Un sinónimo de «${f}» es…`,
      },
      g,
      PALABRAS_REL.filter(lejos),
      4,
    );
  });
};

const CLASES = Object.keys(tablaGramatica);

/** Noun, verb or adjective: all three always offered. */
export const gramatica: Generador = (azar, _params, rondas) =>
  generarRondas(rondas, () => {
    const clase = azar.pick(CLASES);
    const w = azar.pick(tablaGramatica[clase]!);
    return armarEleccion(azar, { enunciado: `«${w}» es un…` }, clase, CLASES, 3);
  });

// ─── Letters in order ───────────────────────────────────────────────────────

const POSICION = new Map(abecedario.map((l, i) => [l, i]));

/** Put a few letters in the order of the alphabet, Ñ after N. */
export const ordenAbecedario: Generador = (azar, params, rondas) => {
  const cuantos = Math.max(1, Math.min(abecedario.length, numParam(params, 'cuantos', 4)));
  return generarRondas(rondas, (): PreguntaOrdenar => ({
    tipo: 'ordenar',
    enunciado: 'Ordena las letras como en el abecedario',
    items: azar.muestra(abecedario, cuantos).sort((a, b) => POSICION.get(a)! - POSICION.get(b)!),
  }));
};

/** Put the letters of the pictured word in order; equal letters are equal tiles. */
export const ordenPalabra: Generador = (azar, params, rondas) => {
  const min = numParam(params, 'min', 3);
  const max = numParam(params, 'max', 5);
  const palabras = elegibles(PALABRAS, (p) => entre(p, min, max));
  return generarRondas(rondas, (): PreguntaOrdenar => {
    const w = azar.pick(palabras);
    return {
      tipo: 'ordenar',
      enunciado: 'Pon las letras en orden para formar la palabra',
      voz: 'Pon las letras en orden',
      vis: w.e,
      items: [...w.escrita.toUpperCase()],
      refuerzo: w.p,
    };
  });
};

// ─── Writing ────────────────────────────────────────────────────────────────

function fuenteEscritura(params: Params): readonly Palabra[] {
  const solo = textoParam(params, 'solo', 'todo');
  return solo === 'animales' ? ANIMALES : solo === 'objetos' ? OBJETOS : PALABRAS;
}

const escribir = (enunciado: string, w: Palabra, voz: string): PreguntaTeclear => ({
  tipo: 'teclear',
  enunciado,
  voz,
  vis: w.e,
  respuesta: w.escrita,
  teclado: 'letras',
  pista: w.p,
});

/** Write the pictured word on the letter keyboard. */
export const escribePalabra: Generador = (azar, params, rondas) => {
  const min = numParam(params, 'min', 2);
  const max = numParam(params, 'max', 5);
  const palabras = elegibles(
    fuenteEscritura(params),
    (p) => entre(p, min, max) && SOLO_LETRAS.test(p.c),
  );
  return generarRondas(rondas, () =>
    escribir('¿Cómo se escribe?', azar.pick(palabras), '¿Cómo se escribe?'),
  );
};

/** Hear a word and write it; the picture tells words that sound alike apart. */
export const dictado: Generador = (azar, params, rondas) => {
  const min = numParam(params, 'min', 4);
  const max = numParam(params, 'max', 9);
  const palabras = elegibles(PALABRAS, (p) => entre(p, min, max) && SOLO_LETRAS.test(p.c));
  return generarRondas(rondas, () => {
    const w = azar.pick(palabras);
    return escribir('Escucha y escribe la palabra', w, w.p);
  });
};

/** Write a number from zero up to `max` (at most veinte, the last word known) in words. */
export const numeroEnLetras: Generador = (azar, params, rondas) => {
  const max = Math.max(0, Math.min(numerosEnPalabras.length - 1, numParam(params, 'max', 10)));
  return generarRondas(rondas, (): PreguntaTeclear => {
    const n = azar.int(0, Math.floor(max));
    const palabra = numerosEnPalabras[n]!;
    return {
      tipo: 'teclear',
      enunciado: 'Escribe el número con letras',
      vis: String(n),
      respuesta: palabra,
      teclado: 'letras',
      pista: palabra,
    };
  });
};
