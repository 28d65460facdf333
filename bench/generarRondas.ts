// How long generarRondas takes with a trivial factory, for the round counts
// the catalogue uses. Prints figures; asserts nothing.
import { generarRondas } from '../src/base/generacion';
import type { Pregunta } from '../src/base/tipos';

function medir(n: number, repeticiones: number): { medianaUs: number; peorUs: number } {
  const tiempos: number[] = [];
  for (let r = 0; r < repeticiones; r++) {
    let k = 0;
    const inicio = performance.now();
    generarRondas(n, (): Pregunta => ({
      tipo: 'eleccion',
      enunciado: '¿Cuál es?',
      opciones: [{ vis: String(k) }, { vis: String(k + 1) }, { vis: String(k++ + 2) }],
      correcta: 0,
    }));
    tiempos.push((performance.now() - inicio) * 1000);
  }
  tiempos.sort((a, b) => a - b);
  return {
    medianaUs: tiempos[Math.floor(tiempos.length / 2)]!,
    peorUs: tiempos[tiempos.length - 1]!,
  };
}

console.log('generarRondas con una fábrica trivial (10 000 construcciones por fila)');
console.table(
  [1, 5, 8, 10, 12, 20].map((n) => {
    medir(n, 500); // warm-up: let the JIT settle before timing
    const { medianaUs, peorUs } = medir(n, 10_000);
    return { rondas: n, 'mediana µs': medianaUs.toFixed(1), 'peor µs': peorUs.toFixed(1) };
  }),
);
