// What a first visit costs: the JavaScript and CSS the app's page loads before
// its first screen (gzip, per chunk); the bytes the family server actually
// sends for that first load and for what the service worker fetches after it,
// asked as a browser asks (`Accept-Encoding: br, gzip`); and the times from
// navigation to the first contentful paint and to that screen in headless Chromium with the CPU slowed 4×, on
// the machine's own network and on a slow phone network, median of 5 cold
// loads, for a new visitor (access screen) and a signed-in one (who plays).
// Prints figures; asserts nothing.
//   npx tsx bench/cargaInicial.ts
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { ARGUMENTOS_CHROMIUM, rutaChromium } from '../e2e/chromium';
import { familiaConHijo, RED_LENTA, servirApp } from './appComun';

const { web, app, cerrar } = await servirApp();

const todos = spawnSync('find', [join(web, 'assets'), '-name', '*.js', '-o', '-name', '*.css'], {
  encoding: 'utf8',
})
  .stdout.trim()
  .split('\n')
  .map((r) => r.slice(web.length + 1));

const medir = (ruta: string) => {
  const datos = readFileSync(join(web, ruta));
  return {
    chunk: ruta.replace('assets/', ''),
    kb: +(datos.length / 1024).toFixed(1),
    gzipKb: +(gzipSync(datos, { level: 9 }).length / 1024).toFixed(1),
  };
};
const navegador = await chromium.launch({
  executablePath: rutaChromium(),
  args: ARGUMENTOS_CHROMIUM,
});

// The first load is what a first visit fetches until its access screen
// answers: what the page names and what the app asks for on its way there.
// Chunks fetched on demand later are listed apart.
async function primeraVisita(): Promise<string[]> {
  const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 } });
  const pagina = await contexto.newPage();
  const pedidos: string[] = [];
  pagina.on('request', (r) => {
    const ruta = /\/(assets\/[^/?]+\.(?:js|css))$/.exec(r.url())?.[1];
    if (ruta && !pedidos.includes(ruta)) pedidos.push(ruta);
  });
  await pagina.goto(app);
  await pagina.getByRole('button', { name: 'Crear mi cuenta' }).waitFor();
  await contexto.close();
  return pedidos;
}
const nombrados = await primeraVisita();

/** A file's body as the server sends it to a browser: its bytes on the wire, before decoding. */
function enLinea(ruta: string): Promise<{ ruta: string; codificacion: string; kb: number }> {
  return new Promise((resolver, fallar) => {
    get(`${app}${ruta}`, { headers: { 'accept-encoding': 'br, gzip' } }, (res) => {
      let bytes = 0;
      res.on('data', (trozo: Buffer) => (bytes += trozo.length));
      res.on('end', () => {
        if (res.statusCode !== 200) fallar(new Error(`${ruta}: ${res.statusCode}`));
        else
          resolver({
            ruta,
            codificacion: String(res.headers['content-encoding'] ?? 'ninguna'),
            kb: +(bytes / 1024).toFixed(1),
          });
      });
    }).on('error', fallar);
  });
}
const sumaKb = (filas: { kb: number }[]) => filas.reduce((s, f) => s + f.kb, 0).toFixed(1);

const primera = nombrados.map(medir);
const suma = (filas: { gzipKb: number }[], ext: string, lista: string[]) =>
  filas
    .filter((_, i) => lista[i]!.endsWith(ext))
    .reduce((s, f) => s + f.gzipKb, 0)
    .toFixed(1);

console.log('Primera carga (lo que pide una primera visita hasta la pantalla de acceso)');
console.table(primera);
console.log(
  `JavaScript de la primera carga: ${suma(primera, '.js', nombrados)} KB gzip (objetivo < 100)`,
);
console.log(`CSS de la primera carga: ${suma(primera, '.css', nombrados)} KB gzip`);
console.log('\nTrozos bajo demanda');
console.table(
  todos
    .filter((r) => !nombrados.includes(r))
    .map(medir)
    .sort((a, b) => b.gzipKb - a.gzipKb),
);

const primeraEnLinea = await Promise.all(['index.html', ...nombrados].map(enLinea));
console.log('\nPrimera carga en la red (HTML, JavaScript y CSS, Accept-Encoding: br, gzip)');
console.table(primeraEnLinea);
console.log(`Primera carga en la red: ${sumaKb(primeraEnLinea)} KB`);

