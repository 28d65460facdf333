// Rules of matching two columns: a selection in each column is compared at once.
import { mismoValor } from '../../base/generacion';
import type { Par } from '../../base/tipos';

export type Lado = 'izq' | 'der';

/**
 * Left buttons are the pairs in their order; right button k shows the right
 * value of pair `orden[k]`.
 */
export interface EstadoRelacionar {
  readonly izq: number | null;
  readonly der: number | null;
  readonly izqUnidas: readonly number[];
  readonly derUnidas: readonly number[];
  /** The two buttons of a wrong attempt, while they flash. */
  readonly malo: readonly [number, number] | null;
  readonly fallos: number;
}

export const INICIO_RELACIONAR: EstadoRelacionar = {
  izq: null,
  der: null,
  izqUnidas: [],
  derUnidas: [],
  malo: null,
  fallos: 0,
};

export interface PasoRelacionar {
  readonly estado: EstadoRelacionar;
  /** false when the touch was ignored (a flash running, a joined button). */
  readonly aceptado: boolean;
  readonly veredicto?: 'union' | 'fin' | 'fallo';
}

/** Whether this touch would be taken at all. */
export function admite(e: EstadoRelacionar, lado: Lado, pos: number): boolean {
  if (e.malo) return false;
  return !(lado === 'izq' ? e.izqUnidas : e.derUnidas).includes(pos);
}

/**
 * One touch. Touching the selected button again deselects it. Two right
 * buttons may show the same value (two red things): a join is right when
 * the right button shows the left pair's right value, whichever copy it is.
 */
export function tocar(
  e: EstadoRelacionar,
  lado: Lado,
  pos: number,
  pares: readonly Par[],
  orden: readonly number[],
): PasoRelacionar {
  if (!admite(e, lado, pos)) return { estado: e, aceptado: false };
  const actual = lado === 'izq' ? e.izq : e.der;
  const sel = { izq: e.izq, der: e.der, [lado]: actual === pos ? null : pos };
  if (sel.izq === null || sel.der === null) return { estado: { ...e, ...sel }, aceptado: true };
  const bien = mismoValor(pares[sel.izq]![1], pares[orden[sel.der]!]![1]);
  if (!bien) {
    return {
      estado: { ...e, ...sel, malo: [sel.izq, sel.der], fallos: e.fallos + 1 },
      aceptado: true,
      veredicto: 'fallo',
    };
  }
  const estado: EstadoRelacionar = {
    ...e,
    izq: null,
    der: null,
    izqUnidas: [...e.izqUnidas, sel.izq],
    derUnidas: [...e.derUnidas, sel.der],
  };
  return {
    estado,
    aceptado: true,
    veredicto: estado.izqUnidas.length === pares.length ? 'fin' : 'union',
  };
}

/** The end of a wrong attempt's flash: both columns unselected. */
export function finFallo(e: EstadoRelacionar): EstadoRelacionar {
  return { ...e, izq: null, der: null, malo: null };
}
