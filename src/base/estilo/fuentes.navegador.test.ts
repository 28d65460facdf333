/*
 * Draws text on a canvas in the page's font stack and counts coloured pixels, to tell colour emoji
 * from plain glyphs.
 */
import './base.css';
import { expect, it } from 'vitest';

/** How many pixels of `texto`, drawn in the page's own font stack, are clearly coloured. */
function pixelesDeColor(texto: string): number {
  const lienzo = document.createElement('canvas');
  lienzo.width = 200;
  lienzo.height = 100;
  const ctx = lienzo.getContext('2d')!;
  ctx.font = `64px ${getComputedStyle(document.documentElement).fontFamily}`;
  ctx.fillStyle = '#000';
  ctx.textBaseline = 'top';
  ctx.fillText(texto, 10, 10);
  const { data } = ctx.getImageData(0, 0, lienzo.width, lienzo.height);
  let color = 0;
  for (let i = 0; i < data.length; i += 4) {
    const [r, g, b, a] = [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
    // Black text yields greys, whose channels are equal and differ by 0; a pixel like (200, 90,
    // 40) differs by 160 and counts. The alpha test drops faint edges.
    if (a > 128 && Math.max(r, g, b) - Math.min(r, g, b) > 80) color++;
  }
  return color;
}

it.each(['😕', '🌱', '🐶', '🦊'])(
  'la letra de la app dibuja %s en color, no con el glifo en blanco y negro de otra letra',
  async (emoji) => {
    await document.fonts.ready;
    expect(pixelesDeColor(emoji)).toBeGreaterThan(200);
  },
);

it('el texto sigue en la letra de la app, sin tomar las cifras de la letra de emoji', async () => {
  // Drawing on a canvas does not wait for a font, so the digits' font is loaded first.
  await document.fonts.load('64px Fredoka', '0123456789');
  expect(pixelesDeColor('0123456789 #*')).toBe(0);
  const familia = getComputedStyle(document.documentElement).fontFamily;
  expect(familia.split(',')[0]?.trim().replace(/"/g, '')).toBe('Fredoka');
});
