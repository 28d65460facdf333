// A child who knows the words of a typing game: for each question it reads
// the screen, works out the word and types it on the on-screen keyboard.
import type { Page } from 'playwright-core';
import type { EnPantalla } from './eleccion';
import { areaLista, esperarAcierto, esperarPregunta } from './pregunta';

/**
 * Plays the open typing game to its result, key by key. Each word must be
 * right at the first try: the praise must follow it, or the game fails.
 * @returns how many questions were answered.
 */
export async function jugarTeclearSabiendo(
  pagina: Page,
  responder: (p: EnPantalla) => Promise<string>,
): Promise<number> {
  for (let k = 1; ; k++) {
    if (!(await esperarPregunta(pagina, k))) return k - 1;
    const area = areaLista(pagina);
    const enunciado = (await area.getByRole('heading').textContent()) ?? '';
    const palabra = await responder({ enunciado, area });
    for (const letra of palabra.toUpperCase()) {
      await area.getByRole('button', { name: letra, exact: true }).click();
    }
    await esperarAcierto(pagina);
  }
}
