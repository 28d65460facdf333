// GET /hijos/{id}/resumen?dias=90 over real HTTP for a child with 20 000
// stored games spread over the last 180 days. Prints the median and p95 of
// 200 requests after 20 warm-up ones. `npx tsx bench/servidorResumen.ts`
// (DATABASE_URL set: on PostgreSQL).
import { CATALOGO } from '../src/catalogo/index';
import { arrancarServidorDePrueba } from '../servidor/pruebas/servidorDePrueba';
import { filaDePartida, insertarPartidas } from '../servidor/repos/partidas';
import { nuevoIdPartida } from '../servidor/seguridad';
import { familia, percentil } from './servidorComun';

const PARTIDAS = 20_000;
const srv = await arrancarServidorDePrueba({
  intentosPorMinuto: 10_000,
  databaseUrl: process.env.DATABASE_URL,
});
const { token, hijoId } = await familia(srv.api, 1);

const ahora = Date.now();
const juegos = CATALOGO.filter((j) => j.franja === '6-8').map((j) => j.id);
let t = performance.now();
for (let hechas = 0; hechas < PARTIDAS; hechas += 500) {
  const lote = Array.from({ length: 500 }, (_, i) => {
    const n = hechas + i;
    const jugadaMs = ahora - Math.floor(((n * 7919) % PARTIDAS) * ((180 * 86_400_000) / PARTIDAS));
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
console.log(`${PARTIDAS} partidas guardadas en ${((performance.now() - t) / 1000).toFixed(1)} s`);

const tiempos: number[] = [];
for (let i = 0; i < 220; i++) {
  t = performance.now();
  const res = await fetch(`${srv.api}/hijos/${hijoId}/resumen?dias=90`, {
    headers: { authorization: `Bearer ${token}` },
  });
  await res.json();
  if (!res.ok) throw new Error(`resumen: ${res.status}`);
  if (i >= 20) tiempos.push(performance.now() - t);
}
console.log(
  `GET /resumen?dias=90 (${process.env.DATABASE_URL ? 'PostgreSQL' : 'SQLite'}): mediana ${percentil(tiempos, 50).toFixed(1)} ms · p95 ${percentil(tiempos, 95).toFixed(1)} ms · máx ${Math.max(...tiempos).toFixed(1)} ms`,
);
await srv.cerrar();
