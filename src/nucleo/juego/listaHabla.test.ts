/*
 * Checks which phrases `listaHabla` gives for a question, in what order and in which language.
 * Every row of the table holds a question and its full expected list, and all rows go through the
 * same single assertion. The rows differ in kind, in whether `voz` and `lang` are present and in
 * how the heading is written, since each of these changes the result.
 */
import { describe, expect, it } from 'vitest';
import type { Pregunta } from '../tipos';
import { listaHabla } from './listaHabla';

/**
 * `extra` is spread last, so a row can add `voz` or `lang` or replace a default. The cast is
 * needed because a `Partial` of the whole union does not fit one kind.
 */
const eleccion = (enunciado: string, extra: Partial<Pregunta> = {}): Pregunta =>
  ({
    tipo: 'eleccion',
    enunciado,
    opciones: [{ vis: 'a' }, { vis: 'b' }],
    correcta: 0,
    ...extra,
  }) as Pregunta;
const teclear = (enunciado: string, extra: Partial<Pregunta> = {}): Pregunta =>
  ({ tipo: 'teclear', enunciado, respuesta: 'x', ...extra }) as Pregunta;

// Where a heading is split, the quoted «…» part is cut out and runs of spaces shrink to one:
// "Escribe «apple»   en inglés" becomes "Escribe en inglés". A space before a closing mark stays,
// which is why "¿Qué significa «to run»?" is expected as "¿Qué significa ?".
describe('listaHabla', () => {
  // A phrase without `lang` is one to be said in Spanish. The last row shows that the question's
  // own `lang` is not always passed on: `trazar` carries en-GB, yet its phrase is expected without
  // it.
  it.each<{ caso: string; q: Pregunta; dice: { texto: string; lang?: string }[] }>([
    {
      caso: 'voz: heading, then the model phrase in its language',
      q: {
        tipo: 'voz',
        enunciado: 'Repite',
        voz: 'Good morning',
        lang: 'en-GB',
        esperadas: ['good morning'],
        modo: 'repetir',
      },
      dice: [{ texto: 'Repite' }, { texto: 'Good morning', lang: 'en-GB' }],
    },
    {
      caso: 'voz without a model phrase',
      q: { tipo: 'voz', enunciado: 'Di un animal', esperadas: ['perro'], modo: 'cualquiera' },
      dice: [{ texto: 'Di un animal' }],
    },
    {
      caso: 'ahorcado: heading, then the clue',
      q: { tipo: 'ahorcado', enunciado: 'Adivina la palabra', palabra: 'gato', pista: 'Hace miau' },
      dice: [{ texto: 'Adivina la palabra' }, { texto: 'Hace miau' }],
    },
    {
      caso: 'teclear in English: the frame without «…», then the word in English',
      q: teclear('Escribe «apple»   en inglés', { voz: 'apple', lang: 'en-GB' }),
      dice: [{ texto: 'Escribe en inglés' }, { texto: 'apple', lang: 'en-GB' }],
    },
    {
      caso: 'dictation: the instruction, then the word',
      q: teclear('Escucha y escribe la palabra', { voz: 'piña' }),
      dice: [{ texto: 'Escucha y escribe la palabra' }, { texto: 'piña' }],
    },
    {
      caso: 'teclear with voz equal to the heading says it once',
      q: teclear('Escucha y escribe', { voz: 'Escucha y escribe' }),
      dice: [{ texto: 'Escucha y escribe' }],
    },
    {
      caso: 'teclear with voz and no «Escucha»: voz alone',
      q: teclear('¿Cómo se escribe?', { voz: 'Escribe su nombre' }),
      dice: [{ texto: 'Escribe su nombre' }],
    },
    {
      caso: 'teclear without voz: the heading',
      q: teclear('Resuelve'),
      dice: [{ texto: 'Resuelve' }],
    },
    {
      caso: 'ordenar in English follows the typing rule',
      q: {
        tipo: 'ordenar',
        enunciado: 'Ordena «the words»',
        voz: 'I like cats',
        lang: 'en-GB',
        items: ['I', 'like', 'cats'],
      },
      dice: [{ texto: 'Ordena' }, { texto: 'I like cats', lang: 'en-GB' }],
    },
    {
      caso: 'eleccion question in English: the Spanish frame, then the English words',
      q: eleccion('¿Qué significa «to run»?', { voz: 'to run', lang: 'en-GB' }),
      dice: [{ texto: '¿Qué significa ?' }, { texto: 'to run', lang: 'en-GB' }],
    },
    {
      caso: 'eleccion question in English without voz: the frame only',
      q: eleccion('¿Qué significa «dog»?', { lang: 'en-GB' }),
      dice: [{ texto: '¿Qué significa ?' }],
    },
    {
      caso: 'eleccion in English not starting with ¿: voz alone, in English',
      q: eleccion('Toca: dog', { voz: 'dog', lang: 'en-GB' }),
      dice: [{ texto: 'dog', lang: 'en-GB' }],
    },
    {
      caso: 'eleccion in English without voz: the heading in English',
      q: eleccion('Touch the dog', { lang: 'en-GB' }),
      dice: [{ texto: 'Touch the dog', lang: 'en-GB' }],
    },
    {
      caso: 'Spanish eleccion with voz: voz alone',
      q: eleccion('¿Cuál es?', { voz: '¿Qué animal hace guau?' }),
      dice: [{ texto: '¿Qué animal hace guau?' }],
    },
    {
      caso: 'any other kind: voz, else heading, in Spanish',
      q: {
        tipo: 'trazar',
        enunciado: 'Traza la letra',
        voz: 'Traza la A',
        lang: 'en-GB',
        glifo: 'A',
      },
      dice: [{ texto: 'Traza la A' }],
    },
  ])('$caso', ({ q, dice }) => {
    // The whole list is compared, so an extra, missing or swapped phrase fails the row. `toEqual`
    // treats an undefined `lang` like an absent one.
    expect(listaHabla(q)).toEqual(dice);
  });
});
