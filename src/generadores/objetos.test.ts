/*
 * Feeds the object-question generators seeded randomness and checks the options, texts and errors
 * that come out. Each test builds its source with `crearAzar(seed)`, passes it with parameters and
 * a round count, and reads the option pictures of the returned questions, so a failing seed can be
 * replayed. The vocabulary tables serve both as generator input and as the reference for which
 * pictures belong to a category. The article test stands apart: it compares `articulo` with word
 * sets written by hand.
 */
import { describe, expect, it } from 'vitest';
import { crearAzar } from '../base/azar';
import { articulo } from '../base/generacion';
import type { PreguntaEleccion } from '../base/tipos';
import { SIN_OBJETOS, clasifica, cosaImagen, cosaNombre, distinto, intruso } from './objetos';
import { tablaAnimales } from '../vocabulario/animales';
import { CATEGORIAS, tablaObjetos } from '../vocabulario/objetos';

/**
 * Takes undefined because a question destructured from an array may be missing; the call then
 * throws and the test fails.
 */
const vis = (q: PreguntaEleccion | undefined) => q!.opciones.map((o) => o.vis);

it('todos los nombres de animales y cosas llevan su artículo correcto en «Toca …»', () => {
  // Written apart from the article rule, from what a Spanish speaker says.
  const la = new Set(
    `vaca oveja gallina rana jirafa cebra ballena mariposa abeja tortuga serpiente hormiga
     manzana fresa naranja sandía pera piña zanahoria patata berenjena leche tarta galleta pizza
     hamburguesa camiseta zapatilla gorra bufanda pelota cometa bicicleta ambulancia mochila regla
     cama puerta llave televisión bañera cuchara bombilla guitarra trompeta luna estrella nube flor
     gota montaña ardilla`.split(/\s+/),
  );
  // These sets and `la` hold the exceptions: a name in none of them is expected to take «el», so a
  // new feminine or plural word must be added here.
  const las = new Set(['uvas', 'cerezas', 'tijeras', 'pinturas']);
  const los = new Set(['calcetines', 'guantes']);
  const nombres = [
    ...tablaAnimales.map((a) => a.n),
    ...CATEGORIAS.flatMap((c) => tablaObjetos[c].map((x) => x.n)),
  ];
  // Rows are [name, article given, article expected], and mismatches are kept whole so the failure
  // shows the word.
  const mal = nombres
    .map((n) => [n, articulo(n), la.has(n) ? 'la' : las.has(n) ? 'las' : los.has(n) ? 'los' : 'el'])
    .filter(([, dado, esperado]) => dado !== esperado);
  expect(mal).toEqual([]);
});

describe('cosaImagen', () => {
  it('con mezcla los errores pueden venir de cualquier categoría; sin ella, no', () => {
    const frutas = new Set(tablaObjetos.fruta.map((c) => c.e));
    // Counts the options over ten rounds that are not fruit pictures.
    const fuera = (mezcla: boolean) =>
      (cosaImagen(crearAzar(5), { cats: ['fruta'], mezcla, opc: 4 }, 10) as PreguntaEleccion[])
        .flatMap(vis)
        .filter((v) => !frutas.has(v as string)).length;
    expect(fuera(false)).toBe(0);
    expect(fuera(true)).toBeGreaterThan(0);
  });

  it('mezcla solo cuenta si es exactamente true', () => {
    const frutas = new Set(tablaObjetos.fruta.map((c) => c.e));
    // Same seed, category and sizes as the test above, where `true` does bring in other pictures,
    // so the truthy string 'si' is what makes the difference.
    const qs = cosaImagen(
      crearAzar(5),
      { cats: ['fruta'], mezcla: 'si', opc: 4 },
      10,
    ) as PreguntaEleccion[];
    expect(qs.flatMap(vis).every((v) => frutas.has(v as string))).toBe(true);
  });
});

it('clasifica por defecto ofrece «Animal» y «Objeto» como rótulos sin emoji', () => {
  const [q] = clasifica(crearAzar(2), {}, 1) as PreguntaEleccion[];
  // Sorting the serialized labels keeps the check independent of option order.
  expect(
    vis(q)
      .map((v) => JSON.stringify(v))
      .sort(),
  ).toEqual(['{"t":"etq","x":"Animal"}', '{"t":"etq","x":"Objeto"}']);
  expect([q!.enunciado, q!.voz]).toEqual(['¿Qué es?', '¿Qué es esto?']);
});

it('intruso entre juguetes y vehículos nunca enseña el coche, que es de los dos', () => {
  for (let semilla = 0; semilla < 300; semilla++) {
    const qs = intruso(
      crearAzar(semilla),
      { grupos: [['juguetes'], ['vehiculos']] },
      4,
    ) as PreguntaEleccion[];
    // The seed sits on both sides so that a failed comparison prints it.
    expect({ semilla, coche: qs.some((q) => vis(q).includes('🚗')) }).toEqual({
      semilla,
      coche: false,
    });
  }
});

describe('distinto', () => {
  it('con opc 2 enseña arriba el dibujo repetido y pide el diferente a este', () => {
    for (const q of distinto(crearAzar(4), { opc: 2 }, 5) as PreguntaEleccion[]) {
      // Puts the right option first: with `correcta` 1, options [A, B] become [B, A], leaving A as
      // the repeated picture.
      const [buena, repetido] = q.correcta === 0 ? vis(q) : [...vis(q)].reverse();
      expect([q.enunciado, q.voz, q.vis, buena === repetido]).toEqual([
        'Toca el que es diferente a este',
        'Toca el que es diferente a este',
        repetido,
        false,
      ]);
    }
  });

  it.each([3, 4])('con opc %i no hace falta modelo', (opc) => {
    const [q] = distinto(crearAzar(4), { opc }, 1) as PreguntaEleccion[];
    // Tests for the key itself, so even `vis: undefined` would fail.
    expect([q!.enunciado, 'vis' in q!, vis(q).length]).toEqual([
      'Toca el que es diferente',
      false,
      opc,
    ]);
  });
});

describe('lo que no da preguntas falla con un mensaje claro', () => {
  // Each call is wrapped in a function so that `toThrow` can run it. 'planetas' has no pictures,
  // which fails the whole request although 'animal' is valid, and a single group leaves `intruso`
  // no pair to form.
  it.each([
    ['cosaImagen', () => cosaImagen(crearAzar(1), { cats: ['dinosaurios'] }, 5), SIN_OBJETOS],
    ['cosaNombre', () => cosaNombre(crearAzar(1), { cats: [] }, 5), SIN_OBJETOS],
    ['clasifica', () => clasifica(crearAzar(1), { cats: ['animal', 'planetas'] }, 5), SIN_OBJETOS],
    ['clasifica sin categorías', () => clasifica(crearAzar(1), { cats: [] }, 5), SIN_OBJETOS],
    [
      'intruso',
      () => intruso(crearAzar(1), { grupos: [['fruta']] }, 5),
      'no hay variedad suficiente',
    ],
  ])('%s', (_, generar, mensaje) => {
    expect(generar).toThrow(mensaje);
  });
});
