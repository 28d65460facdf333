/*
 * Checks that the arrows wrap in a row of three, as (2 + 1) % 3 = 0, and that other keys give
 * null.
 */
import { describe, expect, it } from 'vitest';
import { pestanaTrasTecla } from './pestanas';

describe('pestanaTrasTecla en una fila de tres', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['Enter', 1, null],
    ['ArrowDown', 1, null],
    ['a', 1, null],
  ])('%s desde %i → %j', (tecla, actual, esperada) => {
    expect(pestanaTrasTecla(tecla, actual, 3)).toBe(esperada);
  });
});
