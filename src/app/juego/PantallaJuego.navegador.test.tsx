/*
 * Plays whole games in Chromium with real pointer clicks and real timers, from the first prompt to
 * the totals. Opening a game keeps hold of the questions its generator built, and the tests read
 * the right and wrong answers from them. For each question they wait for the progress text and the
 * end of the prompt before they touch anything, since a touch made earlier is ignored.
 */
import '../../base/estilo/base.css';
import { cleanup, render, screen } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Juego, Pregunta, PreguntaTeclear, TotalesJuego } from '../../base/tipos';
import { juegoPorId, CATALOGO } from '../../catalogo/index';
import { reiniciarHabla } from '../../base/habla/habla';
import { generadorDe } from '../../generadores/index';
import { generarCon, PantallaJuego } from './PantallaJuego';
import { vozDePrueba } from '../../pruebas/vozDePrueba';
import { nombreTecla } from '../../interacciones/teclear/alfabeto';

let voz: ReturnType<typeof vozDePrueba>;
beforeEach(() => {
  voz = vozDePrueba(0);
});
afterEach(() => {
  cleanup();
  voz.restaurar();
  reiniciarHabla();
});

/** Opens the game, noting the questions its generator built so the test can answer them. */
function abrir(
  juego: Juego,
  generar: (j: Juego) => Pregunta[] = generarCon(generadorDe(juego.gen)),
) {
  // Filled in by the callbacks below: the questions when the screen calls `generar`, the totals
  // when the game ends.
  let preguntas: Pregunta[] = [];
  let fin: TotalesJuego | undefined;
  render(
    <PantallaJuego
      juego={juego}
      onFin={(t) => (fin = t)}
      onSalir={() => {}}
      generar={(j) => (preguntas = generar(j))}
    />,
  );
  // Handed out as functions because `fin` is still undefined at this point; a plain value would
  // stay undefined, and polling it would time out.
  return { preguntas: () => preguntas, fin: () => fin };
}

const esperarListo = () =>
  expect.poll(() => screen.queryByText('🔊 Escucha…'), { timeout: 5000 }).toBeNull();

/** Waits until question i is shown and its prompt has been said. */
async function esperarPregunta(i: number, n: number) {
  // The progress text is waited for first. Just after an answer the old question is still up with
  // its prompt long finished, so waiting for the prompt alone would pass at once on the wrong
  // question. For i = 0 of 8 the text is "Pregunta 1 de 8".
  await expect
    .poll(() => screen.getByRole('progressbar').getAttribute('aria-valuetext'), { timeout: 5000 })
    .toBe(`Pregunta ${i + 1} de ${n}`);
  await esperarListo();
}

// A whole game plays on real timers: its prompts, waits and flashes take
// seconds even on a quiet machine.
const PARTIDA_ENTERA_MS = 60_000;

/**
 * Looked up again at each call, so that the buttons belong to the question now on screen.
 */
const opciones = () =>
  Array.from(document.querySelectorAll<HTMLButtonElement>('[data-columnas] > button'));

