// Children of typing questions: one who works the answer out from the screen
// and types it key by key, and one who does not know it and types until the
// screen shows the answer (three wrong tries reveal it).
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
import { nombreTecla } from '../../src/interacciones/teclear/alfabeto';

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
      await area.getByRole('button', { name: nombreTecla(letra), exact: true }).click();
    }
    await esperarAcierto(pagina);
  }
}

/**
 * Answers the typing question on screen without knowing it: a 0 checked on
 * the number pad, or an A in every box of the word, until the praise or the
 * revealed answer. Returns the tries.
 */
export async function probarTeclear(pagina: Page): Promise<number> {
  const area = areaLista(pagina);
  const comprobar = area.getByRole('button', { name: 'Comprobar' });
  const cajas = area.getByRole('group', { name: 'Tu respuesta' }).locator(':scope > *');
  const hecho = area.getByRole('status').filter({ hasText: /^(¡Muy bien!|Era: )/ });
  const vacias = area.getByRole('group', { name: 'Tu respuesta' }).filter({ hasNotText: /\S/ });
  for (let intento = 0; intento < 6; intento++) {
    if ((await hecho.count()) > 0) return intento;
    const teclas =
      (await comprobar.count()) > 0 ? ['0', 'Comprobar'] : Array(await cajas.count()).fill('A');
    for (const t of teclas) {
      await area
        .getByRole('button', { name: t, exact: true })
        .click({ timeout: 3000 })
        .catch(() => undefined);
    }
    // A wrong answer flashes the boxes red, takes no key meanwhile, then empties them.
    await hecho.or(vacias).first().waitFor({ timeout: 10_000 });
  }
  throw new Error('La pregunta de escribir no terminó');
}
