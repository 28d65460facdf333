/*
 * Renders single values through `Visual` and checks the resulting DOM: text styles and inline
 * sizes, accessible names, and the parts of each drawing. Each case goes through `dibuja`, then
 * reads either the container it returns or, by role and name, the whole document through `screen`.
 * Sizes are read from inline styles and attributes, so no real layout is needed.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import type { ValorVisual } from '../tipos';
import { Visual } from './Visual';
import type { Contexto } from './medidas';
import css from './Visual.module.css';

/**
 * Each call mounts a new container, and earlier ones from the same test stay in the document.
 * Tests that draw twice and query through `screen` therefore need a different accessible name for
 * each drawing.
 */
function dibuja(v: ValorVisual, grande = false, contexto: Contexto = 'general') {
  return render(<Visual v={v} grande={grande} contexto={contexto} />).container;
}

describe('textos', () => {
  // The rows cross the length limits: "12" has two code points and counts as an emoji, "100" has
  // three and is a word, "naranja" has seven and is a phrase. The two "perro" rows differ only in
  // context, which alone moves the size from 2 to 1.8 rem.
  it.each([
    ['12', true, 'general', 'emoji', '6rem'],
    ['100', true, 'general', 'palabra', '3.6rem'],
    ['naranja', true, 'general', 'frase', '1.9rem'],
    ['perro', false, 'opcion', 'palabra', '2rem'],
    ['perro', false, 'opcion4', 'palabra', '1.8rem'],
    ['🐶', false, 'carta', 'emoji', '2.4rem'],
  ] as const)('%s (grande %s, %s) → %s a %s', (texto, grande, contexto, estilo, tam) => {
    const span = dibuja(texto, grande, contexto).querySelector('span')!;
    expect({ texto, estilo: span.dataset.estilo, tam: span.style.fontSize }).toEqual({
      texto,
      estilo,
      tam,
    });
  });
});

describe('grupo', () => {
  // Seven is the first count past the limit of six, so the copies take the smallest large size.
  // The group carries the number as its name and hides the copies from the reader, so it is not
  // read as seven apples in a row.
  it('siete copias a 2.2 rem en el panel; el lector oye el número', () => {
    dibuja({ t: 'grupo', e: '🍎', n: 7 }, true);
    const grupo = screen.getByRole('img', { name: '7' });
    expect(grupo.children).toHaveLength(7);
    expect(grupo.style.fontSize).toBe('2.2rem');
  });
  it('el mismo grupo dentro de una opción va a 1.6 rem y cabe en 170 px', () => {
    dibuja({ t: 'grupo', e: '🍎', n: 7 }, false, 'opcion');
    const grupo = screen.getByRole('img', { name: '7' });
    // Inside an option the copy size is 1.6 rem whatever the count. The width checked next is the
    // inline limit, not a measured width.
    expect(grupo.style.fontSize).toBe('1.6rem');
    expect(grupo.style.maxWidth).toBe('170px');
  });
});

it('serie 2, 4, hueco, 8: cuatro casillas y la tercera es "?"', () => {
  const fila = dibuja({ t: 'serie', items: [2, 4, null, 8] }).firstElementChild!;
  expect([...fila.children].map((c) => c.textContent)).toEqual(['2', '4', '?', '8']);
});

it('monedas 200, 50, 100 en ese orden con sus rótulos y tamaños', () => {
  const fila = dibuja({ t: 'monedas', v: [200, 50, 100] }).firstElementChild!;
  const monedas = [...fila.children] as HTMLElement[];
  expect(monedas.map((m) => [m.textContent, m.dataset.moneda, m.style.width])).toEqual([
    ['2 €', 'dosEuros', '70px'],
    ['50 c', 'centimos', '54px'],
    ['1 €', 'euro', '62px'],
  ]);
});

