// Every game of the catalogue played to its result screen by what the screen
// shows, in Chromium against the real server, many pages at once. Run with
// `npm run test:catalogo`; `npm test` plays one game of each generator.
import { describe, expect, it } from 'vitest';
import { CATALOGO } from '../src/catalogo/index';
import { prepararE2e } from './ciclo';
import { jugarJuegos, resumenPorTipo, tipoDe } from './jugar/catalogo';

const entorno = prepararE2e();

const PAGINAS = Number(process.env.PAGINAS_CATALOGO ?? 8);
// SOLO_CATALOGO="e4_5-05,trazar,sopa" plays only those games: by id, generator or kind.
const SOLO = process.env.SOLO_CATALOGO?.split(',').map((s) => s.trim());
const JUEGOS = SOLO
  ? CATALOGO.filter((j) => SOLO.includes(j.id) || SOLO.includes(j.gen) || SOLO.includes(tipoDe(j)))
  : CATALOGO;

describe('el catálogo entero', () => {
  it(`cada uno de los ${JUEGOS.length} juegos se juega hasta el resultado y llega al servidor`, async () => {
    const inicio = performance.now();
    const resultados = await jugarJuegos(
      entorno.navegador,
      entorno.servidor,
      JUEGOS,
      PAGINAS,
      (r, hechos) => {
        if (r.error) console.log(`✗ ${r.juego.id} ${r.juego.gen}: ${r.error}`);
        if (hechos % 50 === 0) console.log(`${hechos} de ${JUEGOS.length} jugados`);
      },
    );
    const fallidos = resultados.filter((r) => r.error);
    const minutos = ((performance.now() - inicio) / 60_000).toFixed(1);
    console.log(
      `${resultados.length - fallidos.length} bien, ${fallidos.length} con fallo, en ${minutos} min con ${PAGINAS} páginas\n${resumenPorTipo(resultados)}`,
    );
    expect(fallidos.map((r) => `${r.juego.id} ${r.juego.gen}: ${r.error}`)).toEqual([]);
    expect(resultados.filter((r) => r.tipo !== tipoDe(r.juego)).map((r) => r.juego.id)).toEqual([]);
  });
});
