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
    await pasar(450);
    expect(
      columna('Columna izquierda').getByRole('button', { name: 'A' }).getAttribute('aria-pressed'),
    ).toBe('false');

    await tocar('Columna izquierda', 'A');
    await tocar('Columna derecha', 'a');
    expect(efectos.acierto).not.toHaveBeenCalled();
    await tocar('Columna derecha', 'b');
    await tocar('Columna izquierda', 'B');
    expect(efectos.acierto).toHaveBeenCalledTimes(1);
    await pasar(899);
    expect(hecho).not.toHaveBeenCalled();
    await pasar(1);
    expect(hecho).toHaveBeenCalledExactlyOnceWith({ rondas: 1, aciertos: 1, fallos: 1 });
  });

  it('con sonido, tocar 🐶 o «guau» hace sonar al perro sin decir su nombre; lo que no es animal no suena', async () => {
    const { tocar } = mostrar(
      [
        ['🐶', 'guau'],
        ['A', 'a'],
      ],
      { sonoro: true },
    );
    await tocar('Columna izquierda', '🐶');
    await tocar('Columna izquierda', '🐶');
    await tocar('Columna derecha', 'guau');
    expect(vi.mocked(sonidos.sonarAnimal).mock.calls).toEqual([
      ['perro', false],
      ['perro', false],
      ['perro', false],
    ]);
    await tocar('Columna izquierda', 'A');
    expect(sonidos.sonarAnimal).toHaveBeenCalledTimes(3);
  });
});
