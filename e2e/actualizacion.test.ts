import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { arrancarDescargas, RUTA_MANIFIESTO, type Descargas } from './actualizacion/descargas';
import { telefonoFalso, type ConfigTelefono, type EventoTelefono } from './actualizacion/telefono';
import { capturar, lanzarChromium, MOVIL } from './entorno';

/**
 * The numbers must rise: a manifest offers a web build when its number is above the running one,
 * and the app under test starts on v1.
 */
const VERSIONES = { v1: 1796469807, v2: 1796469900, v3: 1796470000 };
const NOVEDADES = ['Juegos de animales nuevos', 'La voz se oye mejor'];

let descargas: Descargas;
let navegador: Browser;
let contexto: BrowserContext | undefined;

beforeAll(async () => {
  [descargas, navegador] = await Promise.all([arrancarDescargas(VERSIONES), lanzarChromium()]);
}, 120_000);

afterEach(async () => {
  // Closing the context discards its localStorage, so the next phone starts with no log, no
  // permission and no pending news.
  await contexto?.close();
  contexto = undefined;
});

afterAll(async () => {
  await navegador?.close();
  await descargas?.cerrar();
});

/** The app's first build on a fake phone with the installed build `compilacion`. */
async function abrirTelefono(compilacion: number): Promise<Page> {
  contexto = await navegador.newContext({
    viewport: MOVIL,
    hasTouch: true,
    locale: 'es-ES',
    // The download server's certificate is made for the run.
    ignoreHTTPSErrors: true,
    reducedMotion: 'reduce',
  });
  const config: ConfigTelefono = {
    compilacion,
    paginas: {
      [String(VERSIONES.v2)]: descargas.v2.pagina,
      [String(VERSIONES.v3)]: descargas.v3.pagina,
    },
    esperaVueltaAtrasMs: 7000,
  };
  await contexto.addInitScript(telefonoFalso, config);
  await contexto.addInitScript(contarLecturas, RUTA_MANIFIESTO);
  // Prompts end at once: the page's speech is a voice that says nothing.
  await contexto.addInitScript(() => {
    Object.defineProperty(window, 'speechSynthesis', {
      configurable: true,
      value: {
        getVoices: () => [],
        speak: (u: { onend?: () => void }) => setTimeout(() => u.onend?.(), 0),
        cancel: () => undefined,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      },
    });
  });
  const pagina = await contexto.newPage();
  await pagina.goto(descargas.v1.pagina);
  await pagina.getByRole('heading', { name: 'Brotalia' }).waitFor();
  return pagina;
}

/** A manifest: `cambios` over one with nothing newer than the first build. */
function manifiesto(cambios: Record<string, unknown>): Record<string, unknown> {
  // With web at v1 and apkCodigo at 35, neither phone used here, on 35 or on 40, is offered
  // anything. The changes are spread last so that they win over these values.
  return {
    web: VERSIONES.v1,
    zip: descargas.zip.bien,
    sha256: descargas.shaZip,
    apk: descargas.apk,
    apkSha256: descargas.shaApk,
    apkCodigo: 35,
    novedades: NOVEDADES,
    ...cambios,
  };
}

function publicar(cambios: Record<string, unknown>): void {
  // This changes only what the server will answer; an open page notices at its next read, which
  // activar brings about.
  descargas.manifiesto = { t: 'json', cuerpo: manifiesto(cambios) };
}

interface Lecturas {
  /** Manifest requests the page has made. */
  pedidas: number;
  /** Those the app is done with: its answer, and its body if the app read it, handled. */
  atendidas: number;
}

/**
 * The init script that counts the app's manifest reads. A read is done with
 * in the first task after the app last touched its answer: what the app makes
 * of a manifest takes no task of its own, so by then it is decided and drawn.
 */
