// Throughput and p99 latency of POST /hijos/{id}/partidas over real HTTP with
// 50 connections, against a bare Fastify route returning {} measured in the
// same run. Prints figures only. `npx tsx bench/servidorPartidas.ts`
// (with DATABASE_URL set, the family server runs on PostgreSQL).
import autocannon from 'autocannon';
import { arrancarObjetivo, cuerpoPartida, familia } from './servidorComun';

const CONEXIONES = 50;
const SEGUNDOS = Number(process.env.SEGUNDOS ?? 10);

const api = await arrancarObjetivo(
  'api',
  process.env.DATABASE_URL ? { DATABASE_URL: process.env.DATABASE_URL } : {},
);
const { token, hijoId } = await familia(api.api, 1);
const partidas = await autocannon({
  url: `${api.api}/hijos/${hijoId}/partidas`,
  connections: CONEXIONES,
  duration: SEGUNDOS,
  method: 'POST',
  headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
  requests: [{ setupRequest: (req) => ({ ...req, body: cuerpoPartida() }) }],
});
await api.parar();

const vacio = await arrancarObjetivo('vacio');
const base = await autocannon({
  url: `${vacio.url}/vacio`,
  connections: CONEXIONES,
  duration: SEGUNDOS,
});
await vacio.parar();

const fila = (nombre: string, r: typeof base) =>
  `${nombre.padEnd(34)} ${r.requests.average.toFixed(0).padStart(8)} pet/s   p50 ${String(r.latency.p50).padStart(3)} ms   p99 ${String(r.latency.p99).padStart(3)} ms   no-2xx ${r.non2xx}   errores ${r.errors}`;
console.log(
  `${CONEXIONES} conexiones, ${SEGUNDOS} s cada una · ${process.env.DATABASE_URL ? 'PostgreSQL' : 'SQLite'}`,
);
console.log(fila('POST /hijos/{id}/partidas', partidas));
console.log(fila('GET de Fastify que devuelve {}', base));
console.log(`proporción: ${(partidas.requests.average / base.requests.average).toFixed(2)}`);
