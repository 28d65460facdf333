// GET /hijos/{id}/resumen?dias=90 over real HTTP, the server in its own
// process, for a child with 20 000 and with 400 000 stored games spread over
// the last 180 days: the median and p95 of 200 requests after 20 warm-up
// ones, beside those of GET /yo asked in between (what every signed-in route
// costs), then the worst wait of another account's GET /yo while five
// summaries run at once for 3 s. Prints figures only.
// `npx tsx bench/servidorResumen.ts` (DATABASE_URL set: on PostgreSQL;
// PARTIDAS=20000 for one size only).
import { arrancarObjetivo, percentil } from './servidorComun';

const TAMANOS = process.env.PARTIDAS ? [Number(process.env.PARTIDAS)] : [20_000, 400_000];
const motor = process.env.DATABASE_URL ? 'PostgreSQL' : 'SQLite';

for (const partidas of TAMANOS) {
  let t = performance.now();
  const srv = await arrancarObjetivo('api', {
    ...(process.env.DATABASE_URL ? { DATABASE_URL: process.env.DATABASE_URL } : {}),
    SEMBRAR: String(partidas),
  });
  const { token, hijoId, otroToken } = srv.sembrado!;
  console.log(`${partidas} partidas guardadas en ${((performance.now() - t) / 1000).toFixed(1)} s`);

  const url = `${srv.api}/hijos/${hijoId}/resumen?dias=90`;
  const pedirResumen = async () => {
    const res = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
    await res.arrayBuffer();
    if (!res.ok) throw new Error(`resumen: ${res.status}`);
  };
  // The same account's GET /yo, timed the same way, interleaved: what any
  // signed-in route costs here (HTTP, hooks, session), which a summary pays too.
  const pedirYo = async () => {
    const res = await fetch(`${srv.api}/yo`, { headers: { authorization: `Bearer ${token}` } });
    await res.arrayBuffer();
    if (!res.ok) throw new Error(`yo: ${res.status}`);
  };
  const tiempos: number[] = [];
  const tiemposYo: number[] = [];
  for (let i = 0; i < 220; i++) {
    t = performance.now();
    await pedirResumen();
    if (i >= 20) tiempos.push(performance.now() - t);
    t = performance.now();
    await pedirYo();
    if (i >= 20) tiemposYo.push(performance.now() - t);
  }

  // Five summaries at once, over and over, while another account asks for /yo.
  const hasta = performance.now() + 3000;
  const resumenes = Array.from({ length: 5 }, async () => {
    while (performance.now() < hasta) await pedirResumen();
  });
  const esperas: number[] = [];
  while (performance.now() < hasta) {
    t = performance.now();
    const res = await fetch(`${srv.api}/yo`, { headers: { authorization: `Bearer ${otroToken}` } });
    await res.arrayBuffer();
    esperas.push(performance.now() - t);
    await new Promise((ok) => setTimeout(ok, 10));
  }
  await Promise.all(resumenes);
  await srv.parar();

  console.log(
    `GET /resumen?dias=90 (${motor}, ${partidas} partidas): mediana ${percentil(tiempos, 50).toFixed(1)} ms · p95 ${percentil(tiempos, 95).toFixed(1)} ms · máx ${Math.max(...tiempos).toFixed(1)} ms`,
  );
  console.log(
    `  referencia, GET /yo de la misma cuenta: mediana ${percentil(tiemposYo, 50).toFixed(1)} ms · p95 ${percentil(tiemposYo, 95).toFixed(1)} ms`,
  );
  console.log(
    `  GET /yo de otra cuenta con 5 resúmenes a la vez: ${esperas.length} peticiones · mediana ${percentil(esperas, 50).toFixed(1)} ms · peor ${Math.max(...esperas).toFixed(1)} ms`,
  );
}
