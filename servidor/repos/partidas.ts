import type { Partida, PartidaReciente, Progreso } from '../../src/compartido/tipos';
import {
  sql,
  type CompiledQuery,
  type ExpressionBuilder,
  type Insertable,
  type Transaction,
} from 'kysely';
import { leerAparte, type Bd } from '../bd/conexion';
import { plantilla, plantillasPorCantidad } from '../bd/plantillas';
import type {
  Esquema,
  TablaDiarios,
  TablaDiasHijo,
  TablaPartidas,
  TablaProgresos,
  TablaSemanas,
} from '../bd/esquema';
import { diaLocal } from '../fechas';

/** Games and points of one Madrid day (`dia`: the local-day number of fechas.ts). */
export interface SumaDia {
  readonly dia: number;
  readonly partidas: number;
  readonly puntos: number;
}

/** Games and points of one game, in the period or in the one before it. */
export interface SumaJuego {
  readonly juegoId: string;
  readonly enPeriodo: boolean;
  readonly partidas: number;
  readonly puntos: number;
}

// Every query below filters by the parent through this condition, so a child
// id of another account matches nothing even if a caller forgot to check it.
// An equality on hijo_id plus a constant EXISTS (not "hijo_id IN (…)") keeps
// the (hijo_id, jugada_ms) index usable for ranges and ordering.
function delPadre(padreId: string, hijoId: string) {
  return (eb: ExpressionBuilder<Esquema, 'partidas'>) =>
    eb.and([
      eb('partidas.hijo_id', '=', hijoId),
      eb.exists(
        eb
          .selectFrom('hijos')
          .select('hijos.id')
          .where('hijos.id', '=', hijoId)
          .where('hijos.padre_id', '=', padreId),
      ),
    ]);
}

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
const COLUMNAS_PROGRESO = [
  'hijo_id',
  'juego_id',
  'veces',
  'mejor_puntos',
  'mejor_estrellas',
  'duracion_ms',
] as const satisfies readonly (keyof TablaProgresos)[];

// A column left out of the lists above would be left out of every insert.
const todasLasColumnas: [
  Exclude<keyof TablaPartidas, (typeof COLUMNAS_PARTIDA)[number]>,
  Exclude<keyof TablaProgresos, (typeof COLUMNAS_PROGRESO)[number]>,
] extends [never, never]
  ? true
  : never = true;
void todasLasColumnas;

/** `n` rows of the given columns, each value the stand-in of its place in a flat list. */
function filasDeMarcas<T>(
  columnas: readonly string[],
  n: number,
  valor: (i: number) => string,
): T[] {
  return Array.from(
    { length: n },
    (_, fila) =>
      Object.fromEntries(
        columnas.map((c, i) => [c, valor(fila * columnas.length + i)]),
      ) as unknown as T,
  );
}

const insertarFilas = plantillasPorCantidad(
  (n) => (db, valor) =>
    db
      .insertInto('partidas')
      .values(filasDeMarcas<FilaPartida>(COLUMNAS_PARTIDA, n, valor))
      .onConflict((oc) => oc.columns(['hijo_id', 'clave_app']).doNothing())
      .returning('id'),
);

// CASE rather than max()/greatest(): the one spelling both back ends share.
const mayor = (columna: 'mejor_puntos' | 'mejor_estrellas') =>
  sql<number>`case when excluded.${sql.ref(columna)} > progresos.${sql.ref(columna)} then excluded.${sql.ref(columna)} else progresos.${sql.ref(columna)} end`;

const sumarProgresos = plantillasPorCantidad(
  (n) => (db, valor) =>
    db
      .insertInto('progresos')
      .values(filasDeMarcas<TablaProgresos>(COLUMNAS_PROGRESO, n, valor))
      .onConflict((oc) =>
        oc.columns(['hijo_id', 'juego_id']).doUpdateSet({
          veces: sql`progresos.veces + excluded.veces`,
          mejor_puntos: mayor('mejor_puntos'),
          mejor_estrellas: mayor('mejor_estrellas'),
          duracion_ms: sql`progresos.duracion_ms + excluded.duracion_ms`,
        }),
      ),
);

