/*
 * Drives the parents' area in a browser and compares what it shows with what the server answers
 * over its API. Both tests create a family, seed three games through the API and open a signed-in
 * page with `telefono`, whose contexts gather in a shared list that is emptied after each test.
 * The first test is one long story in which each step builds on the state the last one left, so
 * its order matters: the account is deleted at the end because nothing can sign in to it
 * afterwards. The second walks the same screens at tablet size for their pictures.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { juegosDeFranja } from '../src/catalogo/index';
import type { Resumen } from '../src/compartido/tipos';
import { capturar, MOVIL, nuevoContexto, TABLETA } from './entorno';
import { prepararE2e } from './ciclo';
import {
  crearFamilia,
  fichaDeJuego,
  jugarPartida,
  juegoDeEleccion,
  pasarPuerta,
  pedirApi,
  rellenarHijo,
  type Familia,
} from './vocabulario';

/**
 * Filled by `telefono`, so a test may open several devices and leave the closing to the hook
 * below, even when it fails halfway.
 */
const contextos: BrowserContext[] = [];

const entorno = prepararE2e();

afterEach(async () => {
  // `splice(0)` empties the list as it hands over its contents, so the next test starts with none
  // and no context is closed twice.
  await Promise.all(contextos.splice(0).map((c) => c.close()));
});
/** A phone already signed in to `familia`, on the who-plays screen. */
async function telefono(
  familia: Familia,
  tam: { width: number; height: number } = MOVIL,
): Promise<Page> {
  const contexto = await nuevoContexto(entorno.navegador, tam);
  contextos.push(contexto);
  // This script runs at each page load, but the token must be planted only once. The mark in
  // `sessionStorage` outlives a reload, so a load after signing out doesn't bring the old token
  // back, nor does one after signing in again overwrite the new one.
  await contexto.addInitScript((token) => {
    if (!sessionStorage.getItem('sembrado')) {
      localStorage.setItem('token', token);
      sessionStorage.setItem('sembrado', '1');
    }
  }, familia.token);
  const pagina = await contexto.newPage();
  await pagina.goto(entorno.servidor.app);
  await pagina.getByRole('heading', { name: '¿Quién juega hoy?' }).waitFor();
  return pagina;
}

/** Three games of the child, played today on another device. */
async function jugarPorApi(familia: Familia): Promise<void> {
  const juego = juegosDeFranja(familia.hijo.franja)[0]!;
  // The index keeps the three keys apart even within one millisecond. It also sets the times: 50
  // points three minutes ago, 70 two minutes ago, 95 one minute ago, so none lies in the future.
  for (const [i, puntos] of [50, 70, 95].entries()) {
    const r = await pedirApi(
      entorno.servidor.api,
      'POST',
      `/hijos/${familia.hijo.id}/partidas`,
      {
        claveApp: `e2e-padres-${Date.now()}-${i}`,
        juegoId: juego.id,
        rondas: 5,
        aciertos: 4,
        fallos: 1,
        duracionMs: 40_000,
        puntos,
        jugadaEn: new Date(Date.now() - (3 - i) * 60_000).toISOString(),
      },
      familia.token,
    );
    // A refused game would otherwise pass unnoticed: the screen is compared with the server's own
    // figures, which would agree with fewer games too.
    expect(r.estado).toBe(201);
  }
}

/**
 * The reference for what the screen shows. The default of 30 days matches the "(30 d)" of the
 * tile.
 */
const resumenDe = async (familia: Familia, dias = 30) =>
  (
    await pedirApi<Resumen>(
      entorno.servidor.api,
      'GET',
      `/hijos/${familia.hijo.id}/resumen?dias=${dias}`,
      undefined,
      familia.token,
    )
  ).datos;

/** The key figures as shown: each tile's value and label. */
const cifras = (pagina: Page) =>
  Promise.all(
    ['puntuación media', 'partidas (30 d)', 'estrellas en total'].map((t) =>
      pagina.getByText(t, { exact: true }).locator('..').textContent(),
    ),
  );
/**
 * In the order `cifras` reads the tiles. Value and label touch because `textContent` joins
 * neighbouring elements without a space: a mean of 80 reads "80puntuación media", and a null mean
 * shows a dash.
 */
const cifrasDe = (r: Resumen) => [
  `${r.totales.mediaPeriodo ?? '–'}puntuación media`,
  `${r.totales.partidasPeriodo}partidas (30 d)`,
  `⭐ ${r.totales.estrellas}estrellas en total`,
];

