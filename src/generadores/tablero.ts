// The board games: matching columns, memory cards, tracing, find-all, colour
// sequence, word search, hangman and sudoku.
import type { Azar } from '../base/azar';
import {
  ErrorGeneracion,
  generarRondas,
  listaParam,
  normaliza,
  numParam,
  siParam,
  textoParam,
  unicos,
  type Generador,
} from '../base/generacion';
import type { Par, PreguntaAhorcado, ValorVisual } from '../base/tipos';
import {
  animalesConSonido,
  tablaAnimales,
  tablaClasesAnimal,
  tablaComidaAnimal,
} from '../vocabulario/animales';
import { tablaColorCosas, tablaColores, tablaFormas } from '../vocabulario/colores';
import { abecedario, tablaLetrasParecidas } from '../vocabulario/letras';
import { tablaPaises } from '../vocabulario/mundo';
import { CATEGORIAS, tablaObjetos, type ClaveCategoria } from '../vocabulario/objetos';
import { objetosDe, unicosPorNombre } from './seleccion';
import { construirSopa, letrasDeRejilla } from './tableros/sopa';
import { construirSudoku } from './tableros/sudoku';

/**
 * The names must be unique because both the column game and the memory cards pair a picture with
 * its word: a repeated word would give two rows that look alike.
 */
const DIBUJOS_PALABRA = unicosPorNombre(
  objetosDe(['fruta', 'ropa', 'juguetes', 'vehiculos', 'escuela']),
);
/**
 * Counts from 1 to hasta inclusive, so NUMEROS(3) is [1, 2, 3].
 */
const NUMEROS = (hasta: number) => Array.from({ length: hasta }, (_, i) => i + 1);

/**
 * Keyed by the modo parameter and built once at load; every round samples from the same rows. The
 * assertion on a.sonido holds because animalesConSonido keeps only animals whose sonido is
 * defined.
 */
const FUENTES_RELACIONAR: Readonly<Record<string, readonly Par[]>> = {
  mayMin: abecedario.map((l) => [l, l.toLowerCase()]),
  come: tablaComidaAnimal.map(([e, , comida]) => [e, comida]),
  sonido: animalesConSonido.map((a) => [a.e, a.sonido!]),
  palabra: DIBUJOS_PALABRA.map((c) => [c.e, c.n]),
  numGrupo: NUMEROS(10).map((n) => [String(n), { t: 'grupo', e: '⭐', n }]),
  capital: tablaPaises.map((p) => [`${p.f} ${p.n}`, p.cap]),
};
const COSAS_DE_COLOR: readonly Par[] = tablaColorCosas.map(([, e, color]) => [e, color]);

/**
 * Join each thing on the left to its partner on the right. With things and
 * colours two rows may share a colour: each copy belongs to its own pair.
 */
export const relacionar: Generador = (azar, params, rondas) => {
  const modo = textoParam(params, 'modo', 'mayMin');
  const cuantos = numParam(params, 'cuantos', 4);
  // The own-key test keeps a modo such as "toString" from picking up an inherited member. A modo
  // without a table falls back to things and colours instead of throwing, unlike parejas.
  const fuente = Object.hasOwn(FUENTES_RELACIONAR, modo)
    ? FUENTES_RELACIONAR[modo]!
    : COSAS_DE_COLOR;
  const enunciado = 'Une cada cosa con su pareja';
  // The sample is drawn inside the callback, so each call gets its own pairs. The sonoro key is
  // left out altogether, not set to false, in the other modes.
  return generarRondas(rondas, () => ({
    tipo: 'relacionar',
    enunciado,
    voz: enunciado,
    pares: azar.muestra(fuente, cuantos),
    ...(modo === 'sonido' ? { sonoro: true } : {}),
  }));
};

const igual = (v: ValorVisual): Par => [v, v];
const OBJETOS_PAREJAS = unicosPorNombre(
  objetosDe(['ropa', 'juguetes', 'vehiculos', 'escuela', 'casa']),
);
/**
 * The first five sources put the same value on both cards. The last four show two different faces,
 * such as a capital and its small letter, so equality of the faces can't decide a match.
 */
