// A child who reads the sudoku board cell by cell, works it out, and fills
// every empty cell: select it, then touch its digit.
import type { Page } from 'playwright-core';
import { areaLista, esperarTurno, nombres } from './comun';

const CELDA = /^Fila (\d), columna (\d): (\d|vacía)$/;

/**
 * Backtracking in place: takes the first 0 in reading order, tries 1 to 4 there and recurses. On
 * true, r holds the full solution; on false, it is back as it was given.
 */
function resolver(r: number[][]): boolean {
  const k = r.flat().indexOf(0);
  if (k < 0) return true;
  const f = Math.floor(k / 4);
  const c = k % 4;
  for (let v = 1; v <= 4; v++) {
    // Top-left corner of the 2×2 box: k = 14 gives f = 3, c = 2, so the box starts at row 2,
    // column 2.
    const f0 = f - (f % 2);
    const c0 = c - (c % 2);
    const choca =
      r[f]!.includes(v) ||
      r.some((fila) => fila[c] === v) ||
      [r[f0]![c0], r[f0]![c0 + 1], r[f0 + 1]![c0], r[f0 + 1]![c0 + 1]].includes(v);
    if (choca) continue;
    r[f]![c] = v;
    if (resolver(r)) return true;
    // Without this reset the caller's next attempt would take the cell as filled, since only zeros
    // are searched for.
    r[f]![c] = 0;
  }
  return false;
}

export async function jugarSudoku(pagina: Page): Promise<void> {
  if (await esperarTurno(pagina)) return;
  const tablero = areaLista(pagina).getByRole('group', { name: 'Tablero' });
  const celdas = await nombres(tablero.getByRole('button'));
  const rejilla = [0, 1, 2, 3].map(() => [0, 0, 0, 0]);
  // Noted before solving, because resolver overwrites the zeros that mark the empty cells.
  const vacias: [number, number][] = [];
  for (const n of celdas) {
    // Labels count from 1, the grid from 0: "Fila 3, columna 1: 4" puts 4 in rejilla[2][0].
    const [, f, c, v] = CELDA.exec(n)!;
    if (v === 'vacía') vacias.push([Number(f) - 1, Number(c) - 1]);
    else rejilla[Number(f) - 1]![Number(c) - 1] = Number(v);
  }
  if (!resolver(rejilla)) throw new Error('Este sudoku no tiene solución');
  const numeros = areaLista(pagina).getByRole('group', { name: 'Números' });
  for (const [f, c] of vacias) {
    await tablero.getByRole('button', { name: `Fila ${f + 1}, columna ${c + 1}: vacía` }).click();
    await numeros.getByRole('button', { name: String(rejilla[f]![c]), exact: true }).click();
  }
  await esperarTurno(pagina);
}