function contarLecturas(ruta: string): void {
  const lecturas: Lecturas = { pedidas: 0, atendidas: 0 };
  Object.assign(window, { brotaliaLecturas: lecturas });
  const enLaTareaSiguiente = (fn: () => void) => {
    const canal = new MessageChannel();
    canal.port1.onmessage = () => {
      canal.port1.close();
      fn();
    };
    canal.port2.postMessage(null);
  };
  const atendida = () => enLaTareaSiguiente(() => void (lecturas.atendidas += 1));
  const original = window.fetch.bind(window);
  window.fetch = (entrada, opciones) => {
    const url = entrada instanceof Request ? entrada.url : String(entrada);
    const respuesta = original(entrada, opciones);
    if (!url.includes(ruta)) return respuesta;
    lecturas.pedidas += 1;
    return respuesta.then(
      (r) => {
        let cuerpo: Promise<unknown> | undefined;
        for (const metodo of ['text', 'json', 'arrayBuffer', 'blob'] as const) {
          const leer = r[metodo].bind(r) as () => Promise<unknown>;
          Object.defineProperty(r, metodo, {
            value: () => {
              cuerpo = leer();
              cuerpo.then(atendida, atendida);
              return cuerpo;
            },
          });
        }
        // The app goes on from the answer within this task; unread by then, it never will be.
        enLaTareaSiguiente(() => {
          if (!cuerpo) lecturas.atendidas += 1;
        });
        return r;
      },
      (error: unknown) => {
        atendida();
        throw error;
      },
    );
  };
}

const lecturas = (pagina: Page) =>
  pagina.evaluate(() => (window as unknown as { brotaliaLecturas: Lecturas }).brotaliaLecturas);

/**
 * The app comes back to the foreground; resolves once it has read the
 * manifest again and shows what it made of it. The app listens from its
 * first read on, and a read still running would take the activation for
 * nothing: both are waited for first.
 */
async function activar(pagina: Page): Promise<void> {
  await pagina.waitForFunction(() => {
    const l = (window as unknown as { brotaliaLecturas: Lecturas }).brotaliaLecturas;
    return l.pedidas > 0 && l.atendidas === l.pedidas;
  });
  const antes = await lecturas(pagina);
  await pagina.evaluate(() => window.dispatchEvent(new Event('telefono:activo')));
  expect((await lecturas(pagina)).pedidas).toBe(antes.pedidas + 1);
  await pagina.waitForFunction(
    (n) => (window as unknown as { brotaliaLecturas: Lecturas }).brotaliaLecturas.atendidas >= n,
    antes.pedidas + 1,
  );
}

/**
 * The phone's calls in order, or an empty list before the first. Since it is kept in localStorage,
 * one read can show events from several builds.
 */
const registro = (pagina: Page) =>
  pagina.evaluate(
    () => JSON.parse(localStorage.getItem('tel:registro') ?? '[]') as EventoTelefono[],
  );
const pendiente = (pagina: Page) =>
  pagina.evaluate(() => localStorage.getItem('tel:pref:novedades_pendientes'));
const oferta = (pagina: Page) => pagina.getByRole('dialog', { name: '🎁 ¡Hay una versión nueva!' });
const novedades = (pagina: Page) => pagina.getByRole('dialog', { name: '🎉 ¡Novedades!' });

it('la construcción lleva la lista de todos sus ficheros con su SHA-256 y su tamaño', () => {
  const raiz = descargas.v1.carpeta;
  const andar = (c: string): string[] =>
    readdirSync(c, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? andar(join(c, e.name)) : [join(c, e.name)],
    );
  const escritos = andar(raiz).map((f) => relative(raiz, f).split(sep).join('/'));
  // The compressed copies beside the text files are the family server's: the
  // phone reads the files themselves.
  const copias = escritos.filter((f) => /\.(br|gz)$/.test(f));
  expect(copias).toEqual(expect.arrayContaining(['index.html.br', 'index.html.gz']));
  const esperado = escritos
    .filter((f) => f !== 'ota-builtin-hashes.json' && !copias.includes(f))
    .sort();
  const { files } = JSON.parse(readFileSync(join(raiz, 'ota-builtin-hashes.json'), 'utf8')) as {
    files: Record<string, { sha256: string; size: number }>;
  };
  expect(Object.keys(files)).toEqual(esperado);
  expect(esperado).toEqual(expect.arrayContaining(['index.html', 'sonidos/manifest.json']));
  for (const ruta of esperado) {
    const datos = readFileSync(join(raiz, ruta));
    expect({ ruta, ...files[ruta] }).toEqual({
      ruta,
      sha256: createHash('sha256').update(datos).digest('hex'),
      size: datos.length,
    });
  }
});

