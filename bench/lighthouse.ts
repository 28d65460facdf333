// The app on a phone as Lighthouse sees it, on the production build served by
// the family server:
// - mobile navigations with Lighthouse's default (simulated) throttling: the
//   access screen on a first visit, and who plays for a signed-in parent
//   with nothing cached (Performance score and LCP, median of 3); and the
//   same with DevTools throttling, which slows the load itself. The LCP
//   should be the page's own first paint (its mascot) in both;
// - user-flow timespans (DevTools throttling, 4× CPU): touching a child until
//   its home shows, and touching a tile until its game shows (TBT, median of 3);
// - a returning user with the service worker active, 4× CPU and Slow 4G:
//   navigation to "¿Quién juega hoy?" on the page's own clock, median of 5.
// Prints figures; asserts nothing.
//   npx tsx bench/lighthouse.ts      (CHROME_PATH or CHROMIUM: the browser; Debian's by default)
import lighthouse, { startFlow, type Config } from 'lighthouse';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { ARGUMENTOS_CHROMIUM, rutaChromium } from '../e2e/chromium';
import { familiaConHijo, RED_LENTA, servirApp } from './appComun';

const { app, cerrar } = await servirApp();
// Seven: the 6–8 band, one of the two with the most games.
const token = await familiaConHijo(app, 7);

const navegador: Browser = await puppeteer.launch({
  executablePath: process.env.CHROME_PATH ?? rutaChromium(),
  args: [...ARGUMENTOS_CHROMIUM, '--no-sandbox'],
  headless: true,
});

const CONFIG: Config = {
  extends: 'lighthouse:default',
  settings: { onlyCategories: ['performance'] },
};

const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** A page of a context of its own: no cache, storage or worker from another run. */
async function paginaNueva(conToken: boolean): Promise<Page> {
  const contexto = await navegador.createBrowserContext();
  const pagina = await contexto.newPage();
  if (conToken) {
    await pagina.evaluateOnNewDocument((t) => localStorage.setItem('token', t), token);
  }
  return pagina;
}

const CONFIG_DEVTOOLS: Config = {
  ...CONFIG,
  settings: { ...CONFIG.settings, throttlingMethod: 'devtools' },
};

