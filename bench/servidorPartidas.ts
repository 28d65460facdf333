// Throughput and p99 latency of POST /hijos/{id}/partidas over real HTTP with
// 50 connections, with SQLite's synchronous = FULL (the default) and NORMAL,
// against a bare Fastify route returning {} measured in the same run (its own
// server, without the family server's hooks, and a GET without a body: the
// ratio is all a stored game costs beyond Fastify's floor); then
// how busy the server's main thread and its games' writer thread were
// during each load (the main thread's share as microseconds per request, a
// figure the machine's other load moves less than the rate); then the size
// of the log every few seconds under load, and the sizes of the database
// file and its log right after the load and after a few idle seconds. One
// game is stored before each load, so that the writer thread is running
// when the count starts. Also a bare Fastify POST of a game, with the API's
// schema and nothing stored, on the bare route's server: the most the ratio
// can reach. Prints figures only. `npx tsx bench/servidorPartidas.ts`
// (SEGUNDOS=60 for a longer load; with DATABASE_URL set, the family server
// runs on PostgreSQL, once).
import { existsSync, statSync } from 'node:fs';
import autocannon from 'autocannon';
import {
  arrancarObjetivo,
  cuerpoPartida,
  familia,
  pedirJson,
  type Ocupacion,
} from './servidorComun';

const CONEXIONES = 50;
const SEGUNDOS = Number(process.env.SEGUNDOS ?? 10);
const ESPERA_QUIETO_MS = 3000;
const MUESTRA_REGISTRO_MS = 5000;

const tamano = (f: string) => (existsSync(f) ? statSync(f).size : 0);
const mb = (n: number) => `${(n / 1_048_576).toFixed(1)} MB`;

async function medirApi(sincronia: 'FULL' | 'NORMAL') {
  const api = await arrancarObjetivo('api', {
    ...(process.env.DATABASE_URL ? { DATABASE_URL: process.env.DATABASE_URL } : {}),
    SQLITE_SYNCHRONOUS: sincronia,
  });
  const { token, hijoId } = await familia(api.api, 1);
  // One game first, so that the writer thread is running when the count starts.
  await pedirJson(
    `${api.api}/hijos/${hijoId}/partidas`,
    'POST',
    JSON.parse(cuerpoPartida()),
    token,
  );
  const muestras: number[] = [];
  const muestreo =
    api.dbFile === null
      ? undefined
      : setInterval(() => muestras.push(tamano(`${api.dbFile}-wal`)), MUESTRA_REGISTRO_MS);
  const ocupacion = api.medirOcupacion();
  const r = await autocannon({
    url: `${api.api}/hijos/${hijoId}/partidas`,
    connections: CONEXIONES,
    duration: SEGUNDOS,
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    requests: [{ setupRequest: (req) => ({ ...req, body: cuerpoPartida() }) }],
  });
  const ocupado = await ocupacion();
  clearInterval(muestreo);
  let ficheros = '';
  if (api.dbFile !== null) {
    const f = api.dbFile;
    const cada = muestras.map((n) => (n / 1_048_576).toFixed(1)).join(' ');
    const ahora = `base ${mb(tamano(f))}, registro ${mb(tamano(`${f}-wal`))}`;
    await new Promise((ok) => setTimeout(ok, ESPERA_QUIETO_MS));
    const luego = `base ${mb(tamano(f))}, registro ${mb(tamano(`${f}-wal`))}`;
    ficheros = `registro durante la carga, cada ${MUESTRA_REGISTRO_MS / 1000} s: ${cada} MB · ficheros tras la carga: ${ahora} · tras ${ESPERA_QUIETO_MS / 1000} s sin carga: ${luego}`;
  }
  await api.parar();
  return { r, ficheros, ocupado };
}

const pg = Boolean(process.env.DATABASE_URL);
const full = await medirApi('FULL');
const normal = pg ? null : await medirApi('NORMAL');

const vacio = await arrancarObjetivo('vacio');
const ocupacionVacio = vacio.medirOcupacion();
const base = await autocannon({
  url: `${vacio.url}/vacio`,
  connections: CONEXIONES,
  duration: SEGUNDOS,
});
const ocupadoVacio = await ocupacionVacio();
const ocupacionPostVacio = vacio.medirOcupacion();
const postVacio = await autocannon({
  url: `${vacio.url}/vacio/medicion/partidas`,
  connections: CONEXIONES,
  duration: SEGUNDOS,
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  requests: [{ setupRequest: (req) => ({ ...req, body: cuerpoPartida() }) }],
});
const ocupadoPostVacio = await ocupacionPostVacio();
await vacio.parar();

const fila = (nombre: string, r: typeof base) =>
  `${nombre.padEnd(40)} ${r.requests.average.toFixed(0).padStart(8)} pet/s   p50 ${String(r.latency.p50).padStart(3)} ms   p99 ${String(r.latency.p99).padStart(3)} ms   no-2xx ${r.non2xx}   errores ${r.errors}`;
console.log(`${CONEXIONES} conexiones, ${SEGUNDOS} s cada una · ${pg ? 'PostgreSQL' : 'SQLite'}`);
console.log(fila(pg ? 'POST /hijos/{id}/partidas' : 'POST partidas, synchronous = FULL', full.r));
if (normal !== null) console.log(fila('POST partidas, synchronous = NORMAL', normal.r));
console.log(fila('GET de Fastify que devuelve {}', base));
console.log(fila('POST de Fastify que valida y no guarda', postVacio));
console.log(
  `POST ÷ ruta desnuda, ${pg ? 'PostgreSQL' : 'FULL'}: ${(full.r.requests.average / base.requests.average).toFixed(2)}`,
);
if (normal !== null)
  console.log(
    `POST ÷ ruta desnuda, NORMAL: ${(normal.r.requests.average / base.requests.average).toFixed(2)}`,
  );
// The most the ratio above can be: Fastify's own cost for a game's body.
console.log(
  `POST de Fastify que valida ÷ ruta desnuda: ${(postVacio.requests.average / base.requests.average).toFixed(2)}`,
);
// The main thread's time per request, from how busy it was: what a request
// costs there whatever the machine's other load did to the rate.
const hilos = (nombre: string, r: typeof base, o: Ocupacion) => {
  const porPeticion = (1e6 * o.principal) / r.requests.average;
  const escritor =
    o.escritor === null ? '' : ` · hilo de las partidas ocupado ${(100 * o.escritor).toFixed(0)} %`;
  return `${nombre}: hilo principal ocupado ${(100 * o.principal).toFixed(0)} %, ${porPeticion.toFixed(0)} µs por petición${escritor}`;
};
console.log(hilos(pg ? 'PostgreSQL' : 'FULL', full.r, full.ocupado));
if (normal !== null) console.log(hilos('NORMAL', normal.r, normal.ocupado));
console.log(hilos('ruta desnuda', base, ocupadoVacio));
console.log(hilos('POST de Fastify que valida', postVacio, ocupadoPostVacio));
if (full.ficheros !== '') console.log(`FULL · ${full.ficheros}`);
if (normal?.ficheros) console.log(`NORMAL · ${normal.ficheros}`);
