// A 4 × 4 sudoku: a random full grid, then cells emptied one at a time while
// the puzzle keeps exactly one solution.
import type { Azar } from '../../base/azar';
import { ErrorGeneracion } from '../../base/generacion';

/** Four rows of four digits; 0 is an empty cell. */
export type Rejilla4 = number[][];

export interface TableroSudoku {
  readonly solucion: Rejilla4;
  readonly inicial: Rejilla4;
}

export const SIN_SUDOKU = 'no se pudo generar el sudoku';
const INTENTOS = 100;

/** Two bands (or stacks) in random order, each with its two lines shuffled. */
function ordenPorBandas(azar: Azar): number[] {
  return azar.mezclar([0, 1]).flatMap((banda) => azar.mezclar([0, 1]).map((f) => 2 * banda + f));
}

/**
 * A full grid: the base pattern 0 1 2 3 / 2 3 0 1 / 1 2 3 0 / 3 0 1 2 with
 * its symbols, bands, rows within bands and columns permuted, which keeps
 * every row, column and box whole.
 */
export function solucionAlAzar(azar: Azar): Rejilla4 {
  const s = azar.mezclar([1, 2, 3, 4]);
  const filas = ordenPorBandas(azar);
  const columnas = ordenPorBandas(azar);
  return filas.map((g) => columnas.map((c) => s[(2 * (g % 2) + Math.floor(g / 2) + c) % 4]!));
}

function permitido(r: Rejilla4, fila: number, col: number, v: number): boolean {
  const f0 = fila - (fila % 2);
  const c0 = col - (col % 2);
  for (let i = 0; i < 4; i++) {
    if (r[fila]![i] === v || r[i]![col] === v) return false;
  }
  for (let i = f0; i < f0 + 2; i++)
    for (let j = c0; j < c0 + 2; j++) if (r[i]![j] === v) return false;
  return true;
}

/** How many ways the grid can be completed, counting no further than `limite`. */
export function contarSoluciones(r: Rejilla4, limite = 2): number {
  let k = 0;
  while (k < 16 && r[k >> 2]![k & 3] !== 0) k++;
  if (k === 16) return 1;
  const fila = k >> 2;
  const col = k & 3;
  let cuenta = 0;
  for (let v = 1; v <= 4 && cuenta < limite; v++) {
    if (!permitido(r, fila, col, v)) continue;
    r[fila]![col] = v;
    cuenta += contarSoluciones(r, limite - cuenta);
    r[fila]![col] = 0;
  }
  return cuenta;
}

/**
 * A puzzle with exactly `huecos` empty cells and one solution.
 * @throws ErrorGeneracion "no se pudo generar el sudoku" after 100 failed attempts.
 */
export function construirSudoku(azar: Azar, huecos: number): TableroSudoku {
  const solucion = solucionAlAzar(azar);
  const celdas = Array.from({ length: 16 }, (_, k) => k);
  for (let intento = 0; intento < INTENTOS; intento++) {
    const rejilla = solucion.map((f) => f.slice());
    let vaciadas = 0;
    for (const k of azar.mezclar(celdas)) {
      if (vaciadas >= huecos) break;
      const fila = k >> 2;
      const col = k & 3;
      const v = rejilla[fila]![col]!;
      rejilla[fila]![col] = 0;
      if (contarSoluciones(rejilla) === 1) vaciadas++;
      else rejilla[fila]![col] = v;
    }
    if (vaciadas === huecos) return { solucion, inicial: rejilla };
  }
  throw new ErrorGeneracion(SIN_SUDOKU);
}
