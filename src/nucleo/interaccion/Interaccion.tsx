import type { Efectos, IdFranja, Pregunta, ResultadoRonda } from '../tipos';
import { InteraccionEleccion } from '../eleccion/InteraccionEleccion';
import { InteraccionTeclear } from '../teclear/InteraccionTeclear';
import { Pendiente } from './Pendiente';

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

function sinCaso(q: never): null {
  // A kind outside the twelve (data from an older or newer build) shows nothing.
  void q;
  return null;
}

/** Shows the interaction that `q.tipo` names, handing on all four props. */
export function Interaccion(props: PropsInteraccion) {
  const { q } = props;
  switch (q.tipo) {
    case 'eleccion':
      return <InteraccionEleccion {...props} q={q} />;
    case 'teclear':
      return <InteraccionTeclear {...props} q={q} />;
    case 'ordenar':
    case 'relacionar':
    case 'parejas':
    case 'trazar':
    case 'encontrar':
    case 'secuencia':
    case 'sopa':
    case 'ahorcado':
    case 'voz':
    case 'sudoku':
      return <Pendiente tipo={q.tipo} enunciado={q.enunciado} />;
    default:
      return sinCaso(q);
  }
}
