/*
 * Checks what the result screen shows, says and does, with time and voice under the test's
 * control. Fake timers go in before a render, so the points counter moves only when a test
 * advances them, and the fake voice notes its texts in `dichos`. abrir renders with defaults that
 * a case overrides, and hands back the button spies.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reiniciarHabla } from '../../base/habla/habla';
import { usarSintesisVoz, type SintesisVoz } from '../../plataforma/sintesisVoz';
import type { EstadoGuardado } from '../terminarPartida';
import type { Juego } from '../../base/tipos';
import { PantallaResultado } from './PantallaResultado';

const juego: Juego = {
  id: 'e4_5-07',
  franja: '4-5',
  titulo: 'Cuenta los patitos',
  emoji: '🦆',
  habilidad: 'numeros',
  descripcion: 'Cuenta.',
  gen: 'animalImagen',
  params: {},
  rondas: 5,
};

let dichos: string[];
/**
 * The voice that was in place before the test, put back afterwards.
 */
let antes: SintesisVoz | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  reiniciarHabla();
  dichos = [];
  antes = usarSintesisVoz({
    voces: () => [],
    cancelar: () => {},
    // Reports the end of the speech at once, so nothing is left waiting for a real voice.
    decir: (e, alAcabar) => {
      dichos.push(e.texto);
      alAcabar();
    },
  });
});
afterEach(() => {
  usarSintesisVoz(antes);
  vi.useRealTimers();
});

function abrir(
  props: Partial<{
    puntos: number;
    estrellas: number;
    guardado: EstadoGuardado;
    esNuevoRecord: boolean;
  }> = {},
) {
  const onOtraVez = vi.fn();
  const onMenu = vi.fn();
  const vista = render(
    <PantallaResultado
      juego={juego}
      puntos={props.puntos ?? 100}
      estrellas={props.estrellas ?? 3}
      guardado={props.guardado ?? 'enviando'}
      esNuevoRecord={props.esNuevoRecord ?? false}
      onOtraVez={onOtraVez}
      onMenu={onMenu}
    />,
  );
  return { ...vista, onOtraVez, onMenu };
}

/**
 * The points stand twice in the page: the counting figure, hidden from screen readers, and the
 * final total for them. The selector picks the counting one.
 */
const contador = () =>
  screen.getByText(/^\d+ puntos$/, { selector: '[aria-hidden="true"]' }).textContent;

describe('PantallaResultado', () => {
  // The step is a thirtieth of the points, rounded, and at least 1. For 100 it is 3: 33 steps
  // reach 99 and the 34th is capped at 100. For 7 it is 1, so 7 steps; for 45 it is 2, so 22 steps
  // reach 44 and the 23rd is capped at 45.
  it.each([
    { puntos: 100, pasos: [3, 6, 9], final: 100, pasosHastaFinal: 34 },
    { puntos: 7, pasos: [1, 2, 3], final: 7, pasosHastaFinal: 7 },
    { puntos: 45, pasos: [2, 4, 6], final: 45, pasosHastaFinal: 23 },
  ])(
    'el contador de $puntos sube cada 30 ms y se para',
    ({ puntos, pasos, final, pasosHastaFinal }) => {
      abrir({ puntos });
      expect(contador()).toBe('0 puntos');
      const vistos = pasos.map(() => {
        act(() => vi.advanceTimersByTime(30));
        return contador();
      });
      expect(vistos).toEqual(pasos.map((n) => `${n} puntos`));
      // Stops one step short of the end: for 100, 3 steps have run and 30 more make 33, which
      // shows 99.
      act(() => vi.advanceTimersByTime(30 * (pasosHastaFinal - pasos.length - 1)));
      expect(contador()).not.toBe(`${final} puntos`);
      act(() => vi.advanceTimersByTime(30));
      expect(contador()).toBe(`${final} puntos`);
      act(() => vi.advanceTimersByTime(3000));
      expect(contador()).toBe(`${final} puntos`);
      // The interval must clear itself on reaching the total, not only on unmount.
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  // The counter's effect returns before it starts an interval, so the initial 0 stays.
  it('con 0 puntos se queda en 0', () => {
    abrir({ puntos: 0, estrellas: 1 });
    act(() => vi.advanceTimersByTime(300));
    expect(contador()).toBe('0 puntos');
  });

  it.each([
    { estrellas: 0, elogio: '¡Buen intento!' },
    { estrellas: 1, elogio: '¡Muy bien!' },
    { estrellas: 2, elogio: '¡Qué bien lo has hecho!' },
    { estrellas: 3, elogio: '¡Fantástico!' },
  ])('con $estrellas estrellas dice «$elogio» una vez', async ({ estrellas, elogio }) => {
    const { rerender } = abrir({ estrellas });
    await act(() => vi.runAllTimersAsync());
    // Renders again as when the save reply arrives: `guardado` changes but the stars do not, so
    // the praise must not be spoken a second time.
    rerender(
      <PantallaResultado
        juego={juego}
        puntos={100}
        estrellas={estrellas}
        guardado="si"
        esNuevoRecord={false}
        onOtraVez={() => {}}
        onMenu={() => {}}
      />,
    );
    await act(() => vi.runAllTimersAsync());
    expect(dichos).toEqual([elogio]);
    const nombre = estrellas === 1 ? '1 estrella' : `${estrellas} estrellas`;
    expect(screen.getByRole('img', { name: nombre })).toBeTruthy();
  });

  it.each<{ guardado: EstadoGuardado; linea: string }>([
    { guardado: 'enviando', linea: 'Guardando…' },
    { guardado: 'si', linea: '✓ Guardado en la evolución' },
    { guardado: 'pendiente', linea: 'Sin conexión: se guardará cuando haya internet' },
    { guardado: 'rechazada', linea: 'No se ha podido guardar esta partida' },
  ])('línea de guardado "$guardado"', ({ guardado, linea }) => {
    abrir({ guardado });
    expect(screen.getByRole('status').textContent).toBe(linea);
  });

  it('muestra el récord solo cuando lo hay, y sus botones llevan a donde dicen', async () => {
    // user-event waits on timers between its actions; under fake timers those waits would not end
    // unless it advances them itself.
    const usuario = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { onOtraVez, onMenu, unmount } = abrir({ esNuevoRecord: true });
    expect(screen.getByText('🏅 ¡Nuevo récord en este juego!')).toBeTruthy();
    // The heading takes the focus on opening, so keyboard and screen-reader users start from the
    // result.
    expect(document.activeElement).toBe(
      screen.getByRole('heading', { name: 'Cuenta los patitos' }),
    );
    await usuario.click(screen.getByRole('button', { name: '🔁 Otra vez' }));
    await usuario.click(screen.getByRole('button', { name: '🏠 Más juegos' }));
    expect(onOtraVez).toHaveBeenCalledTimes(1);
    expect(onMenu).toHaveBeenCalledTimes(1);
    // The first screen must go before the second opens, or its record notice would still be found.
    unmount();
    abrir({ esNuevoRecord: false });
    expect(screen.queryByText('🏅 ¡Nuevo récord en este juego!')).toBeNull();
  });
});
