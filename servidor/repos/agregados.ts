import { sql, type RawBuilder, type Transaction } from 'kysely';
import type { Bd } from '../bd/conexion';
import type {
  Esquema,
  TablaDiarios,
  TablaDiasHijo,
  TablaProgresos,
  TablaSemanas,
} from '../bd/esquema';
import { plantillasPorCantidad } from '../bd/plantillas';

/** `n` rows of the given columns, each value the stand-in of its place in a flat list. */
export function filasDeMarcas<T>(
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

type TablaAgregada = 'progresos' | 'diarios' | 'semanas' | 'dias_hijo';
type Columna<T> = keyof T & string;

/**
 * A table of totals kept beside `partidas`: one row per key, whose columns a
 * new game adds to (`sumas`) or raises (`mayores`).
 */
interface Agregado<T> {
  readonly tabla: TablaAgregada;
  readonly claves: readonly Columna<T>[];
  readonly sumas: readonly Columna<T>[];
  readonly mayores: readonly Columna<T>[];
  /** Written with a new row and left alone by the upsert: set afterwards from the stored row. */
  readonly aparte?: readonly Columna<T>[];
}

// A column left out of an aggregate's lists would be left out of its writes.
type SinOlvidos<T, A extends Agregado<T>> = [
  Exclude<
    Columna<T>,
    | A['claves'][number]
    | A['sumas'][number]
    | A['mayores'][number]
    | NonNullable<A['aparte']>[number]
  >,
] extends [never]
  ? A
  : never;
const definir =
  <T>() =>
  <const A extends Agregado<T>>(a: SinOlvidos<T, A>): Agregado<T> =>
    a;

export const PROGRESOS = definir<TablaProgresos>()({
  tabla: 'progresos',
  claves: ['hijo_id', 'juego_id'],
  sumas: ['veces', 'duracion_ms', 'juzgadas'],
  mayores: ['mejor_puntos', 'mejor_estrellas'],
  // A moving average and the latest games depend on the order of the games,
  // which a sum does not: partidas.ts folds them in once the row is locked.
  aparte: ['acierto', 'ultima_en', 'ultimas_estrellas'],
});
export const DIARIOS = definir<TablaDiarios>()({
  tabla: 'diarios',
  claves: ['hijo_id', 'dia', 'juego_id'],
  sumas: ['partidas', 'juzgadas', 'puntos', 'aciertos', 'respondidas'],
  mayores: [],
});
export const SEMANAS = definir<TablaSemanas>()({
  tabla: 'semanas',
  claves: ['hijo_id', 'juego_id', 'semana'],
  sumas: ['partidas', 'juzgadas', 'puntos', 'aciertos', 'respondidas'],
  mayores: [],
});
export const DIAS_HIJO = definir<TablaDiasHijo>()({
  tabla: 'dias_hijo',
  claves: ['hijo_id', 'dia'],
  sumas: ['partidas', 'juzgadas', 'puntos', 'estrellas', 'duracion_ms'],
  mayores: [],
});

// CASE rather than max()/greatest(): the one spelling both back ends share.
const anadir = (tabla: TablaAgregada, columna: string): RawBuilder<unknown> =>
  sql`${sql.ref(`${tabla}.${columna}`)} + excluded.${sql.ref(columna)}`;
const mayor = (tabla: TablaAgregada, columna: string): RawBuilder<unknown> => {
  const guardado = sql.ref(`${tabla}.${columna}`);
  const nuevo = sql`excluded.${sql.ref(columna)}`;
  return sql`case when ${nuevo} > ${guardado} then ${nuevo} else ${guardado} end`;
};

const columnasDe = <T>(a: Agregado<T>): readonly Columna<T>[] => [
  ...a.claves,
  ...a.sumas,
  ...a.mayores,
  ...(a.aparte ?? []),
];

// One multi-row upsert per aggregate and row count, compiled once (plantillas.ts).
const escrituras = new Map<TablaAgregada, ReturnType<typeof plantillasPorCantidad<unknown>>>();
function escrituraDe<T>(a: Agregado<T>) {
  let e = escrituras.get(a.tabla);
  if (e === undefined) {
    const columnas = columnasDe(a);
    const cambios = Object.fromEntries([
      ...a.sumas.map((c) => [c, anadir(a.tabla, c)]),
      ...a.mayores.map((c) => [c, mayor(a.tabla, c)]),
    ]);
    e = plantillasPorCantidad<unknown>(
      (n) => (db, valor) =>
        db
          .insertInto(a.tabla)
          .values(filasDeMarcas<never>(columnas, n, valor))
          .onConflict((oc) => oc.columns(a.claves as never).doUpdateSet(cambios as never)),
    );
    escrituras.set(a.tabla, e);
  }
  return e;
}

/** Orders rows by their key, column by column: numbers by value, text by code unit. */
function porClave(claves: readonly string[]) {
  return (x: Record<string, string | number>, y: Record<string, string | number>): number => {
    for (const c of claves) {
      const a = x[c]!;
      const b = y[c]!;
      if (a !== b) return a < b ? -1 : 1;
    }
    return 0;
  };
}

/** The totals a batch of games adds to one aggregate, to be written in one statement. */
export interface Suma<T> {
  /** Adds one game's (or several games') row to the row of its key. */
  anadir(fila: T): void;
  /**
   * Writes the batch's rows sorted by key. Every batch locks an aggregate's
   * rows in the same order, so two batches touching the same rows wait for
   * each other instead of deadlocking (each holding a row the other wants).
   */
  escribir(db: Bd, tx: Transaction<Esquema>): Promise<void>;
}

export function sumaDe<T extends object>(a: Agregado<T>): Suma<T> {
  type Fila = Record<string, string | number>;
  const filas = new Map<string, Fila>();
  const columnas = columnasDe(a);
  return {
    anadir(nueva) {
      const fila = nueva as unknown as Fila;
      const clave = a.claves.map((c) => String(fila[c])).join('\u0000');
      const t = filas.get(clave);
      if (t === undefined) {
        filas.set(clave, { ...fila });
        return;
      }
      for (const c of a.sumas) t[c] = Number(t[c]) + Number(fila[c]);
      for (const c of a.mayores) t[c] = Math.max(Number(t[c]), Number(fila[c]));
    },
    async escribir(db, tx) {
      if (filas.size === 0) return;
      const ordenadas = [...filas.values()].sort(porClave(a.claves));
      await tx.executeQuery(
        escrituraDe(a)(
          db,
          ordenadas.length,
          ordenadas.flatMap((f) => columnas.map((c) => f[c])),
        ),
      );
    },
  };
}
