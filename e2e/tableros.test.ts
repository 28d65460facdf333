// Board games played to their result through the real app and server: a
// child plays by what the screen shows, the game is saved and counted.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { juegoPorId } from '../src/catalogo/index';
import { capturar, nuevoContexto } from './entorno';
import { prepararE2e } from './ciclo';
import { crearFamilia, fichaDeJuego, progresoEnServidor, type Familia } from './vocabulario';
import { jugarAhorcado } from './jugar/ahorcado';
import { jugarParejas } from './jugar/parejas';
import { jugarSudoku } from './jugar/sudoku';

let contexto: BrowserContext | undefined;

const entorno = prepararE2e();

// Each case opens its own context, and clearing the variable keeps a case that fails before
// opening one from closing the previous context a second time.
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

/** Opens the app on a device signed in to `familia`, at the child's home. */
async function abrirComoHijo(familia: Familia, edad: number): Promise<Page> {
  contexto = await nuevoContexto(entorno.navegador);
  // This script runs on every document load, but the sessionStorage mark lets it plant the token
  // only on the tab's first one. A reload therefore keeps whatever session state the app has left
  // in localStorage.
  await contexto.addInitScript((token) => {
    if (!sessionStorage.getItem('sembrado')) {
      localStorage.setItem('token', token);
      sessionStorage.setItem('sembrado', '1');
    }
  }, familia.token);
  const pagina = await contexto.newPage();
  await pagina.goto(entorno.servidor.app);
  await pagina.getByRole('button', { name: `Leo ${edad} años` }).click();
  await pagina.getByText('¡Hola, Leo!').waitFor();
  return pagina;
}

describe('Juegos de tablero jugados hasta el resultado', () => {
  it.each([
    { id: 'e2_3-13', edad: 3, jugar: jugarParejas },
    { id: 'e9_12-06', edad: 10, jugar: jugarAhorcado },
    { id: 'e9_12-71', edad: 10, jugar: jugarSudoku },
  ])('$id se juega con lo que se ve en pantalla y se guarda', async ({ id, edad, jugar }) => {
    const juego = juegoPorId(id)!;
    const familia = await crearFamilia(entorno.servidor.api, edad);
    // The age given to the family must be the one passed here, because the child is picked by a
    // button name built from it, such as "Leo 10 años".
    const pagina = await abrirComoHijo(familia, edad);
    await fichaDeJuego(pagina, juego).click();
    await jugar(pagina);
    await capturar(pagina, `tablero-${id}`);
    await pagina.getByRole('button', { name: '🔁 Otra vez' }).waitFor();
    // The save may reach the server after the result shows, so the progress is polled for up to 10
    // seconds. The array must match in length too: a second game in the progress, or a count of 2,
    // fails.
    await expect
      .poll(() => progresoEnServidor(entorno.servidor.api, familia.token, familia.hijo.id), {
        timeout: 10_000,
      })
      .toMatchObject([{ juegoId: id, veces: 1 }]);
  });
});
