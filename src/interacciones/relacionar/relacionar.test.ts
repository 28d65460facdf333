/*
 * Checks the matching rules without a screen, on a board where two right-hand buttons show the
 * same word. `jugar` runs a list of touches through `tocar`, carrying the state along, and returns
 * the final state with one word per touch.
 */
import { describe, expect, it } from 'vitest';
import type { Par } from '../../base/tipos';
import { INICIO_RELACIONAR, finFallo, tocar, type EstadoRelacionar, type Lado } from './relacionar';

// Fresa and tomate are both red: the right column shows "rojo" twice.
const PARES: Par[] = [
  ['🍓', 'rojo'],
  ['🍌', 'amarillo'],
  ['🍅', 'rojo'],
];
// Right column, top to bottom: rojo (tomate's), amarillo, rojo (fresa's).
const ORDEN = [2, 1, 0];

function jugar(toques: [Lado, number][], e: EstadoRelacionar = INICIO_RELACIONAR) {
  const veredictos: (string | undefined)[] = [];
  for (const [lado, pos] of toques) {
    const paso = tocar(e, lado, pos, PARES, ORDEN);
    e = paso.estado;
    // A dot marks a touch that was taken but decided nothing, such as a first selection.
    veredictos.push(paso.aceptado ? (paso.veredicto ?? '·') : 'ignorado');
  }
  return { e, veredictos };
}

describe('Unir dos columnas', () => {
  it('fresa se une a cualquiera de los dos «rojo», y tomate al otro', () => {
    // Left 0 meets right 0, which belongs to pair `ORDEN[0]` = 2; both values are "rojo", so they
    // join. Tomate then takes right 2, fresa's own copy.
    const { e, veredictos } = jugar([
      ['izq', 0],
      ['der', 0],
      ['izq', 2],
      ['der', 2],
      ['der', 1],
      ['izq', 1],
    ]);
    expect(veredictos).toEqual(['·', 'union', '·', 'union', '·', 'fin']);
    expect(e.fallos).toBe(0);
  });

  it('una segunda de la misma columna mueve la selección; la misma otra vez la quita', () => {
    const { e, veredictos } = jugar([
      ['izq', 0],
      ['izq', 1],
    ]);
    expect(veredictos).toEqual(['·', '·']);
    expect(e.izq).toBe(1);
    // Goes on from the earlier state, where left 1 is selected, so the touch clears it.
    expect(jugar([['izq', 1]], e).e.izq).toBeNull();
  });

  it('un intento malo cuenta un fallo y bloquea todo hasta que acaba su destello', () => {
    const { e, veredictos } = jugar([
      ['izq', 1],
      ['der', 0],
      ['izq', 0],
    ]);
    expect(veredictos).toEqual(['·', 'fallo', 'ignorado']);
    // `malo` holds places, not pairs: left 1 (amarillo) against right 0 (rojo).
    expect(e).toMatchObject({ fallos: 1, malo: [1, 0] });
    expect(finFallo(e)).toMatchObject({ izq: null, der: null, malo: null, fallos: 1 });
  });

  it('un botón ya unido no se puede tocar', () => {
    const { veredictos } = jugar([
      ['izq', 1],
      ['der', 1],
      ['izq', 1],
      ['der', 1],
    ]);
    expect(veredictos).toEqual(['·', 'union', 'ignorado', 'ignorado']);
  });
});
