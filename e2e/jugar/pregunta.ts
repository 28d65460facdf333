// What a child who reads the screen sees of the question in front of them.
import type { Locator, Page } from 'playwright-core';

/** The question area once its prompt has been heard. */
export function preguntaLista(pagina: Page): Locator {
  return pagina.locator('[data-listo="true"]');
}

export function botonOtraVez(pagina: Page): Locator {
  return pagina.getByRole('button', { name: '🔁 Otra vez' });
}

/** The heading and the large picture of the open question, as text. */
export async function leerPregunta(pagina: Page): Promise<{ enunciado: string; dibujo: string }> {
  const area = preguntaLista(pagina);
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
    if (await botonOtraVez(pagina).isVisible()) return;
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
