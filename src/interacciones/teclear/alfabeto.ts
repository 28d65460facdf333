import { normaliza } from '../../base/generacion';

/** The keyboard alphabet: the 26 capitals A to Z with Ñ between N and O. */
export const ALFABETO: readonly string[] = [...'ABCDEFGHIJKLMNÑOPQRSTUVWXYZ'];

/** The marked vowels of Spanish, on a row of their own under the alphabet. */
export const ACENTUADAS: readonly string[] = [...'ÁÉÍÓÚÜ'];

/** Every letter a Spanish word is written with: the alphabet and the marked vowels. */
export const LETRAS_ESPANOL: readonly string[] = [...ALFABETO, ...ACENTUADAS];

const NOMBRE_ACENTUADA: Readonly<Record<string, string>> = {
  Á: 'a con tilde',
  É: 'e con tilde',
  Í: 'i con tilde',
  Ó: 'o con tilde',
  Ú: 'u con tilde',
  Ü: 'u con diéresis',
};

/**
 * How a key is called to a screen reader: a marked vowel by its name ("o con
 * tilde"), since "Ó" alone is read as plain "o"; any other key as itself.
 */
export const nombreTecla = (l: string): string => NOMBRE_ACENTUADA[l] ?? l;

/** The letter without its mark, Ñ kept: Ó gives O, Ü gives U. */
export const sinMarca = (l: string): string => normaliza(l).toUpperCase();
