// What the child's home computes each time its progress changes: the mastery
// of each skill and the choice of «Para ti», for a child of each band with
// 10 000 games folded into its per-game records. Prints figures; asserts nothing.
import { elegirParaTi } from '../src/app/menu/paraTi';
import { juegosDeFranja } from '../src/catalogo/index';
import { dominioPorHabilidad } from '../src/compartido/dominio';
import { acumularProgreso } from '../src/compartido/progreso';
import type { IdFranja, Progreso } from '../src/compartido/tipos';

const PARTIDAS = 10_000;
const VECES = 2_000;

/** A child's records after `PARTIDAS` games of its band, a few favourites played most. */
function historia(franja: IdFranja): Progreso[] {
  const juegos = juegosDeFranja(franja);
  const porJuego = new Map<string, Progreso>();
  let semilla = 12_345;
  const azar = () => (semilla = (semilla * 48_271) % 2_147_483_647) / 2_147_483_647;
  const inicio = Date.UTC(2025, 0, 1);
  for (let i = 0; i < PARTIDAS; i++) {
    const juego = juegos[Math.floor(azar() ** 2 * juegos.length)]!;
    const aciertos = Math.floor(azar() * 6);
    porJuego.set(
      juego.id,
      acumularProgreso(
        porJuego.get(juego.id),
        {
          claveApp: `b${i}`,
          juegoId: juego.id,
          rondas: 5,
          aciertos,
          fallos: 5 - aciertos,
          duracionMs: 40_000,
          puntos: aciertos * 20,
          jugadaEn: new Date(inicio + i * 600_000).toISOString(),
        },
        1 + Math.floor(azar() * 3),
      ),
    );
  }
  return [...porJuego.values()];
}

const filas = (['2-3', '4-5', '6-8', '9-12'] as const).map((franja) => {
  const juegos = juegosDeFranja(franja);
  const progreso = historia(franja);
  const ahora = new Date(Date.UTC(2025, 3, 1));
  const una = () => elegirParaTi(juegos, progreso, dominioPorHabilidad(franja, progreso, ahora));
  for (let i = 0; i < 200; i++) una(); // warm-up: let the JIT settle before timing
  const tiempos: number[] = [];
  for (let i = 0; i < VECES; i++) {
    const t0 = performance.now();
    una();
    tiempos.push((performance.now() - t0) * 1000);
  }
  tiempos.sort((a, b) => a - b);
  const mediana = tiempos[Math.floor(tiempos.length / 2)]!;
  const p99 = tiempos[Math.floor(tiempos.length * 0.99)]!;
  return {
    franja,
    juegos: juegos.length,
    registros: progreso.length,
    'mediana µs': mediana.toFixed(1),
    'p99 µs': p99.toFixed(1),
    'p99 ×4 µs': (4 * p99).toFixed(1),
  };
});

console.log(
  `Dominio por habilidad + «Para ti» con ${PARTIDAS} partidas por niño (${VECES} llamadas por fila)`,
);
console.table(filas);
console.log('«×4»: el p99 multiplicado por 4, como un teléfono con la CPU cuatro veces más lenta.');
