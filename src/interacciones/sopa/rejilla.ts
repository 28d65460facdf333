// The word search's rules: judging a selection on the board. Pure, over row
// and column pairs.
import { letrasDeRejilla } from '../../generadores/tableros/sopa';

/** A cell as [row, column]. */
export type Celda = readonly [number, number];

/** The board: `tam` rows of `tam` capital letters, each row a string or its letters. */
export type Rejilla = readonly (string | readonly string[])[];

/** Key of a cell in sets of cells: row, a comma and column ("2,3"). */
export const clave = ([f, c]: Celda): string => `${f},${c}`;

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
 * way, in the board's plain capitals (BELGICA spells BÉLGICA). A word counts
 * wherever its letters are, not only where it was hidden.
 */
export function palabraEnLinea(
  rejilla: Rejilla,
  linea: readonly Celda[],
  palabras: readonly string[],
  encontradas: readonly string[],
): string | null {
  const lectura = linea.map(([f, c]) => rejilla[f]?.[c] ?? '').join('');
  const alReves = [...lectura].reverse().join('');
  return (
    palabras.find((p) => {
      const plana = letrasDeRejilla(p);
      return !encontradas.includes(p) && (plana === lectura || plana === alReves);
    }) ?? null
  );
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
  rejilla: Rejilla,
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
