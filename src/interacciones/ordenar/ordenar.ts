// The rules of putting tiles in order, apart from the screen: the tiles'
// shuffled order, placing by text, and the count of wrong touches.
import type { Azar } from '../../base/azar';

/** Further shuffles tried while the tiles still read in the right order. */
export const RESHUFFLES = 10;

/** The wrong tile stays red this long. */
export const MALA_MS = 400;
/** From the last tile to the report, with the reinforcement on screen to read. */
export const ESPERA_CON_REFUERZO_MS = 1400;
export const ESPERA_SIN_REFUERZO_MS = 900;

/**
 * The tile order: a shuffle of the item positions, shuffled again (at most
 * ten more times) while the tiles, read as shown, spell the answer already.
 * Items that can only read right (one item, or all equal) keep what they get.
 */
export function ordenFichas(azar: Azar, items: readonly string[]): number[] {
  const posiciones = items.map((_, i) => i);
  let orden = azar.mezclar(posiciones);
  const leeBien = (o: readonly number[]) => o.every((p, i) => items[p] === items[i]);
  for (let n = 0; n < RESHUFFLES && leeBien(orden); n++) orden = azar.mezclar(orden);
  return orden;
}

export interface EstadoOrdenar {
  /** Tile t shows `items[orden[t]]`. */
  readonly orden: readonly number[];
  /** Tiles placed, in the order they were placed; its length is the slots filled. */
  readonly colocadas: readonly number[];
  /** The tile flashing as wrong, and which wrong touch it was (so a stale clear is told apart). */
  readonly mala: { readonly ficha: number; readonly vez: number } | null;
  readonly fallos: number;
}

export function estadoInicial(orden: readonly number[]): EstadoOrdenar {
  return { orden, colocadas: [], mala: null, fallos: 0 };
}

export const completa = (e: EstadoOrdenar): boolean => e.colocadas.length === e.orden.length;

export type Veredicto = 'coloca' | 'completa' | 'fallo';

/**
 * Touching tile `t`. A tile is right by its text, not its position, so
 * either of two equal letters fits the next slot. Touches after the end, or
 * on a placed tile, change nothing.
 */
export function tocar(
  e: EstadoOrdenar,
  items: readonly string[],
  t: number,
): { estado: EstadoOrdenar; veredicto?: Veredicto } {
  const pieza = e.orden[t];
  if (completa(e) || e.colocadas.includes(t) || pieza === undefined) return { estado: e };
  if (items[pieza] === items[e.colocadas.length]) {
    const colocadas = [...e.colocadas, t];
    const estado = { ...e, colocadas };
    return { estado, veredicto: colocadas.length === e.orden.length ? 'completa' : 'coloca' };
  }
  return {
    estado: { ...e, fallos: e.fallos + 1, mala: { ficha: t, vez: e.fallos + 1 } },
    veredicto: 'fallo',
  };
}

/** The red look of one wrong touch ends; a newer wrong touch keeps its own. */
export function quitarMala(e: EstadoOrdenar, vez: number): EstadoOrdenar {
  return e.mala?.vez === vez ? { ...e, mala: null } : e;
}
