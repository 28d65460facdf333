/*
 * Checks which games elegirParaTi picks, and in what order, against hand-written histories, the
 * real catalogue and generated play. The table cases run on BANDA, small enough to follow by hand:
 * jugado builds the stored records, dominio the mastery map, and the ids are compared in slot
 * order (weakest skill, next step, favourite). The last two tests take bands of the catalogue, so
 * they assert rules rather than fixed ids.
 */
import { describe, expect, it } from 'vitest';
import type { ClaveHabilidad, Juego, Progreso } from '../../base/tipos';
import { juegosDeFranja } from '../../catalogo';
import { dominioPorHabilidad } from '../../compartido/dominio';
import { acumularProgreso } from '../../compartido/progreso';
import { elegirParaTi } from './paraTi';

// A small band: each skill's games in catalogue order are its path from easy to hard.
const BANDA = (
  [
    ['a1', 'animales'],
    ['a2', 'animales'],
    ['n1', 'numeros'],
    ['f1', 'formas'],
    ['a3', 'animales'],
    ['n2', 'numeros'],
    ['f2', 'formas'],
    ['f3', 'formas'],
    ['m1', 'memoria'],
  ] as const
).map(([id, habilidad]) => ({ id, habilidad, titulo: id, franja: '4-5' }) as unknown as Juego);

/**
 * The ISO strings have one length and one zone, so comparing them as text, as the search for the
 * last game played does, gives time order.
 */
const T = (minuto: number) => new Date(Date.UTC(2025, 2, 20, 10, minuto)).toISOString();

/** A game's record: `estrellas` are its plays' stars, oldest first, the last at minute `minuto`. */
function jugado(juegoId: string, estrellas: number[], minuto: number, acierto = 0.8): Progreso {
  // `estrellas` must not be empty, or Math.max gives -Infinity. The recent stars are turned to
  // newest first and cut to three: [1, 1, 2, 1, 1] is stored as [1, 1, 2].
  return {
    juegoId,
    veces: estrellas.length,
    mejorPuntos: 90,
    mejorEstrellas: Math.max(...estrellas),
    juzgadas: estrellas.length,
    acierto,
    ultimaEn: T(minuto),
    ultimasEstrellas: [...estrellas].reverse().slice(0, 3),
  };
}

function dominio(cifras: Partial<Record<ClaveHabilidad, number>>) {
  const m = new Map<ClaveHabilidad, number | null>();
  // A skill left out of `cifras` is set to null, so it counts as not played and stays out of the
  // weakest-skill slot.
  for (const h of ['animales', 'numeros', 'formas', 'memoria'] as const)
    m.set(h, cifras[h] ?? null);
  return m;
}

