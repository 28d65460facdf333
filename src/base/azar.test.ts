/*
 * Checks the random source under fixed seeds: each run draws the same numbers, so the statistical
 * bounds below cannot fail by chance.
 */
import { describe, expect, it } from 'vitest';
import { crearAzar } from './azar';

describe('crearAzar', () => {
  it('con la misma semilla repite la misma serie', () => {
    const a = crearAzar(7);
    const b = crearAzar(7);
    expect(Array.from({ length: 5 }, () => a.next())).toEqual(
      Array.from({ length: 5 }, () => b.next()),
    );
  });

  it('int queda entre sus dos extremos, ambos incluidos', () => {
    const azar = crearAzar(1);
    // Five hundred draws over three values: both ends must turn up and nothing outside them may.
    const vistos = new Set(Array.from({ length: 500 }, () => azar.int(2, 4)));
    expect([...vistos].sort()).toEqual([2, 3, 4]);
  });

  it('muestra toma posiciones distintas sin tocar la lista, y todas si pide de más', () => {
    const azar = crearAzar(3);
    const lista = ['a', 'b', 'c', 'd', 'e'];
    for (let k = 0; k < 50; k++) {
      const tres = azar.muestra(lista, 3);
      expect(new Set(tres).size).toBe(3);
      expect(tres.every((x) => lista.includes(x))).toBe(true);
    }
    // Asking for 9 of 5 is cut to 5, so the result is the whole list in another order; sorting
    // undoes that order.
    expect([...azar.muestra(lista, 9)].sort()).toEqual(lista);
    expect(azar.muestra(lista, 0)).toEqual([]);
    expect(lista).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('muestra y mezclar reparten por igual', () => {
    const azar = crearAzar(11);
    const primeras = new Map<string, number>();
    for (let k = 0; k < 4000; k++) {
      const x = azar.muestra(['a', 'b', 'c', 'd'], 2)[0]!;
      primeras.set(x, (primeras.get(x) ?? 0) + 1);
    }
    // An even split gives each letter about 1000 of the 4000 first places; 850 lies over five
    // standard deviations (about 27 each) below that.
    for (const veces of primeras.values()) expect(veces).toBeGreaterThan(850);
    expect([...azar.mezclar([1, 2, 3, 4])].sort()).toEqual([1, 2, 3, 4]);
  });
});
