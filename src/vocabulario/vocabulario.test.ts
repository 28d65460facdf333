/*
 * Checks the vocabulary tables against each other, since they refer to one another by plain
 * Spanish names that the compiler cannot verify. Sizes are fixed numbers, so adding or removing a
 * row means updating the count here, and often a total that depends on it: an extra animal changes
 * the 47, the 136 of `listaPalabras` and the unfiltered selections. The selection functions are
 * tested on the real tables, not on made-up data, so their expected counts move with the tables
 * too.
 */
import { describe, expect, it } from 'vitest';
import { normaliza } from './normaliza';
import {
  animalPorNombre,
  animalesConSonido,
  tablaAnimales,
  tablaClasesAnimal,
  tablaComidaAnimal,
  tablaDietas,
  tablaHabitats,
  tablaOtrosNombres,
} from './animales';
import { tablaColorCosas, tablaColores, tablaFormas } from './colores';
import {
  inglesAnimales,
  inglesColores,
  inglesCosas,
  inglesFrutas,
  inglesPalabras,
  inglesNumeros,
} from './ingles';
import { abecedario, nombresLetra, numerosEnPalabras, tablaLetrasParecidas } from './letras';
import { tablaContenedores, tablaMesEstacion, emojiEstacion } from './mundo';
import { CATEGORIAS, tablaNombresCategoria, tablaObjetos } from './objetos';
import { dibujoDe, listaPalabras, tablaSilabas } from './palabras';
import { frasesInglesCortas, frasesInglesLargas, frasesRepetir, trabalenguas } from './frases';
import { animalesDe, objetosDe, unicosPorNombre } from '../generadores/seleccion';

const repetidos = (xs: readonly string[]) => xs.filter((x, i) => xs.indexOf(x) !== i);
/**
 * Counts the pieces between single spaces, so a double space would count as one word more.
 */
const palabras = (frase: string) => frase.split(' ').length;

describe('animales', () => {
  it('47 animales con nombres y emoji únicos; 12 con sonido', () => {
    expect(tablaAnimales).toHaveLength(47);
    expect(repetidos(tablaAnimales.map((a) => a.n))).toEqual([]);
    expect(repetidos(tablaAnimales.map((a) => a.e))).toEqual([]);
    // The order is checked as well as the names.
    expect(animalesConSonido.map((a) => a.n)).toEqual([
      'perro',
      'gato',
      'vaca',
      'cerdo',
      'oveja',
      'caballo',
      'gallina',
      'gallo',
      'pato',
      'rana',
      'león',
      'abeja',
    ]);
  });

  it('cada animal nombrado en clases, dietas, hábitats, comidas y otros nombres existe', () => {
    // Flattening the entries by two levels puts the keys of `tablaOtrosNombres` in the list along
    // with their values, so both sides must name known animals.
    const nombrados = [
      ...Object.values(tablaClasesAnimal).flat(),
      ...Object.values(tablaDietas).flat(),
      ...Object.values(tablaHabitats).flatMap((h) => h.animales),
      ...tablaComidaAnimal.map(([, n]) => n),
      ...Object.entries(tablaOtrosNombres).flat(2),
    ];
    // An unknown name throws and fails the test by itself. The comparison also demands the exact
    // spelling of the animal table.
    for (const n of nombrados) expect(animalPorNombre(n).n).toBe(n);
    // The food table repeats each animal's emoji, and this keeps the two copies equal.
    for (const [e, n] of tablaComidaAnimal) expect(animalPorNombre(n).e).toBe(e);
  });

  it('ningún animal vive en dos hábitats', () => {
    expect(repetidos(Object.values(tablaHabitats).flatMap((h) => h.animales))).toEqual([]);
  });

  it('un nombre desconocido falla con su nombre en el mensaje', () => {
    expect(() => animalPorNombre('unicornio')).toThrow('animal desconocido: unicornio');
  });
});

