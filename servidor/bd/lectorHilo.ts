// A reader thread of lectores.ts: its own read-only connection to the SQLite
// file. Loaded through hiloTs.mjs as CommonJS, so no import.meta here.
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';

/** What the reader is given when it starts. */
export interface DatosLector {
  readonly archivo: string;
  /** Set to 1 once the connection is closed; the main thread waits on it. */
  readonly senal: SharedArrayBuffer;
}

/** A batch of reads, or the order to let go of the file. */
export type PeticionLector =
  | {
      readonly id: number;
      readonly lecturas: readonly { sql: string; parameters: readonly unknown[] }[];
    }
  | 'soltar';

/** The rows of each read of a batch (each row its values in the columns' order), or why the batch failed. */
export type RespuestaLector =
  | { readonly id: number; readonly filas: unknown[][] }
  | { readonly id: number; readonly error: { message: string; code?: string } };

/** Prepared statements kept at most; summaries use a few dozen texts. */
const SENTENCIAS = 200;

function leerHasta(puerto: NonNullable<typeof parentPort>, datos: DatosLector): void {
  const db = new Database(datos.archivo, { readonly: true });
  db.pragma('cache_size = -16384');
  db.pragma('mmap_size = 268435456');
  const soltado = new Int32Array(datos.senal);
  const guardadas = new Map<string, Database.Statement>();
  const preparar = (texto: string) => {
    let s = guardadas.get(texto);
    if (s === undefined) {
      if (guardadas.size >= SENTENCIAS) guardadas.clear();
      // Rows as arrays: better-sqlite3 builds them in half the time of objects,
      // and the caller knows the order of the columns it asked for.
      s = db.prepare(texto).raw(true);
      guardadas.set(texto, s);
    }
    return s;
  };
  // Every batch of reads runs in one read transaction, so its queries see the
  // same committed state, as if nothing were written between them.
  const leer = db.transaction((lecturas: Extract<PeticionLector, object>['lecturas']) =>
    lecturas.map((l) => preparar(l.sql).all(...l.parameters)),
  );
  const responder = (r: RespuestaLector) => puerto.postMessage(r);

  puerto.on('message', (m: PeticionLector) => {
    if (m === 'soltar') {
      db.close();
      Atomics.store(soltado, 0, 1);
      Atomics.notify(soltado, 0);
      puerto.close();
      return;
    }
    try {
      responder({ id: m.id, filas: leer(m.lecturas) });
    } catch (e) {
      const error = e as { message?: unknown; code?: unknown } | null;
      responder({
        id: m.id,
        error: {
          message: String(error?.message),
          ...(typeof error?.code === 'string' ? { code: error.code } : {}),
        },
      });
    }
  });
}

if (parentPort !== null) leerHasta(parentPort, workerData as DatosLector);
