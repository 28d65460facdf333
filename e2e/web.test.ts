// The web app as a family meets it in a browser: served under any base path,
// its first screen in its own face from the first paint.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { arrancarServidor, construirApp, lanzarChromium, nuevoContexto } from './entorno';
import { nuevoPadre, registrarPadre, rellenarHijo } from './vocabulario';

let web: string;
let navegador: Browser;

beforeAll(async () => {
  web = construirApp();
  navegador = await lanzarChromium();
});

afterAll(async () => {
  await navegador?.close();
});

describe('la app sigue la ruta base del servidor', () => {
  it.each(['', '/familias/juegos'])(
    'con BASE_PATH «%s» se registra una familia y se guarda su primer hijo',
    async (basePath) => {
      const servidor = await arrancarServidor(web, { basePath });
      const contexto = await nuevoContexto(navegador);
      try {
        const pagina = await contexto.newPage();
        await pagina.goto(servidor.app);
        await registrarPadre(pagina, nuevoPadre());
        await rellenarHijo(pagina, 'Lucía', 5);
        await pagina.getByRole('heading', { name: /Lucía/ }).waitFor();
      } finally {
        await contexto.close();
        await servidor.cerrar();
      }
    },
  );
});

it('precarga los pesos de la letra que usa la primera pantalla', async () => {
  const servidor = await arrancarServidor(web);
  const contexto = await nuevoContexto(navegador);
  try {
    const pagina = await contexto.newPage();
    await pagina.goto(servidor.app);
    await pagina.getByRole('button', { name: 'Crear mi cuenta' }).waitFor();
    const { pesos, precargados } = await pagina.evaluate(() => ({
      pesos: [
        ...new Set(
          [...document.querySelectorAll('body *')]
            .filter((e) => [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()))
            .map((e) => getComputedStyle(e).fontWeight),
        ),
      ].sort(),
      precargados: [...document.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=font]')]
        .map((l) => /fredoka-latin-(\d+)-normal/.exec(l.href)?.[1])
        .sort(),
    }));
    expect(pesos.length).toBeGreaterThan(0);
    for (const peso of pesos) expect(precargados).toContain(peso);
  } finally {
    await contexto.close();
    await servidor.cerrar();
  }
});