const COLUMNAS_DIARIO = [
  'hijo_id',
  'dia',
  'juego_id',
  'partidas',
  'puntos',
] as const satisfies readonly (keyof TablaDiarios)[];

const sumarDiarios = plantillasPorCantidad(
  (n) => (db, valor) =>
    db
      .insertInto('diarios')
      .values(filasDeMarcas<TablaDiarios>(COLUMNAS_DIARIO, n, valor))
      .onConflict((oc) =>
        oc.columns(['hijo_id', 'dia', 'juego_id']).doUpdateSet({
          partidas: sql`diarios.partidas + excluded.partidas`,
          puntos: sql`diarios.puntos + excluded.puntos`,
        }),
      ),
);

const COLUMNAS_DIA = [
  'hijo_id',
  'dia',
  'partidas',
  'puntos',
] as const satisfies readonly (keyof TablaDiasHijo)[];

const sumarDias = plantillasPorCantidad(
  (n) => (db, valor) =>
    db
      .insertInto('dias_hijo')
      .values(filasDeMarcas<TablaDiasHijo>(COLUMNAS_DIA, n, valor))
      .onConflict((oc) =>
        oc.columns(['hijo_id', 'dia']).doUpdateSet({
          partidas: sql`dias_hijo.partidas + excluded.partidas`,
          puntos: sql`dias_hijo.puntos + excluded.puntos`,
        }),
      ),
);

const COLUMNAS_SEMANA = [
  'hijo_id',
  'juego_id',
  'semana',
  'partidas',
  'puntos',
] as const satisfies readonly (keyof TablaSemanas)[];

