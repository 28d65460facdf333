// A child who puts tiles in order by what the screen shows: the slots say
// how many are filled, and the tiles still to place are the buttons not
// marked done. Not knowing the answer, the child tries them one by one; a
// wrong tile flashes and stays touchable, a right one fills the next slot.
import type { Page } from 'playwright-core';
import { areaLista, otraVez } from './comun';

/** The ready question's slots ("Huecos: 2 de 5 llenos") and its tiles still to place. */
function pregunta(pagina: Page) {
  const area = areaLista(pagina);
  return {
    huecos: area.getByRole('list', { name: /^Huecos: \d+ de \d+ llenos$/ }),
    libres: area
      .getByRole('group', { name: 'Fichas' })
      .locator('button:not([aria-disabled="true"])'),
  };
}

async function llenos(huecos: ReturnType<typeof pregunta>['huecos']): Promise<[number, number]> {
  const [, k, n] = /(\d+) de (\d+)/.exec((await huecos.getAttribute('aria-label')) ?? '') ?? [];
  return [Number(k), Number(n)];
}

/**
 * Fills every slot of the ordering question on screen by touch, and waits
 * until it has gone. Returns the number of slots and the wrong touches.
 */
export async function ordenarPregunta(pagina: Page): Promise<{ huecos: number; fallos: number }> {
  const { huecos, libres } = pregunta(pagina);
  await huecos.waitFor();
  let fallos = 0;
  // n slots take at most n(n+1)/2 touches; far more means the screen is stuck.
  for (let vueltas = 0; vueltas < 200; vueltas++) {
    const [k, n] = await llenos(huecos);
    if (k === n) {
      await pagina
        .getByRole('list', { name: `Huecos: ${n} de ${n} llenos`, exact: true })
        .waitFor({ state: 'detached' });
      return { huecos: n, fallos };
    }
    const cuantas = await libres.count();
    for (let i = 0; i < cuantas; i++) {
      await libres.nth(i).tap();
      if ((await llenos(huecos))[0] > k) break;
      fallos += 1;
    }
  }
  throw new Error('Las fichas no llegaron a llenar los huecos');
}

/** Plays the open game of ordering questions to its result screen. */
export async function jugarOrdenar(pagina: Page): Promise<void> {
  const { huecos } = pregunta(pagina);
  for (let preguntas = 0; preguntas < 50; preguntas++) {
    await huecos.or(otraVez(pagina)).first().waitFor();
    if (await otraVez(pagina).isVisible()) return;
    await ordenarPregunta(pagina);
  }
  throw new Error('La partida de ordenar no terminó');
}
