/*
 * Covers the two moments at which a board can turn out to be impossible: while the questions are
 * generated, and later, while one of them is being drawn. Both must end on the same failure
 * screen, whose button goes back home, and report no result. The activity is replaced so that a
 * word search throws as it renders and any other question is finished with a click.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Juego, Pregunta } from '../../base/tipos';
import type { PropsInteraccion } from '../../base/interaccion/contrato';
import { ErrorGeneracion } from '../../base/generacion';
import { reiniciarHabla } from '../../base/habla/habla';
import { generadorDe } from '../../generadores/index';
import { generarCon, PantallaJuego } from './PantallaJuego';
import { vozDePrueba } from '../../pruebas/vozDePrueba';

// A board that its builder cannot make while it is shown, after a question that plays.
vi.mock('../../interacciones/interaccion/Interaccion', () => ({
  Interaccion: ({ q, hecho }: PropsInteraccion) => {
    // Thrown during render, so it reaches the screen as a React error and not as a failure of
    // `generar`.
    if (q.tipo === 'sopa') throw new ErrorGeneracion('no se pudo generar la sopa de letras');
    return (
      <button type="button" onClick={() => hecho({ rondas: 1, aciertos: 1, fallos: 0 })}>
        Terminar
      </button>
    );
  },
}));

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

const juego = (gen: Juego['gen'], params: Juego['params']): Juego => ({
  id: 'e9_12-99',
  franja: '9-12',
  titulo: 'Tablero',
  emoji: '🧩',
  habilidad: 'logica',
  descripcion: '',
  gen,
  params,
  rondas: 1,
});

/**
 * The shared ending of both tests: the message is up, the button leaves once, and five more
 * seconds bring no late result.
 */
async function volverSinGuardar(onFin: () => void, onSalir: () => void) {
  expect(screen.getByRole('alert').textContent).toContain('No se ha podido preparar este juego');
  const usuario = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  await usuario.click(screen.getByRole('button', { name: 'Volver al inicio' }));
  expect(onSalir).toHaveBeenCalledTimes(1);
  await act(() => vi.advanceTimersByTimeAsync(5000));
  expect(onFin).not.toHaveBeenCalled();
}

describe('Un tablero que no se puede construir', () => {
  it('un sudoku imposible muestra la pantalla de fallo con su vuelta al inicio y no guarda nada', async () => {
    const onFin = vi.fn();
    const onSalir = vi.fn();
    // The real generator runs here, and it fails on these `huecos` before any question exists.
    render(
      <PantallaJuego
        juego={juego('sudoku', { huecos: 15 })}
        onFin={onFin}
        onSalir={onSalir}
        generar={generarCon(generadorDe('sudoku'))}
      />,
    );
    await volverSinGuardar(onFin, onSalir);
  });

  it('si falla al mostrarse, a mitad de partida, tampoco se guarda lo jugado', async () => {
    // React writes errors caught while rendering to the console; the spy keeps this expected one
    // out of the test output.
    const errores = vi.spyOn(console, 'error').mockImplementation(() => {});
    const onFin = vi.fn();
    const onSalir = vi.fn();
    // The first question can be played, so a hit has already been counted when the second one
    // fails; that is the part that must not be saved.
    const preguntas: Pregunta[] = [
      { tipo: 'teclear', enunciado: 'Escribe', respuesta: 'a' },
      { tipo: 'sopa', enunciado: 'Busca', tam: 3, palabras: ['GATO'], diagonales: false },
    ];
    render(
      <PantallaJuego
        juego={juego('sopa', {})}
        onFin={onFin}
        onSalir={onSalir}
        generar={() => preguntas}
      />,
    );
    // Lets the prompt, 0 ms long here, finish before the click.
    await act(() => vi.advanceTimersByTimeAsync(10));
    // Finishing the first question brings up the word search, whose render throws inside this same
    // `act`.
    act(() => screen.getByRole('button', { name: 'Terminar' }).click());
    await volverSinGuardar(onFin, onSalir);
    errores.mockRestore();
  });
});
