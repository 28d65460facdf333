import type { Bd } from './bd/conexion';
import {
  guardarPartidasDePadres,
  type FilaPartida,
  type PartidaDePadre,
  type PartidaGuardada,
} from './repos/partidas';

/** Largest batch in one INSERT (13 values a row, well under SQLite's parameter limit). */
const LOTE_MAXIMO = 256;

export interface EscritorPartidas {
  /**
   * Stores the row if its child is the parent's: whether it was new (false
   * when its key was already stored) and the child's name, or undefined when
   * the parent has no such child.
   */
  guardar(padreId: string, fila: FilaPartida): Promise<PartidaGuardada | undefined>;
}

interface Pendiente extends PartidaDePadre {
  ok(resultado: PartidaGuardada | undefined): void;
  mal(error: unknown): void;
}

/**
 * Group commit for played games: rows that arrive while the event loop is busy
 * go, with the check that their children are their parents', into one
 * transaction, so a burst of phones costs a few commits and look-ups instead
 * of one each. Each caller still learns about its own row; `alFallarLote`
 * hears of a batch that failed as a whole before its rows are retried alone.
 */
export function crearEscritorPartidas(
  db: Bd,
  alFallarLote: (error: unknown, filas: number) => void,
): EscritorPartidas {
  const cola: Pendiente[] = [];
  let programado = false;

  const programar = () => {
    if (programado) return;
    programado = true;
    setImmediate(() => void vaciar());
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
  };
}
