// What the web app fetches of its own code: its first load stays within its
// budget, a child's home asks only its band's games, and the installed app
// needs no network for its code: its service worker, once active, holds
// every script and style sheet the build wrote, whatever their size or name.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, it } from 'vitest';
import { construirApp, nuevoContexto } from './entorno';
import { prepararE2e } from './ciclo';
import { crearFamilia, pasarPuerta } from './vocabulario';

const entorno = prepararE2e();

it('el trabajador de servicio guarda todos los scripts y estilos de la compilación', async () => {
  const web = construirApp();
  const codigo = readdirSync(join(web, 'assets'))
    .filter((f) => /\.(js|css)$/.test(f))
    .map((f) => `assets/${f}`);
  expect(codigo.some((f) => f.endsWith('.css'))).toBe(true);

  const contexto = await nuevoContexto(entorno.navegador);
  try {
    const pagina = await contexto.newPage();
    await pagina.goto(entorno.servidor.app);
    // Active means its install, which fills the precache, is over.
    const guardadas = await pagina.evaluate(async () => {
      await navigator.serviceWorker.ready;
      const urls: string[] = [];
      for (const nombre of await caches.keys()) {
        for (const r of await (await caches.open(nombre)).keys()) urls.push(r.url);
      }
      return urls;
    });
    const base = new URL(entorno.servidor.app);
    const rutas = new Set(
      guardadas.map((u) => {
        const url = new URL(u);
        return url.pathname.slice(base.pathname.length);
      }),
    );
    expect(codigo.filter((f) => !rutas.has(f))).toEqual([]);
    expect(rutas.has('index.html')).toBe(true);
    // The server's compressed copies come as the transfer of the files themselves.
    expect([...rutas].filter((r) => /\.(br|gz)$/.test(r))).toEqual([]);
  } finally {
    await contexto.close();
  }
});

it('la primera carga no pasa de 100 KB de JavaScript con gzip', async () => {
  const web = construirApp();
  const contexto = await nuevoContexto(entorno.navegador);
  try {
    // What a first visit fetches until its first screen answers: what the
    // page names, and whatever the app asks for on its way there.
    const pagina = await contexto.newPage();
    const scripts = new Set<string>();
    pagina.on('request', (r) => {
      const ruta = /\/(assets\/[^/?]+\.js)$/.exec(r.url())?.[1];
      if (ruta) scripts.add(ruta);
    });
    await pagina.goto(entorno.servidor.app);
    await pagina.getByRole('button', { name: 'Crear mi cuenta' }).waitFor();
    expect(scripts.size).toBeGreaterThan(0);
    const bytes = [...scripts].reduce(
      (suma, f) => suma + gzipSync(readFileSync(join(web, f)), { level: 9 }).length,
      0,
    );
    expect(bytes).toBeLessThanOrEqual(100 * 1024);
  } finally {
    await contexto.close();
  }
});

it('el inicio de un niño pide solo los juegos de su franja, y la zona de padres todos', async () => {
  const familia = await crearFamilia(entorno.servidor.api, 7);
  const contexto = await nuevoContexto(entorno.navegador);
  try {
    await contexto.addInitScript((t) => localStorage.setItem('token', t), familia.token);
    const pagina = await contexto.newPage();
    const franjas = new Set<string>();
    pagina.on('request', (r) => {
      const franja = /\/assets\/(franja\w+)-[\w-]+\.js$/.exec(r.url())?.[1];
      if (franja) franjas.add(franja);
    });
    await pagina.goto(entorno.servidor.app);
    await pagina.getByRole('button', { name: 'Leo 7 años' }).click();
    await pagina.getByRole('heading', { name: '¡Hola, Leo!' }).waitFor();
    await pagina.getByRole('list', { name: 'Juegos' }).getByRole('button').first().waitFor();
    expect([...franjas]).toEqual(['franja6a8']);

    // The parents' statistics may name a game of any band.
    await pagina.getByRole('button', { name: 'Cambiar de jugador' }).click();
    await pasarPuerta(pagina);
    await expect
      .poll(() => [...franjas].sort())
      .toEqual(['franja2a3', 'franja4a5', 'franja6a8', 'franja9a12']);
  } finally {
    await contexto.close();
  }
});
