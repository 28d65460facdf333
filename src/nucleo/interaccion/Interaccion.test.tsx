/*
 * Renders `Interaccion` with one question at a time and looks for something that only the expected
 * activity would show. The cases cover kinds drawn at once, kinds whose code is fetched first, a
 * kind with no activity yet and a kind outside the union.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Pregunta } from '../tipos';
import { Interaccion } from './Interaccion';

const efectos = { acierto: () => {}, fallo: () => {} };
const mostrar = (q: Pregunta) =>
  render(<Interaccion q={q} franja="4-5" hecho={() => {}} efectos={efectos} />);

describe('El reparto de preguntas por tipo', () => {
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
  ])('muestra la actividad de tipo $q.tipo', ({ q, control }) => {
    // `getByRole` does not wait, so this also requires the activity to be there on the first
    // render.
    mostrar(q);
    expect(screen.getByRole('button', { name: control })).toBeTruthy();
  });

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
    // The first render is empty while the chunk loads, because the `Suspense` fallback is null;
    // `findByRole` retries until the group appears.
    mostrar(q);
    expect(await screen.findByRole('group', { name: grupo })).toBeTruthy();
  });

  it('un tipo cuya actividad aún no existe lo dice en lugar de fallar', () => {
    mostrar({ tipo: 'sudoku', enunciado: 'Completa el sudoku', tam: 4, huecos: 6 });
    expect(screen.getByRole('note').textContent).toContain('todavía no está disponible');
  });

  it('un tipo fuera de los doce no muestra nada', () => {
    // The cast gets past the type check, as stored data would at run time. `Suspense` adds no
    // element of its own, so the container stays empty.
    const { container } = mostrar({ tipo: 'bailar', enunciado: 'Baila' } as unknown as Pregunta);
    expect(container.innerHTML).toBe('');
  });
});
