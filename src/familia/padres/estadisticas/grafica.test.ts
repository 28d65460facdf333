/*
 * Checks the chart's numbers without rendering anything: slot widths, label spacing, grid heights,
 * bar heights and date texts, plus the rounding of a difference between two averages. The day
 * lists come from one helper that fills in empty days, so each case states only the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import type { DiaEvolucion } from '../../../compartido/tipos';
import { diaMes, geometria } from './grafica';
import { diferencia } from './textos';

/** n consecutive days from 1 January 2025, with the given fields. */
function dias(n: number, de: (i: number) => Partial<DiaEvolucion> = () => ({})): DiaEvolucion[] {
  return Array.from({ length: n }, (_, i) => {
    // Date.UTC carries a day past the month's end into the next one: i = 31 asks for 32 January
    // and gets 1 February. Reading it back with the UTC getters keeps the dates the same in any
    // time zone.
    const d = new Date(Date.UTC(2025, 0, 1 + i));
    const fecha = `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
    // The spread comes last so that a case's own fields replace the empty defaults.
    return { fecha, media: null, partidas: 0, ...de(i) };
  });
}

describe('geometria de la gráfica', () => {
  // The step between labels is n / 6 rounded up, so there are at most six: 7 days give a step of 2
  // and four labels, 90 days a step of 15 and six.
  it.each([
    { n: 1, etiquetados: [0] },
    { n: 6, etiquetados: [0, 1, 2, 3, 4, 5] },
    { n: 7, etiquetados: [0, 2, 4, 6] },
    { n: 30, etiquetados: [0, 5, 10, 15, 20, 25] },
    { n: 90, etiquetados: [0, 15, 30, 45, 60, 75] },
  ])('$n días: huecos de 294/n y etiqueta los días $etiquetados', ({ n, etiquetados }) => {
    const g = geometria(dias(n));
    const w = 294 / n;
    expect({ n, etiquetas: g.etiquetas.map((e) => e.x) }).toEqual({
      n,
      etiquetas: etiquetados.map((i) => expect.closeTo(26 + w * i + w / 2, 9) as unknown),
    });
  });

  it('sin días no divide por cero: ni barras, ni puntos, ni etiquetas', () => {
    expect(geometria([])).toMatchObject({ barras: [], puntos: [], etiquetas: [] });
  });

  it('la rejilla pone 100 arriba (y 8), 50 en medio y 0 en el suelo (y 128)', () => {
    expect(geometria(dias(3)).rejilla).toEqual([
      { v: 0, y: 128 },
      { v: 50, y: 68 },
      { v: 100, y: 8 },
    ]);
  });

  it('las barras se miden contra el día de más partidas, y con todas a 0 no hay ninguna', () => {
    const g = geometria(dias(3, (i) => ({ partidas: [3, 0, 6][i] })));
    // The busiest day has 6 games and gets the full 42 units; 3 games give 42 × 3 / 6 = 21, whose
    // top is at 128 − 21 = 107. The day with 0 games adds no bar.
    expect(g.barras.map((b) => [b.alto, b.y])).toEqual([
      [21, 107],
      [42, 86],
    ]);
    expect(geometria(dias(3)).barras).toEqual([]);
  });

  it('lee el día y el mes del texto, sin ceros delante y sin pasar por la hora local', () => {
    const antes = process.env.TZ;
    try {
      // West of Greenwich, midnight UTC is still the day before.
      process.env.TZ = 'Pacific/Honolulu';
      expect([diaMes('2024-03-05'), diaMes('2024-12-31'), diaMes('2025-01-01')]).toEqual([
        '5/3',
        '31/12',
        '1/1',
      ]);
    } finally {
      process.env.TZ = antes;
    }
  });
});

describe('diferencia entre medias', () => {
  it.each([
    { a: 72, b: 72, d: 0 },
    { a: 65, b: 70, d: -5 },
    { a: 72.3, b: 70, d: 2.3 },
    { a: 70.1, b: 70.25, d: -0.15 },
    { a: 0.3, b: 0.1, d: 0.2 },
  ])('$a − $b = $d', ({ a, b, d }) => {
    // Compared exactly, not with closeTo, because the rounding is what is tested: 0.3 − 0.1 is
    // slightly under 0.2 in binary. With 70.1 and 70.25 the longer input sets the two decimals.
    expect(diferencia(a, b)).toBe(d);
  });
});
