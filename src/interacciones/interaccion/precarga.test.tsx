// Its own file, so that no test before it has drawn a chunked kind already:
// the code of each arrives here only through the call that fetches it ahead.
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Pregunta } from '../../base/tipos';
import { Interaccion, precargarTipos } from './Interaccion';

const efectos = { acierto: () => {}, fallo: () => {} };

// Tracing, chunked too, needs a canvas jsdom lacks; it is fetched by the same call.
describe('Los tipos en trozos propios, traídos de antemano', () => {
  it.each<Pregunta>([
    {
      tipo: 'encontrar',
      enunciado: 'Toca todos los 3',
      celdas: ['3', '8', '3', '5'],
      objetivo: '3',
      columnas: 2,
    },
    {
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
    { tipo: 'voz', enunciado: 'Di la letra que ves', esperadas: ['a'], modo: 'palabra' },
  ])('$tipo se dibuja en su primer render, sin área en blanco', async (q) => {
    await precargarTipos();
    render(<Interaccion q={q} franja="6-8" hecho={() => {}} efectos={efectos} />);
    expect(screen.queryByRole('heading', { name: q.enunciado })).not.toBeNull();
  });
});
