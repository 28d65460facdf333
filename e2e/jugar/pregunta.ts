// Following a game question by question through what is on screen: the
// progress bar says which question is up, the question area says when it may
// be answered, and the result screen's "Otra vez" says the game is over.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { areaLista, otraVez } from './comun';

export { areaLista, areaLista as preguntaLista, otraVez as botonOtraVez };

/** The heading and the large picture of the open question, as text. */
export async function leerPregunta(pagina: Page): Promise<{ enunciado: string; dibujo: string }> {
  const area = areaLista(pagina);
  const enunciado = (await area.getByRole('heading', { level: 2 }).textContent()) ?? '';
  const panel = area.locator('[data-atenuable]').first();
  // The picture panel comes first when there is one; the options or keys otherwise.
  const tienePanel = (await area.locator('[data-atenuable]').count()) > 1;
  const dibujo = tienePanel ? await panel.innerText() : '';
  return { enunciado: enunciado.trim(), dibujo: dibujo.trim() };
}

/** "Pregunta 3 de 8", or the result screen's button: something that says the question moved on. */
export async function esperarSiguiente(pagina: Page, antes: string | null): Promise<void> {
  await pagina
    .waitForFunction(
      (antes) => {
        const fin = [...document.querySelectorAll('button')].some((b) =>
          b.textContent?.includes('Otra vez'),
        );
        const progreso = document.querySelector('[role="progressbar"][aria-label="Progreso"]');
        return fin || (progreso?.getAttribute('aria-valuenow') ?? null) !== antes;
      },
      antes,
      { timeout: 30_000 },
    )
    .catch(() => {
      throw new Error('La pregunta no avanzó');
    });
}

/** The number of the question on screen; none in a game of one question. */
export async function numeroDePregunta(pagina: Page): Promise<string | null> {
  const progreso = pagina.getByRole('progressbar', { name: 'Progreso' });
  return (await progreso.count()) > 0 ? progreso.getAttribute('aria-valuenow') : null;
}

/**
 * Waits until question `k` (from 1) may be answered, or the game is over.
 * @returns false when the result screen is up instead.
 */
export async function esperarPregunta(pagina: Page, k: number): Promise<boolean> {
  const fin = otraVez(pagina);
  const progreso = pagina.getByRole('progressbar', { name: 'Progreso' });
  let estado = 'espera';
  await expect
    .poll(
      async () => {
        if (await fin.isVisible()) estado = 'fin';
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
