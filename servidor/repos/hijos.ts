import type { Hijo, IdFranja } from '../../src/compartido/tipos';
import type { LimiteMinutos } from '../../src/compartido/esquemas';
import type { Static } from 'typebox';
import { esSqlite, type Bd } from '../bd/conexion';

/** Children one account may have. */
export const MAXIMO_HIJOS = 8;

export interface DatosHijo {
  readonly nombre: string;
  readonly edad: number;
  readonly avatar: string;
  readonly limiteMinutos?: Static<typeof LimiteMinutos>;
}

const COLUMNAS = ['id', 'nombre', 'edad', 'avatar', 'limite_minutos'] as const;

/** The values the schema admits; anything else stored by hand reads as no limit. */
function limiteDe(valor: number | null): Hijo['limiteMinutos'] {
  return valor === 15 || valor === 30 || valor === 45 || valor === 60 ? valor : null;
}

function columnasDe(datos: Partial<DatosHijo>) {
  const { limiteMinutos, ...resto } = datos;
  return limiteMinutos === undefined ? resto : { ...resto, limite_minutos: limiteMinutos };
}

/** The band of a child of this age; ages outside 2 to 12 never reach here (the schema stops them). */
export function franjaDeEdadHijo(edad: number): IdFranja {
  if (edad <= 3) return '2-3';
  if (edad <= 5) return '4-5';
  if (edad <= 8) return '6-8';
  return '9-12';
}

function aHijo(fila: {
  id: string;
  nombre: string;
  edad: number;
  avatar: string;
  limite_minutos: number | null;
}): Hijo {
  return {
    id: fila.id,
    nombre: fila.nombre,
    edad: fila.edad,
    avatar: fila.avatar,
    franja: franjaDeEdadHijo(fila.edad),
    limiteMinutos: limiteDe(fila.limite_minutos),
  };
}

export async function listarHijos(db: Bd, padreId: string): Promise<Hijo[]> {
  const filas = await db
    .selectFrom('hijos')
    .select(COLUMNAS)
    .where('padre_id', '=', padreId)
    .orderBy('orden')
    .orderBy('id')
    .execute();
  return filas.map(aHijo);
}

export async function hijoDe(db: Bd, padreId: string, hijoId: string): Promise<Hijo | undefined> {
  const fila = await db
    .selectFrom('hijos')
    .select(COLUMNAS)
    .where('id', '=', hijoId)
    .where('padre_id', '=', padreId)
    .executeTakeFirst();
  return fila && aHijo(fila);
}

/**
 * Adds a child at the end of the list; undefined when the account already has
 * `MAXIMO_HIJOS`. The count, the position and the insert are one
 * transaction, and on PostgreSQL the parent's row is locked first, so two
 * children added at once neither share a position nor pass the cap.
 */
export async function crearHijo(
  db: Bd,
  padreId: string,
  id: string,
  datos: DatosHijo,
  ahoraMs: number,
): Promise<Hijo | undefined> {
  return db.transaction().execute(async (tx) => {
    if (!esSqlite(db)) {
      await tx.selectFrom('padres').select('id').where('id', '=', padreId).forUpdate().execute();
    }
    const { ultimo, cuantos } = await tx
      .selectFrom('hijos')
      .select((eb) => [
        eb.fn.coalesce(eb.fn.max('orden'), eb.lit(0)).as('ultimo'),
        eb.fn.countAll<number>().as('cuantos'),
      ])
      .where('padre_id', '=', padreId)
      .executeTakeFirstOrThrow();
    if (Number(cuantos) >= MAXIMO_HIJOS) return undefined;
    await tx
      .insertInto('hijos')
      .values({
        id,
        padre_id: padreId,
        nombre: datos.nombre,
        edad: datos.edad,
        avatar: datos.avatar,
        limite_minutos: datos.limiteMinutos ?? null,
        creado_ms: ahoraMs,
        orden: Number(ultimo) + 1,
      })
      .execute();
    return aHijo({ id, ...datos, limite_minutos: datos.limiteMinutos ?? null });
  });
}

export async function cambiarHijo(
  db: Bd,
  padreId: string,
  hijoId: string,
  cambios: Partial<DatosHijo>,
): Promise<Hijo | undefined> {
  if (Object.keys(cambios).length > 0) {
    await db
      .updateTable('hijos')
      .set(columnasDe(cambios))
      .where('id', '=', hijoId)
      .where('padre_id', '=', padreId)
      .execute();
  }
  return hijoDe(db, padreId, hijoId);
}

/** Deletes the child and its games; false when the parent has no such child. */
export async function borrarHijo(db: Bd, padreId: string, hijoId: string): Promise<boolean> {
  return db.transaction().execute(async (tx) => {
    const propio = tx
      .selectFrom('hijos')
      .select('id')
      .where('id', '=', hijoId)
      .where('padre_id', '=', padreId);
    await tx.deleteFrom('progresos').where('hijo_id', 'in', propio).execute();
    await tx.deleteFrom('diarios').where('hijo_id', 'in', propio).execute();
    await tx.deleteFrom('dias_hijo').where('hijo_id', 'in', propio).execute();
    await tx.deleteFrom('semanas').where('hijo_id', 'in', propio).execute();
    await tx.deleteFrom('partidas').where('hijo_id', 'in', propio).execute();
    const r = await tx
      .deleteFrom('hijos')
      .where('id', '=', hijoId)
      .where('padre_id', '=', padreId)
      .executeTakeFirst();
    return r.numDeletedRows > 0n;
  });
}