describe('«Para ti»', () => {
  // In the second case a2 fills the first slot, the next step would be a2 again and so falls to
  // a3, and a1 with one play is no favourite, so the filler gives n1. In the last case a3 has the
  // most plays, but its recent mean is 4/3, under the 2 a favourite needs; n2 has 8/3.
  it.each([
    {
      hecho: 'un niño nuevo: el primer juego de cada una de las primeras habilidades',
      progreso: [],
      dominio: {},
      ids: ['a1', 'n1', 'f1'],
    },
    {
      hecho: '3 estrellas en a1: el juego siguiente de su camino (a2), y el que sigue sin jugar',
      progreso: [jugado('a1', [3], 1, 1)],
      dominio: { animales: 83 },
      ids: ['a2', 'a3', 'n1'],
    },
    {
      hecho: 'dos partidas de f2 con una estrella o menos: el juego anterior de su camino (f1)',
      progreso: [
        jugado('n1', [1], 1, 0.1),
        jugado('a1', [3, 3, 2], 2, 0.9),
        jugado('f2', [1, 0], 3, 0.2),
      ],
      dominio: { numeros: 10, animales: 85, formas: 15 },
      ids: ['n1', 'f1', 'a1'],
    },
    {
      hecho: 'dos partidas flojas del primer juego de un camino: ese mismo otra vez',
      progreso: [jugado('n1', [1, 1], 1, 0.2), jugado('a1', [3], 0, 1)],
      dominio: { numeros: 30, animales: 10 },
      ids: ['a2', 'n1', 'f1'],
    },
    {
      hecho: 'la habilidad que menos domina da su juego más fácil aún sin 3 estrellas',
      progreso: [jugado('a1', [3], 1, 0.5), jugado('a2', [1], 2, 0.3), jugado('n1', [2], 3, 0.9)],
      dominio: { animales: 40, numeros: 70 },
      ids: ['a2', 'n2', 'n1'],
    },
    {
      hecho:
        'sin 3 estrellas ni dos partidas flojas: el siguiente juego sin jugar de la última habilidad',
      progreso: [jugado('f1', [2], 1, 0.7), jugado('f2', [2], 2, 0.7)],
      dominio: { formas: 60 },
      ids: ['f1', 'f3', 'a1'],
    },
    {
      hecho: '3 estrellas en el último juego de un camino, ya jugado entero: se rellena',
      progreso: [jugado('m1', [2, 3], 1, 0.9)],
      dominio: { memoria: 85 },
      ids: ['a1', 'n1', 'm1'],
    },
    {
      hecho: 'el favorito es el que más juega con buenas estrellas, no el que juega mucho mal',
      progreso: [
        jugado('a3', [1, 1, 2, 1, 1], 1, 0.3),
        jugado('n2', [2, 3, 3, 2], 2, 0.9),
        jugado('f1', [3, 2], 3, 0.9),
      ],
      dominio: { animales: 30, numeros: 88, formas: 84 },
      ids: ['a1', 'f2', 'n2'],
    },
  ])('$hecho', (caso) => {
    const ids = elegirParaTi(BANDA, caso.progreso, dominio(caso.dominio)).map((j) => j.id);
    // `hecho` stands on both sides so that a failure's diff names the case.
    expect({ hecho: caso.hecho, ids }).toEqual({ hecho: caso.hecho, ids: caso.ids });
  });

  it('un niño nuevo de 4-5 recibe el primer juego de cada una de las tres primeras habilidades del catálogo', () => {
    const juegos = juegosDeFranja('4-5');
    const esperados: string[] = [];
    const vistas = new Set<string>();
    // Takes the first game of each skill in order of first appearance, the order the filler
    // follows.
    for (const j of juegos) {
      if (vistas.has(j.habilidad)) continue;
      vistas.add(j.habilidad);
      esperados.push(j.id);
    }
    const elegidos = elegirParaTi(juegos, [], dominioPorHabilidad('4-5', [], new Date()));
    expect(elegidos.map((j) => j.id)).toEqual(esperados.slice(0, 3));
  });

  it('con cualquier historia de la franja da tres juegos distintos de ella', () => {
    const juegos = juegosDeFranja('2-3');
    const ajenos = juegosDeFranja('9-12').slice(0, 5);
    let semilla = 7;
    // The fixed seed repeats the same draws on each run. The product stays under 2^53, so the
    // remainder is exact, and it never becomes 0 or the modulus, which keeps the indexes drawn
    // from it inside their lists.
    const azar = () => (semilla = (semilla * 48_271) % 2_147_483_647) / 2_147_483_647;
    for (let historia = 0; historia < 50; historia++) {
      const porJuego = new Map<string, Progreso>();
      for (let i = 0; i < 1 + Math.floor(azar() * 300); i++) {
        // About one play in ten comes from another band, whose record must not bring in a game
        // from outside this one.
        const fuente = azar() < 0.1 ? ajenos : juegos;
        const juego = fuente[Math.floor(azar() * fuente.length)]!;
        const aciertos = Math.floor(azar() * 6);
        const estrellas = 1 + Math.floor(azar() * 3);
        porJuego.set(
          juego.id,
          acumularProgreso(
            porJuego.get(juego.id),
            {
              claveApp: `c${i}`,
              juegoId: juego.id,
              rondas: 5,
              aciertos,
              fallos: 5 - aciertos,
              duracionMs: 30_000,
              puntos: 50,
              jugadaEn: new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString(),
            },
            estrellas,
          ),
        );
      }
      const progreso = [...porJuego.values()];
      const elegidos = elegirParaTi(
        juegos,
        progreso,
        dominioPorHabilidad('2-3', progreso, new Date()),
      );
      expect(elegidos).toHaveLength(3);
      // The choice returns the very objects of `juegos`, so a Set, which compares by identity,
      // finds a repeat.
      expect(new Set(elegidos).size).toBe(3);
      expect(elegidos.every((j) => j.franja === '2-3')).toBe(true);
    }
  });
});