describe('la zona de padres', () => {
  it('estadísticas como las del servidor, aviso en vivo, niños, ajustes, créditos, salir y borrar la cuenta', async () => {
    const familia = await crearFamilia(entorno.servidor.api);
    await jugarPorApi(familia);
    const padre = await telefono(familia);
    const foto = (n: string) => capturar(padre, `movil-padres-${n}`);

    await padre.getByRole('button', { name: '🔒 Zona de padres' }).click();
    await padre.getByText(/^\d+ × \d+ = \?$/).waitFor();
    await foto('1-puerta');
    // `pasarPuerta` starts from the who-plays screen, so the gate opened for the picture is left
    // first.
    await padre.getByRole('button', { name: 'Volver' }).click();
    await pasarPuerta(padre);

    await padre.getByText('puntuación media', { exact: true }).waitFor();
    const antes = await resumenDe(familia);
    expect(await cifras(padre)).toEqual(cifrasDe(antes));
    // One row more than the games, for the header.
    expect(
      await padre.getByRole('table', { name: 'Últimas partidas' }).getByRole('row').count(),
    ).toBe(antes.ultimas.length + 1);
    // A single path draws all the bars, each beginning with its own "M". "M1 2h3M5 6h3" splits
    // into an empty piece and two bars; the filter drops the empty one, which leaves 2.
    const barras = await padre
      .getByRole('img', { name: 'Evolución de la puntuación' })
      .locator('[data-barras]')
      .evaluate((p) => (p.getAttribute('d') ?? '').split('M').filter(Boolean).length);
    // Days without games have no bar, and several games on one day share one.
    expect(barras).toBe(antes.evolucion.filter((d) => d.partidas > 0).length);
    await foto('2-evolucion');

    // The child plays on another phone: the notice comes over the live channel, without a reload.
    await padre.evaluate(() => Object.assign(window, { sinRecargar: true }));
    // Another context has its own storage, so the two devices share nothing but the account.
    const nino = await telefono(familia);
    await nino.getByRole('button', { name: 'Leo 4 años' }).click();
    await fichaDeJuego(nino, juegoDeEleccion(familia.hijo.franja)).click();
    await jugarPartida(nino);
    await nino.getByText('✓ Guardado en la evolución').waitFor();
    await padre.getByText(/acaba de jugar a/).waitFor();
    // A reload would have brought a new `window` without the mark set before the child played.
    expect(await padre.evaluate(() => 'sinRecargar' in window)).toBe(true);
    expect(
      await padre.getByRole('status').filter({ hasText: 'acaba de jugar' }).textContent(),
    ).toMatch(/^🎉 Leo acaba de jugar a «.+»: \d+ puntos$/);
    await foto('3-aviso');
    const despues = await resumenDe(familia);
    expect(despues.totales.partidasPeriodo).toBe(antes.totales.partidasPeriodo + 1);
    // The figures may change a little after the notice appears, so they are read again until they
    // match. `despues` was fetched after the game was reported saved, so it already counts it.
    await expect.poll(() => cifras(padre), { timeout: 20_000 }).toEqual(cifrasDe(despues));

    // Children: add, edit and delete one.
    const hijosEnServidor = async () =>
      (
        await pedirApi<{ hijos: { nombre: string; edad: number }[] }>(
          entorno.servidor.api,
          'GET',
          '/hijos',
          undefined,
          familia.token,
        )
      ).datos.hijos.map((h) => `${h.nombre} ${h.edad}`);
    await padre.getByRole('tab', { name: '👧 Niños' }).click();
    await padre.getByRole('button', { name: '➕ Añadir niño o niña' }).click();
    await rellenarHijo(padre, 'Ana', 7);
    await padre.getByText('7 años · juegos de 6 a 8 años').waitFor();
    await foto('4-ninos');
    await padre
      .getByRole('listitem')
      .filter({ hasText: 'Ana' })
      .getByRole('button', { name: 'Editar' })
      .click();
    await padre.getByLabel(/^Nombre/).fill('Anita');
    await padre.getByRole('button', { name: 'Guardar' }).click();
    await padre.getByText('Anita', { exact: true }).waitFor();
    expect(await hijosEnServidor()).toEqual(['Leo 4', 'Anita 7']);
    await padre
      .getByRole('listitem')
      .filter({ hasText: 'Anita' })
      .getByRole('button', { name: 'Borrar' })
      .click();
    // The row and the dialog both have a "Borrar" button; looking inside the dialog picks the one
    // that confirms.
    await padre
      .getByRole('dialog', { name: '¿Borrar a Anita?' })
      .getByRole('button', { name: 'Borrar' })
      .click();
    await padre.getByText('Anita', { exact: true }).waitFor({ state: 'detached' });
    expect(await hijosEnServidor()).toEqual(['Leo 4']);

    // Account: sound and voice, credits.
    await padre.getByRole('tab', { name: '⚙️ Cuenta' }).click();
    await padre.getByRole('checkbox', { name: '🔊 Sonidos del juego' }).uncheck();
    await padre.getByRole('checkbox', { name: '🗣️ Leer en voz alta las consignas' }).uncheck();
    // Compared as text, so the order of the keys counts as well as their values.
    expect(await padre.evaluate(() => localStorage.getItem('ajustes'))).toBe(
      '{"sonido":false,"voz":false}',
    );
    await foto('5-cuenta');
    await padre.getByRole('button', { name: '🎵 Créditos de los sonidos' }).click();
    const creditos = padre.getByRole('dialog', { name: 'Créditos de los sonidos' });
    await creditos
      .getByText(/^Los sonidos de animales son grabaciones con licencias libres\./)
      .waitFor();
    const lineas = await creditos.getByRole('listitem').allTextContents();
    expect(lineas).toHaveLength(15);
    expect(lineas.every((l) => /^.+: .+ · .+ · [a-z0-9.-]+\.[a-z]+$/.test(l))).toBe(true);
    await foto('6-creditos');
    await creditos.getByRole('button', { name: 'Cerrar', exact: true }).click();

    // Sign out, then back in on the access screen.
    await padre.getByRole('button', { name: '🚪 Cerrar sesión' }).click();
    await padre.getByRole('tab', { name: 'Ya tengo cuenta' }).click();
    expect(
      await padre.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('cuenta')]),
    ).toEqual([null, null]);
    await padre.getByLabel('Correo electrónico').fill(familia.padre.email);
    await padre.getByLabel(/^Contraseña/).fill(familia.padre.password);
    await padre.getByRole('button', { name: 'Entrar' }).click();
    await padre.getByRole('heading', { name: '¿Quién juega hoy?' }).waitFor();
    // Kept for two later checks: a failed deletion must leave it in place, and a successful one
    // must make the server refuse it.
    const nuevoToken = await padre.evaluate(() => localStorage.getItem('token'));
    expect(nuevoToken).toBeTruthy();

    // Delete the account: a wrong password first.
    await pasarPuerta(padre);
    await padre.getByRole('tab', { name: '⚙️ Cuenta' }).click();
    await padre.getByRole('button', { name: 'Borrar mi cuenta y todos los datos' }).click();
    const borrar = padre.getByRole('dialog', { name: 'Borrar la cuenta' });
    await borrar.getByLabel('Contraseña').fill('no-es-esta');
    await borrar.getByRole('button', { name: 'Borrar todo' }).click();
    // Any message will do, as long as there is one. The dialog stays open, and the second try
    // fills the same field.
    const error = await borrar.getByRole('alert').textContent();
    expect(error).toBeTruthy();
    await foto('7-borrar-cuenta');
    expect(await padre.evaluate(() => localStorage.getItem('token'))).toBe(nuevoToken);
    await borrar.getByLabel('Contraseña').fill(familia.padre.password);
    await borrar.getByRole('button', { name: 'Borrar todo' }).click();
    await padre.getByRole('tab', { name: 'Crear cuenta' }).waitFor();

    // The same email and password opened a session a moment ago, so a 401 now comes from the
    // deletion.
    const entrar = await pedirApi(entorno.servidor.api, 'POST', '/auth/entrar', {
      email: familia.padre.email,
      password: familia.padre.password,
    });
    expect(entrar.estado).toBe(401);
    // Both sessions must end: the one the family was created with and the one from signing in
    // again.
    for (const token of [familia.token, nuevoToken!]) {
      expect((await pedirApi(entorno.servidor.api, 'GET', '/hijos', undefined, token)).estado).toBe(
        401,
      );
    }
    // A missing queue and an empty one both count as nothing left to send.
    const enTelefono = await padre.evaluate(() => ({
      token: localStorage.getItem('token'),
      cuenta: localStorage.getItem('cuenta'),
      cola: JSON.parse(localStorage.getItem('cola') ?? '[]') as unknown[],
    }));
    expect(enTelefono).toEqual({ token: null, cuenta: null, cola: [] });
  });

  // The pictures carry the same numbers as the phone's, so the two sets can be laid side by side;
  // 3 is skipped because no game is played here and no notice appears.
  it('se ve bien en una tableta', async () => {
    const familia = await crearFamilia(entorno.servidor.api);
    await jugarPorApi(familia);
    const pagina = await telefono(familia, TABLETA);
    const foto = (n: string) => capturar(pagina, `tableta-padres-${n}`);
    await pagina.getByRole('button', { name: '🔒 Zona de padres' }).click();
    await pagina.getByText(/^\d+ × \d+ = \?$/).waitFor();
    await foto('1-puerta');
    await pagina.getByRole('button', { name: 'Volver' }).click();
    await pasarPuerta(pagina);
    await pagina.getByText('puntuación media', { exact: true }).waitFor();
    await foto('2-evolucion');
    await pagina.getByRole('tab', { name: '👧 Niños' }).click();
    await foto('4-ninos');
    await pagina.getByRole('tab', { name: '⚙️ Cuenta' }).click();
    await foto('5-cuenta');
    await pagina.getByRole('button', { name: '🎵 Créditos de los sonidos' }).click();
    // The dialog can open before its list is filled, so the picture waits for the first credit.
    await pagina
      .getByRole('dialog', { name: 'Créditos de los sonidos' })
      .getByRole('listitem')
      .first()
      .waitFor();
    await foto('6-creditos');
  });
});
