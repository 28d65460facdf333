/*
 * Joins the two columns through the rendered buttons, with a fake clock for the flash and the
 * final wait, and a spy in place of the animal sounds. `mostrar` renders a question and returns
 * helpers that look up buttons by column and accessible name. The right column is really shuffled
 * here, so the tests find its buttons by name or by the sound they play, not by a known position.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Par, PreguntaRelacionar } from '../../base/tipos';
import * as sonidos from '../../base/sonido/sonidos';
import type * as Sonidos from '../../base/sonido/sonidos';
import { InteraccionRelacionar } from './InteraccionRelacionar';

vi.mock('../../base/sonido/sonidos', async (original) => {
  const real = await original<typeof Sonidos>();
  return { ...real, sonarAnimal: vi.fn(() => 800) };
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // `mockClear` forgets the calls but keeps the implementation, so the spy still returns 800 in
  // the next test.
  vi.mocked(sonidos.sonarAnimal).mockClear();
  vi.useRealTimers();
});

const pasar = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function mostrar(pares: Par[], extra: Partial<PreguntaRelacionar> = {}) {
  const hecho = vi.fn();
  const efectos = { acierto: vi.fn(), fallo: vi.fn() };
  render(
    <InteraccionRelacionar
      q={{ tipo: 'relacionar', enunciado: 'Une cada cosa con su pareja', pares, ...extra }}
      franja="4-5"
      hecho={hecho}
      efectos={efectos}
    />,
  );
  const usuario = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  const columna = (nombre: string) => within(screen.getByRole('group', { name: nombre }));
  // A string name must match in full, so a joined button, whose label gains " (unido)", is no
  // longer found under its old name. Of several equal names the first is taken.
  const tocar = (lado: 'Columna izquierda' | 'Columna derecha', nombre: string) =>
    usuario.click(columna(lado).getAllByRole('button', { name: nombre })[0]!);
  return { hecho, efectos, tocar, columna };
}

describe('Unir las dos columnas', () => {
  it('un intento malo bloquea 450 ms; al unir todos suena una vez y avisa a los 900 ms', async () => {
    const { hecho, efectos, tocar, columna } = mostrar([
      ['A', 'a'],
      ['B', 'b'],
    ]);
    await tocar('Columna izquierda', 'A');
    await tocar('Columna derecha', 'b');
    expect(efectos.fallo).toHaveBeenCalledTimes(1);
    // During the flash nothing is taken.
    await tocar('Columna izquierda', 'B');
    expect(
      columna('Columna izquierda').getByRole('button', { name: 'B' }).getAttribute('aria-pressed'),
    ).toBe('false');
    // The flash ends exactly here; the selection of A goes with it, so A has to be touched again
    // below.
    await pasar(450);
    expect(
      columna('Columna izquierda').getByRole('button', { name: 'A' }).getAttribute('aria-pressed'),
    ).toBe('false');

    await tocar('Columna izquierda', 'A');
    await tocar('Columna derecha', 'a');
    expect(efectos.acierto).not.toHaveBeenCalled();
    // This pair is joined starting from the right: either column may come first.
    await tocar('Columna derecha', 'b');
    await tocar('Columna izquierda', 'B');
    expect(efectos.acierto).toHaveBeenCalledTimes(1);
    await pasar(899);
    expect(hecho).not.toHaveBeenCalled();
    await pasar(1);
    // The whole board is one round, so two joined pairs still give `aciertos: 1`.
    expect(hecho).toHaveBeenCalledExactlyOnceWith({ rondas: 1, aciertos: 1, fallos: 1 });
  });

  it('con sonido, la columna derecha son botones «Sonido n» que hacen sonar al animal sin decir su nombre; los animales no suenan', async () => {
    const { hecho, efectos, tocar, columna } = mostrar(
      [
        ['🐶', 'guau'],
        ['🐱', 'miau'],
      ],
      { sonoro: true },
    );
    // The names follow the place in the column, so they are the same whichever way the sounds were
    // shuffled.
    const derecha = columna('Columna derecha').getAllByRole('button');
    expect(derecha.map((b) => [b.getAttribute('aria-label'), b.textContent])).toEqual([
      ['Sonido 1', '🔊'],
      ['Sonido 2', '🔊'],
    ]);
    expect(screen.queryByText('guau')).toBeNull();
    await tocar('Columna izquierda', '🐶');
    expect(sonidos.sonarAnimal).not.toHaveBeenCalled();
    // The second touch deselects the dog. Left selected, it would be compared with the first sound
    // touched in the loop, possibly as a miss.
    await tocar('Columna izquierda', '🐶');
    // The child hears each sound and joins the animal that makes it.
    for (const nombre of ['Sonido 1', 'Sonido 2']) {
      // Cleared on each turn so that `calls[0]` below is the sound of the button just touched.
      vi.mocked(sonidos.sonarAnimal).mockClear();
      await tocar('Columna derecha', nombre);
      const [animal, decir] = vi.mocked(sonidos.sonarAnimal).mock.calls[0]!;
      expect(decir).toBe(false);
      // The played animal is the only clue to what the button hides, as the shuffle is unknown.
      await tocar('Columna izquierda', animal === 'perro' ? '🐶' : '🐱');
    }
    expect(efectos.fallo).not.toHaveBeenCalled();
    expect(efectos.acierto).toHaveBeenCalledOnce();
    await pasar(900);
    expect(hecho).toHaveBeenCalledExactlyOnceWith({ rondas: 1, aciertos: 1, fallos: 0 });
  });
});
