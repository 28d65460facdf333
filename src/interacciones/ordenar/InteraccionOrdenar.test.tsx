/*
 * Plays the tile-ordering activity through the page on fake time: wrong and right touches, the
 * pause before the report, the keyboard, and leaving early. `mostrar` mounts a question and
 * returns helpers that query afresh at each call, since names and classes change as tiles are
 * placed. The tiles are shuffled without a fixed seed, so the tests find them by text and never by
 * position.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PreguntaOrdenar } from '../../base/tipos';
import { InteraccionOrdenar } from './InteraccionOrdenar';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const pregunta = (items: string[], extra: Partial<PreguntaOrdenar> = {}): PreguntaOrdenar => ({
  tipo: 'ordenar',
  enunciado: 'Ordena de menor a mayor',
  items,
  ...extra,
});

function mostrar(q: PreguntaOrdenar) {
  const hecho = vi.fn();
  const efectos = { acierto: vi.fn(), fallo: vi.fn() };
  const vista = render(<InteraccionOrdenar q={q} franja="4-5" hecho={hecho} efectos={efectos} />);
  const usuario = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  // Narrowed to the tile group, which keeps the listen button out of the matches.
  const fichas = () => within(screen.getByRole('group', { name: 'Fichas' }));
  // A text name must match in full, so a placed tile, now called "5, colocada", no longer answers
  // to "5". `cual` therefore counts among the tiles with that text still to be placed.
  const tocar = (nombre: string, cual = 0) =>
    usuario.click(fichas().getAllByRole('button', { name: nombre })[cual]!);
  const huecos = () => screen.getByRole('list').getAttribute('aria-label');
  return { hecho, efectos, tocar, huecos, fichas, usuario, ...vista };
}
const pasar = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('Ordenar fichas', () => {
  it('3 5 8: el 5 primero es un fallo en rojo 400 ms; luego el orden llena los huecos y da el resultado a los 900 ms', async () => {
    const { hecho, efectos, tocar, huecos, fichas } = mostrar(pregunta(['3', '5', '8']));
    expect(huecos()).toBe('Huecos: 0 de 3 llenos');

    await tocar('5');
    expect(efectos.fallo).toHaveBeenCalledTimes(1);
    expect(fichas().getByRole('button', { name: '5' }).className).toMatch(/mala/);
    expect(screen.getByRole('status').textContent).toBe('5 no va ahora. Prueba otra.');
    expect(huecos()).toBe('Huecos: 0 de 3 llenos');
    // The red lasts 400 ms; the wrong touch has left the slots as they were.
    await pasar(400);
    expect(fichas().getByRole('button', { name: '5' }).className).not.toMatch(/mala/);

    await tocar('3');
    await tocar('5');
    expect(huecos()).toBe('Huecos: 2 de 3 llenos');
    // Marked with `aria-disabled`, so the placed tile can still hold keyboard focus.
    expect(
      fichas().getByRole('button', { name: '3, colocada' }).getAttribute('aria-disabled'),
    ).toBe('true');
    // A right tile that does not finish has no effect of its own.
    expect(efectos.acierto).not.toHaveBeenCalled();
    await tocar('8');
    expect(efectos.acierto).toHaveBeenCalledTimes(1);
    expect(
      within(screen.getByRole('list'))
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['3', '5', '8']);
    await pasar(899);
    expect(hecho).not.toHaveBeenCalled();
    await pasar(1);
    expect(hecho).toHaveBeenCalledExactlyOnceWith({ rondas: 1, aciertos: 1, fallos: 1 });
  });

  it('con refuerzo lo muestra al completar y espera 1400 ms; las dos R valen en cualquier orden', async () => {
    const { hecho, tocar } = mostrar(
      pregunta(['P', 'E', 'R', 'R', 'O'], { enunciado: 'Forma la palabra', refuerzo: 'perro' }),
    );
    // O and then E are wrong while the first slot waits for P: the two errors of the final report.
    await tocar('O');
    await tocar('E');
    await tocar('P');
    await tocar('E');
    // The second R on the board goes first. Once placed it changes its name, so the next call
    // finds the other R at index 0.
    await tocar('R', 1);
    await tocar('R');
    expect(screen.queryByText('perro')).toBeNull();
    await tocar('O');
    expect(screen.getByText('perro')).toBeTruthy();
    await pasar(1399);
    expect(hecho).not.toHaveBeenCalled();
    await pasar(1);
    expect(hecho).toHaveBeenCalledExactlyOnceWith({ rondas: 1, aciertos: 1, fallos: 2 });
  });

  it('se juega entero con el teclado', async () => {
    const { hecho, usuario, huecos } = mostrar(pregunta(['lunes', 'martes']));
    // The tiles are buttons in a row: walk them with Tab and press the right one.
    for (const dia of ['lunes', 'martes']) {
      // One step is taken before looking, to leave the tile just pressed. The walk comes round
      // again if "martes" stands before "lunes".
      await usuario.tab();
      while (document.activeElement?.textContent !== dia) await usuario.tab();
      await usuario.keyboard('{Enter}');
    }
    expect(huecos()).toBe('Huecos: 2 de 2 llenos');
    await pasar(900);
    expect(hecho).toHaveBeenCalledExactlyOnceWith({ rondas: 1, aciertos: 1, fallos: 0 });
  });

  it('una sola ficha se completa al primer toque; si la pregunta se va antes, no informa', async () => {
    const { hecho, tocar, unmount } = mostrar(pregunta(['A']));
    await tocar('A');
    // Leaves during the 900 ms pause, with the report already set.
    unmount();
    await pasar(2000);
    expect(hecho).not.toHaveBeenCalled();
  });
});
