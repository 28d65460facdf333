// A child playing choice questions who knows the answer: reads the question,
// works out with `elegir` the text of the option to touch, and touches it.
import type { Page } from 'playwright-core';
import {
  botonOtraVez,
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
