// One game of every generator, each played to its result screen by what the
// screen shows, in Chromium against the real server, several pages at once.
// The whole catalogue is played the same way by `npm run test:catalogo`.
import { describe, expect, it } from 'vitest';
import { prepararE2e } from './ciclo';
import { jugarJuegos, resumenPorTipo, tipoDe, unoPorGenerador } from './jugar/catalogo';

const entorno = prepararE2e();

const PAGINAS = 8;

describe('un juego de cada generador', () => {
  it('se juega desde el inicio de su franja hasta el resultado y llega al servidor', async () => {
    const juegos = unoPorGenerador();
    const inicio = performance.now();
    const resultados = await jugarJuegos(entorno.navegador, entorno.servidor, juegos, PAGINAS);
    const segundos = Math.round((performance.now() - inicio) / 1000);
    console.log(
      `${juegos.length} juegos en ${segundos} s con ${PAGINAS} páginas: ${resumenPorTipo(resultados)}`,
    );
    expect(
      resultados.filter((r) => r.error).map((r) => `${r.juego.id} ${r.juego.gen}: ${r.error}`),
    ).toEqual([]);
    // The screen showed each game as the kind its questions are.
    expect(resultados.filter((r) => r.tipo !== tipoDe(r.juego)).map((r) => r.juego.id)).toEqual([]);
  }, 600_000);
});
