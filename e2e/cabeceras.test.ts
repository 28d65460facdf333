/*
 * Loads the built app in Chromium and registers a family, gathering policy blocks from console
 * messages and violation events into one list that must end empty.
 */
import { describe, expect, it } from 'vitest';
import { nuevoContexto } from './entorno';
import { prepararE2e } from './ciclo';
import { nuevoPadre, registrarPadre } from './vocabulario';

/**
 * The getters throw until beforeAll has run, so `entorno` is kept whole here and its fields are
 * read inside the test.
 */
const entorno = prepararE2e();

describe('la app bajo su política de contenido', () => {
  it('arranca y registra una familia sin que el navegador bloquee nada', async () => {
    const contexto = await nuevoContexto(entorno.navegador);
    try {
      const pagina = await contexto.newPage();
      const bloqueos: string[] = [];
      pagina.on('console', (m) => {
        if (/Content Security Policy/i.test(m.text())) bloqueos.push(m.text());
      });
      // Both hooks must precede `goto`: init scripts run only in documents loaded afterwards, so
      // blocks during startup would be missed.
      await pagina.exposeFunction('anotarBloqueo', (t: string) => bloqueos.push(t));
      await pagina.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          void (window as unknown as { anotarBloqueo(t: string): void }).anotarBloqueo(
            `${e.violatedDirective} ${e.blockedURI}`,
          );
        });
      });
      const respuesta = await pagina.goto(entorno.servidor.app);
      // Without this check, a response with no policy would also leave `bloqueos` empty and pass.
      expect(respuesta?.headers()['content-security-policy']).toContain("script-src 'self'");
      await registrarPadre(pagina, nuevoPadre());
      expect(bloqueos).toEqual([]);
    } finally {
      await contexto.close();
    }
  });
});
