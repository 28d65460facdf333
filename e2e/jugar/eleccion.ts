// Children of choice questions: one who knows the answer (reads the question,
// works out the option to touch and touches it) and one who does not and
// tries the options in order until the screen takes one.
import type { Locator, Page } from 'playwright-core';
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

export type Elegir = (pregunta: { enunciado: string; dibujo: string }) => string;

/** Plays the open choice game to its result screen; returns how many questions it answered. */
export async function jugarEleccion(pagina: Page, elegir: Elegir): Promise<number> {
  const opciones = preguntaLista(pagina).locator('[data-columnas] button');
  for (let respondidas = 0; respondidas < 50; respondidas++) {
    await opciones.first().or(botonOtraVez(pagina)).first().waitFor();
    if (await botonOtraVez(pagina).isVisible()) return respondidas;
    const antes = await numeroDePregunta(pagina);
    const texto = elegir(await leerPregunta(pagina));
    await opciones.filter({ hasText: new RegExp(`^\\s*${escapar(texto)}\\s*$`) }).click();
    await esperarSiguiente(pagina, antes);
  }
  throw new Error('La partida no terminó');
}

function escapar(texto: string): string {
  return texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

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

/** The options of the choice on screen: its buttons but the one that says the question again. */
export function opcionesDeEleccion(area: Locator): Locator {
  return area.getByRole('button').and(area.locator(':not([aria-label="Escuchar"])'));
}

/**
 * Answers the choice question on screen by touching its options in order: a
 * wrong one is marked and refused from then on, and the right one closes
 * them all. Returns the wrong touches.
 */
export async function probarEleccion(pagina: Page): Promise<number> {
  const libres = opcionesDeEleccion(areaLista(pagina)).and(
    pagina.locator(':not([aria-disabled="true"])'),
  );
  for (let toques = 0; toques < 20; toques++) {
    const antes = await libres.count();
    if (antes === 0) return toques - 1;
    // The option may close between the look and the touch as the question moves on.
    await libres
      .first()
      .click({ timeout: 3000 })
      .catch(() => undefined);
    // Judged, the option is refused or the question closes: fewer free options.
    // One that makes its animal's sound is judged once the sound has played; a
    // touch that did not land leaves them all, and the loop touches again.
    await libres
      .nth(antes - 1)
      .waitFor({ state: 'detached', timeout: 10_000 })
      .catch(() => undefined);
  }
  throw new Error('Ninguna opción era la buena');
}
