// Rules of the memory cards: turn two, keep them up when they are of one pair.
import type { Azar } from '../../base/azar';
import type { Par, ValorVisual } from '../../base/tipos';

export interface Carta {
  /** The pair it belongs to: two cards match by their pair, not by their pictures. */
  readonly par: number;
  readonly vis: ValorVisual;
}

export interface EstadoParejas {
  readonly arriba: readonly number[];
  readonly emparejadas: readonly number[];
  /** Two cards lie face up and the outcome is pending. */
  readonly ocupada: boolean;
  readonly fallos: number;
}

export const INICIO_PAREJAS: EstadoParejas = {
  arriba: [],
  emparejadas: [],
  ocupada: false,
  fallos: 0,
};

/** Both cards of every pair, shuffled; a card is known by its place in the deck. */
export function barajar(azar: Azar, pares: readonly Par[]): Carta[] {
  return azar.mezclar(
    pares.flatMap(([a, b], par) => [
      { par, vis: a },
      { par, vis: b },
    ]),
  );
}

export interface PasoParejas {
  readonly estado: EstadoParejas;
  /** false when the touch was ignored. */
  readonly volteada: boolean;
  /** With the second card up: whether the two are of one pair. */
  readonly resultado?: 'pareja' | 'distintas';
}

/**
 * Turns card `c` face up. A second card makes the deck busy until
 * `resolver`; a miss counts at once.
 */
export function voltear(e: EstadoParejas, mazo: readonly Carta[], c: number): PasoParejas {
  const carta = mazo[c];
  if (!carta || e.ocupada || e.arriba.includes(c) || e.emparejadas.includes(carta.par)) {
    return { estado: e, volteada: false };
  }
  const arriba = [...e.arriba, c];
  const [primera] = e.arriba;
  if (primera === undefined) return { estado: { ...e, arriba }, volteada: true };
  // A card only ever goes up through here, so the first one up is of the deck.
  const pareja = mazo[primera]!.par === carta.par;
  return {
    estado: { ...e, arriba, ocupada: true, fallos: pareja ? e.fallos : e.fallos + 1 },
    volteada: true,
    resultado: pareja ? 'pareja' : 'distintas',
  };
}

/** After the pause: a pair stays up as found, two strangers turn back down. */
export function resolver(e: EstadoParejas, mazo: readonly Carta[]): EstadoParejas {
  if (e.arriba.length < 2) return e;
  const [a, b] = e.arriba as [number, number];
  const pareja = mazo[a]!.par === mazo[b]!.par;
  return {
    ...e,
    arriba: [],
    ocupada: false,
    emparejadas: pareja ? [...e.emparejadas, mazo[a]!.par] : e.emparejadas,
  };
}

export function terminada(e: EstadoParejas, mazo: readonly Carta[]): boolean {
  return e.emparejadas.length * 2 === mazo.length;
}