const FUENTES_PAREJAS: Readonly<Record<string, readonly Par[]>> = {
  animales: tablaAnimales.map((a) => igual(a.e)),
  frutas: tablaObjetos.fruta.map((c) => igual(c.e)),
  objetos: OBJETOS_PAREJAS.map((c) => igual(c.e)),
  colores: tablaColores.map((c) => igual({ t: 'color', c: c.hex })),
  formas: tablaFormas.map((f) => igual({ t: 'forma', f: f.f, c: '#1e88e5' })),
  letras: abecedario.map((l) => [l, l.toLowerCase()]),
  numGrupo: NUMEROS(9).map((n) => [String(n), { t: 'grupo', e: '🔵', n }]),
  palabraEmoji: DIBUJOS_PALABRA.map((c) => [c.e, c.n]),
  capitales: tablaPaises.map((p) => [p.f, p.cap]),
};

export const MODO_PAREJAS_DESCONOCIDO = 'modo de parejas desconocido: ';

// Sums and products are drawn so that no two right-hand cards show the same number.
function sumas(azar: Azar, cuantos: number): Par[] {
  // Sampling the totals rather than the addends is what keeps the right-hand cards apart. Dropping
  // the 1 leaves totals 2 to 10, since 1 can't be split into two addends of at least 1; that makes
  // nine possible pairs.
  return azar.muestra(NUMEROS(10).slice(1), cuantos).map((t) => {
    // With t = 7, a falls between 1 and 6; a = 3 gives the cards "3+4" and "7".
    const a = azar.int(1, t - 1);
    return [`${a}+${t - a}`, String(t)];
  });
}

function tablas(azar: Azar, cuantos: number): Par[] {
  const pares: Par[] = [];
  // Keyed by the product, not the factors: once 2×6 is in, 3×4 and 6×2 are refused because they
  // also show 12.
  const productos = new Set<number>();
  // The cap of 400 draws ends the loop even when cuantos can't be reached. Factors 2 to 9 give
  // only 31 different products, so the list may come back shorter than asked.
  for (let i = 0; i < 400 && pares.length < cuantos; i++) {
    const a = azar.int(2, 9);
    const b = azar.int(2, 9);
    if (productos.has(a * b)) continue;
    productos.add(a * b);
    pares.push([`${a}×${b}`, String(a * b)]);
  }
  return pares;
}

/** Memory cards: the two cards of a pair match by their pair, not by looking alike. */
export const parejas: Generador = (azar, params, rondas) => {
  const modo = textoParam(params, 'modo', 'animales');
  const cuantos = numParam(params, 'cuantos', 3);
  const columnas = numParam(params, 'cols', 3);
  // The source is settled before the rounds start, so an unknown modo throws before any question
  // is built. sumas and tablas compute fresh pairs on each call, the others sample a fixed table.
  let sacar: () => Par[];
  if (modo === 'sumas') sacar = () => sumas(azar, cuantos);
  else if (modo === 'tablas') sacar = () => tablas(azar, cuantos);
  else if (Object.hasOwn(FUENTES_PAREJAS, modo)) {
    const fuente = FUENTES_PAREJAS[modo]!;
    sacar = () => azar.muestra(fuente, cuantos);
  } else throw new ErrorGeneracion(MODO_PAREJAS_DESCONOCIDO + modo);
  const enunciado = 'Encuentra las parejas';
  return generarRondas(rondas, () => ({
    tipo: 'parejas',
    enunciado,
    voz: enunciado,
    pares: sacar(),
    columnas,
  }));
};

/** Tracing: the glyphs in list order, one per round, the list starting again when it runs out. */
export const trazar: Generador = (_azar, params, rondas) => {
  const glifos = listaParam(params, 'glifos', ['1', '2', '3']).map(String);
  return generarRondas(rondas, (i) => {
    // With the three default glyphs, i = 4 gives index 1, the glyph "2".
    const g = glifos[i % glifos.length]!;
    // Letters are feminine in Spanish ("la A"), digits masculine ("el 4").
    const art = /^[0-9]$/.test(g) ? 'el' : 'la';
    return {
      tipo: 'trazar',
      enunciado: `Dibuja con el dedo: ${g}`,
      voz: `Dibuja con el dedo ${art} ${g}`,
      glifo: g,
    };
  });
};

/**
 * Each letter here needs its own row in tablaLetrasParecidas, because encuentra looks it up
 * without a fallback.
 */
const LETRAS_BUSCAR = ['A', 'B', 'D', 'E', 'M', 'P', 'S', 'T'];
/**
 * Targets run from 2 to 9, but 4 and 7 are not in this list: for those two the filter removes
 * nothing and all six digits serve as filler.
 */