const sumarSemanas = plantillasPorCantidad(
  (n) => (db, valor) =>
    db
      .insertInto('semanas')
      .values(filasDeMarcas<TablaSemanas>(COLUMNAS_SEMANA, n, valor))
      .onConflict((oc) =>
        oc.columns(['hijo_id', 'juego_id', 'semana']).doUpdateSet({
          partidas: sql`semanas.partidas + excluded.partidas`,
          puntos: sql`semanas.puntos + excluded.puntos`,
        }),
      ),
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

async function insertarEn(
  db: Bd,
  tx: Transaction<Esquema>,
  filas: readonly FilaPartida[],
): Promise<Set<string>> {
  const { rows } = await tx.executeQuery(
    insertarFilas(
      db,
      filas.length,
      filas.flatMap((f) => COLUMNAS_PARTIDA.map((c) => f[c])),
    ),
  );
  const ids = new Set(rows.map((f) => f.id));
  const porJuego = new Map<string, TablaProgresos>();
  const porDia = new Map<string, TablaDiarios>();
  for (const f of filas) {
    if (!ids.has(f.id)) continue;
    const dia = diaLocal(f.jugada_ms);
    const claveDia = `${f.hijo_id} ${dia} ${f.juego_id}`;
    const d = porDia.get(claveDia);
    if (d === undefined) {
      porDia.set(claveDia, {
        hijo_id: f.hijo_id,
        dia,
        juego_id: f.juego_id,
        partidas: 1,
        puntos: f.puntos,
      });
    } else {
      d.partidas += 1;
      d.puntos += f.puntos;
    }
    const clave = `${f.hijo_id} ${f.juego_id}`;
    const p = porJuego.get(clave);
    if (p === undefined) {
      porJuego.set(clave, {
        hijo_id: f.hijo_id,
        juego_id: f.juego_id,
        veces: 1,
        mejor_puntos: f.puntos,
        mejor_estrellas: f.estrellas,
        duracion_ms: f.duracion_ms,
      });
    } else {
      p.veces += 1;
      p.mejor_puntos = Math.max(p.mejor_puntos, f.puntos);
      p.mejor_estrellas = Math.max(p.mejor_estrellas, f.estrellas);
      p.duracion_ms += f.duracion_ms;
    }
  }
  if (porJuego.size > 0) {
    await tx.executeQuery(
      sumarProgresos(
        db,
        porJuego.size,
        [...porJuego.values()].flatMap((p) => COLUMNAS_PROGRESO.map((c) => p[c])),
      ),
    );
  }
  if (porDia.size > 0) {
    await tx.executeQuery(
      sumarDiarios(
        db,
        porDia.size,
        [...porDia.values()].flatMap((d) => COLUMNAS_DIARIO.map((c) => d[c])),
      ),
    );
    const semanas = new Map<string, TablaSemanas>();
    for (const d of porDia.values()) {
      const semana = Math.floor(d.dia / 7);
      const clave = `${d.hijo_id} ${d.juego_id} ${semana}`;
      const w = semanas.get(clave);
      if (w === undefined) {
        semanas.set(clave, {
          hijo_id: d.hijo_id,
          juego_id: d.juego_id,
          semana,
          partidas: d.partidas,
          puntos: d.puntos,
        });
      } else {
        w.partidas += d.partidas;
        w.puntos += d.puntos;
      }
    }
    await tx.executeQuery(
      sumarSemanas(
        db,
        semanas.size,
        [...semanas.values()].flatMap((w) => COLUMNAS_SEMANA.map((c) => w[c])),
      ),
    );
    const dias = new Map<string, TablaDiasHijo>();
    for (const d of porDia.values()) {
      const clave = `${d.hijo_id} ${d.dia}`;
      const t = dias.get(clave);
      if (t === undefined)
        dias.set(clave, { hijo_id: d.hijo_id, dia: d.dia, partidas: d.partidas, puntos: d.puntos });
      else {
        t.partidas += d.partidas;
        t.puntos += d.puntos;
      }
    }
    await tx.executeQuery(
      sumarDias(
        db,
        dias.size,
        [...dias.values()].flatMap((d) => COLUMNAS_DIA.map((c) => d[c])),
      ),
    );
  }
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

/**
 * Stores each game whose child belongs to its parent, in one transaction, as
 * `insertarPartidas` does. Per game, in order: what happened, or undefined
 * when the parent has no such child (and nothing was written for it).
 */
export async function guardarPartidasDePadres(
  db: Bd,
  lote: readonly PartidaDePadre[],
): Promise<(PartidaGuardada | undefined)[]> {
  const par = (hijoId: string, padreId: string) => `${hijoId} ${padreId}`;
  const pares = new Map(lote.map((p) => [par(p.fila.hijo_id, p.padreId), p]));
  return db.transaction().execute(async (tx) => {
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
  });
}

// Only rows of a child of this parent: a constant EXISTS beside the equality
// on hijo_id, which keeps each table's (hijo_id, …) key usable.
function delHijoDe(db: Bd, padreId: string, hijoId: string) {
  const propio = db
    .selectFrom('hijos')
    .select('hijos.id')
    .where('hijos.id', '=', hijoId)
    .where('hijos.padre_id', '=', padreId);
  return <T extends keyof Esquema>(eb: ExpressionBuilder<Esquema, T>) => eb.exists(propio);
}

function consultaPorJuego(db: Bd, padreId: string, hijoId: string) {
  return db
    .selectFrom('progresos')
    .select(['juego_id', 'veces', 'mejor_puntos', 'mejor_estrellas', 'duracion_ms'])
    .where('hijo_id', '=', hijoId)
    .where(delHijoDe(db, padreId, hijoId))
    .orderBy('juego_id');
}

type FilaPorJuego = Awaited<ReturnType<ReturnType<typeof consultaPorJuego>['execute']>>[number];

const deFilaPorJuego = (f: FilaPorJuego): Progreso & { duracionMs: number } => ({
  juegoId: f.juego_id,
  veces: Number(f.veces),
  mejorPuntos: f.mejor_puntos,
  mejorEstrellas: f.mejor_estrellas,
  duracionMs: Number(f.duracion_ms),
});

/** Per game the child has played: its `Progreso` and the milliseconds spent on it. */
export async function porJuegoDe(
  db: Bd,
  padreId: string,
  hijoId: string,
): Promise<(Progreso & { duracionMs: number })[]> {
  return (await consultaPorJuego(db, padreId, hijoId).execute()).map(deFilaPorJuego);
}

/** One `Progreso` per game the child has played, by game id. */
export async function progresoDe(db: Bd, padreId: string, hijoId: string): Promise<Progreso[]> {
  return (await porJuegoDe(db, padreId, hijoId)).map(
    ({ juegoId, veces, mejorPuntos, mejorEstrellas }) => ({
      juegoId,
      veces,
      mejorPuntos,
      mejorEstrellas,
    }),
  );
}

/** Days [desde, hasta] as the whole weeks inside (or null) and the days left at each end. */
function partirEnSemanas(
  desde: number,
  hasta: number,
): { semanas: [number, number] | null; dias: [number, number][] } {
  const primera = Math.ceil(desde / 7);
  const ultima = Math.floor((hasta + 1) / 7) - 1;
  if (desde > hasta) return { semanas: null, dias: [] };
  if (primera > ultima) return { semanas: null, dias: [[desde, hasta]] };
  const dias: [number, number][] = [];
  if (desde < primera * 7) dias.push([desde, primera * 7 - 1]);
  if ((ultima + 1) * 7 <= hasta) dias.push([(ultima + 1) * 7, hasta]);
  return { semanas: [primera, ultima], dias };
}

/** Every day of the ranges, in order. */
const diasDe = (rangos: readonly [number, number][]) =>
  rangos.flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => a + i));

