/*
 * Checks in a real browser that a wrong choice made from the keyboard keeps its focus and that the
 * right one can still be reached with Tab. Real key presses and real timers are used, so the final
 * result has to be waited for.
 */
import '../../base/estilo/base.css';
import { cleanup, render, screen } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import { afterEach, expect, it, vi } from 'vitest';
import { InteraccionEleccion } from './InteraccionEleccion';

afterEach(cleanup);

it('con el teclado, tras una opción equivocada el foco sigue en ella y la buena se elige después', async () => {
  const hecho = vi.fn();
  const efectos = { acierto: vi.fn(), fallo: vi.fn() };
  render(
    <InteraccionEleccion
      q={{
        tipo: 'eleccion',
        enunciado: '¿Cuál es el sol?',
        opciones: [{ vis: '🌙' }, { vis: '☀️' }],
        correcta: 1,
      }}
      franja="2-3"
      hecho={hecho}
      efectos={efectos}
    />,
  );
  const luna = screen.getByRole('button', { name: '🌙' });
  luna.focus();
  await userEvent.keyboard('{Enter}');
  expect(efectos.fallo).toHaveBeenCalledTimes(1);
  expect(luna.getAttribute('aria-disabled')).toBe('true');
  // A button with the disabled attribute could not keep focus; aria-disabled leaves it focusable.
  expect(document.activeElement).toBe(luna);

  // Pressed again it is still out of play; Tab goes on to the next option.
  await userEvent.keyboard('{Enter}');
  expect(efectos.fallo).toHaveBeenCalledTimes(1);
  await userEvent.keyboard('{Tab}{Enter}');
  expect(efectos.acierto).toHaveBeenCalledTimes(1);
  // The result is reported by a timer 800 ms after the right answer, hence the polling.
  await expect.poll(() => hecho.mock.calls.length).toBe(1);
});
