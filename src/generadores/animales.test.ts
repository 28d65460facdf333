/*
 * Holds the animal generators to exact results, such as even class counts, offered options,
 * prompts and errors, by running them on random sources built from fixed seeds. A test that needs
 * one particular question asks for many rounds or tries many seeds and then searches the results
 * for it. Expected classes and pictures are looked up in the vocabulary tables, while prompts and
 * answers are written out by hand.
 */
import { describe, expect, it } from 'vitest';
import { crearAzar } from '../base/azar';
import type { PreguntaEleccion } from '../base/tipos';
import {
  SIN_ANIMALES,
  animalClase,
  animalDieta,
  animalHabitat,
  animalImagen,
  animalNombre,
} from './animales';
import { tablaAnimales, tablaClasesAnimal } from '../vocabulario/animales';

const clases = Object.keys(tablaClasesAnimal);
const vis = (q: PreguntaEleccion | undefined) => q!.opciones.map((o) => o.vis);
/**
 * Goes from picture to name to class. A picture missing from the table throws here, which stops
 * the test instead of counting it under a wrong class.
 */
const claseDe = (e: string) => {
  const n = tablaAnimales.find((a) => a.e === e)!.n;
  return clases.find((c) => tablaClasesAnimal[c]!.includes(n))!;
};

describe('animalClase', () => {
  it('cada clase sale tan a menudo como las demás, aunque la rana sea el único anfibio', () => {
    // A class that is never drawn gets no entry, and the subtraction below then gives NaN, which
    // is not under 90, so it fails too.
    const veces: Record<string, number> = {};
    // One question per seed. With five equally likely classes the standard deviation is √(3000 ×
    // 0.2 × 0.8) ≈ 22, so the 90 allowed is about four of them, while the frog's 136 would be 464
    // off.
    for (let semilla = 0; semilla < 3000; semilla++) {
      const [q] = animalClase(crearAzar(semilla), {}, 1) as PreguntaEleccion[];
      const c = claseDe(q!.vis as string);
      veces[c] = (veces[c] ?? 0) + 1;
    }
    // 600 each expected; a pick by animal would give the frog 3000/22 ≈ 136.
    for (const c of clases)
      expect({ c, cerca: Math.abs(veces[c]! - 600) < 90 }).toEqual({ c, cerca: true });
  });

  it('nunca pregunta por el pez, cuyo nombre es su clase; los peces salen con el tiburón', () => {
    const peces = new Set<string>();
    for (let semilla = 0; semilla < 300; semilla++) {
      const [q] = animalClase(crearAzar(semilla), {}, 1) as PreguntaEleccion[];
      if (q!.opciones[q!.correcta]!.vis === 'Pez') peces.add(q!.enunciado);
    }
    // The exact list fails if the fish itself is asked, and also if no fish question turned up at
    // all.
    expect([...peces]).toEqual(['¿Qué tipo de animal es el tiburón?']);
  });

  it('sin anfibios ofrece las cuatro clases que quedan', () => {
    const qs = animalClase(crearAzar(1), { anfibios: false }, 8) as PreguntaEleccion[];
    for (const q of qs)
      expect(q.opciones.map((o) => o.vis).sort()).toEqual(['Ave', 'Mamífero', 'Pez', 'Reptil']);
  });

  // Only a real false removes the amphibians. 0 and null are falsy, so a plain truthiness check in
  // the generator would fail here.
  it.each([['si'], [0], [null]])('anfibios = %j sigue contando con los anfibios', (valor) => {
    const params = { anfibios: valor } as unknown as Record<string, never>;
    // Each question shows four of the five classes and may leave Anfibio out by chance, so the
    // options of twelve rounds are pooled.
    const vistas = new Set(
      (animalClase(crearAzar(3), params, 12) as PreguntaEleccion[]).flatMap((q) =>
        q.opciones.map((o) => o.vis),
      ),
    );
    expect(vistas.has('Anfibio')).toBe(true);
  });
});

