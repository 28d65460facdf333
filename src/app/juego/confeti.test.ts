/*
 * Checks the confetti maths without a real canvas. A fake context counts clears and drawn pieces
 * and records opacities, so a whole burst can be stepped frame by frame in a plain loop. The ratio
 * and burst-shape cases call their functions directly and compare numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  COLORES_CONFETI,
  crearParticulas,
  frameConfeti,
  ratioConfeti,
  type LienzoConfeti,
} from './confeti';

/** A drawing surface that keeps what each frame did. */
function lienzoQueAnota(ancho = 400, alto = 800) {
  const notas = { borrados: 0, piezas: 0, alfas: [] as number[] };
  const ctx = {
    canvas: { width: ancho, height: alto },
    globalAlpha: 1,
    fillStyle: '',
    clearRect: () => void notas.borrados++,
    setTransform: () => undefined,
    beginPath: () => undefined,
    arc: () => undefined,
    fill: () => void notas.piezas++,
    fillRect: () => void notas.piezas++,
  };
  // An accessor replaces the plain property so that each opacity set is seen. The reset to 1 that
  // ends a drawn frame is left out, which leaves one entry per frame.
  let alfa = 1;
  Object.defineProperty(ctx, 'globalAlpha', {
    get: () => alfa,
    set: (v: number) => {
      alfa = v;
      if (v !== 1) notas.alfas.push(v);
    },
  });
  return { ctx: ctx as unknown as LienzoConfeti, notas };
}

describe('El confeti', () => {
  it.each([
    { ratio: undefined, p: 1 },
    { ratio: 0, p: 1 },
    { ratio: 1.5, p: 1.5 },
    { ratio: 3, p: 2 },
  ])('dibuja a densidad $p cuando la plataforma da $ratio', ({ ratio, p }) => {
    expect(ratioConfeti(ratio)).toBe(p);
  });

  it.each([
    { grande: false, n: 55, y: 0.45 * 1000, vyMin: -21, vyMax: -6 },
    { grande: true, n: 160, y: 0.35 * 1000, vyMin: -28, vyMax: -6 },
  ])(
    'una ráfaga (grande $grande) lanza $n piezas desde su altura',
    ({ grande, n, y, vyMin, vyMax }) => {
      const p = 2;
      const piezas = crearParticulas(500, 1000, p, grande);
      expect(piezas).toHaveLength(n);
      for (const q of piezas) {
        expect(q.y).toBe(y);
        expect(q.x).toBeGreaterThanOrEqual(250 - 75);
        expect(q.x).toBeLessThan(250 + 75);
        // The random source gives 0 but never 1, so the slowest launch is reachable and the
        // fastest is not: a small burst spans −21p (excluded) to −6p.
        expect(q.vy).toBeGreaterThan(vyMin * p);
        expect(q.vy).toBeLessThanOrEqual(vyMax * p);
        expect(q.s).toBeGreaterThanOrEqual(6 * p);
        expect(q.s).toBeLessThan(14 * p);
        expect(COLORES_CONFETI).toContain(q.color);
      }
    },
  );

  it('cae con la gravedad, se desvanece en 110 fotogramas y deja la capa limpia', () => {
    // A constant 0.5 makes every piece a strip launched at −(0.5 × 15 + 6) = −13.5.
    const piezas = crearParticulas(400, 800, 1, false, () => 0.5);
    const { ctx, notas } = lienzoQueAnota();
    const vy0 = piezas[0]!.vy;
    expect(frameConfeti(ctx, piezas, 1, 1)).toBe(true);
    expect(piezas[0]!.vy).toBeCloseTo(vy0 + 0.55);
    let k = 2;
    while (frameConfeti(ctx, piezas, k, 1)) k++;
    // Frame 110 still draws, at opacity 0; frame 111 only clears and returns false, hence one more
    // clear than drawn frames.
    expect(k).toBe(111);
    expect(notas.piezas).toBe(55 * 110);
    expect(notas.alfas[0]).toBeCloseTo(1 - 1 / 110);
    expect(notas.alfas.at(-1)).toBe(0);
    expect(notas.borrados).toBe(111);
  });
});
