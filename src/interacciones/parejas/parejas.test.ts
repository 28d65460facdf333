/*
 * Checks the card rules without a screen or a clock, on a fixed deck where equal pictures belong
 * to different pairs. `jugar` feeds touches to `voltear` and settles each second card with
 * `resolver` straight away, so a whole game fits in one list of positions.
 */
import { describe, expect, it } from 'vitest';
import { crearAzar } from '../../base/azar';
import type { Par } from '../../base/tipos';
import { INICIO_PAREJAS, barajar, resolver, terminada, voltear, type Carta } from './parejas';

// A number and its dots are one pair; two "🐶" of different pairs are not.
const MAZO: Carta[] = [
  { par: 0, vis: '3' },
  { par: 1, vis: '🐶' },
  { par: 0, vis: { t: 'grupo', e: '🔵', n: 3 } },
  { par: 2, vis: '🐶' },
  { par: 1, vis: 'perro' },
  { par: 2, vis: 'dog' },
];

function jugar(cartas: number[]) {
  let e = INICIO_PAREJAS;
  const pasos: string[] = [];
  for (const c of cartas) {
    const p = voltear(e, MAZO, c);
    e = p.estado;
    pasos.push(p.volteada ? (p.resultado ?? 'arriba') : 'ignorada');
    // Stands in for the pause on screen; without it the deck would stay busy and the third touch
    // would be ignored.
    if (p.resultado) e = resolver(e, MAZO);
  }
  return { e, pasos };
}

describe('Las cartas de memoria', () => {
  it('emparejan por su par aunque se vean distintas, y no por verse iguales', () => {
    // 1 and 3 both show 🐶 but are of pairs 1 and 2: a miss. Then 0-2, 1-4 and 3-5 join pairs 0, 1
    // and 2.
    const { e, pasos } = jugar([1, 3, 0, 2, 1, 4, 3, 5]);
    expect(pasos).toEqual([
      'arriba',
      'distintas',
      'arriba',
      'pareja',
      'arriba',
      'pareja',
      'arriba',
      'pareja',
    ]);
    expect(e).toMatchObject({ emparejadas: [0, 1, 2], fallos: 1 });
    expect(terminada(e, MAZO)).toBe(true);
  });

  it('con dos cartas arriba no se vuelve una tercera; la misma carta no cuenta dos veces', () => {
    let p = voltear(INICIO_PAREJAS, MAZO, 0);
    expect(voltear(p.estado, MAZO, 0).volteada).toBe(false);
    p = voltear(p.estado, MAZO, 1);
    expect(p.estado).toMatchObject({ ocupada: true, fallos: 1 });
    expect(voltear(p.estado, MAZO, 2).volteada).toBe(false);
    expect(resolver(p.estado, MAZO)).toMatchObject({ arriba: [], ocupada: false, emparejadas: [] });
  });

  it('una carta de una pareja ya hallada no se vuelve', () => {
    const { e } = jugar([0, 2]);
    // No card is face up after `jugar`, so the refusal comes from pair 0 being in `emparejadas`.
    expect(voltear(e, MAZO, 2).volteada).toBe(false);
  });

  it('la baraja tiene las dos cartas de cada par', () => {
    const pares: Par[] = [
      ['a', 'A'],
      ['b', 'B'],
    ];
    const mazo = barajar(crearAzar(3), pares);
    // Sorting removes the shuffle from the comparison; capitals sort before small letters, hence
    // '0A' before '0a'.
    expect(mazo.map((c) => `${c.par}${String(c.vis)}`).sort()).toEqual(['0A', '0a', '1B', '1b']);
  });
});
