/*
 * Checks the sequence rules as pure state changes, with no screen or timers. A helper feeds a list
 * of touches through `responder`, carrying the state from one to the next and recording each
 * verdict, so a whole game can be compared as a list of words.
 */
import { describe, expect, it } from 'vitest';
import { crearAzar } from '../../base/azar';
import { alargar, inicioSecuencia, responder, tonoDePad, type EstadoSecuencia } from './secuencia';

const tu = (e: EstadoSecuencia): EstadoSecuencia => ({ ...e, fase: 'tu', pos: 0 });

/** Plays `toques` at a level shown with `secuencia`, the turn given back after each show. */
function jugar(secuencia: number[], desde: number, hasta: number, toques: number[]) {
  // The full sequence is set from the start, since a level reads only its first `nivel` pads: with
  // [0, 1, 2], level 2 expects 0, 1 and level 3 expects 0, 1, 2.
  let e = tu({ ...inicioSecuencia(desde), secuencia });
  const pasos: string[] = [];
  for (const g of toques) {
    const p = responder(e, g, hasta);
    e = p.estado;
    pasos.push(`${p.veredicto}${p.superado === false ? ' sin éxito' : ''}`);
    // Stands in for the show between levels; without it the next touch would be ignored as out of
    // turn.
    if (e.fase === 'mira') e = tu(e);
  }
  return { e, pasos };
}

describe('La secuencia de colores', () => {
  it('cada nivel repite el anterior y añade un color', () => {
    const azar = crearAzar(5);
    const nivel2 = alargar(inicioSecuencia(2), 2, 4, azar);
    const nivel3 = alargar(nivel2, 3, 4, azar);
    expect(nivel3.secuencia.slice(0, 2)).toEqual(nivel2.secuencia);
    expect(nivel3.secuencia).toHaveLength(3);
    expect(nivel3.secuencia.every((g) => g >= 0 && g < 4)).toBe(true);
  });

  it('un nivel sin errores pasa al siguiente; el último acaba', () => {
    expect(jugar([0, 1, 2], 2, 3, [0, 1, 0, 1, 2]).pasos).toEqual([
      'sigue',
      'nivel',
      'sigue',
      'sigue',
      'fin',
    ]);
  });

  it('un color malo repite el mismo nivel desde el principio', () => {
    const { e, pasos } = jugar([0, 1, 2], 3, 3, [0, 2, 0, 1, 2]);
    expect(pasos).toEqual(['sigue', 'repite', 'sigue', 'sigue', 'fin']);
    expect(e.fallos).toBe(1);
  });

  it('al tercer error de un nivel lo da por hecho sin éxito y guarda los errores', () => {
    // Pad 3 is not in the sequence, so the third touch gives up level 2. Level 3 is then played
    // right, and the total stays at 3.
    const { e, pasos } = jugar([0, 1, 2], 2, 3, [3, 3, 3, 0, 1, 2]);
    expect(pasos).toEqual(['repite', 'repite', 'nivel sin éxito', 'sigue', 'sigue', 'fin']);
    expect(e).toMatchObject({ fallos: 3, nivel: 3, fase: 'fin' });
    expect(jugar([0, 1], 2, 2, [3, 3, 3]).e).toMatchObject({ fase: 'fin', fallos: 3 });
  });

  it('toques fuera de su turno no cuentan', () => {
    const e = { ...inicioSecuencia(2), secuencia: [0, 1] };
    expect(responder(e, 3, 4)).toEqual({ estado: e });
  });

  it.each([
    [0, 330],
    [1, 392],
    [2, 494],
    [3, 587],
    [4, 400],
  ])('el pad %i suena a %i Hz', (k, hz) => expect(tonoDePad(k)).toBe(hz));
});
