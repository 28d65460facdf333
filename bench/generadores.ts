// How long one game of each generator takes to build: every catalogue game
// whose generator exists is timed over 1000 builds, and the table shows, per
// generator, the game whose median is the highest, and the worst p99 and the
// worst single build over all of its games. The slowest game is not
// the one with the most rounds: a selection smaller than the round count
// (five forest animals over six rounds) spends every attempt of the first
// pass. The worst build is usually the one a young-generation collection
// lands in, so it moves with the machine's load. Prints figures; asserts
// nothing.
import { CATALOGO } from '../src/catalogo';
import { crearAzar } from '../src/base/azar';
import { Generadores } from '../src/generadores';
import type { Juego } from '../src/base/tipos';

type Clave = keyof typeof Generadores;

// Every generator the table holds and the catalogue uses, so the figures grow
// as generator families land.
const CLAVES = (Object.keys(Generadores) as Clave[]).filter((clave) =>
  CATALOGO.some((j) => j.gen === clave),
);
const BUILDS = 1000;

function medir(clave: Clave, juego: Juego, veces: number): number[] {
  const tiempos: number[] = [];
  for (let i = 0; i < veces; i++) {
    const azar = crearAzar(i);
    const inicio = performance.now();
    Generadores[clave](azar, juego.params, juego.rondas);
    tiempos.push(performance.now() - inicio);
  }
  return tiempos.sort((a, b) => a - b);
}

const juegos = new Map(CLAVES.map((clave) => [clave, CATALOGO.filter((j) => j.gen === clave)]));
// Warm-up of every game first: the generators share the framework's code,
// and the first one timed would otherwise pay for compiling it.
for (const clave of CLAVES) for (const juego of juegos.get(clave)!) medir(clave, juego, 200);

const mediana = (t: number[]) => t[Math.floor(t.length / 2)]!;

console.log(`Construir una partida, ${BUILDS} veces por juego del catálogo (ms)`);
console.table(
  CLAVES.map((clave) => {
    const medidos = juegos.get(clave)!.map((juego) => ({ juego, t: medir(clave, juego, BUILDS) }));
    const { juego, t } = medidos.reduce((a, b) => (mediana(b.t) > mediana(a.t) ? b : a));
    return {
      generador: clave,
      juegos: medidos.length,
      'el más lento': juego.id,
      rondas: juego.rondas,
      'mediana ms': mediana(t).toFixed(3),
      'p99 ms': t[Math.floor(t.length * 0.99)]!.toFixed(3),
      'peor ms': t[t.length - 1]!.toFixed(3),
      'peor p99 ms': Math.max(...medidos.map((m) => m.t[Math.floor(m.t.length * 0.99)]!)).toFixed(
        3,
      ),
      'peor de todos ms': Math.max(...medidos.map((m) => m.t[m.t.length - 1]!)).toFixed(3),
    };
  }),
);
