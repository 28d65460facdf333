// A child who watches the pads light up, as the screen reader reads them
// ("Color 2"), and repeats them when the screen says "¡Ahora tú!".
import type { Page } from 'playwright-core';
import { areaLista, esperarTurno, otraVez } from './comun';

declare global {
  interface Window {
    luces?: string[];
  }
}

/**
 * Starts noting the pads as the screen reader hears them light up. Call it
 * right after the game's tile is touched, before the first pad lights; once
 * is enough for the page.
 */
export async function escucharLuces(pagina: Page): Promise<void> {
  await pagina.evaluate(() => {
    if (window.luces) return;
    window.luces = [];
    let antes = '';
    new MutationObserver(() => {
      const t = document.querySelector('[data-listo] [aria-live="assertive"]')?.textContent ?? '';
      if (t && t !== antes) window.luces!.push(t);
      antes = t;
    }).observe(document.body, { childList: true, characterData: true, subtree: true });
  });
}

/** Plays the open colour-sequence game to its end; see `escucharLuces` for when to call it. */
export async function jugarSecuencia(pagina: Page): Promise<void> {
  await escucharLuces(pagina);
  if (await esperarTurno(pagina)) return;
  const estado = areaLista(pagina).getByRole('status');
  const fin = otraVez(pagina);
  for (let nivel = 0; nivel < 50; nivel++) {
    await estado
      .filter({ hasText: /¡Ahora tú!|¡Genial!/ })
      .or(fin)
      .first()
      .waitFor({ timeout: 30_000 });
    if (await fin.isVisible()) return;
    if (/¡Genial!/.test((await estado.textContent()) ?? '')) {
      await fin.waitFor({ timeout: 10_000 });
      return;
    }
    const luces = await pagina.evaluate(() => window.luces!.splice(0));
    for (const color of luces) {
      await areaLista(pagina).getByRole('button', { name: color, exact: true }).click();
    }
    await estado.filter({ hasNotText: '¡Ahora tú!' }).or(fin).first().waitFor({ timeout: 5000 });
  }
  throw new Error('La partida de colores no terminó');
}