describe('dibujos', () => {
  it('el reloj se anuncia con la hora y mide 200 px grande, 110 px normal', () => {
    dibuja({ t: 'reloj', h: 3, m: 30 }, true);
    expect(screen.getByRole('img', { name: 'Reloj 3:30' }).getAttribute('width')).toBe('200');
    // The first clock is still mounted here; the names "Reloj 3:30" and "Reloj 10:05" keep the two
    // queries apart.
    dibuja({ t: 'reloj', h: 10, m: 5 });
    expect(screen.getByRole('img', { name: 'Reloj 10:05' }).getAttribute('width')).toBe('110');
  });
  it('la fracción se anuncia como "n de d" con tantas porciones llenas como n', () => {
    dibuja({ t: 'fraccion', n: 3, d: 4 });
    const disco = screen.getByRole('img', { name: '3 de 4' });
    // React writes a boolean `data-` attribute as the text "true" or "false", so empty sectors
    // carry it too and the selector has to name the value.
    expect(disco.querySelectorAll('[data-lleno="true"]')).toHaveLength(3);
    expect(disco.querySelectorAll('path')).toHaveLength(4);
  });
  it('la fracción colorea sus porciones desde la que dice, dando la vuelta', () => {
    dibuja({ t: 'fraccion', n: 2, d: 4, desde: 3 });
    const porciones = screen.getByRole('img', { name: '2 de 4' }).querySelectorAll('path');
    // With four parts and `desde` 3, sector 3 is at distance 0 and sector 0 at distance (0 - 3 +
    // 4) % 4 = 1, both below 2, so they are filled. Sectors 1 and 2 are at distances 2 and 3 and
    // stay empty.
    expect([...porciones].map((p) => p.dataset.lleno)).toEqual(['true', 'false', 'false', 'true']);
  });
  it('una forma desconocida dibuja un cuadro vacío', () => {
    dibuja({ t: 'forma', f: 'hexagono', c: '#e53935' });
    // The image element itself is still there; only its contents are missing.
    expect(screen.getByRole('img').children).toHaveLength(0);
  });
  it('el rombo tiene las diagonales desiguales: no es un cuadrado girado', () => {
    dibuja({ t: 'forma', f: 'rombo', c: '#e53935' });
    const puntos = screen
      .getByRole('img', { name: 'rombo' })
      .querySelector('polygon')!
      .getAttribute('points')!
      .split(' ')
      .map((p) => p.split(',').map(Number) as [number, number]);
    expect(puntos).toHaveLength(4);
    const [a, b, c, d] = puntos as [number, number][];
    const largo = (p: [number, number], q: [number, number]) =>
      Math.hypot(p[0] - q[0], p[1] - q[1]);
    // The corners come in order round the shape, so the first and third, and the second and
    // fourth, are opposite each other.
    const [d1, d2] = [largo(a!, c!), largo(b!, d!)];
    // Four equal sides (a rhombus) whose diagonals differ by more than a fifth.
    const lados = [largo(a!, b!), largo(b!, c!), largo(c!, d!), largo(d!, a!)];
    expect(Math.max(...lados) - Math.min(...lados)).toBeLessThan(0.01);
    // A turned square has equal sides too, but its ratio of diagonals is 1, so this is the check
    // that tells them apart.
    expect(Math.max(d1, d2) / Math.min(d1, d2)).toBeGreaterThan(1.2);
  });
  it('la forma y el color se nombran para el lector', () => {
    dibuja({ t: 'forma', f: 'corazon', c: '#e53935' });
    // The upper-case hex is deliberate input: colour names are looked up in lower case, so either
    // spelling finds "azul".
    dibuja({ t: 'color', c: '#1E88E5' });
    expect(screen.getByRole('img', { name: 'corazón' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Color azul' })).toBeTruthy();
  });
});

// The size is the scale times 4.2, or times 5 when large: 0.5 gives 2.1 and 2.5 rem. The `opcion`
// context passed below has no effect on it.
it.each([
  [0.5, false, '2.1rem'],
  [1, false, '4.2rem'],
  [0.5, true, '2.5rem'],
])('tam con escala %f (grande %s) mide %s', (s, grande, tam) => {
  const span = dibuja({ t: 'tam', e: '🐘', s }, grande, 'opcion').querySelector('span')!;
  expect(span.style.fontSize).toBe(tam);
});

// A missing emoji must leave out its element altogether, not leave an empty one beside the label.
it('etiqueta con solo rótulo muestra el rótulo y nada más', () => {
  const caja = dibuja({ t: 'etq', x: 'Animal' }).firstElementChild!;
  expect(caja.children).toHaveLength(1);
  expect(caja.textContent).toBe('Animal');
});

// The mermaid is a joined emoji of four code points, so by length alone it would count as a word
// and come out at 2.6 rem. Labels force the emoji style and the normal size, hence 3.6 rem even
// with `grande` set.
it.each([
  ['🌊', 'Mar'],
  ['🧜‍♀️', 'Sirena'],
])(
  'el emoji %s de una etiqueta va en estilo emoji a tamaño normal también en el panel grande',
  (e, x) => {
    const caja = dibuja({ t: 'etq', e, x }, true).firstElementChild!;
    const emoji = caja.firstElementChild as HTMLElement;
    expect({ e, estilo: emoji.dataset.estilo, tam: emoji.style.fontSize }).toEqual({
      e,
      estilo: 'emoji',
      tam: '3.6rem',
    });
  },
);

it('suma y líneas dibujan sus partes al tamaño del conjunto', () => {
  const suma = dibuja({ t: 'suma', a: '3', b: { t: 'grupo', e: '⭐', n: 2 }, op: '+' }, true);
  expect(suma.textContent).toBe('3+⭐⭐');
  // Groups have no `data-estilo`, so the first match is the text "3", whose single code point
  // gives the emoji style.
  expect((suma.querySelector('[data-estilo]') as HTMLElement).style.fontSize).toBe('6rem');
  const lineas = dibuja({ t: 'lineas', l: ['🐱', 'GA_O'] }, true).firstElementChild!;
  const [emoji, palabra] = [...lineas.children] as HTMLElement[];
  expect([emoji!.style.fontSize, palabra!.style.fontSize]).toEqual(['6rem', '3.6rem']);
  // Extra spacing goes only to lines in the word style: "GA_O" has four code points and gets it,
  // the cat has one and does not.
  expect(emoji!.className).not.toContain(css.espaciada);
  expect(palabra!.className).toContain(css.espaciada);
});

it('una forma que no conoce no dibuja nada', () => {
  // The cast gets past the type, which does not admit this form, to reach the `default` branch.
  const raro = { t: 'holograma' } as unknown as ValorVisual;
  expect(dibuja(raro).innerHTML).toBe('');
});
