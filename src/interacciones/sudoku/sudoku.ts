// Rules of the 4 × 4 sudoku board: select an empty cell, then a digit.

export type Celda = readonly [fila: number, columna: number];
type Rejilla = readonly (readonly number[])[];

export interface EstadoSudoku {
  readonly rejilla: Rejilla;
  readonly sel: Celda | null;
  /** The cell flashing after a wrong digit. */
  readonly mala: Celda | null;
  readonly fallos: number;
}

export function inicioSudoku(inicial: Rejilla): EstadoSudoku {
  return { rejilla: inicial.map((f) => f.slice()), sel: null, mala: null, fallos: 0 };
}

/** Only a cell still empty can be selected; given and filled cells cannot. */
export function seleccionar(e: EstadoSudoku, f: number, c: number): EstadoSudoku {
  return e.rejilla[f]?.[c] === 0 ? { ...e, sel: [f, c] } : e;
}

export interface PasoSudoku {
  readonly estado: EstadoSudoku;
  readonly veredicto?: 'bien' | 'fin' | 'mal';
}

/**
 * Digit v into the selected cell. It is right only when it is the solution's:
 * a digit that breaks no visible rule may still be wrong.
 */
export function poner(e: EstadoSudoku, solucion: Rejilla, v: number): PasoSudoku {
  if (!e.sel) return { estado: e };
  const [f, c] = e.sel;
  if (solucion[f]![c] !== v)
    return { estado: { ...e, mala: e.sel, fallos: e.fallos + 1 }, veredicto: 'mal' };
  const rejilla = e.rejilla.map((fila, i) =>
    i === f ? fila.map((x, j) => (j === c ? v : x)) : fila,
  );
  const completa = rejilla.every((fila, i) => fila.every((x, j) => x === solucion[i]![j]));
  return { estado: { ...e, rejilla, sel: null, mala: null }, veredicto: completa ? 'fin' : 'bien' };
}

export function finMala(e: EstadoSudoku): EstadoSudoku {
  return { ...e, mala: null };
}
