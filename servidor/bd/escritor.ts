import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { PartidaDePadre } from '../repos/partidas';
import type {
  DatosEscritor,
  ErrorPlano,
  PeticionEscritor,
  RespuestaEscritor,
} from './escritorHilo';

/** How long closing waits for the worker to finish its batch and let go of the file. */
const ESPERA_CIERRE_MS = 10_000;

/**
 * How long a worker's replacement waits: nothing the first time, then twice
 * as long after each worker in a row that dies before answering, up to the
 * last figure, so a writer that cannot start does not spin.
 */
const ESPERA_REINICIO_MS = 100;
const ESPERA_REINICIO_MAXIMA_MS = 30_000;

// Paths joined by hand, as in lectores.ts.
const AQUI = dirname(fileURLToPath(import.meta.url));
const ARRANQUE = join(AQUI, 'hiloTs.mjs');
const MODULO = join(AQUI, 'escritorHilo.ts');

/** The batch's worker died before answering: it may or may not have been committed. */
export class ErrorHiloCaido extends Error {
  override name = 'ErrorHiloCaido';
}

/** An error from the worker, with its kind, code and stack, as routes and the log read them. */
export function deHilo(e: ErrorPlano): Error {
  const error = Object.assign(
    new Error(e.mensaje),
    e.codigo === undefined ? {} : { code: e.codigo },
  );
  error.name = e.nombre;
  if (e.pila !== undefined) error.stack = e.pila;
  return error;
}

export interface HiloEscritor {
  /**
   * Sends games to the worker, which stores them with every other game that
   * reaches it while its last batch commits, in one transaction; the outcome
   * of each once committed. Rejects with ErrorHiloCaido when the worker dies
   * holding them. Null when there is no worker now: one died and its
   * replacement is waiting its turn, or the file has been let go.
   */
  guardar(lote: readonly PartidaDePadre[]): Promise<RespuestaEscritor> | null;
  /** Stops the worker and waits (briefly) until it has closed its connection. */
  soltar(): void;
  /** The worker running now, if any; tests stop it to see it replaced. */
  hilo(): Worker | null;
}

/**
 * A connection to the SQLite file in a worker thread (escritorHilo.ts) that
 * stores batches of played games. better-sqlite3 runs a statement, and a
 * commit's sync, on the calling thread: on the server's connection no
 * request is read while a batch commits. The worker starts with the first
 * games; one that dies is told to `alFallar`, and replaced when games next
 * need it.
 */
export function escritorAparte(
  datos: Omit<DatosEscritor, 'senal'>,
  alFallar: (error: unknown) => void,
): HiloEscritor {
  interface Escritor {
    readonly hilo: Worker;
    readonly senal: SharedArrayBuffer;
    readonly pendientes: Map<number, { ok(r: RespuestaEscritor): void; mal(e: Error): void }>;
    vivo: boolean;
  }
  let actual: Escritor | null = null;
  let siguienteId = 0;
  let soltado = false;
  let caidasSeguidas = 0;
  let esperaHasta = 0;

  const arrancar = (): Escritor => {
    const senal = new SharedArrayBuffer(4);
    const hilo = new Worker(ARRANQUE, {
      workerData: { ...datos, senal, moduloTs: MODULO } satisfies DatosEscritor & {
        moduloTs: string;
      },
    });
    hilo.unref();
    const escritor: Escritor = { hilo, senal, pendientes: new Map(), vivo: true };
    let respondio = false;
    let motivo: Error | undefined;
    hilo.on('message', (texto: string) => {
      const m = JSON.parse(texto) as RespuestaEscritor;
      const p = escritor.pendientes.get(m.id);
      if (p === undefined) return;
      escritor.pendientes.delete(m.id);
      respondio = true;
      caidasSeguidas = 0;
      p.ok(m);
    });
    hilo.on('error', (error) => (motivo = error));
    hilo.on('exit', (codigo) => {
      escritor.vivo = false;
      if (actual === escritor) actual = null;
      const error = new ErrorHiloCaido(
        `el hilo que guarda las partidas se ha cerrado (${codigo})`,
        motivo === undefined ? undefined : { cause: motivo },
      );
      for (const p of escritor.pendientes.values()) p.mal(error);
      escritor.pendientes.clear();
      if (soltado) return;
      alFallar(motivo ?? error);
      if (!respondio) caidasSeguidas += 1;
      esperaHasta =
        caidasSeguidas <= 1
          ? 0
          : Date.now() +
            Math.min(ESPERA_REINICIO_MAXIMA_MS, ESPERA_REINICIO_MS * 2 ** (caidasSeguidas - 2));
    });
    return escritor;
  };

  return {
    guardar(lote) {
      if (soltado) return null;
      if (actual === null) {
        if (Date.now() < esperaHasta) return null;
        actual = arrancar();
      }
      const escritor = actual;
      const id = siguienteId++;
      return new Promise((ok, mal) => {
        escritor.pendientes.set(id, { ok, mal });
        escritor.hilo.postMessage(JSON.stringify({ id, lote } satisfies PeticionEscritor));
      });
    },
    soltar() {
      if (soltado) return;
      soltado = true;
      if (actual?.vivo) {
        actual.hilo.postMessage('soltar' satisfies PeticionEscritor);
        Atomics.wait(new Int32Array(actual.senal), 0, 0, ESPERA_CIERRE_MS);
      }
    },
    hilo: () => (actual?.vivo ? actual.hilo : null),
  };
}