it('animalHabitat da tres hábitats con emoji y nombre en la disposición de etiquetas', () => {
  const [q] = animalHabitat(crearAzar(7), {}, 1) as PreguntaEleccion[];
  expect(q!.opciones).toHaveLength(3);
  for (const o of q!.opciones) expect(Object.keys(o.vis as object)).toEqual(['t', 'e', 'x']);
});

describe('selecciones vacías', () => {
  it.each([
    ['animalImagen', animalImagen, { grupo: 'dragones' }],
    ['animalNombre', animalNombre, { grupos: [] }],
  ] as const)('%s con %j falla con un mensaje claro', (_, gen, params) => {
    expect(() => gen(crearAzar(1), params, 5)).toThrow(SIN_ANIMALES);
  });
});

describe('una opción mala nunca responde también a la pregunta', () => {
  // With as many options as the pool allows every wrong one is shown, so a
  // shark among the fish's wrong pictures cannot hide behind the draw.
  it.each([
    ['animalImagen', { grupo: 'mar', opc: 44 }, 6, 'Busca: pez', '🦈'],
    ['animalImagen', { grupo: 'bosque', opc: 44 }, 8, 'Busca: oso', '🐼'],
    ['animalNombre', { grupo: 'mar', opc: 6 }, 6, '🦈', 'pez'],
    ['animalNombre', { grupos: ['bosque', 'otros'], opc: 18 }, 18, '🐼', 'oso'],
  ] as const)('%s %j × %i: en «%s» no sale %s', (clave, params, rondas, pregunta, prohibida) => {
    const gen = clave === 'animalImagen' ? animalImagen : animalNombre;
    // As many rounds as animals, so that each of them is asked.
    const qs = gen(crearAzar(2), params, rondas) as PreguntaEleccion[];
    // The picture game names its animal in the prompt and the naming game shows it in vis, so one
    // search serves both.
    const q = qs.find((q) => q.enunciado === pregunta || q.vis === pregunta);
    expect(q).toBeDefined();
    const opciones = vis(q);
    // Requiring more than three options keeps the test from passing just because few wrong ones
    // were shown.
    expect({ opciones: opciones.length > 3, prohibida: opciones.includes(prohibida) }).toEqual({
      opciones: true,
      prohibida: false,
    });
  });

  it('lo contrario sí se ofrece: el pez no es un tiburón ni el oso un panda', () => {
    const qs = animalImagen(crearAzar(2), { grupo: 'mar', opc: 44 }, 6) as PreguntaEleccion[];
    expect(vis(qs.find((q) => q.enunciado === 'Busca: tiburón'))).toContain('🐟');
    const nombres = animalNombre(crearAzar(2), { grupos: ['bosque', 'otros'], opc: 18 }, 18);
    expect(vis(nombres.find((q) => q.vis === '🐻') as PreguntaEleccion)).toContain('panda');
  });
});

it.each([
  ['búho', 'Por lo que come, ¿qué tipo de animal es el búho?', 'Carnívoro'],
  ['vaca', 'Por lo que come, ¿qué tipo de animal es la vaca?', 'Herbívoro'],
  ['oso', 'Por lo que come, ¿qué tipo de animal es el oso?', 'Omnívoro'],
])('animalDieta pregunta por %s «%s» con las tres dietas, y es «%s»', (n, texto, dieta) => {
  const e = tablaAnimales.find((a) => a.n === n)!.e;
  // 40 seeds of 12 rounds give 480 questions to search, since a single game may not ask for this
  // animal.
  const q = Array.from({ length: 40 }, (_, s) => animalDieta(crearAzar(s), {}, 12))
    .flat()
    .find((q) => q.vis === e) as PreguntaEleccion;
  expect([q.enunciado, vis(q)[q.correcta], [...vis(q)].sort()]).toEqual([
    texto,
    dieta,
    ['Carnívoro', 'Herbívoro', 'Omnívoro'],
  ]);
});
