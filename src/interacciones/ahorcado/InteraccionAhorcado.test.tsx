/*
 * Plays the hangman on screen as a child would, by clicking its keys or typing, and reads the
 * result from the accessible names of the squares, keys and hearts. Each test mounts one word
 * through `mostrar` and uses the helpers it returns. The clock is faked, so the wait between the
 * end of the game and the call to `hecho` can be checked to the millisecond.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InteraccionAhorcado } from './InteraccionAhorcado';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Moving the clock inside `act` lets React apply whatever the timers change before the next check.
 */
const pasar = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function mostrar(palabra: string, franja: '6-8' | '9-12' = '6-8') {
  const hecho = vi.fn();
  const efectos = { acierto: vi.fn(), fallo: vi.fn() };
  render(
    <InteraccionAhorcado
      q={{
        tipo: 'ahorcado',
        enunciado: 'Adivina la palabra',
        palabra,
        pista: 'Es una fruta',
        vis: '🍍',
      }}
      franja={franja}
      hecho={hecho}
      efectos={efectos}
    />,
  );
  // user-event waits on timers between its actions; unless it moves the fake clock itself, a click
  // would never finish.
  const usuario = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  const teclas = async (letras: string) => {
    // A key's name grows once it is tried, from "Z" to "Z: no está". The pattern takes both forms,
    // so a tried key can be pressed again.
    for (const l of letras)
      await usuario.click(screen.getByRole('button', { name: new RegExp(`^${l}(:|$)`) }));
  };
  // The search stays inside the word's group because the hearts also have the role "img".
  const casillas = () =>
    within(screen.getByRole('group', { name: 'Palabra' }))
      .getAllByRole('img')
      .map((c) => c.getAttribute('aria-label'));
  return { hecho, efectos, teclas, casillas, usuario };
}

describe('El ahorcado en pantalla', () => {
  it('la pista es el título; con la Ñ se resuelve y avisa a los 1200 ms', async () => {
    const { hecho, efectos, teclas, casillas } = mostrar('piña');
    expect(screen.getByRole('heading').textContent).toBe('Es una fruta');
    await teclas('PAZ');
    expect(casillas()).toEqual(['P', 'hueco', 'hueco', 'A']);
    expect(screen.getByRole('button', { name: 'Z: no está' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
    // Pressing a wrong letter again costs nothing: still one miss and five hearts.
    await teclas('Z');
    expect(efectos.fallo).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('img', { name: '5 vidas' }).textContent).toBe('❤️❤️❤️❤️❤️🖤');
    await teclas('IÑ');
    expect(efectos.acierto).toHaveBeenCalledTimes(1);
    await pasar(1199);
    expect(hecho).not.toHaveBeenCalled();
    await pasar(1);
    expect(hecho).toHaveBeenCalledExactlyOnceWith({ rondas: 1, aciertos: 1, fallos: 1 });
  });

  it('seis letras malas descubren la palabra, las que faltaban en rojo, y cuentan 1 acierto y 6 fallos', async () => {
    const { hecho, teclas, casillas } = mostrar('ojo');
    // O is in the word and the other six letters are not, so the sixth miss ends the game with
    // only the J unfound.
    await teclas('OBCDEFG');
    expect(casillas()).toEqual(['O', 'J', 'O']);
    const grupo = screen.getByRole('group', { name: 'Palabra' });
    expect([...grupo.children].map((c) => c.className.includes('falta'))).toEqual([
      false,
      true,
      false,
    ]);
    // A key pressed after the end changes nothing: the result still comes at 2200 ms, once, with 6
    // misses.
    await teclas('J');
    await pasar(2199);
    expect(hecho).not.toHaveBeenCalled();
    await pasar(1);
    expect(hecho).toHaveBeenCalledExactlyOnceWith({ rondas: 1, aciertos: 1, fallos: 6 });
  });

  it('también se juega con un teclado físico', async () => {
    const { usuario, casillas } = mostrar('ojo');
    await usuario.keyboard('o');
    expect(casillas()).toEqual(['O', 'hueco', 'O']);
  });

  it('de 6 a 8 años no hay teclas con tilde: la O descubre la Ó de león', async () => {
    const { teclas, casillas } = mostrar('león');
    expect(screen.queryByRole('group', { name: 'Vocales con tilde' })).toBeNull();
    // The one square with text holds "Ó": the plain key finds it, but the word keeps its accent.
    await teclas('O');
    expect(casillas()).toEqual(['hueco', 'hueco', 'o con tilde', 'hueco']);
    expect(screen.getByRole('group', { name: 'Palabra' }).textContent).toBe('Ó');
  });

  it('de 9 a 12 años la Ó tiene su tecla, y la O no está en león', async () => {
    const { teclas, casillas, efectos, usuario } = mostrar('león', '9-12');
    // L and E are found, while O counts as a miss because at this age only the key with the accent
    // finds the Ó.
    await teclas('LEO');
    expect(efectos.fallo).toHaveBeenCalledTimes(1);
    expect(casillas()).toEqual(['L', 'E', 'hueco', 'hueco']);
    await usuario.click(screen.getByRole('button', { name: 'o con tilde' }));
    await teclas('N');
    expect(efectos.acierto).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('group', { name: 'Palabra' }).textContent).toBe('LEÓN');
  });
});
