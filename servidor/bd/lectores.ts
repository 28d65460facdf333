import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { LECTORES_POR_DEFECTO } from '../config';
import type { DatosLector, PeticionLector, RespuestaLector } from './lectorHilo';

/** Worker threads reading the SQLite file, unless told otherwise. */
export const LECTORES = LECTORES_POR_DEFECTO;

/** How long closing waits for each worker to let go of the file. */
const ESPERA_CIERRE_MS = 5_000;

/**
 * How long a worker's replacement waits: nothing the first time, then twice
 * as long after each worker in a row that dies before answering a read, up
 * to the last figure, so a reader that cannot start does not spin.
 */
const ESPERA_REINICIO_MS = 100;
const ESPERA_REINICIO_MAXIMA_MS = 30_000;

// Paths joined by hand: Vite takes `new URL('./x', import.meta.url)` for an
// asset of a page and rewrites it when a browser-like test imports the server.
const AQUI = dirname(fileURLToPath(import.meta.url));
const ARRANQUE = join(AQUI, 'hiloTs.mjs');
const MODULO = join(AQUI, 'lectorHilo.ts');

/** One read: SQL text and its parameters, as a compiled Kysely query carries them. */
export interface Lectura {
  readonly sql: string;
  readonly parameters: readonly unknown[];
}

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
   * in order, each row its values in the order of the columns. Null when no
   * worker is left (the caller reads on its own connection instead).
   */
  leer(lecturas: readonly Lectura[]): Promise<unknown[][]> | null;
  /** Stops the workers and waits (briefly) until each has closed its connection. */
  soltar(): void;
  /** The worker threads running now; tests stop one to see it replaced. */
  hilos(): readonly Worker[];
}

/**
 * Read-only connections to the SQLite file in worker threads (lectorHilo.ts).
 * better-sqlite3 runs a query on the calling thread: on the server's
 * connection a summary's reads hold every other request for as long as they
 * take. On a worker they run alongside; WAL mode lets readers see every
 * committed write without blocking the writer. Workers start on the first
 * read; one that dies is told to `alFallar` and replaced.
 */
export function lectoresAparte(
  archivo: string,
  opciones: { cuantos?: number; alFallar?: (error: unknown) => void } = {},
): Lectores {
  const cuantos = opciones.cuantos ?? LECTORES;
  const alFallar = opciones.alFallar ?? (() => undefined);
  let lectores: (Lector | null)[] | null = null;
  let siguienteId = 0;
  let soltados = false;
  // Workers in a row that died before answering, and the pending restarts.
  let caidasSeguidas = 0;
  const reinicios = new Set<ReturnType<typeof setTimeout>>();

  const arrancar = (puesto: number): Lector => {
    const senal = new SharedArrayBuffer(4);
    const datos: DatosLector = { archivo, senal };
    const hilo = new Worker(ARRANQUE, { workerData: { ...datos, moduloTs: MODULO } });
    hilo.unref();
    const lector: Lector = { hilo, senal, pendientes: new Map(), vivo: true };
    let respondio = false;
    let motivo: Error | undefined;
    hilo.on('message', (m: RespuestaLector) => {
      const p = lector.pendientes.get(m.id);
      if (p === undefined) return;
      lector.pendientes.delete(m.id);
      respondio = true;
      caidasSeguidas = 0;
      if ('filas' in m) p.ok(m.filas);
      else p.mal(Object.assign(new Error(m.error.message), { code: m.error.code }));
    });
    hilo.on('error', (error) => (motivo = error));
    hilo.on('exit', (codigo) => {
      lector.vivo = false;
      const error = motivo ?? new Error(`el lector de la base de datos se ha cerrado (${codigo})`);
      for (const p of lector.pendientes.values()) p.mal(error);
      lector.pendientes.clear();
      if (soltados || lectores === null) return;
      lectores[puesto] = null;
      alFallar(error);
      if (!respondio) caidasSeguidas += 1;
      const espera =
        caidasSeguidas <= 1
          ? 0
          : Math.min(ESPERA_REINICIO_MAXIMA_MS, ESPERA_REINICIO_MS * 2 ** (caidasSeguidas - 2));
      const t = setTimeout(() => {
        reinicios.delete(t);
        if (!soltados && lectores !== null) lectores[puesto] = arrancar(puesto);
      }, espera);
      t.unref();
      reinicios.add(t);
    });
    return lector;
  };

  return {
    leer(lecturas) {
      if (soltados) return null;
      lectores ??= Array.from({ length: cuantos }, (_, i) => arrancar(i));
      // The worker with the fewest reads waiting.
      let elegido: Lector | undefined;
      for (const l of lectores) {
        if (l?.vivo && (elegido === undefined || l.pendientes.size < elegido.pendientes.size)) {
          elegido = l;
        }
      }
      if (elegido === undefined) return null;
      const id = siguienteId++;
      const lector = elegido;
      return new Promise((ok, mal) => {
        lector.pendientes.set(id, { ok, mal });
        const peticion: PeticionLector = {
          id,
          lecturas: lecturas.map((l) => ({ sql: l.sql, parameters: [...l.parameters] })),
        };
        lector.hilo.postMessage(peticion);
      });
    },
    soltar() {
      if (soltados) return;
      soltados = true;
      for (const t of reinicios) clearTimeout(t);
      reinicios.clear();
      for (const l of lectores ?? []) {
        if (!l?.vivo) continue;
        l.hilo.postMessage('soltar' satisfies PeticionLector);
        Atomics.wait(new Int32Array(l.senal), 0, 0, ESPERA_CIERRE_MS);
      }
    },
    hilos: () => (lectores ?? []).flatMap((l) => (l?.vivo ? [l.hilo] : [])),
  };
}
