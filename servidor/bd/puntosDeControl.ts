import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type Database from 'better-sqlite3';

/** Pages of log after which SQLite itself checkpoints when no worker does it. */
export const PAGINAS_SIN_AYUDANTE = 10_000;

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
// PASSIVE never waits for the server's connection and never stops it writing.
const cada = setInterval(() => db.pragma('wal_checkpoint(PASSIVE)'), workerData.cadaMs);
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
  const ayudante = new Worker(CODIGO, {
    eval: true,
    workerData: {
      archivo,
      modulo: createRequire(import.meta.url).resolve('better-sqlite3'),
      senal,
      cadaMs: CADA_MS,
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
