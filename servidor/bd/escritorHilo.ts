// The writer thread of escritor.ts: its own connection to the SQLite file,
// where batches of played games are stored and committed. Loaded through
// hiloTs.mjs as CommonJS, so no import.meta here.
import { statSync } from 'node:fs';
import { parentPort, receiveMessageOnPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { Kysely, SqliteDialect, type SqliteDatabase, type SqliteStatement } from 'kysely';
import {
  guardarPartidasDePadres,
  type PartidaDePadre,
  type PartidaGuardada,
} from '../repos/partidas';
import type { Esquema } from './esquema';

/** What the writer is given when it starts. */
export interface DatosEscritor {
  readonly archivo: string;
  readonly sincronia: 'FULL' | 'NORMAL';
  /** Pages of log after which a commit copies the log into the file (see below). */
  readonly paginasPorCheckpoint: number;
  /** Bytes of log kept when it restarts from the beginning. */
  readonly limiteRegistro: number;
  /** Set to 1 once the connection is closed; the main thread waits on it. */
  readonly senal: SharedArrayBuffer;
}

/**
 * Games to store, or the order to let go of the file once those before it
 * are stored. Both ways, messages cross as JSON text: cloning text is a few
 * times cheaper than cloning the same rows as objects, and that is the main
 * thread's share of every game.
 */
export type PeticionEscritor =
  { readonly id: number; readonly lote: readonly PartidaDePadre[] } | 'soltar';

/** A failure, as it crosses to the main thread: what the log and the routes read of it. */
export interface ErrorPlano {
  readonly nombre: string;
  readonly mensaje: string;
  readonly codigo?: string;
  readonly pila?: string;
}

/** Per game, what happened (null: the parent has no such child) or why it failed. */
export type ResultadoEscritor =
  { readonly guardada: PartidaGuardada | null } | { readonly error: ErrorPlano };

export interface RespuestaEscritor {
  readonly id: number;
  readonly resultados: readonly ResultadoEscritor[];
  /**
   * Set on one of the messages of a batch that failed as a whole, whose
   * games were then stored one by one: why, and how many games it held.
   */
  readonly falloLote?: { readonly error: ErrorPlano; readonly filas: number };
}

/** Games in one transaction at most: a batch is everything that came while the last one committed. */
const LOTE_MAXIMO = 4_096;

/** Prepared statements kept at most; multi-row inserts vary in length. */
const SENTENCIAS = 500;

/**
 * How long a checkpoint that restarts the log waits for readers still on an
 * older snapshot. It keeps other writers (the server's connection) out
 * meanwhile, so it gives up soon and is tried again after a later batch.
 */
const ESPERA_REINICIO_REGISTRO_MS = 100;

/** At most one such attempt in this many milliseconds. */
const CADA_REINICIO_REGISTRO_MS = 1_000;

const aPlano = (e: unknown): ErrorPlano => {
  const error = e as { name?: unknown; message?: unknown; code?: unknown; stack?: unknown } | null;
  return {
    nombre: typeof error?.name === 'string' ? error.name : 'Error',
    mensaje: String(error?.message ?? e),
    ...(typeof error?.code === 'string' ? { codigo: error.code } : {}),
    ...(typeof error?.stack === 'string' ? { pila: error.stack } : {}),
  };
};

function abrir(datos: DatosEscritor) {
  const base = new Database(datos.archivo);
  base.pragma('journal_mode = WAL');
  base.pragma(`synchronous = ${datos.sincronia}`);
  base.pragma('foreign_keys = ON');
  base.pragma('secure_delete = ON');
  base.pragma('busy_timeout = 5000');
  base.pragma('cache_size = -16384');
  // This connection writes nearly every page of the log, and nothing else
  // writes while its commit runs: a checkpoint right after it can copy the
  // whole log, and the next batch then starts it again from the beginning,
  // so under constant writes the log stays about this size instead of
  // growing for as long as a checkpoint elsewhere keeps falling behind.
  base.pragma(`wal_autocheckpoint = ${datos.paginasPorCheckpoint}`);
  // When it starts again, the file is cut back to this size.
  base.pragma(`journal_size_limit = ${datos.limiteRegistro}`);
  const guardadas = new Map<string, SqliteStatement>();
  const conexion: SqliteDatabase = {
    close: () => base.close(),
    get inTransaction() {
      return base.inTransaction;
    },
    prepare(texto: string) {
      let s = guardadas.get(texto);
      if (s === undefined) {
        if (guardadas.size >= SENTENCIAS) guardadas.clear();
        // A deferred transaction that reads first and writes next fails at
        // once if the server's connection committed in between; immediate
        // takes the write lock up front, waiting its turn instead.
        s = base.prepare(texto === 'begin' ? 'begin immediate' : texto);
        guardadas.set(texto, s);
      }
      return s;
    },
  };
  return { base, db: new Kysely<Esquema>({ dialect: new SqliteDialect({ database: conexion }) }) };
}

function escribirHasta(puerto: NonNullable<typeof parentPort>, datos: DatosEscritor): void {
  const { base, db } = abrir(datos);
  const soltado = new Int32Array(datos.senal);
  const archivoRegistro = `${datos.archivo}-wal`;
  let ultimoReinicio = 0;

  type Partidas = Extract<PeticionEscritor, object>;

  const guardar = async (lote: readonly PartidaDePadre[]) => {
    try {
      const resultados = await guardarPartidasDePadres(db, lote);
      return { resultados: resultados.map((g) => ({ guardada: g ?? null })) };
    } catch (error) {
      // One bad row (its child deleted a moment ago) must not fail the rest:
      // retry them one by one, so only that row's request sees its error.
      const resultados: ResultadoEscritor[] = [];
      for (const p of lote) {
        try {
          resultados.push({ guardada: (await guardarPartidasDePadres(db, [p]))[0] ?? null });
        } catch (e) {
          resultados.push({ error: aPlano(e) });
        }
      }
      return { resultados, falloLote: { error: aPlano(error), filas: lote.length } };
    }
  };

  // Readers on an older snapshot keep the log from starting again; should it
  // have grown well past its usual size for that, wait for them briefly.
  const acotarRegistro = () => {
    const ahora = Date.now();
    if (ahora - ultimoReinicio < CADA_REINICIO_REGISTRO_MS) return;
    let tamano = 0;
    try {
      tamano = statSync(archivoRegistro).size;
    } catch {
      return;
    }
    if (tamano <= 2 * datos.limiteRegistro) return;
    ultimoReinicio = ahora;
    try {
      base.pragma(`busy_timeout = ${ESPERA_REINICIO_REGISTRO_MS}`);
      base.pragma('wal_checkpoint(RESTART)');
    } catch {
      // Busy: next time.
    } finally {
      base.pragma('busy_timeout = 5000');
    }
  };

  const cerrar = async () => {
    await db.destroy();
    Atomics.store(soltado, 0, 1);
    Atomics.notify(soltado, 0);
    puerto.close();
  };

  const leer = (m: string): PeticionEscritor =>
    m === 'soltar' ? m : (JSON.parse(m) as Extract<PeticionEscritor, object>);

  // Messages that came while a batch committed wait in the port: each batch
  // takes all of them, so the commit's sync is shared by every game sent
  // meanwhile, however many that was.
  const espera: PeticionEscritor[] = [];
  let ocupado = false;
  const recoger = () => {
    for (let m = receiveMessageOnPort(puerto); m !== undefined; m = receiveMessageOnPort(puerto)) {
      espera.push(leer(m.message as string));
    }
  };
  const trabajar = async () => {
    ocupado = true;
    recoger();
    while (espera.length > 0) {
      const mensajes: Partidas[] = [];
      let filas = 0;
      while (espera.length > 0 && espera[0] !== 'soltar' && filas < LOTE_MAXIMO) {
        const m = espera.shift() as Partidas;
        mensajes.push(m);
        filas += m.lote.length;
      }
      if (mensajes.length > 0) {
        const { resultados, falloLote } = await guardar(mensajes.flatMap((m) => m.lote));
        let desde = 0;
        mensajes.forEach((m, i) => {
          puerto.postMessage(
            JSON.stringify({
              id: m.id,
              resultados: resultados.slice(desde, (desde += m.lote.length)),
              ...(falloLote !== undefined && i === 0 ? { falloLote } : {}),
            } satisfies RespuestaEscritor),
          );
        });
        acotarRegistro();
      } else if (espera[0] === 'soltar') {
        await cerrar();
        return;
      }
      recoger();
    }
    ocupado = false;
  };
  puerto.on('message', (m: string) => {
    espera.push(leer(m));
    if (!ocupado) void trabajar();
  });
}

if (parentPort !== null) escribirHasta(parentPort, workerData as DatosEscritor);
