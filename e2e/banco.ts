// The bench page of e2e/banco built once per run and served to Chromium from
// disk by request interception: one interaction with a hand-written question,
// without the server or a generator.
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { fotosPersonajes } from '../scripts/fotosPersonajes';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import type { Pregunta } from '../src/base/tipos';
import type { RegistroBanco } from './banco/banco';
import { SALIDA } from './entorno';

const DIR = join(SALIDA, 'banco');
// A loopback origin is a secure context, as the app's own is (coalesced pointer
// moves, for one, exist only there).
const ORIGEN = 'http://localhost:4899';

export async function construirBanco(): Promise<void> {
  await build({
    configFile: false,
    root: join(import.meta.dirname, 'banco'),
    base: './',
    plugins: [react(), fotosPersonajes()],
    logLevel: 'error',
    build: { outDir: DIR, emptyOutDir: true },
  });
}

/** Serves the built bench page on `ORIGEN` to every page of the context. */
export async function servirBanco(contexto: BrowserContext): Promise<void> {
  await contexto.route(`${ORIGEN}/**`, (ruta) => {
    const camino = new URL(ruta.request().url()).pathname;
    return ruta.fulfill({ path: join(DIR, camino === '/' ? 'index.html' : camino) });
  });
}

/** Opens the bench page showing `q`. */
export async function abrirPregunta(pagina: Page, q: Pregunta): Promise<void> {
  await pagina.goto(`${ORIGEN}/?q=${encodeURIComponent(JSON.stringify(q))}`);
}

/** What the interaction has reported so far. */
export function registro(pagina: Page): Promise<RegistroBanco> {
  return pagina.evaluate(() => window.banco);
}
