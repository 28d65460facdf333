import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  arrancarServidor,
  construirApp,
  lanzarChromium,
  nuevoContexto,
  type ServidorE2e,
} from './entorno';
import { nuevoPadre, registrarPadre } from './vocabulario';

let servidor: ServidorE2e;
let navegador: Browser;

beforeAll(async () => {
  const web = construirApp();
  [servidor, navegador] = await Promise.all([arrancarServidor(web), lanzarChromium()]);
});

afterAll(async () => {
  await navegador?.close();
  await servidor?.cerrar();
});

describe('la app bajo su política de contenido', () => {
  it('arranca y registra una familia sin que el navegador bloquee nada', async () => {
    const contexto = await nuevoContexto(navegador);
    try {
      const pagina = await contexto.newPage();
      const bloqueos: string[] = [];
      pagina.on('console', (m) => {
        if (/Content Security Policy/i.test(m.text())) bloqueos.push(m.text());
      });
      await pagina.exposeFunction('anotarBloqueo', (t: string) => bloqueos.push(t));
      await pagina.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          void (window as unknown as { anotarBloqueo(t: string): void }).anotarBloqueo(
            `${e.violatedDirective} ${e.blockedURI}`,
          );
        });
      });
      const respuesta = await pagina.goto(servidor.app);
      expect(respuesta?.headers()['content-security-policy']).toContain("script-src 'self'");
      await registrarPadre(pagina, nuevoPadre());
      expect(bloqueos).toEqual([]);
    } finally {
      await contexto.close();
    }
  });
});
