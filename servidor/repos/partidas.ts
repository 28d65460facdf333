import { acumularProgreso, esJuzgada } from '../../src/compartido/progreso';
import type { Partida, Progreso } from '../../src/compartido/tipos';
import type { Insertable, Transaction } from 'kysely';
import type { Bd } from '../bd/conexion';
import type { Esquema, TablaPartidas } from '../bd/esquema';
import { plantilla, plantillasPorCantidad } from '../bd/plantillas';
import { diaLocal } from '../fechas';
import { DIARIOS, DIAS_HIJO, PROGRESOS, SEMANAS, filasDeMarcas, sumaDe } from './agregados';
import { estrellasATexto, textoAEstrellas } from './estrellasRecientes';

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
    sin_comprobar: partida.sinComprobar ? 1 : 0,
  };
}

/** The stored row as the `Partida` it came from (enough of it to fold into a progress record). */
const partidaDeFila = (f: FilaPartida): Partida => ({
  claveApp: f.clave_app,
  juegoId: f.juego_id,
  rondas: f.rondas,
  aciertos: f.aciertos,
  fallos: f.fallos,
  duracionMs: f.duracion_ms,
  puntos: f.puntos,
  jugadaEn: f.jugada_en,
  ...(f.sin_comprobar === 1 && { sinComprobar: true }),
});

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
  'sin_comprobar',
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
  // Rows written out field by field: on this engine an object spread followed
  // by further fields cost about a microsecond each, several per game.
  for (const f of ordenadas) {
    if (!ids.has(f.id)) continue;
    const dia = diaLocal(f.jugada_ms);
    // A game not judged counts as played, and in no average or share.
    const juzgada = esJuzgada(partidaDeFila(f));
    const juzgadas = juzgada ? 1 : 0;
    const puntos = juzgada ? f.puntos : 0;
    const aciertos = juzgada ? f.aciertos : 0;
    const respondidas = juzgada ? f.aciertos + f.fallos : 0;
    progresos.anadir({
      hijo_id: f.hijo_id,
      juego_id: f.juego_id,
      veces: 1,
      mejor_puntos: f.puntos,
      mejor_estrellas: f.estrellas,
      duracion_ms: f.duracion_ms,
      juzgadas,
      acierto: null,
      ultima_en: null,
      ultimas_estrellas: '',
    });
    diarios.anadir({
      hijo_id: f.hijo_id,
      dia,
      juego_id: f.juego_id,
      partidas: 1,
      juzgadas,
      puntos,
      aciertos,
      respondidas,
    });
    semanas.anadir({
      hijo_id: f.hijo_id,
      juego_id: f.juego_id,
      semana: Math.floor(dia / 7),
      partidas: 1,
      juzgadas,
      puntos,
      aciertos,
      respondidas,
    });
    dias.anadir({
      hijo_id: f.hijo_id,
      dia,
      partidas: 1,
      juzgadas,
      puntos,
      estrellas: f.estrellas,
      duracion_ms: f.duracion_ms,
    });
  }
  // Always in this order of tables, as well as of rows within each.
  for (const suma of [progresos, diarios, semanas, dias]) await suma.escribir(db, tx);
  // The upsert above holds each progress row it touched until the commit, so
  // the rows read here are the latest, and no other batch folds into them
  // meanwhile. Folded in the order the games came, as the phone does.
  await plegarProgresos(
    db,
    tx,
    filas.filter((f) => ids.has(f.id)),
  );
  return ids;
}

// The fold's read and write, compiled once (by the number of pairs read):
// built by Kysely on every batch, they cost the writer thread more than
// SQLite took to run them.
const progresosDePares = plantillasPorCantidad(
  (n) => (db, valor) =>
    db
      .selectFrom('progresos')
      .select([
        'hijo_id',
        'juego_id',
        'veces',
        'juzgadas',
        'acierto',
        'ultima_en',
        'ultimas_estrellas',
      ])
      .where((eb) =>
        eb.or(
          Array.from({ length: n }, (_, i) =>
            eb.and([eb('hijo_id', '=', valor(2 * i)), eb('juego_id', '=', valor(2 * i + 1))]),
          ),
        ),
      ),
);

const plegado = plantilla((db, valor) =>
  db
    .updateTable('progresos')
    .set({
      // Stand-ins for the run's values (a number or null, a text or null, a text).
      acierto: valor(0) as unknown as number | null,
      ultima_en: valor(1) as unknown as string | null,
      ultimas_estrellas: valor(2),
    })
    .where('hijo_id', '=', valor(3))
    .where('juego_id', '=', valor(4)),
);

/** Folds the new games into their progress rows' order-dependent figures with `acumularProgreso`. */
async function plegarProgresos(
  db: Bd,
  tx: Transaction<Esquema>,
  nuevas: readonly FilaPartida[],
): Promise<void> {
  if (nuevas.length === 0) return;
  const clave = (hijoId: string, juegoId: string) => `${hijoId}\u0000${juegoId}`;
  const porHijo = new Map<string, Set<string>>();
  for (const f of nuevas) {
    const juegos = porHijo.get(f.hijo_id) ?? new Set<string>();
    juegos.add(f.juego_id);
    porHijo.set(f.hijo_id, juegos);
  }
  const pares = [...porHijo].flatMap(([hijoId, juegos]) =>
    [...juegos].flatMap((juegoId) => [hijoId, juegoId]),
  );
  const { rows: filas } = await tx.executeQuery(progresosDePares(db, pares.length / 2, pares));
  // The rows hold this batch's games in `veces` and `juzgadas` already; the
  // fold only needs what came before them for the figures it keeps.
  const antes = new Map<string, Progreso>(
    filas.map((f) => [
      clave(f.hijo_id, f.juego_id),
      {
        juegoId: f.juego_id,
        veces: Number(f.veces),
        mejorPuntos: 0,
        mejorEstrellas: 0,
        juzgadas: Number(f.juzgadas),
        acierto: f.acierto === null ? null : Number(f.acierto),
        ultimaEn: f.ultima_en,
        ultimasEstrellas: textoAEstrellas(f.ultimas_estrellas),
      },
    ]),
  );
  const cambiados = new Map<string, Progreso>();
  for (const f of nuevas) {
    const k = clave(f.hijo_id, f.juego_id);
    const p = acumularProgreso(cambiados.get(k) ?? antes.get(k), partidaDeFila(f), f.estrellas);
    cambiados.set(k, p);
  }
  // In key order, as the upsert locked them.
  for (const k of [...cambiados.keys()].sort()) {
    const p = cambiados.get(k)!;
    const [hijoId] = k.split('\u0000');
    await tx.executeQuery(
      plegado(db, [
        p.acierto ?? null,
        p.ultimaEn ?? null,
        estrellasATexto(p.ultimasEstrellas ?? []),
        hijoId,
        p.juegoId,
      ]),
    );
  }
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

/** Games in one statement (14 values a row, well under either back end's parameter limit). */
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
