import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { Juego, Pregunta } from '../../base/tipos';
import type { PropsInteraccion } from '../../base/interaccion/contrato';
import { reiniciarHabla } from '../../base/habla/habla';
import { PantallaJuego } from './PantallaJuego';
import { vozDePrueba } from '../../pruebas/vozDePrueba';

// An interaction with a bug: it reports its question twice.
vi.mock('../../interacciones/interaccion/Interaccion', () => ({
  Interaccion: ({ hecho }: PropsInteraccion) => (
    <button
      type="button"
      onClick={() => {
        // Both calls run inside one click handler, before React draws again, so the second arrives
        // while the same question is still on screen.
        hecho({ rondas: 1, aciertos: 1, fallos: 0 });
        hecho({ rondas: 1, aciertos: 1, fallos: 0 });
      }}
    >
      Terminar
    </button>
  ),
}));

// With no drawing context the confetti layer returns before it draws, which is enough here.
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

const juego: Juego = {
  id: 'e4_5-99',
  franja: '4-5',
  titulo: 'Prueba',
  emoji: '🧪',
  habilidad: 'logica',
  descripcion: '',
  gen: 'animalImagen',
  params: {},
  rondas: 2,
};
const q: Pregunta = { tipo: 'teclear', enunciado: 'Escribe', respuesta: 'a' };

it('una pregunta que avisa dos veces de que ha terminado cuenta una sola vez', async () => {
  const onFin = vi.fn();
  render(<PantallaJuego juego={juego} onFin={onFin} onSalir={() => {}} generar={() => [q, q]} />);
  const barra = screen.getByRole('progressbar');
  // The prompt lasts 0 ms with this voice, so a short advance is enough to let it finish.
  await act(() => vi.advanceTimersByTimeAsync(10));
  act(() => screen.getByRole('button', { name: 'Terminar' }).click());
  expect(barra.getAttribute('aria-valuetext')).toBe('Pregunta 2 de 2');
  await act(() => vi.advanceTimersByTimeAsync(10));
  act(() => screen.getByRole('button', { name: 'Terminar' }).click());
  expect(onFin).toHaveBeenCalledTimes(1);
  expect(onFin.mock.calls[0]![0]).toMatchObject({ rondas: 2, aciertos: 2, fallos: 0 });
});
