/*
 * Fires a burst in a real browser and reads the canvas back, counting pixels until some appear and
 * then until none are left.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Confeti } from './Confeti';

afterEach(cleanup);

/** How many pixels of the layer are not fully transparent. */
function pintados(canvas: HTMLCanvasElement): number {
  const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
  let n = 0;
  // The data holds four bytes per pixel in the order red, green, blue, alpha, so starting at 3 and
  // stepping by 4 reads the alpha alone.
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) n++;
  return n;
}

it('una ráfaga pinta la capa a la densidad de píxeles limitada y la deja limpia tras 110 fotogramas', async () => {
  const { container, rerender } = render(<Confeti disparo={0} grande />);
  const canvas = container.querySelector('canvas')!;
  expect(getComputedStyle(canvas).pointerEvents).toBe('none');

  rerender(<Confeti disparo={1} grande />);
  await expect.poll(() => pintados(canvas)).toBeGreaterThan(0);
  // The ratio is capped at 2: a 3x screen 400 px wide gets a canvas of 800, not 1200.
  const p = Math.min(window.devicePixelRatio || 1, 2);
  expect(canvas.width).toBe(Math.round(window.innerWidth * p));
  // 110 frames at 60 Hz is under two seconds.
  await expect.poll(() => pintados(canvas), { timeout: 4000 }).toBe(0);
});
