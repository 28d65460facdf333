// The server under load in its own process, so that the load generator does
// not share its thread. Prints one JSON line with its addresses, then runs
// until SIGTERM. Modes: "api" (the family server, fresh SQLite file, or
// PostgreSQL when DATABASE_URL is set) and "vacio" (a bare Fastify route returning {}).
import Fastify from 'fastify';
import { arrancarServidorDePrueba } from '../servidor/pruebas/servidorDePrueba';

const modo = process.argv[2];
let cerrar: () => Promise<void>;
if (modo === 'vacio') {
  const app = Fastify({ logger: false });
  app.get('/vacio', () => ({}));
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
  console.log(
    JSON.stringify({
      url: srv.url,
      api: srv.api,
      basePath: srv.config.basePath,
      dbFile: srv.config.databaseUrl === null ? srv.config.dbFile : null,
    }),
  );
  cerrar = () => srv.cerrar();
}
process.on('SIGTERM', () => {
  void cerrar().then(() => process.exit(0));
});
