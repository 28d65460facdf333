import type { PartidaReciente } from '../../src/compartido/tipos';
import type { IdFranja, Progreso } from '../../src/compartido/tipos';
import { sql, type CompiledQuery, type ExpressionBuilder } from 'kysely';
import { leerAparte, type Bd } from '../bd/conexion';
import { plantilla, plantillasPorCantidad } from '../bd/plantillas';
import { textoAEstrellas } from './estrellasRecientes';
import { franjaDeEdadHijo } from './hijos';
import type { Esquema } from '../bd/esquema';

/** Games and points of one Madrid day (`dia`: the local-day number of fechas.ts). */
export interface SumaDia {
  readonly dia: number;
  readonly partidas: number;
  /** The judged games, whose points alone `puntos` adds up. */
  readonly juzgadas: number;
  readonly puntos: number;
  readonly estrellas: number;
  readonly duracionMs: number;
}

/** Games and points of one game, in the period or in the one before it. */
export interface SumaJuego {
  readonly juegoId: string;
  readonly enPeriodo: boolean;
  readonly partidas: number;
  readonly juzgadas: number;
  readonly puntos: number;
  /** Right answers and answered questions of the judged games. */
  readonly aciertos: number;
  readonly respondidas: number;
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
    .select([
      'juego_id',
      'veces',
      'mejor_puntos',
      'mejor_estrellas',
      'duracion_ms',
      'juzgadas',
      'acierto',
      'ultima_en',
      'ultimas_estrellas',
    ])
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
  juzgadas: Number(f.juzgadas),
  acierto: f.acierto === null ? null : Number(f.acierto),
  ultimaEn: f.ultima_en,
  ultimasEstrellas: textoAEstrellas(f.ultimas_estrellas),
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
  return (await porJuegoDe(db, padreId, hijoId)).map(({ duracionMs: _, ...progreso }) => progreso);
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

// The child's age, which gives its band; no row when it is not this parent's.
const edadDelHijo = plantilla((db, valor) =>
  db.selectFrom('hijos').select('edad').where('id', '=', valor(0)).where('padre_id', '=', valor(1)),
);

// The first and last day.
const diasDelHijo = plantilla((db, valor) =>
  db
    .selectFrom('dias_hijo')
    .select(['dia', 'partidas', 'juzgadas', 'puntos', 'estrellas', 'duracion_ms'])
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
    .select([
      'id',
      'juego_id',
      'puntos',
      'estrellas',
      'aciertos',
      'fallos',
      'jugada_en',
      'sin_comprobar',
    ])
    .where(delPadre(valor(1), valor(0)))
    .orderBy('jugada_ms', 'desc')
    .orderBy('id', 'desc')
    .limit(valor(2) as unknown as number),
);

// Per game, the sums of the rows read and of those from the period's first
// week or day on: the previous period's are the difference. Right answers
// are only read for the period. One group per game, in the key's order: a
// grouping the index does not give would sort every row first.
const SUMADAS = ['partidas', 'juzgadas', 'puntos', 'aciertos', 'respondidas'] as const;
type Sumada = (typeof SUMADAS)[number];
const EN_AMBOS = ['partidas', 'juzgadas', 'puntos'] as const;
const sumasPartidas = (columna: 'semana' | 'dia', corte: string) => [
  ...EN_AMBOS.map((c) => sql<number>`sum(${sql.ref(c)})`.as(c)),
  // FILTER rather than a CASE in each sum: SQLite skips the row for that sum
  // instead of adding a zero, a fifth less time on some 3 000 weeks. An empty
  // filter sums to null, which Number() below reads as 0.
  ...SUMADAS.map((c) =>
    sql<number>`sum(${sql.ref(c)}) filter (where ${sql.ref(columna)} >= ${corte})`.as(
      `${c}_periodo`,
    ),
  ),
];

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

/** The window a summary reads: local-day numbers as ventanaDe (resumen.ts) gives them. */
export interface VentanaResumen {
  readonly desdeDia: number;
  readonly corteDia: number;
  readonly hastaDia: number;
}

/** What a summary reads from the database, before it is computed (resumen.ts). */
export interface LecturaResumen {
  /** The child's band; null when the parent has no such child (and every list is empty). */
  readonly franja: IdFranja | null;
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
 * Everything a child's summary reads, the child's own row included, in one
 * go and off the event loop (`leerAparte`). The days come from `dias_hijo`;
 * per game, whole weeks come from `semanas` and the days at the edges from
 * `diarios`: a 90-day summary reads some 26 weeks and at most 18 days per
 * game, however many games a day the child plays.
 */
export async function leerResumen(
  db: Bd,
  padreId: string,
  hijoId: string,
  { desdeDia, corteDia, hastaDia }: VentanaResumen,
  cuantasUltimas: number,
): Promise<LecturaResumen> {
  const consultas: CompiledQuery[] = [
    edadDelHijo(db, [hijoId, padreId]),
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

  // Each row is its values in the order of the columns selected above.
  const [hijo, dias, juegos, ultimas, ...periodos] = (await leerAparte(db, consultas)) as [
    [number][],
    [number, number, number, number, number, number][],
    [string, number, number, number, number, number, number | null, string | null, string][],
    [string, string, number, number, number, number, string, number][],
    ...[string, ...number[]][][],
  ];
  const edad = hijo[0]?.[0];

  type Cifras = Record<Sumada, number>;
  const cero = (): Cifras => ({ partidas: 0, juzgadas: 0, puntos: 0, aciertos: 0, respondidas: 0 });
  const totales = new Map<string, { periodo: Cifras; previo: Cifras }>();
  // Per game: the sums of EN_AMBOS over every row read, then those of SUMADAS over the period's.
  for (const [juegoId, ...sumas] of periodos.flat()) {
    const t = totales.get(juegoId) ?? { periodo: cero(), previo: cero() };
    SUMADAS.forEach((c, i) => (t.periodo[c] += Number(sumas[EN_AMBOS.length + i])));
    EN_AMBOS.forEach((c, i) => {
      t.previo[c] += Number(sumas[i]) - Number(sumas[EN_AMBOS.length + SUMADAS.indexOf(c)]);
    });
    totales.set(juegoId, t);
  }
  const porJuego: SumaJuego[] = [];
  for (const [juegoId, t] of totales) {
    if (t.periodo.partidas > 0) porJuego.push({ juegoId, enPeriodo: true, ...t.periodo });
    if (t.previo.partidas > 0) porJuego.push({ juegoId, enPeriodo: false, ...t.previo });
  }

  return {
    franja: edad === undefined ? null : franjaDeEdadHijo(Number(edad)),
    porDia: dias.map(([dia, partidas, juzgadas, puntos, estrellas, duracionMs]) => ({
      dia: Number(dia),
      partidas: Number(partidas),
      juzgadas: Number(juzgadas),
      puntos: Number(puntos),
      estrellas: Number(estrellas),
      duracionMs: Number(duracionMs),
    })),
    porJuego,
    progreso: juegos.map((f) =>
      deFilaPorJuego({
        juego_id: f[0],
        veces: f[1],
        mejor_puntos: f[2],
        mejor_estrellas: f[3],
        duracion_ms: f[4],
        juzgadas: f[5],
        acierto: f[6],
        ultima_en: f[7],
        ultimas_estrellas: f[8],
      }),
    ),
    ultimas: ultimas.map(
      ([id, juegoId, puntos, estrellas, aciertos, fallos, jugadaEn, sinComprobar]) => ({
        id,
        juegoId,
        puntos,
        estrellas,
        aciertos,
        fallos,
        jugadaEn,
        ...(Number(sinComprobar) === 1 && { sinComprobar: true as const }),
      }),
    ),
  };
}
