// Rules of the hangman: six hearts for wrong letters.
import { sinMarca } from '../teclear/alfabeto';

export const VIDAS = 6;

export interface EstadoAhorcado {
  /** Letters tried, in capitals, in the order touched. */
  readonly probadas: readonly string[];
  readonly fallos: number;
  readonly terminada: boolean;
}

export const INICIO_AHORCADO: EstadoAhorcado = { probadas: [], fallos: 0, terminada: false };

export interface PasoAhorcado {
  readonly estado: EstadoAhorcado;
  /** Absent when the touch was ignored (finished, or a letter already tried). */
  readonly veredicto?: 'esta' | 'noEsta' | 'resuelta' | 'perdida';
}

/** The word's letters in capitals, with their marks ("ñ" becomes "Ñ", "ó" "Ó"). */
export function letrasDe(palabra: string): string[] {
  return [...palabra.toUpperCase()];
}

/**
 * Whether key `a` finds the word's letter `l`. With `exacta` a marked vowel
 * is a letter of its own (O does not find the Ó of LEÓN); without it a key
 * finds the letter with or without its mark.
 */
export const encuentra = (l: string, a: string, exacta: boolean): boolean =>
  exacta ? l === a : sinMarca(l) === sinMarca(a);

const vista = (l: string, probadas: readonly string[], exacta: boolean) =>
  probadas.some((a) => encuentra(l, a, exacta));

/** Whether the word's letter at `l` has been found by one of the tried keys. */
export function letraVista(e: EstadoAhorcado, l: string, exacta = false): boolean {
  return vista(l, e.probadas, exacta);
}

export function resuelta(e: EstadoAhorcado, palabra: string, exacta = false): boolean {
  return letrasDe(palabra).every((l) => vista(l, e.probadas, exacta));
}

/** Tries letter `a` (a capital). */
export function probar(
  e: EstadoAhorcado,
  palabra: string,
  a: string,
  exacta = false,
): PasoAhorcado {
  if (e.terminada || e.probadas.includes(a)) return { estado: e };
  const probadas = [...e.probadas, a];
  const letras = letrasDe(palabra);
  if (letras.some((l) => encuentra(l, a, exacta))) {
    const fin = letras.every((l) => vista(l, probadas, exacta));
    return { estado: { ...e, probadas, terminada: fin }, veredicto: fin ? 'resuelta' : 'esta' };
  }
  const fallos = e.fallos + 1;
  const perdida = fallos >= VIDAS;
  return {
    estado: { probadas, fallos, terminada: perdida },
    veredicto: perdida ? 'perdida' : 'noEsta',
  };
}
