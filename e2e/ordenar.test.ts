// An ordering game played by touch from the child's home to its saved result.
import { expect, it } from 'vitest';
import { juegoPorId } from '../src/catalogo/index';
import { generadorDe } from '../src/generadores/index';
import { crearAzar } from '../src/base/azar';
import { capturar, nuevoContexto } from './entorno';
import { prepararE2e } from './ciclo';
import { jugarOrdenar, ordenarPregunta } from './jugar/ordenar';
import { crearFamilia, fichaDeJuego, progresoEnServidor } from './vocabulario';

const entorno = prepararE2e();

it('un niño de 4 años forma palabras con las fichas, tocándolas, hasta el resultado guardado', async () => {
  const juego = juegoPorId('e4_5-39')!;
  // The seed is fixed and only the first question's type is read, so if this id ever points to
  // another kind of game the test stops here, not later in a wait for tiles that never come.
  expect(generadorDe(juego.gen)(crearAzar(1), juego.params, juego.rondas)[0]!.tipo).toBe('ordenar');
  const familia = await crearFamilia(entorno.servidor.api, 4);
  const contexto = await nuevoContexto(entorno.navegador);
  try {
    // Runs before the page's own scripts, so the app finds the token as it starts and opens on the
    // choice of player.
    await contexto.addInitScript((token) => localStorage.setItem('token', token), familia.token);
    const pagina = await contexto.newPage();
    await pagina.goto(entorno.servidor.app);
    await pagina.getByRole('button', { name: 'Leo 4 años' }).tap();
    await pagina.getByText('¡Hola, Leo!').waitFor();
    await fichaDeJuego(pagina, juego).tap();

    // The first question by hand, to see the screen at work; the rest by the helper.
    const { huecos } = await ordenarPregunta(pagina);
    expect(huecos).toBeGreaterThanOrEqual(3);
    // The picture needs a question that can be answered, so the tiles must stand inside the ready
    // area first.
    await pagina.locator('[data-listo="true"]').getByRole('group', { name: 'Fichas' }).waitFor();
    await capturar(pagina, 'movil-ordenar');
    await jugarOrdenar(pagina);

    await pagina.getByRole('status').filter({ hasText: '✓ Guardado en la evolución' }).waitFor();
    // Matching against an array also checks its length: one game with progress, played once.
    expect(
      await progresoEnServidor(entorno.servidor.api, familia.token, familia.hijo.id),
    ).toMatchObject([{ juegoId: juego.id, veces: 1 }]);
  } finally {
    await contexto.close();
  }
});
