/*
 * Tests how played games turn into a mastery figure for each skill. Plays made by partida are
 * folded into one record per game by acumularProgreso, and dominioPorHabilidad weighs those
 * records into a figure from 0 to 100. The date is fixed, so the age of a play, and with it its
 * weight, does not depend on the clock. The expected figures also lean on the real table of
 * skills, where the first three games of band 4-5 must belong to 'letras'.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dominioPorHabilidad } from './dominio';
import { acumularProgreso } from './progreso';
import type { Partida, Progreso } from './tipos';

/**
 * Plays are dated at 10:00, so one of day 10 is two hours old and one of day 1 just over nine
 * days.
 */
const AHORA = new Date('2027-01-10T12:00:00.000Z');

/**
 * Points are the share of right answers, with 0 for a play without answers, where the division
 * would give NaN.
 */
function partida(
  juegoId: string,
  aciertos: number,
  fallos: number,
  dia = 10,
  extra: Partial<Partida> = {},
): Partida {
  return {
    claveApp: `k-${juegoId}-${aciertos}-${fallos}-${dia}`,
    juegoId,
    rondas: aciertos,
    aciertos,
    fallos,
    duracionMs: 60_000,
    puntos: aciertos + fallos === 0 ? 0 : Math.round((100 * aciertos) / (aciertos + fallos)),
    jugadaEn: `2027-01-${String(dia).padStart(2, '0')}T10:00:00.000Z`,
    ...extra,
  };
}

/** The records a history of games leaves, folded in order. */
function historial(partidas: readonly Partida[]): Progreso[] {
  // The order of the plays matters, because each fold starts from the record left by the one
  // before. The 2 stars are arbitrary: mastery does not read them.
  const porJuego = new Map<string, Progreso>();
  for (const p of partidas) {
    porJuego.set(p.juegoId, acumularProgreso(porJuego.get(p.juegoId), p, 2));
  }
  return [...porJuego.values()];
}

describe('acumularProgreso', () => {
  it('moves the share 40 % towards each new judged game and keeps the latest stars', () => {
    let p = acumularProgreso(undefined, partida('e4_5-01', 5, 5, 1), 1);
    expect(p).toMatchObject({
      veces: 1,
      juzgadas: 1,
      acierto: 0.5,
      ultimaEn: '2027-01-01T10:00:00.000Z',
    });
    // The share goes from 0.5 to 0.5 + 0.4 × (1 − 0.5) = 0.7, and the newest stars come first.
    p = acumularProgreso(p, partida('e4_5-01', 5, 0, 2), 3);
    expect(p.acierto).toBeCloseTo(0.7, 10);
    expect(p.ultimasEstrellas).toEqual([3, 1]);
  });

  it('counts a declared game as played but not as judged', () => {
    // Points and stars are kept, but with juzgadas at 0 the record is skipped when mastery is
    // worked out.
    const p = acumularProgreso(undefined, partida('e4_5-01', 5, 0, 1, { sinComprobar: true }), 3);
    expect(p).toMatchObject({
      veces: 1,
      mejorPuntos: 100,
      mejorEstrellas: 3,
      juzgadas: 0,
      acierto: null,
    });
  });

  it('a game arriving late counts without becoming the latest play', () => {
    const nueva = acumularProgreso(undefined, partida('e4_5-01', 5, 0, 5), 3);
    // Played on day 3 but folded after day 5: it raises veces, while the date and the stars stay
    // those of day 5.
    const p = acumularProgreso(nueva, partida('e4_5-01', 0, 5, 3), 1);
    expect(p.ultimaEn).toBe('2027-01-05T10:00:00.000Z');
    expect(p.ultimasEstrellas).toEqual([3]);
    expect(p.veces).toBe(2);
  });
});

describe('dominioPorHabilidad', () => {
  it.each([
    ['no game at all: every skill of the band unplayed', [], 'letras', null],
    [
      'only declared games: still unplayed',
      [partida('e4_5-01', 5, 0, 10, { sinComprobar: true })],
      'letras',
      null,
    ],
    // One game of a skill that has more: its share, tempered to 0.75 + 0.25/3.
    ['one game, all right', [partida('e4_5-01', 10, 0)], 'letras', 83],
    [
      'three games of the skill, all right',
      [partida('e4_5-01', 10, 0), partida('e4_5-02', 10, 0), partida('e4_5-03', 10, 0)],
      'letras',
      100,
    ],
    [
      'three games, half right',
      [partida('e4_5-01', 5, 5), partida('e4_5-02', 5, 5), partida('e4_5-03', 5, 5)],
      'letras',
      50,
    ],
    [
      'a game of another band says nothing of this one',
      [partida('e6_8-01', 10, 0)],
      'letras',
      null,
    ],
  ] as const)('%s', (_, partidas, habilidad, esperado) => {
    // A skill missing from the band would give undefined, not null, so the null rows also show
    // that unplayed skills are listed.
    expect(dominioPorHabilidad('4-5', historial(partidas), AHORA).get(habilidad)).toBe(esperado);
  });

  it('weighs a recent game above an old one', () => {
    // With equal weights two perfect games out of three would give 67. The failed game of day 1
    // weighs about 0.77 against nearly 1 for the others, which lifts the figure to 72; the
    // mirrored history below gives 28.
    const reciente = dominioPorHabilidad(
      '4-5',
      historial([
        partida('e4_5-01', 0, 10, 1),
        partida('e4_5-02', 10, 0, 10),
        partida('e4_5-03', 10, 0, 10),
      ]),
      AHORA,
    ).get('letras');
    const antigua = dominioPorHabilidad(
      '4-5',
      historial([
        partida('e4_5-01', 10, 0, 1),
        partida('e4_5-02', 0, 10, 10),
        partida('e4_5-03', 0, 10, 10),
      ]),
      AHORA,
    ).get('letras');
    expect(reciente).toBeGreaterThan(67);
    expect(antigua).toBeLessThan(33);
  });

  it('a better history never gives a lower mastery', () => {
    // Few games and up to 30 plays make repeats likely, so the folding is tested as well as the
    // weighing.
    const juego = fc.constantFrom('e4_5-01', 'e4_5-02', 'e4_5-03', 'e4_5-04');
    const jugada = fc.record({
      juegoId: juego,
      aciertos: fc.integer({ min: 0, max: 10 }),
      fallos: fc.integer({ min: 0, max: 10 }),
      dia: fc.integer({ min: 1, max: 10 }),
      mejora: fc.integer({ min: 0, max: 10 }),
    });
    fc.assert(
      fc.property(fc.array(jugada, { maxLength: 30 }), (jugadas) => {
        // The same games, each with some wrong answers turned right.
        const peor = jugadas.map((j) => partida(j.juegoId, j.aciertos, j.fallos, j.dia));
        const mejor = jugadas.map((j) => {
          // Capped at the wrong answers there are, so the total stays the same: 4 right and 3
          // wrong with mejora 5 become 7 and 0.
          const m = Math.min(j.mejora, j.fallos);
          return partida(j.juegoId, j.aciertos + m, j.fallos - m, j.dia);
        });
        // An unplayed skill counts as −1, below any real figure, so losing a figure in the better
        // history would fail.
        const a = dominioPorHabilidad('4-5', historial(peor), AHORA).get('letras') ?? -1;
        const b = dominioPorHabilidad('4-5', historial(mejor), AHORA).get('letras') ?? -1;
        expect(b).toBeGreaterThanOrEqual(a);
      }),
    );
  });
});
