// GET /hijos/{id}/resumen?dias=90 over real HTTP for a child with 20 000 and
// with 400 000 stored games spread over the last 180 days: the median and p95
// of 200 requests after 20 warm-up ones, then the worst wait of another
// account's GET /yo while five summaries run at once for 3 s. Prints figures
// only. `npx tsx bench/servidorResumen.ts` (DATABASE_URL set: on PostgreSQL;
// PARTIDAS=20000 for one size only).
import { CATALOGO } from '../src/catalogo/index';
import { arrancarServidorDePrueba } from '../servidor/pruebas/servidorDePrueba';
import { filaDePartida, insertarPartidas } from '../servidor/repos/partidas';
import { nuevoIdPartida } from '../servidor/seguridad';
import { familia, percentil } from './servidorComun';

const TAMANOS = process.env.PARTIDAS ? [Number(process.env.PARTIDAS)] : [20_000, 400_000];
const juegos = CATALOGO.filter((j) => j.franja === '6-8').map((j) => j.id);
const motor = process.env.DATABASE_URL ? 'PostgreSQL' : 'SQLite';

for (const partidas of TAMANOS) {
  const srv = await arrancarServidorDePrueba({
    intentosPorMinuto: 10_000,
    databaseUrl: process.env.DATABASE_URL,
  });
  const { token, hijoId } = await familia(srv.api, 1);
  const otra = await familia(srv.api, 2);

  const ahora = Date.now();
  let t = performance.now();
  for (let hechas = 0; hechas < partidas; hechas += 500) {
    const lote = Array.from({ length: Math.min(500, partidas - hechas) }, (_, i) => {
      const n = hechas + i;
      const jugadaMs =
        ahora - Math.floor(((n * 7919) % partidas) * ((180 * 86_400_000) / partidas));
      return filaDePartida(
        hijoId,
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
  console.log(`${partidas} partidas guardadas en ${((performance.now() - t) / 1000).toFixed(1)} s`);

  const url = `${srv.api}/hijos/${hijoId}/resumen?dias=90`;
  const pedirResumen = async () => {
    const res = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
    await res.json();
    if (!res.ok) throw new Error(`resumen: ${res.status}`);
  };
  const tiempos: number[] = [];
  for (let i = 0; i < 220; i++) {
    t = performance.now();
    await pedirResumen();
    if (i >= 20) tiempos.push(performance.now() - t);
  }

  // Five summaries at once, over and over, while another account asks for /yo.
  const hasta = performance.now() + 3000;
  const resumenes = Array.from({ length: 5 }, async () => {
    while (performance.now() < hasta) await pedirResumen();
  });
  const esperas: number[] = [];
  while (performance.now() < hasta) {
    t = performance.now();
    const res = await fetch(`${srv.api}/yo`, {
      headers: { authorization: `Bearer ${otra.token}` },
    });
    await res.json();
    esperas.push(performance.now() - t);
    await new Promise((ok) => setTimeout(ok, 10));
  }
  await Promise.all(resumenes);

  console.log(
    `GET /resumen?dias=90 (${motor}, ${partidas} partidas): mediana ${percentil(tiempos, 50).toFixed(1)} ms · p95 ${percentil(tiempos, 95).toFixed(1)} ms · máx ${Math.max(...tiempos).toFixed(1)} ms`,
  );
  console.log(
    `  GET /yo de otra cuenta con 5 resúmenes a la vez: ${esperas.length} peticiones · mediana ${percentil(esperas, 50).toFixed(1)} ms · peor ${Math.max(...esperas).toFixed(1)} ms`,
  );
  await srv.cerrar();
}
