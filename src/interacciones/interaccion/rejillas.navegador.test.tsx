// Boards of many alike cells in real Chromium, from the keyboard: each is one
// stop of the Tab order, entered at the cell last reached, and the arrows move
// by a cell or a row of the board as it is laid out.
import '../../base/estilo/base.css';
import { cleanup, render, screen, within } from '@testing-library/react';
import { page, userEvent } from 'vitest/browser';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { juegoPorId } from '../../catalogo/index';
import { generadorDe } from '../../generadores/index';
import { crearAzar } from '../../base/azar';
import type { Pregunta } from '../../base/tipos';
import { Interaccion } from './Interaccion';

beforeEach(() => page.viewport(360, 740));
afterEach(cleanup);

function pregunta(id: string): Pregunta {
  const juego = juegoPorId(id)!;
  return generadorDe(juego.gen)(crearAzar(3), juego.params ?? {}, juego.rondas)[0]!;
}

const efectos = { acierto: () => {}, fallo: () => {} };

it.each([
  // A 4 × 4 sudoku: down is four cells on, past the gap between the boxes.
  { tipo: 'sudoku', id: 'e6_8-71', grupo: 'Tablero', columnas: 4 },
  { tipo: 'parejas', id: 'e2_3-13', grupo: 'Cartas' },
  { tipo: 'encontrar', id: 'e2_3-22', grupo: 'Casillas' },
] as { tipo: string; id: string; grupo: string; columnas?: number }[])(
  '$tipo: una parada del tabulador y flechas dentro',
  async ({ id, grupo, columnas }) => {
    const q = pregunta(id);
    const filas = columnas ?? ('columnas' in q ? q.columnas : 0);
    render(
      <main>
        <button type="button">Antes</button>
        <Interaccion q={q} franja="2-3" hecho={() => {}} efectos={efectos} />
        <button type="button">Después</button>
      </main>,
    );
    const tablero = await screen.findByRole('group', { name: grupo });
    const celdas = within(tablero).getAllByRole('button');
    expect(celdas.length).toBeGreaterThan(filas);

    /** The stops of the Tab order from «Antes» to «Después». */
    const paradas = async () => {
      screen.getByRole('button', { name: 'Antes' }).focus();
      const vistas: Element[] = [];
      while (vistas.length < 100) {
        await userEvent.keyboard('{Tab}');
        if (document.activeElement === screen.getByRole('button', { name: 'Después' })) break;
        vistas.push(document.activeElement!);
      }
      return vistas.filter((el) => tablero.contains(el));
    };

    const alEntrar = await paradas();
    (alEntrar[0] as HTMLElement).focus();
    await userEvent.keyboard('{ArrowRight}');
    const trasDerecha = document.activeElement;
    await userEvent.keyboard('{ArrowDown}');
    const trasAbajo = document.activeElement;
    const alVolver = await paradas();
    expect({ alEntrar, trasDerecha, trasAbajo, alVolver }).toEqual({
      alEntrar: [celdas[0]],
      trasDerecha: celdas[1],
      trasAbajo: celdas[1 + filas],
      alVolver: [celdas[1 + filas]],
    });
  },
);
