/*
 * Pins down the arithmetic of a finished game: its points and stars, the key it is given, and how
 * it changes a child's progress list. The scoring cases run from a table, while the progress cases
 * build small lists with shared helpers and compare whole results, so the order of entries is
 * checked as well. Progress is followed through three steps: adding one play, replaying a queue
 * over confirmed entries, and merging the phone's list with the server's.
 */
import { describe, expect, it } from 'vitest';
import { estrellasDePuntos } from '../compartido/estrellas';
import {
  calcularPuntos,
  crearClaveApp,
  esNuevoRecord,
  mezclarProgreso,
  progresoDeCola,
  sumarPartida,
} from './puntuacion';
import type { IdFranja, Partida, Progreso } from './tipos';

interface Caso {
  caso: string;
  /**
   * When absent the test uses '9-12'. Each row that leaves it out sets `sinPrisa` or `segRonda`,
   * so no expected score rests on that band's own time.
   */
  franja?: IdFranja;
  sinPrisa?: boolean;
  segRonda?: number;
  pesoFallo?: number;
  rondas: number;
  aciertos: number;
  fallos: number;
  duracionMs: number;
  puntos: number;
  estrellas: number;
}

/**
 * The expected points fit accuracy × (0.85 + 0.15 × speed), rounded. Accuracy is aciertos /
 * (aciertos + fallos × pesoFallo): 5 / (5 + 2 × 0.4) gives 86, and with weight 1, 5 / 7 gives 71.
 * Speed is 1 up to the time allowed and falls to 0 at double that time, so 75 s against 50 s is
 * 0.5 and gives 92.5, rounded to 93. Beyond double the score stays at 85.
 */
const CASOS: Caso[] = [
  {
    caso: 'sin fallos, sin prisa',
    sinPrisa: true,
    rondas: 5,
    aciertos: 5,
    fallos: 0,
    duracionMs: 999_999,
    puntos: 100,
    estrellas: 3,
  },
  {
    caso: 'fallos ligeros',
    sinPrisa: true,
    pesoFallo: 0.4,
    rondas: 5,
    aciertos: 5,
    fallos: 2,
    duracionMs: 0,
    puntos: 86,
    estrellas: 3,
  },
  {
    caso: 'fallos enteros',
    sinPrisa: true,
    pesoFallo: 1,
    rondas: 5,
    aciertos: 5,
    fallos: 2,
    duracionMs: 0,
    puntos: 71,
    estrellas: 2,
  },
  {
    caso: 'justo a tiempo',
    segRonda: 10,
    rondas: 5,
    aciertos: 5,
    fallos: 0,
    duracionMs: 50_000,
    puntos: 100,
    estrellas: 3,
  },
  {
    caso: 'media rapidez',
    segRonda: 10,
    rondas: 5,
    aciertos: 5,
    fallos: 0,
    duracionMs: 75_000,
    puntos: 93,
    estrellas: 3,
  },
  {
    caso: 'el doble de tiempo',
    segRonda: 10,
    rondas: 5,
    aciertos: 5,
    fallos: 0,
    duracionMs: 100_000,
    puntos: 85,
    estrellas: 3,
  },
  {
    caso: 'mucho más tarde',
    segRonda: 10,
    rondas: 5,
    aciertos: 5,
    fallos: 0,
    duracionMs: 500_000,
    puntos: 85,
    estrellas: 3,
  },
  // "4-5" allows 10 s a round: 3 rounds in 45 s is speed 0.5.
  {
    caso: 'franja 4-5 por defecto',
    franja: '4-5',
    rondas: 3,
    aciertos: 3,
    fallos: 0,
    duracionMs: 45_000,
    puntos: 93,
    estrellas: 3,
  },
  {
    caso: 'franja 6-8 por defecto',
    franja: '6-8',
    rondas: 2,
    aciertos: 2,
    fallos: 0,
    duracionMs: 36_000,
    puntos: 93,
    estrellas: 3,
  },
  {
    caso: 'todo fallado en voz',
    sinPrisa: true,
    rondas: 4,
    aciertos: 0,
    fallos: 12,
    duracionMs: 0,
    puntos: 0,
    estrellas: 0,
  },
  // Memory of four pairs reports 4 rounds: 4 × 14 s before the speed falls.
  {
    caso: 'parejas amplían el tiempo',
    franja: '2-3',
    rondas: 4,
    aciertos: 4,
    fallos: 0,
    duracionMs: 56_000,
    puntos: 100,
    estrellas: 3,
  },
  {
    caso: 'límite de dos estrellas',
    sinPrisa: true,
    rondas: 3,
    aciertos: 3,
    fallos: 2,
    duracionMs: 0,
    puntos: 60,
    estrellas: 2,
  },
];

