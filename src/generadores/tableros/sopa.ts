// The word-search board: the words hidden in a square grid of letters, the
// rest filled at random.
import type { Azar } from '../../base/azar';
import { ErrorGeneracion, normaliza } from '../../base/generacion';
import type { PalabraColocada } from '../../base/tipos';

export interface TableroSopa {
  /** `tam` rows of `tam` capitals. */
  readonly rejilla: string[];
  readonly colocadas: PalabraColocada[];
}

export const SIN_SOPA = 'no se pudo generar la sopa de letras';
const INTENTOS = 200;
const PRUEBAS_POR_PALABRA = 120;
const LETRAS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * A listed word as the board holds it: plain capitals, without accents
 * (BÉLGICA lies on the board as BELGICA).
 */
export const letrasDeRejilla = (palabra: string): string => normaliza(palabra).toUpperCase();

/** (row step, column step): across and down always; the rest only with diagonals. */
export const DIRECCIONES_RECTAS: readonly (readonly [number, number])[] = [
  [0, 1],
  [1, 0],
];
export const DIRECCIONES_DIAGONALES: readonly (readonly [number, number])[] = [
  ...DIRECCIONES_RECTAS,
  [1, 1],
  [0, -1],
  [-1, 0],
  [1, -1],
];

function colocar(
  azar: Azar,
  rejilla: string[][],
  escrita: string,
  direcciones: readonly (readonly [number, number])[],
): PalabraColocada | null {
  const tam = rejilla.length;
  const palabra = letrasDeRejilla(escrita);
  for (let prueba = 0; prueba < PRUEBAS_POR_PALABRA; prueba++) {
    const [df, dc] = azar.pick(direcciones);
    const f0 = azar.int(0, tam - 1);
    const c0 = azar.int(0, tam - 1);
    const fFin = f0 + df * (palabra.length - 1);
    const cFin = c0 + dc * (palabra.length - 1);
    if (fFin < 0 || fFin >= tam || cFin < 0 || cFin >= tam) continue;
    let cabe = true;
    for (let i = 0; i < palabra.length && cabe; i++) {
      const actual = rejilla[f0 + df * i]![c0 + dc * i]!;
      cabe = actual === '' || actual === palabra[i];
    }
    if (!cabe) continue;
    const celdas: (readonly [number, number])[] = [];
    for (let i = 0; i < palabra.length; i++) {
      const f = f0 + df * i;
      const c = c0 + dc * i;
      rejilla[f]![c] = palabra[i]!;
      celdas.push([f, c]);
    }
    return { palabra: escrita, celdas };
  }
  return null;
}

/**
 * Hides every word, longest first, where it fits (a crossing may share a
 * letter), then fills the empty cells with A to Z. A word lies on the board
 * in its plain capitals; `colocadas` names it as it is listed.
 * @throws ErrorGeneracion "no se pudo generar la sopa de letras" after 200 failed attempts.
 */
export function construirSopa(
  azar: Azar,
  tam: number,
  palabras: readonly string[],
  diagonales: boolean,
): TableroSopa {
  const direcciones = diagonales ? DIRECCIONES_DIAGONALES : DIRECCIONES_RECTAS;
  // A stable sort keeps words of equal length in their order.
  const orden = palabras.slice().sort((a, b) => b.length - a.length);
  for (let intento = 0; intento < INTENTOS; intento++) {
    const rejilla = Array.from({ length: tam }, () => Array.from({ length: tam }, () => ''));
    const colocadas: PalabraColocada[] = [];
    for (const palabra of orden) {
      const puesta = colocar(azar, rejilla, palabra, direcciones);
      if (!puesta) break;
      colocadas.push(puesta);
    }
    if (colocadas.length < orden.length) continue;
    return {
      rejilla: rejilla.map((fila) => fila.map((l) => l || LETRAS[azar.int(0, 25)]!).join('')),
      colocadas,
    };
  }
  throw new ErrorGeneracion(SIN_SOPA);
}
