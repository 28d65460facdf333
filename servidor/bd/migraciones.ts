import { Migrator, sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';
import { acumularProgreso } from '../../src/compartido/progreso';
import type { Progreso } from '../../src/compartido/tipos';
import { diaLocal } from '../fechas';
import { estrellasATexto } from '../repos/estrellasRecientes';
import type { Esquema } from './esquema';

// Kept inline rather than as files on disk so the server runs the same way from
// source (tsx), from tests and from any bundle; add new steps at the end, never edit one.
const MIGRACIONES: Record<string, Migration> = {
  '0001_inicial': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('padres')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('nombre', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull().unique())
        .addColumn('clave', 'text', (c) => c.notNull())
        .addColumn('creado_ms', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('sesiones')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('padre_id', 'text', (c) =>
          c.notNull().references('padres.id').onDelete('cascade'),
        )
        .addColumn('caduca_ms', 'bigint', (c) => c.notNull())
        .addColumn('creado_ms', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('sesiones_padre').on('sesiones').column('padre_id').execute();
      await db.schema
        .createTable('hijos')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('padre_id', 'text', (c) =>
          c.notNull().references('padres.id').onDelete('cascade'),
        )
        .addColumn('nombre', 'text', (c) => c.notNull())
        .addColumn('edad', 'integer', (c) => c.notNull())
        .addColumn('avatar', 'text', (c) => c.notNull())
        .addColumn('creado_ms', 'bigint', (c) => c.notNull())
        .addColumn('orden', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('hijos_padre')
        .on('hijos')
        .columns(['padre_id', 'orden'])
        .execute();
      await db.schema
        .createTable('partidas')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('hijo_id', 'text', (c) => c.notNull().references('hijos.id').onDelete('cascade'))
        .addColumn('clave_app', 'text', (c) => c.notNull())
        .addColumn('juego_id', 'text', (c) => c.notNull())
        .addColumn('rondas', 'integer', (c) => c.notNull())
        .addColumn('aciertos', 'integer', (c) => c.notNull())
        .addColumn('fallos', 'integer', (c) => c.notNull())
        .addColumn('duracion_ms', 'bigint', (c) => c.notNull())
        .addColumn('puntos', 'integer', (c) => c.notNull())
        .addColumn('estrellas', 'integer', (c) => c.notNull())
        .addColumn('jugada_en', 'text', (c) => c.notNull())
        .addColumn('jugada_ms', 'bigint', (c) => c.notNull())
        .addColumn('recibida_ms', 'bigint', (c) => c.notNull())
        .addUniqueConstraint('partidas_clave', ['hijo_id', 'clave_app'])
        .execute();
      // Per child and game, kept with every stored game: the progress list and
      // the summary's all-time figures read a few hundred rows, not every game.
      await db.schema
        .createTable('progresos')
        .addColumn('hijo_id', 'text', (c) => c.notNull().references('hijos.id').onDelete('cascade'))
        .addColumn('juego_id', 'text', (c) => c.notNull())
        .addColumn('veces', 'bigint', (c) => c.notNull())
        .addColumn('mejor_puntos', 'integer', (c) => c.notNull())
        .addColumn('mejor_estrellas', 'integer', (c) => c.notNull())
        .addColumn('duracion_ms', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('progresos_clave', ['hijo_id', 'juego_id'])
        .execute();
      // The one index on games besides the key and the resend check. It holds
      // every column the summary and the progress add up, so those read only
      // the index, in order, never the table rows (each a random page away).
      // Each further index would cost more per insert than the insert itself.
      await db.schema
        .createIndex('partidas_hijo_fecha')
        .on('partidas')
        .columns(['hijo_id', 'jugada_ms', 'id', 'juego_id', 'puntos', 'estrellas', 'duracion_ms'])
        .execute();
    },
  },
  // E-mails are now compared in NFC; an address stored in another form would
  // no longer sign in. Where both forms exist (two accounts), the second
  // keeps its spelling rather than break the unique index.
  '0002_correos_nfc': {
    async up(db: Kysely<unknown>) {
      const bd = db as Kysely<{ padres: { id: string; email: string } }>;
      const filas = await bd.selectFrom('padres').select(['id', 'email']).execute();
      const usados = new Set(filas.map((f) => f.email));
      for (const f of filas) {
        const nfc = f.email.normalize('NFC');
        if (nfc === f.email || usados.has(nfc)) continue;
        await bd.updateTable('padres').set({ email: nfc }).where('id', '=', f.id).execute();
        usados.add(nfc);
      }
    },
  },
  // The summary's per-day figures, filled from the games already stored.
  // Summed per hour in the database first: an hour never spans two days.
  '0003_diarios': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('diarios')
        .addColumn('hijo_id', 'text', (c) => c.notNull().references('hijos.id').onDelete('cascade'))
        .addColumn('dia', 'integer', (c) => c.notNull())
        .addColumn('juego_id', 'text', (c) => c.notNull())
        .addColumn('partidas', 'bigint', (c) => c.notNull())
        .addColumn('puntos', 'bigint', (c) => c.notNull())
        // By day: the few days at a window's edges are one range each.
        .addPrimaryKeyConstraint('diarios_clave', ['hijo_id', 'dia', 'juego_id'])
        .execute();
      // The same per week (local-day number / 7), each game's weeks in order:
      // a window's whole weeks are read per game in sequence, with no sort.
      await db.schema
        .createTable('semanas')
        .addColumn('hijo_id', 'text', (c) => c.notNull().references('hijos.id').onDelete('cascade'))
        .addColumn('juego_id', 'text', (c) => c.notNull())
        .addColumn('semana', 'integer', (c) => c.notNull())
        .addColumn('partidas', 'bigint', (c) => c.notNull())
        .addColumn('puntos', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('semanas_clave', ['hijo_id', 'juego_id', 'semana'])
        .execute();
      // The same per day, all games together: the summary's days read a row each.
      await db.schema
        .createTable('dias_hijo')
        .addColumn('hijo_id', 'text', (c) => c.notNull().references('hijos.id').onDelete('cascade'))
        .addColumn('dia', 'integer', (c) => c.notNull())
        .addColumn('partidas', 'bigint', (c) => c.notNull())
        .addColumn('puntos', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('dias_hijo_clave', ['hijo_id', 'dia'])
        .execute();
      const bd = db as Kysely<{
        partidas: { hijo_id: string; juego_id: string; jugada_ms: number; puntos: number };
        diarios: {
          hijo_id: string;
          dia: number;
          juego_id: string;
          partidas: number;
          puntos: number;
        };
        semanas: TablaSemanasFila;
        dias_hijo: TablaDiaFila;
      }>;
      const porHora = await bd
        .selectFrom('partidas')
        .select((eb) => [
          'hijo_id',
          'juego_id',
          sql<number>`jugada_ms / 3600000`.as('hora'),
          eb.fn.countAll<number>().as('n'),
          eb.fn.sum<number>('puntos').as('p'),
        ])
        .groupBy(['hijo_id', 'juego_id', sql`jugada_ms / 3600000`])
        .execute();
      const filas = new Map<
        string,
        { hijo_id: string; dia: number; juego_id: string; partidas: number; puntos: number }
      >();
      for (const h of porHora) {
        const dia = diaLocal(Number(h.hora) * 3_600_000);
        const clave = `${h.hijo_id} ${dia} ${h.juego_id}`;
        const f = filas.get(clave);
        if (f === undefined) {
          filas.set(clave, {
            hijo_id: h.hijo_id,
            dia,
            juego_id: h.juego_id,
            partidas: Number(h.n),
            puntos: Number(h.p),
          });
        } else {
          f.partidas += Number(h.n);
          f.puntos += Number(h.p);
        }
      }
      const todas = [...filas.values()];
      for (let i = 0; i < todas.length; i += 500) {
        await bd
          .insertInto('diarios')
          .values(todas.slice(i, i + 500))
          .execute();
      }
      // The per-week and per-day sums, from the same rows.
      const semanas = new Map<string, TablaSemanasFila>();
      const dias = new Map<string, TablaDiaFila>();
      for (const f of todas) {
        const semana = Math.floor(f.dia / 7);
        const w = semanas.get(`${f.hijo_id} ${f.juego_id} ${semana}`);
        if (w === undefined) {
          semanas.set(`${f.hijo_id} ${f.juego_id} ${semana}`, {
            hijo_id: f.hijo_id,
            juego_id: f.juego_id,
            semana,
            partidas: f.partidas,
            puntos: f.puntos,
          });
        } else {
          w.partidas += f.partidas;
          w.puntos += f.puntos;
        }
        const d = dias.get(`${f.hijo_id} ${f.dia}`);
        if (d === undefined) {
          dias.set(`${f.hijo_id} ${f.dia}`, {
            hijo_id: f.hijo_id,
            dia: f.dia,
            partidas: f.partidas,
            puntos: f.puntos,
          });
        } else {
          d.partidas += f.partidas;
          d.puntos += f.puntos;
        }
      }
      const filasSemana = [...semanas.values()];
      for (let i = 0; i < filasSemana.length; i += 500) {
        await bd
          .insertInto('semanas')
          .values(filasSemana.slice(i, i + 500))
          .execute();
      }
      const filasDia = [...dias.values()];
      for (let i = 0; i < filasDia.length; i += 500) {
        await bd
          .insertInto('dias_hijo')
          .values(filasDia.slice(i, i + 500))
          .execute();
      }
    },
  },
  // The summary reads the sums through their keys; with the sums in the
  // index too, each row read is one index entry, not an entry and a lookup
  // of the row it points to.
  '0004_sumas_en_indices': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createIndex('semanas_sumas')
        .on('semanas')
        .columns(['hijo_id', 'juego_id', 'semana', 'partidas', 'puntos'])
        .execute();
      await db.schema
        .createIndex('diarios_sumas')
        .on('diarios')
        .columns(['hijo_id', 'dia', 'juego_id', 'partidas', 'puntos'])
        .execute();
      await db.schema
        .createIndex('dias_hijo_sumas')
        .on('dias_hijo')
        .columns(['hijo_id', 'dia', 'partidas', 'puntos'])
        .execute();
    },
  },
  // One-time codes to set a forgotten password: at most one per account, so
  // a new code takes the old one's row.
  '0005_restablecimientos': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('restablecimientos')
        .addColumn('padre_id', 'text', (c) =>
          c.primaryKey().references('padres.id').onDelete('cascade'),
        )
        .addColumn('codigo_hash', 'text', (c) => c.notNull())
        .addColumn('caduca_ms', 'bigint', (c) => c.notNull())
        .addColumn('creado_ms', 'bigint', (c) => c.notNull())
        .execute();
    },
  },
  // A parent's daily limit of play per child; null for none, which is what
  // every child had before.
  '0006_limite_diario': {
    async up(db: Kysely<unknown>) {
      await db.schema.alterTable('hijos').addColumn('limite_minutos', 'integer').execute();
    },
  },
  // Games whose answer the child only declared are told apart, and left out of
  // every average; per game, the progress keeps what a mastery is read from;
  // the day rows keep right answers, stars and time. Every figure is filled
  // from the games already stored, which were all judged.
  '0007_juzgadas_y_dominio': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .alterTable('partidas')
        .addColumn('sin_comprobar', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      const columnas: [string, string, 'bigint' | 'double precision' | 'text', unknown][] = [
        ['progresos', 'juzgadas', 'bigint', 0],
        ['progresos', 'acierto', 'double precision', null],
        ['progresos', 'ultima_en', 'text', null],
        ['progresos', 'ultimas_estrellas', 'text', ''],
        ['diarios', 'juzgadas', 'bigint', 0],
        ['diarios', 'aciertos', 'bigint', 0],
        ['diarios', 'respondidas', 'bigint', 0],
        ['semanas', 'juzgadas', 'bigint', 0],
        ['semanas', 'aciertos', 'bigint', 0],
        ['semanas', 'respondidas', 'bigint', 0],
        ['dias_hijo', 'juzgadas', 'bigint', 0],
        ['dias_hijo', 'estrellas', 'bigint', 0],
        ['dias_hijo', 'duracion_ms', 'bigint', 0],
      ];
      for (const [tabla, columna, tipo, defecto] of columnas) {
        await db.schema
          .alterTable(tabla)
          .addColumn(columna, tipo, (c) => (defecto === null ? c : c.notNull().defaultTo(defecto)))
          .execute();
      }
      // The covering indexes hold every column the summary adds up.
      for (const indice of ['semanas_sumas', 'diarios_sumas', 'dias_hijo_sumas']) {
        await db.schema.dropIndex(indice).execute();
      }
      await db.schema
        .createIndex('semanas_sumas')
        .on('semanas')
        .columns([
          'hijo_id',
          'juego_id',
          'semana',
          'partidas',
          'juzgadas',
          'puntos',
          'aciertos',
          'respondidas',
        ])
        .execute();
      await db.schema
        .createIndex('diarios_sumas')
        .on('diarios')
        .columns([
          'hijo_id',
          'dia',
          'juego_id',
          'partidas',
          'juzgadas',
          'puntos',
          'aciertos',
          'respondidas',
        ])
        .execute();
      await db.schema
        .createIndex('dias_hijo_sumas')
        .on('dias_hijo')
        .columns(['hijo_id', 'dia', 'partidas', 'juzgadas', 'puntos', 'estrellas', 'duracion_ms'])
        .execute();
      await rellenarDias(db);
      await rellenarProgresos(db);
    },
  },
};

