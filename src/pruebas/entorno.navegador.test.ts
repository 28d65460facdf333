import { expect, it } from 'vitest';

// The browser project runs in real Chromium: canvas pixels can be read back.
it('el lienzo devuelve los píxeles que se pintan', () => {
  const lienzo = document.createElement('canvas');
  lienzo.width = 4;
  lienzo.height = 4;
  const ctx = lienzo.getContext('2d');
  expect(ctx).not.toBeNull();
  ctx!.fillStyle = '#ff8a65';
  ctx!.fillRect(0, 0, 4, 4);
  expect(Array.from(ctx!.getImageData(1, 1, 1, 1).data)).toEqual([255, 138, 101, 255]);
});
