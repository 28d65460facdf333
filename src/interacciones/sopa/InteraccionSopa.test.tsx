/*
 * Plays the word search in a simulated DOM with fake timers, by clicks and by keyboard, and checks
 * the effects, the announcements and the final report. `mostrar` renders a board and returns
 * helpers that turn a word into the two cells to touch. Words are located in the letters read back
 * from the rendered buttons, so the tests need not know where the generator placed them.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buscarPalabra } from '../../../e2e/jugar/buscarPalabra';
import { construirSopa } from '../../generadores/tableros/sopa';
import { crearAzar } from '../../base/azar';
import type { PreguntaSopa } from '../../base/tipos';
import { InteraccionSopa } from './InteraccionSopa';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Wrapped in `act` so that the state updates caused by the timers are rendered before the next
 * assertion.
 */
const pasar = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Shows a word search whose question brings its board, as the game's questions do. */
function mostrar(palabras: string[], tam = 6) {
  const hecho = vi.fn();
  const efectos = { acierto: vi.fn(), fallo: vi.fn() };
  const q: PreguntaSopa = {
    tipo: 'sopa',
    enunciado: 'Busca las palabras escondidas',
    tam,
    palabras,
    diagonales: true,
    ...construirSopa(crearAzar(tam + palabras.length), tam, palabras, true),
  };
  const vista = render(<InteraccionSopa q={q} franja="6-8" hecho={hecho} efectos={efectos} />);
  // The library waits on timers between its actions; with the clock faked, it has to advance that
  // clock itself or the clicks would never finish.
  const usuario = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  const rejilla = screen.getByRole('group', { name: `Sopa de letras de ${tam} por ${tam}` });
  const celdas = within(rejilla).getAllByRole('button');
  const letras = Array.from({ length: tam }, (_, f) =>
    celdas.slice(f * tam, (f + 1) * tam).map((b) => b.textContent ?? ''),
  );
  // The buttons come in row order, so on a board of 6 the cell [2, 1] is number 2 * 6 + 1 = 13.
  const celda = ([f, c]: readonly [number, number]) => celdas[f * tam + c]!;
  const extremos = (p: string) => buscarPalabra(letras, p)[0]!;
  return { q, letras, hecho, efectos, usuario, celda, extremos, vista };
}

describe('La sopa de letras en pantalla', () => {
  it('muestra el tablero que trae la pregunta, letra a letra', () => {
    const { q, letras } = mostrar(['GATO', 'PATO', 'OSO']);
    expect(letras.map((f) => f.join(''))).toEqual(q.rejilla);
  });

  it('con 4 palabras y 2 errores cuenta 4, 4 y 2 un segundo después; ese segundo no atiende toques', async () => {
    const { hecho, efectos, usuario, celda, extremos } = mostrar(['GATO', 'PATO', 'OSO', 'LEON']);
    // These two cells share no row, column or diagonal, which makes the first of the two expected
    // errors.
    await usuario.click(celda([0, 0]));
    await usuario.click(celda([2, 1])); // a knight's move
    const [a, b] = extremos('GATO');
    await usuario.click(celda(a));
    await usuario.click(celda(b));
    for (const p of ['PATO', 'OSO']) {
      const [desde, hasta] = extremos(p);
      // Touched from the last letter to the first: a word counts in either direction.
      await usuario.click(celda(hasta));
      await usuario.click(celda(desde));
    }
    // A word already found spells nothing left to find.
    await usuario.click(celda(a));
    await usuario.click(celda(b));
    const [c, d] = extremos('LEON');
    await usuario.click(celda(c));
    await usuario.click(celda(d));
    expect({
      aciertos: efectos.acierto.mock.calls.length,
      fallos: efectos.fallo.mock.calls.length,
    }).toEqual({ aciertos: 4, fallos: 2 });
    // The last word has ended the game, so these touches must be ignored; otherwise marking GATO
    // again would add a third error.
    await usuario.click(celda(a));
    await usuario.click(celda(b));
    // The report is due at 1000 ms: stopping at 999 and adding 1 pins the delay from both sides.
    await pasar(999);
    expect(hecho).not.toHaveBeenCalled();
    await pasar(1);
    expect(hecho).toHaveBeenCalledExactlyOnceWith({ rondas: 4, aciertos: 4, fallos: 2 });
    expect(efectos.fallo).toHaveBeenCalledTimes(2);
  });

  it('con el teclado: Intro en la primera letra, flechas hasta la última, Intro; la lista lo dice', async () => {
    const { usuario, celda, extremos } = mostrar(['CASA', 'MAR']);
    const [[f0, c0], [f1, c1]] = extremos('CASA');
    celda([0, 0]).focus();
    // Each key press moves the focus one cell, and the sign of the difference picks the arrow, so
    // words that run upwards or to the left are reached too.
    const mover = async (df: number, dc: number) => {
      for (let i = 0; i < Math.abs(df); i++)
        await usuario.keyboard(df > 0 ? '{ArrowDown}' : '{ArrowUp}');
      for (let i = 0; i < Math.abs(dc); i++)
        await usuario.keyboard(dc > 0 ? '{ArrowRight}' : '{ArrowLeft}');
    };
    await mover(f0, c0);
    await usuario.keyboard('{Enter}');
    expect(celda([f0, c0]).getAttribute('aria-label')).toMatch(/primera letra$/);
    await mover(f1 - f0, c1 - c0);
    // The focus itself has to move, because Enter acts on whichever button holds it.
    expect(document.activeElement).toBe(celda([f1, c1]));
    await usuario.keyboard('{Enter}');
    const lista = screen.getByRole('list', { name: 'Palabras' });
    expect(
      within(lista)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['✓ CASA, encontrada', 'MAR']);
    expect(screen.getByRole('status').textContent).toBe('¡Encontrada: CASA! Quedan 1.');
  });

  it('si la pregunta deja la pantalla antes del segundo, no informa', async () => {
    const { hecho, usuario, celda, extremos, vista } = mostrar(['SOL']);
    const [a, b] = extremos('SOL');
    await usuario.click(celda(a));
    await usuario.click(celda(b));
    // The word is complete and the report is pending; leaving now must drop it, and the 2000 ms
    // that follow go well past its delay.
    vista.unmount();
    await pasar(2000);
    expect(hecho).not.toHaveBeenCalled();
  });

  it('una pregunta sin tablero que no cabe lo dice en lugar de romperse', () => {
    mostrarFallido();
    expect(screen.getByRole('alert').textContent).toContain('no se pudo generar la sopa de letras');
  });
});

/**
 * The question has no `rejilla`, so the component tries to build the board itself. Seven letters
 * cannot fit in a 3 by 3 board, and the error thrown by the generator ends up in the alert.
 */
function mostrarFallido() {
  const q: PreguntaSopa = {
    tipo: 'sopa',
    enunciado: 'Busca',
    tam: 3,
    palabras: ['CABALLO'],
    diagonales: false,
  };
  render(
    <InteraccionSopa q={q} franja="6-8" hecho={() => {}} efectos={{ acierto() {}, fallo() {} }} />,
  );
}
