// Rules of the colour sequence: each level repeats the last one and adds a pad.
import type { Azar } from '../../base/azar';

const TONOS = [330, 392, 494, 587];

/** The tone of pad k (from 0): four notes, then one for every further pad. */
export function tonoDePad(k: number): number {
  return TONOS[k] ?? 400;
}

/**
 * Wrong replies allowed at one level: at the third the level counts as done
 * (no success effect, the errors kept), so no child replays a level for ever.
 */
export const FALLOS_POR_NIVEL = 3;

export type Fase = 'mira' | 'tu' | 'fin';

export interface EstadoSecuencia {
  readonly nivel: number;
  readonly fase: Fase;
  /** How many pads of this level the child has repeated. */
  readonly pos: number;
  /** Only grows: each level's sequence begins with the previous one. */
  readonly secuencia: readonly number[];
  readonly fallos: number;
  readonly fallosNivel: number;
}

export function inicioSecuencia(desde: number): EstadoSecuencia {
  return { nivel: desde, fase: 'mira', pos: 0, secuencia: [], fallos: 0, fallosNivel: 0 };
}

/** The sequence grown to `largo` pads, drawing each new pad uniformly. */
export function alargar(
  e: EstadoSecuencia,
  largo: number,
  pads: number,
  azar: Azar,
): EstadoSecuencia {
  const secuencia = e.secuencia.slice();
  while (secuencia.length < largo) secuencia.push(azar.int(0, pads - 1));
  return { ...e, fase: 'mira', secuencia };
}

export interface PasoSecuencia {
  readonly estado: EstadoSecuencia;
  /**
   * `sigue`: the right pad, more to come; `nivel`: the level is done, the next
   * one is to be shown; `repite`: a wrong pad, the same level again; `fin`:
   * the last level is done. `superado` tells a level done right from one
   * given up on after too many wrong replies.
   */
  readonly veredicto?: 'sigue' | 'nivel' | 'repite' | 'fin';
  readonly superado?: boolean;
}

/** The child touches pad g. Ignored unless it is the child's turn. */
export function responder(e: EstadoSecuencia, g: number, hasta: number): PasoSecuencia {
  if (e.fase !== 'tu') return { estado: e };
  if (g === e.secuencia[e.pos]) {
    if (e.pos + 1 < e.nivel) return { estado: { ...e, pos: e.pos + 1 }, veredicto: 'sigue' };
    return { ...siguiente(e, hasta), superado: true };
  }
  const fallos = e.fallos + 1;
  const fallosNivel = e.fallosNivel + 1;
  const conFallo = { ...e, fallos, fallosNivel };
  if (fallosNivel >= FALLOS_POR_NIVEL) return { ...siguiente(conFallo, hasta), superado: false };
  return { estado: { ...conFallo, fase: 'mira', pos: 0 }, veredicto: 'repite' };
}

function siguiente(e: EstadoSecuencia, hasta: number): PasoSecuencia {
  if (e.nivel >= hasta) return { estado: { ...e, fase: 'fin' }, veredicto: 'fin' };
  return {
    estado: { ...e, fase: 'mira', pos: 0, nivel: e.nivel + 1, fallosNivel: 0 },
    veredicto: 'nivel',
  };
}
