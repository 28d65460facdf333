import type { ClaveGenerador } from './claves';
import type { ClaveHabilidad, IdFranja } from '../compartido/tipos';

// The records the family server shares (and the rows of the tables it
// shares) are written in the shared floor; the play core reads them here.
export type { ClaveHabilidad, Etapa, IdFranja, Partida, Progreso } from '../compartido/tipos';

/** Parameter values a catalogue entry may hand to its generator. */
export type ValorParam =
  number | string | boolean | readonly (string | number)[] | readonly (readonly string[])[];

/** A generator's parameters; an absent key counts as empty. */
export type Params = Readonly<Record<string, ValorParam>>;

/**
 * One game of the catalogue. Built once at start-up and never changed.
 *
 * @example
 * { id: 'e2_3-01', franja: '2-3', titulo: 'Animales', emoji: '🐶', habilidad: 'animales',
 *   descripcion: 'Toca el animal que se nombra.', gen: 'animalImagen', params: {}, rondas: 5 }
 */
export interface Juego {
  readonly id: string;
  readonly franja: IdFranja;
  readonly titulo: string;
  readonly emoji: string;
  readonly habilidad: ClaveHabilidad;
  readonly descripcion: string;
  readonly gen: ClaveGenerador;
  readonly params: Params;
  readonly rondas: number;
  /** When true, time plays no part in the score. */
  readonly sinPrisa?: boolean;
  /** Seconds per reported round before the speed factor starts to fall. */
  readonly segRonda?: number;
  /** Weight of one mistake in the accuracy; absent means 1. */
  readonly pesoFallo?: number;
}

/**
 * What a question or an option shows: a text (emoji, number, word or phrase)
 * or a record whose `t` names how it is drawn.
 */
export type ValorVisual =
  | string
  | VisGrupo
  | VisPersonaje
  | VisReloj
  | VisForma
  | VisColor
  | VisFraccion
  | VisPoligono
  | VisMonedas
  | VisTam
  | VisSerie
  | VisEtiqueta
  | VisSuma
  | VisLineas;

export interface VisGrupo {
  readonly t: 'grupo';
  readonly e: string;
  readonly n: number;
}
export interface VisPersonaje {
  readonly t: 'pj';
  readonly id: string;
}
export interface VisReloj {
  readonly t: 'reloj';
  readonly h: number;
  readonly m: number;
}
export interface VisForma {
  readonly t: 'forma';
  readonly f: string;
  readonly c: string;
}
export interface VisColor {
  readonly t: 'color';
  readonly c: string;
}
/** A disc of `d` parts with `n` of them coloured, from the part `desde` on (0, the one at 12 o'clock, when absent). */
export interface VisFraccion {
  readonly t: 'fraccion';
  readonly n: number;
  readonly d: number;
  readonly desde?: number;
}
export interface VisPoligono {
  readonly t: 'poligono';
  readonly lados: number;
}
export interface VisMonedas {
  readonly t: 'monedas';
  readonly v: readonly number[];
}
export interface VisTam {
  readonly t: 'tam';
  readonly e: string;
  readonly s: number;
}
/** A row of tiles; an empty entry ("" or null) is a gap shown as "?". */
export interface VisSerie {
  readonly t: 'serie';
  readonly items: readonly (string | number | null)[];
}
export interface VisEtiqueta {
  readonly t: 'etq';
  readonly e?: string;
  readonly x?: string;
}
export interface VisSuma {
  readonly t: 'suma';
  readonly a: ValorVisual;
  readonly b: ValorVisual;
  readonly op: string;
}
export interface VisLineas {
  readonly t: 'lineas';
  readonly l: readonly ValorVisual[];
}

export interface Opcion {
  readonly vis: ValorVisual;
}

/** Fields every kind of question may carry. */
export interface PreguntaBase {
  readonly enunciado: string;
  readonly voz?: string;
  readonly lang?: string;
  readonly vis?: ValorVisual;
  readonly refuerzo?: string;
  readonly sonoro?: boolean;
  readonly animalSonido?: string;
}

