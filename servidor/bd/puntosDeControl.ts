import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type Database from 'better-sqlite3';

/** Pages of log after which SQLite itself checkpoints when no worker does it. */
export const PAGINAS_SIN_AYUDANTE = 10_000;

/**
 * Pages of log after which the games' writer checkpoints as it commits
 * (escritorHilo.ts): about 4 MB, the size the log keeps under steady load.
 */
export const PAGINAS_POR_CHECKPOINT = 1_000;

/**
 * Bytes of log kept when it restarts from the beginning: under steady load
 * the log is reused from its start after each full checkpoint, and without a
 * limit the file keeps whatever size its busiest moment gave it. Twice the
 * usual size, so the file is not cut and grown again at every restart.
 */
export const LIMITE_REGISTRO = 8 * 1024 * 1024;

/** How often the worker copies the log into the database file. */
const CADA_MS = 1_000;

/** How long closing waits for the worker to let go of the file. */
const ESPERA_CIERRE_MS = 5_000;

// Plain CommonJS, run as given: the worker needs no TypeScript loader.
const CODIGO = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.modulo);
const db = new Database(workerData.archivo);
const soltado = new Int32Array(workerData.senal);
db.pragma('journal_size_limit = ' + workerData.limiteRegistro);
// PASSIVE never waits for the server's connection and never stops it writing.
// When a pass finds the whole log already copied and no new commit since the
// last one, the server is idle: TRUNCATE then cuts the log to nothing.
let anterior = -1;
const cada = setInterval(() => {
  const [r] = db.pragma('wal_checkpoint(PASSIVE)');
  if (r && r.busy === 0 && r.log > 0 && r.log === r.checkpointed && r.log === anterior) {
    try {
      db.pragma('wal_checkpoint(TRUNCATE)');
    } catch {}
    anterior = -1;
  } else {
    anterior = r ? r.log : -1;
  }
}, workerData.cadaMs);
parentPort.once('message', () => {
  clearInterval(cada);
  db.close();
  Atomics.store(soltado, 0, 1);
  Atomics.notify(soltado, 0);
  parentPort.close();
});
`;

/**
 * Moves WAL checkpoints off the event loop. A checkpoint copies the log into
 * the database file and syncs both; on the server's own connection that
 * stalls every request for hundreds of milliseconds under load, and spread
 * over the commits it costs more than the inserts. A worker thread with its
 * own connection does it instead, every second, with the same durability:
 * a checkpoint syncs the database file, whoever runs it.
 *
 * If the worker cannot start or fails, the server's connection goes back to
 * checkpointing by itself, so the log never grows without bound.
 *
 * `soltar()` stops the worker and waits (briefly) until it has closed its
 * connection, so that the server's connection, closed next, is the last one
 * and leaves the file checkpointed, without its log, as before.
 */
export function checkpointsAparte(archivo: string, base: Database.Database): { soltar(): void } {
  const senal = new SharedArrayBuffer(4);
  let activo = true;
  const volverAlPropio = () => {
    if (!activo) return;
    activo = false;
    if (base.open) base.pragma(`wal_autocheckpoint = ${PAGINAS_SIN_AYUDANTE}`);
  };
  base.pragma('wal_autocheckpoint = 0');
  base.pragma(`journal_size_limit = ${LIMITE_REGISTRO}`);
  const ayudante = new Worker(CODIGO, {
    eval: true,
    workerData: {
      archivo,
      modulo: createRequire(import.meta.url).resolve('better-sqlite3'),
      senal,
      cadaMs: CADA_MS,
      limiteRegistro: LIMITE_REGISTRO,
    },
  });
  ayudante.unref();
  ayudante.on('error', volverAlPropio);
  ayudante.on('exit', volverAlPropio);
  return {
    soltar() {
      if (!activo) return;
      activo = false;
      ayudante.postMessage('soltar');
      Atomics.wait(new Int32Array(senal), 0, 0, ESPERA_CIERRE_MS);
    },
  };
}
