/** The gate's question: a two-digit number from 13 to 19 times a digit from 3 to 9. */
export interface Pregunta {
  readonly a: number;
  readonly b: number;
}

/** Draws a question from `aleatorio` (uniform in [0, 1), as Math.random). */
export function nuevaPregunta(aleatorio: () => number): Pregunta {
  const entre = (desde: number, hasta: number) =>
    desde + Math.min(hasta - desde, Math.floor(aleatorio() * (hasta - desde + 1)));
  return { a: entre(13, 19), b: entre(3, 9) };
}

/** How long the wrong mark shows; digits typed meanwhile are ignored. */
export const MARCA_MAL_MS = 500;
/** Wrong answers in a row that lock the keypad, and for how long. */
export const FALLOS_PARA_BLOQUEO = 3;
export const BLOQUEO_MS = 60_000;

// Held for the whole run, not per screen: leaving the gate and coming back
// must not hand a child three fresh tries.
let fallosSeguidos = 0;
let bloqueadoHasta = 0;

/** Until when the keypad is locked (ms since the epoch); 0 or a past time when it is not. */
export function bloqueoHasta(): number {
  return bloqueadoHasta;
}

/** Counts one wrong answer; returns the end of the lock it started, or 0. */
export function anotarFallo(ahora: number = Date.now()): number {
  fallosSeguidos += 1;
  if (fallosSeguidos < FALLOS_PARA_BLOQUEO) return 0;
  fallosSeguidos = 0;
  bloqueadoHasta = ahora + BLOQUEO_MS;
  return bloqueadoHasta;
}

export function anotarAcierto(): void {
  fallosSeguidos = 0;
}

/** Puts the gate's memory back as at start (tests call it). */
export function reiniciarPuerta(): void {
  fallosSeguidos = 0;
  bloqueadoHasta = 0;
}
