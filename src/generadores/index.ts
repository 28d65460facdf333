import type { Generador } from '../nucleo/generacion';
import {
  animalClase,
  animalDieta,
  animalHabitat,
  animalImagen,
  animalNombre,
  animalSonido,
} from './animales';
import type { ClaveGenerador } from './claves';
import { clasifica, cosaImagen, cosaNombre, distinto, intruso } from './objetos';
import { ahorcado, encuentra, parejas, relacionar, simon, sopa, sudoku, trazar } from './tablero';

/**
 * The generator table: catalogue key → generator. One literal object, so that
 * what it holds never depends on the order modules are loaded in. Each family
 * adds its generators here.
 */
export const Generadores = {
  animalImagen,
  animalSonido,
  animalNombre,
  animalHabitat,
  animalClase,
  animalDieta,
  cosaImagen,
  cosaNombre,
  clasifica,
  intruso,
  distinto,
  // board games
  relacionar,
  parejas,
  trazar,
  encuentra,
  simon,
  sopa,
  ahorcado,
  sudoku,
} satisfies Partial<Record<ClaveGenerador, Generador>>;

const tabla: Partial<Record<ClaveGenerador, Generador>> = Generadores;

/** Whether the generator of this key exists in this build of the app. */
export function hayGenerador(clave: ClaveGenerador): boolean {
  return tabla[clave] !== undefined;
}

/**
 * The generator of this key.
 * @throws Error when this build has no generator for it yet.
 */
export function generadorDe(clave: ClaveGenerador): Generador {
  const g = tabla[clave];
  if (!g) throw new Error(`El generador «${clave}» no existe todavía`);
  return g;
}
