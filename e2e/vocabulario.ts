// The words the end-to-end tests are written in: what a parent or a child does.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { juegosDeFranja } from '../src/catalogo/index';
import { generadorDe } from '../src/generadores/index';
import { crearAzar } from '../src/base/azar';
import type { Juego } from '../src/base/tipos';
import { esperarTurno } from './jugar/comun';
import { probarEleccion } from './jugar/eleccion';
import { esperarSiguiente, numeroDePregunta } from './jugar/pregunta';

export interface DatosPadre {
  readonly nombre: string;
  readonly email: string;
  readonly password: string;
}

let contador = 0;
export function nuevoPadre(nombre = 'Marta Ruiz Gil'): DatosPadre {
  contador += 1;
  return {
    nombre,
    email: `familia${contador}.${Date.now()}@ejemplo.es`,
    password: 'clave-segura-1',
  };
}

/** Creates the account on the access screen; ends on the first child's editor. */
export async function registrarPadre(pagina: Page, padre: DatosPadre): Promise<void> {
  await pagina.getByLabel('Tu nombre (madre, padre o tutor)').fill(padre.nombre);
  await pagina.getByLabel('Correo electrónico').fill(padre.email);
  await pagina.getByLabel(/^Contraseña/).fill(padre.password);
  await pagina.getByRole('checkbox').check();
  await pagina.getByRole('button', { name: 'Crear mi cuenta' }).click();
  await pagina.getByRole('heading', { name: `¡Hola, ${padre.nombre.split(' ')[0]}!` }).waitFor();
}

/** Fills the child editor and saves; with no age, leaves it after the check. */
export async function rellenarHijo(pagina: Page, nombre: string, edad?: number): Promise<void> {
  await pagina.getByLabel(/^Nombre/).fill(nombre);
  if (edad != null) {
    await pagina
      .getByRole('group', { name: 'Edad' })
      .getByRole('button', { name: String(edad), exact: true })
      .click();
  }
  await pagina.getByRole('button', { name: 'Guardar' }).click();
}

/**
 * A choice game of the band with no spoken animal sound to wait
 * for and a title no other tile of the band contains, fewest rounds first.
 */
export function juegoDeEleccion(franja: string): Juego {
  const juegos = juegosDeFranja(franja);
  const candidatos = juegos.filter((j) => {
    if (!j.gen.startsWith('cosa')) return false;
    if (juegos.some((o) => o !== j && o.titulo.includes(j.titulo))) return false;
    const preguntas = generadorDe(j.gen)(crearAzar(1), j.params ?? {}, j.rondas);
    return preguntas.every((q) => q.tipo === 'eleccion' && !q.animalSonido);
  });
  const juego = candidatos.sort((a, b) => a.rondas - b.rondas)[0];
  if (!juego) throw new Error(`No hay un juego de elección para la franja ${franja}`);
  return juego;
}

export function fichaDeJuego(pagina: Page, juego: Juego) {
  return pagina
    .getByRole('list', { name: 'Juegos' })
    .getByRole('button')
    .filter({ hasText: juego.titulo });
}

/**
 * Plays the open choice game to its end by touching options in order: a wrong
 * one is marked and refused from then on, so every question ends at its
 * right option. `alEmpezar` runs once the first question takes touches.
 */
export async function jugarPartida(pagina: Page, alEmpezar?: () => Promise<void>): Promise<void> {
  for (let preguntas = 0; preguntas < 100; preguntas++) {
    if (await esperarTurno(pagina)) return;
    if (preguntas === 0 && alEmpezar) await alEmpezar();
    const antes = await numeroDePregunta(pagina);
    await probarEleccion(pagina);
    await esperarSiguiente(pagina, antes);
  }
  throw new Error('La partida no terminó');
}

/** A request of another device to the family server. */
export async function pedirApi<T>(
  api: string,
  metodo: string,
  ruta: string,
  cuerpo?: object,
  token?: string,
): Promise<{ estado: number; datos: T }> {
  const r = await fetch(`${api}${ruta}`, {
    method: metodo,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: cuerpo ? JSON.stringify(cuerpo) : undefined,
  });
  const texto = await r.text();
  return { estado: r.status, datos: (texto ? JSON.parse(texto) : {}) as T };
}

export interface Familia {
  readonly padre: DatosPadre;
  readonly token: string;
  readonly hijo: { id: string; nombre: string; franja: string };
}

/** An account with one child, made through the API as another device would. */
export async function crearFamilia(api: string, edad = 4): Promise<Familia> {
  const padre = nuevoPadre();
  const alta = await pedirApi<{ token: string }>(api, 'POST', '/auth/registro', padre);
  expect(alta.estado).toBeLessThan(300);
  const { datos } = await pedirApi<{ hijo: Familia['hijo'] }>(
    api,
    'POST',
    '/hijos',
    { nombre: 'Leo', edad, avatar: '🐻' },
    alta.datos.token,
  );
  return { padre, token: alta.datos.token, hijo: datos.hijo };
}

/** What the server holds of a child's games. */
export async function progresoEnServidor(api: string, token: string, hijoId: string) {
  const r = await pedirApi<{
    progreso: { juegoId: string; veces: number; mejorEstrellas: number }[];
  }>(api, 'GET', `/hijos/${hijoId}/progreso`, undefined, token);
  return r.datos.progreso ?? [];
}

/** Reads the gate's question as a parent does and types the product on its keypad. */
export async function pasarPuerta(pagina: Page): Promise<void> {
  await pagina.getByRole('button', { name: '🔒 Zona de padres' }).click();
  const texto = await pagina.getByText(/^\d+ × \d+ = \?$/).textContent();
  const [a, b] = texto!.match(/\d+/g)!.map(Number);
  const teclado = pagina.getByRole('group', { name: 'Teclado numérico' });
  for (const d of String(a! * b!)) {
    await teclado.getByRole('button', { name: d, exact: true }).click();
  }
  await pagina.getByRole('tab', { name: '📊 Evolución' }).waitFor();
}
