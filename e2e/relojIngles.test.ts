// A child of 7 plays a clock game and an English typing game to their
// results, working every answer out from the screen: the time from where the
// clock's hands point, the English word from the picture.
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { juegosDeFranja } from '../src/catalogo/index';
import { inglesPalabras } from '../src/vocabulario/ingles';
import { capturar, nuevoContexto } from './entorno';
import { prepararE2e } from './ciclo';
import { jugarEleccionSabiendo } from './jugar/eleccion';
import { jugarTeclearSabiendo } from './jugar/teclear';
import { crearFamilia, fichaDeJuego, progresoEnServidor, type Familia } from './vocabulario';

const entorno = prepararE2e();

async function abrirConSesion(familia: Familia): Promise<Page> {
  const contexto = await nuevoContexto(entorno.navegador);
  await contexto.addInitScript((token) => localStorage.setItem('token', token), familia.token);
  const pagina = await contexto.newPage();
  await pagina.goto(entorno.servidor.app);
  return pagina;
}

/** The time a child reads off the drawn clock: the long hand's minutes, then the hour the short hand has passed. */
async function leerReloj(area: Locator): Promise<string> {
  const [hora, minuto] = await area.getByRole('img', { name: /^Reloj/ }).evaluate((svg) =>
    ['hora', 'minuto'].map((n) => {
      const l = svg.querySelector(`[data-aguja="${n}"]`)!;
      const [x, y] = ['x2', 'y2'].map((a) => Number(l.getAttribute(a)));
      return ((Math.atan2(x! - 100, 100 - y!) * 180) / Math.PI + 360) % 360;
    }),
  );
  const minutos = Math.round(minuto! / 6) % 60;
  // The short hand has gone half a number's way further for every 60 minutes.
  const h = Math.round((hora! - minutos / 2) / 30) % 12 || 12;
  return `${h}:${String(minutos).padStart(2, '0')}`;
}

const juego = (titulo: string) => {
  const j = juegosDeFranja('6-8').find((x) => x.titulo === titulo);
  if (!j) throw new Error(`no hay juego «${titulo}» en 6-8`);
  return j;
};

// Two whole games with every prompt read out: most of a minute on a quiet
// machine.
it('juega una partida del reloj y una de escribir en inglés hasta el resultado', async () => {
  const familia = await crearFamilia(entorno.servidor.api, 7);
  const pagina = await abrirConSesion(familia);
  await pagina.getByRole('button', { name: 'Leo 7 años' }).click();

  const reloj = juego('Horas en punto');
  await fichaDeJuego(pagina, reloj).click();
  let vista = false;
  const horas = await jugarEleccionSabiendo(pagina, async ({ enunciado, area }) => {
    expect(enunciado).toBe('¿Qué hora marca el reloj?');
    if (!vista) await capturar(pagina, 'reloj-pregunta');
    vista = true;
    return leerReloj(area);
  });
  expect(horas).toBe(reloj.rondas);
  await pagina.getByRole('status').filter({ hasText: '✓ Guardado en la evolución' }).waitFor();
  await capturar(pagina, 'reloj-resultado');

  await pagina.getByRole('button', { name: '🏠 Más juegos' }).click();
  const escribir = juego('Write it in English');
  await fichaDeJuego(pagina, escribir).click();
  const palabras = await jugarTeclearSabiendo(pagina, async ({ enunciado, area }) => {
    expect(enunciado).toBe('Escribe en inglés');
    const dibujo = (await area.locator('[data-atenuable]').first().textContent())?.trim();
    const fila = inglesPalabras.find((r) => r.e === dibujo);
    expect(fila, `la palabra inglesa de ${dibujo}`).toBeDefined();
    return fila!.en;
  });
  expect(palabras).toBe(escribir.rondas);
  await pagina.getByRole('status').filter({ hasText: '✓ Guardado en la evolución' }).waitFor();
  await capturar(pagina, 'ingles-resultado');

  const progreso = await progresoEnServidor(entorno.servidor.api, familia.token, familia.hijo.id);
  expect(progreso.map((p) => [p.juegoId, p.veces]).sort()).toEqual(
    [
      [reloj.id, 1],
      [escribir.id, 1],
    ].sort(),
  );
}, 180_000);
