// The child who plays any game of the catalogue: at each question it looks at
// what is on screen, tells which kind of question it is by its controls and
// their names, and plays it with the child of that kind, until the result.
import type { Locator, Page } from 'playwright-core';
import type { TipoPregunta } from '../../src/base/tipos';
import { jugarAhorcado } from './ahorcado';
import { areaLista, esperarTurno } from './comun';
import { opcionesDeEleccion, probarEleccion } from './eleccion';
import { jugarEncontrar } from './encontrar';
import { jugarOrdenar } from './ordenar';
import { jugarParejas } from './parejas';
import { esperarSiguiente, numeroDePregunta } from './pregunta';
import { jugarRelacionar } from './relacionar';
import { escucharLuces, jugarSecuencia } from './secuencia';
import { jugarSopa } from './sopa';
import { jugarSudoku } from './sudoku';
import { probarTeclear } from './teclear';
import { jugarTrazar } from './trazar';
import { decirLoQueSeVe, jugarPartidaVoz } from './voz';

/** What tells each kind apart on screen; a choice is what is left: plain buttons. */
function marcas(area: Locator): [TipoPregunta, Locator][] {
  return [
    ['trazar', area.getByRole('img', { name: /para repasar con el dedo$/ })],
    ['sopa', area.getByRole('group', { name: /^Sopa de letras de / })],
    ['sudoku', area.getByRole('group', { name: 'Tablero' })],
    ['encontrar', area.getByRole('group', { name: 'Casillas' })],
    ['parejas', area.getByRole('button', { name: /^Carta \d+: / })],
    ['relacionar', area.getByRole('group', { name: 'Columna izquierda' })],
    ['ordenar', area.getByRole('list', { name: /^Huecos: / })],
    ['ahorcado', area.getByRole('group', { name: 'Palabra', exact: true })],
    ['teclear', area.getByRole('group', { name: 'Tu respuesta' })],
    [
      'voz',
      area
        .getByRole('button', { name: 'Hablar' })
        .or(area.getByRole('button', { name: 'Ya lo he dicho yo 🙋' })),
    ],
    ['secuencia', area.getByRole('button', { name: /^Color \d+$/ })],
  ];
}

/**
 * The kind of the question on screen. A voice question shows its microphone
 * only once it knows whether the phone can listen, so the child waits for a
 * mark of some kind (or a second option) before looking which it is.
 */
export async function tipoEnPantalla(pagina: Page): Promise<TipoPregunta> {
  const area = areaLista(pagina);
  const todas = marcas(area);
  const alguna = todas.reduce((l, [, marca]) => l.or(marca), opcionesDeEleccion(area).nth(1));
  await alguna
    .first()
    .waitFor({ state: 'attached', timeout: 20_000 })
    .catch(() => undefined);
  for (const [tipo, marca] of todas) if ((await marca.count()) > 0) return tipo;
  if ((await opcionesDeEleccion(area).count()) >= 2) return 'eleccion';
  const texto = await area
    .first()
    .innerText({ timeout: 1000 })
    .catch(() => '(no hay área de pregunta)');
  throw new Error(`No sé qué clase de pregunta es: «${texto.slice(0, 200)}»`);
}

/** Each kind's child: plays the question on screen (some play on to the game's end). */
const HIJOS: Record<TipoPregunta, (pagina: Page) => Promise<unknown>> = {
  eleccion: probarEleccion,
  teclear: probarTeclear,
  ordenar: jugarOrdenar,
  relacionar: jugarRelacionar,
  parejas: jugarParejas,
  trazar: jugarTrazar,
  encontrar: jugarEncontrar,
  secuencia: jugarSecuencia,
  sopa: (pagina) => jugarSopa(pagina),
  ahorcado: jugarAhorcado,
  voz: (pagina) => jugarPartidaVoz(pagina, decirLoQueSeVe()),
  sudoku: jugarSudoku,
};

export interface Jugada {
  /** The kind of the game's questions, as the screen showed them. */
  readonly tipo: TipoPregunta;
  readonly preguntas: number;
}

/**
 * Plays the game just opened to its result screen. Call it right after the
 * game's tile is touched: a colour sequence shows its first lights at once.
 */
export async function jugarJuego(pagina: Page): Promise<Jugada> {
  await escucharLuces(pagina);
  let tipo: TipoPregunta | undefined;
  for (let preguntas = 0; preguntas < 100; preguntas++) {
    if (await esperarTurno(pagina, 30_000)) {
      if (!tipo) throw new Error('El juego terminó sin preguntas');
      return { tipo, preguntas };
    }
    const antes = await numeroDePregunta(pagina);
    tipo = await tipoEnPantalla(pagina);
    await HIJOS[tipo](pagina);
    await esperarSiguiente(pagina, antes);
  }
  throw new Error('La partida no terminó');
}
