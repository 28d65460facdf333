// Voice games in the built app against the real server: one played through a
// scripted recognizer, one on a browser that cannot recognise speech.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { juegosDeFranja } from '../src/catalogo/index';
import type { Juego } from '../src/base/tipos';
import { capturar, nuevoContexto } from './entorno';
import { prepararE2e } from './ciclo';
import { instalarReconocedorDePrueba, jugarPartidaVoz, quitarReconocedor } from './jugar/voz';
import { crearFamilia, fichaDeJuego, progresoEnServidor, type Familia } from './vocabulario';

/**
 * Kept at module level so that afterEach can close it even when a test fails halfway. It holds a
 * single context, so a second call to abrirComoHijo in the same test would leave the first one
 * open.
 */
let contexto: BrowserContext | undefined;

const entorno = prepararE2e();

afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

/** Signed in on this device as `familia`, its child's home open. */
async function abrirComoHijo(
  familia: Familia,
  preparar: (c: BrowserContext) => Promise<void>,
): Promise<Page> {
  contexto = await nuevoContexto(entorno.navegador);
  // Runs before any page exists, so what it adds to the context is in place from the app's first
  // load.
  await preparar(contexto);
  // This script runs again on every load. The mark in sessionStorage limits the write to the tab's
  // first load, so a reload keeps whatever token the app has stored or removed since.
  await contexto.addInitScript((token) => {
    if (!sessionStorage.getItem('sembrado')) {
      localStorage.setItem('token', token);
      sessionStorage.setItem('sembrado', '1');
    }
  }, familia.token);
  const pagina = await contexto.newPage();
  await pagina.goto(entorno.servidor.app);
  // The age is fixed in the button's name: a family created with an age other than 4 would time
  // out here.
  await pagina.getByRole('button', { name: `${familia.hijo.nombre} 4 años` }).click();
  await pagina.getByText(`¡Hola, ${familia.hijo.nombre}!`).waitFor();
  return pagina;
}

function juegoDe(gen: string, titulo: string): Juego {
  // Both the generator and the exact title must match, so a renamed game fails with its title in
  // the error and not as a click that times out.
  const juego = juegosDeFranja('4-5').find((j) => j.gen === gen && j.titulo === titulo);
  if (!juego) throw new Error(`No está el juego «${titulo}»`);
  return juego;
}

describe('los juegos de voz', () => {
  it('con reconocedor: dice mal el primer número y bien los demás, y la partida se guarda', async () => {
    const familia = await crearFamilia(entorno.servidor.api, 4);
    const pagina = await abrirComoHijo(familia, instalarReconocedorDePrueba);
    const juego = juegoDe('vozNumero', 'Di del 1 al 5');
    await fichaDeJuego(pagina, juego).click();
    await pagina.locator('[data-listo="true"]').getByRole('button', { name: 'Hablar' }).waitFor();
    await capturar(pagina, 'voz-1-pregunta');

    const dichos: string[] = [];
    let primera = true;
    await jugarPartidaVoz(pagina, ({ dibujo, fallado }) => {
      // The first try of the game is a wrong number; after "Casi…", the one shown.
      const texto = primera ? 'siete' : fallado ? dibujo : `el ${dibujo}`;
      primera = false;
      dichos.push(texto);
      return texto;
    });
    // With 5 rounds there are 6 answers: "siete", the bare number that corrects it, and 4 that
    // start with "el ".
    expect(dichos).toHaveLength(juego.rondas + 1);
    expect(dichos.filter((d) => d.startsWith('el '))).toHaveLength(juego.rondas - 1);
    // The server is asked only after this notice; asked sooner, it might not hold the game yet.
    await pagina.getByText('✓ Guardado en la evolución').waitFor();
    // toMatchObject needs arrays of equal length, so exactly one game is stored; fields not listed
    // here are ignored.
    expect(
      await progresoEnServidor(entorno.servidor.api, familia.token, familia.hijo.id),
    ).toMatchObject([{ juegoId: juego.id, veces: 1 }]);
  });

  it('sin reconocedor: cada pregunta lo dice y sigue con «Ya lo he dicho yo 🙋»', async () => {
    const familia = await crearFamilia(entorno.servidor.api, 4);
    const pagina = await abrirComoHijo(familia, quitarReconocedor);
    const juego = juegoDe('vozLetra', 'Di las vocales');
    await fichaDeJuego(pagina, juego).click();
    await pagina.getByText('Este móvil no puede reconocer la voz.').waitFor();
    await capturar(pagina, 'voz-2-sin-reconocedor');
    // Throws if it is ever asked for something to say, so the game has to reach its end without
    // it.
    await jugarPartidaVoz(pagina, () => {
      throw new Error('sin reconocedor no hay micrófono que tocar');
    });
    await pagina.getByText('✓ Guardado en la evolución').waitFor();
    // The child keeps its stars; its declared answers judge nothing.
    expect(
      await progresoEnServidor(entorno.servidor.api, familia.token, familia.hijo.id),
    ).toMatchObject([
      { juegoId: juego.id, veces: 1, mejorEstrellas: 3, juzgadas: 0, acierto: null },
    ]);
  });
});