/** A range that holds no day and no week. */
const NINGUNO: [number, number] = [1, 0];

// The summary's queries as templates (plantillas.ts): the child, the parent
// and the window's bounds are values, so each text is compiled once. Values:
// child, parent, then those the comment of each names.

// The first and last day.
const diasDelHijo = plantilla((db, valor) =>
  db
    .selectFrom('dias_hijo')
    .select(['dia', 'partidas', 'puntos'])
    .where('hijo_id', '=', valor(0))
    .where(delHijoDe(db, valor(1), valor(0)))
    .where('dia', '>=', valor(2) as unknown as number)
    .where('dia', '<=', valor(3) as unknown as number),
);

const juegosDelHijo = plantilla((db, valor) => consultaPorJuego(db, valor(1), valor(0)));

// How many.
const ultimasDelHijo = plantilla((db, valor) =>
  db
    .selectFrom('partidas')
    .select(['id', 'juego_id', 'puntos', 'estrellas', 'aciertos', 'fallos', 'jugada_en'])
    .where(delPadre(valor(1), valor(0)))
    .orderBy('jugada_ms', 'desc')
    .orderBy('id', 'desc')
    .limit(valor(2) as unknown as number),
);

// Per game, the sums of the rows read and of those from the period's first
// week or day on: the previous period's are the difference.
const sumasPartidas = (columna: 'semana' | 'dia', corte: string) =>
  [
    sql<number>`sum(partidas)`.as('partidas'),
    sql<number>`sum(puntos)`.as('puntos'),
    sql<number>`sum(case when ${sql.ref(columna)} >= ${corte} then partidas else 0 end)`.as(
      'partidas_periodo',
    ),
    sql<number>`sum(case when ${sql.ref(columna)} >= ${corte} then puntos else 0 end)`.as(
      'puntos_periodo',
    ),
  ] as const;

// The period's whole weeks (first, last) and the previous period's (first, last).
const semanasDelHijo = plantilla((db, valor) =>
  db
    .selectFrom('semanas')
    .select(['juego_id', ...sumasPartidas('semana', valor(2))])
    .where('hijo_id', '=', valor(0))
    .where(delHijoDe(db, valor(1), valor(0)))
    .where(
      sql<boolean>`(semana between ${valor(2)} and ${valor(3)} or semana between ${valor(4)} and ${valor(5)})`,
    )
    .groupBy('juego_id'),
);

// The period's first day, then the n days read. As a list, the planner seeks
// each day in the (hijo_id, dia, …) key, where ORed ranges had it scan all
// the child's days.
const diariosDelHijo = plantillasPorCantidad(
  (n) => (db, valor) =>
    db
      .selectFrom('diarios')
      .select(['juego_id', ...sumasPartidas('dia', valor(2))])
      .where('hijo_id', '=', valor(0))
      .where(delHijoDe(db, valor(1), valor(0)))
      .where(
        'dia',
        'in',
        Array.from({ length: n }, (_, i) => valor(3 + i) as unknown as number),
      )
      .groupBy('juego_id'),
);

/** The rows of a per-game query split at the period's first day. */
interface FilaPeriodos {
  juego_id: string;
  partidas: number;
  puntos: number;
  partidas_periodo: number;
  puntos_periodo: number;
}

