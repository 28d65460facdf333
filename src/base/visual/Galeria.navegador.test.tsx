// The gallery in real Chromium: every form takes up room, the drawn forms
// have the sizes they are meant to, and a screenshot is kept for a person
// to look at (under __screenshots__, not committed).
import { beforeAll, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from '@testing-library/react';
import '../estilo/base.css';
import { Galeria } from './Galeria';

/**
 * The container of the one gallery render that the tests share. They only read from it, so a
 * single mount in `beforeAll` serves them all.
 */
let raiz: HTMLElement;

// The viewport is set before rendering so that the layout has a known width. Fonts are awaited
// after it, because the render is what makes the page ask for them, and text measured earlier
// could still have the fallback font's size.
beforeAll(async () => {
  await page.viewport(1100, 900);
  raiz = render(<Galeria />).container;
  await document.fonts.ready;
});

/**
 * Measures the figure's first child, which is the drawing itself, or the card around it in the
 * `carta` context, and not the figure with its caption. A wrong title throws with its name instead
 * of failing later on null.
 */
const caja = (titulo: string) => {
  const figura = raiz.querySelector(`[data-muestra="${titulo}"]`);
  if (!figura) throw new Error(`falta la muestra ${titulo}`);
  return figura.firstElementChild!.getBoundingClientRect();
};

it('cada muestra, de cada forma y a cada tamaño, ocupa sitio', () => {
  const figuras = [...raiz.querySelectorAll<HTMLElement>('[data-muestra]')];
  // Without this floor an empty gallery would pass, since the list of zero-sized samples would be
  // empty too.
  expect(figuras.length).toBeGreaterThan(60);
  const vacias = figuras
    .map((f) => ({
      muestra: f.dataset.muestra,
      caja: f.firstElementChild!.getBoundingClientRect(),
    }))
    .filter(({ caja }) => caja.width === 0 || caja.height === 0)
    .map(({ muestra }) => muestra);
  expect(vacias).toEqual([]);
});

it.each([
  ['pj 0', 150, 96],
  ['reloj 0', 200, 110],
  ['forma 0', 130, 84],
  ['fraccion 0', 180, 100],
  ['poligono 0', 160, 100],
  ['color 0', 78, 78],
])('%s mide %i px grande y %i px normal', (muestra, grande, normal) => {
  // Browsers may lay out at fractions of a pixel, so both sides are rounded before comparing.
  const medidas = [caja(`${muestra} grande`), caja(`${muestra} normal`)].map((c) => [
    Math.round(c.width),
    Math.round(c.height),
  ]);
  expect(medidas).toEqual([
    [grande, grande],
    [normal, normal],
  ]);
});

it('un grupo de doce en el panel salta de línea antes de pasar de 320 px', () => {
  const grupo = raiz.querySelector('[data-muestra="grupo 2 grande"]')!.firstElementChild!;
  const copias = [...grupo.children] as HTMLElement[];
  // Emoji widths depend on the fonts installed, so compare with what the copies need.
  const necesita = copias.reduce((x, c) => x + c.getBoundingClientRect().width + 2, 0);
  // Copies on one row share their `offsetTop`, so the distinct values count the rows.
  const filas = new Set(copias.map((c) => c.offsetTop)).size;
  expect(grupo.getBoundingClientRect().width).toBeLessThanOrEqual(320);
  // Wrapping is expected exactly when the copies need more than 320 px: twelve of 30 px need 12 ×
  // 32 = 384 and must wrap, while twelve of 20 px need 264 and must stay on one row.
  expect({ necesita: necesita > 320, saltaDeLinea: filas > 1 }).toEqual({
    necesita: necesita > 320,
    saltaDeLinea: necesita > 320,
  });
});

it('dentro de una opción un grupo de siete no pasa de 170 px', () => {
  expect(caja('opcion 3').width).toBeLessThanOrEqual(170);
});

it('en una carta el color ocupa el 60 % de la carta', () => {
  // The figure's first child is the card, and the swatch is the first child of that.
  const carta = raiz.querySelector('[data-muestra="carta 4"]')!.firstElementChild!;
  const muestra = carta.firstElementChild!.getBoundingClientRect();
  expect(Math.round(muestra.width)).toBe(Math.round(carta.getBoundingClientRect().width * 0.6));
});

it('las monedas miden según su valor: 2 €, 50 c, 1 €, 20 c', () => {
  const fila = raiz.querySelector('[data-muestra="monedas 0 normal"]')!.firstElementChild!;
  const diametros = [...fila.children].map((m) => Math.round(m.getBoundingClientRect().width));
  expect(diametros).toEqual([70, 54, 62, 54]);
});

it('una forma desconocida no dibuja nada', () => {
  expect(raiz.querySelector('[data-vacia]')!.childElementCount).toBe(0);
});

it('deja una captura de la galería entera y otra de cada forma', async () => {
  // The viewport grows to the full page height so that the whole gallery fits in the capture. This
  // changes the layout's surroundings for good, so the test stays last.
  await page.viewport(1100, Math.ceil(document.documentElement.scrollHeight));
  expect(await page.screenshot({ path: '__screenshots__/galeria.png' })).toMatch(/galeria\.png$/);
  for (const seccion of raiz.querySelectorAll<HTMLElement>('section[aria-label]')) {
    const nombre = seccion.getAttribute('aria-label');
    await page.screenshot({ element: seccion, path: `__screenshots__/galeria-${nombre}.png` });
  }
}, 60_000);
