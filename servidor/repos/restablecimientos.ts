import type { Bd } from '../bd/conexion';

export interface CuentaConCodigo {
  readonly id: string;
  readonly nombre: string;
  readonly email: string;
  /** The pending code's hash and end, or null when the account has none. */
  readonly codigoHash: string | null;
  readonly caducaMs: number | null;
}

/** Stores the account's code in place of any earlier one, and sweeps everyone's expired codes. */
export async function guardarCodigo(
  db: Bd,
  padreId: string,
  codigoHash: string,
  caducaMs: number,
  ahoraMs: number,
): Promise<void> {
  await db.transaction().execute(async (tx) => {
    await tx.deleteFrom('restablecimientos').where('caduca_ms', '<=', ahoraMs).execute();
    await tx
      .insertInto('restablecimientos')
      .values({
        padre_id: padreId,
        codigo_hash: codigoHash,
        caduca_ms: caducaMs,
        creado_ms: ahoraMs,
      })
      .onConflict((oc) =>
        oc
          .column('padre_id')
          .doUpdateSet({ codigo_hash: codigoHash, caduca_ms: caducaMs, creado_ms: ahoraMs }),
      )
      .execute();
  });
}

/** The account of an e-mail (already normalised) and its pending code, in one look-up. */
export async function cuentaConCodigo(db: Bd, email: string): Promise<CuentaConCodigo | undefined> {
  return db
    .selectFrom('padres')
    .leftJoin('restablecimientos', 'restablecimientos.padre_id', 'padres.id')
    .select([
      'padres.id',
      'padres.nombre',
      'padres.email',
      'restablecimientos.codigo_hash as codigoHash',
      'restablecimientos.caduca_ms as caducaMs',
    ])
    .where('padres.email', '=', email)
    .executeTakeFirst();
}

/**
 * Spends the code: it goes, the password changes and every session of the
 * account closes, in one transaction. False, changing nothing, when that code
 * is no longer there (used by a request that got in first, replaced or
 * expired).
 */
export async function usarCodigo(
  db: Bd,
  padreId: string,
  codigoHash: string,
  clave: string,
  ahoraMs: number,
): Promise<boolean> {
  return db.transaction().execute(async (tx) => {
    const gastado = await tx
      .deleteFrom('restablecimientos')
      .where('padre_id', '=', padreId)
      .where('codigo_hash', '=', codigoHash)
      .where('caduca_ms', '>', ahoraMs)
      .returning('padre_id')
      .execute();
    if (gastado.length === 0) return false;
    await tx.updateTable('padres').set({ clave }).where('id', '=', padreId).execute();
    await tx.deleteFrom('sesiones').where('padre_id', '=', padreId).execute();
    return true;
  });
}