/** The day and week rows' new figures, summed from the stored games per hour as 0003 does. */
async function rellenarDias(db: Kysely<unknown>): Promise<void> {
  const bd = db as Kysely<Esquema>;
  const porHora = await bd
    .selectFrom('partidas')
    .select((eb) => [
      'hijo_id',
      'juego_id',
      sql<number>`jugada_ms / 3600000`.as('hora'),
      eb.fn.countAll<number>().as('n'),
      eb.fn.sum<number>('aciertos').as('a'),
      sql<number>`sum(aciertos + fallos)`.as('r'),
      eb.fn.sum<number>('estrellas').as('e'),
      eb.fn.sum<number>('duracion_ms').as('d'),
      // Games without a single answer say nothing either.
      sql<number>`sum(case when aciertos + fallos > 0 then 1 else 0 end)`.as('j'),
      sql<number>`sum(case when aciertos + fallos > 0 then puntos else 0 end)`.as('p'),
    ])
    .groupBy(['hijo_id', 'juego_id', sql`jugada_ms / 3600000`])
    .execute();
  interface Cifras {
    juzgadas: number;
    puntos: number;
    aciertos: number;
    respondidas: number;
    estrellas: number;
    duracion_ms: number;
  }
  const sumar = (
    mapa: Map<string, Cifras & Record<string, unknown>>,
    clave: string,
    base: Record<string, unknown>,
    h: (typeof porHora)[number],
  ) => {
    const f = mapa.get(clave) ?? {
      ...base,
      juzgadas: 0,
      puntos: 0,
      aciertos: 0,
      respondidas: 0,
      estrellas: 0,
      duracion_ms: 0,
    };
    f.juzgadas += Number(h.j);
    f.puntos += Number(h.p);
    f.aciertos += Number(h.a);
    f.respondidas += Number(h.r);
    f.estrellas += Number(h.e);
    f.duracion_ms += Number(h.d);
    mapa.set(clave, f);
  };
  const diarios = new Map<string, Cifras & Record<string, unknown>>();
  const semanas = new Map<string, Cifras & Record<string, unknown>>();
  const dias = new Map<string, Cifras & Record<string, unknown>>();
  for (const h of porHora) {
    const dia = diaLocal(Number(h.hora) * 3_600_000);
    const semana = Math.floor(dia / 7);
    sumar(
      diarios,
      `${h.hijo_id} ${dia} ${h.juego_id}`,
      { hijo_id: h.hijo_id, dia, juego_id: h.juego_id },
      h,
    );
    sumar(
      semanas,
      `${h.hijo_id} ${h.juego_id} ${semana}`,
      { hijo_id: h.hijo_id, juego_id: h.juego_id, semana },
      h,
    );
    sumar(dias, `${h.hijo_id} ${dia}`, { hijo_id: h.hijo_id, dia }, h);
  }
  for (const f of diarios.values()) {
    await bd
      .updateTable('diarios')
      .set({
        juzgadas: f.juzgadas,
        puntos: f.puntos,
        aciertos: f.aciertos,
        respondidas: f.respondidas,
      })
      .where('hijo_id', '=', f.hijo_id as string)
      .where('dia', '=', f.dia as number)
      .where('juego_id', '=', f.juego_id as string)
      .execute();
  }
  for (const f of semanas.values()) {
    await bd
      .updateTable('semanas')
      .set({
        juzgadas: f.juzgadas,
        puntos: f.puntos,
        aciertos: f.aciertos,
        respondidas: f.respondidas,
      })
      .where('hijo_id', '=', f.hijo_id as string)
      .where('juego_id', '=', f.juego_id as string)
      .where('semana', '=', f.semana as number)
      .execute();
  }
  for (const f of dias.values()) {
    await bd
      .updateTable('dias_hijo')
      .set({
        juzgadas: f.juzgadas,
        puntos: f.puntos,
        estrellas: f.estrellas,
        duracion_ms: f.duracion_ms,
      })
      .where('hijo_id', '=', f.hijo_id as string)
      .where('dia', '=', f.dia as number)
      .execute();
  }
}

