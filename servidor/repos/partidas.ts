import type { PartidaReciente } from '../../src/familia/tipos';
import type { Partida, Progreso } from '../../src/nucleo/tipos';
import type { Bd } from '../bd/conexion';

/** A game of the summary's window: just what the figures need. */
export interface FilaPeriodo {
  readonly juegoId: string;
  readonly puntos: number;
  readonly jugadaMs: number;
}

// Every query below filters by the parent through this subquery, so a child id
// of another account matches nothing even if a caller forgot to check it.
function hijoPropio(db: Bd, padreId: string, hijoId: string) {
  return db
    .selectFrom('hijos')
    .select('id')
    .where('id', '=', hijoId)
    .where('padre_id', '=', padreId);
}

/**
 * Stores a played game once per (child, `claveApp`): false when that key was
 * already stored, which leaves the first record untouched.
 */
export async function guardarPartida(
  db: Bd,
  padreId: string,
  hijoId: string,
  partida: Partida,
  extra: { id: string; estrellas: number; ahoraMs: number },
): Promise<boolean> {
  const propio = await hijoPropio(db, padreId, hijoId).executeTakeFirst();
  if (propio === undefined) return false;
  const r = await db
    .insertInto('partidas')
    .values({
      id: extra.id,
      hijo_id: hijoId,
      clave_app: partida.claveApp,
      juego_id: partida.juegoId,
      rondas: partida.rondas,
      aciertos: partida.aciertos,
      fallos: partida.fallos,
      duracion_ms: partida.duracionMs,
      puntos: partida.puntos,
      estrellas: extra.estrellas,
      jugada_en: partida.jugadaEn,
      jugada_ms: Date.parse(partida.jugadaEn),
      recibida_ms: extra.ahoraMs,
    })
    .onConflict((oc) => oc.columns(['hijo_id', 'clave_app']).doNothing())
    .executeTakeFirst();
  return Number(r.numInsertedOrUpdatedRows ?? 0n) > 0;
}

/** One `Progreso` per game the child has played, by game id. */
export async function progresoDe(db: Bd, padreId: string, hijoId: string): Promise<Progreso[]> {
  const filas = await db
    .selectFrom('partidas')
    .select((eb) => [
      'juego_id',
      eb.fn.countAll<number>().as('veces'),
      eb.fn.max('puntos').as('mejorPuntos'),
      eb.fn.max('estrellas').as('mejorEstrellas'),
    ])
    .where('hijo_id', 'in', hijoPropio(db, padreId, hijoId))
    .groupBy('juego_id')
    .orderBy('juego_id')
    .execute();
  return filas.map((f) => ({
    juegoId: f.juego_id,
    veces: Number(f.veces),
    mejorPuntos: Number(f.mejorPuntos),
    mejorEstrellas: Number(f.mejorEstrellas),
  }));
}

/** Games and milliseconds played by the child, over all time. */
export async function totalesDe(
  db: Bd,
  padreId: string,
  hijoId: string,
): Promise<{ partidas: number; duracionMs: number }> {
  const f = await db
    .selectFrom('partidas')
    .select((eb) => [
      eb.fn.countAll<number>().as('partidas'),
      eb.fn.sum<number>('duracion_ms').as('duracion'),
    ])
    .where('hijo_id', 'in', hijoPropio(db, padreId, hijoId))
    .executeTakeFirstOrThrow();
  return { partidas: Number(f.partidas), duracionMs: Number(f.duracion ?? 0) };
}

/** The child's games played in [desdeMs, hastaMs), oldest first. */
export async function partidasEntre(
  db: Bd,
  padreId: string,
  hijoId: string,
  desdeMs: number,
  hastaMs: number,
): Promise<FilaPeriodo[]> {
  const filas = await db
    .selectFrom('partidas')
    .select(['juego_id', 'puntos', 'jugada_ms'])
    .where('hijo_id', 'in', hijoPropio(db, padreId, hijoId))
    .where('jugada_ms', '>=', desdeMs)
    .where('jugada_ms', '<', hastaMs)
    .orderBy('jugada_ms')
    .execute();
  return filas.map((f) => ({
    juegoId: f.juego_id,
    puntos: f.puntos,
    jugadaMs: Number(f.jugada_ms),
  }));
}

/** The child's latest games, newest first. */
export async function ultimasDe(
  db: Bd,
  padreId: string,
  hijoId: string,
  cuantas: number,
): Promise<PartidaReciente[]> {
  const filas = await db
    .selectFrom('partidas')
    .select(['id', 'juego_id', 'puntos', 'estrellas', 'aciertos', 'fallos', 'jugada_en'])
    .where('hijo_id', 'in', hijoPropio(db, padreId, hijoId))
    .orderBy('jugada_ms', 'desc')
    .orderBy('recibida_ms', 'desc')
    .limit(cuantas)
    .execute();
  return filas.map((f) => ({
    id: f.id,
    juegoId: f.juego_id,
    puntos: f.puntos,
    estrellas: f.estrellas,
    aciertos: f.aciertos,
    fallos: f.fallos,
    jugadaEn: f.jugada_en,
  }));
}
