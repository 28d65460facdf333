/*
 * Covers the choice question under fake timers: grid columns, repeated wrong touches, the waits
 * before the result, animal sounds and the listen button. Each test builds a question, renders it
 * with spy callbacks and moves the clock by hand, so both sides of a delay can be checked to the
 * millisecond. The sound player is replaced by a spy that returns a fixed duration, while the rest
 * of its module stays real.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PreguntaEleccion } from '../../base/tipos';
import * as sonidos from '../../base/sonido/sonidos';
import type * as Sonidos from '../../base/sonido/sonidos';
import { reiniciarHabla } from '../../base/habla/habla';
import { vozDePrueba } from '../../pruebas/vozDePrueba';
import { InteraccionEleccion } from './InteraccionEleccion';

// Only the player is replaced; the component still needs the real animalDeVis to recognise which
// options are animals.
vi.mock('../../base/sonido/sonidos', async (original) => {
  const real = await original<typeof Sonidos>();
  // The 1200 ms returned is under the component's 1500 ms cap, so by default the whole sound is
  // waited for.
  return { ...real, sonarAnimal: vi.fn(() => 1200) };
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The spy is shared by the whole file, so its calls are cleared between tests; mockClear keeps
  // the 1200 ms implementation.
  vi.mocked(sonidos.sonarAnimal).mockClear();
  vi.useRealTimers();
});

/**
 * The first option is the right one unless extra says otherwise, since extra is spread last.
 */
const pregunta = (vis: string[], extra: Partial<PreguntaEleccion> = {}): PreguntaEleccion => ({
  tipo: 'eleccion',
  enunciado: '¿Cuál es?',
  opciones: vis.map((v) => ({ vis: v })),
  correcta: 0,
  ...extra,
});

function mostrar(q: PreguntaEleccion) {
  const hecho = vi.fn();
  const efectos = { acierto: vi.fn(), fallo: vi.fn() };
  const { container } = render(
    <InteraccionEleccion q={q} franja="2-3" hecho={hecho} efectos={efectos} />,
  );
  // user-event waits between its actions with timers, which would hang under the fake clock unless
  // it can advance it.
  const usuario = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  const tocar = (nombre: string) => usuario.click(screen.getByRole('button', { name: nombre }));
  return { hecho, efectos, tocar, container };
}

describe('Elegir una opción', () => {
  it.each([
    { n: 2, columnas: '2' },
    { n: 3, columnas: '3' },
    { n: 4, columnas: '2' },
    { n: 5, columnas: '1' },
  ])('coloca $n opciones en $columnas columnas', ({ n, columnas }) => {
    const { container } = mostrar(pregunta(['a', 'b', 'c', 'd', 'e'].slice(0, n)));
    expect(container.querySelector('[data-columnas]')?.getAttribute('data-columnas')).toBe(
      columnas,
    );
  });

  it('tocar dos veces una opción mala es un solo fallo; la buena da el resultado a los 800 ms', async () => {
    const { hecho, efectos, tocar } = mostrar(pregunta(['🐶', '🐱', '🐮']));
    await tocar('🐱');
    await tocar('🐱');
    expect(efectos.fallo).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '🐱' }).getAttribute('aria-disabled')).toBe('true');

    await tocar('🐶');
    expect(efectos.acierto).toHaveBeenCalledTimes(1);
    // Advancing inside act lets React apply the state changes that the timers cause.
    await act(() => vi.advanceTimersByTimeAsync(799));
    expect(hecho).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The second touch on the wrong option was ignored, so a single failure is reported.
    expect(hecho).toHaveBeenCalledExactlyOnceWith({ rondas: 1, aciertos: 1, fallos: 1 });
    // Every option is out of reach once the answer is found.
    await tocar('🐮');
    expect(efectos.fallo).toHaveBeenCalledTimes(1);
  });

  it('con la respuesta buena muestra el refuerzo y espera 1300 ms', async () => {
    const { hecho, tocar } = mostrar(pregunta(['🍎', '🍌'], { refuerzo: 'manzana' }));
    expect(screen.queryByText('manzana')).toBeNull();
    await tocar('🍎');
    expect(screen.getByText('manzana')).toBeTruthy();
    // A reinforcement word lengthens the wait from 800 to 1300 ms; the result must still be absent
    // one millisecond earlier.
    await act(() => vi.advanceTimersByTimeAsync(1299));
    expect(hecho).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(hecho).toHaveBeenCalledTimes(1);
  });

  it('con sonido, el animal tocado suena antes de juzgarlo y mientras tanto no se hace caso de otros toques', async () => {
    const { efectos, tocar } = mostrar(
      pregunta(['🐶', 'miau', '🍎'], { sonoro: true, correcta: 2 }),
    );
    await tocar('miau');
    // The text "miau" also stands for an animal: the option resolves to "gato" before it is
    // played.
    expect(sonidos.sonarAnimal).toHaveBeenCalledExactlyOnceWith('gato', false);
    expect(efectos.fallo).not.toHaveBeenCalled();
    await tocar('🐶');
    // The second animal is touched while the first still sounds, so it is neither played nor
    // judged.
    expect(sonidos.sonarAnimal).toHaveBeenCalledTimes(1);

    await act(() => vi.advanceTimersByTimeAsync(1200));
    expect(efectos.fallo).toHaveBeenCalledTimes(1);
    // Not an animal: judged at once.
    await tocar('🍎');
    expect(efectos.acierto).toHaveBeenCalledTimes(1);
    expect(sonidos.sonarAnimal).toHaveBeenCalledTimes(1);
  });

  it('espera como mucho 1500 ms al sonido de un animal', async () => {
    // For one call the sound claims 4000 ms; the component waits the smaller of that and 1500.
    vi.mocked(sonidos.sonarAnimal).mockReturnValueOnce(4000);
    const { efectos, tocar } = mostrar(pregunta(['🐶', '🐱'], { sonoro: true }));
    await tocar('🐶');
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(efectos.acierto).toHaveBeenCalledTimes(1);
  });

  it('el botón de escuchar dice la voz en el idioma de la pregunta', async () => {
    const voz = vozDePrueba(0);
    const { tocar } = mostrar(pregunta(['🐶', '🐱'], { voz: 'dog', lang: 'en-GB' }));
    await tocar('Escuchar');
    expect(voz.dichos).toEqual([{ texto: 'dog', lang: 'en-GB' }]);
    voz.restaurar();
    reiniciarHabla();
  });
});