it('el paquete web: nada con un manifiesto que falla, la descarga dañada o cortada se dice, la buena reinicia en la versión nueva y las novedades salen una vez', async () => {
  // A server error and a body cut short, each around a manifest that would offer the new build.
  const oferta2 = manifiesto({ web: VERSIONES.v2 });
  // The body would offer v2, so the missing dialog has to come from the failed answer and not from
  // a lack of news. It is set before the page opens, to be the first thing read.
  descargas.manifiesto = { t: '500', cuerpo: oferta2 };
  // Build 40 is above the manifest's apkCodigo of 35, which leaves the web package as the only
  // thing to offer.
  const pagina = await abrirTelefono(40);
  // Read at start, past every cache.
  await expect.poll(() => descargas.lecturas.length).toBeGreaterThan(0);
  // Thirteen digits is the length of a time in milliseconds, which makes each read's address
  // different from the one before.
  expect(new URL(descargas.lecturas[0]!).searchParams.get('t')).toMatch(/^\d{13}$/);
  descargas.manifiesto = { t: 'cortado', cuerpo: oferta2 };
  await activar(pagina);
  descargas.manifiesto = { t: 'roto' };
  await activar(pagina);
  expect(await oferta(pagina).count()).toBe(0);

  // A checksum that is not the archive's: the service refuses it before any switch.
  publicar({ web: VERSIONES.v2, sha256: 'f'.repeat(64) });
  await activar(pagina);
  const dialogo = oferta(pagina);
  await dialogo.getByText('Hemos mejorado los juegos.', { exact: false }).waitFor();
  for (const n of NOVEDADES) await dialogo.getByText(n).waitFor();
  await dialogo.getByRole('button', { name: 'Actualizar ahora' }).click();
  await dialogo.getByText('La descarga llegó dañada. Inténtalo otra vez.').waitFor();

  // The archive cut short: a connection problem, and the offer stays.
  publicar({
    web: VERSIONES.v2,
    zip: descargas.zip.cortado,
    sha256: descargas.shaZip.toUpperCase(),
  });
  await activar(pagina);
  // The same dialog serves for the second try: a failed download must leave its button usable.
  await dialogo.getByRole('button', { name: 'Actualizar ahora' }).click();
  await dialogo
    .getByText('No se ha podido actualizar. Comprueba la conexión e inténtalo otra vez.')
    .waitFor();

  // The good archive, held at half: progress shows, and a manifest read meanwhile
  // replaces nothing, not even with a forced package.
  publicar({
    web: VERSIONES.v2,
    zip: descargas.zip.retenido,
    sha256: descargas.shaZip.toUpperCase(),
  });
  await activar(pagina);
  await dialogo.getByRole('button', { name: 'Actualizar ahora' }).click();
  const barra = dialogo.getByRole('progressbar', { name: 'Descarga' });
  // The server holds the archive halfway, so once progress has passed 0 it cannot reach 100 before
  // soltar, and the checks below have no race to win.
  await expect
    .poll(async () => Number(await barra.getAttribute('aria-valuenow')))
    .toBeGreaterThan(0);
  expect(Number(await barra.getAttribute('aria-valuenow'))).toBeLessThan(100);
  await dialogo.getByText(/^Descargando… \d+%$/).waitFor();
  await capturar(pagina, 'actualizacion-descarga');
  await expect(dialogo.getByRole('button', { name: 'Actualizando…' }).isDisabled()).resolves.toBe(
    true,
  );
  expect(await dialogo.getByRole('button', { name: 'Más tarde' }).count()).toBe(0);
  // nativoMin 41 is above the installed 40, which would force the Android package if this read
  // were acted on. The web text and the progress must both still be there afterwards.
  publicar({ nativoMin: 41, apkCodigo: 41 });
  await activar(pagina);
  await dialogo.getByText('Hemos mejorado los juegos.', { exact: false }).waitFor();
  expect(await dialogo.getByText('Descargando…', { exact: false }).count()).toBe(1);

  // Lets the rest of the archive through; the phone then moves the page to v2 without another
  // touch.
  descargas.soltar();
  await pagina.waitForURL(descargas.v2.pagina);
  await novedades(pagina).getByText('La aplicación se ha actualizado. Esto es lo nuevo:').waitFor();
  for (const n of NOVEDADES) await novedades(pagina).getByText(n).waitFor();
  await capturar(pagina, 'actualizacion-novedades');
  await novedades(pagina).getByRole('button', { name: '¡A jugar!' }).click();
  expect(await novedades(pagina).count()).toBe(0);
  // Closing the dialog has removed the stored news, which is why it cannot come back after the
  // reload further down.
  expect(await pendiente(pagina)).toBeNull();

  const eventos = await registro(pagina);
  // Three downloads were tried, so the last one is taken. The manifest gave this checksum in upper
  // case and the phone must receive it as shaZip has it.
  expect(eventos.filter((e) => e.t === 'descargar').at(-1)).toEqual({
    t: 'descargar',
    url: descargas.zip.retenido,
    version: String(VERSIONES.v2),
    checksum: descargas.shaZip,
  });
  // Each bundle was confirmed once its first screen past loading had shown.
  expect(eventos.filter((e) => e.t === 'confirmar')).toEqual([
    { t: 'confirmar', ruta: '/v1/', pantalla: 'Brotalia' },
    { t: 'confirmar', ruta: '/v2/', pantalla: 'Brotalia' },
  ]);

  // Once and never again.
  publicar({ web: VERSIONES.v2 });
  // The manifest now names the build that is running, so the fresh start has neither an offer nor
  // news to show.
  await pagina.reload();
  await pagina.getByRole('heading', { name: 'Brotalia' }).waitFor();
  await activar(pagina);
  expect(await novedades(pagina).count()).toBe(0);
  expect(await oferta(pagina).count()).toBe(0);
});

