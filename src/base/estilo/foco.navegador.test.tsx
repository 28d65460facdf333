// The focus ring in real Chromium: a screen's title that the code focuses on
// opening shows none, whether the page was just opened, touched or used from
// the keyboard; every kind of control reached with Tab shows the app's ring.
import './base.css';
import { cleanup, render, screen } from '@testing-library/react';
import { cdp, userEvent } from 'vitest/browser';
import { afterEach, expect, it } from 'vitest';

afterEach(cleanup);

const ANILLO = { estilo: 'solid', ancho: '3px', color: 'rgb(30, 136, 229)' };

function anillo(el: Element) {
  const e = getComputedStyle(el);
  return { estilo: e.outlineStyle, ancho: e.outlineWidth, color: e.outlineColor };
}

const SIN_ANILLO = (el: Element) => getComputedStyle(el).outlineStyle;

function Pantalla() {
  return (
    <main>
      <h1 tabIndex={-1}>Brotalia</h1>
      <h2 tabIndex={-1}>Añadir un niño o niña</h2>
      <button type="button">Entrar</button>
      <a href="#juegos">Saltar a los juegos</a>
      <input aria-label="Nombre" />
      <label>
        <input type="checkbox" /> Acepto
      </label>
      <div role="button" tabIndex={0}>
        Carta
      </div>
      <div role="group" aria-label="Tablero">
        <button type="button" tabIndex={0}>
          A
        </button>
        <button type="button" tabIndex={-1}>
          B
        </button>
      </div>
    </main>
  );
}

/** A real finger tap on the element, through the browser's touch input. */
async function tocarConDedo(el: Element) {
  const caja = el.getBoundingClientRect();
  const marco = window.frameElement?.getBoundingClientRect() ?? { left: 0, top: 0 };
  const punto = { x: caja.left + caja.width / 2 + marco.left, y: caja.top + 4 + marco.top };
  const sesion = cdp();
  await sesion.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  try {
    await sesion.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [punto] });
    await sesion.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    // The page is shared with the other browser tests, which expect a mouse.
    await sesion.send('Emulation.setTouchEmulationEnabled', { enabled: false });
  }
}

it('el título que enfoca el programa no lleva anillo: al abrir, tras un toque y tras el teclado', async () => {
  render(<Pantalla />);
  const titulo = screen.getByRole('heading', { level: 1 });
  const subtitulo = screen.getByRole('heading', { level: 2 });

  // Opening the app, before any touch or key.
  titulo.focus();
  const alAbrir = SIN_ANILLO(titulo);

  await tocarConDedo(screen.getByRole('button', { name: 'Entrar' }));
  subtitulo.focus();
  const trasToque = SIN_ANILLO(subtitulo);
  // A control that the code focuses after a touch shows none either.
  screen.getByRole('button', { name: 'Entrar' }).focus();
  const botonTrasToque = SIN_ANILLO(screen.getByRole('button', { name: 'Entrar' }));

  await userEvent.keyboard('{Tab}');
  titulo.focus();
  const trasTeclado = SIN_ANILLO(titulo);

  expect({ alAbrir, trasToque, botonTrasToque, trasTeclado }).toEqual({
    alAbrir: 'none',
    trasToque: 'none',
    botonTrasToque: 'none',
    trasTeclado: 'none',
  });
});

it('cada control al que se llega con el tabulador lleva el anillo de la app', async () => {
  render(<Pantalla />);
  screen.getByRole('heading', { level: 1 }).focus();
  const vistos: Record<string, ReturnType<typeof anillo>> = {};
  for (let i = 0; i < 6; i++) {
    await userEvent.keyboard('{Tab}');
    const el = document.activeElement!;
    vistos[el.getAttribute('aria-label') ?? (el.textContent!.trim() || el.getAttribute('type')!)] =
      anillo(el);
  }
  expect(vistos).toEqual({
    Entrar: ANILLO,
    'Saltar a los juegos': ANILLO,
    Nombre: ANILLO,
    checkbox: ANILLO,
    Carta: ANILLO,
    A: ANILLO,
  });
});
