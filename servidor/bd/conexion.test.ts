import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CompiledQuery, sql } from 'kysely';
import pg from 'pg';
import { afterAll, describe, expect, it } from 'vitest';
import { crearBasePostgres } from '../pruebas/motores';
import { abrirBd, leerAparte } from './conexion';
import { lectoresAparte } from './lectores';

describe('SQLite con los checkpoints en un hilo aparte', () => {
  const dir = mkdtempSync(join(tmpdir(), 'brotalia-bd-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('pasa el registro al fichero mientras funciona y lo deja sin registro al cerrar', async () => {
    const archivo = join(dir, 'b.sqlite');
    const db = await abrirBd({ dbFile: archivo, databaseUrl: null });
    await db
      .insertInto('padres')
      .values({ id: 'p', nombre: 'Ana', email: 'ana@example.com', clave: 'x', creado_ms: 0 })
      .execute();
    const tamano = statSync(archivo).size;
    // Only a checkpoint writes pages into the database file itself.
    const relleno = 'x'.repeat(2000);
    for (let i = 0; i < 200; i++) {
      await db
        .insertInto('padres')
        .values({
          id: `p${i}`,
          nombre: relleno,
          email: `${i}@example.com`,
          clave: 'x',
          creado_ms: 0,
        })
        .execute();
    }
    await expect
      .poll(() => statSync(archivo).size, { timeout: 3000, interval: 100 })
      .toBeGreaterThan(tamano + 200 * 2000);

    await db.destroy();
    expect([existsSync(`${archivo}-wal`), existsSync(`${archivo}-shm`)]).toEqual([false, false]);
    const otra = await abrirBd({ dbFile: archivo, databaseUrl: null });
    const { n } = await otra
      .selectFrom('padres')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    expect(n).toBe(201);
    await otra.destroy();
  });

  it('sincroniza cada commit salvo que se pida NORMAL', async () => {
    const leer = async (sincronia?: 'FULL' | 'NORMAL') => {
      const db = await abrirBd({
        dbFile: join(dir, `s${sincronia}.sqlite`),
        databaseUrl: null,
        sincronia,
      });
      const { rows } = await sql<{ synchronous: number }>`pragma synchronous`.execute(db);
      await db.destroy();
      return rows[0]?.synchronous;
    };
    // 2 is FULL, 1 NORMAL.
    expect([await leer(), await leer('NORMAL')]).toEqual([2, 1]);
  });

  it('deja el registro a cero cuando el servidor está quieto', async () => {
    const archivo = join(dir, 'quieto.sqlite');
    const db = await abrirBd({ dbFile: archivo, databaseUrl: null });
    const relleno = 'y'.repeat(4000);
    for (let i = 0; i < 300; i++) {
      await db
        .insertInto('padres')
        .values({
          id: `q${i}`,
          nombre: relleno,
          email: `q${i}@example.com`,
          clave: 'x',
          creado_ms: 0,
        })
        .execute();
    }
    expect(statSync(`${archivo}-wal`).size).toBeGreaterThan(300 * 4000);
    await expect
      .poll(() => statSync(`${archivo}-wal`).size, { timeout: 5000, interval: 100 })
      .toBe(0);
    await db.destroy();
  });
});

describe('SQLite con las lecturas en hilos aparte', () => {
  const dir = mkdtempSync(join(tmpdir(), 'brotalia-lectores-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('lee lo ya guardado sin parar el bucle de eventos y suelta el fichero al cerrar', async () => {
    const archivo = join(dir, 'l.sqlite');
    const db = await abrirBd({ dbFile: archivo, databaseUrl: null });
    const padre = (id: string) =>
      db
        .insertInto('padres')
        .values({ id, nombre: id, email: `${id}@example.com`, clave: 'x', creado_ms: 0 })
        .execute();
    await padre('a');
    const nombres = db.selectFrom('padres').select('nombre').orderBy('nombre').compile();
    expect(await leerAparte(db, [nombres])).toEqual([[['a']]]);
    // A commit is seen by the next read, as the summary after a stored game needs.
    await padre('b');
    expect(
      await leerAparte(db, [nombres, CompiledQuery.raw('select ? as x, ? as y', [7, 'b'])]),
    ).toEqual([[['a'], ['b']], [[7, 'b']]]);

    // A read of some hundreds of milliseconds: a timer due long before it
    // ends still fires first, which it could not if the read ran here.
    const larga = CompiledQuery.raw(
      'with recursive n(i) as (select 1 union all select i + 1 from n where i < 3000000) select count(*) as c from n',
    );
    const orden: string[] = [];
    const temporizador = new Promise<void>((ok) =>
      setTimeout(() => {
        orden.push('temporizador');
        ok();
      }, 5),
    );
    const lectura = leerAparte(db, [larga]).then((filas) => {
      orden.push('lectura');
      return filas;
    });
    expect(await lectura).toEqual([[[3_000_000]]]);
    await temporizador;
    expect(orden).toEqual(['temporizador', 'lectura']);

    await expect(leerAparte(db, [CompiledQuery.raw('select * from no_existe')])).rejects.toThrow(
      'no such table',
    );

    // Only the last connection to close removes the log: the readers closed first.
    await db.destroy();
    expect([existsSync(`${archivo}-wal`), existsSync(`${archivo}-shm`)]).toEqual([false, false]);
  });

  it('avisa de un hilo lector que se cae y arranca otro en su lugar', async () => {
    const archivo = join(dir, 'caida.sqlite');
    await (await abrirBd({ dbFile: archivo, databaseUrl: null })).destroy();
    const fallos: unknown[] = [];
    const lectores = lectoresAparte(archivo, { cuantos: 2, alFallar: (e) => fallos.push(e) });
    try {
      const uno = [{ sql: 'select 1 as x', parameters: [] }];
      expect(await lectores.leer(uno)).toEqual([[[1]]]);
      const caidos = lectores.hilos();
      expect(caidos).toHaveLength(2);
      await Promise.all(caidos.map((h) => h.terminate()));

      await expect.poll(() => fallos.length, { timeout: 5000, interval: 10 }).toBe(2);
      await expect
        .poll(() => lectores.hilos().filter((h) => !caidos.includes(h)).length, {
          timeout: 5000,
          interval: 10,
        })
        .toBe(2);
      expect(await lectores.leer(uno)).toEqual([[[1]]]);
    } finally {
      lectores.soltar();
    }
  });
});

const urlPostgres = process.env.PRUEBAS_DATABASE_URL;

describe.runIf(urlPostgres)('PostgreSQL', () => {
  it('avisa de una conexión en reposo que se pierde y sigue respondiendo con otra', async () => {
    const base = await crearBasePostgres(urlPostgres!);
    const fallos: unknown[] = [];
    const db = await abrirBd({
      dbFile: '',
      databaseUrl: base.url,
      alFallar: (e) => fallos.push(e),
    });
    const admin = new pg.Client({ connectionString: urlPostgres });
    await admin.connect();
    try {
      await sql`select 1`.execute(db);
      await admin.query(
        'select pg_terminate_backend(pid) from pg_stat_activity where datname = $1 and pid <> pg_backend_pid()',
        [new URL(base.url).pathname.slice(1)],
      );
      await expect.poll(() => fallos.length, { timeout: 5000, interval: 10 }).toBeGreaterThan(0);
      expect((await sql<{ x: number }>`select 2 as x`.execute(db)).rows).toEqual([{ x: 2 }]);
    } finally {
      await admin.end();
      await db.destroy();
      await base.borrar();
    }
  });
});
