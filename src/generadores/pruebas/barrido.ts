// What the generator families' sweeps share: the catalogue's games of a
// family as cases, joined with extra ones without repeats, and the run over
// the seeds that reports the first ones breaking a rule.
import { expect } from 'vitest';
import { CATALOGO } from '../../catalogo/index';
import { serializa } from '../../base/generacion';
import type { Params } from '../../base/tipos';

export interface CasoDeBarrido<C extends string> {
  gen: C;
  params: Params;
  rondas: number;
}

/** The catalogue's games whose generator is one of `claves`, in catalogue order. */
export function casosDelCatalogo<C extends string>(claves: readonly C[]): CasoDeBarrido<C>[] {
  const esDeLaFamilia = (g: string): g is C => (claves as readonly string[]).includes(g);
  return CATALOGO.flatMap((j) =>
    esDeLaFamilia(j.gen) ? [{ gen: j.gen, params: j.params, rondas: j.rondas }] : [],
  );
}

/** Each case once, in the order first seen. */
export function sinRepetir<T>(casos: readonly T[]): T[] {
  return [...new Map(casos.map((c) => [serializa(c), c])).values()];
}

/**
 * Expects no fault at any seed from 0 to `semillas` − 1. The report names the
 * first three seeds that break a rule, with two of their faults each.
 */
export function barrer(semillas: number, fallos: (semilla: number) => readonly unknown[]): void {
  const mal: unknown[] = [];
  for (let semilla = 0; semilla < semillas && mal.length < 3; semilla++) {
    const f = fallos(semilla);
    if (f.length > 0) mal.push({ semilla, fallos: f.slice(0, 2) });
  }
  expect(mal).toEqual([]);
}
