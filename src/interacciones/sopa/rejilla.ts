// The word search's rules: building the board and judging a selection. Pure,
// over row and column pairs.
import type { Azar } from '../../nucleo/azar';

/** A cell as [row, column]. */
export type Celda = readonly [number, number];

export interface Colocada {
  readonly palabra: string;
  /** From the word's first letter to its last. */
  readonly celdas: readonly Celda[];
}

export interface Sopa {
  /** `tam` rows of `tam` capital letters. */
  readonly rejilla: readonly (readonly string[])[];
  readonly colocadas: readonly Colocada[];
}

/** Key of a cell in sets of cells: row, a comma and column ("2,3"). */
export const clave = ([f, c]: Celda): string => `${f},${c}`;

// Without diagonals words read left to right and top to bottom; with them
// also down-right, backwards, upwards and down-left. Up-right and up-left are
// not used: they are the same lines read the other way.
const RECTAS: readonly Celda[] = [
  [0, 1],
  [1, 0],
];
const OTRAS: readonly Celda[] = [
  [1, 1],
  [0, -1],
  [-1, 0],
  [1, -1],
];

export function direcciones(diagonales: boolean): readonly Celda[] {
  return diagonales ? [...RECTAS, ...OTRAS] : RECTAS;
}

const INTENTOS = 200;
const PRUEBAS_POR_PALABRA = 120;
const LETRAS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * Hides the words in a `tam` × `tam` grid, longest first, letting words share
 * a cell where they hold the same letter, then fills the rest at random.
 * Throws "no se pudo generar la sopa de letras" when no board comes out.
 */
export function construirSopa(
  azar: Azar,
  tam: number,
  palabras: readonly string[],
  diagonales: boolean,
): Sopa {
  const dirs = direcciones(diagonales);
  // A stable sort keeps words of equal length in their given order.
  const orden = palabras.slice().sort((a, b) => b.length - a.length);
  for (let intento = 0; intento < INTENTOS; intento++) {
    const rejilla: string[][] = Array.from({ length: tam }, () => Array<string>(tam).fill(''));
    const colocadas: Colocada[] = [];
    const todas = orden.every((palabra) => {
      for (let prueba = 0; prueba < PRUEBAS_POR_PALABRA; prueba++) {
        const [df, dc] = azar.pick(dirs);
        const f0 = azar.int(0, tam - 1);
        const c0 = azar.int(0, tam - 1);
        const fFin = f0 + df * (palabra.length - 1);
        const cFin = c0 + dc * (palabra.length - 1);
        if (fFin < 0 || fFin >= tam || cFin < 0 || cFin >= tam) continue;
        const celdas: Celda[] = [];
        for (let k = 0; k < palabra.length; k++) celdas.push([f0 + df * k, c0 + dc * k]);
        if (celdas.some(([f, c], k) => rejilla[f]![c] !== '' && rejilla[f]![c] !== palabra[k])) {
          continue;
        }
        celdas.forEach(([f, c], k) => (rejilla[f]![c] = palabra[k]!));
        colocadas.push({ palabra, celdas });
        return true;
      }
      return false;
    });
    if (!todas) continue;
    for (const fila of rejilla) {
      for (let c = 0; c < tam; c++) if (fila[c] === '') fila[c] = azar.pick([...LETRAS]);
    }
    return { rejilla, colocadas };
  }
  throw new Error('no se pudo generar la sopa de letras');
}

/**
 * The cells from `a` to `b` when they lie on one row, column or 45° diagonal,
 * in the order from `a`; otherwise (a knight's move, say) none.
 */
export function lineaEntre(a: Celda, b: Celda): Celda[] | null {
  const df = b[0] - a[0];
  const dc = b[1] - a[1];
  if (df !== 0 && dc !== 0 && Math.abs(df) !== Math.abs(dc)) return null;
  const n = Math.max(Math.abs(df), Math.abs(dc)) + 1;
  return Array.from({ length: n }, (_, k) => [a[0] + Math.sign(df) * k, a[1] + Math.sign(dc) * k]);
}

/**
 * The first word of `palabras` not yet found that the line spells, read either
 * way. A word counts wherever its letters are, not only where it was hidden.
 */
export function palabraEnLinea(
  rejilla: Sopa['rejilla'],
  linea: readonly Celda[],
  palabras: readonly string[],
  encontradas: readonly string[],
): string | null {
  const lectura = linea.map(([f, c]) => rejilla[f]?.[c] ?? '').join('');
  const alReves = [...lectura].reverse().join('');
  return palabras.find((p) => !encontradas.includes(p) && (p === lectura || p === alReves)) ?? null;
}

export interface EstadoSopa {
  readonly primera: Celda | null;
  readonly encontradas: readonly string[];
  /** Keys of the cells of found words. */
  readonly celdasEncontradas: readonly string[];
  readonly errores: number;
}

export const ESTADO_INICIAL: EstadoSopa = {
  primera: null,
  encontradas: [],
  celdasEncontradas: [],
  errores: 0,
};

export type Paso =
  | { readonly tipo: 'primera' }
  | { readonly tipo: 'anulada' }
  | { readonly tipo: 'fallo'; readonly celdas: readonly Celda[] }
  | { readonly tipo: 'palabra'; readonly palabra: string; readonly fin: boolean };

/**
 * A touch on cell `c`: the first touch marks the start, touching it again
 * clears it, a second cell closes the selection, which finds a word or counts
 * one error (on the touched cell alone when the two cells are not in line, on
 * the whole line when it spells no word left to find).
 */
export function tocar(
  e: EstadoSopa,
  rejilla: Sopa['rejilla'],
  palabras: readonly string[],
  c: Celda,
): { estado: EstadoSopa; paso: Paso } {
  if (!e.primera) return { estado: { ...e, primera: c }, paso: { tipo: 'primera' } };
  if (clave(e.primera) === clave(c)) {
    return { estado: { ...e, primera: null }, paso: { tipo: 'anulada' } };
  }
  const fallo = (celdas: readonly Celda[]) => ({
    estado: { ...e, primera: null, errores: e.errores + 1 },
    paso: { tipo: 'fallo', celdas } as const,
  });
  const linea = lineaEntre(e.primera, c);
  if (!linea) return fallo([c]);
  const palabra = palabraEnLinea(rejilla, linea, palabras, e.encontradas);
  if (!palabra) return fallo(linea);
  const encontradas = [...e.encontradas, palabra];
  const nuevas = linea.map(clave).filter((k) => !e.celdasEncontradas.includes(k));
  return {
    estado: {
      ...e,
      primera: null,
      encontradas,
      celdasEncontradas: [...e.celdasEncontradas, ...nuevas],
    },
    paso: { tipo: 'palabra', palabra, fin: encontradas.length === palabras.length },
  };
}