/** What the LCP audit names as the largest element: its label, shortened. */
function elementoLcp(detalles: unknown): string {
  const texto = JSON.stringify(detalles ?? {});
  const etiqueta =
    /"nodeLabel":"([^"]*)"/.exec(texto)?.[1] ?? /"selector":"([^"]*)"/.exec(texto)?.[1];
  return (etiqueta ?? '?').slice(0, 30);
}

async function navegacion(conToken: boolean, config: Config) {
  const pagina = await paginaNueva(conToken);
  const resultado = await lighthouse(app, undefined, config, pagina);
  await pagina.browserContext().close();
  const lhr = resultado!.lhr;
  return {
    puntuacion: Math.round((lhr.categories.performance!.score ?? 0) * 100),
    lcpMs: Math.round(lhr.audits['largest-contentful-paint']!.numericValue!),
    tbtMs: Math.round(lhr.audits['total-blocking-time']!.numericValue!),
    fcpMs: Math.round(lhr.audits['first-contentful-paint']!.numericValue!),
    lcpElemento: elementoLcp(lhr.audits['largest-contentful-paint-element']!.details),
  };
}

const filasNavegacion = [];
for (const [caso, conToken, config] of [
  ['acceso (primera visita)', false, CONFIG],
  ['¿Quién juega hoy? (con sesión, en frío)', true, CONFIG],
  ['acceso, estrangulamiento de DevTools', false, CONFIG_DEVTOOLS],
  ['¿Quién juega hoy?, estrangulamiento de DevTools', true, CONFIG_DEVTOOLS],
] as const) {
  await navegacion(conToken, config); // warm-up: the server's first answers and Chromium's own start
  const veces = [];
  for (let i = 0; i < 3; i++) veces.push(await navegacion(conToken, config));
  filasNavegacion.push({
    caso,
    lcp: veces[0]!.lcpElemento,
    rendimiento: mediana(veces.map((v) => v.puntuacion)),
    lcpMs: mediana(veces.map((v) => v.lcpMs)),
    fcpMs: mediana(veces.map((v) => v.fcpMs)),
    tbtMs: mediana(veces.map((v) => v.tbtMs)),
    puntuaciones: veces.map((v) => v.puntuacion).join(' '),
  });
}
console.log(
  'Lighthouse móvil, estrangulamiento por defecto (simulado) y de DevTools, mediana de 3 ' +
    '(objetivo: rendimiento ≥ 95, LCP ≤ 1500 ms)',
);
console.table(filasNavegacion);

const texto = (pagina: Page, selector: string, buscado: string) =>
  pagina.waitForFunction(
    (s, b) => [...document.querySelectorAll(s)].some((e) => e.textContent?.includes(b)),
    { timeout: 60_000 },
    selector,
    buscado,
  );

/** Touching a child until its home shows, then the first tile until its game shows. */
async function flujo() {
  const pagina = await paginaNueva(true);
  const f = await startFlow(pagina, { config: CONFIG });
  await f.navigate(app);
  await texto(pagina, 'h1', '¿Quién juega hoy?');

  await f.startTimespan({ name: 'Tocar un niño hasta su inicio' });
  await pagina.click('main li button');
  await texto(pagina, 'h1', '¡Hola, Leo!');
  await pagina.waitForSelector('#juegos button');
  await f.endTimespan();

  await f.startTimespan({ name: 'Tocar un juego hasta que se ve' });
  await pagina.click('#juegos button');
  await pagina.waitForSelector('button[aria-label="Salir"]');
  await f.endTimespan();

  const resultado = await f.createFlowResult();
  await pagina.browserContext().close();
  const tbt = (i: number) =>
    Math.round(resultado.steps[i]!.lhr.audits['total-blocking-time']!.numericValue!);
  return { inicio: tbt(1), juego: tbt(2) };
}
await flujo(); // warm-up
const flujos = [];
for (let i = 0; i < 3; i++) flujos.push(await flujo());
console.log(
  '\nLighthouse, recorrido de usuario (intervalos), mediana de 3 (objetivo: TBT ≤ 150 ms)',
);
console.table([
  {
    caso: 'tocar un niño hasta su inicio',
    tbtMs: mediana(flujos.map((f) => f.inicio)),
    todos: flujos.map((f) => f.inicio).join(' '),
  },
  {
    caso: 'tocar un juego hasta que se ve',
    tbtMs: mediana(flujos.map((f) => f.juego)),
    todos: flujos.map((f) => f.juego).join(' '),
  },
]);

// Notes the moment who plays is in the page, on the page's own clock.
const VIGIA = `(() => {
  const mirar = () => {
    const h = document.querySelector('h1');
    if (h && h.textContent.includes('¿Quién juega hoy?') && !window.__quien) window.__quien = performance.now();
  };
  new MutationObserver(mirar).observe(document, { childList: true, subtree: true });
})();`;

/** A returning user: the worker installed and controlling, then reloads slowed down. */
async function vuelta(): Promise<number[]> {
  const pagina = await paginaNueva(true);
  await pagina.evaluateOnNewDocument(VIGIA);
  await pagina.goto(app);
  await texto(pagina, 'h1', '¿Quién juega hoy?');
  // Installed means every precached file is in its cache.
  await pagina.waitForFunction(
    async () => {
      const r = await navigator.serviceWorker.getRegistration();
      return r?.active?.state === 'activated';
    },
    { timeout: 120_000, polling: 200 },
  );
  const cdp = await pagina.createCDPSession();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', RED_LENTA);
  const tiempos = [];
  for (let i = 0; i < 6; i++) {
    await pagina.reload();
    await pagina.waitForFunction(() => '__quien' in window, { timeout: 60_000 });
    const controlada = await pagina.evaluate(() => !!navigator.serviceWorker.controller);
    if (!controlada) throw new Error('La página no está controlada por el service worker');
    tiempos.push(await pagina.evaluate(() => (window as unknown as { __quien: number }).__quien));
  }
  await pagina.browserContext().close();
  return tiempos.slice(1); // the first reload warms the worker's own start
}
const tiempos = await vuelta();
console.log(
  '\nUsuario que vuelve, service worker activo, CPU ×4 y Slow 4G: ' +
    'de la navegación a "¿Quién juega hoy?" (objetivo ≤ 1000 ms)',
);
console.table([
  {
    medianaMs: Math.round(mediana(tiempos)),
    minMs: Math.round(Math.min(...tiempos)),
    maxMs: Math.round(Math.max(...tiempos)),
    todos: tiempos.map((t) => Math.round(t)).join(' '),
  },
]);

await navegador.close();
await cerrar();
