// The server under load in its own process, so that the load generator does
// not share its thread. Prints one JSON line with its addresses, then runs
// until SIGTERM. Modes: "api" (the family server, fresh SQLite file, or
// PostgreSQL when DATABASE_URL is set) and "vacio" (bare Fastify routes: a GET
// returning {}, and a POST of a game with the API's schema and strict
// validation, answering 201 {} without storing it).
// With SEMBRAR=<n>, "api" first makes two accounts with a child each and
// stores n games for the first child over the last 180 days, and prints
// their tokens and the child's id too. Each SIGUSR2 after the first prints
// how busy its threads were since the one before (servidorComun.ts).
import { readFileSync } from 'node:fs';
import type { Worker } from 'node:worker_threads';
import { performance, type EventLoopUtilization } from 'node:perf_hooks';
import Fastify from 'fastify';
import { CATALOGO } from '../src/catalogo/index';
import { API } from '../src/compartido/esquemas';
import { hiloEscritorDe } from '../servidor/bd/conexion';
import { arrancarServidorDePrueba } from '../servidor/pruebas/servidorDePrueba';
import { filaDePartida, insertarPartidas } from '../servidor/repos/partidas';
import { nuevoIdPartida } from '../servidor/seguridad';
import { familia } from './servidorComun';

const modo = process.argv[2];
let cerrar: () => Promise<void>;
let escritor: () => Worker | null = () => null;

// The main thread's CPU time, in ms: a thread that waits for a core the
// machine's other load holds is not counted busy, as its event loop's
// utilisation would count it. /proc gives it in 1/100 s.
const cpuPrincipal = (): number | null => {
  try {
    const linea = readFileSync(`/proc/self/task/${process.pid}/stat`, 'utf8');
    const campos = linea.slice(linea.lastIndexOf(')') + 2).split(' ');
    // utime and stime, the 14th and 15th fields (12th and 13th after the name).
    return (Number(campos[11]) + Number(campos[12])) * 10;
  } catch {
    return null;
  }
};
let desde: {
  ms: number;
  cpu: number | null;
  principal: EventLoopUtilization;
  escritor: EventLoopUtilization | null;
} | null = null;
// Listened to before the addresses are printed: the first signal may follow
// them at once, and with no listener yet it would end the process.
process.on('SIGUSR2', () => {
  const hilo = escritor();
  if (desde === null) {
    desde = {
      ms: performance.now(),
      cpu: cpuPrincipal(),
      principal: performance.eventLoopUtilization(),
      escritor: hilo?.performance.eventLoopUtilization() ?? null,
    };
    return;
  }
  const antes = desde;
  desde = null;
  const cpu = cpuPrincipal();
  console.log(
    JSON.stringify({
      principal:
        cpu === null || antes.cpu === null
          ? performance.eventLoopUtilization(antes.principal).utilization
          : (cpu - antes.cpu) / (performance.now() - antes.ms),
      // Its waits for the disk are part of a batch's time: the loop's measure.
      escritor:
        hilo === null || antes.escritor === null
          ? null
          : hilo.performance.eventLoopUtilization(antes.escritor).utilization,
    }),
  );
});
if (modo === 'vacio') {
  const app = Fastify({
    logger: false,
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false } },
  });
  app.get('/vacio', () => ({}));
  app.post(
    '/vacio/:id/partidas',
    { schema: API['POST /hijos/:id/partidas'] },
    async (_req, reply) => reply.code(201).send({}),
  );
  await app.listen({ port: 0, host: '127.0.0.1' });
  const dir = app.server.address();
  const puerto = typeof dir === 'object' && dir !== null ? dir.port : 0;
  console.log(JSON.stringify({ url: `http://127.0.0.1:${puerto}` }));
  cerrar = () => app.close();
} else {
  const srv = await arrancarServidorDePrueba({
    intentosPorMinuto: 10_000,
    databaseUrl: process.env.DATABASE_URL,
    entorno: process.env.SQLITE_SYNCHRONOUS
      ? { SQLITE_SYNCHRONOUS: process.env.SQLITE_SYNCHRONOUS }
      : {},
  });
  const sembrar = Number(process.env.SEMBRAR ?? 0);
  let sembrado = {};
  if (sembrar > 0) {
    const una = await familia(srv.api, 1);
    const otra = await familia(srv.api, 2);
    const juegos = CATALOGO.filter((j) => j.franja === '6-8').map((j) => j.id);
    const ahora = Date.now();
    for (let hechas = 0; hechas < sembrar; hechas += 500) {
      const lote = Array.from({ length: Math.min(500, sembrar - hechas) }, (_, i) => {
        const n = hechas + i;
        const jugadaMs =
          ahora - Math.floor(((n * 7919) % sembrar) * ((180 * 86_400_000) / sembrar));
        return filaDePartida(
          una.hijoId,
          {
            claveApp: `m${n}`,
            juegoId: juegos[n % juegos.length]!,
            rondas: 8,
            aciertos: 6 + (n % 3),
            fallos: n % 4,
            duracionMs: 45_000 + (n % 60) * 1000,
            puntos: (n * 37) % 101,
            jugadaEn: new Date(jugadaMs).toISOString(),
          },
          { id: nuevoIdPartida(jugadaMs), estrellas: 1 + (n % 3), ahoraMs: ahora },
        );
      });
      await insertarPartidas(srv.app.bd, lote);
    }
    sembrado = { token: una.token, hijoId: una.hijoId, otroToken: otra.token };
  }
  console.log(
    JSON.stringify({
      url: srv.url,
      api: srv.api,
      basePath: srv.config.basePath,
      dbFile: srv.config.databaseUrl === null ? srv.config.dbFile : null,
      ...sembrado,
    }),
  );
  escritor = () => hiloEscritorDe(srv.app.bd)?.hilo() ?? null;
  cerrar = () => srv.cerrar();
}
process.on('SIGTERM', () => {
  void cerrar().then(() => process.exit(0));
});
