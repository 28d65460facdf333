// Many games of the catalogue played at once, each as a child meets it: the
// child's home of its band on a device of its own (a context of one shared
// Chromium), its tile touched, the game played by what the screen shows to the
// result screen, and the game then read back from the family server.
import { expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { CATALOGO, juegosDeFranja } from '../../src/catalogo/index';
import { generadorDe } from '../../src/generadores/index';
import { crearAzar } from '../../src/base/azar';
import { FRANJAS } from '../../src/compartido/tablas';
import { TIPOS_PREGUNTA, type IdFranja, type Juego, type TipoPregunta } from '../../src/base/tipos';
import { capturar, nuevoContexto, type ServidorE2e } from '../entorno';
import { crearFamilia, progresoEnServidor, type Familia } from '../vocabulario';
import { otraVez } from './comun';
import { jugarJuego } from './juego';
import { instalarReconocedorDePrueba } from './voz';

/** An age in each band. */
export const EDAD: Readonly<Record<IdFranja, number>> = {
  '2-3': 3,
  '4-5': 4,
  '6-8': 7,
  '9-12': 10,
};

/** Each generator's game with the fewest rounds, in catalogue order. */
export function unoPorGenerador(): Juego[] {
  const elegidos = new Map<string, Juego>();
  for (const j of CATALOGO) {
    const antes = elegidos.get(j.gen);
    if (!antes || j.rondas < antes.rondas) elegidos.set(j.gen, j);
  }
  return CATALOGO.filter((j) => elegidos.get(j.gen) === j);
}

/** The twelve interaction kinds, in the order the tests walk them. */
export const TIPOS = TIPOS_PREGUNTA;

/**
 * A game of each interaction kind, from the youngest band that has one: a
 * generator whose first question is of that kind (a choice with no animal
 * sound to wait for), and a title no other tile of the band contains.
 */
export function juegoDeTipo(tipo: TipoPregunta): Juego {
  for (const { id } of FRANJAS) {
    const juegos = juegosDeFranja(id);
    const juego = juegos.find((j) => {
      if (juegos.some((o) => o !== j && o.titulo.includes(j.titulo))) return false;
      const [q] = generadorDe(j.gen)(crearAzar(1), j.params ?? {}, j.rondas);
      return q?.tipo === tipo && !(q.tipo === 'eleccion' && q.animalSonido);
    });
    if (juego) return juego;
  }
  throw new Error(`Ningún juego del catálogo es de tipo ${tipo}`);
}

export interface Resultado {
  readonly juego: Juego;
  /** The kind the screen showed, when it got that far. */
  readonly tipo?: TipoPregunta;
  readonly ms: number;
  readonly error?: string;
}

/** The tile of the game on the child's home, by its exact title. */
function ficha(pagina: Page, juego: Juego) {
  return pagina
    .getByRole('list', { name: 'Juegos' })
    .getByRole('button', { name: nombreDeFicha(juego.titulo) });
}

/** A tile's whole name: its title, exactly, then its stars ("Sumas" is not "Sumas hasta 20"). */
function nombreDeFicha(titulo: string): RegExp {
  return new RegExp(`^${titulo.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} \\d estrellas?$`);
}

/** Longest a game may take before it counts as stuck. */
const LIMITE_MS = 150_000;

async function jugarUno(
  navegador: Browser,
  servidor: ServidorE2e,
  familia: Familia,
  juego: Juego,
): Promise<Resultado> {
  const inicio = performance.now();
  let contexto: BrowserContext | undefined;
  let tipo: TipoPregunta | undefined;
  let pagina: Page | undefined;
  const reloj = setTimeout(() => void contexto?.close(), LIMITE_MS);
  try {
    contexto = await nuevoContexto(navegador);
    await instalarReconocedorDePrueba(contexto);
    await contexto.addInitScript((token) => {
      if (!sessionStorage.getItem('sembrado')) {
        localStorage.setItem('token', token);
        sessionStorage.setItem('sembrado', '1');
      }
    }, familia.token);
    pagina = await contexto.newPage();
    await pagina.goto(servidor.app);
    const edad = EDAD[juego.franja];
    await pagina.getByRole('button', { name: `${familia.hijo.nombre} ${edad} años` }).click();
    await pagina.getByText(`¡Hola, ${familia.hijo.nombre}!`).waitFor();
    await ficha(pagina, juego).click();
    tipo = (await jugarJuego(pagina)).tipo;
    await otraVez(pagina).waitFor();
    await expect
      .poll(
        async () =>
          (await progresoEnServidor(servidor.api, familia.token, familia.hijo.id)).some(
            (p) => p.juegoId === juego.id && p.veces >= 1,
          ),
        { timeout: 20_000, message: 'La partida no llegó al servidor' },
      )
      .toBe(true);
    return { juego, tipo, ms: performance.now() - inicio };
  } catch (e) {
    const mensaje = e instanceof Error ? e.message.split('\n')[0]! : String(e);
    if (pagina && !pagina.isClosed()) {
      await capturar(pagina, `catalogo-${juego.id}`).catch(() => undefined);
    }
    return { juego, tipo, ms: performance.now() - inicio, error: mensaje };
  } finally {
    clearTimeout(reloj);
    await contexto?.close().catch(() => undefined);
  }
}

/**
 * Plays every game of `juegos` with `paginas` pages at once, each page taking
 * the next game as it finishes one; each page plays as its own family, one
 * child per band. The results come in the order of `juegos`.
 */
export async function jugarJuegos(
  navegador: Browser,
  servidor: ServidorE2e,
  juegos: readonly Juego[],
  paginas: number,
  alTerminar?: (r: Resultado, hechos: number) => void,
): Promise<Resultado[]> {
  // The longest first, so that no long game starts when the others are done.
  const cola = [...juegos].sort((a, b) => b.rondas - a.rondas);
  const resultados: Resultado[] = [];
  const trabajador = async () => {
    const familias = new Map<IdFranja, Promise<Familia>>();
    for (let juego = cola.shift(); juego; juego = cola.shift()) {
      const franja = juego.franja;
      if (!familias.has(franja)) familias.set(franja, crearFamilia(servidor.api, EDAD[franja]));
      const r = await jugarUno(navegador, servidor, await familias.get(franja)!, juego);
      resultados.push(r);
      alTerminar?.(r, resultados.length);
    }
  };
  await Promise.all(Array.from({ length: paginas }, trabajador));
  const orden = new Map(juegos.map((j, i) => [j.id, i]));
  return resultados.sort((a, b) => orden.get(a.juego.id)! - orden.get(b.juego.id)!);
}

/** The kind of the game's questions. */
export function tipoDe(juego: Juego): TipoPregunta {
  return generadorDe(juego.gen)(crearAzar(1), juego.params, juego.rondas)[0]!.tipo;
}

/** "eleccion 255 de 255 · …": how many played to their result, by kind. */
export function resumenPorTipo(resultados: readonly Resultado[]): string {
  const por = new Map<string, { bien: number; total: number }>();
  for (const r of resultados) {
    const k = tipoDe(r.juego);
    const c = por.get(k) ?? { bien: 0, total: 0 };
    c.total += 1;
    if (!r.error) c.bien += 1;
    por.set(k, c);
  }
  return [...por]
    .sort((a, b) => b[1].total - a[1].total)
    .map(([k, { bien, total }]) => `${k} ${bien} de ${total}`)
    .join(' · ');
}
