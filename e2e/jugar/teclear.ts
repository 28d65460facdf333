// A child playing typing questions on the number pad: reads the question,
// works out the answer with `responder`, types it key by key and checks it.
// A child who knows the words of a typing game: for each question it reads
// the screen, works out the word and types it on the on-screen keyboard.
import type { Page } from 'playwright-core';
import {
  areaLista,
  botonOtraVez,
  esperarAcierto,
  esperarPregunta,
  esperarSiguiente,
  leerPregunta,
  numeroDePregunta,
  preguntaLista,
} from './pregunta';
import type { EnPantalla } from './eleccion';

export type Responder = (pregunta: { enunciado: string; dibujo: string }) => string;

/**
 * Plays the open game of number-pad questions to its result screen. Returns
 * how many questions it answered and how many of its answers the game took
 * as wrong (a third wrong one reveals the answer and moves on).
 */
export async function jugarTeclear(
  pagina: Page,
  responder: Responder,
): Promise<{ respondidas: number; fallos: number }> {
  const area = preguntaLista(pagina);
  const comprobar = area.getByRole('button', { name: 'Comprobar' });
  const bien = area.getByRole('status').filter({ hasText: '¡Muy bien!' });
  const mal = area.getByRole('status').filter({ hasText: 'No es así' });
  let fallos = 0;
  for (let respondidas = 0; respondidas < 50; respondidas++) {
    await comprobar.or(botonOtraVez(pagina)).first().waitFor();
    if (await botonOtraVez(pagina).isVisible()) return { respondidas, fallos };
    const antes = await numeroDePregunta(pagina);
    const respuesta = responder(await leerPregunta(pagina));
    for (const cifra of respuesta) {
      await area.getByRole('button', { name: cifra, exact: true }).click();
    }
    await comprobar.click();
    await bien.or(mal).first().waitFor();
    if (await mal.isVisible()) fallos++;
    await esperarSiguiente(pagina, antes);
  }
  throw new Error('La partida no terminó');
}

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
