/*
 * Runs the character game generators over many seeds and checks what comes out, because each
 * question is a random draw and one sample proves little. One helper pools the questions of a
 * range of seeds and another keeps those showing a given character's portrait. The checks then
 * reduce the pool to a Set, so a single expected member means the rule held in every sampled
 * question. The last group covers parameters that cannot yield a game, matching each against its
 * error message, and the typed form of names.
 */
import { describe, expect, it } from 'vitest';
import { crearAzar } from '../base/azar';
import { SIN_VARIEDAD } from '../base/generacion';
import type { Params, Pregunta, PreguntaEleccion } from '../base/tipos';
import { personajePorId } from '../vocabulario/personajes';
import {
  SIN_NOMBRES,
  SIN_PERSONAJES,
  esperadasDe,
  pjAyuda,
  pjColor,
  pjEscribe,
  pjIntruso,
  pjVoz,
} from './personajes';

/** Questions of many seeds, so that a rule about one character can be seen. */
function muchas(gen: typeof pjAyuda, params: Params, semillas = 200): Pregunta[] {
  // Seeds run from 0 to semillas - 1 with four rounds asked of each, so the default 200 seeds ask
  // for 800 rounds.
  return Array.from({ length: semillas }, (_, s) => gen(crearAzar(s), params, 4)).flat();
}
/**
 * Compares serialised text, so the portrait must hold exactly t and then id; an added field or
 * another key order would match nothing.
 */
const de = (qs: Pregunta[], id: string) =>
  qs.filter((q) => JSON.stringify(q.vis) === JSON.stringify({ t: 'pj', id }));

describe('las reglas enmendadas', () => {
  it('Bigotes va de gris, y el gris que comparte con Trompi se ofrece una vez', () => {
    const qs = de(muchas(pjColor, { grupo: 'amigos', opc: 4 }), 'bigotes') as PreguntaEleccion[];
    expect(qs.length).toBeGreaterThan(0);
    // Joins the wording and the number of grey swatches in one string, so a second grey among the
    // options would add a member ending in 2.
    const vistas = new Set(
      qs.map(
        (q) =>
          `${q.voz} | grises: ${q.opciones.filter((o) => JSON.stringify(o.vis).includes('#90a4ae')).length}`,
      ),
    );
    expect(vistas).toEqual(new Set(['Bigotes va de color gris. Toca el gris | grises: 1']));
  });

  it('un azul de otro tono nunca es respuesta equivocada a «Toca el azul»', () => {
    // Both shades carry the name "azul". pjColor drops the asked name from the wrong swatches, so
    // only the character's own shade may appear and the count stays at 1.
    const azules = ['#1e88e5', '#42a5f5'];
    const qs = (muchas(pjColor, { grupo: 'juguetes', opc: 4 }) as PreguntaEleccion[]).filter((q) =>
      q.voz!.endsWith('Toca el azul'),
    );
    expect(qs.length).toBeGreaterThan(0);
    const azulesOfrecidos = qs.map(
      (q) => q.opciones.filter((o) => azules.some((c) => JSON.stringify(o.vis).includes(c))).length,
    );
    expect(new Set(azulesOfrecidos)).toEqual(new Set([1]));
  });

  it('Miel busca «la miel»', () => {
    const voces = new Set(de(muchas(pjAyuda, { grupo: 'amigos' }), 'miel').map((q) => q.voz));
    expect(voces).toEqual(new Set(['Miel busca la miel. ¡Ayúdale!']));
  });

  // Order and repeats count here: a name without spaces comes back three times, while a longer one
  // is followed by its cortos.
  it.each([
    ['gorro', ['Capitán Gorro', 'Gorro']],
    ['alba', ['Princesa Alba', 'Alba']],
    ['brisa', ['Hada Brisa', 'Brisa']],
    ['rosa', ['Reina Rosa', 'Rosa']],
    ['tino', ['Mago Tino', 'Tino']],
    ['arcoiris', ['Unicornio Arcoíris', 'Arcoíris']],
    ['pipo', ['Pipo el robot', 'Pipo']],
    ['gato', ['Gato con Botas', 'el Gato con Botas', 'el gato']],
    ['ricitos', ['Ricitos de Oro', 'Ricitos']],
    ['peter', ['Peter Pan', 'Peter']],
    ['lua', ['Lúa', 'Lúa', 'Lúa']],
  ])('a spoken %s may be %j, never a word that is no name alone', (id, esperadas) => {
    expect(esperadasDe(personajePorId(id)!)).toEqual(esperadas);
  });

  it('pjVoz pide a Princesa Alba con su nombre, nunca «Princesa» a secas', () => {
    const qs = de(muchas(pjVoz, { grupo: 'princesas' }, 50), 'alba');
    // Lists are joined to text because a Set would keep equal arrays as separate members.
    expect(new Set(qs.map((q) => (q.tipo === 'voz' ? q.esperadas.join('|') : q.tipo)))).toEqual(
      new Set(['Princesa Alba|Alba']),
    );
  });
});

describe('lo que no se puede construir falla con un mensaje en español', () => {
  // The intruder case repeats "amigos" and adds a group with no characters; after both are
  // filtered one group remains, below the two needed.
  it.each([
    ['un grupo desconocido', () => pjColor(crearAzar(1), { grupo: 'piratas' }, 4), SIN_PERSONAJES],
    [
      'un juego del intruso con un solo grupo',
      () => pjIntruso(crearAzar(1), { grupos: ['amigos', 'amigos', 'nadie'] }, 4),
      SIN_PERSONAJES,
    ],
    [
      'nombres más largos que todos los del grupo',
      () => pjEscribe(crearAzar(1), { grupo: 'amigos', min: 9, max: 12 }, 4),
      SIN_NOMBRES,
    ],
    [
      'más rondas de las que da un solo nombre',
      () => pjEscribe(crearAzar(1), { grupo: 'amigos', min: 3, max: 3 }, 2),
      SIN_VARIEDAD,
    ],
  ])('%s', (_caso, construir, mensaje) => {
    // The builder is passed uncalled so that expect can catch what it throws.
    expect(construir).toThrow(mensaje);
  });

  it('pjEscribe pide a Lúa como «lúa», con su tilde, y nunca un nombre de dos palabras', () => {
    // The wide range matters: "Gato con Botas" counts 12 letters without its spaces, so length
    // alone does not rule it out.
    const respuestas = new Set(
      muchas(pjEscribe, { grupo: 'todos', min: 3, max: 13 }, 100).map((q) =>
        q.tipo === 'teclear' ? q.respuesta : q.tipo,
      ),
    );
    // The letter check reads the normalised name, but the answer is built from the raw one, which
    // keeps the accent.
    expect(respuestas.has('lúa')).toBe(true);
    expect([...respuestas].filter((r) => !/^[a-zñáéíóúü]+$/.test(r))).toEqual([]);
  });
});
