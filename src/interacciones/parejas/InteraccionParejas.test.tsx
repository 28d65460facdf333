/*
 * Plays the memory cards through the rendered buttons under a fake clock, so each pause can be
 * checked to the millisecond. `mostrar` renders one question and returns the spies with helpers
 * that find and click a card by its number. With the shuffle replaced, cards 1-2, 3-4 and 5-6 are
 * the pairs. Progress is read mostly from the accessible labels, which carry both the face and the
 * found mark.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Par } from '../../base/tipos';
import type * as Azar from '../../base/azar';
import { InteraccionParejas } from './InteraccionParejas';

// The deck keeps the order of the pairs, so the test knows where each card lies.
vi.mock('../../base/azar', async (original) => {
  const real = await original<typeof Azar>();
  return {
    ...real,
    // `barajar` lists both cards of a pair side by side before shuffling, so a `mezclar` that
    // merely copies leaves pair k (from 0) on cards 2k+1 and 2k+2.
    crearAzar: () => ({ ...real.crearAzar(1), mezclar: <T,>(l: readonly T[]) => l.slice() }),
  };
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const pasar = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

const PARES: Par[] = [
  ['3', { t: 'grupo', e: '🔵', n: 3 }],
  ['🐶', 'perro'],
  ['🐱', 'gato'],
];

function mostrar() {
  const hecho = vi.fn();
  const efectos = { acierto: vi.fn(), fallo: vi.fn() };
  render(
    <InteraccionParejas
      q={{ tipo: 'parejas', enunciado: 'Encuentra las parejas', pares: PARES, columnas: 3 }}
      franja="2-3"
      hecho={hecho}
      efectos={efectos}
    />,
  );
  // user-event waits on a timer between its steps; without `advanceTimers` that wait would hang on
  // the fake clock.
  const usuario = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  // Matched from the start up to the colon, since the rest of the label changes as the card turns.
  const carta = (n: number) => screen.getByRole('button', { name: new RegExp(`^Carta ${n}:`) });
  const tocar = (n: number) => usuario.click(carta(n));
  return { hecho, efectos, tocar, carta };
}

describe('Las cartas de memoria en pantalla', () => {
  it('dos distintas: una tercera no se vuelve y el fallo suena al darse la vuelta, a los 1000 ms', async () => {
    const { efectos, tocar, carta } = mostrar();
    expect(carta(1).getAttribute('aria-label')).toBe('Carta 1: boca abajo');
    await tocar(1);
    expect(carta(1).getAttribute('aria-label')).toBe('Carta 1: 3');
    await tocar(3);
    await tocar(5);
    expect(carta(5).getAttribute('aria-label')).toBe('Carta 5: boca abajo');
    await pasar(999);
    expect(efectos.fallo).not.toHaveBeenCalled();
    await pasar(1);
    expect(efectos.fallo).toHaveBeenCalledTimes(1);
    expect(carta(1).getAttribute('aria-label')).toBe('Carta 1: boca abajo');
  });

  it('un número y sus puntos son pareja; al hallarlas todas avisa 800 ms después', async () => {
    const { hecho, efectos, tocar, carta } = mostrar();
    // Cards 1 and 4 are of pairs 0 and 1: one miss, whose 1000 ms must pass before another card is
    // taken.
    await tocar(1);
    await tocar(4);
    await pasar(1000);
    for (const [a, b] of [
      [1, 2],
      [3, 4],
      [5, 6],
    ] as const) {
      await tocar(a);
      await tocar(b);
      await pasar(450);
    }
    expect(carta(2).getAttribute('aria-label')).toBe('Carta 2: 3 🔵 (pareja hallada)');
    expect(screen.getByText('3 de 3')).toBeTruthy();
    expect(efectos.acierto).toHaveBeenCalledTimes(3);
    // The last 450 ms step resolved the third pair and started the final wait, so 799 ms is one
    // short of it.
    await pasar(799);
    expect(hecho).not.toHaveBeenCalled();
    await pasar(1);
    expect(hecho).toHaveBeenCalledExactlyOnceWith({ rondas: 3, aciertos: 3, fallos: 1 });
  });
});
