/*
 * Lays out an already loaded summary as a column of cards, from headline figures to a table of
 * recent games. It fetches nothing and keeps no state: the figures come from the summary, while
 * names, emojis and colours are looked up in the skill table and the game catalogue. The weekly
 * table, the chart and the mastery list are handed their own slice of the summary. The change
 * notice, the reinforcement card and the list of difficult games appear only when there is data
 * for them.
 */
import { useId } from 'react';
import { juegoPorId, juegosDeFranja } from '../../../catalogo/index';
import { HABILIDADES } from '../../../compartido/tablas';
import type { Hijo, Resumen } from '../../../compartido/tipos';
import { EstaSemana } from './EstaSemana';
import { GraficaEvolucion } from './GraficaEvolucion';
import { LoQueDomina } from './LoQueDomina';
import { cuando, diferencia } from './textos';
import css from './estadisticas.module.css';

/** The figures of a child's summary with games, below the period chips. */
export function CuerpoResumen({
  hijo,
  resumen,
  dias,
}: {
  /**
   * The name goes into the advice sentence and the age band picks the games recommended there.
   */
  hijo: Hijo;
  /**
   * A mean of null stands for no result and must stay distinct from 0, which is a real score; that
   * is why the checks below compare with null rather than test for truthiness.
   */
  resumen: Resumen;
  /**
   * Used for wording only, so it must be the period the summary was requested for; nothing here
   * recomputes figures from it.
   */
  dias: number;
}) {
  // Ties the last table to its heading for screen readers, with an id that stays unique if the
  // component is rendered more than once.
  const idUltimas = useId();
  // Mixes two scopes: the mean and the game count belong to the chosen period, while stars and
  // minutes are labelled as overall totals. Minutes below 1, such as 0.4 or 0, read "menos de 1
  // min".
  const t = resumen.totales;
  // Stays null unless both periods have a mean, and then no notice is shown. Zero counts as a
  // rise, so 72 against 72 reads "Sube 0"; 65 against 70 gives -5, negated below to read "Baja 5".
  // The subtraction goes through a helper because 72.3 - 70 in floating point is
  // 2.299999999999997, while the notice has to read 2.3.
  const d =
    t.mediaPeriodo !== null && t.mediaPrevia !== null
      ? diferencia(t.mediaPeriodo, t.mediaPrevia)
      : null;
  // Undefined both when nothing is recommended and when the skill has no entry in the table;
  // either way the reinforcement card is left out.
  const habRecomendada = resumen.recomendacion ? HABILIDADES[resumen.recomendacion] : undefined;
  // Takes the first three games, in catalogue order, that train the skill within the child's own
  // age band; fewer matches give a shorter list.
  const recomendados = habRecomendada
    ? juegosDeFranja(hijo.franja)
        .filter((j) => j.habilidad === resumen.recomendacion)
        .slice(0, 3)
    : [];
  // The sections' titles sit right below the panel's own title, the page's h1.
  return (
    <>
      <div className={css.cifras}>
        <Cifra
          valor={t.mediaPeriodo === null ? '–' : String(t.mediaPeriodo)}
          texto="puntuación media"
        />
        <Cifra valor={String(t.partidasPeriodo)} texto={`partidas (${dias} d)`} />
        <Cifra valor={`⭐ ${t.estrellas}`} texto="estrellas en total" />
      </div>
      {d !== null &&
        (d >= 0 ? (
          <p className={`${css.cambio} ${css.sube}`}>
            📈 Sube {d} puntos respecto a los {dias} días anteriores.
          </p>
        ) : (
          <p className={`${css.cambio} ${css.baja}`}>
            📉 Baja {-d} puntos respecto a los {dias} días anteriores.
          </p>
        ))}
      <EstaSemana semana={resumen.semana} />
      <section className={css.tarjeta}>
        <h2 className={css.cabecera}>Evolución</h2>
        <GraficaEvolucion datos={resumen.evolucion} />
        <p className={css.leyenda}>
          Línea: puntuación media del día · Barras: partidas jugadas ·{' '}
          {t.minutos < 1 ? 'menos de 1 min' : `${t.minutos} min`} jugados en total
        </p>
      </section>
      <section className={`${css.tarjeta} ${css.diferida}`}>
        <h2 className={css.cabecera}>Por habilidades</h2>
        <ul className={css.habilidades}>
          {resumen.porHabilidad.map((h) => {
            // A skill without a table entry has no name or colour to show, so its row is dropped.
            // A null mean draws an empty bar and reads "sin comprobar" instead of a number. The
            // arrow follows the sign of the trend: 5 gives ▲, -3 gives ▼, and 0 or null gives
            // none.
            const info = HABILIDADES[h.habilidad];
            if (!info) return null;
            return (
              <li key={h.habilidad} className={css.habilidad}>
                <span className={css.habEmoji} aria-hidden="true">
                  {info.emoji}
                </span>
                <div className={css.habCuerpo}>
                  <div>
                    <b>{info.nombre}</b>{' '}
                    <span className={css.suave}>
                      · {h.partidas} partida{h.partidas === 1 ? '' : 's'}
                    </span>
                  </div>
                  <div className={css.barra} aria-hidden="true">
                    <div
                      className={css.relleno}
                      style={{ width: `${h.media ?? 0}%`, background: info.color }}
                    />
                  </div>
                </div>
                <span className={css.habMedia}>
                  {h.media === null ? (
                    <span className={css.suave}>sin comprobar</span>
                  ) : (
                    <b>{h.media}</b>
                  )}
                  {h.tendencia !== null && h.tendencia > 0 && (
                    <span className={css.sube}>
                      {' '}
                      <span role="img" aria-label="sube">
                        ▲
                      </span>
                    </span>
                  )}
                  {h.tendencia !== null && h.tendencia < 0 && (
                    <span className={css.baja}>
                      {' '}
                      <span role="img" aria-label="baja">
                        ▼
                      </span>
                    </span>
                  )}
                </span>
              </li>
            );
          })}
        </ul>
      </section>
      <LoQueDomina dominio={resumen.dominio} />
      {habRecomendada && (
        <section className={`${css.tarjeta} ${css.diferida}`}>
          <h2 className={css.cabecera}>💡 Para reforzar</h2>
          <p className={css.texto}>
            A {hijo.nombre} le vendría bien practicar <b>{habRecomendada.nombre.toLowerCase()}</b>.
            Juegos recomendados: {recomendados.map((j) => `${j.emoji} ${j.titulo}`).join(', ')}.
          </p>
        </section>
      )}
      {resumen.juegosAMejorar.length > 0 && (
        <section className={`${css.tarjeta} ${css.diferida}`}>
          <h2 className={css.cabecera}>Juegos que más le cuestan</h2>
          <ul className={css.mejorar}>
            {resumen.juegosAMejorar.map((m) => {
              const j = juegoPorId(m.juegoId);
              return (
                <li key={m.juegoId} className={css.fila}>
                  <span>{j ? `${j.emoji} ${j.titulo}` : ''}</span>
                  <span>{m.acierto} % de aciertos</span>
                </li>
              );
            })}
          </ul>
        </section>
      )}
      <section className={`${css.tarjeta} ${css.diferida}`}>
        <h2 className={css.cabecera} id={idUltimas}>
          Últimas partidas
        </h2>
        <table className={css.tabla} aria-labelledby={idUltimas}>
          <thead>
            <tr>
              <th scope="col">Juego</th>
              <th scope="col">Pts</th>
              <th scope="col">
                <span role="img" aria-label="Estrellas">
                  ⭐
                </span>
              </th>
              <th scope="col">
                <span role="img" aria-label="Aciertos / fallos">
                  ✓/✗
                </span>
              </th>
              <th scope="col">Cuándo</th>
            </tr>
          </thead>
          <tbody>
            {resumen.ultimas.map((u) => {
              // A game the catalogue doesn't know still gets its row, with the raw id in place of
              // emoji and title. Unchecked games hide their points but keep their stars and their
              // right and wrong counts.
              const j = juegoPorId(u.juegoId);
              return (
                <tr key={u.id}>
                  <td>{j ? `${j.emoji} ${j.titulo}` : u.juegoId}</td>
                  <td>
                    {/* Points of answers nobody checked are no result. */}
                    {u.sinComprobar ? (
                      <span className={css.suave}>sin comprobar</span>
                    ) : (
                      <b>{u.puntos}</b>
                    )}
                  </td>
                  <td>{u.estrellas}</td>
                  <td>
                    {u.aciertos}/{u.fallos}
                  </td>
                  <td>{cuando(u.jugadaEn)}</td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </section>
    </>
  );
}

/**
 * Takes the value as finished text, so the caller decides how a missing one looks, such as the
 * dash for a null mean. The value comes right before its label in the markup, and the tests find
 * it as the label's previous sibling.
 */
function Cifra({ valor, texto }: { valor: string; texto: string }) {
  return (
    <div className={css.cifra}>
      <span className={css.valor}>{valor}</span>
      <span className={css.etiqueta}>{texto}</span>
    </div>
  );
}
