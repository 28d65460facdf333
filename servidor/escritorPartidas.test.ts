import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crearEscritorPartidas } from './escritorPartidas';
import { crearHijo, partida, pedir, registrar } from './pruebas/cliente';
import { crearBasePostgres } from './pruebas/motores';
import { arrancarServidorDePrueba, type ServidorDePrueba } from './pruebas/servidorDePrueba';
import { filaDePartida } from './repos/partidas';
import { nuevoIdPartida } from './seguridad';

const urlPostgres = process.env.PRUEBAS_DATABASE_URL;

// Two servers on one database, as two processes, each writing a batch of
// games of the same children on the same days, in opposite orders: the way
// two batches can each lock a row the other one wants next. The games go
// straight to each server's writer, all in one tick, so that each forms one
// batch and both run at once.
describe.runIf(urlPostgres)('lotes de partidas a la vez en dos procesos con PostgreSQL', () => {
  let base: Awaited<ReturnType<typeof crearBasePostgres>>;
  let nombreBase: string;
  const servidores: ServidorDePrueba[] = [];
  const registro: string[] = [];

  beforeAll(async () => {
    base = await crearBasePostgres(urlPostgres!);
    nombreBase = new URL(base.url).pathname.slice(1);
    for (let i = 0; i < 2; i++) {
      servidores.push(
        await arrancarServidorDePrueba({
          databaseUrl: base.url,
          registro: { write: (linea) => void registro.push(linea) },
        }),
      );
    }
  });
  afterAll(async () => {
    for (const s of servidores.splice(0)) await s.cerrar();
    await base?.borrar();
  });

  // The test's database for its rows, the server's own for its statistics.
  const consultar = async <T>(
    donde: 'prueba' | 'admin',
    texto: string,
    valores: unknown[] = [],
  ): Promise<T[]> => {
    const c = new pg.Client({ connectionString: donde === 'prueba' ? base.url : urlPostgres });
    await c.connect();
    try {
      return (await c.query(texto, valores)).rows as T[];
    } finally {
      await c.end();
    }
  };

  it('un lote que falla entero queda en el registro, sin los datos de la partida ni el token', async () => {
    const srv = servidores[0]!;
    const { token } = await registrar(srv);
    const hijo = await crearHijo(srv, token);
    // A rule the database enforces and the API does not: the batch fails as a whole, then alone.
    await consultar('prueba', 'alter table partidas add constraint sin_77 check (puntos <> 77)');
    try {
      const mala = partida({ puntos: 77, claveApp: 'clave-que-no-se-registra' });
      const r = await pedir(srv, 'POST', `/hijos/${hijo.id}/partidas`, { token, cuerpo: mala });
      expect(r.estado).toBe(500);
    } finally {
      await consultar('prueba', 'alter table partidas drop constraint sin_77');
    }
    const fallos = registro
      .map((l) => JSON.parse(l) as { msg: string; filas?: number; err?: { codigo?: string } })
      .filter((l) => l.msg.startsWith('lote de partidas fallido'));
    expect(fallos.map((l) => ({ filas: l.filas, codigo: l.err?.codigo }))).toEqual([
      { filas: 1, codigo: '23514' },
    ]);
    const texto = JSON.stringify(fallos);
    expect(['clave-que-no-se-registra', token, hijo.id].filter((x) => texto.includes(x))).toEqual(
      [],
    );
  });

  it('no se bloquean entre sí y las sumas salen exactas', async () => {
    const a = servidores[0]!;
    const { token } = await registrar(a);
    const lia = await crearHijo(a, token, { nombre: 'Lía' });
    const hijos = [lia, await crearHijo(a, token)];
    // Enough keys a batch (just under the writer's largest) for two statements to overlap.
    const DIAS = 2;
    const JUEGOS = Array.from({ length: 60 }, (_, i) => `e6_8-${String(i + 1).padStart(2, '0')}`);
    const RONDAS = 8;
    // Every (child, day, game) once per round on each server: ascending on one, descending on the other.
    const claves = hijos.flatMap((h) =>
      Array.from({ length: DIAS }, (_, d) =>
        JUEGOS.map((juegoId) => ({
          hijoId: h.id,
          juegoId,
          jugadaEn: `2025-03-${String(d + 1).padStart(2, '0')}T10:00:00.000Z`,
        })),
      ).flat(),
    );
    const [delPadre] = await consultar<{ padre_id: string }>(
      'prueba',
      'select padre_id from hijos where id = $1',
      [lia.id],
    );
    const padreId = delPadre?.padre_id ?? expect.fail('el hijo recién creado no está en la base');
    const fallos: unknown[] = [];
    const escritores = servidores.map((s) =>
      crearEscritorPartidas(s.app.bd, (error: unknown) => fallos.push(error)),
    );
    const enviar = (escritor: (typeof escritores)[number], orden: typeof claves) =>
      orden.map((c) => {
        const ahoraMs = Date.now();
        return escritor.guardar(
          padreId,
          filaDePartida(
            c.hijoId,
            partida({ juegoId: c.juegoId, jugadaEn: c.jugadaEn, puntos: 10 }),
            {
              id: nuevoIdPartida(ahoraMs),
              estrellas: 1,
              ahoraMs,
            },
          ),
        );
      });
    // Each round, both batches are held at their first aggregate until both
    // have reached it, and then let go together: the moment that load only
    // now and then brings about.
    const barrera = new pg.Client({ connectionString: base.url });
    await barrera.connect();
    const esperandoAProgresos = async () =>
      (
        await barrera.query<{ n: number }>(
          `select count(*)::int as n from pg_locks
           where not granted and relation = 'progresos'::regclass`,
        )
      ).rows[0]!.n;
    try {
      for (let ronda = 0; ronda < RONDAS; ronda++) {
        await barrera.query('begin');
        await barrera.query('lock table progresos in share mode');
        const todas = Promise.all([
          ...enviar(escritores[0]!, claves),
          ...enviar(escritores[1]!, [...claves].reverse()),
        ]);
        await expect.poll(esperandoAProgresos, { timeout: 10_000, interval: 10 }).toBe(2);
        await barrera.query('commit');
        expect((await todas).filter((g) => g?.nueva !== true)).toEqual([]);
      }
    } finally {
      await barrera.end();
    }

    // Each aggregate: one row per key, each with as many games (of 10 points) as were sent for it.
    const porClave = 2 * RONDAS;
    const juegos = JUEGOS.length;
    const total = claves.length * porClave;
    const resumir = async (tabla: string, cuenta: string, puntos: string) =>
      (
        await consultar<{ filas: number; porFila: string; total: string; puntos: string }>(
          'prueba',
          `select count(*)::int as filas, min(${cuenta}) || '-' || max(${cuenta}) as "porFila",
             sum(${cuenta})::text as total, sum(${puntos})::text as puntos from ${tabla}`,
        )
      )[0];
    const fila = (filas: number, porFila: number, puntos: number) => ({
      filas,
      porFila: `${porFila}-${porFila}`,
      total: String(total),
      puntos: String(puntos),
    });
    const semanas = await resumir('semanas', 'partidas', 'puntos');
    expect({
      diarios: await resumir('diarios', 'partidas', 'puntos'),
      dias_hijo: await resumir('dias_hijo', 'partidas', 'puntos'),
      progresos: await resumir('progresos', 'veces', 'mejor_puntos'),
      semanas: { total: semanas?.total, puntos: semanas?.puntos },
    }).toEqual({
      diarios: fila(claves.length, porClave, total * 10),
      dias_hijo: fila(hijos.length * DIAS, juegos * porClave, total * 10),
      progresos: fila(hijos.length * juegos, DIAS * porClave, hijos.length * juegos * 10),
      semanas: { total: String(total), puntos: String(total * 10) },
    });

    // The deadlock counter is flushed as each connection ends: close both
    // servers and wait until their connections are gone before reading it.
    for (const s of servidores.splice(0)) await s.cerrar();
    await expect
      .poll(
        async () =>
          (
            await consultar<{ n: number }>(
              'admin',
              'select count(*)::int as n from pg_stat_activity where datname = $1',
              [nombreBase],
            )
          )[0]!.n,
        { timeout: 10_000, interval: 50 },
      )
      .toBe(0);
    const [estadistica] = await consultar<{ deadlocks: string }>(
      'admin',
      'select deadlocks::text from pg_stat_database where datname = $1',
      [nombreBase],
    );
    expect({
      deadlocks: estadistica!.deadlocks,
      lotesFallidos: fallos.map(String),
    }).toEqual({ deadlocks: '0', lotesFallidos: [] });
  });
});
