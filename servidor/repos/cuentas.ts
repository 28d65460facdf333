/*
 * Stores parent accounts and their sign-in sessions through Kysely. A session row is keyed by a
 * token's hash and carries its parent's id and an expiry in milliseconds, which padreDeToken
 * checks against the clock value its caller passes in. Functions that close several sessions
 * return the hashes they removed, so the caller can drop whatever it still holds for them. Changes
 * that span several statements run in one transaction and so take effect together or not at all.
 */
import type { Bd } from '../bd/conexion';

export interface FilaPadre {
  readonly id: string;
  readonly nombre: string;
  readonly email: string;
  readonly clave: string;
}

/**
 * The account as seen through one session: `caducaMs` comes from the session row, and the password
 * hash is left out.
 */
export interface PadreDeSesion {
  readonly id: string;
  readonly nombre: string;
  readonly email: string;
  readonly caducaMs: number;
}

export async function crearPadre(
  db: Bd,
  padre: { id: string; nombre: string; email: string; clave: string },
  ahoraMs: number,
): Promise<void> {
  await db
    .insertInto('padres')
    .values({ ...padre, creado_ms: ahoraMs })
    .execute();
}

/** `email` must already be normalised (trimmed, lower case). */
export async function padrePorEmail(db: Bd, email: string): Promise<FilaPadre | undefined> {
  return db
    .selectFrom('padres')
    .select(['id', 'nombre', 'email', 'clave'])
    .where('email', '=', email)
    .executeTakeFirst();
}

export async function padrePorId(db: Bd, padreId: string): Promise<FilaPadre | undefined> {
  return db
    .selectFrom('padres')
    .select(['id', 'nombre', 'email', 'clave'])
    .where('id', '=', padreId)
    .executeTakeFirst();
}

/** Sessions one account keeps; signing in once more drops the oldest. */
export const SESIONES_POR_CUENTA = 20;

/** Opens a session; the hashes of the sessions it pushed out, for the caller to forget. */
export async function crearSesion(
  db: Bd,
  padreId: string,
  tokenHash: string,
  caducaMs: number,
  ahoraMs: number,
): Promise<string[]> {
  return db.transaction().execute(async (tx) => {
    // Sign-in is the one moment a parent's stale sessions are worth sweeping.
    await tx
      .deleteFrom('sesiones')
      .where('padre_id', '=', padreId)
      .where('caduca_ms', '<=', ahoraMs)
      .execute();
    // Skips the 19 newest live sessions and takes the rest, leaving room for the one inserted
    // below: with 20 live, one goes and the total is 20 again. The hash breaks ties between
    // sessions created in the same millisecond. SQLite accepts OFFSET only together with a LIMIT,
    // hence the very large one.
    const sobrantes = await tx
      .selectFrom('sesiones')
      .select('token_hash')
      .where('padre_id', '=', padreId)
      .orderBy('creado_ms', 'desc')
      .orderBy('token_hash', 'desc')
      .offset(SESIONES_POR_CUENTA - 1)
      .limit(1_000_000)
      .execute();
    const hashes = sobrantes.map((s) => s.token_hash);
    // With nothing to push out the delete is skipped, since an empty IN list is a syntax error in
    // PostgreSQL.
    if (hashes.length > 0)
      await tx.deleteFrom('sesiones').where('token_hash', 'in', hashes).execute();
    await tx
      .insertInto('sesiones')
      .values({ token_hash: tokenHash, padre_id: padreId, caduca_ms: caducaMs, creado_ms: ahoraMs })
      .execute();
    // Expired sessions swept above are not among these hashes, only live ones pushed out by the
    // cap.
    return hashes;
  });
}

export async function borrarSesion(db: Bd, tokenHash: string): Promise<void> {
  await db.deleteFrom('sesiones').where('token_hash', '=', tokenHash).execute();
}

/** Closes every session of the account but `salvo` (when given); the hashes closed. */
export async function borrarSesionesDe(db: Bd, padreId: string, salvo?: string): Promise<string[]> {
  let q = db.deleteFrom('sesiones').where('padre_id', '=', padreId);
  // Kysely builders are immutable, so the narrowed query has to be assigned back.
  if (salvo !== undefined) q = q.where('token_hash', '<>', salvo);
  const filas = await q.returning('token_hash').execute();
  return filas.map((f) => f.token_hash);
}

/** A new password hash, and every other session closed, in one transaction. */
export async function cambiarClave(
  db: Bd,
  padreId: string,
  clave: string,
  sesionActual: string,
): Promise<string[]> {
  return db.transaction().execute(async (tx) => {
    await tx.updateTable('padres').set({ clave }).where('id', '=', padreId).execute();
    const filas = await tx
      .deleteFrom('sesiones')
      .where('padre_id', '=', padreId)
      .where('token_hash', '<>', sesionActual)
      .returning('token_hash')
      .execute();
    return filas.map((f) => f.token_hash);
  });
}

/** The parent a live (not expired) token belongs to. */
export async function padreDeToken(
  db: Bd,
  tokenHash: string,
  ahoraMs: number,
): Promise<PadreDeSesion | undefined> {
  // A session whose expiry equals `ahoraMs` is already dead here, matching the `<=` of the sweep
  // in crearSesion.
  return db
    .selectFrom('sesiones')
    .innerJoin('padres', 'padres.id', 'sesiones.padre_id')
    .select(['padres.id', 'padres.nombre', 'padres.email', 'sesiones.caduca_ms as caducaMs'])
    .where('sesiones.token_hash', '=', tokenHash)
    .where('sesiones.caduca_ms', '>', ahoraMs)
    .executeTakeFirst();
}

/**
 * Sets the expiry as given, without comparing it with the stored one; an unknown hash changes
 * nothing.
 */
export async function extenderSesion(db: Bd, tokenHash: string, caducaMs: number): Promise<void> {
  await db
    .updateTable('sesiones')
    .set({ caduca_ms: caducaMs })
    .where('token_hash', '=', tokenHash)
    .execute();
}

/** Removes the account and everything under it, in one transaction. */
export async function borrarCuenta(db: Bd, padreId: string): Promise<void> {
  await db.transaction().execute(async (tx) => {
    // Not run here: each delete below embeds it as a subquery. The rows of `hijos` must therefore
    // outlive the deletes that look them up, or those would match nothing.
    const hijos = tx.selectFrom('hijos').select('id').where('padre_id', '=', padreId);
    await tx.deleteFrom('progresos').where('hijo_id', 'in', hijos).execute();
    await tx.deleteFrom('diarios').where('hijo_id', 'in', hijos).execute();
    await tx.deleteFrom('dias_hijo').where('hijo_id', 'in', hijos).execute();
    await tx.deleteFrom('semanas').where('hijo_id', 'in', hijos).execute();
    await tx.deleteFrom('partidas').where('hijo_id', 'in', hijos).execute();
    await tx.deleteFrom('hijos').where('padre_id', '=', padreId).execute();
    await tx.deleteFrom('sesiones').where('padre_id', '=', padreId).execute();
    await tx.deleteFrom('restablecimientos').where('padre_id', '=', padreId).execute();
    await tx.deleteFrom('padres').where('id', '=', padreId).execute();
  });
}