const DIGITOS_RELLENO = ['2', '3', '5', '6', '8', '9'];
const MINUSCULAS = ['b', 'd', 'p', 'q'];
const EMOJI_ANIMALES = tablaAnimales.map((a) => a.e);

/** Touch every cell equal to the target among look-alikes. */
export const encuentra: Generador = (azar, params, rondas) => {
  const modo = textoParam(params, 'modo', 'emoji');
  const total = numParam(params, 'celdas', 9);
  const objetivos = numParam(params, 'objetivos', 3);
  const columnas = numParam(params, 'cols', 3);
  const mueve = siParam(params, 'mueve');
  return generarRondas(rondas, () => {
    let t: string;
    // relleno must not contain t. Otherwise a filler cell would equal the target and the board
    // would hold more than objetivos matches.
    let relleno: readonly string[];
    let enunciado: string;
    if (modo === 'letras') {
      t = azar.pick(LETRAS_BUSCAR);
      relleno = tablaLetrasParecidas[t]!;
      enunciado = `Toca todas las letras ${t}`;
    } else if (modo === 'numeros') {
      t = String(azar.int(2, 9));
      relleno = DIGITOS_RELLENO.filter((d) => d !== t);
      enunciado = `Toca todos los números ${t}`;
    } else if (modo === 'minusculas') {
      t = azar.pick(MINUSCULAS);
      relleno = MINUSCULAS.filter((l) => l !== t);
      enunciado = `Toca todas las letras ${t}`;
    } else {
      t = azar.pick(EMOJI_ANIMALES);
      relleno = EMOJI_ANIMALES.filter((e) => e !== t);
      enunciado = `Toca todos estos: ${t}`;
    }
    // Nine cells with three objetivos become three copies of t and six fillers, each picked on its
    // own, so fillers can repeat. If objetivos exceeds total, the second part is empty and the
    // board has objetivos cells. Shuffling comes later, as the targets all stand first here.
    const celdas = [
      ...Array.from({ length: objetivos }, () => t),
      ...Array.from({ length: total - objetivos }, () => azar.pick(relleno)),
    ];
    return {
      tipo: 'encontrar',
      enunciado,
      voz:
        modo === 'letras' || modo === 'numeros' || modo === 'minusculas'
          ? enunciado
          : 'Toca todos los iguales',
      celdas: azar.mezclar(celdas),
      objetivo: t,
      columnas,
      mueve,
    };
  });
};

const COLORES_SIMON = ['#e53935', '#1e88e5', '#fdd835', '#43a047'];

/** One colour-sequence question; its interaction counts the levels. */
export const simon: Generador = (_azar, params) => [
  {
    tipo: 'secuencia',
    enunciado: 'Repite el orden de los colores',
    voz: 'Mira y repite',
    colores: COLORES_SIMON.slice(0, numParam(params, 'colores', 4)),
    desde: numParam(params, 'desde', 2),
    hasta: numParam(params, 'hasta', 5),
  },
];

const TODOS_LOS_OBJETOS = CATEGORIAS.flatMap((c) => tablaObjetos[c]);

/**
 * A tema other than objetos or paises gives the animals. Names filed under two categories appear
 * twice here; sopa removes the repeats.
 */
function nombresDeTema(tema: string): readonly string[] {
  if (tema === 'objetos') return TODOS_LOS_OBJETOS.map((c) => c.n);
  if (tema === 'paises') return tablaPaises.map((p) => p.n);
  return tablaAnimales.map((a) => a.n);
}

/** One word search with its board; its interaction counts the words. */
export const sopa: Generador = (azar, params) => {
  const tema = textoParam(params, 'tema', 'animales');
  const cuantas = numParam(params, 'palabras', 3);
  const tam = numParam(params, 'tam', 6);
  const maxLen = Math.min(tam - 1, numParam(params, 'maxLen', 7));
  const diagonales = siParam(params, 'diagonales');
  // The list shows each word as it is written (BÉLGICA); the board holds its
  // plain capitals (BELGICA), where a word with ñ or a space would not fit.
  const candidatas = unicos(
    nombresDeTema(tema).filter((n) => {
      const plana = normaliza(n);
      return /^[a-z]+$/.test(plana) && plana.length >= 3 && plana.length <= maxLen;
    }),
    letrasDeRejilla,
  );
  const palabras = azar.muestra(candidatas, cuantas).map((p) => p.normalize('NFC').toUpperCase());
  const { rejilla, colocadas } = construirSopa(azar, tam, palabras, diagonales);
  return [
    {
      tipo: 'sopa',
      enunciado: 'Busca las palabras escondidas',
      tam,
      palabras,
      diagonales,
      rejilla,
      colocadas,
    },
  ];
};