/** Each progress row's mastery figures, folding its games in the order they arrived, as the writer does. */
async function rellenarProgresos(db: Kysely<unknown>): Promise<void> {
  const bd = db as Kysely<Esquema>;
  const partidas = await bd
    .selectFrom('partidas')
    .select(['hijo_id', 'juego_id', 'aciertos', 'fallos', 'puntos', 'estrellas', 'jugada_en'])
    .orderBy('hijo_id')
    .orderBy('juego_id')
    .orderBy('recibida_ms')
    // Games stored within the same millisecond: in the order they were played.
    .orderBy('jugada_ms')
    .orderBy('id')
    .execute();
  let clave = '';
  let hijoId = '';
  let progreso: Progreso | undefined;
  const escribir = async () => {
    if (progreso === undefined) return;
    await bd
      .updateTable('progresos')
      .set({
        juzgadas: progreso.juzgadas ?? 0,
        acierto: progreso.acierto ?? null,
        ultima_en: progreso.ultimaEn ?? null,
        ultimas_estrellas: estrellasATexto(progreso.ultimasEstrellas ?? []),
      })
      .where('hijo_id', '=', hijoId)
      .where('juego_id', '=', progreso.juegoId)
      .execute();
  };
  for (const f of partidas) {
    const suya = `${f.hijo_id} ${f.juego_id}`;
    if (suya !== clave) {
      await escribir();
      clave = suya;
      hijoId = f.hijo_id;
      progreso = undefined;
    }
    progreso = acumularProgreso(
      progreso,
      {
        claveApp: '',
        juegoId: f.juego_id,
        rondas: 0,
        aciertos: f.aciertos,
        fallos: f.fallos,
        duracionMs: 0,
        puntos: f.puntos,
        jugadaEn: f.jugada_en,
      },
      f.estrellas,
    );
  }
  await escribir();
}

interface TablaSemanasFila {
  hijo_id: string;
  juego_id: string;
  semana: number;
  partidas: number;
  puntos: number;
}
interface TablaDiaFila {
  hijo_id: string;
  dia: number;
  partidas: number;
  puntos: number;
}

const proveedor: MigrationProvider = {
  getMigrations: () => Promise.resolve(MIGRACIONES),
};

/** Brings the schema up to date; fails with the first migration error. */
export async function migrar(db: Kysely<unknown>): Promise<void> {
  const { error, results } = await new Migrator({ db, provider: proveedor }).migrateToLatest();
  if (error !== undefined) {
    const fallida = results?.find((r) => r.status === 'Error')?.migrationName ?? 'desconocida';
    throw new Error(`La migración ${fallida} ha fallado`, { cause: error });
  }
}
