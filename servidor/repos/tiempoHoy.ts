import type { Bd } from '../bd/conexion';

/**
 * Milliseconds of the child's games played at or after `desdeMs`. An equality
 * on hijo_id and a range on jugada_ms read the (hijo_id, jugada_ms, …,
 * duracion_ms) index alone, one day's entries of it; the parent's check is a
 * constant EXISTS, so another family's child sums nothing.
 */
export async function msJugadosDesde(
  db: Bd,
  padreId: string,
  hijoId: string,
  desdeMs: number,
): Promise<number> {
  const fila = await db
    .selectFrom('partidas')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('duracion_ms'), eb.lit(0)).as('ms'))
    .where('partidas.hijo_id', '=', hijoId)
    .where('partidas.jugada_ms', '>=', desdeMs)
    .where((eb) =>
      eb.exists(
        eb
          .selectFrom('hijos')
          .select('hijos.id')
          .where('hijos.id', '=', hijoId)
          .where('hijos.padre_id', '=', padreId),
      ),
    )
    .executeTakeFirstOrThrow();
  // PostgreSQL sums a bigint column into a numeric, which pg returns as text.
  return Number(fila.ms);
}
