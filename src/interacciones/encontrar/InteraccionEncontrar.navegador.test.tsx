/*
 * Checks in a real browser that the moving squares float, pause while a pointer is down on the
 * board, and stay still when the user asks for reduced motion. The states are read from computed
 * styles, so the stylesheet is tested together with the component. Reduced motion is emulated
 * through the browser's debugging protocol.
 */
import '../../base/estilo/base.css';
import { cleanup, render, screen } from '@testing-library/react';
import { cdp } from 'vitest/browser';
import { afterEach, expect, it } from 'vitest';
import type { PreguntaEncontrar } from '../../base/tipos';
import { InteraccionEncontrar } from './InteraccionEncontrar';

afterEach(async () => {
  cleanup();
  // Emulated media belongs to the page and outlives the rendered component, so it is reset after
  // each test.
  await cdp().send('Emulation.setEmulatedMedia', { features: [] });
});

function mostrar() {
  const q: PreguntaEncontrar = {
    tipo: 'encontrar',
    enunciado: 'Toca todos los números 3',
    celdas: ['3', '5', '3', '8', '9', '3'],
    objetivo: '3',
    columnas: 3,
    mueve: true,
  };
  const nada = () => undefined;
  render(
    <InteraccionEncontrar
      q={q}
      franja="6-8"
      hecho={nada}
      efectos={{ acierto: nada, fallo: nada }}
    />,
  );
  const rejilla = screen.getByRole('group', { name: 'Casillas' });
  const casillas = [...rejilla.querySelectorAll('button')];
  // Reads the styles afresh at every call, which lets the polling below see changes.
  const estados = () => casillas.map((c) => getComputedStyle(c).animationPlayState);
  return { casillas, rejilla, estados };
}

const nombreAnimacion = (el: Element) => getComputedStyle(el).animationName;

it('las casillas que se mueven flotan despacio y se paran mientras un dedo está en el tablero', async () => {
  const { casillas, rejilla, estados } = mostrar();
  expect(nombreAnimacion(casillas[0]!)).not.toBe('none');
  expect(parseFloat(getComputedStyle(casillas[0]!).animationDuration)).toBeGreaterThanOrEqual(5);
  // Comparing sets requires all the squares to be in the same state.
  expect(new Set(estados())).toEqual(new Set(['running']));
  // The event must bubble, as React listens at its root container.
  rejilla.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  await expect.poll(() => new Set(estados())).toEqual(new Set(['paused']));
  rejilla.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
  await expect.poll(() => new Set(estados())).toEqual(new Set(['running']));
});

it('con movimiento reducido las casillas no se mueven', async () => {
  await cdp().send('Emulation.setEmulatedMedia', {
    features: [{ name: 'prefers-reduced-motion', value: 'reduce' }],
  });
  const { casillas } = mostrar();
  // No animation name at all is expected, which is stricter than a paused animation.
  expect(casillas.map(nombreAnimacion)).toEqual(casillas.map(() => 'none'));
});
