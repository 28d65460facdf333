import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import {
  sql,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  type CompiledQuery,
  type KyselyPlugin,
  type SqliteDatabase,
  type SqliteStatement,
} from 'kysely';
import pg from 'pg';
import type { Esquema } from './esquema';
import { migrar } from './migraciones';
import { escritorAparte, type HiloEscritor } from './escritor';
import { LECTORES, lectoresAparte, type Lectores } from './lectores';
import { checkpointsAparte, LIMITE_REGISTRO, PAGINAS_POR_CHECKPOINT } from './puntosDeControl';

export type Bd = Kysely<Esquema>;

// pg hands back int8 (counts, sums, bigint columns) and numeric as text to
// avoid precision loss; every value stored here fits a double, so parse them
// once here and let the queries see the same numbers SQLite gives.
const TIPOS_PG = {
  getTypeParser(oid: number, formato?: 'text' | 'binary') {
    if (oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC) {
      return (valor: string) => Number(valor);
    }
    return pg.types.getTypeParser(oid, formato);
  },
};

/**
 * Opens the database (PostgreSQL when `databaseUrl` is given, else the SQLite
 * file, created with its folder when missing) and runs the migrations.
 */
export async function abrirBd(opciones: {
  dbFile: string;
  databaseUrl: string | null;
  sincronia?: 'FULL' | 'NORMAL';
  /** SQLite's reader threads (lectores.ts). */
  lectores?: number;
  /** Kysely plugins every query goes through. */
  complementos?: readonly KyselyPlugin[];
  /** Hears of failures no query sees: an idle PostgreSQL connection lost, a reader thread gone. */
  alFallar?: (error: unknown) => void;
}): Promise<Bd> {
  const complementos = [...(opciones.complementos ?? [])];
  const alFallar = opciones.alFallar ?? (() => undefined);
  const db =
    opciones.databaseUrl === null
      ? sqlite(
          opciones.dbFile,
          opciones.sincronia ?? 'FULL',
          opciones.lectores ?? LECTORES,
          complementos,
          alFallar,
        )
      : postgres(opciones.databaseUrl, complementos, alFallar);
  try {
    await migrar(db as Kysely<unknown>);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}

const enSqlite = new WeakSet<Bd>();
const lectoresDe = new WeakMap<Bd, Lectores>();
const escritoresDe = new WeakMap<Bd, HiloEscritor>();

/** True for the embedded SQLite database (its write transactions never overlap). */
export function esSqlite(db: Bd): boolean {
  return enSqlite.has(db);
}

/**
 * On SQLite, the worker thread that stores played games on a connection of
 * its own (escritor.ts); undefined on PostgreSQL, whose pool never blocks the
 * event loop.
 */
export function hiloEscritorDe(db: Bd): HiloEscritor | undefined {
  return escritoresDe.get(db);
}

/**
 * After deleting a family's data: with secure_delete the freed pages are
 * zeroed, but the log still holds the old pages until a checkpoint copies
 * the zeroed ones over them and the log is cut to nothing.
 */
export async function purgarBorrado(db: Bd): Promise<void> {
  if (enSqlite.has(db)) await sql`pragma wal_checkpoint(TRUNCATE)`.execute(db);
}

/**
 * Runs read-only queries and returns the rows of each, in order, each row as
 * its values in the order of the columns selected. On SQLite
 * they run on a worker thread, in one read transaction, so the event loop
 * goes on serving other requests meanwhile (lectores.ts); should no worker be
 * left, on the server's own connection. On PostgreSQL, which never blocks the
 * event loop, one after the other on the pool.
 */
export async function leerAparte(
  db: Bd,
  consultas: readonly CompiledQuery[],
): Promise<unknown[][]> {
  const enHilo = lectoresDe.get(db)?.leer(consultas);
  if (enHilo) return enHilo;
  const filas: unknown[][] = [];
  // Both drivers give a row's keys in the order of its columns.
  for (const c of consultas) {
    filas.push((await db.executeQuery(c)).rows.map((f) => Object.values(f as object)));
  }
  return filas;
}

function sqlite(
  archivo: string,
  sincronia: 'FULL' | 'NORMAL',
  cuantosLectores: number,
  plugins: KyselyPlugin[],
  alFallar: (error: unknown) => void,
): Bd {
  // Only the server's user reads the families' data: a private folder when
  // it is made here, the file and its log and index readable by the owner
  // only (SQLite gives the -wal and -shm files the database file's mode).
  const carpeta = dirname(archivo);
  if (!existsSync(carpeta)) mkdirSync(carpeta, { recursive: true, mode: 0o700 });
  closeSync(openSync(archivo, 'a', 0o600));
  for (const f of [archivo, `${archivo}-wal`, `${archivo}-shm`]) {
    if (existsSync(f)) chmodSync(f, 0o600);
  }
  const base = new Database(archivo);
  base.pragma('journal_mode = WAL');
  // Deleted rows are overwritten, not just unlinked: "borrar" means gone from the file.
  base.pragma('secure_delete = ON');
  // FULL syncs the log at every commit: a game is acknowledged only once it
  // would survive a power cut, since the phone then drops it from its queue.
  // The batching writer groups concurrent posts into one commit, so this is
  // one sync per batch. (NORMAL, by choice, only loses the last commits on a
  // power cut, never corrupts the file.)
  base.pragma(`synchronous = ${sincronia}`);
  base.pragma('foreign_keys = ON');
  base.pragma('busy_timeout = 5000');
  // Checkpoints are where WAL mode syncs to disk; a worker thread runs them,
  // so that their waits are not the requests' (puntosDeControl.ts).
  const checkpoints = checkpointsAparte(archivo, base);
  const lectores = lectoresAparte(archivo, { cuantos: cuantosLectores, alFallar });
  const escritor = escritorAparte(
    {
      archivo,
      sincronia,
      paginasPorCheckpoint: PAGINAS_POR_CHECKPOINT,
      limiteRegistro: LIMITE_REGISTRO,
    },
    alFallar,
  );
  // SQLite's default page cache is 2 MB, less than one busy child's games:
  // every summary then re-read pages through system calls. 64 MB and a
  // memory map keep a family server's working set in memory.
  base.pragma('cache_size = -65536');
  base.pragma('mmap_size = 268435456');
  const db = new Kysely<Esquema>({
    dialect: new SqliteDialect({
      database: conSentenciasGuardadas(base, () => {
        escritor.soltar();
        lectores.soltar();
        checkpoints.soltar();
        base.close();
      }),
    }),
    plugins,
  });
  enSqlite.add(db);
  lectoresDe.set(db, lectores);
  escritoresDe.set(db, escritor);
  return db;
}

// Kysely prepares every query afresh; preparing costs about as much as running
// a small query, and the server runs the same few dozen texts all day.
function conSentenciasGuardadas(base: Database.Database, cerrar: () => void): SqliteDatabase {
  const guardadas = new Map<string, SqliteStatement>();
  return {
    close: cerrar,
    get inTransaction() {
      return base.inTransaction;
    },
    prepare(texto: string) {
      let sentencia = guardadas.get(texto);
      if (sentencia === undefined) {
        // Multi-row inserts vary in length; a bound keeps odd texts from piling up.
        if (guardadas.size >= 500) guardadas.clear();
        // Games are written on another connection (escritor.ts): a deferred
        // transaction that reads and then writes would fail at once had that
        // one committed in between; immediate waits its turn for the lock.
        sentencia = base.prepare(texto === 'begin' ? 'begin immediate' : texto);
        guardadas.set(texto, sentencia);
      }
      return sentencia;
    },
  };
}

function postgres(url: string, plugins: KyselyPlugin[], alFallar: (error: unknown) => void): Bd {
  const pool = new pg.Pool({ connectionString: url, max: 10, types: TIPOS_PG });
  // An idle client losing its connection must not take the process down (an
  // unheard "error" would); the pool replaces it on the next query.
  pool.on('error', alFallar);
  return new Kysely<Esquema>({ dialect: new PostgresDialect({ pool }), plugins });
}

/** True when the error is a unique-constraint violation on either back end. */
export function esDuplicado(error: unknown): boolean {
  const e = error as { code?: unknown } | null;
  return (
    e?.code === '23505' ||
    e?.code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    e?.code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
  );
}

/** True when the error is a foreign-key violation (a row referring to one just deleted). */
export function esReferenciaRota(error: unknown): boolean {
  const e = error as { code?: unknown } | null;
  return e?.code === '23503' || e?.code === 'SQLITE_CONSTRAINT_FOREIGNKEY';
}
