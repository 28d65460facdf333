/*
 * Drives the app in a real browser against a running family server: a family's first visit up to a
 * saved game, then play without a connection, a deleted account and the first touch that unlocks
 * sound. The tests share the browser and the server in `entorno`, but open their own browser
 * context and register their own family, so storage and progress do not mix. What the page shows
 * is checked against what the server answers to direct API calls. The connection tests first load
 * the app with everything up, then break one part, look at the screen, and restore it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { capturar, MOVIL, nuevoContexto, TABLETA } from './entorno';
import { prepararE2e } from './ciclo';
import {
  crearFamilia,
  fichaDeJuego,
  jugarPartida,
  juegoDeEleccion,
  nuevoPadre,
  pedirApi,
  progresoEnServidor,
  registrarPadre,
  rellenarHijo,
  type Familia,
} from './vocabulario';

/**
 * The context of the running test, kept here so that `afterEach` can close it even when the test
 * fails halfway. It holds one at a time: a test that opened a second would leave the first open.
 */
let contexto: BrowserContext | undefined;

const entorno = prepararE2e();

afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

async function abrir(tam: { width: number; height: number } = MOVIL): Promise<Page> {
  // Assigned before the page is opened, so a failed navigation still leaves the context where
  // `afterEach` finds it.
  contexto = await nuevoContexto(entorno.navegador, tam);
  const pagina = await contexto.newPage();
  await pagina.goto(entorno.servidor.app);
  return pagina;
}

/** Opens the app on a device already signed in to `familia` (its token in the store). */
async function abrirConSesion(familia: Familia): Promise<Page> {
  contexto = await nuevoContexto(entorno.navegador);
  // Init scripts run again on every load, reloads included. The mark in sessionStorage lasts as
  // long as the tab, so the token is planted once; without it, a reload would sign back in a page
  // whose token the app had removed.
  await contexto.addInitScript((token) => {
    if (!sessionStorage.getItem('sembrado')) {
      localStorage.setItem('token', token);
      sessionStorage.setItem('sembrado', '1');
    }
  }, familia.token);
  const pagina = await contexto.newPage();
  await pagina.goto(entorno.servidor.app);
  // Callers get the page once the children are listed, so they can break the connection knowing
  // this first load had its answer.
  await pagina.getByRole('heading', { name: '¿Quién juega hoy?' }).waitFor();
  return pagina;
}

/**
 * The colon in "Sin conexión:" keeps this to the message about saving a game; the plain "Sin
 * conexión" notice does not match. A locator is looked up again at each use, so the callers'
 * narrower filters follow the text as it changes.
 */
const guardadoEn = (pagina: Page) =>
  pagina.getByRole('status').filter({ hasText: /Guardad|Sin conexión:|Guardando/ });