describe('La pantalla de juego en Chromium', () => {
  it(
    'se juega entera una partida de elegir del catálogo, con un toque equivocado en cada pregunta',
    async () => {
      const juego = juegoPorId('e2_3-01')!;
      const partida = abrir(juego);
      const preguntas = partida.preguntas();
      expect(preguntas).toHaveLength(juego.rondas);

      for (const [i, q] of preguntas.entries()) {
        // Narrows the type for `correcta` below, and names the question if the game ever builds
        // another kind.
        if (q.tipo !== 'eleccion') throw new Error(`pregunta ${i} de tipo ${q.tipo}`);
        await esperarPregunta(i, preguntas.length);
        // Any index but the right one will do: 1 when the answer is option 0, otherwise 0.
        const mala = q.correcta === 0 ? 1 : 0;
        await userEvent.click(opciones()[mala]!);
        expect(opciones()[mala]!.getAttribute('aria-disabled')).toBe('true');
        await userEvent.click(opciones()[q.correcta]!);
        expect(opciones().every((o) => o.getAttribute('aria-disabled') === 'true')).toBe(true);
      }

      await expect.poll(partida.fin, { timeout: 5000 }).toBeDefined();
      // One wrong touch and then the right one per question: the mistake does not take the hit
      // away, so both totals equal the number of rounds.
      expect(partida.fin()).toMatchObject({
        rondas: juego.rondas,
        aciertos: juego.rondas,
        fallos: juego.rondas,
      });
      // Each right answer stays up for 800 ms before the game goes on, so the rounds alone add up
      // to this much.
      expect(partida.fin()!.duracionMs).toBeGreaterThan(juego.rondas * 800);
    },
    PARTIDA_ENTERA_MS,
  );

  it(
    'se juega entera una partida de escribir con las teclas de la pantalla',
    async () => {
      const juego = juegoDeTeclear();
      const partida = abrir(juego);
      const preguntas = partida.preguntas() as PreguntaTeclear[];

      for (const [i, q] of preguntas.entries()) {
        await esperarPregunta(i, preguntas.length);
        const numeros = q.teclado === 'numeros';
        // The first question is typed wrong once; the answer boxes clear after the red flash.
        if (i === 0) {
          // A number gets one digit too many, so it cannot match: "12" is answered with "999". A
          // word gets exactly its own length, "sol" with "zzz", because words are checked without
          // pressing a button.
          await teclear(
            numeros ? '9'.repeat(q.respuesta.length + 1) : 'z'.repeat(q.respuesta.length),
            numeros,
          );
          await expect
            .poll(() => document.querySelector('[aria-label="Tu respuesta"]')!.textContent?.trim())
            .toBe('');
        }
        await teclear(q.respuesta, numeros);
      }

      await expect.poll(partida.fin, { timeout: 5000 }).toBeDefined();
      expect(partida.fin()).toMatchObject({
        rondas: preguntas.length,
        aciertos: preguntas.length,
        fallos: 1,
      });
    },
    PARTIDA_ENTERA_MS,
  );

  it('no hace caso de un toque mientras se lee el enunciado', async () => {
    // The voice set up before each test is put back before another replaces it; the new one goes
    // in the same variable, so `afterEach` restores it too.
    voz.restaurar();
    // The prompt goes on until the test ends it.
    voz = vozDePrueba(null);
    const q: Pregunta = {
      tipo: 'eleccion',
      enunciado: 'Toca el sol',
      opciones: [{ vis: '☀️' }, { vis: '🌙' }],
      correcta: 0,
    };
    const partida = abrir({ ...FIXTURA, rondas: 1 }, () => [q]);
    const sol = screen.getByRole('button', { name: '☀️' });
    const luna = screen.getByRole<HTMLButtonElement>('button', { name: '🌙' });
    // A real pointer press on the wrong option while the prompt is being said.
    await expect.poll(() => voz.dichos.length).toBe(1);
    // `force` skips the checks that would hold the click back until the button can take it, so the
    // press really happens during the prompt.
    await userEvent.click(luna, { force: true });
    // A wrong option that counts is disabled, so this shows that the press was dropped; the 0
    // mistakes in the totals confirm it.
    expect(luna.getAttribute('aria-disabled')).toBe('false');
    voz.acabar();
    await esperarListo();
    await userEvent.click(sol);
    await expect.poll(partida.fin, { timeout: 3000 }).toMatchObject({ aciertos: 1, fallos: 0 });
    expect(voz.dichos).toEqual([{ texto: 'Toca el sol', lang: 'es-ES' }]);
  });
});

async function teclear(texto: string, numeros: boolean) {
  for (const c of texto) {
    // Digit keys are found by the digit itself, letter keys by the name the on-screen keyboard
    // gives to the capital letter.
    const nombre = numeros ? c : nombreTecla(c.toUpperCase());
    await userEvent.click(screen.getByRole('button', { name: nombre }));
  }
  if (numeros) await userEvent.click(screen.getByRole('button', { name: 'Comprobar' }));
}

/**
 * Used with questions supplied by the test, so its `gen` is not run, and its three rounds are
 * replaced by one.
 */
const FIXTURA: Juego = {
  id: 'e6_8-99',
  franja: '6-8',
  titulo: 'Escribe lo que ves',
  emoji: '✏️',
  habilidad: 'escritura',
  descripcion: 'Escribe la palabra o el número.',
  gen: 'escribePalabra',
  params: {},
  rondas: 3,
};

/** The catalogue's first word-typing game, played with its own generator. */
function juegoDeTeclear(): Juego {
  const juego = CATALOGO.find((j) => j.gen === 'escribePalabra');
  if (!juego) throw new Error('el catálogo no tiene juegos de escribir palabras');
  return juego;
}
