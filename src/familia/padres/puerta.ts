import { preferencias } from '../../plataforma/preferencias';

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

/** The preference that keeps the count and the lock across reloads and restarts. */
export const CLAVE_PUERTA = 'puertaPadres';

// Held for the whole run, not per screen: leaving the gate and coming back
// must not hand a child three fresh tries. Stored as well, since reloading
// the page or restarting the app must not either.
let fallosSeguidos = 0;
let bloqueadoHasta = 0;
let carga: Promise<void> | undefined;
let cargada = false;

function guardar(): void {
  void preferencias()
    .escribir(CLAVE_PUERTA, JSON.stringify({ fallos: fallosSeguidos, hasta: bloqueadoHasta }))
    .catch(() => undefined);
}

function leerGuardado(texto: string | null): { fallos: number; hasta: number } {
  try {
    const r = JSON.parse(texto ?? 'null') as Record<string, unknown> | null;
    const fallos = typeof r?.fallos === 'number' && Number.isInteger(r.fallos) ? r.fallos : 0;
    const hasta = typeof r?.hasta === 'number' && Number.isFinite(r.hasta) ? r.hasta : 0;
    return { fallos: Math.min(Math.max(fallos, 0), FALLOS_PARA_BLOQUEO - 1), hasta };
  } catch {
    return { fallos: 0, hasta: 0 };
  }
}

/**
 * Reads what earlier runs left, once per run; the keys wait for it. A lock
 * that ends further away than a whole lock (the clock was put back) ends one
 * lock from now.
 */
export function cargarPuerta(): Promise<void> {
  carga ??= preferencias()
    .leer(CLAVE_PUERTA)
    .catch(() => null)
    .then((texto) => {
      const { fallos, hasta } = leerGuardado(texto);
      fallosSeguidos = Math.max(fallosSeguidos, fallos);
      bloqueadoHasta = Math.max(bloqueadoHasta, Math.min(hasta, Date.now() + BLOQUEO_MS));
      cargada = true;
    });
  return carga;
}

/** Whether `cargarPuerta` has finished in this run. */
export function puertaCargada(): boolean {
  return cargada;
}

/** Until when the keypad is locked (ms since the epoch); 0 or a past time when it is not. */
export function bloqueoHasta(): number {
  return bloqueadoHasta;
}

/** Counts one wrong answer; returns the end of the lock it started, or 0. */
export function anotarFallo(ahora: number = Date.now()): number {
  fallosSeguidos += 1;
  let fin = 0;
  if (fallosSeguidos >= FALLOS_PARA_BLOQUEO) {
    fallosSeguidos = 0;
    bloqueadoHasta = fin = ahora + BLOQUEO_MS;
  }
  guardar();
  return fin;
}

export function anotarAcierto(): void {
  if (fallosSeguidos === 0) return;
  fallosSeguidos = 0;
  guardar();
}

/** Forgets the gate's memory of this run, as a reload does; the stored record stays (tests call it). */
export function reiniciarPuerta(): void {
  fallosSeguidos = 0;
  bloqueadoHasta = 0;
  carga = undefined;
  cargada = false;
}
