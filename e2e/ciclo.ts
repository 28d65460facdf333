// The shared life of an end-to-end file: the built app served by a fresh
// family server, and one Chromium, opened before the file's tests and closed
// after them.
import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { arrancarServidor, construirApp, lanzarChromium, type ServidorE2e } from './entorno';

export interface EntornoE2e {
  readonly servidor: ServidorE2e;
  readonly navegador: Browser;
}

/** Registers the file's beforeAll and afterAll; read the fields from inside its tests. */
export function prepararE2e(): EntornoE2e {
  let servidor: ServidorE2e | undefined;
  let navegador: Browser | undefined;
  beforeAll(async () => {
    [servidor, navegador] = await Promise.all([arrancarServidor(construirApp()), lanzarChromium()]);
  });
  afterAll(async () => {
    await navegador?.close();
    await servidor?.cerrar();
  });
  const listo = <T>(valor: T | undefined, nombre: string): T => {
    if (valor === undefined)
      throw new Error(`${nombre} aún no está listo: úsalo dentro de una prueba`);
    return valor;
  };
  return {
    get servidor() {
      return listo(servidor, 'el servidor');
    },
    get navegador() {
      return listo(navegador, 'el navegador');
    },
  };
}
