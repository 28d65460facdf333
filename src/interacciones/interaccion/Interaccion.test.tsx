/*
 * Checks that a question's `tipo` leads to the right activity, recognised by a button, group or
 * heading that it draws. The chunk modules are loaded first; then each test mounts one question
 * through `mostrar` and queries the page. Nothing is played here, so the effects and the report
 * are empty functions.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Pregunta } from '../../base/tipos';
import { Interaccion } from './Interaccion';

const efectos = { acierto: () => {}, fallo: () => {} };

// The first transform of a chunked kind's modules can take longer than a
// query's wait on a busy machine; these tests are about which kind shows, so
// the chunks' modules are loaded once up front and the lazy loads then resolve
// at once.
beforeAll(async () => {
  // A module is evaluated once and then shared, so the component's own `import()` of the same path
  // gets the one loaded here.
  await Promise.all([
    import('../trazar/InteraccionTrazar'),
    import('../encontrar/InteraccionEncontrar'),
    import('../sudoku/InteraccionSudoku'),
    import('../voz/InteraccionVoz'),
  ]);
});
const mostrar = (q: Pregunta) =>
  render(<Interaccion q={q} franja="4-5" hecho={() => {}} efectos={efectos} />);

describe('El reparto de preguntas por tipo', () => {
  // Each row names a button its activity shows at the start. In the sudoku the single 0 of
  // `inicial` is the empty cell, hence row 1, column 1. The type argument holds each literal to
  // the shape of its kind.
  it.each<{ q: Pregunta; control: string }>([
    {
      q: {
        tipo: 'eleccion',
        enunciado: 'Toca',
        opciones: [{ vis: 'A' }, { vis: 'B' }],
        correcta: 0,
      },
      control: 'B',
    },
    {
      q: { tipo: 'teclear', enunciado: 'Escribe', respuesta: '7', teclado: 'numeros' },
      control: 'Comprobar',
    },
    { q: { tipo: 'ordenar', enunciado: 'Ordena', items: ['A', 'B'] }, control: 'B' },
    { q: { tipo: 'relacionar', enunciado: 'Une', pares: [['A', 'a']] }, control: 'a' },
    {
      q: { tipo: 'parejas', enunciado: 'Parejas', pares: [['🐶', '🐶']], columnas: 2 },
      control: 'Carta 1: boca abajo',
    },
    {
      q: { tipo: 'secuencia', enunciado: 'Repite', colores: ['#e53935'], desde: 1, hasta: 2 },
      control: 'Color 1',
    },
    {
      q: { tipo: 'ahorcado', enunciado: 'Adivina', palabra: 'sol', pista: 'Es algo' },
      control: 'Ñ',
    },
    {
      q: {
        tipo: 'sudoku',
        enunciado: 'Rellena',
        tam: 4,
        huecos: 1,
        solucion: [
          [1, 2, 3, 4],
          [3, 4, 1, 2],
          [2, 1, 4, 3],
          [4, 3, 2, 1],
        ],
        inicial: [
          [0, 2, 3, 4],
          [3, 4, 1, 2],
          [2, 1, 4, 3],
          [4, 3, 2, 1],
        ],
      },
      control: 'Fila 1, columna 1: vacía',
    },
  ])('muestra la actividad de tipo $q.tipo', async ({ q, control }) => {
    mostrar(q);
    // The heavier kinds arrive in a chunk of their own.
    expect(await screen.findByRole('button', { name: control })).toBeTruthy();
  });

  it('la actividad de voz llega en su propio trozo y se muestra al cargarse', async () => {
    mostrar({ tipo: 'voz', enunciado: 'Di la letra que ves', esperadas: ['a'], modo: 'palabra' });
    // The waiting fallback draws nothing, so this heading can come only from the loaded activity.
    expect(await screen.findByRole('heading', { name: 'Di la letra que ves' })).toBeTruthy();
  });

  // Found by the label of the board: "3" stands in two cells of the first one, and a search for a
  // single button of that name would throw.
  it.each<{ q: Pregunta; grupo: string }>([
    {
      q: {
        tipo: 'encontrar',
        enunciado: 'Toca todos los 3',
        celdas: ['3', '8', '3', '5'],
        objetivo: '3',
        columnas: 2,
      },
      grupo: 'Casillas',
    },
    {
      q: { tipo: 'sopa', enunciado: 'Busca', tam: 5, palabras: ['SOL'], diagonales: false },
      grupo: 'Sopa de letras de 5 por 5',
    },
  ])('muestra la actividad de tipo $q.tipo cuando llega su código', async ({ q, grupo }) => {
    mostrar(q);
    expect(await screen.findByRole('group', { name: grupo })).toBeTruthy();
  });

  it('un tipo fuera de los doce no muestra nada', () => {
    // The cast gets a kind outside the union past the type checker, to reach the `default` branch.
    // That branch returns null without loading anything, so the page can be read at once, and
    // `Suspense` adds no element of its own.
    const { container } = mostrar({ tipo: 'bailar', enunciado: 'Baila' } as unknown as Pregunta);
    expect(container.innerHTML).toBe('');
  });
});
