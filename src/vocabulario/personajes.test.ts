/*
 * Guards the rules that the character roster must keep when rows are added or edited, and the two
 * functions that read it. The checks on names, colours and sought things gather the offending rows
 * into a list and expect it to be empty, so a failure prints the culprits. Group names and sizes
 * are written out here, which means that adding a character also means updating the counts.
 */
import { describe, expect, it } from 'vitest';
import { normaliza } from './normaliza';
import { tablaColores } from './colores';
import { personajesDeGrupo, tablaPersonajes, visPersonaje } from './personajes';

/**
 * Gives the second and later occurrences of each value, so ["a", "b", "a"] yields ["a"] and a list
 * without repeats yields [].
 */
const repetidos = (xs: readonly string[]) => xs.filter((x, i) => xs.indexOf(x) !== i);
/**
 * The order matters: the expected sizes below are paired with these names by index.
 */
const GRUPOS = ['princesas', 'amigos', 'aventura', 'perritos', 'cuentos', 'juguetes'];
/**
 * Written without accents because they are compared with normalised words: "Capitán" becomes
 * "capitan".
 */
const TITULOS = ['princesa', 'hada', 'reina', 'capitan', 'mago', 'unicornio'];
// Small words that join a name and are never said alone.
const ENLACES = ['el', 'de', 'con'];

