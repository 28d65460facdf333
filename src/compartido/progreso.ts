import type { Partida, Progreso } from './tipos';

// A child's record of each game, folded one finished game at a time. The same
// fold runs on the family server (its writer keeps the records) and on the
// phone (which folds in the games still queued), so both hold the same record.
// Apart from the mastery it feeds (dominio.ts), which needs the whole
// catalogue's skills: the phone folds games from its first screen on.

/** How far one new judged game moves a game's right-answer share towards its own. */
export const PESO_PARTIDA_NUEVA = 0.4;
/** How many of its latest games' stars a record keeps. */
const ESTRELLAS_RECIENTES = 3;

/** Whether a game's answers were judged, and so say something of what the child knows. */
export function esJuzgada(partida: Pick<Partida, 'aciertos' | 'fallos' | 'sinComprobar'>): boolean {
  return partida.sinComprobar !== true && partida.aciertos + partida.fallos > 0;
}

/** One finished game folded into its game's record. */
export function acumularProgreso(
  antes: Progreso | undefined,
  partida: Partida,
  estrellas: number,
): Progreso {
  const juzgadas = antes?.juzgadas ?? 0;
  const previo = antes?.acierto ?? null;
  let acierto = previo;
  if (esJuzgada(partida)) {
    const suyo = partida.aciertos / (partida.aciertos + partida.fallos);
    acierto = previo === null ? suyo : previo + PESO_PARTIDA_NUEVA * (suyo - previo);
  }
  const ultimaEn = antes?.ultimaEn ?? null;
  // Games sent late (queued offline) may be older than the latest one known:
  // they count, but do not become "the latest play".
  const esLaUltima = ultimaEn === null || partida.jugadaEn >= ultimaEn;
  const recientes = antes?.ultimasEstrellas ?? [];
  return {
    juegoId: partida.juegoId,
    veces: (antes?.veces ?? 0) + 1,
    mejorPuntos: Math.max(antes?.mejorPuntos ?? 0, partida.puntos),
    mejorEstrellas: Math.max(antes?.mejorEstrellas ?? 0, estrellas),
    juzgadas: juzgadas + (esJuzgada(partida) ? 1 : 0),
    acierto,
    ultimaEn: esLaUltima ? partida.jugadaEn : ultimaEn,
    ultimasEstrellas: esLaUltima
      ? [estrellas, ...recientes].slice(0, ESTRELLAS_RECIENTES)
      : recientes,
  };
}