export interface PreguntaEleccion extends PreguntaBase {
  readonly tipo: 'eleccion';
  readonly opciones: readonly Opcion[];
  readonly correcta: number;
}
export interface PreguntaTeclear extends PreguntaBase {
  readonly tipo: 'teclear';
  readonly respuesta: string;
  readonly teclado?: string;
  readonly pista?: string;
}
export interface PreguntaOrdenar extends PreguntaBase {
  readonly tipo: 'ordenar';
  readonly items: readonly string[];
}
export type Par = readonly [ValorVisual, ValorVisual];
export interface PreguntaRelacionar extends PreguntaBase {
  readonly tipo: 'relacionar';
  readonly pares: readonly Par[];
}
export interface PreguntaParejas extends PreguntaBase {
  readonly tipo: 'parejas';
  readonly pares: readonly Par[];
  readonly columnas: number;
}
export interface PreguntaTrazar extends PreguntaBase {
  readonly tipo: 'trazar';
  readonly glifo: string;
}
export interface PreguntaEncontrar extends PreguntaBase {
  readonly tipo: 'encontrar';
  readonly celdas: readonly string[];
  readonly objetivo: string;
  readonly columnas: number;
  readonly mueve?: boolean;
}
export interface PreguntaSecuencia extends PreguntaBase {
  readonly tipo: 'secuencia';
  readonly colores: readonly string[];
  readonly desde: number;
  readonly hasta: number;
}
/** A word hidden in the word search and the cells it runs over, first letter to last, as [row, column]. */
export interface PalabraColocada {
  readonly palabra: string;
  readonly celdas: readonly (readonly [number, number])[];
}
export interface PreguntaSopa extends PreguntaBase {
  readonly tipo: 'sopa';
  readonly tam: number;
  readonly palabras: readonly string[];
  readonly diagonales: boolean;
  /**
   * The board, built with the game's questions so that a board that cannot
   * be built fails the game before it starts: `tam` rows of `tam` capitals,
   * and where each word lies.
   */
  readonly rejilla?: readonly string[];
  readonly colocadas?: readonly PalabraColocada[];
}
export interface PreguntaAhorcado extends PreguntaBase {
  readonly tipo: 'ahorcado';
  readonly palabra: string;
  readonly pista: string;
}
export type ModoVoz = 'palabra' | 'frase' | 'cualquiera' | 'repetir';
export interface PreguntaVoz extends PreguntaBase {
  readonly tipo: 'voz';
  readonly esperadas: readonly string[];
  readonly modo: ModoVoz;
  readonly minPalabras?: number;
}
export interface PreguntaSudoku extends PreguntaBase {
  readonly tipo: 'sudoku';
  readonly tam: 4;
  readonly huecos: number;
  /**
   * The puzzle, built with the game's questions so that one that cannot be
   * built fails the game before it starts: four rows of four digits 1 to 4,
   * and the same grid with the `huecos` cells to fill set to 0.
   */
  readonly solucion: readonly (readonly number[])[];
  readonly inicial: readonly (readonly number[])[];
}

/**
 * One question, built by a generator and shown by the interaction its `tipo` names.
 *
 * @example
 * { tipo: 'eleccion', enunciado: 'Toca el perro', opciones: [{ vis: '🐶' }, { vis: '🐱' }], correcta: 0 }
 */
export type Pregunta =
  | PreguntaEleccion
  | PreguntaTeclear
  | PreguntaOrdenar
  | PreguntaRelacionar
  | PreguntaParejas
  | PreguntaTrazar
  | PreguntaEncontrar
  | PreguntaSecuencia
  | PreguntaSopa
  | PreguntaAhorcado
  | PreguntaVoz
  | PreguntaSudoku;

export type TipoPregunta = Pregunta['tipo'];

export const TIPOS_PREGUNTA: readonly TipoPregunta[] = [
  'eleccion',
  'teclear',
  'ordenar',
  'relacionar',
  'parejas',
  'trazar',
  'encontrar',
  'secuencia',
  'sopa',
  'ahorcado',
  'voz',
  'sudoku',
];

/** What an interaction reports, once, when its question is finished. */
export interface ResultadoRonda {
  readonly rondas: number;
  readonly aciertos: number;
  readonly fallos: number;
}

/**
 * The game screen's answer to each step of an interaction: tones, celebration
 * and confetti on `acierto`, a low tone on `fallo`.
 */
export interface Efectos {
  acierto(): void;
  fallo(): void;
}

/** The summed results of a finished game, as the game screen reports them. */
export interface TotalesJuego {
  readonly rondas: number;
  readonly aciertos: number;
  readonly fallos: number;
  /** Milliseconds from the moment the game screen opened until the last question reported. */
  readonly duracionMs: number;
}
