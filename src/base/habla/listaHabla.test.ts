/*
 * Checks the whole list that listaHabla builds for a question, one table row per case. A row pairs
 * a question with the exact items expected, in speaking order, and a single test body compares the
 * two. Within a question type the rows vary `voz`, `lang` and the start of the heading, since
 * those decide between one item and two. Nothing is spoken and no state is shared, so the order of
 * the rows does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { Pregunta } from '../tipos';
import { listaHabla } from './listaHabla';

/**
 * The options and `correcta` only complete the question: for this type listaHabla reads just
 * `enunciado`, `voz` and `lang`. `extra` is spread last, so it can override a default.
 */
const eleccion = (enunciado: string, extra: Partial<Pregunta> = {}): Pregunta =>
  ({
    tipo: 'eleccion',
    enunciado,
    opciones: [{ vis: 'a' }, { vis: 'b' }],
    correcta: 0,
    ...extra,
  }) as Pregunta;
/**
 * Rows built with this depend on the order of the branches: `voz` with `lang` wins first, then a
 * differing `voz` after a heading that starts with "Escucha", and last `voz ?? enunciado`.
 */
const teclear = (enunciado: string, extra: Partial<Pregunta> = {}): Pregunta =>
  ({ tipo: 'teclear', enunciado, respuesta: 'x', ...extra }) as Pregunta;

describe('Lo que se lee antes de cada pregunta', () => {
  // An expected item without `lang` is one that hablarLista says in es-ES. In the «apple» row,
  // removing the quoted stretch leaves four spaces, which collapse to one; "¿Qué significa ?"
  // keeps the space that stood before the quote. The last row sets `lang` to en-GB yet expects
  // none, because the default branch drops it.
  it.each<{ caso: string; q: Pregunta; dice: { texto: string; lang?: string }[] }>([
    {
      caso: 'voz: el enunciado y luego la frase modelo en su idioma',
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
      caso: 'voz sin frase modelo',
      q: { tipo: 'voz', enunciado: 'Di un animal', esperadas: ['perro'], modo: 'cualquiera' },
      dice: [{ texto: 'Di un animal' }],
    },
    {
      caso: 'ahorcado: el enunciado y luego la pista',
      q: { tipo: 'ahorcado', enunciado: 'Adivina la palabra', palabra: 'gato', pista: 'Hace miau' },
      dice: [{ texto: 'Adivina la palabra' }, { texto: 'Hace miau' }],
    },
    {
      caso: 'teclear en inglés: el marco sin «…» y luego la palabra en inglés',
      q: teclear('Escribe «apple»   en inglés', { voz: 'apple', lang: 'en-GB' }),
      dice: [{ texto: 'Escribe en inglés' }, { texto: 'apple', lang: 'en-GB' }],
    },
    {
      caso: 'dictado: la instrucción y luego la palabra',
      q: teclear('Escucha y escribe la palabra', { voz: 'piña' }),
      dice: [{ texto: 'Escucha y escribe la palabra' }, { texto: 'piña' }],
    },
    {
      caso: 'teclear con voz igual al enunciado lo dice una vez',
      q: teclear('Escucha y escribe', { voz: 'Escucha y escribe' }),
      dice: [{ texto: 'Escucha y escribe' }],
    },
    {
      caso: 'teclear con voz y sin «Escucha»: solo la voz',
      q: teclear('¿Cómo se escribe?', { voz: 'Escribe su nombre' }),
      dice: [{ texto: 'Escribe su nombre' }],
    },
    {
      caso: 'teclear sin voz: el enunciado',
      q: teclear('Resuelve'),
      dice: [{ texto: 'Resuelve' }],
    },
    {
      caso: 'ordenar en inglés sigue la regla de teclear',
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
      caso: 'eleccion en inglés que pregunta: el marco en español y luego las palabras en inglés',
      q: eleccion('¿Qué significa «to run»?', { voz: 'to run', lang: 'en-GB' }),
      dice: [{ texto: '¿Qué significa ?' }, { texto: 'to run', lang: 'en-GB' }],
    },
    {
      caso: 'eleccion en inglés que pregunta, sin voz: solo el marco',
      q: eleccion('¿Qué significa «dog»?', { lang: 'en-GB' }),
      dice: [{ texto: '¿Qué significa ?' }],
    },
    {
      caso: 'eleccion en inglés que no empieza por ¿: solo la voz, en inglés',
      q: eleccion('Toca: dog', { voz: 'dog', lang: 'en-GB' }),
      dice: [{ texto: 'dog', lang: 'en-GB' }],
    },
    {
      caso: 'eleccion en inglés sin voz: el enunciado en inglés',
      q: eleccion('Touch the dog', { lang: 'en-GB' }),
      dice: [{ texto: 'Touch the dog', lang: 'en-GB' }],
    },
    {
      caso: 'eleccion en español con voz: solo la voz',
      q: eleccion('¿Cuál es?', { voz: '¿Qué animal hace guau?' }),
      dice: [{ texto: '¿Qué animal hace guau?' }],
    },
    {
      caso: 'cualquier otro tipo: la voz, si no el enunciado, en español',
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
    // toEqual checks order and length too, but treats a `lang` of undefined as absent.
    expect(listaHabla(q)).toEqual(dice);
  });
});
