// What the generator families' sweeps share: the catalogue's games of a
// family as cases, joined with extra ones without repeats, and the run over
// the seeds that reports the first ones breaking a rule.
import { expect } from 'vitest';
import { CATALOGO } from '../../catalogo/index';
import { crearAzar } from '../../base/azar';
import { claveRepeticion, serializa } from '../../base/generacion';
import type { Params, Pregunta, TipoPregunta } from '../../base/tipos';
import {
  CLAVES_INGLES,
  CLAVES_LETRAS,
  CLAVES_MUNDO,
  CLAVES_NUMEROS,
  CLAVES_PERSONAJES,
  CLAVES_VOZ,
  type ClaveGenerador,
} from '../../base/claves';
import { generadorDe } from '../index';
import { fallosDeJuego } from './validez';

/** The seeds every sweep builds its cases with: 0 to 999. */
export const SEMILLAS = 1000;

/**
 * A sweep's own time limit. A case takes well under a second on a quiet
 * machine; on a loaded one, as a CI runner may be, several times that.
 */
export const LIMITE_BARRIDO_MS = 60_000;

/**
 * The families whose own sweep builds every catalogue game of theirs on the
 * `SEMILLAS` seeds, through `barrerCaso`: the catalogue's sweep leaves those
 * games to them rather than build them twice.
 */
export const BARRIDAS_POR_SU_FAMILIA: readonly ClaveGenerador[] = [
  ...CLAVES_NUMEROS,
  ...CLAVES_LETRAS,
  ...CLAVES_MUNDO,
  ...CLAVES_INGLES,
  ...CLAVES_PERSONAJES,
  ...CLAVES_VOZ,
];

export interface CasoDeBarrido<C extends string> {
  gen: C;
  params: Params;
  rondas: number;
}

/** The catalogue's games whose generator is one of `claves`, in catalogue order. */
export function casosDelCatalogo<C extends string>(claves: readonly C[]): CasoDeBarrido<C>[] {
  const esDeLaFamilia = (g: string): g is C => (claves as readonly string[]).includes(g);
  return CATALOGO.flatMap((j) =>
    esDeLaFamilia(j.gen) ? [{ gen: j.gen, params: j.params, rondas: j.rondas }] : [],
  );
}

/** Each case once, in the order first seen. */
export function sinRepetir<T>(casos: readonly T[]): T[] {
  return [...new Map(casos.map((c) => [serializa(c), c])).values()];
}

/**
 * Expects no fault at any seed from 0 to `semillas` − 1. The report names the
 * first three seeds that break a rule, with two of their faults each.
 */
export function barrer(semillas: number, fallos: (semilla: number) => readonly unknown[]): void {
  const mal: unknown[] = [];
  for (let semilla = 0; semilla < semillas && mal.length < 3; semilla++) {
    const f = fallos(semilla);
    if (f.length > 0) mal.push({ semilla, fallos: f.slice(0, 2) });
  }
  expect(mal).toEqual([]);
}

const DEL_CATALOGO = new Set(
  CATALOGO.map((j) => serializa({ gen: j.gen, params: j.params, rondas: j.rondas })),
);

/**
 * The seeds on which a catalogue game's sessions are compared by their
 * questions: on the first 200 none asks one twice, and among the first 30
 * two at least differ. Every game that repeated did so in some of its first
 * 50; comparing on all the seeds would cost a quarter of the sweep.
 */
const SEMILLAS_SIN_REPETIR = 200;
const SEMILLAS_DISTINTAS = 30;

/**
 * Kinds whose one question may be the same every session: the colour
 * sequence and the memory board are drawn while playing, and a tracing game
 * is the glyphs its title names.
 */
const FIJAS_POR_SU_TIPO: readonly TipoPregunta[] = ['secuencia', 'parejas', 'trazar'];

/** The rounds of one session that ask a question asked before in it. */
function repetidas(preguntas: readonly Pregunta[], claves: readonly string[]): string[] {
  return claves.flatMap((k, i) =>
    claves.indexOf(k) < i
      ? [
          `la ronda ${i + 1} repite la ${claves.indexOf(k) + 1}: ${serializa(preguntas[i]).slice(0, 200)}`,
        ]
      : [],
  );
}

/**
 * Builds the case at every seed from 0 to `SEMILLAS` − 1 and expects no
 * fault: a build that throws, what every question of the catalogue must be
 * (`fallosDeJuego`), and the rules `propios` gives for this family. A case
 * that is a catalogue game must also never ask one question twice in a
 * session, and its sessions must not all ask the same questions
 * (`SEMILLAS_SIN_REPETIR`, `SEMILLAS_DISTINTAS`).
 */
export function barrerCaso<C extends ClaveGenerador>(
  caso: CasoDeBarrido<C>,
  propios: (preguntas: Pregunta[], semilla: number) => readonly unknown[],
): void {
  const generar = generadorDe(caso.gen);
  const delCatalogo = DEL_CATALOGO.has(
    serializa({ gen: caso.gen, params: caso.params, rondas: caso.rondas }),
  );
  const partidas = new Set<string>();
  let fija = false;
  barrer(SEMILLAS, (semilla) => {
    let preguntas: Pregunta[];
    try {
      preguntas = generar(crearAzar(semilla), caso.params, caso.rondas);
    } catch (e) {
      return [e instanceof Error ? e.message : String(e)];
    }
    const propiasDelCatalogo: string[] = [];
    if (delCatalogo && semilla < SEMILLAS_SIN_REPETIR) {
      const claves = preguntas.map(claveRepeticion);
      propiasDelCatalogo.push(...repetidas(preguntas, claves));
      if (semilla < SEMILLAS_DISTINTAS) partidas.add(serializa([...claves].sort()));
      fija ||= preguntas.some((q) => FIJAS_POR_SU_TIPO.includes(q.tipo));
    }
    return [
      ...fallosDeJuego(preguntas, caso.rondas),
      ...propiasDelCatalogo,
      ...propios(preguntas, semilla),
    ];
  });
  if (delCatalogo && !fija) {
    expect({ 'partidas distintas': partidas.size > 1 }).toEqual({ 'partidas distintas': true });
  }
}
