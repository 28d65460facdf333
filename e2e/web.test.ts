// The web app as a family meets it in a browser: served under any base path,
// its first screen in its own face from the first paint, started and played
// without network once opened, and updated by its service worker.
import { appendFileSync, cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { arrancarServidor, construirApp, lanzarChromium, nuevoContexto } from './entorno';
import {
  crearFamilia,
  fichaDeJuego,
  jugarPartida,
  juegoDeEleccion,
  nuevoPadre,
  registrarPadre,
  rellenarHijo,
  type Familia,
} from './vocabulario';

/**
 * Both are filled in beforeAll, so they can be read inside the tests but not while the describe
 * blocks are being collected. The build is shared by the tests in this file: one that changes
 * files must work on its own copy.
 */
let web: string;
let navegador: Browser;

beforeAll(async () => {
  web = construirApp();
  navegador = await lanzarChromium();
});

afterAll(async () => {
  // The optional call covers a build or a launch that failed before there was a browser to close.
  await navegador?.close();
});

describe('la app sigue la ruta base del servidor', () => {
  // Runs once at the root and once under a path of two segments. Registering and saving a child
  // makes the requests to the server work under that path too, besides the page's own files.
  it.each(['', '/familias/juegos'])(
    'con BASE_PATH «%s» se registra una familia y se guarda su primer hijo',
    async (basePath) => {
      const servidor = await arrancarServidor(web, { basePath });
      const contexto = await nuevoContexto(navegador);
      try {
        const pagina = await contexto.newPage();
        await pagina.goto(servidor.app);
        await registrarPadre(pagina, nuevoPadre());
        await rellenarHijo(pagina, 'Lucía', 5);
        await pagina.getByRole('heading', { name: /Lucía/ }).waitFor();
      } finally {
        await contexto.close();
        await servidor.cerrar();
      }
    },
  );
});

it('precarga la letra de la primera pantalla, con todos los pesos que usa', async () => {
  const servidor = await arrancarServidor(web);
  const contexto = await nuevoContexto(navegador);
  try {
    const pagina = await contexto.newPage();
    await pagina.goto(servidor.app);
    await pagina.getByRole('button', { name: 'Crear mi cuenta' }).waitFor();
    // Only elements with a text node of their own that is not blank count towards pesos, so
    // wrappers whose text sits in their children add no weight. A preloaded font whose name does
    // not fit the pattern gives undefined, which also breaks the comparison with the expected
    // list.
    const { pesos, precargados, rangos } = await pagina.evaluate(() => ({
      pesos: [
        ...new Set(
          [...document.querySelectorAll('body *')]
            .filter((e) => [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()))
            .map((e) => Number(getComputedStyle(e).fontWeight)),
        ),
      ],
      precargados: [...document.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=font]')]
        .map((l) => /fredoka-(latin-\w+)-normal/.exec(l.href)?.[1])
        .sort(),
      // The weights the face's rules declare, one rule per alphabet.
      rangos: [
        ...new Set(
          [...document.fonts]
            .filter((f) => f.family.replace(/"/g, '') === 'Fredoka')
            .map((f) => f.weight),
        ),
      ],
    }));
    // One variable file for the Latin alphabet, whatever the weight.
    expect(precargados).toEqual(['latin-wght']);
    // The set has removed duplicates, so a single entry means that all the rules of the face
    // declare the same range.
    expect(rangos).toEqual(['300 700']);
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(pesos.length).toBeGreaterThan(0);
    // Both ends are included: 300 and 700 pass, 800 would fail. The message names the weight,
    // since the assertion itself only compares booleans.
    for (const peso of pesos) expect(peso >= 300 && peso <= 700, `peso ${peso}`).toBe(true);
  } finally {
    await contexto.close();
    await servidor.cerrar();
  }
});

it('la página se describe en español y el manifiesto da a la app un id fijo', () => {
  const indice = readFileSync(join(web, 'index.html'), 'utf8');
  expect(indice).toMatch(/<meta\s+name="description"\s+content="Minijuegos educativos [^"]+"/);
  const manifiesto = JSON.parse(readFileSync(join(web, 'manifest.webmanifest'), 'utf8')) as {
    id: string;
    start_url: string;
  };
  // Resolved as browsers do: against the start address's origin.
  const inicio = new URL(
    manifiesto.start_url,
    'https://casa.example/brotalia/manifest.webmanifest',
  );
  // The manifest's address used here sits in a subfolder, so the same relative text resolves
  // differently for each field: "./" gives the subfolder for start_url but the root for id. The
  // test asks that both end at the same address.
  expect(new URL(manifiesto.id, inicio.origin).href).toBe(inicio.href);
});

describe('la primera pintura', () => {
  it('sin scripts ya enseña el nombre y el icono, a pantalla completa y sin formulario', async () => {
    const servidor = await arrancarServidor(web);
    const contexto = await nuevoContexto(navegador);
    try {
      // The app's code never arrives: what shows is the page alone.
      await contexto.route(/\.js(\?|$)/, (ruta) => ruta.abort());
      const pagina = await contexto.newPage();
      await pagina.goto(servidor.app);
      const aviso = pagina.getByRole('status', { name: 'Cargando Brotalia…' });
      await aviso.waitFor();
      await pagina.getByText('Brotalia', { exact: true }).waitFor();
      // complete is also true for an image that failed to load; the naturalWidth check below is
      // what proves that the icon has content.
      await pagina.waitForFunction(() => document.querySelector('img')?.complete === true);
      const visto = await pagina.evaluate(() => {
        const icono = document.querySelector('img')!;
        const caja = document.querySelector('[role=status]')!.getBoundingClientRect();
        return {
          icono: icono.naturalWidth > 0 && icono.getBoundingClientRect().width > 100,
          llena: caja.top === 0 && caja.height === innerHeight && caja.width === innerWidth,
          sinDesplazar: document.documentElement.scrollHeight === innerHeight,
          controles: document.querySelectorAll('form, input, button, a').length,
          animacion: getComputedStyle(icono).animationName,
        };
      });
      // The box has to match the window exactly, and a scrollHeight equal to innerHeight means
      // there is nothing to scroll. The zero controls show that no part of the form is in the page
      // itself.
      expect(visto).toEqual({
        icono: true,
        llena: true,
        sinDesplazar: true,
        controles: 0,
        animacion: 'none',
      });
      // Changing the emulated preference applies the media queries again without a reload, so the
      // same icon must go from no animation to having one.
      await pagina.emulateMedia({ reducedMotion: 'no-preference' });
      expect(
        await pagina.evaluate(() => getComputedStyle(document.querySelector('img')!).animationName),
      ).not.toBe('none');
    } finally {
      await contexto.close();
      await servidor.cerrar();
    }
  });

  it('es lo primero que se ve también cuando todo llega deprisa', async () => {
    const servidor = await arrancarServidor(web);
    const contexto = await nuevoContexto(navegador);
    try {
      // Installed before the page's own scripts run; buffered also delivers entries recorded
      // before the observer started. The list lives on window so that a later evaluate can read
      // it.
      await contexto.addInitScript(() => {
        const w = window as unknown as { pintado: { ms: number; url: string }[] };
        w.pintado = [];
        new PerformanceObserver((lista) => {
          for (const e of lista.getEntries() as unknown as { startTime: number; url: string }[])
            w.pintado.push({ ms: e.startTime, url: e.url });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      });
      const pagina = await contexto.newPage();
      // Served from loopback, the app's code is here before the first frame is drawn.
      await pagina.goto(servidor.app);
      // By now the app has drawn its form, so the list may hold later and larger candidates; the
      // check looks only at the first.
      await pagina.getByRole('button', { name: 'Crear mi cuenta' }).waitFor();
      const { pintado, primera } = await pagina.evaluate(() => ({
        pintado: (window as unknown as { pintado: { ms: number; url: string }[] }).pintado,
        primera: performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
      }));
      // The first candidate has the same time as the first contentful paint and its url is an
      // inline SVG, so the icon was part of the first frame with content. Had the form been
      // painted first, the entry would not carry that url.
      expect(pintado[0]).toEqual({
        ms: primera,
        url: expect.stringMatching(/^data:image\/svg\+xml,/),
      });
    } finally {
      await contexto.close();
      await servidor.cerrar();
    }
  });

  it('la app la sustituye al arrancar sin que nada se mueva', async () => {
    const servidor = await arrancarServidor(web);
    const contexto = await nuevoContexto(navegador);
    try {
      // Adds up every layout shift from the start of the load. The test touches nothing, so no
      // shift can be put down to user input, and a single one makes the sum differ from 0.
      await contexto.addInitScript(() => {
        const w = window as unknown as { desplazamiento: number };
        w.desplazamiento = 0;
        new PerformanceObserver((lista) => {
          for (const e of lista.getEntries() as unknown as { value: number }[])
            w.desplazamiento += e.value;
        }).observe({ type: 'layout-shift', buffered: true });
      });
      const pagina = await contexto.newPage();
      await pagina.goto(servidor.app);
      await pagina.getByRole('button', { name: 'Crear mi cuenta' }).waitFor();
      // The count includes hidden elements too, so the loading notice must have left the document
      // and not just been covered by the form.
      expect(
        await pagina.evaluate(() => ({
          desplazamiento: (window as unknown as { desplazamiento: number }).desplazamiento,
          aviso: document.querySelectorAll('[aria-label="Cargando Brotalia…"]').length,
        })),
      ).toEqual({ desplazamiento: 0, aviso: 0 });
    } finally {
      await contexto.close();
      await servidor.cerrar();
    }
  });
});

it('manda la página, sus scripts y sus estilos comprimidos a quien los acepta', async () => {
  const servidor = await arrancarServidor(web);
  try {
    const indice = readFileSync(join(web, 'index.html'), 'utf8');
    // Takes the scripts and styles from the built page itself, so file names that change with each
    // build need no upkeep here.
    const nombrados = [...indice.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map(
      (m) => m[1]!,
    );
    // Keeps the loop from passing with little more than the page checked if the pattern stopped
    // matching.
    expect(nombrados.length).toBeGreaterThan(1);
    // The empty entry is the page: it is requested at the app's own address and compared with
    // index.html.
    for (const ruta of ['', ...nombrados]) {
      // Uses the plain http client because it hands over the body as it was sent; fetch would
      // decompress it, and the sent bytes could not be checked.
      const r = await new Promise<{ codificacion?: string; cuerpo: Buffer }>((ok, mal) => {
        // Both encodings are offered and the test expects br, so Brotli has to be chosen over
        // gzip.
        get(servidor.app + ruta, { headers: { 'accept-encoding': 'br, gzip' } }, (res) => {
          const trozos: Buffer[] = [];
          res.on('data', (t: Buffer) => trozos.push(t));
          res.on('end', () =>
            ok({ codificacion: res.headers['content-encoding'], cuerpo: Buffer.concat(trozos) }),
          );
        }).on('error', mal);
      });
      const original = readFileSync(join(web, ruta || 'index.html'));
      // The path is part of the compared object so that a failure names its file. A body that is
      // not Brotli makes brotliDecompressSync throw, which fails the test before the comparison.
      expect({
        ruta,
        codificacion: r.codificacion,
        igual: brotliDecompressSync(r.cuerpo).equals(original),
      }).toEqual({ ruta, codificacion: 'br', igual: true });
    }
  } finally {
    await servidor.cerrar();
  }
});

/** Opens the app signed in to `familia`, and waits until its service worker has every file. */
async function abrirInstalada(
  contexto: BrowserContext,
  app: string,
  familia: Familia,
): Promise<Page> {
  // Runs on every load, but writes only when there is no token, so reloads leave the app's current
  // one alone.
  await contexto.addInitScript((token) => {
    if (!localStorage.getItem('token')) localStorage.setItem('token', token);
  }, familia.token);
  const pagina = await contexto.newPage();
  await pagina.goto(app);
  // ready resolves once a worker is active, which does not yet mean that it controls this page.
  await pagina.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // From the next load on, the worker serves the page.
  await pagina.reload();
  // Callers that cut the network or publish a new worker depend on this: without a controller, an
  // offline reload would have nothing to answer it.
  await pagina.waitForFunction(() => navigator.serviceWorker.controller != null);
  return pagina;
}

/**
 * Watches from now on whether the update notice ever shares the screen with
 * a game or its result; the returned function stops watching and tells.
 */
async function vigilarAvisoEnPartida(pagina: Page): Promise<() => Promise<boolean>> {
  // A function of the page cannot be handed to the test, so it stays on window and only its key
  // comes back. The random key lets several watchers live in one page; a reload loses them all.
  const clave = await pagina.evaluate(() => {
    // The exit button stands for a game in progress and "Otra vez" for its result; either one
    // counts.
    const enPartida = () =>
      document.querySelector('button[aria-label="Salir"]') != null ||
      [...document.querySelectorAll('button')].some((b) => b.textContent?.includes('Otra vez'));
    const visto = { aviso: false };
    // visto.aviso is never set back to false, so a notice that has already gone by the time the
    // watcher is asked still counts.
    const vigia = new MutationObserver(() => {
      if (document.querySelector('aside[aria-label="Versión nueva"]') && enPartida()) {
        visto.aviso = true;
      }
    });
    // Only added or removed nodes trigger the check. What is already on screen at this moment is
    // not examined until the next such change.
    vigia.observe(document.body, { childList: true, subtree: true });
    const clave = `vigia${Math.random()}`;
    Object.assign(window, {
      [clave]: () => {
        vigia.disconnect();
        return visto.aviso;
      },
    });
    return clave;
  });
  return () =>
    pagina.evaluate((k) => (window as unknown as Record<string, () => boolean>)[k]!(), clave);
}

describe('como aplicación web instalada', () => {
  it('arranca y se juega sin red una vez abierta', async () => {
    const servidor = await arrancarServidor(web);
    const contexto = await nuevoContexto(navegador);
    try {
      const familia = await crearFamilia(servidor.api);
      const pagina = await abrirInstalada(contexto, servidor.app, familia);
      // The child must be listed while the server still answers, so that the app has had the
      // chance to keep it for the offline start.
      await pagina.getByRole('button', { name: 'Leo 4 años' }).waitFor();

      await servidor.parar();
      // With the network off, the reload below can only be answered by what the browser has
      // stored.
      await contexto.setOffline(true);
      await pagina.reload();
      await pagina.getByRole('heading', { name: '¿Quién juega hoy?' }).waitFor();
      await pagina.getByRole('status').filter({ hasText: 'Sin conexión' }).waitFor();
      await pagina.getByRole('button', { name: 'Leo 4 años' }).click();
      await pagina.getByText('¡Hola, Leo!').waitFor();
      // juegoDeEleccion picks a game whose questions are all choices, which is what jugarPartida
      // knows how to play.
      await fichaDeJuego(pagina, juegoDeEleccion(familia.hijo.franja)).click();
      await jugarPartida(pagina);
      await pagina.getByText('Sin conexión: se guardará cuando haya internet').waitFor();
      // The recordings and the credits came with the app.
      const sonidos = await pagina.evaluate(async () => {
        // These requests are made while still offline, so a 200 cannot come from the server. The
        // relative names resolve against the page's address.
        const r = await Promise.all(
          ['sonidos/manifest.json', 'sonidos/creditos.json', 'sonidos/vaca.mp3'].map((f) =>
            fetch(f).then((x) => x.status),
          ),
        );
        return r;
      });
      expect(sonidos).toEqual([200, 200, 200]);
    } finally {
      await contexto.close();
      await servidor.cerrar();
    }
  });

  it('una versión nueva se ofrece al recargar, nunca en mitad de una partida', async () => {
    // A copy of the build, so that a new version can be published under it.
    const copia = mkdtempSync(join(tmpdir(), 'brotalia-web-'));
    cpSync(web, copia, { recursive: true });
    const servidor = await arrancarServidor(copia);
    const contexto = await nuevoContexto(navegador);
    try {
      const familia = await crearFamilia(servidor.api);
      const pagina = await abrirInstalada(contexto, servidor.app, familia);
      // Locators search again each time they are used, so aviso, guardada and juego stay valid as
      // the screens change, and juego can be clicked for both games.
      const aviso = pagina.getByRole('complementary', { name: 'Versión nueva' });
      const guardada = pagina.getByText('✓ Guardado en la evolución');
      const juego = fichaDeJuego(pagina, juegoDeEleccion(familia.hijo.franja));
      await pagina.getByRole('button', { name: 'Leo 4 años' }).click();
      await pagina.getByText('¡Hola, Leo!').waitFor();

      // The version comes out while a game is on.
      await juego.click();
      await pagina.getByRole('button', { name: 'Salir' }).waitFor();
      // Starts with the game already on screen and before the new version is published, so the
      // whole arrival of the update is watched.
      const vigia = await vigilarAvisoEnPartida(pagina);
      // Browsers compare the worker's script byte by byte, so an added comment is enough to make
      // it a new version.
      appendFileSync(join(copia, 'sw.js'), '\n// versión nueva\n');
      // Published with the new worker, its compressed copies would be new too.
      for (const sufijo of ['.br', '.gz']) rmSync(join(copia, `sw.js${sufijo}`), { force: true });
      // Asks for the check at once, since the browser would otherwise choose its own moment.
      await pagina.evaluate(async () => {
        const registro = await navigator.serviceWorker.getRegistration();
        await registro?.update();
      });
      // A waiting worker is installed but held back while the old one controls the page. Playing
      // on before this point could pass merely because the update had not arrived.
      await pagina.waitForFunction(async () => {
        const registro = await navigator.serviceWorker.getRegistration();
        return registro?.waiting != null;
      });
      await jugarPartida(pagina);
      // A later screen than the result's first: the result has been told it is up.
      await guardada.waitFor();
      // The watcher answers for the whole game and count for this instant. count does not wait, so
      // the result must already be up.
      expect(await vigia()).toBe(false);
      expect(await aviso.count()).toBe(0);
      await pagina.getByRole('button', { name: '🏠 Más juegos' }).click();
      // The notice appears once the child is back home, which shows that the update was known and
      // only held back during the game.
      await aviso.getByText('Hay una versión nueva de Brotalia.').waitFor();

      // Known before the next game, it goes away for the whole of it.
      await juego.click();
      // Filled in by the callback, because the notice is rightly on screen when the game is
      // clicked and a watcher started then could catch the change of screens. jugarPartida runs
      // the callback once the first question takes touches; if it never ran, the call after the
      // game would fail.
      let vigiaOtra: (() => Promise<boolean>) | undefined;
      await jugarPartida(pagina, async () => {
        // Confirms that the notice has gone before the second watch begins.
        expect(await aviso.count()).toBe(0);
        vigiaOtra = await vigilarAvisoEnPartida(pagina);
      });
      await guardada.waitFor();
      expect(await vigiaOtra!()).toBe(false);
      expect(await aviso.count()).toBe(0);
      await pagina.getByRole('button', { name: '🏠 Más juegos' }).click();

      await aviso.getByText('Hay una versión nueva de Brotalia.').waitFor();
      // A property on window does not survive a reload, so its absence below proves that a new
      // document was loaded.
      await pagina.evaluate(() => Object.assign(window, { antesDeRecargar: true }));
      await aviso.getByRole('button', { name: 'Recargar' }).click();
      await pagina.waitForFunction(() => !('antesDeRecargar' in window));
      // Waits for the reloaded app to draw something, so that the count of notices below is not
      // taken on a blank page.
      await pagina.getByRole('heading').first().waitFor();
      // The new version took over: nothing is left waiting to be offered.
      const esperando = await pagina.evaluate(
        async () => (await navigator.serviceWorker.ready).waiting != null,
      );
      expect(esperando).toBe(false);
      expect(await aviso.count()).toBe(0);
    } finally {
      // The copy goes last, because the server serves from that folder until it is closed.
      await contexto.close();
      await servidor.cerrar();
      rmSync(copia, { recursive: true, force: true });
    }
  });
});
