import type { IdFranja, Juego } from '../base/tipos';
import { constructorDeJuegos } from './construccion';
import { BASE_2A3, JUEGOS_2A3 } from './franja2a3';
import { BASE_4A5, JUEGOS_4A5 } from './franja4a5';
import { BASE_6A8, JUEGOS_6A8 } from './franja6a8';
import { BASE_9A12, JUEGOS_9A12 } from './franja9a12';

// Every band with its games and how many of them are base games.
const FRANJAS: readonly (readonly [IdFranja, readonly Juego[], number])[] = [
  ['2-3', JUEGOS_2A3, BASE_2A3.length],
  ['4-5', JUEGOS_4A5, BASE_4A5.length],
  ['6-8', JUEGOS_6A8, BASE_6A8.length],
  ['9-12', JUEGOS_9A12, BASE_9A12.length],
];

/**
 * The constructor the catalogue is built with. Its band counters carry on
 * after the last entry of each band, which is the only place a new game may
 * ever take: ids are stored by the family server in every played game.
 */
export const crearJuego = constructorDeJuegos(
  new Map(FRANJAS.map(([franja, juegos]) => [franja, juegos.length])),
);

/**
 * Every game of the app, in catalogue order: the base games of every band,
 * then the further games of every band. The ids depend only on the order
 * within each band; these are the very objects each band's file holds.
 */
export const CATALOGO: readonly Juego[] = Object.freeze([
  ...FRANJAS.flatMap(([, juegos, base]) => juegos.slice(0, base)),
  ...FRANJAS.flatMap(([, juegos, base]) => juegos.slice(base)),
]);

const POR_ID = new Map(CATALOGO.map((j) => [j.id, j]));

/** The game with this id, or undefined for an id the catalogue does not hold. */
export function juegoPorId(id: string): Juego | undefined {
  return POR_ID.get(id);
}

/** The games of this band in catalogue order (which is the order of their numbers). */
export function juegosDeFranja(franja: string): Juego[] {
  return CATALOGO.filter((j) => j.franja === franja);
}
