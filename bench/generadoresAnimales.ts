// How long one game of each generator takes to build,
// with the catalogue's largest parameter set for that generator (most
// rounds). Median, 99th percentile and worst of 1000 builds each. The worst
// build is usually the one a young-generation collection lands in, so it
// moves with the machine's load. Prints figures; asserts nothing.
import { CATALOGO } from '../src/catalogo';
import { crearAzar } from '../src/nucleo/azar';
import { Generadores } from '../src/generadores';
import type { Juego } from '../src/nucleo/tipos';

// Every generator the table holds and the catalogue uses, so the figures grow
// as generator families land.
const CLAVES = (Object.keys(Generadores) as (keyof typeof Generadores)[]).filter((clave) =>
  CATALOGO.some((j) => j.gen === clave),
);
const BUILDS = 1000;

function juegoMayor(clave: string): Juego {
  const juegos = CATALOGO.filter((j) => j.gen === clave);
  if (juegos.length === 0) throw new Error(`el catálogo no usa ${clave}`);
  return juegos.reduce((a, b) => (b.rondas > a.rondas ? b : a));
}

function medir(clave: (typeof CLAVES)[number], juego: Juego, veces: number): number[] {
  const tiempos: number[] = [];
  for (let i = 0; i < veces; i++) {
    const azar = crearAzar(i);
    const inicio = performance.now();
    Generadores[clave](azar, juego.params, juego.rondas);
    tiempos.push(performance.now() - inicio);
  }
  return tiempos.sort((a, b) => a - b);
}

const juegos = new Map(CLAVES.map((clave) => [clave, juegoMayor(clave)]));
// Warm-up of every generator first: they share the framework's code, and
// the first one timed would otherwise pay for compiling it.
for (const clave of CLAVES) medir(clave, juegos.get(clave)!, 300);

console.log(`Construir una partida, ${BUILDS} veces por generador (ms)`);
console.table(
  CLAVES.map((clave) => {
    const juego = juegos.get(clave)!;
    const t = medir(clave, juego, BUILDS);
    return {
      generador: clave,
      juego: juego.id,
      rondas: juego.rondas,
      'mediana ms': t[Math.floor(t.length / 2)]!.toFixed(3),
      'p99 ms': t[Math.floor(t.length * 0.99)]!.toFixed(3),
      'peor ms': t[t.length - 1]!.toFixed(3),
    };
  }),
);
