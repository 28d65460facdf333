/*
 * Checks the lookups that need no audio: from a visual to its animal, and from an animal's name to
 * its recording key and its recipe.
 */
import { describe, expect, it } from 'vitest';
import type { ValorVisual } from '../tipos';
import { animalDeVis, claveGrabacion } from './sonidos';
import { ALIAS_RECETA, RECETAS, recetaDe } from './sintesis';

describe('animalDeVis', () => {
  it.each<{ vis: ValorVisual; animal: string | undefined }>([
    { vis: '🐮', animal: 'vaca' },
    { vis: 'guau', animal: 'perro' },
    { vis: 'coc coc', animal: 'gallina' },
    { vis: 'perro', animal: undefined },
    { vis: { t: 'color', c: '#f00' }, animal: undefined },
    { vis: { t: 'grupo', e: '🐮', n: 3 }, animal: undefined },
  ])('$vis → $animal', ({ vis, animal }) => {
    expect(animalDeVis(vis)).toBe(animal);
  });
});

// Names outside the key table only lose their accents: ñu becomes nu because NFD splits ñ into n
// and a combining tilde, which is removed.
it.each([
  ['perro', 'perro'],
  ['pingüino', 'pato'],
  ['águila', 'pajaro'],
  ['ballena', 'delfin'],
  ['león', 'leon'],
  ['búho', 'buho'],
  ['hipopótamo', 'hipopotamo'],
  ['ñu', 'nu'],
])('la grabación de %s se busca como %s', (nombre, clave) => {
  expect(claveGrabacion(nombre)).toBe(clave);
});

it('cada alias lleva a una receta propia, y una receta propia no se sustituye por un alias', () => {
  for (const [nombre, otro] of Object.entries(ALIAS_RECETA)) {
    expect(Object.hasOwn(RECETAS, nombre), nombre).toBe(false);
    expect(recetaDe(nombre), nombre).toBe(RECETAS[otro]);
  }
  expect(recetaDe('conejo')).toBeUndefined();
  // Every plain object inherits `constructor`, so a lookup that ignored ownership would return a
  // function here instead of nothing.
  expect(recetaDe('constructor')).toBeUndefined();
});
