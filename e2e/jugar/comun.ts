// What every on-screen child shares: the question area once it takes touches,
// and the end of the game.
import type { Locator, Page } from 'playwright-core';

/** The question area while its prompt has been said and it takes touches. */
export function areaLista(pagina: Page): Locator {
  return pagina.locator('[data-listo="true"]');
}

export function otraVez(pagina: Page): Locator {
  return pagina.getByRole('button', { name: '🔁 Otra vez' });
}

/** Waits until the question area takes touches or the game is over; true when over. */
export async function esperarTurno(pagina: Page, ms = 20_000): Promise<boolean> {
  await areaLista(pagina).or(otraVez(pagina)).first().waitFor({ timeout: ms });
  return otraVez(pagina).isVisible();
}

/** The accessible names of the buttons that match, in screen order. */
export function nombres(botones: Locator): Promise<string[]> {
  return botones.evaluateAll((bs) =>
    bs.map((b) => b.getAttribute('aria-label') ?? b.textContent ?? ''),
  );
}