describe('calcularPuntos y estrellas', () => {
  // `totales` collects what the other names leave: rondas, aciertos, fallos and duracionMs.
  it.each(CASOS)(
    '$caso',
    ({ caso, franja = '9-12', sinPrisa, segRonda, pesoFallo, puntos, estrellas, ...totales }) => {
      // A row's absent options arrive here as explicit undefined, so calcularPuntos must treat
      // that like a missing key.
      const obtenidos = calcularPuntos({ franja, sinPrisa, segRonda, pesoFallo }, totales);
      expect({ caso, puntos: obtenidos, estrellas: estrellasDePuntos(obtenidos) }).toEqual({
        caso,
        puntos,
        estrellas,
      });
    },
  );
});

describe('crearClaveApp', () => {
  // In base 36, 0.5 is "0.i", so a single digit follows the point and zeros fill the rest; 0 has
  // no fraction at all. The third value has more digits than needed and is cut to eight.
  it.each([
    { azar: 0.5, parte: 'i0000000' },
    { azar: 0, parte: '00000000' },
    { azar: 0.123456789, parte: (0.123456789).toString(36).slice(2, 10) },
  ])('da siempre 8 caracteres aleatorios (azar $azar)', ({ azar, parte }) => {
    const ahora = 1_700_000_000_000;
    expect(crearClaveApp(ahora, () => azar)).toBe(ahora.toString(36) + parte);
  });

  // Uses the real clock and random source. The 16 characters are eight of time and eight random; a
  // millisecond clock takes eight base-36 digits from 36^7 up to just below 36^8.
  it('usa solo dígitos y minúsculas', () => {
    for (let i = 0; i < 200; i++) expect(crearClaveApp()).toMatch(/^[0-9a-z]{16}$/);
  });
});

