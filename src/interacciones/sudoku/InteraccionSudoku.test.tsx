/*
 * Plays the sudoku component through its accessible names, as a user would, on a fake clock.
 * mostrar draws a board from the real generator, and the tests read the empty cells and right
 * digits from that question instead of writing them out. One test plays a whole game with two
 * mistakes up to the delayed report; the other checks which cells refuse selection.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearAzar } from '../../base/azar';
import type { PreguntaSudoku } from '../../base/tipos';
import { sudoku } from '../../generadores/tablero';
import { InteraccionSudoku } from './InteraccionSudoku';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Moves the fake clock inside act, so state changes made by the timers are rendered before the
 * next check.
 */
const pasar = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function mostrar(huecos: number) {
  const q = sudoku(crearAzar(11), { huecos }, 1)[0] as PreguntaSudoku;
  const hecho = vi.fn();
  const efectos = { acierto: vi.fn(), fallo: vi.fn() };
  render(<InteraccionSudoku q={q} franja="9-12" hecho={hecho} efectos={efectos} />);
  // user-event waits on a timer between its actions; without advanceTimers those waits would never
  // end under the fake clock.
  const usuario = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  // Takes indexes from 0, while the labels count from 1. The pattern stops at the colon, so it
  // finds the cell whether it is empty or filled.
  const celda = (f: number, c: number) =>
    within(screen.getByRole('group', { name: 'Tablero' })).getByRole('button', {
      name: new RegExp(`^Fila ${f + 1}, columna ${c + 1}:`),
    });
  const numero = (v: number) =>
    usuario.click(
      within(screen.getByRole('group', { name: 'Números' })).getByRole('button', {
        name: String(v),
      }),
    );
  // Reads the starting board, not the screen, so the list stays the same while the cells are being
  // filled.
  const vacias = () =>
    q.inicial.flatMap((fila, f) => fila.flatMap((v, c) => (v === 0 ? [[f, c] as const] : [])));
  return { q, hecho, efectos, usuario, celda, numero, vacias };
}

describe('El sudoku en pantalla', () => {
  it('con 7 huecos y 2 errores cuenta 7 rondas, 7 aciertos y 2 fallos', async () => {
    const { q, hecho, efectos, usuario, celda, numero, vacias } = mostrar(7);
    expect(vacias()).toHaveLength(7);
    // A digit with no cell selected does nothing.
    await numero(1);
    expect(efectos.fallo).not.toHaveBeenCalled();
    const [f0, c0] = vacias()[0]!;
    await usuario.click(celda(f0, c0));
    expect(celda(f0, c0).getAttribute('aria-pressed')).toBe('true');
    const due = q.solucion[f0]![c0]!;
    // Both digits are sure to be wrong: they are the next two after the right one, wrapping past
    // 4. With 4 due they are 1 and 2; with 1 due, 2 and 3.
    await numero((due % 4) + 1);
    await numero(((due + 1) % 4) + 1);
    expect(efectos.fallo).toHaveBeenCalledTimes(2);
    // The selection stays after a wrong digit.
    expect(celda(f0, c0).getAttribute('aria-pressed')).toBe('true');
    // The first cell is still empty after its two mistakes, so it is filled here with the others.
    for (const [f, c] of vacias()) {
      await usuario.click(celda(f, c));
      await numero(q.solucion[f]![c]!);
      expect(celda(f, c).getAttribute('aria-label')).toBe(
        `Fila ${f + 1}, columna ${c + 1}: ${q.solucion[f]![c]}`,
      );
    }
    expect(efectos.acierto).toHaveBeenCalledTimes(7);
    // The report is due 900 ms after the last digit: nothing at 899, then exactly one call.
    await pasar(899);
    expect(hecho).not.toHaveBeenCalled();
    await pasar(1);
    expect(hecho).toHaveBeenCalledExactlyOnceWith({ rondas: 7, aciertos: 7, fallos: 2 });
  });

  it('una casilla dada o ya llena no se puede elegir', async () => {
    const { q, usuario, celda, numero, vacias } = mostrar(5);
    const dada = q.inicial.flatMap((fila, f) =>
      fila.flatMap((v, c) => (v !== 0 ? [[f, c] as const] : [])),
    )[0]!;
    await usuario.click(celda(...dada));
    expect(celda(...dada).getAttribute('aria-pressed')).toBe('false');
    const [f, c] = vacias()[0]!;
    await usuario.click(celda(f, c));
    await numero(q.solucion[f]![c]!);
    // A right digit has already cleared the selection, so a pressed state here could only come
    // from this click.
    await usuario.click(celda(f, c));
    expect(celda(f, c).getAttribute('aria-pressed')).toBe('false');
  });
});
