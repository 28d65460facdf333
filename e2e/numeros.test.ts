// A child of the band 6-8 plays a number game of each interaction, reading
// the question on screen and answering it right: the coins of the money game
// and a written sum typed on the number pad, each to its result screen.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { juegosDeFranja } from '../src/catalogo/index';
import type { Juego } from '../src/base/tipos';
import { capturar, nuevoContexto } from './entorno';
import { prepararE2e } from './ciclo';
import { jugarEleccion } from './jugar/eleccion';
import { jugarTeclear } from './jugar/teclear';
import { crearFamilia, fichaDeJuego, progresoEnServidor } from './vocabulario';

const entorno = prepararE2e();

/** The band's first game of this generator whose title no other tile contains. */
function juegoDe(franja: string, gen: string): Juego {
  const juegos = juegosDeFranja(franja);
  const juego = juegos.find(
    (j) => j.gen === gen && !juegos.some((o) => o !== j && o.titulo.includes(j.titulo)),
  );
  if (!juego) throw new Error(`No hay un juego de ${gen} en la franja ${franja}`);
  return juego;
}

/** "2 €", "1 €" and "50 c" drawn on the coins, added up and written as the options write money. */
function contarMonedas({ dibujo }: { dibujo: string }): string {
  let centimos = 0;
  for (const [, valor, unidad] of dibujo.matchAll(/(\d+) (€|c)/g)) {
    centimos += Number(valor) * (unidad === '€' ? 100 : 1);
  }
  const resto = centimos % 100;
  const euros = Math.floor(centimos / 100);
  return resto === 0 ? `${euros} €` : `${euros},${String(resto).padStart(2, '0')} €`;
}

/** "12 + 7 = ?" worked out by hand, with the signs the child sees. */
function resolverCuenta({ dibujo }: { dibujo: string }): string {
  const m = /^(\d+) ([+−×÷]) (\d+) = \?$/.exec(dibujo);
  if (!m) throw new Error(`No es una cuenta: «${dibujo}»`);
  const [a, b] = [Number(m[1]), Number(m[3])];
  const r = { '+': a + b, '−': a - b, '×': a * b, '÷': a / b }[m[2] as '+'];
  return String(r);
}

async function terminar(pagina: Page, juego: Juego, nombre: string) {
  await pagina.getByRole('status').filter({ hasText: '✓ Guardado en la evolución' }).waitFor();
  await capturar(pagina, `numeros-${nombre}-resultado`);
  await pagina.getByRole('heading', { name: juego.titulo }).waitFor();
  await pagina.getByRole('button', { name: '🏠 Más juegos' }).click();
}

it('juega «Euros» contando las monedas y una partida de sumas en el teclado numérico', async () => {
  const familia = await crearFamilia(entorno.servidor.api, 7);
  const contexto = await nuevoContexto(entorno.navegador);
  try {
    await contexto.addInitScript((token) => localStorage.setItem('token', token), familia.token);
    const pagina = await contexto.newPage();
    await pagina.goto(entorno.servidor.app);
    await pagina.getByRole('button', { name: 'Leo 7 años' }).click();
    await pagina.getByText('¡Hola, Leo!').waitFor();

    const dinero = juegoDe('6-8', 'monedas');
    await fichaDeJuego(pagina, dinero).click();
    await pagina.getByRole('heading', { name: '¿Cuánto dinero hay?' }).waitFor();
    await capturar(pagina, 'numeros-monedas');
    // A wrong touch would leave the question open: every one answered is one answered right.
    expect(await jugarEleccion(pagina, contarMonedas)).toBe(dinero.rondas);
    await terminar(pagina, dinero, 'monedas');

    const sumas = juegoDe('6-8', 'aritmetica');
    await fichaDeJuego(pagina, sumas).click();
    await pagina.getByRole('heading', { name: 'Resuelve' }).waitFor();
    await capturar(pagina, 'numeros-sumas');
    expect(await jugarTeclear(pagina, resolverCuenta)).toEqual({
      respondidas: sumas.rondas,
      fallos: 0,
    });
    await terminar(pagina, sumas, 'sumas');

    const progreso = await progresoEnServidor(entorno.servidor.api, familia.token, familia.hijo.id);
    expect(progreso.map((p) => [p.juegoId, p.veces]).sort()).toEqual(
      [
        [dinero.id, 1],
        [sumas.id, 1],
      ].sort(),
    );
  } finally {
    await contexto.close();
  }
});
