import type { Partida } from '../../src/compartido/tipos';
import type { Insertable, Transaction } from 'kysely';
import type { Bd } from '../bd/conexion';
import type { Esquema, TablaPartidas } from '../bd/esquema';
import { plantillasPorCantidad } from '../bd/plantillas';
import { diaLocal } from '../fechas';
import { DIARIOS, DIAS_HIJO, PROGRESOS, SEMANAS, filasDeMarcas, sumaDe } from './agregados';

export type FilaPartida = Insertable<TablaPartidas>;

/** The stored row of a played game of a child already checked to be the parent's. */
export function filaDePartida(
  hijoId: string,
  partida: Partida,
  extra: { id: string; estrellas: number; ahoraMs: number },
): FilaPartida {
  return {
    id: extra.id,
    hijo_id: hijoId,
    clave_app: partida.claveApp,
    juego_id: partida.juegoId,
    rondas: partida.rondas,
    aciertos: partida.aciertos,
    fallos: partida.fallos,
    duracion_ms: partida.duracionMs,
    puntos: partida.puntos,
    estrellas: extra.estrellas,
    jugada_en: partida.jugadaEn,
    jugada_ms: Date.parse(partida.jugadaEn),
    recibida_ms: extra.ahoraMs,
  };
}

// Column order of the stored rows, shared by the insert's text and its values.
const COLUMNAS_PARTIDA = [
  'id',
  'hijo_id',
  'clave_app',
  'juego_id',
  'rondas',
  'aciertos',
  'fallos',
  'duracion_ms',
  'puntos',
  'estrellas',
  'jugada_en',
  'jugada_ms',
  'recibida_ms',
] as const satisfies readonly (keyof TablaPartidas)[];

// A column left out of the list above would be left out of every insert.
const todasLasColumnas: Exclude<
  keyof TablaPartidas,
  (typeof COLUMNAS_PARTIDA)[number]
> extends never
  ? true
  : never = true;
void todasLasColumnas;

const insertarFilas = plantillasPorCantidad(
  (n) => (db, valor) =>
    db
      .insertInto('partidas')
      .values(filasDeMarcas<FilaPartida>(COLUMNAS_PARTIDA, n, valor))
      .onConflict((oc) => oc.columns(['hijo_id', 'clave_app']).doNothing())
      .returning('id'),
);

const hijosDePadres = plantillasPorCantidad(
  (n) => (db, valor) =>
    db
      .selectFrom('hijos')
      .select(['id', 'padre_id', 'nombre'])
      .where((eb) =>
        eb.or(
          Array.from({ length: n }, (_, i) =>
            eb.and([eb('id', '=', valor(2 * i)), eb('padre_id', '=', valor(2 * i + 1))]),
          ),
        ),
      ),
);

// By (child, claveApp): a game sent again while its first copy is being
// stored waits for that batch, and two batches holding each other's resent
// games in opposite orders would deadlock.
const porClaveApp = (a: FilaPartida, b: FilaPartida) =>
  a.hijo_id !== b.hijo_id
    ? a.hijo_id < b.hijo_id
      ? -1
      : 1
    : a.clave_app === b.clave_app
      ? 0
      : a.clave_app < b.clave_app
        ? -1
        : 1;

async function insertarEn(
  db: Bd,
  tx: Transaction<Esquema>,
  filas: readonly FilaPartida[],
): Promise<Set<string>> {
  const ordenadas = [...filas].sort(porClaveApp);
  const { rows } = await tx.executeQuery(
    insertarFilas(
      db,
      ordenadas.length,
      ordenadas.flatMap((f) => COLUMNAS_PARTIDA.map((c) => f[c])),
    ),
  );
  const ids = new Set(rows.map((f) => f.id));
  const progresos = sumaDe(PROGRESOS);
  const diarios = sumaDe(DIARIOS);
  const semanas = sumaDe(SEMANAS);
  const dias = sumaDe(DIAS_HIJO);
  for (const f of ordenadas) {
    if (!ids.has(f.id)) continue;
    const dia = diaLocal(f.jugada_ms);
    const juego = { hijo_id: f.hijo_id, juego_id: f.juego_id };
    const una = { partidas: 1, puntos: f.puntos };
    progresos.anadir({
      ...juego,
      veces: 1,
      mejor_puntos: f.puntos,
      mejor_estrellas: f.estrellas,
      duracion_ms: f.duracion_ms,
    });
    diarios.anadir({ ...juego, dia, ...una });
    semanas.anadir({ ...juego, semana: Math.floor(dia / 7), ...una });
    dias.anadir({ hijo_id: f.hijo_id, dia, ...una });
  }
  // Always in this order of tables, as well as of rows within each.
  for (const suma of [progresos, diarios, semanas, dias]) await suma.escribir(db, tx);
  return ids;
}

/**
 * Inserts played games, skipping any whose (child, `claveApp`) is already
 * stored, which leaves the first record untouched. Returns the ids inserted.
 */
export async function insertarPartidas(
  db: Bd,
  filas: readonly FilaPartida[],
): Promise<Set<string>> {
  return db.transaction().execute((tx) => insertarEn(db, tx, filas));
}

/** A played game for a child that should be the parent's. */
export interface PartidaDePadre {
  readonly padreId: string;
  readonly fila: FilaPartida;
}

/** A game of one of the parent's children: whether it was new, and the child's name. */
export interface PartidaGuardada {
  readonly nueva: boolean;
  readonly nombre: string;
}

/** Games in one statement (13 values a row, well under either back end's parameter limit). */
const FILAS_POR_SENTENCIA = 256;

/**
 * Stores each game whose child belongs to its parent, in one transaction, as
 * `insertarPartidas` does, however many there are. Per game, in order: what
 * happened, or undefined when the parent has no such child (and nothing was
 * written for it).
 */
export async function guardarPartidasDePadres(
  db: Bd,
  lote: readonly PartidaDePadre[],
): Promise<(PartidaGuardada | undefined)[]> {
  return db.transaction().execute(async (tx) => {
    const resultados: (PartidaGuardada | undefined)[] = [];
    for (let i = 0; i < lote.length; i += FILAS_POR_SENTENCIA) {
      resultados.push(...(await guardarEn(db, tx, lote.slice(i, i + FILAS_POR_SENTENCIA))));
    }
    return resultados;
  });
}

async function guardarEn(
  db: Bd,
  tx: Transaction<Esquema>,
  lote: readonly PartidaDePadre[],
): Promise<(PartidaGuardada | undefined)[]> {
  const par = (hijoId: string, padreId: string) => `${hijoId} ${padreId}`;
  const pares = new Map(lote.map((p) => [par(p.fila.hijo_id, p.padreId), p]));
  const { rows } = await tx.executeQuery(
    hijosDePadres(
      db,
      pares.size,
      [...pares.values()].flatMap((p) => [p.fila.hijo_id, p.padreId]),
    ),
  );
  const nombres = new Map(rows.map((h) => [par(h.id, h.padre_id), h.nombre]));
  const propias = lote.filter((p) => nombres.has(par(p.fila.hijo_id, p.padreId)));
  const nuevas =
    propias.length > 0
      ? await insertarEn(
          db,
          tx,
          propias.map((p) => p.fila),
        )
      : new Set<string>();
  return lote.map((p) => {
    const nombre = nombres.get(par(p.fila.hijo_id, p.padreId));
    return nombre === undefined ? undefined : { nueva: nuevas.has(p.fila.id), nombre };
  });
}