it('el paquete de Android: permiso negado y luego dado, "Más tarde", una lectura sin oferta y un paquete forzado que no se puede cerrar', async () => {
  // 41 against an installed 35 offers the Android package; web stays at v1 and there is no
  // nativoMin, so the offer is optional.
  publicar({ apkCodigo: 41, apkSha256: descargas.shaApk.toUpperCase() });
  const pagina = await abrirTelefono(35);
  const dialogo = oferta(pagina);
  await dialogo.getByText('Android te pedirá un único «Instalar»', { exact: false }).waitFor();
  const permiso =
    'Android necesita tu permiso una sola vez: activa «Permitir de esta fuente» y vuelve a la app; seguirá sola.';

  await dialogo.getByRole('button', { name: 'Actualizar ahora' }).click();
  await dialogo.getByText(permiso).waitFor();
  await capturar(pagina, 'actualizacion-permiso');
  // Coming back without the permission checks it again and keeps the message up.
  await activar(pagina);
  await dialogo.getByText(permiso).waitFor();
  // The whole log in order: two checks but a single request for permission, and no install yet.
  expect((await registro(pagina)).map((e) => e.t)).toEqual([
    'confirmar',
    'puedeInstalar',
    'pedirPermiso',
    'puedeInstalar',
  ]);

  // Grants the permission on the fake phone. The return to the foreground must then start the
  // install without a second press of the button.
  await pagina.evaluate(() => localStorage.setItem('tel:permiso', 'si'));
  await activar(pagina);
  await expect
    .poll(async () => (await registro(pagina)).at(-1))
    .toEqual({
      t: 'instalar',
      url: descargas.apk,
      sha256: descargas.shaApk,
    });
  await expect.poll(() => dialogo.getByText(permiso).count()).toBe(0);
  await dialogo.getByRole('button', { name: 'Actualizar ahora' }).waitFor();
  // The news is stored when the install is handed over, with the build it belongs to, because the
  // app may not be running when Android finishes.
  expect(JSON.parse((await pendiente(pagina))!)).toEqual({ apk: 41, lista: NOVEDADES });

  // Android did not install it: nothing new is shown on a start still on 35.
  await pagina.reload();
  await dialogo.waitFor();
  expect(await novedades(pagina).count()).toBe(0);

  // A read that offers nothing takes the optional offer away.
  publicar({});
  await activar(pagina);
  expect(await dialogo.count()).toBe(0);

  publicar({ apkCodigo: 41 });
  await activar(pagina);
  await dialogo.getByRole('button', { name: 'Más tarde' }).click();
  expect(await dialogo.count()).toBe(0);
  // Reading the same offer again must not undo "Más tarde".
  await activar(pagina);
  expect(await dialogo.count()).toBe(0);

  // The installed 35 is below nativoMin 40, so the package is now forced: it shows although 41 was
  // put off a moment ago, and it goes ahead of the web build offered in the same manifest.
  publicar({ apkCodigo: 41, nativoMin: 40, web: VERSIONES.v2 });
  await activar(pagina);
  await dialogo.getByText('Android te pedirá un único «Instalar»', { exact: false }).waitFor();
  expect(await dialogo.getByRole('button', { name: 'Más tarde' }).count()).toBe(0);
  // Escape and a touch in the corner, outside the dialog, are the usual ways to dismiss one;
  // neither may work here.
  await pagina.keyboard.press('Escape');
  await pagina.mouse.click(5, 5);
  expect(await dialogo.count()).toBe(1);
  expect(await dialogo.getByRole('button', { name: 'Cerrar ventana' }).count()).toBe(0);
});

