import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { juegosDeFranja } from '../src/catalogo/index';
import { capturar, MOVIL, nuevoContexto } from './entorno';
import { prepararE2e } from './ciclo';
import { jugarEleccionSabiendo, type EnPantalla } from './jugar/eleccion';
import { jugarJuego } from './jugar/juego';
import { instalarReconocedorDePrueba } from './jugar/voz';
import { crearFamilia, pasarPuerta, pedirApi, type Familia } from './vocabulario';

const entorno = prepararE2e();
const contextos: BrowserContext[] = [];

afterEach(async () => {
  await Promise.all(contextos.splice(0).map((c) => c.close()));
});

const MENSAJE = '¡Hoy ya has jugado mucho! Vuelve mañana 🌙';

/** A phone signed in to `familia`, on the who-plays screen. */
async function telefono(familia: Familia): Promise<{ pagina: Page; contexto: BrowserContext }> {
  const contexto = await nuevoContexto(entorno.navegador, MOVIL);
  contextos.push(contexto);
  await instalarReconocedorDePrueba(contexto);
  await contexto.addInitScript((token) => {
    if (!sessionStorage.getItem('sembrado')) {
      localStorage.setItem('token', token);
      sessionStorage.setItem('sembrado', '1');
    }
  }, familia.token);
  const pagina = await contexto.newPage();
  await pagina.goto(entorno.servidor.app);
  await pagina.getByRole('heading', { name: '¿Quién juega hoy?' }).waitFor();
  return { pagina, contexto };
}

const dibujos = new Intl.Segmenter('es', { granularity: 'grapheme' });

/** «¿Cuántos hay?» answered by counting the pictures drawn above the options. */
async function contarDibujo({ area }: EnPantalla): Promise<string> {
  const dibujo = await area.locator('[data-atenuable]').first().innerText();
  const n = [...dibujos.segment(dibujo)].filter((g) =>
    /\p{Extended_Pictographic}/u.test(g.segment),
  );
  return String(n.length);
}

const paraTi = (pagina: Page) => pagina.getByRole('region', { name: 'Para ti' });

/** The titles of the «Para ti» tiles, in order. */
async function fila(pagina: Page): Promise<string[]> {
  await paraTi(pagina).getByRole('button').first().waitFor();
  return paraTi(pagina)
    .getByRole('button')
    .evaluateAll((bs) => bs.map((b) => b.querySelector('span + span')?.textContent ?? ''));
}

describe('«Para ti» y el tiempo de juego al día', () => {
  it('propone tres juegos, sigue el camino tras 3 estrellas y, con el límite gastado, pide volver mañana en todos los aparatos', async () => {
    const familia = await crearFamilia(entorno.servidor.api, 3);
    const { pagina, contexto } = await telefono(familia);
    await pagina.getByRole('button', { name: 'Leo 3 años' }).click();

    // A new child of 2-3: its first three skills' first games, and before anything else.
    const juegos = juegosDeFranja('2-3');
    const habilidades = [...new Set(juegos.map((j) => j.habilidad))].slice(0, 3);
    const primeros = habilidades.map((h) => juegos.find((j) => j.habilidad === h)!);
    expect(await fila(pagina)).toEqual(primeros.map((j) => j.titulo));
    expect(
      await pagina
        .getByRole('main')
        .evaluate(
          (m, region) => m.firstElementChild === region,
          await paraTi(pagina).elementHandle(),
        ),
    ).toBe(true);
    await capturar(pagina, 'movil-para-ti-1-nuevo');

    // Three stars in «Cuenta hasta 3», counted right at every first touch: the
    // next game of its skill's path comes up, and it goes.
    const contar = primeros[1]!;
    const siguiente = juegos.filter((j) => j.habilidad === contar.habilidad)[1]!;
    await paraTi(pagina).getByRole('button').nth(1).click();
    expect(await jugarEleccionSabiendo(pagina, contarDibujo)).toBe(contar.rondas);
    await pagina.getByRole('img', { name: '3 estrellas' }).waitFor();
    await pagina.getByRole('button', { name: '🏠 Más juegos' }).click();
    const despues = await fila(pagina);
    expect(despues).toContain(siguiente.titulo);
    expect(despues).not.toContain(contar.titulo);
    expect(new Set(despues).size).toBe(3);
    await capturar(pagina, 'movil-para-ti-2-tras-tres-estrellas');

    // The parent sets 15 minutes a day.
    await pagina.getByRole('button', { name: 'Cambiar de jugador' }).click();
    await pasarPuerta(pagina);
    await pagina.getByRole('tab', { name: '👧 Niños' }).click();
    await pagina.getByRole('button', { name: 'Editar' }).click();
    await pagina
      .getByRole('combobox', { name: 'Tiempo de juego al día' })
      .selectOption({ label: '15 minutos' });
    await pagina.getByRole('button', { name: 'Guardar' }).click();
    await pagina.getByRole('button', { name: 'Editar' }).waitFor();
    await pagina.getByRole('button', { name: 'Volver' }).click();

    // Another device saved what leaves one second of the 15 minutes: the home still offers games.
    const hoy = new Date();
    const medianoche = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate()).getTime();
    const { datos } = await pedirApi<{ msHoy: number }>(
      entorno.servidor.api,
      'GET',
      `/hijos/${familia.hijo.id}/progreso?desde=${medianoche}`,
      undefined,
      familia.token,
    );
    expect(datos.msHoy).toBeGreaterThan(0);
    const r = await pedirApi(
      entorno.servidor.api,
      'POST',
      `/hijos/${familia.hijo.id}/partidas`,
      {
        claveApp: `e2e-limite-${Date.now()}`,
        juegoId: juegos[3]!.id,
        rondas: 5,
        aciertos: 5,
        fallos: 0,
        duracionMs: 15 * 60_000 - 1_000 - datos.msHoy,
        puntos: 100,
        jugadaEn: new Date().toISOString(),
      },
      familia.token,
    );
    expect(r.estado).toBe(201);
    await pagina.getByRole('button', { name: 'Leo 3 años' }).click();
    // The server's reply has come once its game's three stars count in the total.
    await pagina.getByRole('img', { name: '6 estrellas en total' }).waitFor();
    expect(await pagina.getByText(MENSAJE).count()).toBe(0);
    expect(await fila(pagina)).toHaveLength(3);

    // Offline, one more game on this phone: it is finished and saved in the queue, and the
    // day is over; «Otra vez» leads to the home, which says so, not to another game.
    await contexto.setOffline(true);
    await paraTi(pagina).getByRole('button').first().click();
    await jugarJuego(pagina);
    await pagina.getByRole('button', { name: '🔁 Otra vez' }).click();
    await pagina.getByText(MENSAJE).waitFor();
    expect(await paraTi(pagina).count()).toBe(0);
    expect(await pagina.getByRole('list', { name: 'Juegos' }).count()).toBe(0);
    await capturar(pagina, 'movil-para-ti-3-limite');

    // Back online and reloaded: the queued game reaches the server, and the message stays.
    await contexto.setOffline(false);
    await pagina.reload();
    await pagina.getByText(MENSAJE).waitFor();

    // A second phone knows it from the server alone.
    const otro = await telefono(familia);
    await otro.pagina.getByRole('button', { name: 'Leo 3 años' }).click();
    await otro.pagina.getByText(MENSAJE).waitFor();
    // «Cambiar de jugador» still works.
    await otro.pagina.getByRole('button', { name: 'Cambiar de jugador' }).click();
    await otro.pagina.getByRole('heading', { name: '¿Quién juega hoy?' }).waitFor();
  });
});
