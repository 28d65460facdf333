import { hiloEscritorDe, type Bd } from './bd/conexion';
import { deHilo, ErrorHiloCaido, type HiloEscritor } from './bd/escritor';
import { ErrorHttp } from './errores';
import {
  guardarPartidasDePadres,
  type FilaPartida,
  type PartidaDePadre,
  type PartidaGuardada,
} from './repos/partidas';

/** Largest batch in one transaction on PostgreSQL, where several run at once on the pool. */
const LOTE_MAXIMO = 256;

/** Most games in one message to SQLite's writer thread (which makes its own batches). */
const LOTE_MAXIMO_HILO = 4_096;

/** Times a game goes to a writer thread that then dies, before its request gives up. */
const INTENTOS_EN_HILO = 2;

/**
 * What a request hears when its game could not be stored for now: a server
 * error, so the phone keeps the game in its queue and sends it again later.
 */
export const MENSAJE_SIN_ESCRITOR =
  'El servidor no ha podido guardar la partida ahora. Se enviará de nuevo en un momento.';

export interface EscritorPartidas {
  /**
   * Stores the row if its child is the parent's: whether it was new (false
   * when its key was already stored) and the child's name, or undefined when
   * the parent has no such child.
   */
  guardar(padreId: string, fila: FilaPartida): Promise<PartidaGuardada | undefined>;
  /** Waits until every game queued or being stored has its answer. */
  cerrar(): Promise<void>;
}

interface Pendiente extends PartidaDePadre {
  ok(resultado: PartidaGuardada | undefined): void;
  mal(error: unknown): void;
}

/**
 * Group commit for played games: rows that arrive while the event loop is busy
 * go, with the check that their children are their parents', into one
 * transaction, so a burst of phones costs a few commits and look-ups instead
 * of one each. Each caller still learns about its own row, once its batch is
 * committed; `alFallarLote` hears of a batch that failed as a whole before
 * its rows are retried alone.
 *
 * On SQLite the batches go to a writer thread with its own connection
 * (bd/escritor.ts), one at a time; on PostgreSQL, to the pool.
 */
export function crearEscritorPartidas(
  db: Bd,
  alFallarLote: (error: unknown, filas: number) => void,
): EscritorPartidas {
  const hilo = hiloEscritorDe(db);
  return hilo === undefined ? enPool(db, alFallarLote) : enHilo(hilo, alFallarLote);
}

function enPool(db: Bd, alFallarLote: (error: unknown, filas: number) => void): EscritorPartidas {
  const cola: Pendiente[] = [];
  const enCurso = new Set<Promise<void>>();
  let programado = false;

  const programar = () => {
    if (programado) return;
    programado = true;
    setImmediate(() => {
      const hecho = vaciar().finally(() => enCurso.delete(hecho));
      enCurso.add(hecho);
    });
  };

  async function vaciar(): Promise<void> {
    programado = false;
    const lote = cola.splice(0, LOTE_MAXIMO);
    if (cola.length > 0) programar();
    try {
      const resultados = await guardarPartidasDePadres(db, lote);
      lote.forEach((p, i) => p.ok(resultados[i]));
    } catch (error) {
      // One bad row (its child deleted a moment ago) must not fail the rest:
      // retry them one by one, so only that row's request sees its error.
      // Told first: a batch failing for another reason (a deadlock, a lost
      // connection) is otherwise seen only as slowness.
      alFallarLote(error, lote.length);
      for (const p of lote) {
        try {
          p.ok((await guardarPartidasDePadres(db, [p]))[0]);
        } catch (error) {
          p.mal(error);
        }
      }
    }
  }

  return {
    guardar: (padreId, fila) =>
      new Promise((ok, mal) => {
        cola.push({ padreId, fila, ok, mal });
        programar();
      }),
    async cerrar() {
      while (programado || enCurso.size > 0) {
        await new Promise((ok) => setImmediate(ok));
        await Promise.allSettled([...enCurso]);
      }
    },
  };
}

interface EnHilo extends Pendiente {
  /** Writer threads that died holding this game. */
  caidas: number;
}

function enHilo(
  hilo: HiloEscritor,
  alFallarLote: (error: unknown, filas: number) => void,
): EscritorPartidas {
  const cola: EnHilo[] = [];
  const enCurso = new Set<Promise<void>>();
  let programado = false;

  const sinEscritor = () => new ErrorHttp(503, MENSAJE_SIN_ESCRITOR);

  // What the event loop has read by its next turn goes in one message; the
  // thread then gathers every message that came while it committed.
  const programar = () => {
    if (programado) return;
    programado = true;
    setImmediate(() => {
      programado = false;
      while (cola.length > 0) {
        const hecho = enviar(cola.splice(0, LOTE_MAXIMO_HILO)).finally(() => enCurso.delete(hecho));
        enCurso.add(hecho);
      }
    });
  };

  async function enviar(lote: EnHilo[]): Promise<void> {
    const enviado = hilo.guardar(lote.map(({ padreId, fila }) => ({ padreId, fila })));
    if (enviado === null) {
      // The last threads died in a row and the next one waits its turn:
      // the phones keep these games and send them again.
      for (const p of lote) p.mal(sinEscritor());
      return;
    }
    let respuesta;
    try {
      respuesta = await enviado;
    } catch (error) {
      if (!(error instanceof ErrorHiloCaido)) {
        for (const p of lote) p.mal(error);
        return;
      }
      // Committed or not, nobody knows: each game goes once more, to the
      // thread that replaces this one. Stored already, it is found by its key
      // and answered as not new; a game that keeps bringing threads down is
      // given up, for now, after the second.
      for (const p of lote) {
        p.caidas += 1;
        if (p.caidas < INTENTOS_EN_HILO) cola.push(p);
        else p.mal(sinEscritor());
      }
      if (cola.length > 0) programar();
      return;
    }
    if (respuesta.falloLote !== undefined) {
      // Told first: a batch failing for another reason (a full disk, a lock
      // held too long) is otherwise seen only as slowness.
      alFallarLote(deHilo(respuesta.falloLote.error), respuesta.falloLote.filas);
    }
    respuesta.resultados.forEach((r, i) => {
      const p = lote[i]!;
      if ('error' in r) p.mal(deHilo(r.error));
      else p.ok(r.guardada ?? undefined);
    });
  }

  return {
    guardar: (padreId, fila) =>
      new Promise((ok, mal) => {
        cola.push({ padreId, fila, ok, mal, caidas: 0 });
        programar();
      }),
    async cerrar() {
      while (programado || enCurso.size > 0) {
        await new Promise((ok) => setImmediate(ok));
        await Promise.allSettled([...enCurso]);
      }
    },
  };
}
