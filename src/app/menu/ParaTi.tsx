import { useId, useMemo, type CSSProperties } from 'react';
import type { IdFranja } from '../../compartido/tipos';
import type { Juego, Progreso } from '../../base/tipos';
import { dominioPorHabilidad } from '../../compartido/dominio';
import { HABILIDADES } from '../../compartido/tablas';
import { Estrellitas } from './Estrellitas';
import { mejoresEstrellas } from './etapa';
import { elegirParaTi } from './paraTi';
import estilos from './ParaTi.module.css';

export interface PropsParaTi {
  franja: IdFranja;
  /** The band's games, in catalogue order. */
  juegos: readonly Juego[];
  progreso: readonly Progreso[];
  onJugar: (juego: Juego) => void;
}

/**
 * Three large tiles of what to play next, chosen from the child's history; it
 * follows the progress list, so a game just ended changes it at once. For the
 * youngest, who do not read, the tiles are the biggest of the home.
 */
export function ParaTi({ franja, juegos, progreso, onJugar }: PropsParaTi) {
  const titulo = useId();
  const elegidos = useMemo(
    () => elegirParaTi(juegos, progreso, dominioPorHabilidad(franja, progreso, new Date())),
    [franja, juegos, progreso],
  );
  const clase = franja === '2-3' ? `${estilos.paraTi} ${estilos.grande}` : estilos.paraTi;
  return (
    <section className={clase} aria-labelledby={titulo}>
      <h2 id={titulo} className={estilos.titulo}>
        Para ti
      </h2>
      <ul className={estilos.fila}>
        {elegidos.map((juego) => (
          <li key={juego.id}>
            <button
              type="button"
              className={estilos.ficha}
              style={{ '--color-habilidad': HABILIDADES[juego.habilidad].color } as CSSProperties}
              onClick={() => onJugar(juego)}
            >
              <span className={estilos.emoji} aria-hidden="true">
                {juego.emoji}
              </span>
              <span className={estilos.nombre}>{juego.titulo}</span>
              <Estrellitas n={mejoresEstrellas(progreso, juego.id)} />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
