/*
 * Checks that an answer whose report is still waiting on a timer is dropped once the child has
 * gone. Each case, one for choosing and one for typing, is run twice: through the whole game
 * screen, where leaving is confirmed while the screen stays mounted, and with the activity alone,
 * which is unmounted. Fake timers then run well past the moment the report was due.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Juego, Pregunta } from '../../base/tipos';
import { reiniciarHabla } from '../../base/habla/habla';
import type * as Sonidos from '../../base/sonido/sonidos';
import { InteraccionEleccion } from '../../interacciones/eleccion/InteraccionEleccion';
import { InteraccionTeclear } from '../../interacciones/teclear/InteraccionTeclear';
import { PantallaJuego } from './PantallaJuego';
import { vozDePrueba } from '../../pruebas/vozDePrueba';

// Only `tono` is replaced, by a silent spy; the rest of the module stays real.
vi.mock('../../base/sonido/sonidos', async (original) => {
  const real = await original<typeof Sonidos>();
  return { ...real, tono: vi.fn() };
});

HTMLCanvasElement.prototype.getContext = () => null;

let voz: ReturnType<typeof vozDePrueba>;
beforeEach(() => {
  vi.useFakeTimers();
  voz = vozDePrueba(0);
});
afterEach(() => {
  voz.restaurar();
  reiniciarHabla();
  vi.useRealTimers();
});

/**
 * Wrapped in `act`, so that the state changes made by the timers are drawn before the next line
 * looks at the page.
 */
const pasar = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

const JUEGO: Juego = {
  id: 'e4_5-99',
  franja: '4-5',
  titulo: 'Prueba',
  emoji: '🧪',
  habilidad: 'logica',
  descripcion: '',
  gen: 'animalImagen',
  params: {},
  rondas: 1,
};

// Each case answers its question so that the report is due on a timer (800 ms
// for the right option, 2200 ms for the typed answer revealed at the third mistake).
const casos: {
  caso: string;
  q: Pregunta;
  /**
   * Takes the way of touching as an argument, because each test makes its own user and finds the
   * buttons by name.
   */
  responder: (tocar: (n: string) => Promise<void>) => Promise<void>;
}[] = [
  {
    caso: 'elegir',
    q: {
      tipo: 'eleccion',
      enunciado: 'Toca el gato',
      opciones: [{ vis: 'gato' }, { vis: 'perro' }],
      correcta: 0,
    },
    responder: (tocar) => tocar('gato'),
  },
  {
    caso: 'escribir',
    q: { tipo: 'teclear', enunciado: 'Escribe', respuesta: 'a' },
    // Three wrong letters, each followed by 450 ms so that the next one is accepted. After the
    // last, 450 of the 2200 ms have gone and the report is still 1750 ms away.
    responder: async (tocar) => {
      for (let i = 0; i < 3; i++) {
        await tocar('B');
        await pasar(450);
      }
    },
  },
];

describe('Un resultado que llega tarde', () => {
  it.each(casos)('después de confirmar «Salir» no se da ($caso)', async ({ q, responder }) => {
    const onFin = vi.fn();
    const onSalir = vi.fn();
    render(<PantallaJuego juego={JUEGO} onFin={onFin} onSalir={onSalir} generar={() => [q]} />);
    // The user's own pauses run on timers too; without `advanceTimers` its clicks would hang under
    // the fake clock.
    const usuario = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await pasar(10);
    await responder((n) => usuario.click(screen.getByRole('button', { name: n })));
    await usuario.click(screen.getByRole('button', { name: 'Salir' }));
    const dialogo = screen.getByRole('dialog', { name: '¿Quieres salir?' });
    // Searched for inside the dialog, since the button that opened it has the same name.
    await usuario.click(within(dialogo).getByRole('button', { name: 'Salir' }));
    expect(onSalir).toHaveBeenCalledTimes(1);
    // The shell has not taken the screen away yet: the interaction's timer still runs.
    await pasar(5000);
    expect(onFin).not.toHaveBeenCalled();
  });

  it.each(casos)('la actividad que deja la pantalla no avisa ($caso)', async ({ q, responder }) => {
    const hecho = vi.fn();
    const efectos = { acierto: vi.fn(), fallo: vi.fn() };
    const { unmount } = render(
      q.tipo === 'eleccion' ? (
        <InteraccionEleccion q={q} franja="4-5" hecho={hecho} efectos={efectos} />
      ) : (
        <InteraccionTeclear
          q={q as Extract<Pregunta, { tipo: 'teclear' }>}
          franja="4-5"
          hecho={hecho}
          efectos={efectos}
        />
      ),
    );
    const usuario = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await responder((n) => usuario.click(screen.getByRole('button', { name: n })));
    // Proves that the answer was taken; otherwise the silence after unmounting could just mean
    // that nothing had been pending.
    expect(efectos.acierto.mock.calls.length + efectos.fallo.mock.calls.length).toBeGreaterThan(0);
    unmount();
    // Longer than both waits, 800 and 2200 ms.
    await pasar(5000);
    expect(hecho).not.toHaveBeenCalled();
  });
});
