// The longest names a family may give, on every screen that shows them: they
// wrap or are cut short, and nothing is pushed off a phone's screen.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { capturar, nuevoContexto } from './entorno';
import { prepararE2e } from './ciclo';
import { fichaDeJuego, jugarPartida, juegoDeEleccion, pasarPuerta, pedirApi } from './vocabulario';

/**
 * Both widths run against what this one call sets up, so each run registers its own account and
 * opens its own context.
 */
const entorno = prepararE2e();

// As long as the forms let them be: 80 characters for a parent, 40 for a child.
const PADRE = 'Maximilianaalejandrinadelossantosinocentesdelaconcepcionymaria'.padEnd(80, 'x');
/**
 * Neither name holds a space, so a line can break inside one only where the styles allow it. This
 * one has 32 letters of its own and 8 added o's.
 */
const NINO = 'Bartolomeafilomenaconstantinopla'.padEnd(40, 'o');

/** What sticks out of the screen's width: the page itself, or a visible element. */
async function desbordes(pagina: Page): Promise<string[]> {
  // The function runs inside the page and can use nothing from this module. It gives back strings,
  // since elements would not survive the trip to the test.
  return pagina.evaluate(() => {
    const ancho = document.documentElement.clientWidth;
    const fuera: string[] = [];
    if (document.documentElement.scrollWidth > ancho) {
      fuera.push(`la página mide ${document.documentElement.scrollWidth} px`);
    }
    // One wide child can make several ancestors wide too, so a single fault may give several
    // entries.
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const r = el.getBoundingClientRect();
      // A box without area or a hidden one shows nothing, wherever it lies.
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      // `closest` starts at the element itself, so both a decoration and whatever is inside it are
      // left out.
      if (el.closest('[aria-hidden="true"]')) continue;
      // A row that scrolls sideways (the skill chips) holds what it cannot show.
      let padre = el.parentElement;
      // Climbs to the nearest ancestor that clips or scrolls sideways, or to null past the root.
      while (padre && getComputedStyle(padre).overflowX === 'visible') padre = padre.parentElement;
      const marco = padre && padre !== document.body ? padre.getBoundingClientRect() : null;
      // What overflows inside a frame that fits the screen is cut or scrolled there and pushes
      // nothing out. The frame gets its own turn in the loop, so one that is too wide is still
      // reported.
      if (marco && marco.left >= -0.5 && marco.right <= ancho + 0.5) continue;
      // Half a pixel is allowed for fractional layout: at a width of 360, a right edge of 360.4
      // passes and one of 360.6 is reported.
      if (r.right > ancho + 0.5 || r.left < -0.5) {
        fuera.push(`${el.tagName.toLowerCase()} «${(el.textContent ?? '').slice(0, 30)}»`);
      }
    }
    return fuera;
  });
}

/**
 * Waits until the screen stands as it stays: its faces in, nothing still
 * loading or saving, its animations over and the points counted up to the
 * number a screen reader hears at once.
 */
async function quieta(pagina: Page): Promise<void> {
  await pagina.waitForFunction(() => {
    if (document.fonts.status !== 'loaded') return false;
    const texto = document.body.innerText;
    if (texto.includes('Cargando…') || texto.includes('Guardando…')) return false;
    const moviendose = document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    if (moviendose) return false;
    return [...document.querySelectorAll('.solo-lector')].every(
      (s) =>
        !/ puntos$/.test(s.textContent ?? '') ||
        s.previousElementSibling?.textContent === s.textContent,
    );
  });
}

async function comprobar(pagina: Page, nombre: string): Promise<void> {
  await quieta(pagina);
  await capturar(pagina, `nombres-largos-${nombre}`);
  expect({ pantalla: nombre, fuera: await desbordes(pagina) }).toEqual({
    pantalla: nombre,
    fuera: [],
  });
}

it.each([360, 390])(
  'a %i px de ancho ningún nombre largo saca nada de la pantalla',
  async (ancho) => {
    const alta = await pedirApi<{ token: string }>(entorno.servidor.api, 'POST', '/auth/registro', {
      nombre: PADRE,
      email: `largos${ancho}.${Date.now()}@ejemplo.es`,
      password: 'clave-segura-1',
    });
    for (const nombre of [NINO, 'Ana']) {
      await pedirApi(
        entorno.servidor.api,
        'POST',
        '/hijos',
        { nombre, edad: 5, avatar: '🦄' },
        alta.datos.token,
      );
    }
    const contexto = await nuevoContexto(entorno.navegador, { width: ancho, height: 800 });
    try {
      await contexto.addInitScript(
        (token) => localStorage.setItem('token', token),
        alta.datos.token,
      );
      const pagina = await contexto.newPage();
      await pagina.goto(entorno.servidor.app);
      await pagina.getByRole('heading', { name: '¿Quién juega hoy?' }).waitFor();
      await comprobar(pagina, `${ancho}-quien`);

      await pagina.getByRole('button', { name: `${NINO} 5 años` }).click();
      const saludo = pagina.getByRole('heading', { name: `¡Hola, ${NINO}!` });
      await saludo.waitFor();
      await comprobar(pagina, `${ancho}-inicio`);
      // The star total sits beside the greeting, never over it.
      const total = await pagina.getByRole('img', { name: /estrellas? en total/ }).boundingBox();
      const caja = await saludo.boundingBox();
      const solapan =
        total!.x < caja!.x + caja!.width &&
        caja!.x < total!.x + total!.width &&
        total!.y < caja!.y + caja!.height &&
        caja!.y < total!.y + total!.height;
      expect(solapan).toBe(false);

      await fichaDeJuego(pagina, juegoDeEleccion('4-5')).click();
      await jugarPartida(pagina);
      await comprobar(pagina, `${ancho}-resultado`);
      await pagina.getByRole('button', { name: '🏠 Más juegos' }).click();
      await pagina.getByRole('button', { name: 'Cambiar de jugador' }).click();

      await pasarPuerta(pagina);
      await comprobar(pagina, `${ancho}-padres-evolucion`);
      await pagina.getByRole('tab', { name: '👧 Niños' }).click();
      await pagina.getByText(NINO).first().waitFor();
      await comprobar(pagina, `${ancho}-padres-ninos`);
      await pagina.getByRole('tab', { name: '⚙️ Cuenta' }).click();
      await pagina.getByText(PADRE).first().waitFor();
      await comprobar(pagina, `${ancho}-padres-cuenta`);
    } finally {
      await contexto.close();
    }
  },
);
