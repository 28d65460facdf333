/*
 * Pins the edges of the lookup tables: the star counts at which a stage changes, the ages at which
 * one band gives way to the next, and the points at which another star is earned. Most cases sit
 * on a threshold or one below it, so swapping `>=` for `>` in a lookup fails here.
 */
import { describe, expect, it } from 'vitest';
import { estrellasDePuntos } from './estrellas';
import { etapaDe, FRANJAS, franjaDeEdad, franjaPorId } from './tablas';

describe('etapaDe', () => {
  it.each([
    { estrellas: 0, nombre: 'Huevo', nivel: 1 },
    { estrellas: 2, nombre: 'Huevo', nivel: 1 },
    { estrellas: 3, nombre: 'Brote', nivel: 2 },
    { estrellas: 11, nombre: 'Brote', nivel: 2 },
    { estrellas: 12, nombre: 'Planta', nivel: 3 },
    { estrellas: 249, nombre: 'Dragón', nivel: 7 },
    { estrellas: 250, nombre: 'Leyenda', nivel: 8 },
    { estrellas: 9999, nombre: 'Leyenda', nivel: 8 },
  ])('$estrellas estrellas → $nombre', ({ estrellas, nombre, nivel }) => {
    const e = etapaDe(estrellas);
    // `estrellas` is on both sides so that a failed comparison also prints the count it was for.
    expect({ estrellas, nombre: e.nombre, nivel: e.nivel }).toEqual({ estrellas, nombre, nivel });
  });
});

describe('franjas', () => {
  it('se buscan por id y no inventan las que no existen', () => {
    // The order counts too: the list must run from youngest to oldest.
    expect(FRANJAS.map((f) => f.id)).toEqual(['2-3', '4-5', '6-8', '9-12']);
    expect(franjaPorId('6-8')?.color).toBe('#7986cb');
    expect(franjaPorId('1-2')).toBeUndefined();
  });

  it.each([
    [2, '2-3'],
    [3, '2-3'],
    [4, '4-5'],
    [5, '4-5'],
    [6, '6-8'],
    [8, '6-8'],
    [9, '9-12'],
    [12, '9-12'],
  ])('a los %i años toca %s', (edad, id) => {
    expect(franjaDeEdad(edad)?.id).toBe(id);
  });

  it('fuera de 2 a 12 años no hay franja', () => {
    // One year beyond either end: no range holds 1 or 13, and neither age is moved to the nearest
    // band.
    expect(franjaDeEdad(1)).toBeUndefined();
    expect(franjaDeEdad(13)).toBeUndefined();
  });
});

describe('estrellasDePuntos', () => {
  it.each([
    [0, 0],
    [1, 1],
    [59, 1],
    [60, 2],
    [84, 2],
    [85, 3],
    [100, 3],
  ])('%i puntos → %i estrellas', (puntos, estrellas) => {
    expect(estrellasDePuntos(puntos)).toBe(estrellas);
  });
});
