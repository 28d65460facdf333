import type { Efectos, IdFranja, Pregunta, ResultadoRonda } from '../tipos';

/**
 * What every interaction receives. It shows `q`, calls `efectos` at each right
 * or wrong step and `hecho` exactly once when the question is finished, and
 * ignores every touch after that and while the ready gate (`useListo`) is
 * closed. A new instance is made for each question.
 *
 * Elements marked `data-atenuable` (options, the large picture) are dimmed by
 * the game screen while the prompt is being spoken.
 *
 * @example
 * <InteraccionEleccion q={q} franja="2-3" hecho={(r) => sumar(r)} efectos={efectos} />
 */
export interface PropsInteraccion<Q extends Pregunta = Pregunta> {
  q: Q;
  /** The band of the game (only typing reads it). */
  franja: IdFranja;
  hecho: (r: ResultadoRonda) => void;
  efectos: Efectos;
}
