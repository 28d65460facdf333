/*
 * Plays the find-the-cells board through its rendered buttons, once by pointer and once from the
 * keyboard. Both tests start with `mostrar`, which mounts nine cells holding three targets and
 * hands back the spies, and then move the clock with `pasar`. The clock is faked before the mount,
 * because the final report is set on a timer that the tests must be able to stop just short of.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { PreguntaEncontrar } from '../../base/tipos';
import { InteraccionEncontrar } from './InteraccionEncontrar';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Inside `act`, so that state changed by a timer is drawn before the next check reads the page.
 */
const pasar = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function mostrar() {
  const hecho = vi.fn();
  const efectos = { acierto: vi.fn(), fallo: vi.fn() };
  const q: PreguntaEncontrar = {
    tipo: 'encontrar',
    enunciado: 'Toca todas las letras B',
    celdas: ['B', 'P', 'D', 'B', 'R', 'P', 'D', 'R', 'B'],
    objetivo: 'B',
    columnas: 3,
  };
  const vista = render(<InteraccionEncontrar q={q} franja="4-5" hecho={hecho} efectos={efectos} />);
  // user-event waits on timers between its steps; with the clock faked, a click would hang unless
  // it can advance that clock itself.
  const usuario = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  // The listen button is named "Escuchar", which this pattern leaves out, so index i here is cell
  // i.
  const casillas = screen.getAllByRole('button', { name: /^[BPDR]/ });
  return { hecho, efectos, usuario, casillas, vista };
}

it('tres B entre nueve: tres aciertos, un parecido tocado dos veces cuenta dos errores, y a los 900 ms informa', async () => {
  const { hecho, efectos, usuario, casillas } = mostrar();
  await usuario.click(casillas[0]!);
  await usuario.click(casillas[0]!);
  await usuario.click(casillas[1]!);
  await usuario.click(casillas[1]!);
  await usuario.click(casillas[3]!);
  expect(screen.getByText(/de 3$/).textContent).toBe('Encontrados: 2 de 3');
  expect(casillas.map((c) => c.getAttribute('aria-pressed'))).toEqual([
    'true',
    'false',
    'false',
    'true',
    'false',
    'false',
    'false',
    'false',
    'false',
  ]);
  await usuario.click(casillas[8]!);
  // All found: later touches are ignored.
  await usuario.click(casillas[2]!);
  expect({
    aciertos: efectos.acierto.mock.calls.length,
    fallos: efectos.fallo.mock.calls.length,
  }).toEqual({ aciertos: 3, fallos: 2 });
  await pasar(899);
  expect(hecho).not.toHaveBeenCalled();
  await pasar(1);
  expect(hecho).toHaveBeenCalledExactlyOnceWith({ rondas: 1, aciertos: 1, fallos: 2 });
});

it('con el teclado se juega igual, y si la pregunta deja la pantalla antes de informar no informa', async () => {
  const { hecho, efectos, usuario, casillas, vista } = mostrar();
  casillas[0]!.focus();
  await usuario.keyboard('{Enter}');
  // The board is one Tab stop: the arrows go from cell to cell.
  await usuario.keyboard('{ArrowRight}{ArrowRight}{ArrowRight}');
  await usuario.keyboard(' ');
  casillas[8]!.focus();
  await usuario.keyboard('{Enter}');
  expect(efectos.acierto).toHaveBeenCalledTimes(3);
  vista.unmount();
  // Well past the 900 ms wait, so a timer that outlived the unmount would have fired.
  await pasar(2000);
  expect(hecho).not.toHaveBeenCalled();
});