describe('objetos y palabras', () => {
  it('91 filas en 10 categorías; solo coche y tambor se repiten, con el mismo emoji', () => {
    const todas = CATEGORIAS.flatMap((c) => tablaObjetos[c]);
    expect(todas).toHaveLength(91);
    // Sorted so that the result does not depend on which category comes first.
    expect(repetidos(todas.map((c) => c.n)).sort()).toEqual(['coche', 'tambor']);
    // Compares order as well as content, so a category missing from `CATEGORIAS` shows up here.
    expect(Object.keys(tablaNombresCategoria)).toEqual(CATEGORIAS);
    // 91 rows less the two repeats. If coche had a different emoji in each category there would be
    // 90 different pairs.
    expect(new Set(todas.map((c) => c.n + c.e)).size).toBe(89);
  });

  it('listaPalabras: 136 palabras, coche y tambor una vez con el emoji de juguetes', () => {
    // 47 animals plus 89 different objects, which leaves no room for a word that is both.
    expect(listaPalabras).toHaveLength(136);
    // The emoji are equal in both categories, so it is the order that shows which rows won: tambor
    // comes before coche in juguetes, but musica comes after vehiculos.
    expect(listaPalabras.filter((p) => p.p === 'coche' || p.p === 'tambor')).toEqual([
      { p: 'tambor', e: '🥁' },
      { p: 'coche', e: '🚗' },
    ]);
    expect(listaPalabras.slice(0, 2)).toEqual([
      { p: 'perro', e: '🐶' },
      { p: 'gato', e: '🐱' },
    ]);
  });

  it('cada palabra normalizada solo tiene letras de la a a la z y ñ', () => {
    // Spaces, hyphens and digits are ruled out too, so each entry is a single word made of
    // letters.
    const raras = listaPalabras.map((p) => normaliza(p.p)).filter((p) => !/^[a-zñ]+$/.test(p));
    expect(raras).toEqual([]);
    expect(normaliza('pingüino')).toBe('pinguino');
  });

  it('el dibujo de una palabra se busca por su forma normalizada; casa no tiene', () => {
    expect(dibujoDe('Plátano')).toBe('🍌');
    // "casa" is a category key and a word with syllables, but no animal or object has that name.
    expect(dibujoDe('casa')).toBeUndefined();
    const sinDibujo = Object.keys(tablaSilabas).filter((p) => dibujoDe(p) === undefined);
    // In the order of the syllable table. Giving one of these words a picture means taking it off
    // this list.
    expect(sinDibujo).toEqual([
      'casa',
      'mesa',
      'zapato',
      'ventana',
      'lechuga',
      'semáforo',
      'murciélago',
      'ratón',
    ]);
  });

  it('sílabas: 10 de dos, 17 de tres, 7 de cuatro y 3 de cinco, y juntas dan la palabra', () => {
    const cuenta: Record<number, number> = {};
    for (const [p, s] of Object.entries(tablaSilabas)) {
      // The pieces must keep the accents and the ü of the word: "pin", "güi", "no" gives
      // "pingüino".
      expect(s.join('')).toBe(p);
      cuenta[s.length] = (cuenta[s.length] ?? 0) + 1;
    }
    expect(cuenta).toEqual({ 2: 10, 3: 17, 4: 7, 5: 3 });
  });
});

describe('selección', () => {
  // An empty `grupo` means no filter, but an empty `grupos` list selects nothing. With both given,
  // the result is 6 and not the 2 of "casa" alone. A `grupos` that is a string instead of a list
  // does not filter.
  it.each([
    [{}, 47],
    [{ grupo: 'casa' }, 2],
    [{ grupo: '' }, 47],
    [{ grupos: ['mar', 'aire'] }, 10],
    [{ grupos: ['mar'], grupo: 'casa' }, 6],
    [{ grupos: 'mar' }, 47],
    [{ grupos: [] }, 0],
  ])('animalesDe(%j) da %i animales', (params, cuantos) => {
    expect(animalesDe(params)).toHaveLength(cuantos);
  });

  it('objetosDe concatena en el orden pedido y unicosPorNombre quita el coche repetido', () => {
    // 11 vehicles plus 8 toys make 19; the unknown key "nada" adds nothing and does not throw.
    // coche comes first because vehiculos was asked for first, and it is there again among the
    // toys.
    const juntos = objetosDe(['vehiculos', 'juguetes', 'nada']);
    expect(juntos).toHaveLength(19);
    expect(juntos[0]!.n).toBe('coche');
    expect(
      unicosPorNombre(juntos)
        .map((c) => c.n)
        .filter((n) => n === 'coche'),
    ).toHaveLength(1);
  });
});

