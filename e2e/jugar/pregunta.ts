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
  const progreso = pagina.getByRole('progressbar', { name: 'Progreso' });
  for (let i = 0; i < 100; i++) {
    if (await otraVez(pagina).isVisible()) return;
    const ahora = await progreso.getAttribute('aria-valuenow', { timeout: 500 }).catch(() => null);
    if (ahora !== antes) return;
    await pagina.waitForTimeout(100);
  }
  throw new Error('La pregunta no avanzó');
}

export async function numeroDePregunta(pagina: Page): Promise<string | null> {
  return pagina
    .getByRole('progressbar', { name: 'Progreso' })
    .getAttribute('aria-valuenow', { timeout: 500 })
    .catch(() => null);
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