describe.each([
  ['movil', MOVIL],
  ['tableta', TABLETA],
] as const)('una familia, de la primera vez a una partida guardada (%s)', (tam, viewport) => {
  it('se registra, añade un hijo, juega, sigue dentro al recargar y vuelve atrás con el navegador', async () => {
    const pagina = await abrir(viewport);
    // The size goes in front of the name, so the phone and tablet runs do not overwrite each
    // other's pictures.
    const foto = (nombre: string) => capturar(pagina, `${tam}-${nombre}`);

    await pagina.getByRole('heading', { name: 'Brotalia' }).waitFor();
    expect(
      await pagina.getByRole('tab', { name: 'Crear cuenta' }).getAttribute('aria-selected'),
    ).toBe('true');
    await foto('1-acceso');

    // The policy opens in a page of its own, served by the family server.
    const [politica] = await Promise.all([
      pagina.waitForEvent('popup'),
      pagina.getByRole('link', { name: 'política de privacidad' }).click(),
    ]);
    expect(politica.url()).toBe(`${entorno.servidor.app}privacidad`);
    await politica.getByRole('heading', { name: 'Política de privacidad de Brotalia' }).waitFor();
    await politica.close();

    const padre = nuevoPadre('Vova Rorov Azu');
    await registrarPadre(pagina, padre);
    // Sent without an age on purpose: the form has to stay open and ask for it. The second call,
    // with 4, completes it.
    await rellenarHijo(pagina, 'Leo');
    expect(await pagina.getByRole('alert').textContent()).toBe('Elige la edad');
    // Every avatar fits inside the editor's card, at a phone's width too.
    const tarjeta = await pagina.locator('form').boundingBox();
    const dibujos = await pagina
      .getByRole('group', { name: 'Su dibujo' })
      .getByRole('button')
      .evaluateAll((bs) => bs.map((b) => b.getBoundingClientRect().right));
    // `evaluateAll` does not wait and accepts an empty list, whose `Math.max` is -Infinity and
    // would pass the next check. The count rules that out.
    expect(dibujos).toHaveLength(12);
    // Both sides are measured from the left of the viewport. A card at 16 and 358 wide sets the
    // limit at 374: a drawing ending at 370 fits, one ending at 380 fails.
    expect(Math.max(...dibujos)).toBeLessThanOrEqual(tarjeta!.x + tarjeta!.width);
    await foto('2-alta-hijo');
    await rellenarHijo(pagina, 'Leo', 4);
    await pagina.getByText('¡Hola, Leo!').waitFor();
    await foto('3-menu');

    // The test signs in by itself to get a token for its own questions to the server, leaving the
    // page's session alone.
    const { datos } = await pedirApi<{ token: string }>(
      entorno.servidor.api,
      'POST',
      '/auth/entrar',
      {
        email: padre.email,
        password: padre.password,
      },
    );
    const [hijo] = (
      await pedirApi<{ hijos: { id: string; franja: string }[] }>(
        entorno.servidor.api,
        'GET',
        '/hijos',
        undefined,
        datos.token,
      )
    ).datos.hijos;
    // The game is picked by the age band the server gave the child, not by one worked out here
    // from the age typed.
    const juego = juegoDeEleccion(hijo!.franja);

    await fichaDeJuego(pagina, juego).click();
    await jugarPartida(pagina, () => foto('4-juego'));
    // The server is asked for the progress only once, further down, so the save must be confirmed
    // first.
    await guardadoEn(pagina).filter({ hasText: '✓ Guardado en la evolución' }).waitFor();
    await foto('5-resultado');
    // "2 estrellas" splits into "2" and gives 2. A missing label gives NaN, which fails the
    // comparison below instead of passing as zero.
    const estrellas = Number(
      (
        await pagina
          .getByRole('img', { name: /^\d estrellas?$/ })
          .first()
          .getAttribute('aria-label')
      )?.split(' ')[0],
    );
    expect(estrellas).toBeGreaterThanOrEqual(1);

    await pagina.getByRole('button', { name: '🏠 Más juegos' }).click();
    const enFicha = fichaDeJuego(pagina, juego).getByRole('img');
    expect(await enFicha.getAttribute('aria-label')).toBe(
      estrellas === 1 ? '1 estrella' : `${estrellas} estrellas`,
    );
    // The array must have exactly one entry, so a game saved under two ids fails, and `veces: 1`
    // fails if the same game was counted twice. Other fields are ignored.
    expect(await progresoEnServidor(entorno.servidor.api, datos.token, hijo!.id)).toMatchObject([
      { juegoId: juego.id, veces: 1, mejorEstrellas: estrellas },
    ]);

    // A reload comes back to the same child's home, with its stars.
    await pagina.reload();
    await pagina.getByText('¡Hola, Leo!').waitFor();
    expect(await fichaDeJuego(pagina, juego).getByRole('img').getAttribute('aria-label')).toBe(
      estrellas === 1 ? '1 estrella' : `${estrellas} estrellas`,
    );
    await pagina.goBack();
    await pagina.getByRole('heading', { name: '¿Quién juega hoy?' }).waitFor();
    await foto('6-quien');
    // From who plays, a reload stays there.
    await pagina.reload();
    await pagina.getByRole('heading', { name: '¿Quién juega hoy?' }).waitFor();

    await pagina.getByRole('button', { name: 'Leo 4 años' }).click();
    await pagina.getByText('¡Hola, Leo!').waitFor();
    await pagina.goBack();
    await pagina.getByRole('heading', { name: '¿Quién juega hoy?' }).waitFor();
    // Back again, on the who-plays screen: the web app stays where it is.
    await pagina.goBack();
    await pagina.getByRole('heading', { name: '¿Quién juega hoy?' }).waitFor();
    expect(pagina.url()).toBe(entorno.servidor.app);

    await pagina.getByRole('button', { name: '🔒 Zona de padres' }).click();
    await pagina.getByRole('heading', { name: 'Zona de padres' }).waitFor();
    await foto('7-zona-padres');
    // Names match by substring unless `exact` is set, so another button whose name contains
    // "Volver" would make this ambiguous.
    await pagina.getByRole('button', { name: 'Volver', exact: true }).click();
    await pagina.getByRole('heading', { name: '¿Quién juega hoy?' }).waitFor();
  });
});

