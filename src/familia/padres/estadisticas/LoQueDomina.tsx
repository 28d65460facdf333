/*
 * Lists the skills it is given, each with a meter and a word for its level, and closes with a
 * suggestion of one game to play. The rows keep the order of the list, while the suggestion comes
 * from a separate pass over the same list that picks the lowest mastery.
 */
import { juegoPorId } from '../../../catalogo/index';
import { HABILIDADES } from '../../../compartido/tablas';
import type { DominioHabilidad } from '../../../compartido/tipos';
import { menosDominada, palabraDeDominio } from './dominio';
import css from './estadisticas.module.css';

/** What the child masters of each skill of its band, and a game to practise the weakest. */
export function LoQueDomina({ dominio }: { dominio: readonly DominioHabilidad[] }) {
  // Undefined when no skill has both a mastery figure and a game to practise; the closing sentence
  // is then left out.
  const peor = menosDominada(dominio);
  // The sentence also needs the game itself for its title, so an id that yields no game hides it
  // too.
  const juego = peor?.practicar ? juegoPorId(peor.practicar) : undefined;
  return (
    <section className={`${css.tarjeta} ${css.diferida}`}>
      <h2 className={css.cabecera}>Lo que domina</h2>
      <ul className={css.habilidades}>
        {dominio.map((d) => {
          const info = HABILIDADES[d.habilidad];
          if (!info) return null;
          // A mastery of null and one of 0 both draw an empty bar, so the word tells them apart:
          // null reads "Sin jugar" and 0 reads "Le cuesta". The meter's spoken text follows suit,
          // with "50 de 100: Va bien" for 50 but the word alone for null.
          const palabra = palabraDeDominio(d.dominio);
          return (
            <li key={d.habilidad} className={css.habilidad}>
              <span className={css.habEmoji} aria-hidden="true">
                {info.emoji}
              </span>
              <div className={css.habCuerpo}>
                <b>{info.nombre}</b>
                <div
                  className={css.barra}
                  role="meter"
                  aria-label={`Dominio de ${info.nombre.toLowerCase()}`}
                  aria-valuemin={0}
                  aria-valuemax={100}
                  aria-valuenow={d.dominio ?? 0}
                  aria-valuetext={d.dominio === null ? palabra : `${d.dominio} de 100: ${palabra}`}
                >
                  <div
                    className={css.relleno}
                    style={{ width: `${d.dominio ?? 0}%`, background: info.color }}
                  />
                </div>
              </div>
              <span className={css.palabra}>{palabra}</span>
            </li>
          );
        })}
      </ul>
      {peor && juego && (
        <p className={`${css.texto} ${css.practicar}`}>
          Para practicar {HABILIDADES[peor.habilidad].nombre.toLowerCase()}: «{juego.titulo}»
        </p>
      )}
    </section>
  );
}