describe('resto de tablas', () => {
  it('los colores de las cosas y los rótulos de colores existen', () => {
    const nombres = tablaColores.map((c) => c.n);
    for (const [, , color] of tablaColorCosas) expect(nombres).toContain(color);
    // Matched row by row, so the English colours must follow the order of `tablaColores` and
    // repeat its codes.
    expect(inglesColores.map((c) => [c.es, c.hex])).toEqual(tablaColores.map((c) => [c.n, c.hex]));
    expect(tablaFormas.map((f) => f.f)).toHaveLength(8);
  });

  it('cada cosa de color se ve de ese color y de ninguno de los otros', () => {
    const cosas = tablaColorCosas.map(([n, e, c]) => `${n} ${e} ${c}`);
    expect(cosas).toEqual(expect.arrayContaining(['mar 🌊 azul', 'hoja 🍃 verde']));
    // A wave is the sea, not the sky; a clover is not a leaf; a watermelon slice is red.
    for (const mala of ['cielo', '🍀', 'sandía'])
      expect(cosas.filter((c) => c.includes(mala))).toEqual([]);
  });

  it('inglés: 24 + 10 + 24 palabras en minúsculas a-z, sin repetir palabra, traducción ni emoji', () => {
    expect([inglesAnimales.length, inglesFrutas.length, inglesCosas.length]).toEqual([24, 10, 24]);
    expect(inglesPalabras).toHaveLength(58);
    expect(inglesPalabras.filter((p) => !/^[a-z]+$/.test(p.en))).toEqual([]);
    // Each field is checked separately: two English words sharing one Spanish translation would
    // fail even if their emoji differ.
    for (const campo of ['en', 'es', 'e'] as const) {
      expect(repetidos(inglesPalabras.map((p) => p[campo]))).toEqual([]);
    }
    expect(inglesNumeros.at(-1)).toBe('twelve');
    // Each word means its translation both ways: a bag is not always a schoolbag.
    const de = (es: string) => inglesPalabras.find((p) => p.es === es)?.en;
    expect([de('mochila'), de('zapatilla')]).toEqual(['schoolbag', 'trainer']);
    expect(numerosEnPalabras.at(-1)).toBe('veinte');
  });

  it('letras: 27 con Ñ tras la N, parecidas sin Ñ ni W, y nombres que empiezan por la letra', () => {
    expect(abecedario).toHaveLength(27);
    // A to M take indexes 0 to 12, so N is at 13 and Ñ at 14.
    expect(abecedario.slice(13, 16)).toEqual(['N', 'Ñ', 'O']);
    expect(abecedario.filter((l) => !(l in tablaLetrasParecidas))).toEqual(['Ñ', 'W']);
    // Looks at the first character only, so the name of Ñ has to begin with a single composed "ñ".
    for (const l of abecedario) expect(nombresLetra[l]![0]).toBe(l.toLowerCase());
  });

  it('los meses de cada estación existen y cada estación tiene su emoji', () => {
    // A season without an entry gives undefined and fails, and so does an empty text.
    for (const [, est] of tablaMesEstacion) expect(emojiEstacion[est]).toBeTruthy();
    expect(tablaContenedores.map((c) => c.cosas.length)).toEqual([4, 5, 2, 3]);
  });

  it.each([
    ['trabalenguas', trabalenguas, 7, 6, 11],
    ['frasesRepetir', frasesRepetir, 7, 5, 7],
    ['frasesInglesCortas', frasesInglesCortas, 7, 1, 4],
    ['frasesInglesLargas', frasesInglesLargas, 10, 4, 6],
  ])('%s: %i frases de %i a %i palabras, sin puntuación final', (_, frases, n, min, max) => {
    expect(frases).toHaveLength(n);
    for (const f of frases) {
      // The phrase goes into both objects so that a failure shows which one broke the rule, not
      // just a false.
      expect({ f, ok: palabras(f) >= min && palabras(f) <= max && !/[.?!]$/.test(f) }).toEqual({
        f,
        ok: true,
      });
    }
  });
});
