/*
 * Checks the sudoku rules without rendering, by chaining the pure functions: a start state, a
 * selection, a digit and its verdict. Each step takes the state the previous one returned.
 */
import { describe, expect, it } from 'vitest';
import { finMala, inicioSudoku, poner, seleccionar } from './sudoku';

const SOLUCION = [
  [1, 2, 3, 4],
  [3, 4, 1, 2],
  [2, 1, 4, 3],
  [4, 3, 2, 1],
];
// Two empty cells: (0, 0), due 1, and (3, 3), due 1.
const INICIAL = [
  [0, 2, 3, 4],
  [3, 4, 1, 2],
  [2, 1, 4, 3],
  [4, 3, 2, 0],
];

describe('El tablero del sudoku', () => {
  it('solo se eligen casillas vacías; sin casilla elegida un número no hace nada', () => {
    const e = inicioSudoku(INICIAL);
    // toBe asks for the very same object: a refused selection makes no new state.
    expect(seleccionar(e, 0, 1)).toBe(e);
    expect(poner(e, SOLUCION, 1)).toEqual({ estado: e });
    expect(seleccionar(e, 3, 3).sel).toEqual([3, 3]);
  });

  it('un número que no rompe ninguna regla visible pero no es el de la solución es un fallo', () => {
    // Row, column and box of (0, 0) all still lack both 1 and 2.
    const abierta = [
      [0, 0, 3, 4],
      [3, 4, 1, 2],
      [0, 0, 4, 3],
      [4, 3, 2, 1],
    ];
    const e = seleccionar(inicioSudoku(abierta), 0, 0);
    const p = poner(e, SOLUCION, 2);
    expect(p.veredicto).toBe('mal');
    // The cell stays selected after the mistake, so another digit can be tried at once.
    expect(p.estado).toMatchObject({ fallos: 1, mala: [0, 0], sel: [0, 0] });
    expect(finMala(p.estado).mala).toBeNull();
  });

  it('llenar la última casilla termina; la casilla llena ya no se elige', () => {
    let e = poner(seleccionar(inicioSudoku(INICIAL), 0, 0), SOLUCION, 1);
    expect(e.veredicto).toBe('bien');
    // A right digit clears the selection, and the filled cell leaves it null.
    expect(seleccionar(e.estado, 0, 0).sel).toBeNull();
    e = poner(seleccionar(e.estado, 3, 3), SOLUCION, 1);
    expect(e.veredicto).toBe('fin');
    // Compares the whole board, so the untouched cells must have survived both moves.
    expect(e.estado.rejilla).toEqual(SOLUCION);
  });
});
