// Rules of the hangman: six hearts for wrong letters.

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

/** The word's letters in capitals ("ñ" becomes "Ñ"). */
export function letrasDe(palabra: string): string[] {
  return [...palabra.toUpperCase()];
}

export function resuelta(e: EstadoAhorcado, palabra: string): boolean {
  return letrasDe(palabra).every((l) => e.probadas.includes(l));
}

/** Tries letter `a` (a capital). */
export function probar(e: EstadoAhorcado, palabra: string, a: string): PasoAhorcado {
  if (e.terminada || e.probadas.includes(a)) return { estado: e };
  const probadas = [...e.probadas, a];
  if (letrasDe(palabra).includes(a)) {
    const fin = letrasDe(palabra).every((l) => probadas.includes(l));
    return { estado: { ...e, probadas, terminada: fin }, veredicto: fin ? 'resuelta' : 'esta' };
  }
  const fallos = e.fallos + 1;
  const perdida = fallos >= VIDAS;
  return {
    estado: { probadas, fallos, terminada: perdida },
    veredicto: perdida ? 'perdida' : 'noEsta',
  };
}