describe('sin el servidor', () => {
  it('una partida jugada con el servidor caído espera en la cola y le llega al volver la conexión', async () => {
    const familia = await crearFamilia(entorno.servidor.api);
    const pagina = await abrirConSesion(familia);
    await pagina.getByRole('button', { name: 'Leo 4 años' }).click();
    await pagina.getByText('¡Hola, Leo!').waitFor();
    // The home fetches the game's and the result's code ahead; let it arrive.
    await pagina.waitForLoadState('networkidle');
    const juego = juegoDeEleccion(familia.hijo.franja);

    await entorno.servidor.parar();
    // The server is shared with the tests that follow, so it is started again even when a check in
    // here fails.
    try {
      await fichaDeJuego(pagina, juego).click();
      await jugarPartida(pagina);
      await guardadoEn(pagina)
        .filter({ hasText: 'Sin conexión: se guardará cuando haya internet' })
        .waitFor();
      await capturar(pagina, 'movil-8-resultado-sin-conexion');
      const cola = await pagina.evaluate(
        () => JSON.parse(localStorage.getItem('cola') ?? '[]') as unknown[],
      );
      expect(cola).toHaveLength(1);

      // A screen whose code never came cannot open now, and says so.
      await pagina.getByRole('button', { name: '🏠 Más juegos' }).click();
      await pagina.getByRole('button', { name: 'Cambiar de jugador' }).click();
      await pagina.getByRole('button', { name: '🔒 Zona de padres' }).click();
      await pagina.getByRole('heading', { name: 'No se ha podido cargar' }).waitFor();
    } finally {
      await entorno.servidor.arrancar();
    }
    await pagina.getByRole('button', { name: 'Reintentar' }).click();
    await pagina.getByRole('heading', { name: 'Zona de padres' }).waitFor();

    // Stopping the server never took the browser itself offline. Switching it off and on gives the
    // page the offline and online events of a real loss and return of the network.
    await contexto!.setOffline(true);
    await contexto!.setOffline(false);
    await expect
      .poll(() => progresoEnServidor(entorno.servidor.api, familia.token, familia.hijo.id), {
        timeout: 10_000,
      })
      .toMatchObject([{ juegoId: juego.id, veces: 1 }]);
    // Polled because the server has the game before the page has handled the reply and emptied its
    // queue. The emptied queue stays stored as an empty list, not as a missing key.
    await expect.poll(() => pagina.evaluate(() => localStorage.getItem('cola'))).toBe('[]');
  });

  it('si el navegador recuerda el fallo de una pantalla, Reintentar recarga la página y la abre', async () => {
    const familia = await crearFamilia(entorno.servidor.api);
    const pagina = await abrirConSesion(familia);
    // The page's server answers, yet every try of the parents' code in this
    // page is refused, as a browser that remembers a failed import refuses
    // it. A new page fetches it.
    let recargada = false;
    // Listening starts after the first load, so only a later navigation of the main frame sets the
    // flag. The route below reads it at each request: refused before the reload, let through after
    // it.
    pagina.on('request', (peticion) => {
      if (peticion.isNavigationRequest() && peticion.frame() === pagina.mainFrame()) {
        recargada = true;
      }
    });
    await contexto!.route('**/assets/zona-*.js', (r) =>
      recargada ? r.continue() : r.abort('connectionrefused'),
    );
    await pagina.getByRole('button', { name: '🔒 Zona de padres' }).click();
    await pagina.getByRole('heading', { name: 'No se ha podido cargar' }).waitFor();
    // A property on `window` dies with its document. Its absence later proves that the page was
    // really loaded again, not just drawn again.
    await pagina.evaluate(() => Object.assign(window, { antesDeRecargar: true }));

    await pagina.getByRole('button', { name: 'Reintentar' }).click();
    await pagina.waitForFunction(() => !('antesDeRecargar' in window));
    await pagina.getByRole('heading', { name: 'Zona de padres' }).waitFor();
    // The code came: the next failure may reload again.
    await expect
      .poll(() => pagina.evaluate(() => sessionStorage.getItem('recargaPorCarga')))
      .toBeNull();
  });

  it('al abrir sin respuesta muestra los hijos recordados y los confirma al volver la conexión', async () => {
    const familia = await crearFamilia(entorno.servidor.api);
    const pagina = await abrirConSesion(familia);
    // The app's own files still load, as on the phone; the family server does not answer.
    await contexto!.route('**/brotalia/api/**', (r) => r.abort('connectionrefused'));
    await pagina.reload();
    await pagina.getByRole('heading', { name: '¿Quién juega hoy?' }).waitFor();
    await pagina.getByRole('status').filter({ hasText: 'Sin conexión' }).waitFor();
    await capturar(pagina, 'movil-9-quien-sin-conexion');
    await pagina.getByRole('button', { name: 'Leo 4 años' }).click();
    await pagina.getByText('¡Hola, Leo!').waitFor();

    await contexto!.unroute('**/brotalia/api/**');
    await contexto!.setOffline(true);
    await contexto!.setOffline(false);
    await pagina
      .getByRole('status')
      .filter({ hasText: 'Sin conexión' })
      .waitFor({ state: 'detached' });
    await pagina.getByText('¡Hola, Leo!').waitFor();
  });

  it('sin cuenta recordada ofrece reintentar', async () => {
    contexto = await nuevoContexto(entorno.navegador);
    // Planted at every load, with no mark as in `abrirConSesion`: the first load may already have
    // dropped this unknown token, and the reload below needs it back.
    await contexto.addInitScript(() => localStorage.setItem('token', 'sin-cuenta-recordada'));
    const pagina = await contexto.newPage();
    await pagina.goto(entorno.servidor.app);
    await contexto.route('**/brotalia/api/**', (r) => r.abort('connectionrefused'));
    await pagina.reload();
    await pagina.getByRole('heading', { name: 'No se ha podido conectar' }).waitFor();
    await capturar(pagina, 'movil-10-sin-servidor');
    await contexto.unroute('**/brotalia/api/**');
    await pagina.getByRole('button', { name: 'Reintentar' }).click();
    // The server does not know that token: a 401 ends at the access screen.
    await pagina.getByRole('tab', { name: 'Crear cuenta' }).waitFor();
    // A new load would plant the token again, so null here also shows that retrying did not reload
    // the page.
    expect(await pagina.evaluate(() => localStorage.getItem('token'))).toBeNull();
  });
});

