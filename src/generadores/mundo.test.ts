/*
 * Plays the generators of `./mundo` over many seeds and inspects the questions they return. Each
 * seed goes through `crearAzar`, and what the rounds produce is gathered into sets or maps, so a
 * check concerns which questions can appear and not which seed gave them. The sweeps cover Spanish
 * agreement in headings, the wrong hours of the clock and the variants of the size game; the
 * closing cases pass parameters beyond what the tables hold.
 */
import { describe, expect, it } from 'vitest';
import { crearAzar } from '../base/azar';
import type { Params, PreguntaEleccion } from '../base/tipos';
import {
  SIN_LADOS,
  capital,
  colorCosa,
  ordenLista,
  planeta,
  poligono,
  reciclaje,
  reloj,
  tamanio,
} from './mundo';
import { diasSemana } from '../vocabulario/mundo';
import type { Generador } from '../base/generacion';

/** Every heading a generator gives over many games. */
function enunciados(gen: Generador, params: Params, rondas: number, semillas = 300): Set<string> {
  const vistos = new Set<string>();
  // Each seed starts a fresh game, so a phrase that one short game may miss has hundreds of
  // chances to turn up.
  for (let s = 0; s < semillas; s++)
    for (const q of gen(crearAzar(s), params, rondas)) vistos.add(q.enunciado);
  return vistos;
}

describe('la gramática de los enunciados', () => {
  it.each<[string, Generador, Params, string]>([
    ['plural con son', colorCosa, { usar: 8 }, '¿De qué color son las uvas?'],
    ['singular con es', colorCosa, { usar: 8 }, '¿De qué color es el mar?'],
    [
      'artículo de la primera palabra',
      reciclaje,
      {},
      '¿En qué contenedor va la botella de plástico?',
    ],
    ['artículo de la primera palabra', reciclaje, {}, '¿En qué contenedor va el frasco de vidrio?'],
    ['artículo de la primera palabra', reciclaje, {}, '¿En qué contenedor va el periódico?'],
    ['país con artículo', capital, {}, '¿Cuál es la capital del Reino Unido?'],
    ['país con artículo', capital, {}, '¿Cuál es la capital de los Países Bajos?'],
    ['país sin artículo', capital, {}, '¿Cuál es la capital de Francia?'],
    ['la Tierra', planeta, {}, '¿En qué lugar está la Tierra contando desde el Sol?'],
  ])('%s: «%s»', (_, gen, params, frase) => {
    expect(enunciados(gen, params, 8)).toContain(frase);
  });

  it('ningún enunciado de colores dice «es las» ni «son el»', () => {
    // The closing `\b` keeps the correct "son las" from matching "son la", since no word boundary
    // falls between "a" and "s".
    const malos = [...enunciados(colorCosa, { usar: 8 }, 8)].filter((e) =>
      /\bes l[ao]s\b|\bson (el|la)\b/.test(e),
    );
    expect(malos).toEqual([]);
  });
});

it('reloj en punto a las 12:00 ofrece una hora vecina, las 6:00 y su vecina del mismo lado', () => {
  const malas = new Set<string>();
  for (let s = 0; s < 2000; s++) {
    const qs = reloj(crearAzar(s), {}, 1) as PreguntaEleccion[];
    const q = qs[0]!;
    // Only rounds whose right answer is twelve are judged, roughly one in twelve of the 2000
    // seeds.
    if (q.opciones[q.correcta]!.vis !== '12:00') continue;
    malas.add(
      q.opciones
        .filter((_, i) => i !== q.correcta)
        .map((o) => o.vis as string)
        .sort()
        .join(' '),
    );
  }
  // From 12 the neighbours are 11 and 1, and the hour across is (12 + 5) % 12 + 1 = 6, whose
  // neighbour on the same side is 5 or 7. Sorting is by text, hence "11:00" before "5:00".
  expect(malas).toEqual(new Set(['1:00 6:00 7:00', '11:00 5:00 6:00']));
});

it('tamanio: cuatro variantes por dibujo (grande o pequeño, primero o segundo)', () => {
  const variantes = new Map<string, Set<string>>();
  for (let s = 0; s < 500; s++) {
    for (const q of tamanio(crearAzar(s), {}, 1) as PreguntaEleccion[]) {
      const e = (q.opciones[0]!.vis as { e: string }).e;
      if (!variantes.has(e)) variantes.set(e, new Set());
      // Two headings by two positions of the right answer give the four variants expected below.
      variantes.get(e)!.add(`${q.enunciado} ${q.correcta}`);
    }
  }
  expect([...variantes.keys()].sort()).toEqual(['🌳', '🍎', '🐘', '🐱', '🐶', '🚗'].sort());
  for (const v of variantes.values()) expect(v.size).toBe(4);
});

describe('fuera de los límites del catálogo', () => {
  it('poligono sin un número de lados que tenga nombre falla con un mensaje claro', () => {
    // Neither 2 nor 12 has a name, so the filtered list is empty and the generator throws before
    // any round.
    expect(() => poligono(crearAzar(1), { lados: [2, 12] }, 4)).toThrow(SIN_LADOS);
  });
  it('ordenLista con más días de los que tiene la semana ordena la semana entera', () => {
    // The count is capped at the list's length, leaving a single possible run.
    expect(ordenLista(crearAzar(1), { cuantos: 9 }, 1)[0]).toMatchObject({ items: diasSemana });
  });
});
