// The installed web app needs no network for its own code: its service worker,
// once active, holds every script and style sheet the build wrote, whatever
// their size or name.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { construirApp, nuevoContexto } from './entorno';
import { prepararE2e } from './ciclo';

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
