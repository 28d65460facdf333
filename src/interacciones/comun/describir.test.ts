/*
 * Checks describir on plain text, a counted group, a colour and a shape, whose own colour is left
 * out of its name.
 */
import { expect, it } from 'vitest';
import type { ValorVisual } from '../../base/tipos';
import { describir } from './describir';

it.each<{ v: ValorVisual; dice: string }>([
  { v: '🐶', dice: '🐶' },
  { v: '3+4', dice: '3+4' },
  { v: { t: 'grupo', e: '⭐', n: 3 }, dice: '3 ⭐' },
  { v: { t: 'color', c: '#E53935' }, dice: 'color rojo' },
  { v: { t: 'forma', f: 'rombo', c: '#1e88e5' }, dice: 'rombo' },
])('una carta con $v se llama «$dice»', ({ v, dice }) => {
  expect(describir(v)).toBe(dice);
});
