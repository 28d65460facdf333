import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

/** Worker threads reading the SQLite file; two keep a summary waiting on another rarely. */
export const LECTORES = 2;

/** How long closing waits for each worker to let go of the file. */
const ESPERA_CIERRE_MS = 5_000;

/** One read: SQL text and its parameters, as a compiled Kysely query carries them. */
export interface Lectura {
  readonly sql: string;
  readonly parameters: readonly unknown[];
}

// Plain CommonJS, run as given: the worker needs no TypeScript loader. Every
// batch of reads runs in one read transaction, so its queries see the same
// committed state, as if nothing were written between them.
const CODIGO = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.modulo);
const db = new Database(workerData.archivo, { readonly: true });
db.pragma('cache_size = -16384');
db.pragma('mmap_size = 268435456');
const soltado = new Int32Array(workerData.senal);
const guardadas = new Map();
const preparar = (texto) => {
  let s = guardadas.get(texto);
  if (s === undefined) {
    if (guardadas.size >= 200) guardadas.clear();
    s = db.prepare(texto);
    guardadas.set(texto, s);
  }
  return s;
};
const leer = db.transaction((lecturas) => lecturas.map((l) => preparar(l.sql).all(l.parameters)));
parentPort.on('message', (m) => {
  if (m === 'soltar') {
    db.close();
    Atomics.store(soltado, 0, 1);
    Atomics.notify(soltado, 0);
    parentPort.close();
    return;
  }
  try {
    parentPort.postMessage({ id: m.id, filas: leer(m.lecturas) });
  } catch (e) {
    parentPort.postMessage({ id: m.id, error: { message: String(e && e.message), code: e && e.code } });
  }
});
`;

interface Pendiente {
  ok(filas: unknown[][]): void;
  mal(error: Error): void;
}

interface Lector {
  readonly hilo: Worker;
  readonly senal: SharedArrayBuffer;
  readonly pendientes: Map<number, Pendiente>;
  vivo: boolean;
}

export interface Lectores {
  /**
   * Runs the reads on a worker, in one read transaction; the rows of each,
   * in order. Null when no worker is left (the caller reads on its own
   * connection instead).
   */
  leer(lecturas: readonly Lectura[]): Promise<unknown[][]> | null;
  /** Stops the workers and waits (briefly) until each has closed its connection. */
  soltar(): void;
}

/**
 * Read-only connections to the SQLite file in worker threads. better-sqlite3
 * runs a query on the calling thread: on the server's connection a summary's
 * reads hold every other request for as long as they take. On a worker they
 * run alongside; WAL mode lets readers see every committed write without
 * blocking the writer. Workers start on the first read.
 */
export function lectoresAparte(archivo: string, cuantos = LECTORES): Lectores {
  let lectores: Lector[] | null = null;
  let siguienteId = 0;
  let soltados = false;

  const arrancar = (): Lector[] => {
    const modulo = createRequire(import.meta.url).resolve('better-sqlite3');
    return Array.from({ length: cuantos }, () => {
      const senal = new SharedArrayBuffer(4);
      const hilo = new Worker(CODIGO, { eval: true, workerData: { archivo, modulo, senal } });
      hilo.unref();
      const lector: Lector = { hilo, senal, pendientes: new Map(), vivo: true };
      const caer = (error: Error) => {
        lector.vivo = false;
        for (const p of lector.pendientes.values()) p.mal(error);
        lector.pendientes.clear();
      };
      hilo.on(
        'message',
        (m: { id: number; filas?: unknown[][]; error?: { message: string; code?: string } }) => {
          const p = lector.pendientes.get(m.id);
          if (p === undefined) return;
          lector.pendientes.delete(m.id);
          if (m.error === undefined) p.ok(m.filas!);
          else p.mal(Object.assign(new Error(m.error.message), { code: m.error.code }));
        },
      );
      hilo.on('error', caer);
      hilo.on('exit', () => caer(new Error('el lector de la base de datos se ha cerrado')));
      return lector;
    });
  };

  return {
    leer(lecturas) {
      if (soltados) return null;
      lectores ??= arrancar();
      // The worker with the fewest reads waiting.
      let elegido: Lector | undefined;
      for (const l of lectores) {
        if (l.vivo && (elegido === undefined || l.pendientes.size < elegido.pendientes.size)) {
          elegido = l;
        }
      }
      if (elegido === undefined) return null;
      const id = siguienteId++;
      const lector = elegido;
      return new Promise((ok, mal) => {
        lector.pendientes.set(id, { ok, mal });
        lector.hilo.postMessage({
          id,
          lecturas: lecturas.map((l) => ({ sql: l.sql, parameters: [...l.parameters] })),
        });
      });
    },
    soltar() {
      if (soltados) return;
      soltados = true;
      for (const l of lectores ?? []) {
        if (!l.vivo) continue;
        l.hilo.postMessage('soltar');
        Atomics.wait(new Int32Array(l.senal), 0, 0, ESPERA_CIERRE_MS);
      }
    },
  };
}
