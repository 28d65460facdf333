// What the end-to-end tests stand on: the built app, the real family server
// serving it on loopback with a fresh SQLite file (restartable on the same
// port, to play a server that goes away and comes back), and Chromium.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { construirServidor } from '../servidor/app';
import { leerConfiguracion } from '../servidor/config';
import { ARGUMENTOS_CHROMIUM, rutaChromium } from './chromium';

const RAIZ = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const SALIDA = join(RAIZ, 'e2e', 'salida');
const WEB = join(SALIDA, 'web');

// What the browser tests write beside the sources, and which no build reads.
const NO_FUENTES = new Set(['__screenshots__', '.vitest-attachments']);

/**
 * The newest source file's time. Files only: the browser tests add their
 * screenshots to source folders while the end-to-end files run, and a folder's
 * own time would make every file rebuild the app at once.
 */
function ultimaModificacion(ruta: string): number {
  const s = statSync(ruta);
  if (!s.isDirectory()) return s.mtimeMs;
  let max = 0;
  for (const nombre of readdirSync(ruta)) {
    if (!NO_FUENTES.has(nombre)) max = Math.max(max, ultimaModificacion(join(ruta, nombre)));
  }
  return max;
}

/**
 * The app built for the tests, into e2e/salida/web: rebuilt only when a source
 * file is newer than the last build, so a run of several files builds once.
 */
export function construirApp(): string {
  const indice = join(WEB, 'index.html');
  const fuentes = ['src', 'public', 'scripts', 'index.html', 'vite.config.ts', 'package.json']
    .map((r) => join(RAIZ, r))
    .filter(existsSync);
  if (
    existsSync(indice) &&
    statSync(indice).mtimeMs > Math.max(...fuentes.map(ultimaModificacion))
  ) {
    return WEB;
  }
  const vite = join(RAIZ, 'node_modules', 'vite', 'bin', 'vite.js');
  const r = spawnSync(
    process.execPath,
    [vite, 'build', '--outDir', WEB, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: RAIZ,
      encoding: 'utf8',
      // The default base address (the folder the page came from) is the one
      // under test. The test runner's NODE_ENV would make a development build.
      env: { ...process.env, NODE_ENV: 'production', VITE_BASE_API: '' },
    },
  );
  if (r.status !== 0) throw new Error(`vite build falló:\n${r.stderr}${r.stdout}`);
  return WEB;
}

/** The family server on 127.0.0.1, stoppable and startable again on the same port and database. */
export interface ServidorE2e {
  /** The app's address: the base path followed by "/" ("…/brotalia/" by default). */
  readonly app: string;
  /** The API's address: …/brotalia/api. */
  readonly api: string;
  parar(): Promise<void>;
  arrancar(): Promise<void>;
  cerrar(): Promise<void>;
}

export async function arrancarServidor(
  dirWeb: string,
  opciones: { basePath?: string } = {},
): Promise<ServidorE2e> {
  const basePath = opciones.basePath ?? '/brotalia';
  const carpeta = mkdtempSync(join(tmpdir(), 'brotalia-e2e-'));
  let puerto = 0;
  let app: FastifyInstance | undefined;
  const arrancar = async () => {
    const config = leerConfiguracion({
      PORT: String(puerto),
      HOST: '127.0.0.1',
      DB_FILE: join(carpeta, 'brotalia.sqlite'),
      DIR_WEB: dirWeb,
      LOG_LEVEL: 'silent',
      INTENTOS_POR_MINUTO: '1000',
      // The browser and the test's own calls all come from 127.0.0.1.
      CUENTAS_POR_HORA: '1000',
      CONEXIONES_POR_DIRECCION: '1000',
      ESPACIO_MINIMO_MB: '0',
      BASE_PATH: basePath,
    });
    const nuevo = await construirServidor({ config });
    await nuevo.listen({ port: puerto, host: '127.0.0.1' });
    const direccion = nuevo.server.address();
    if (direccion === null || typeof direccion === 'string') throw new Error('sin puerto');
    puerto = direccion.port;
    app = nuevo;
  };
  const parar = async () => {
    const actual = app;
    app = undefined;
    await actual?.close();
  };
  await arrancar();
  const base = `http://127.0.0.1:${puerto}${basePath}`;
  return {
    app: `${base}/`,
    api: `${base}/api`,
    parar,
    arrancar,
    cerrar: async () => {
      await parar();
      rmSync(carpeta, { recursive: true, force: true });
    },
  };
}

// Prompts end at once: the page's speech synthesis answers every utterance
// with its end on the next turn, as a voice that says nothing would.
const VOZ_MUDA = `(() => {
  const mudo = {
    speaking: false, pending: false, paused: false, onvoiceschanged: null,
    getVoices: () => [],
    speak(u) { setTimeout(() => u.onend && u.onend(new Event('end')), 0); },
    cancel() {}, pause() {}, resume() {},
    addEventListener() {}, removeEventListener() {}, dispatchEvent: () => true,
  };
  Object.defineProperty(window, 'speechSynthesis', { value: mudo, configurable: true });
})();`;

/**
 * Chromium as a phone's browser keeps it: no audio before a gesture. The
 * project's flag that lifts that rule is left out so the unlock is tested.
 */
export function lanzarChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: rutaChromium(),
    args: ARGUMENTOS_CHROMIUM.filter((a) => !a.startsWith('--autoplay-policy')),
  });
}

export const MOVIL = { width: 390, height: 844 } as const;
export const TABLETA = { width: 820, height: 1180 } as const;
/** The narrowest phone the app is laid out for. */
export const TELEFONO_ESTRECHO = { width: 360, height: 740 } as const;

export async function nuevoContexto(
  navegador: Browser,
  tam: { width: number; height: number } = MOVIL,
): Promise<BrowserContext> {
  const contexto = await navegador.newContext({
    viewport: tam,
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
    reducedMotion: 'reduce',
  });
  await contexto.addInitScript(VOZ_MUDA);
  return contexto;
}

/** A screenshot of the whole page into e2e/salida/capturas. */
export async function capturar(pagina: Page, nombre: string): Promise<void> {
  const carpeta = join(SALIDA, 'capturas');
  mkdirSync(carpeta, { recursive: true });
  await pagina.screenshot({ path: join(carpeta, `${nombre}.png`), fullPage: false });
}
