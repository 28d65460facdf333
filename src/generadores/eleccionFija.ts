// Choice questions over a fixed pool of distinct values, for the generators
// whose games run out of new questions before their rounds: the first pass
// of generarRondas then spends all 40 × N attempts, and comparing serialised
// forms in each was most of the build.
import type { Azar } from '../base/azar';
import type { PreguntaBase, PreguntaEleccion, ValorVisual } from '../base/tipos';

/** A pool of distinct values and, for each one, the values it may be offered against. */
export interface FondoFijo<T extends ValorVisual> {
  readonly valores: readonly T[];
  readonly otros: readonly (readonly T[])[];
}

/**
 * The pool `valores` (no two alike); `excluye(a, b)` says that `b` must never
 * be offered against the right answer `a` (it would be right too).
 */
export function fondoFijo<T extends ValorVisual>(
  valores: readonly T[],
  excluye: (a: T, b: T) => boolean = () => false,
): FondoFijo<T> {
  return {
    valores,
    otros: valores.map((a, i) => valores.filter((b, j) => j !== i && !excluye(a, b))),
  };
}

/**
 * The question `armarEleccion` builds with the pool's i-th value as the right
 * one and the rest of the pool as wrong ones, drawn alike: that value and
 * max(1, cuantas − 1) others at random, in random order.
 */
export function eleccionFija<T extends ValorVisual>(
  azar: Azar,
  base: PreguntaBase,
  fondo: FondoFijo<T>,
  i: number,
  cuantas: number,
): PreguntaEleccion {
  const buena = fondo.valores[i]!;
  // The wrong ones come in random order; the right one goes into a random
  // place among them, which shuffles the whole as mezclar would.
  const valores: ValorVisual[] = azar.muestra(fondo.otros[i]!, Math.max(1, cuantas - 1));
  const correcta = azar.int(0, valores.length);
  valores.splice(correcta, 0, buena);
  return { tipo: 'eleccion', ...base, opciones: valores.map((vis) => ({ vis })), correcta };
}
