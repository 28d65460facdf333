/** The 27 capital letters in alphabetical order, Ñ between N and O. */
export const abecedario: readonly string[] = [...'ABCDEFGHIJKLMNÑOPQRSTUVWXYZ'];

export const vocales: readonly string[] = ['A', 'E', 'I', 'O', 'U'];

/** Three capitals that look like each letter. Ñ and W have none. */
export const tablaLetrasParecidas: Readonly<Record<string, readonly [string, string, string]>> = {
  A: ['V', 'H', 'N'],
  B: ['D', 'P', 'R'],
  C: ['G', 'O', 'Q'],
  D: ['B', 'O', 'P'],
  E: ['F', 'L', 'B'],
  F: ['E', 'P', 'T'],
  G: ['C', 'O', 'Q'],
  H: ['N', 'M', 'A'],
  I: ['L', 'T', 'J'],
  J: ['I', 'U', 'L'],
  K: ['X', 'R', 'H'],
  L: ['I', 'T', 'J'],
  M: ['N', 'W', 'H'],
  N: ['M', 'H', 'Z'],
  O: ['C', 'Q', 'D'],
  P: ['B', 'D', 'R'],
  Q: ['O', 'G', 'C'],
  R: ['P', 'B', 'K'],
  S: ['Z', 'C', 'B'],
  T: ['I', 'F', 'L'],
  U: ['V', 'O', 'J'],
  V: ['U', 'A', 'Y'],
  X: ['K', 'Y', 'V'],
  Y: ['V', 'X', 'T'],
  Z: ['S', 'N', 'X'],
};

/**
 * The spoken forms accepted for each letter. The first is the letter itself
 * in lower case, shown as the correction.
 */
export const nombresLetra: Readonly<Record<string, readonly string[]>> = {
  A: ['a'],
  B: ['b', 'be', 've', 'be larga'],
  C: ['c', 'ce', 'se', 'z'],
  D: ['d', 'de'],
  E: ['e'],
  F: ['f', 'efe', 'ese'],
  G: ['g', 'ge', 'je'],
  H: ['h', 'hache', 'ache'],
  I: ['i'],
  J: ['j', 'jota', 'hota'],
  K: ['k', 'ka'],
  L: ['l', 'ele'],
  M: ['m', 'eme'],
  N: ['n', 'ene'],
  Ñ: ['ñ', 'eñe', 'ene'],
  O: ['o'],
  P: ['p', 'pe'],
  Q: ['q', 'cu', 'ku'],
  R: ['r', 'erre', 'ere'],
  S: ['s', 'ese'],
  T: ['t', 'te'],
  U: ['u'],
  V: ['v', 'uve', 've', 'be'],
  W: ['w', 'uve doble', 'doble ve'],
  X: ['x', 'equis'],
  Y: ['y', 'ye', 'i griega', 'ya'],
  Z: ['z', 'zeta', 'ceta', 'seta'],
};

/** The Spanish words for 0 to 20, indexed by the number. */
export const numerosEnPalabras: readonly string[] = [
  'cero',
  'uno',
  'dos',
  'tres',
  'cuatro',
  'cinco',
  'seis',
  'siete',
  'ocho',
  'nueve',
  'diez',
  'once',
  'doce',
  'trece',
  'catorce',
  'quince',
  'dieciséis',
  'diecisiete',
  'dieciocho',
  'diecinueve',
  'veinte',
];
