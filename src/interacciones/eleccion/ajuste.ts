// How text options fit their grid without splitting a word: one size for
// every label of the question, shrunk down to a floor, and fewer columns when
// even the floor does not fit. Pure, so the rule is checked in Node.

export interface MedidasOpciones {
  /** The widest single word of any label, in em of its own face. */
  readonly palabraEm: number;
  /** Width in px left for a label inside one option, with `columnas` columns. */
  readonly celda: (columnas: number) => number;
  /** The columns the layout asks for with this many options. */
  readonly columnas: number;
  /** The labels' common size in rem before any fitting, and the smallest allowed. */
  readonly base: number;
  readonly minimo: number;
  /** Pixels in one rem. */
  readonly remPx: number;
}

export interface AjusteOpciones {
  readonly columnas: number;
  /** In rem, a multiple of 0.05 so that small changes of width do not redraw. */
  readonly tamanio: number;
}

const PASO = 0.05;

export function ajustarOpciones(m: MedidasOpciones): AjusteOpciones {
  if (!(m.palabraEm > 0)) return { columnas: m.columnas, tamanio: m.base };
  for (let columnas = m.columnas; columnas >= 1; columnas--) {
    const cabe = m.celda(columnas) / (m.palabraEm * m.remPx);
    const tamanio = Math.min(m.base, Math.floor(cabe / PASO + 1e-9) * PASO);
    if (tamanio >= m.minimo) return { columnas, tamanio };
  }
  return { columnas: 1, tamanio: m.minimo };
}