/** The hangman's clue for a thing, from the category it is filed under. */
const PISTA_CATEGORIA: Readonly<Record<ClaveCategoria, string>> = {
  fruta: 'una fruta',
  verdura: 'una verdura',
  comida: 'algo de comer',
  ropa: 'una prenda de ropa',
  juguetes: 'un juguete',
  vehiculos: 'un vehículo',
  escuela: 'algo de la escuela',
  casa: 'algo de casa',
  musica: 'un instrumento musical',
  naturaleza: 'algo de la naturaleza',
};

interface Adivinanza {
  /** The word in lower case with its accents. */
  readonly palabra: string;
  readonly pista: string;
}

// A thing filed twice (coche, tambor) keeps its later, more telling category:
// a car is a vehicle before it is a toy.
const OBJETOS_CON_PISTA = [
  ...new Map(
    CATEGORIAS.flatMap((cat) =>
      tablaObjetos[cat].map((c) => [c.n, { n: c.n, pista: PISTA_CATEGORIA[cat] }] as const),
    ),
  ).values(),
];

/** The hangman's clue for an animal: its class where the table files it, else only that it is one. */
const PISTA_CLASE: Readonly<Record<string, string>> = {
  Mamífero: 'un mamífero',
  Ave: 'un ave',
  Pez: 'un pez',
  Reptil: 'un reptil',
  Anfibio: 'un anfibio',
};
const CLASE_DE = new Map(
  Object.entries(tablaClasesAnimal).flatMap(([clase, nombres]) =>
    nombres.map((n) => [n, PISTA_CLASE[clase] ?? 'un animal'] as const),
  ),
);

function adivinanzas(tema: string): Adivinanza[] {
  const filas =
    tema === 'objetos'
      ? OBJETOS_CON_PISTA
      : tema === 'paises'
        ? tablaPaises.map((p) => ({ n: p.n, pista: 'un país de Europa' }))
        : tablaAnimales.map((a) => ({ n: a.n, pista: CLASE_DE.get(a.n) ?? 'un animal' }));
  // Accents stay: they are part of the spelling.
  return filas.map((f) => ({
    palabra: f.n.normalize('NFC').toLowerCase(),
    pista: `Es ${f.pista}`,
  }));
}

/**
 * Guess the word letter by letter from its clue. No picture: every hangman
 * game is for readers, and a picture over the boxes would spell the answer.
 */
export const ahorcado: Generador = (azar, params, rondas) => {
  const maxLen = numParam(params, 'maxLen', 9);
  const candidatas = adivinanzas(textoParam(params, 'tema', 'animales')).filter((a) => {
    // One word only: a name of two words ("Reino Unido") is not one to guess.
    const plana = normaliza(a.palabra);
    return /^[a-zñ]+$/.test(plana) && plana.length >= 4 && plana.length <= maxLen;
  });
  if (candidatas.length === 0) throw new ErrorGeneracion('no hay palabras que adivinar');
  return generarRondas(rondas, (): PreguntaAhorcado => {
    const a = azar.pick(candidatas);
    return {
      tipo: 'ahorcado',
      enunciado: 'Adivina la palabra',
      palabra: a.palabra,
      pista: a.pista,
    };
  });
};

/** One 4 × 4 sudoku with its puzzle; its interaction counts the cells. */
export const sudoku: Generador = (azar, params) => {
  // Each emptied cell must keep the solution unique, so a count too high for that ends in
  // ErrorGeneracion after the last attempt. Zero returns the full grid.
  const huecos = numParam(params, 'huecos', 6);
  // inicial has its own copies of the rows, with 0 in the empty cells, so filling it in leaves
  // solucion unchanged.
  const { solucion, inicial } = construirSudoku(azar, huecos);
  return [
    {
      tipo: 'sudoku',
      enunciado: 'Rellena para que no se repita ningún número en filas, columnas y cuadrados',
      tam: 4,
      huecos,
      solucion,
      inicial,
    },
  ];
};
