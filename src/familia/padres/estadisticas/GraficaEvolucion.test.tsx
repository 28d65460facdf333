import { describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import type { DiaEvolucion } from '../../../compartido/tipos';
import { GraficaEvolucion } from './GraficaEvolucion';

// Seven days across the end of February of a leap year. Slot width 294 / 7 = 42,
// so the day centres are 47, 89, 131, 173, 215, 257 and 299; the busiest day
// has 4 games, so a bar is 42 × games / 4 high on the floor at y 128.
const SEMANA: DiaEvolucion[] = [
  { fecha: '2024-02-27', media: null, partidas: 0 },
  { fecha: '2024-02-28', media: 50, partidas: 2 },
  { fecha: '2024-02-29', media: 80, partidas: 4 },
  { fecha: '2024-03-01', media: null, partidas: 0 },
  { fecha: '2024-03-02', media: 100, partidas: 1 },
  { fecha: '2024-03-03', media: null, partidas: 0 },
  { fecha: '2024-03-04', media: null, partidas: 3 },
];

const num = (el: Element, atributo: string) => Number(el.getAttribute(atributo));
const cerca = (valores: number[]) => valores.map((v) => expect.closeTo(v, 2) as unknown);
const numeros = (trazo: string) => (trazo.match(/-?\d+(?:\.\d+)?/g) ?? []).map(Number);
const subtrazos = (el: Element | null) =>
  (el?.getAttribute('d') ?? '').split('M').filter(Boolean).map(numeros);

/**
 * Each bar of the bars' path as x, y, width and height: it starts at the top
 * edge, one corner radius r in, runs along it and down the right side.
 */
const barrasDe = (el: Element | null) =>
  subtrazos(el).map((n) => {
    const [x0, y0, h, r, , , , , , , v] = n as [number, number, number, number, ...number[]];
    return { x: x0 - r, y: y0, ancho: h + 2 * r, alto: v! + 2 * r, r };
  });
/** Each circle of the points' path as centre and radius: it starts at its left end. */
const circulosDe = (el: Element | null) =>
  subtrazos(el).map(([x0, y0, r]) => ({ cx: x0! + r!, cy: y0!, r: r! }));

function dibujar(datos: DiaEvolucion[]) {
  render(<GraficaEvolucion datos={datos} />);
  const svg = screen.getByRole('img', { name: 'Evolución de la puntuación' });
  return {
    svg,
    barras: barrasDe(svg.querySelector('[data-barras]')),
    linea: svg.querySelector('polyline'),
    trazoPuntos: svg.querySelector('[data-puntos]'),
    puntos: circulosDe(svg.querySelector('[data-puntos]')),
    textos: [...svg.querySelectorAll('text')].map((t) => t.textContent),
  };
}

describe('GraficaEvolucion', () => {
  it('dibuja la semana: rejilla, barras solo en días con partidas, línea que salta los días sin nota', () => {
    const { svg, barras, linea, trazoPuntos, puntos, textos } = dibujar(SEMANA);
    expect(svg.getAttribute('viewBox')).toBe('0 0 320 150');

    const rejilla = [...svg.querySelectorAll('line')];
    expect(rejilla.map((l) => num(l, 'y1'))).toEqual([128, 68, 8]);
    expect(rejilla.every((l) => l.getAttribute('stroke-dasharray') === '3 3')).toBe(true);

    // Days 1, 2, 4 and 6: x = 26 + 42·i + 6.3, width 29.4.
    expect(barras.flatMap((b) => [b.x, b.alto])).toEqual(
      cerca([74.3, 21, 116.3, 42, 200.3, 10.5, 284.3, 31.5]),
    );
    expect(barras.map((b) => b.y + b.alto)).toEqual(cerca([128, 128, 128, 128]));
    expect(barras.map((b) => [b.ancho, b.r])).toEqual([0, 1, 2, 3].map(() => cerca([29.4, 2])));

    // Scores 50, 80 and 100 sit at y 68, 32 and 8; days 3, 5 and 6 have none.
    const esperados = [89, 68, 131, 32, 215, 8];
    expect(linea?.getAttribute('points')?.split(/[ ,]/).map(Number)).toEqual(cerca(esperados));
    expect(linea?.getAttribute('stroke')).toBe('#ff8a65');
    expect(puntos.flatMap((c) => [c.cx, c.cy])).toEqual(cerca(esperados));
    expect(puntos.every((c) => c.r === 4)).toBe(true);
    expect([trazoPuntos?.getAttribute('fill'), trazoPuntos?.getAttribute('stroke')]).toEqual([
      '#fff',
      '#ff8a65',
    ]);

    // Step ceil(7/6) = 2: days 0, 2, 4 and 6, after the grid's 0, 50 and 100.
    expect(textos).toEqual(['0', '50', '100', '27/2', '29/2', '2/3', '4/3']);
  });

  it('las barras más estrechas que sus esquinas las redondean con la mitad de su ancho', () => {
    // 90 days: slots of 294 / 90 units, bars 0.7 of that, under 4 units wide.
    const dias = Array.from({ length: 90 }, (_, i) => ({
      fecha: `2024-01-${String((i % 28) + 1).padStart(2, '0')}`,
      media: null,
      partidas: i === 89 ? 2 : 1,
    }));
    const { barras } = dibujar(dias);
    const w = 294 / 90;
    expect(barras).toHaveLength(90);
    expect(barras.at(-1)).toEqual({
      x: expect.closeTo(26 + w * 89 + 0.15 * w, 2),
      y: expect.closeTo(86, 2),
      ancho: expect.closeTo(0.7 * w, 2),
      alto: expect.closeTo(42, 2),
      r: expect.closeTo(0.35 * w, 2),
    });
  });

  it('un solo día con nota es un punto sin línea; sin ninguna nota, solo barras y fechas', () => {
    const uno = dibujar([
      { fecha: '2024-03-05', media: 40, partidas: 1 },
      { fecha: '2024-03-06', media: null, partidas: 2 },
    ]);
    expect(uno.linea).toBeNull();
    expect(uno.puntos.map((c) => [c.cx, c.cy])).toEqual([cerca([99.5, 80])]);
    cleanup();

    const ninguno = dibujar(SEMANA.map((d) => ({ ...d, media: null })));
    expect([ninguno.linea, ninguno.trazoPuntos, ninguno.barras.length]).toEqual([null, null, 4]);
    expect(ninguno.textos.slice(3)).toEqual(['27/2', '29/2', '2/3', '4/3']);
  });
});