describe('tablaPersonajes', () => {
  it('56 personajes en seis grupos de 6, 8, 7, 10, 14 y 11, un grupo tras otro', () => {
    const tramos = GRUPOS.map((g) => {
      const i = tablaPersonajes.findIndex((p) => p.grupo === g);
      const n = tablaPersonajes.filter((p) => p.grupo === g).length;
      // Takes as many rows as the group has, starting at its first one. If another group's row
      // were in between, it would fall inside this slice: "amigos" starts at 6 and has 8, so rows
      // 6 to 13 must all be its own.
      return { g, n, seguidos: tablaPersonajes.slice(i, i + n).every((p) => p.grupo === g) };
    });
    expect(tramos.map((t) => [t.g, t.n, t.seguidos])).toEqual(
      GRUPOS.map((g, i) => [g, [6, 8, 7, 10, 14, 11][i], true]),
    );
    // The six sizes also add up to 56, so no row can belong to a seventh group.
    expect(tablaPersonajes).toHaveLength(56);
    expect(repetidos(tablaPersonajes.map((p) => p.id))).toEqual([]);
    // Ids are plain a to z, so "Muñeca" has the id "muneca".
    expect(tablaPersonajes.filter((p) => !/^[a-z]+$/.test(p.id))).toEqual([]);
  });

  it('conserva tal cual los 21 primeros personajes de la app', () => {
    // The first three groups, 6 + 8 + 7 rows. Emoji are left out of the text, so changing one does
    // not fail here.
    const propios = tablaPersonajes
      .slice(0, 21)
      .map((p) => `${p.id} ${p.n} ${p.color.n} ${p.color.hex} ${p.gusta.n}`);
    expect(propios).toEqual([
      'alba Princesa Alba rosa #ec407a tarta',
      'coral Princesa Coral azul #1e88e5 pez',
      'brisa Hada Brisa verde #43a047 flor',
      'lila Princesa Lila morado #8e24aa mariposa',
      'estrella Princesa Estrella amarillo #fdd835 estrella',
      'rosa Reina Rosa rojo #e53935 fresa',
      'lua Lúa azul #1e88e5 hueso',
      'tobi Tobi naranja #fb8c00 pelota',
      'bigotes Bigotes gris #90a4ae pez',
      'miel Miel marrón #6d4c41 miel',
      'trompi Trompi gris #90a4ae cacahuete',
      'copo Copo azul #1e88e5 helado',
      'saltarin Saltarín blanco #eceff1 zanahoria',
      'chispa Chispa rojo #e53935 fuego',
      'gorro Capitán Gorro negro #37474f tesoro',
      'pipo Pipo el robot gris #90a4ae pila',
      'nova Nova azul #1e88e5 planeta',
      'tino Mago Tino morado #8e24aa bola mágica',
      'rayo Rayo rojo #e53935 rayo',
      'rexi Rexi verde #43a047 hoja',
      'arcoiris Unicornio Arcoíris rosa #ec407a arcoíris',
    ]);
  });

  // Compared by emoji, not by word. The same thing may come back in another group: the bone is in
  // both "amigos" and "perritos".
  it('dentro de un grupo no hay dos personajes que busquen lo mismo', () => {
    const mal = GRUPOS.map((g) => [
      g,
      repetidos(personajesDeGrupo(g).map((p) => p.gusta.e)),
    ]).filter(([, r]) => r!.length > 0);
    expect(mal).toEqual([]);
  });

  // A spoken answer is matched word by word: every name must be made of words
  // a recogniser writes down, and no word a child may say alone for one
  // character may name another of its group.
  it('nombres que un reconocedor puede escribir y distinguir dentro de cada grupo', () => {
    // In "Pipo el robot" the linking word "el" is skipped, while "Pipo" and "robot" must each have
    // at least three letters, accented ones included.
    const raros = tablaPersonajes
      .flatMap((p) => p.n.split(' ').map((w) => [p.n, w]))
      .filter(([, w]) => !ENLACES.includes(w!) && !/^\p{L}{3,}$/u.test(w!));
    expect(raros).toEqual([]);
    expect(repetidos(tablaPersonajes.map((p) => normaliza(p.n)))).toEqual([]);
    const choques = GRUPOS.flatMap((g) => {
      // The Set merges forms of one character that normalise alike, so what is still repeated
      // within a group belongs to two different characters.
      const sueltas = personajesDeGrupo(g).flatMap((p) =>
        [...new Set([p.n, ...(p.cortos ?? [])].map(normaliza))].map((x) => `${g} ${x}`),
      );
      return repetidos(sueltas);
    });
    expect(choques).toEqual([]);
    // Rejects a short name that contains a title, such as "Princesa", and short names given to a
    // character whose full name is a single word.
    const mal = tablaPersonajes.flatMap((p) =>
      (p.cortos ?? [])
        .filter(
          (c) => c.split(' ').some((w) => TITULOS.includes(normaliza(w))) || !p.n.includes(' '),
        )
        .map((c) => `${p.id}: ${c}`),
    );
    expect(mal).toEqual([]);
  });

  it('cada código de color tiene un solo nombre, con el que se leen las muestras', () => {
    const nombres = new Map<string, Set<string>>();
    for (const c of [...tablaColores, ...tablaPersonajes.map((p) => p.color)]) {
      // Grouped by code, so one name with several codes passes (marrón has two), but one code with
      // two names fails.
      nombres.set(c.hex, (nombres.get(c.hex) ?? new Set()).add(c.n));
    }
    expect([...nombres].filter(([, n]) => n.size > 1)).toEqual([]);
    expect(tablaPersonajes.filter((p) => !/^#[0-9a-f]{6}$/.test(p.color.hex))).toEqual([]);
  });
});

describe('personajesDeGrupo y visPersonaje', () => {
  it.each([
    ['todos', 56, 'alba'],
    ['', 56, 'alba'],
    ['amigos', 8, 'lua'],
    ['juguetes', 11, 'osito'],
    ['piratas', 0, undefined],
  ])('%j: %i personajes, el primero %s', (g, n, primero) => {
    expect([personajesDeGrupo(g).length, personajesDeGrupo(g)[0]?.id]).toEqual([n, primero]);
  });

  it('el valor de un retrato lleva solo el id', () => {
    // Index 9 is the fourth of "amigos", after the six of "princesas".
    expect(visPersonaje(tablaPersonajes[9]!)).toEqual({ t: 'pj', id: 'miel' });
  });
});
