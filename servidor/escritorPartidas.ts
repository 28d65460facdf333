import type { Bd } from './bd/conexion';
import { insertarPartidas, type FilaPartida } from './repos/partidas';

/** Largest batch in one INSERT (13 values a row, well under SQLite's parameter limit). */
const LOTE_MAXIMO = 256;

export interface EscritorPartidas {
  /** Stores the row; true when it was new, false when its key was already stored. */
  guardar(fila: FilaPartida): Promise<boolean>;
}

interface Pendiente {
  readonly fila: FilaPartida;
  ok(nueva: boolean): void;
  mal(error: unknown): void;
}

/**
 * Group commit for played games: rows that arrive while the event loop is busy
 * go into one INSERT and one transaction, so a burst of phones costs a few
 * commits instead of one each. Each caller still learns about its own row.
 */
export function crearEscritorPartidas(db: Bd): EscritorPartidas {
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
      const nuevas = await insertarPartidas(
        db,
        lote.map((p) => p.fila),
      );
      for (const p of lote) p.ok(nuevas.has(p.fila.id));
    } catch {
      // One bad row (its child deleted a moment ago) must not fail the rest:
      // retry them one by one, so only that row's request sees its error.
      for (const p of lote) {
        try {
          p.ok((await insertarPartidas(db, [p.fila])).has(p.fila.id));
        } catch (error) {
          p.mal(error);
        }
      }
    }
  }

  return {
    guardar: (fila) =>
      new Promise<boolean>((ok, mal) => {
        cola.push({ fila, ok, mal });
        programar();
      }),
  };
}
