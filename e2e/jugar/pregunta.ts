// Following a game question by question through what is on screen: the
// progress bar says which question is up, the question area says when it may
// be answered, and the result screen's "Otra vez" says the game is over.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/** The question area of the game screen, while it takes answers. */
export function areaLista(pagina: Page): Locator {
  return pagina.locator('[data-listo="true"]');
}

/**
 * Waits until question `k` (from 1) may be answered, or the game is over.
 * @returns false when the result screen is up instead.
 */
export async function esperarPregunta(pagina: Page, k: number): Promise<boolean> {
  const otraVez = pagina.getByRole('button', { name: '🔁 Otra vez' });
  const progreso = pagina.getByRole('progressbar', { name: 'Progreso' });
  let estado = 'espera';
  await expect
    .poll(
      async () => {
        if (await otraVez.isVisible()) estado = 'fin';
        else if (
          (await progreso.getAttribute('aria-valuenow').catch(() => null)) === String(k) &&
          (await areaLista(pagina).count()) > 0
        )
          estado = 'lista';
        else estado = 'espera';
        return estado;
      },
      { timeout: 20_000 },
    )
    .not.toBe('espera');
  return estado === 'lista';
}

/** Waits for the praise a right answer gets, read out to a screen reader. */
export async function esperarAcierto(pagina: Page): Promise<void> {
  await areaLista(pagina).getByRole('status').filter({ hasText: '¡Muy bien!' }).waitFor();
}