describe('la sesión', () => {
  it('una cuenta borrada desde otro aparato devuelve este a la pantalla de acceso', async () => {
    const familia = await crearFamilia(entorno.servidor.api);
    const pagina = await abrirConSesion(familia);
    // The other device is only a second sign-in through the API. The open page is told nothing and
    // finds out when a child is chosen.
    const otro = await pedirApi<{ token: string }>(entorno.servidor.api, 'POST', '/auth/entrar', {
      email: familia.padre.email,
      password: familia.padre.password,
    });
    const baja = await pedirApi(
      entorno.servidor.api,
      'DELETE',
      '/cuenta',
      { password: familia.padre.password },
      otro.datos.token,
    );
    expect(baja.estado).toBeLessThan(300);

    await pagina.getByRole('button', { name: 'Leo 4 años' }).click();
    await pagina.getByRole('tab', { name: 'Crear cuenta' }).waitFor();
    expect(
      await pagina.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('cuenta')]),
    ).toEqual([null, null]);
  });
});

describe('el sonido', () => {
  it('el primer toque en cualquier sitio, aunque no sea un botón, desbloquea el audio', async () => {
    contexto = await nuevoContexto(entorno.navegador);
    await contexto.addInitScript(() => {
      // Runs before the app's scripts, so the contexts they create through `window.AudioContext`
      // are recorded. The subclass keeps the real behaviour, and the list lets the test read their
      // states.
      const Original = window.AudioContext;
      const creados: AudioContext[] = [];
      (window as unknown as { contextos: AudioContext[] }).contextos = creados;
      window.AudioContext = class extends Original {
        constructor(o?: AudioContextOptions) {
          super(o);
          creados.push(this);
        }
      };
    });
    const pagina = await contexto.newPage();
    await pagina.goto(entorno.servidor.app);
    await pagina.getByRole('heading', { name: 'Brotalia' }).waitFor();
    const estados = () =>
      pagina.evaluate(() =>
        (window as unknown as { contextos: AudioContext[] }).contextos.map((c) => c.state),
      );
    // Contexts may already exist before the touch, but none may be running.
    expect((await estados()).filter((e) => e === 'running')).toEqual([]);
    // A corner, 8 pixels from the left and bottom edges, to touch the page away from its controls.
    // It goes through the browser's own input, as a script-made event would not count as a user
    // gesture.
    await pagina.touchscreen.tap(8, MOVIL.height - 8);
    // Exactly one context, and running: a second one, even suspended, would fail.
    await expect.poll(estados).toEqual(['running']);
  });
});
