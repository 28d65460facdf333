/*
 * Watches the game screen while the sudoku's board is still loading and checks that the question
 * is not opened to touches over an empty area. The question is built beforehand, and a mutation
 * observer writes down the gate and the board together at each change of the page, so a brief
 * wrong state is kept and not missed between two polls.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { Juego } from '../../base/tipos';
import { crearAzar } from '../../base/azar';
import { reiniciarHabla } from '../../base/habla/habla';
import { generadorDe } from '../../generadores/index';
import { PantallaJuego } from './PantallaJuego';
import { vozDePrueba } from '../../pruebas/vozDePrueba';

// In a file of its own: no earlier test has fetched the sudoku's code, which
// comes in a chunk of its own.

let voz: ReturnType<typeof vozDePrueba>;
beforeEach(() => {
  voz = vozDePrueba(0);
});
afterEach(() => {
  voz.restaurar();
  reiniciarHabla();
});

const juego: Juego = {
  id: 'e9_12-99',
  franja: '9-12',
  titulo: 'Prueba',
  emoji: '🧪',
  habilidad: 'logica',
  descripcion: '',
  gen: 'sudoku',
  params: { huecos: 9 },
  rondas: 1,
};

it('la puerta de la pregunta no se abre hasta que su tablero está en pantalla', async () => {
  const preguntas = generadorDe('sudoku')(crearAzar(1), juego.params, 1);
  const vistos: string[] = [];
  const { container } = render(
    <PantallaJuego juego={juego} onFin={() => {}} onSalir={() => {}} generar={() => preguntas} />,
  );
  const observador = new MutationObserver(() => {
    const area = container.querySelector('[data-listo]');
    const tablero = screen.queryByRole('group', { name: 'Tablero' });
    vistos.push(`${area?.getAttribute('data-listo')} ${tablero ? 'tablero' : 'vacía'}`);
  });
  observador.observe(container, { attributes: true, childList: true, subtree: true });
  await screen.findByRole('group', { name: 'Tablero' });
  // The gate has to be seen open before the list is judged; with a gate that stayed shut, the last
  // check would pass without proving anything.
  await waitFor(() => expect(container.querySelector('[data-listo="true"]')).not.toBeNull());
  observador.disconnect();
  expect(vistos).not.toContain('true vacía');
});
