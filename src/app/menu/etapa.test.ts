/*
 * Checks how a star total becomes a stage, a level, a bar and a notice. Each row is turned into a
 * progress list with that sum, and the results are compared in one object so a failure shows them
 * together.
 */
import { describe, expect, it } from 'vitest';
import type { Progreso } from '../../base/tipos';
import { figurasEtapa } from './etapa';

/** A progress list whose best stars add up to `total`, spread over games of three stars. */
function conEstrellas(total: number): Progreso[] {
  // For 11 this makes four games with 3, 3, 3 and 2 stars; for 0 the list is empty.
  return Array.from({ length: Math.ceil(total / 3) }, (_, i) => ({
    juegoId: `e6_8-${i}`,
    veces: 1,
    mejorPuntos: 90,
    mejorEstrellas: Math.min(3, total - 3 * i),
  }));
}

describe('figurasEtapa', () => {
  // Totals of 11 and 12 sit either side of a threshold: 11 fills (11 − 3) / (12 − 3), rounded to
  // 89, and 12 starts again at 0. From 250 the bar stays full.
  it.each([
    { total: 0, nivel: 1, nombre: 'Huevo', barra: 0, aviso: '3 ⭐ para Brote' },
    { total: 11, nivel: 2, nombre: 'Brote', barra: 89, aviso: '1 ⭐ para Planta' },
    { total: 12, nivel: 3, nombre: 'Planta', barra: 0, aviso: '18 ⭐ para Flor' },
    { total: 45, nivel: 4, nombre: 'Flor', barra: 50, aviso: '15 ⭐ para Árbol' },
    { total: 159, nivel: 6, nombre: 'Mariposa', barra: 98, aviso: '1 ⭐ para Dragón' },
    { total: 250, nivel: 8, nombre: 'Leyenda', barra: 100, aviso: 'Nivel máximo' },
    { total: 400, nivel: 8, nombre: 'Leyenda', barra: 100, aviso: 'Nivel máximo' },
  ])('$total estrellas → nivel $nivel $nombre', ({ total, nivel, nombre, barra, aviso }) => {
    const f = figurasEtapa(conEstrellas(total));
    expect({
      total: f.total,
      nivel: f.nivel,
      nombre: f.etapa.nombre,
      barra: Math.round(100 * f.avance),
      aviso: f.aviso,
    }).toEqual({
      total,
      nivel,
      nombre,
      barra,
      aviso,
    });
  });
});
