import type { IdFranja, Juego } from '../base/tipos';
import { constructorDeJuegos, type FilaJuego } from './construccion';
import { BASE_2A3, RESTO_2A3 } from './franja2a3';
import { BASE_4A5, RESTO_4A5 } from './franja4a5';
import { BASE_6A8, RESTO_6A8 } from './franja6a8';
import { BASE_9A12, RESTO_9A12 } from './franja9a12';

/**
 * The constructor the catalogue is built with. Its band counters carry on
 * after the last entry of each band, which is the only place a new game may
 * ever take: ids are stored by the family server in every played game.
 */
export const crearJuego = constructorDeJuegos();

// Construction order: the base games of every band, then the further games of
// every band. It fixes the order of CATALOGO; the ids depend only on the order
// within each band.
const ORDEN: readonly (readonly [IdFranja, readonly FilaJuego[]])[] = [
  ['2-3', BASE_2A3],
  ['4-5', BASE_4A5],
  ['6-8', BASE_6A8],
  ['9-12', BASE_9A12],
  ['2-3', RESTO_2A3],
  ['4-5', RESTO_4A5],
  ['6-8', RESTO_6A8],
  ['9-12', RESTO_9A12],
];

/** Every game of the app, in catalogue order. */
export const CATALOGO: readonly Juego[] = Object.freeze(
  ORDEN.flatMap(([franja, filas]) =>
    filas.map((f) =>
      crearJuego(
        franja,
        f.titulo,
        f.emoji,
        f.habilidad,
        f.descripcion,
        f.gen,
        f.params,
        f.rondas,
        f.tiempos,
      ),
    ),
  ),
);

const POR_ID = new Map(CATALOGO.map((j) => [j.id, j]));

/** The game with this id, or undefined for an id the catalogue does not hold. */
export function juegoPorId(id: string): Juego | undefined {
  return POR_ID.get(id);
}

/** The games of this band in catalogue order (which is the order of their numbers). */
export function juegosDeFranja(franja: string): Juego[] {
  return CATALOGO.filter((j) => j.franja === franja);
}