it('un paquete web que no arranca vuelve atrás solo y sus novedades se quedan sin mostrar', async () => {
  // Published before the phone opens, so the offer comes from the read at start.
  publicar({
    web: VERSIONES.v3,
    zip: descargas.v3.zip,
    sha256: descargas.v3.sha,
    novedades: ['Roto'],
  });
  const pagina = await abrirTelefono(40);
  await oferta(pagina).getByRole('button', { name: 'Actualizar ahora' }).click();
  await pagina.waitForURL(descargas.v3.pagina);
  // The phone is set to wait 7 s before going back, so 15 s leaves room for the page to load
  // again.
  await pagina.waitForURL(descargas.v1.pagina, { timeout: 15_000 });
  await pagina.getByRole('heading', { name: 'Brotalia' }).waitFor();
  // Polled because the last confirmation comes only after v1 has started again. There must be none
  // from v3 between the two.
  await expect
    .poll(async () =>
      (await registro(pagina)).filter((e) => e.t === 'vueltaAtras' || e.t === 'confirmar'),
    )
    .toEqual([
      { t: 'confirmar', ruta: '/v1/', pantalla: 'Brotalia' },
      { t: 'vueltaAtras', desde: descargas.v3.pagina },
      { t: 'confirmar', ruta: '/v1/', pantalla: 'Brotalia' },
    ]);
  expect(await novedades(pagina).count()).toBe(0);
  // The news stays stored under v3 while v1 is running, and that difference is what keeps it off
  // the screen.
  expect(JSON.parse((await pendiente(pagina))!)).toEqual({ web: VERSIONES.v3, lista: ['Roto'] });
});
