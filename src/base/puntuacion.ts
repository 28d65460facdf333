import { acumularProgreso } from '../compartido/progreso';
import { estrellasDePuntos } from '../compartido/estrellas';
import type { IdFranja, Juego, Partida, Progreso, TotalesJuego } from './tipos';
import type { EntradaCola } from '../compartido/tipos';

/** Seconds allowed per round when a game has no `segRonda` of its own. */
export const SEG_RONDA_POR_FRANJA: Readonly<Record<IdFranja, number>> = {
  '2-3': 14,
  '4-5': 10,
  '6-8': 12,
  '9-12': 14,
};

/**
 * Points from 0 to 100: accuracy (each mistake weighing `pesoFallo`) times a
 * speed factor that is 1 up to the time allowed, falls in a straight line to
 * 0 at twice that time, and takes at most 15 points off.
 */
export function calcularPuntos(
  juego: Pick<Juego, 'franja' | 'sinPrisa' | 'segRonda' | 'pesoFallo'>,
  sumas: TotalesJuego,
): number {
  const peso = juego.pesoFallo ?? 1;
  const precision = sumas.aciertos / Math.max(1, sumas.aciertos + peso * sumas.fallos);
  let rapidez = 1;
  if (juego.sinPrisa !== true) {
    const t =
      (juego.segRonda ?? SEG_RONDA_POR_FRANJA[juego.franja]) * 1000 * Math.max(1, sumas.rondas);
    rapidez = Math.min(1, Math.max(0, (2 * t - sumas.duracionMs) / t));
  }
  const bruto = 100 * precision * (0.85 + 0.15 * rapidez);
  // Trimmed to 9 decimals first, so a half that binary fractions store as
  // 92.4999… still rounds up.
  const puntos = Math.floor(Number(bruto.toFixed(9)) + 0.5);
  return Math.min(100, Math.max(0, puntos));
}

/**
 * A key unique to one played game: the time in base 36 followed by 8 random
 * base-36 characters. The server keeps each key once, so a resent game is
 * never stored twice.
 */
export function crearClaveApp(
  ahora: number = Date.now(),
  azar: () => number = Math.random,
): string {
  // A fraction such as 0.5 has fewer than 8 base-36 digits; the trailing zeros
  // it lacks keep the length fixed without changing its value.
  const digitos = azar().toString(36).split('.')[1] ?? '';
  return ahora.toString(36) + digitos.slice(0, 8).padEnd(8, '0');
}

/** Whether these points beat the child's best in this game; a first play never does. */
export function esNuevoRecord(
  progreso: readonly Progreso[],
  juegoId: string,
  puntos: number,
): boolean {
  const p = progreso.find((e) => e.juegoId === juegoId);
  return p !== undefined && puntos > p.mejorPuntos;
}

/** The progress list after one more play of a game: its entry moves to the end, with the game folded in. */
export function sumarPartida(
  progreso: readonly Progreso[],
  partida: Partida,
  estrellas: number,
): Progreso[] {
  const p = progreso.find((e) => e.juegoId === partida.juegoId);
  return [
    ...progreso.filter((e) => e.juegoId !== partida.juegoId),
    acumularProgreso(p, partida, estrellas),
  ];
}

/**
 * A child's queued games folded into a progress list (the one the server last
 * confirmed): they are not on the server yet, so a child chosen again while
 * offline keeps the stars it earned, and its records the same figures as the
 * server will give once it has them.
 */
export function progresoDeCola(
  cola: readonly EntradaCola[],
  hijoId: string,
  base: readonly Progreso[] = [],
): Progreso[] {
  let progreso = [...base];
  for (const { hijoId: de, partida } of cola) {
    if (de !== hijoId) continue;
    progreso = sumarPartida(progreso, partida, estrellasDePuntos(partida.puntos));
  }
  return progreso;
}

/**
 * Merges the server's progress list into the one held on the phone, game by
 * game: the best points and stars are the better of both, and the rest comes
 * from the record that has seen more plays (the server's on a tie). A game
 * still queued or in flight is not on the server yet, and its stars must not
 * vanish when the server's list comes; a game in both lists must not count
 * twice, which adding the two records' figures would do.
 */
export function mezclarProgreso(
  local: readonly Progreso[],
  servidor: readonly Progreso[],
): Progreso[] {
  const porJuego = new Map<string, Progreso>();
  for (const e of servidor) porJuego.set(e.juegoId, e);
  for (const e of local) {
    const s = porJuego.get(e.juegoId);
    if (s === undefined) {
      porJuego.set(e.juegoId, e);
      continue;
    }
    const base = e.veces > s.veces ? e : s;
    porJuego.set(e.juegoId, {
      ...base,
      mejorPuntos: Math.max(s.mejorPuntos, e.mejorPuntos),
      mejorEstrellas: Math.max(s.mejorEstrellas, e.mejorEstrellas),
    });
  }
  return [...porJuego.values()];
}

/** The record of one finished game, as it goes to the server and to the queue. */
export function crearPartida(
  juego: Pick<Juego, 'id'>,
  totales: TotalesJuego,
  puntos: number,
  ahora: Date = new Date(),
): Partida {
  return {
    claveApp: crearClaveApp(ahora.getTime()),
    juegoId: juego.id,
    rondas: totales.rondas,
    aciertos: totales.aciertos,
    fallos: totales.fallos,
    duracionMs: Math.round(totales.duracionMs),
    puntos,
    jugadaEn: ahora.toISOString(),
    ...(totales.sinComprobar && { sinComprobar: true }),
  };
}
