// A three-year-old plays a character game by what is on screen only: hears
// "¿Dónde está Bruno?", finds the portrait named Bruno among the options and
// touches it, to the saved result. The portraits come in their own chunk and
// no picture file ships, so every one of them is the app's drawing.
import { expect, it } from 'vitest';
import { juegoPorId } from '../src/catalogo/index';
import { capturar, nuevoContexto } from './entorno';
import { prepararE2e } from './ciclo';
import { botonOtraVez, esperarSiguiente, numeroDePregunta, preguntaLista } from './jugar/pregunta';
import { crearFamilia, fichaDeJuego, progresoEnServidor } from './vocabulario';

const entorno = prepararE2e();

it('«Perritos: ¿dónde está?» se juega tocando el retrato que se nombra', async () => {
  const juego = juegoPorId('e2_3-88')!;
  expect(juego.titulo).toBe('Perritos: ¿dónde está?');
  const familia = await crearFamilia(entorno.servidor.api, 3);
  const contexto = await nuevoContexto(entorno.navegador);
  try {
    await contexto.addInitScript((token) => localStorage.setItem('token', token), familia.token);
    const pagina = await contexto.newPage();
    await pagina.goto(entorno.servidor.app);
    await pagina.getByRole('button', { name: 'Leo 3 años' }).click();
    await fichaDeJuego(pagina, juego).click();

    let respondidas = 0;
    for (; respondidas < 20; respondidas++) {
      const titulo = preguntaLista(pagina).getByRole('heading', { level: 2 });
      await titulo.or(botonOtraVez(pagina)).first().waitFor();
      if (await botonOtraVez(pagina).isVisible()) break;
      const nombre = /^¿Dónde está (.+)\?$/.exec((await titulo.textContent()) ?? '')?.[1];
      if (!nombre) throw new Error('La pregunta no nombra a nadie');
      const opciones = preguntaLista(pagina).locator('[data-columnas]');
      // Drawn, not a picture file: the app ships none.
      await opciones.locator('svg[data-retrato]').first().waitFor();
      if (respondidas === 0) await capturar(pagina, 'personajes-donde-esta');
      const antes = await numeroDePregunta(pagina);
      await opciones.getByRole('button', { name: nombre, exact: true }).click();
      await esperarSiguiente(pagina, antes);
    }
    expect(respondidas).toBe(juego.rondas);
    await pagina.getByRole('status').filter({ hasText: '✓ Guardado en la evolución' }).waitFor();
    const progreso = await progresoEnServidor(entorno.servidor.api, familia.token, familia.hijo.id);
    expect(progreso.map((p) => [p.juegoId, p.veces, p.mejorEstrellas])).toEqual([[juego.id, 1, 3]]);
  } finally {
    await contexto.close();
  }
});