// After the first visit the worker fetches itself, its runtime and every file
// it precaches; the browser's HTTP cache answers for the immutable chunks the
// page already loaded.
const trabajador = readFileSync(join(web, 'sw.js'), 'utf8');
const precacheados = [...trabajador.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]!);
const runtime = [...trabajador.matchAll(/define\(\["\.\/(workbox-[^"]+)"\]/g)].map(
  (m) => `${m[1]!}.js`,
);
// Six at a time, as a browser asks one server over HTTP/1.1 (all at once
// would also pass the server's cap of connections per address).
const delTrabajador: Awaited<ReturnType<typeof enLinea>>[] = [];
const pendientes = ['sw.js', ...runtime, ...precacheados];
while (pendientes.length > 0) {
  delTrabajador.push(...(await Promise.all(pendientes.splice(0, 6).map(enLinea))));
}
const nuevos = delTrabajador.filter((f) => !primeraEnLinea.some((p) => p.ruta === f.ruta));
const porCodificacion = [...new Set(delTrabajador.map((f) => f.codificacion))].map(
  (codificacion) => {
    const filas = delTrabajador.filter((f) => f.codificacion === codificacion);
    return { codificacion, ficheros: filas.length, kb: +sumaKb(filas) };
  },
);
console.log('\nLo que descarga el service worker tras la primera visita');
console.table(porCodificacion);
console.log(
  `Service worker: ${sumaKb(delTrabajador)} KB en la red en ${delTrabajador.length} ficheros, ` +
    `${sumaKb(nuevos)} KB de ellos no pedidos por la primera carga`,
);

const token = await familiaConHijo(app, 4);

// Notes the moment the first screen's heading is in the page, on the page's own clock.
const VIGIA = `(() => {
  const mirar = () => {
    const h = document.querySelector('h1');
    if (h && !window.__primeraPantalla) window.__primeraPantalla = { ms: performance.now(), texto: h.textContent };
  };
  new MutationObserver(mirar).observe(document, { childList: true, subtree: true });
})();`;

async function cargar(
  conToken: boolean,
  redLenta: boolean,
): Promise<{ ms: number; texto: string; pinturaMs: number }> {
  const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 } });
  if (conToken) await contexto.addInitScript((t) => localStorage.setItem('token', t), token);
  await contexto.addInitScript(VIGIA);
  const pagina = await contexto.newPage();
  const cdp = await contexto.newCDPSession(pagina);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (redLenta) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', RED_LENTA);
  }
  await pagina.goto(app);
  await pagina.waitForFunction(() => '__primeraPantalla' in window);
  const r = await pagina.evaluate(() => ({
    ...(window as unknown as { __primeraPantalla: { ms: number; texto: string } })
      .__primeraPantalla,
    pinturaMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  }));
  await contexto.close();
  return r;
}

const filas = [];
for (const [caso, conToken, redLenta] of [
  ['sin sesión (acceso)', false, false],
  ['con sesión (quién juega)', true, false],
  ['sin sesión (acceso), Slow 4G', false, true],
  ['con sesión (quién juega), Slow 4G', true, true],
] as const) {
  await cargar(conToken, redLenta); // warm-up: the server's first answers and Chromium's own start
  const tiempos: number[] = [];
  const pinturas: number[] = [];
  let texto = '';
  for (let i = 0; i < 5; i++) {
    const r = await cargar(conToken, redLenta);
    tiempos.push(r.ms);
    pinturas.push(r.pinturaMs);
    texto = r.texto;
  }
  tiempos.sort((a, b) => a - b);
  pinturas.sort((a, b) => a - b);
  filas.push({
    caso,
    pantalla: texto,
    primeraPinturaMs: Math.round(pinturas[2]!),
    medianaMs: Math.round(tiempos[2]!),
    minMs: Math.round(tiempos[0]!),
    maxMs: Math.round(tiempos[4]!),
  });
}
console.log(
  '\nDe la navegación a la primera pantalla, CPU ×4 más lenta, en la red de la máquina y en ' +
    'Slow 4G (150 ms de ida y vuelta, 1,6 Mbps), 5 cargas en frío (objetivo < 1500 ms)',
);
console.table(filas);

await navegador.close();
await cerrar();
