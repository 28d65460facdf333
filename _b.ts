/*
 * Times 1000 builds of each catalogue game whose generator is named on the command line, or is in
 * Generadores when no names are given, and prints the 25 games with the highest p99.
 */
import { CATALOGO } from './src/catalogo';
import { Generadores } from './src/generadores';
import { crearAzar } from './src/nucleo/azar';
const mias = process.argv.slice(2);
const filas: any[] = [];
for (const j of CATALOGO) {
  if (!(mias.length ? mias.includes(j.gen) : (j.gen in Generadores))) continue;
  const g = (Generadores as any)[j.gen];
  for (let i = 0; i < 200; i++) g(crearAzar(i), j.params, j.rondas);
  const t: number[] = [];
  for (let i = 0; i < 1000; i++) { const a = crearAzar(i); const s = performance.now(); g(a, j.params, j.rondas); t.push(performance.now() - s); }
  t.sort((a, b) => a - b);
  filas.push({ id: j.id, gen: j.gen, r: j.rondas, med: t[500]!.toFixed(3), p99: t[990]!.toFixed(3), peor: t[999]!.toFixed(3) });
}
// The subtraction turns the toFixed strings back into numbers.
filas.sort((a, b) => b.p99 - a.p99);
console.table(filas.slice(0, 25));