/** The window a summary reads: local-day numbers as ventanaDe (resumen.ts) gives them. */
export interface VentanaResumen {
  readonly desdeDia: number;
  readonly corteDia: number;
  readonly hastaDia: number;
}

/** What a summary reads from the database, before it is computed (resumen.ts). */
export interface LecturaResumen {
  /** The games of the window, per Madrid day. */
  readonly porDia: SumaDia[];
  /** The same games per game, split into period and previous period. */
  readonly porJuego: SumaJuego[];
  /** Every game the child has played, with its time. */
  readonly progreso: (Progreso & { duracionMs: number })[];
  /** The child's latest games, newest first. */
  readonly ultimas: PartidaReciente[];
}

/**
 * Everything a child's summary reads, in one go and off the event loop
 * (`leerAparte`). The days come from `dias_hijo`; per game, whole weeks come
 * from `semanas` and the days at the edges from `diarios`: a 90-day summary
 * reads some 26 weeks and at most 18 days per game, however many games a day
 * the child plays.
 */
export async function leerResumen(
  db: Bd,
  padreId: string,
  hijoId: string,
  { desdeDia, corteDia, hastaDia }: VentanaResumen,
  cuantasUltimas: number,
): Promise<LecturaResumen> {
  const consultas: CompiledQuery[] = [
    diasDelHijo(db, [hijoId, padreId, desdeDia, hastaDia]),
    juegosDelHijo(db, [hijoId, padreId]),
    ultimasDelHijo(db, [hijoId, padreId, cuantasUltimas]),
  ];
  const periodo = partirEnSemanas(corteDia, hastaDia);
  const previo = partirEnSemanas(desdeDia, corteDia - 1);
  if (periodo.semanas !== null || previo.semanas !== null) {
    const [pA, pB] = periodo.semanas ?? NINGUNO;
    const [aA, aB] = previo.semanas ?? NINGUNO;
    // Weeks before the period's first whole one are the previous period's.
    const corte = periodo.semanas !== null ? pA : aB + 1;
    consultas.push(semanasDelHijo(db, [hijoId, padreId, corte, pB, aA, aB]));
  }
  const bordes = diasDe([...periodo.dias, ...previo.dias]);
  if (bordes.length > 0) {
    consultas.push(diariosDelHijo(db, bordes.length, [hijoId, padreId, corteDia, ...bordes]));
  }

  const [dias, juegos, ultimas, ...periodos] = await leerAparte(db, consultas);

  const totales = new Map<string, { p: number; pp: number; a: number; pa: number }>();
  for (const f of periodos.flat() as FilaPeriodos[]) {
    const t = totales.get(f.juego_id) ?? { p: 0, pp: 0, a: 0, pa: 0 };
    t.p += Number(f.partidas_periodo);
    t.pp += Number(f.puntos_periodo);
    t.a += Number(f.partidas) - Number(f.partidas_periodo);
    t.pa += Number(f.puntos) - Number(f.puntos_periodo);
    totales.set(f.juego_id, t);
  }
  const porJuego: SumaJuego[] = [];
  for (const [juegoId, t] of totales) {
    if (t.p > 0) porJuego.push({ juegoId, enPeriodo: true, partidas: t.p, puntos: t.pp });
    if (t.a > 0) porJuego.push({ juegoId, enPeriodo: false, partidas: t.a, puntos: t.pa });
  }

  return {
    porDia: (dias as { dia: number; partidas: number; puntos: number }[]).map((f) => ({
      dia: Number(f.dia),
      partidas: Number(f.partidas),
      puntos: Number(f.puntos),
    })),
    porJuego,
    progreso: (juegos as FilaPorJuego[]).map(deFilaPorJuego),
    ultimas: (
      ultimas as {
        id: string;
        juego_id: string;
        puntos: number;
        estrellas: number;
        aciertos: number;
        fallos: number;
        jugada_en: string;
      }[]
    ).map((f) => ({
      id: f.id,
      juegoId: f.juego_id,
      puntos: f.puntos,
      estrellas: f.estrellas,
      aciertos: f.aciertos,
      fallos: f.fallos,
      jugadaEn: f.jugada_en,
    })),
  };
}
