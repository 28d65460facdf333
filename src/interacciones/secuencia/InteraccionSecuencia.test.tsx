/*
 * Plays the colour sequence game as a child would: watch the pads light up, then press them in the
 * same order. The sequence isn't fixed, so `mirar` reads each lit pad's name from the assertive
 * live region and returns the list for `tocar` to repeat. Calls must follow the game's clock: open
 * the gate, watch a full showing, touch, then let the pause pass. Tones are replaced by a spy, and
 * fake timers make the waits exact.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PreguntaSecuencia } from '../../base/tipos';
import { ProveedorListo } from '../../base/interaccion/listo';
import * as sonidos from '../../base/sonido/sonidos';
import type * as Sonidos from '../../base/sonido/sonidos';
import { InteraccionSecuencia } from './InteraccionSecuencia';

vi.mock('../../base/sonido/sonidos', async (original) => {
  const real = await original<typeof Sonidos>();
  return { ...real, tono: vi.fn() };
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.mocked(sonidos.tono).mockClear();
  vi.useRealTimers();
});

const pasar = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * From 2 to 3 pads gives two levels, which is why the texts say "de 2" and the result has two
 * rounds.
 */
const Q: PreguntaSecuencia = {
  tipo: 'secuencia',
  enunciado: 'Repite el orden de los colores',
  colores: ['#e53935', '#1e88e5', '#fdd835'],
  desde: 2,
  hasta: 3,
};

function mostrar() {
  const hecho = vi.fn();
  const efectos = { acierto: vi.fn(), fallo: vi.fn() };
  // The same tree with the gate shut or open; rerendering it keeps the mounted game and changes
  // just the provided value.
  const arbol = (listo: boolean) => (
    <ProveedorListo value={listo}>
      <InteraccionSecuencia q={Q} franja="4-5" hecho={hecho} efectos={efectos} />
    </ProveedorListo>
  );
  const { rerender } = render(arbol(false));
  const usuario = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  const estado = () => screen.getByRole('status').textContent;
  const luz = () => document.querySelector('[aria-live="assertive"]')!.textContent;
  /** Watches a sequence of `n` pads, as a child would: 700 ms, then each pad lit 420 ms and dark 180 ms. */
  const mirar = async (n: number) => {
    const vistos: string[] = [];
    // Each reading is taken just as a pad lights up: after the opening 700 ms, then every 600 ms
    // (420 lit plus 180 dark). Two pads take 1900 ms in all, ending when the child's turn begins.
    await pasar(700);
    for (let i = 0; i < n; i++) {
      vistos.push(luz()!);
      await pasar(600);
    }
    return vistos;
  };
  const tocar = async (nombres: string[]) => {
    for (const n of nombres) await usuario.click(screen.getByRole('button', { name: n }));
  };
  return { hecho, efectos, abrir: () => rerender(arbol(true)), estado, mirar, tocar };
}

describe('La secuencia de colores en pantalla', () => {
  it('empieza al abrirse la puerta; una partida limpia suena por nivel y da 2 de 2', async () => {
    const { hecho, efectos, abrir, estado, mirar, tocar } = mostrar();
    // Longer than a whole first showing, so the silence proves that the shut gate holds the game
    // back.
    await pasar(2000);
    expect(sonidos.tono).not.toHaveBeenCalled();
    abrir();
    expect(estado()).toBe('👀 Mira… · Nivel 1 de 2');
    const nivel1 = await mirar(2);
    // `slice(1)` drops each call's first argument and compares the remaining ones; two entries
    // mean one tone per pad shown.
    expect(vi.mocked(sonidos.tono).mock.calls.map((c) => c.slice(1))).toEqual([
      [0.35, 0, 'triangle', 0.22],
      [0.35, 0, 'triangle', 0.22],
    ]);
    expect(estado()).toBe('👆 ¡Ahora tú!' + ' · Nivel 1 de 2');
    await tocar(nivel1);
    expect(efectos.acierto).toHaveBeenCalledTimes(1);
    // Touches in the pause and while the pads are shown count nothing.
    await tocar(['Color 1']);
    await pasar(500);
    const nivel2 = await mirar(3);
    // The second level repeats the first level's two pads and adds a third.
    expect(nivel2.slice(0, 2)).toEqual(nivel1);
    await tocar(nivel2);
    expect(estado()).toBe('¡Genial! · Nivel 2 de 2');
    await pasar(900);
    expect(efectos.fallo).not.toHaveBeenCalled();
    expect(hecho).toHaveBeenCalledExactlyOnceWith({ rondas: 2, aciertos: 2, fallos: 0 });
  });

  it('al tercer error del nivel pasa al siguiente sin celebrarlo y guarda los errores', async () => {
    const { hecho, efectos, abrir, estado, mirar, tocar } = mostrar();
    abrir();
    let vistos = await mirar(2);
    for (let i = 0; i < 3; i++) {
      // Any pad other than the first of the sequence is wrong at once, so a single touch makes the
      // error. With three colours there is one to find.
      const malo = ['Color 1', 'Color 2', 'Color 3'].find((c) => c !== vistos[0])!;
      await tocar([malo]);
      expect(efectos.fallo).toHaveBeenCalledTimes(i + 1);
      // The first two errors replay the level after 600 ms, and the sequence is read afresh; the
      // third moves on, so there is no replay to watch.
      if (i < 2) {
        await pasar(600);
        vistos = await mirar(2);
      }
    }
    expect(efectos.acierto).not.toHaveBeenCalled();
    // After the third error the next level comes after the same 500 ms pause as after a success.
    await pasar(500);
    expect(estado()).toBe('👀 Mira… · Nivel 2 de 2');
    await tocar(await mirar(3));
    await pasar(900);
    expect(efectos.acierto).toHaveBeenCalledTimes(1);
    // `aciertos` is 2 although the first level was passed through errors; the three misses are
    // what sets this result apart from a clean game.
    expect(hecho).toHaveBeenCalledExactlyOnceWith({ rondas: 2, aciertos: 2, fallos: 3 });
  });
});
