// What the game screen says before each English question: the English in the
// English voice, the Spanish frame (when there is one) in the Spanish voice.
import { describe, expect, it } from 'vitest';
import { crearAzar } from '../base/azar';
import { listaHabla } from '../base/habla/listaHabla';
import type { Params, Pregunta } from '../base/tipos';
import { Generadores } from './index';
import { SIN_PALABRAS } from './ingles';
import type { ClaveGenerador } from '../base/claves';
import { CATALOGO } from '../catalogo';

const en = (texto: string) => ({ texto, lang: 'en-GB' });
/**
 * No `lang` stands for the Spanish voice, the default of a spoken piece.
 */
const es = (texto: string) => ({ texto });

/** The first question of a game whose heading matches. */
function pregunta(gen: keyof typeof Generadores, params: Params, patron: RegExp): Pregunta {
  // Seeds are tried in order, one round each, until the wanted question comes up, so the result is
  // the same on each run. The pattern is also tried on `voz` because the writing games name the
  // word only there.
  for (let s = 0; s < 500; s++) {
    const q = Generadores[gen](crearAzar(s), params, 1)[0]!;
    if (patron.test(q.enunciado) || patron.test(q.voz ?? '')) return q;
  }
  throw new Error(`${gen} no da ${patron}`);
}

describe('lo que se oye de cada pregunta en inglés', () => {
  // Each row gives the generator, its parameters, the question to look for and the pieces
  // expected, in order. When the heading quotes English inside a Spanish sentence, the quoted part
  // is taken out of the Spanish piece and heard after it: "¿Qué significa ?" and then "dog".
  it.each<[keyof typeof Generadores, Params, RegExp, { texto: string; lang?: string }[]]>([
    ['enAnimal', {}, /the dog$/, [en('Touch the dog')]],
    ['enColor', { usar: 3 }, /red/, [en('Touch red')]],
    ['enNumero', { min: 1, max: 3 }, /three/, [en('three')]],
    ['enPalabra', { modo: 'palabra' }, /apple/, [en('Find the apple')]],
    ['enPalabra', {}, /English/, [en('What is it?')]],
    ['enTraduce', {}, /«dog»/, [es('¿Qué significa ?'), en('dog')]],
    ['enTraduce', { sentido: 'es-en' }, /«perro»/, [es('¿Cómo se dice perro en inglés?')]],
    ['enVerbo', {}, /to run/, [es('¿Qué significa ?'), en('to run')]],
    ['enOpuesto', {}, /of “big”/, [en('What is the opposite of big?')]],
    ['enDia', {}, /before Monday/, [en('What day comes before Monday?')]],
    ['enFrase', {}, /^I ___ happy$/, [en('I blank happy')]],
    ['enEscribe', { min: 5, max: 5 }, /^apple$/, [es('Escribe en inglés'), en('apple')]],
    [
      'enEscribe',
      { dictado: true, min: 5, max: 5 },
      /^apple$/,
      [es('Escucha y escribe en inglés'), en('apple')],
    ],
    [
      'enOrdena',
      { min: 5, max: 5 },
      /^apple$/,
      [es('Pon las letras en orden (en inglés)'), en('apple')],
    ],
    ['enRelacionar', {}, /Une/, [es('Une cada dibujo con su palabra en inglés')]],
    ['enParejas', {}, /parejas/, [es('Encuentra las parejas')]],
  ])('%s %j: %s', (gen, params, patron, dice) => {
    expect(listaHabla(pregunta(gen, params, patron))).toEqual(dice);
  });

  it('en cada juego de inglés del catálogo la palabra inglesa se oye con la voz inglesa', () => {
    const mal: unknown[] = [];
    // The capital after "en" matters: it keeps out `encuentra`, a board game whose key begins with
    // the same two letters.
    for (const j of CATALOGO.filter((j) => /^en[A-Z]/.test(j.gen))) {
      const gen = j.gen as keyof typeof Generadores & ClaveGenerador;
      for (const q of Generadores[gen](crearAzar(7), j.params, j.rondas)) {
        const dice = listaHabla(q);
        const inglesa = dice.filter((d) => d.lang === 'en-GB');
        // Matching and memory games, and translation into English, are heard wholly in Spanish and
        // expect no English piece. The rest expect exactly one.
        const espera =
          q.tipo === 'relacionar' || q.tipo === 'parejas' || (gen === 'enTraduce' && !q.lang)
            ? 0
            : 1;
        // The English part is what `voz` says; nothing Spanish is read by the English voice.
        const bien =
          inglesa.length === espera &&
          (espera === 0 || inglesa[0]!.texto === q.voz) &&
          dice.every((d) => d.lang === 'en-GB' || !/^(Touch|What|Find)/.test(d.texto));
        // Failures are gathered with their game and what was heard, so that one run shows them
        // all.
        if (!bien) mal.push({ id: j.id, q, dice });
      }
    }
    expect(mal).toEqual([]);
  });
});

describe('fuera de los límites del catálogo', () => {
  // Each row leaves nothing to ask. `enEscribe` with `min` 11 keeps its default `max` of 6, and no
  // length fits both; `enNumero` cuts `max` 20 down to the end of its table, which is below 13, so
  // the range is empty.
  it.each<[keyof typeof Generadores, Params, string]>([
    ['enEscribe', { min: 11 }, SIN_PALABRAS],
    ['enOrdena', { min: 4, max: 3 }, SIN_PALABRAS],
    ['enNumero', { min: 13, max: 20 }, 'no hay números que preguntar'],
  ])('%s %j falla con «%s»', (gen, params, mensaje) => {
    expect(() => Generadores[gen](crearAzar(1), params, 3)).toThrow(mensaje);
  });
});

describe('una respuesta equivocada nunca es también buena', () => {
  // A shark is a fish: 🦈 must not be a wrong picture for "fish", nor "fish" a
  // wrong word for 🦈.
  const TIBURON = '🦈';
  // Asking for 24 options brings in as many wrong answers as the pool allows, so a forbidden one
  // could hardly stay out by chance.
  it.each<{ gen: 'enAnimal' | 'enPalabra'; params: Params }>([
    { gen: 'enAnimal', params: { opc: 24 } },
    { gen: 'enPalabra', params: { modo: 'palabra', fuente: 'animales', opc: 24 } },
    { gen: 'enPalabra', params: { modo: 'emoji', fuente: 'animales', opc: 24 } },
  ] as { gen: 'enAnimal' | 'enPalabra'; params: Params }[])('$gen $params', ({ gen, params }) => {
    const vistas = { pezConTiburon: 0, tiburonConPez: 0, preguntas: 0 };
    for (let s = 0; s < 300; s++) {
      for (const q of Generadores[gen](crearAzar(s), params, 5)) {
        if (q.tipo !== 'eleccion') continue;
        const correcta = q.opciones[q.correcta]!.vis;
        const malas = q.opciones.filter((_, i) => i !== q.correcta).map((o) => o.vis);
        vistas.preguntas++;
        // Covers the fish as the right answer, whether shown as a picture or as a word. The
        // opposite case below needs `q.vis`, which only the game that shows a picture fills in.
        if ((correcta === '🐟' || correcta === 'fish') && malas.includes(TIBURON))
          vistas.pezConTiburon++;
        if (q.vis === TIBURON && malas.includes('fish')) vistas.tiburonConPez++;
      }
    }
    // The total of 1500 is 300 seeds × 5 rounds. Without it the two zeros would also hold if no
    // choice question had been looked at.
    expect(vistas).toEqual({ pezConTiburon: 0, tiburonConPez: 0, preguntas: 1500 });
  });
});
