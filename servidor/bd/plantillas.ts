import { CompiledQuery, type Compilable } from 'kysely';
import type { Bd } from './conexion';

// Stand-ins for the values while a template is compiled. They never reach the
// database: each run binds the real values in their places.
const MARCA = '\u0000valor#';

/** Builds the query with `valor(i)` wherever the i-th value of a run goes. */
export type Construir<R> = (db: Bd, valor: (i: number) => string) => Compilable<R>;

interface Compilada {
  readonly sql: string;
  /** For each parameter of the text, which value of the run it takes. */
  readonly indices: readonly number[];
}

function compilar<R>(db: Bd, construir: Construir<R>): Compilada {
  const { sql, parameters } = construir(db, (i) => `${MARCA}${i}`).compile();
  const indices = parameters.map((p) => {
    if (typeof p !== 'string' || !p.startsWith(MARCA)) {
      throw new Error(`Una plantilla solo admite valores de la ejecución: ${sql}`);
    }
    return Number(p.slice(MARCA.length));
  });
  return { sql, indices };
}

/**
 * A query compiled once per database, whose runs only bind their values.
 * Kysely builds and compiles a query anew on every call, which for a
 * multi-row insert costs more than SQLite takes to run it; the text depends
 * only on the back end, so it is kept.
 *
 * The result runs on the database or on one of its transactions.
 *
 * @example
 * const porId = plantilla((db, valor) =>
 *   db.selectFrom('hijos').select('nombre').where('id', '=', valor(0)));
 * const { rows } = await tx.executeQuery(porId(db, [hijoId]));
 */
export function plantilla<R>(
  construir: Construir<R>,
): (db: Bd, valores: readonly unknown[]) => CompiledQuery<R> {
  const porBd = new WeakMap<Bd, Compilada>();
  return (db, valores) => {
    let c = porBd.get(db);
    if (c === undefined) {
      c = compilar(db, construir);
      porBd.set(db, c);
    }
    return CompiledQuery.raw(
      c.sql,
      c.indices.map((i) => valores[i]),
    ) as CompiledQuery<R>;
  };
}

/**
 * Templates whose text depends on a count, such as the rows of a multi-row
 * insert: one template per count, made the first time that count is asked for.
 */
export function plantillasPorCantidad<R>(
  construir: (n: number) => Construir<R>,
): (db: Bd, n: number, valores: readonly unknown[]) => CompiledQuery<R> {
  const porCantidad = new Map<number, ReturnType<typeof plantilla<R>>>();
  return (db, n, valores) => {
    let p = porCantidad.get(n);
    if (p === undefined) {
      p = plantilla(construir(n));
      porCantidad.set(n, p);
    }
    return p(db, valores);
  };
}
