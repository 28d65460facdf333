import { guardarPartida, type ResultadoGuardado } from '../familia/cola';
import { estrellasDePuntos } from '../compartido/estrellas';
import { calcularPuntos, crearPartida, esNuevoRecord, sumarPartida } from '../base/puntuacion';
import type { Juego, Partida, Progreso, TotalesJuego } from '../base/tipos';

export { guardarPartida, type ResultadoGuardado };

/** The save line of the result screen: being sent, then how it ended. */
export type EstadoGuardado = 'enviando' | ResultadoGuardado;

/** What the end of a game gives the shell. */
export interface FinPartida {
  readonly puntos: number;
  readonly estrellas: 0 | 1 | 2 | 3;
  /** True when the points beat an earlier best of this game. */
  readonly record: boolean;
  /** The child's progress list with this game counted, to show at once. */
  readonly progreso: Progreso[];
  /** The record being saved; its `claveApp` tells this game's save reply from any other. */
  readonly partida: Partida;
  /** How the save ends; never rejects. */
  readonly guardado: Promise<ResultadoGuardado>;
}

/**
 * The end of a game, for the shell's `onFin`: scores it, counts it in the
 * progress list and starts saving it. The shell shows the result screen with
 * "enviando" at once and applies `guardado` only while the result screen it
 * shows is still the one of `partida.claveApp` (after "Otra vez" it is not).
 *
 * @example
 * const fin = terminarPartida(hijo.id, juego, sumas, progreso);
 * ponerProgreso(fin.progreso);
 * fin.guardado.then((g) => ponerEstado((e) => (e.t === 'resultado' && e.clave === fin.partida.claveApp ? { ...e, guardado: g } : e)));
 */
export function terminarPartida(
  hijoId: string,
  juego: Juego,
  totales: TotalesJuego,
  progreso: readonly Progreso[],
  ahora: Date = new Date(),
): FinPartida {
  const puntos = calcularPuntos(juego, totales);
  const estrellas = estrellasDePuntos(puntos);
  const partida = crearPartida(juego, totales, puntos, ahora);
  return {
    puntos,
    estrellas,
    record: esNuevoRecord(progreso, juego.id, puntos),
    progreso: sumarPartida(progreso, partida, estrellas),
    partida,
    guardado: guardarPartida(hijoId, partida),
  };
}