describe('progreso', () => {
  // Leaves out the judged count, accuracy and latest-play fields, so it also stands for an entry
  // that has none of them yet.
  const p = (
    juegoId: string,
    veces: number,
    mejorPuntos: number,
    mejorEstrellas: number,
  ): Progreso => ({
    juegoId,
    veces,
    mejorPuntos,
    mejorEstrellas,
  });

  // Builds the same timestamp as `jugada` does for that day, so `ultimaEn` can be matched to a
  // play. The stars are listed newest first.
  const ultima = (dia: number, ultimasEstrellas: number[]) => ({
    ultimaEn: `2025-03-${String(dia).padStart(2, '0')}T10:00:00.000Z`,
    ultimasEstrellas,
  });

  // A record needs an earlier entry and a strictly higher score: a first play of 100 is not one,
  // nor is equalling 70.
  it.each([
    { caso: 'primera partida', lista: [], puntos: 100, record: false },
    { caso: 'más que el mejor', lista: [p('a', 1, 70, 2)], puntos: 71, record: true },
    { caso: 'igual al mejor', lista: [p('a', 1, 70, 2)], puntos: 70, record: false },
  ])('récord: $caso', ({ lista, puntos, record }) => {
    expect(esNuevoRecord(lista, 'a', puntos)).toBe(record);
  });

  // Four rounds at 25 points each keep hits and points in step: 75 gives 3 hits and 1 miss, hence
  // the accuracy of 0.75 expected below.
  const jugada = (juegoId: string, puntos: number, dia: number, extra: Partial<Partida> = {}) =>
    ({
      claveApp: `k${juegoId}${dia}`,
      juegoId,
      rondas: 4,
      aciertos: Math.round(puntos / 25),
      fallos: 4 - Math.round(puntos / 25),
      duracionMs: 30_000,
      puntos,
      jugadaEn: `2025-03-${String(dia).padStart(2, '0')}T10:00:00.000Z`,
      ...extra,
    }) satisfies Partida;

  // The 50-point play leaves the best at 90 points and 3 stars, yet its single star goes into the
  // latest ones. The first judged play sets the accuracy outright, with no earlier figure to
  // blend.
  it('suma la partida y lleva la entrada al final con lo mejor', () => {
    const lista = [p('a', 2, 90, 3), p('b', 1, 40, 1)];
    expect(sumarPartida(lista, jugada('a', 50, 1), 1)).toEqual([
      p('b', 1, 40, 1),
      { ...p('a', 3, 90, 3), juzgadas: 1, acierto: 0.5, ...ultima(1, [1]) },
    ]);
    expect(sumarPartida(lista, jugada('c', 75, 2), 2)).toEqual([
      ...lista,
      { ...p('c', 1, 75, 2), juzgadas: 1, acierto: 0.75, ...ultima(2, [2]) },
    ]);
  });

  it('la cola se suma sobre lo último que confirmó el servidor, y una declarada no se juzga', () => {
    const confirmado = [{ ...p('a', 1, 50, 1), juzgadas: 1, acierto: 0.5, ...ultima(1, [1]) }];
    // The h2 play must be skipped, or `a` would reach 3 plays. The `sinComprobar` play still
    // counts towards plays, points and stars, but leaves `juzgadas` at 0 and `acierto` null.
    const cola = [
      { hijoId: 'h1', partida: jugada('a', 100, 2) },
      { hijoId: 'h2', partida: jugada('a', 0, 3) },
      { hijoId: 'h1', partida: jugada('b', 100, 4, { sinComprobar: true }) },
    ];
    expect(progresoDeCola(cola, 'h1', confirmado)).toEqual([
      // 0.5 moved 40 % towards 1.
      { ...p('a', 2, 100, 3), juzgadas: 2, acierto: 0.7, ...ultima(2, [3, 1]) },
      { ...p('b', 1, 100, 3), juzgadas: 0, acierto: null, ...ultima(4, [3]) },
    ]);
  });

  // Entries follow the server's order, with those found only on the phone appended. For `a` the
  // higher figure wins on each count: 3 plays, not 2 and not 5.
  it('al mezclar con el servidor no pierde lo que aún no ha llegado', () => {
    const local = [p('a', 3, 95, 3), p('nuevo', 1, 70, 2)];
    const servidor = [p('a', 2, 80, 2), p('otro', 4, 50, 1)];
    expect(mezclarProgreso(local, servidor)).toEqual([
      p('a', 3, 95, 3),
      p('otro', 4, 50, 1),
      p('nuevo', 1, 70, 2),
    ]);
    // Games played on another phone raise the figures held here.
    expect(mezclarProgreso([p('a', 1, 40, 1)], [p('a', 5, 88, 3)])).toEqual([p('a', 5, 88, 3)]);
  });

  it('una partida que ya está en ambas listas no cuenta dos veces', () => {
    const telefono = [{ ...p('a', 2, 90, 3), juzgadas: 2, acierto: 0.7, ...ultima(2, [3, 1]) }];
    // The server has both games and one more from another phone.
    const servidor = [{ ...p('a', 3, 80, 2), juzgadas: 3, acierto: 0.6, ...ultima(3, [2, 3, 1]) }];
    // The server's later record supplies plays, accuracy and latest stars, while the phone's
    // higher best of 90 points and 3 stars survives.
    expect(mezclarProgreso(telefono, servidor)).toEqual([
      { ...servidor[0]!, mejorPuntos: 90, mejorEstrellas: 3 },
    ]);
    // The same plays on both sides: the server's record, never a sum.
    expect(mezclarProgreso(servidor, servidor)).toEqual(servidor);
  });
});
