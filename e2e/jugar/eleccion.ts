// A child who knows the answers of a choice game: for each question it reads
// the screen, works out the answer and touches the option that shows it.
import type { Locator, Page } from 'playwright-core';
import { areaLista, esperarAcierto, esperarPregunta } from './pregunta';

/** What the child works the answer out from: the heading and the question area. */
export interface EnPantalla {
  readonly enunciado: string;
  readonly area: Locator;
}

/**
 * Plays the open choice game to its result. Each answer must be right at the
 * first touch: the praise must follow it, or the game fails.
 * @returns how many questions were answered.
 */
export async function jugarEleccionSabiendo(
  pagina: Page,
  responder: (p: EnPantalla) => Promise<string>,
): Promise<number> {
  for (let k = 1; ; k++) {
    if (!(await esperarPregunta(pagina, k))) return k - 1;
    const area = areaLista(pagina);
    const enunciado = (await area.getByRole('heading').textContent()) ?? '';
    const respuesta = await responder({ enunciado, area });
    await area.getByRole('button', { name: respuesta, exact: true }).click();
    await esperarAcierto(pagina);
  }
}
