// Helpers shared by the benches that load the built app in a browser.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { throttling } from 'lighthouse/core/config/constants.js';
import { construirServidor } from '../servidor/app';
import { leerConfiguracion } from '../servidor/config';

const RAIZ = resolve(import.meta.dirname, '..');

export interface AppServida {
  /** The production build's folder. */
  readonly web: string;
  /** The app's address, ending in a slash. */
  readonly app: string;
  cerrar(): Promise<void>;
}

/** Builds the app for production and serves it with a family server on a fresh SQLite file. */
export async function servirApp(): Promise<AppServida> {
  const carpeta = mkdtempSync(join(tmpdir(), 'brotalia-bench-'));
  const web = join(carpeta, 'web');
  const construccion = spawnSync(
    process.execPath,
    [join(RAIZ, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', web, '--logLevel', 'error'],
    { cwd: RAIZ, encoding: 'utf8', env: { ...process.env, VITE_BASE_API: '' } },
  );
  if (construccion.status !== 0) throw new Error(construccion.stderr);
  const servidor = await construirServidor({
    config: leerConfiguracion({
      PORT: '0',
      HOST: '127.0.0.1',
      DB_FILE: join(carpeta, 'bench.sqlite'),
      DIR_WEB: web,
      LOG_LEVEL: 'silent',
      INTENTOS_POR_MINUTO: '1000',
    }),
  });
  await servidor.listen({ port: 0, host: '127.0.0.1' });
  const { port } = servidor.server.address() as { port: number };
  return {
    web,
    app: `http://127.0.0.1:${port}/brotalia/`,
    async cerrar() {
      await servidor.close();
      rmSync(carpeta, { recursive: true, force: true });
    },
  };
}

/** Signs a parent up with one child of `edad`: the parent's token. */
export async function familiaConHijo(app: string, edad: number): Promise<string> {
  const alta = await fetch(`${app}api/auth/registro`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ nombre: 'Ana', email: 'bench@ejemplo.es', password: 'clave-segura-1' }),
  });
  const { token } = (await alta.json()) as { token: string };
  await fetch(`${app}api/hijos`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ nombre: 'Leo', edad, avatar: '🐻' }),
  });
  return token;
}

/** Lighthouse's slow phone network (150 ms there and back, 1.6 Mbps), for DevTools' emulation. */
export const RED_LENTA = {
  offline: false,
  latency: throttling.mobileSlow4G.requestLatencyMs,
  downloadThroughput: (throttling.mobileSlow4G.downloadThroughputKbps * 1024) / 8,
  uploadThroughput: (throttling.mobileSlow4G.uploadThroughputKbps * 1024) / 8,
};
