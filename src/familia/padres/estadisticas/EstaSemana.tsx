/*
 * Pivots the two weekly totals into a table with one row per figure and this week's value in bold
 * before last week's. The date ranges are settled before the data arrives here; nothing is
 * computed or rounded, so 12.5 minutes are shown as 12.5.
 */
import { useId } from 'react';
import type { Resumen } from '../../../compartido/tipos';
import css from './estadisticas.module.css';

/** This week's games, minutes and stars beside last week's (the last 7 days and the 7 before). */
export function EstaSemana({ semana }: { semana: Resumen['semana'] }) {
  // Gives the table its accessible name from the heading.
  const id = useId();
  // The label doubles as React key and row header, so each must be unique.
  const filas = [
    { texto: 'Partidas', ahora: semana.actual.partidas, antes: semana.anterior.partidas },
    { texto: 'Minutos', ahora: semana.actual.minutos, antes: semana.anterior.minutos },
    { texto: 'Estrellas', ahora: semana.actual.estrellas, antes: semana.anterior.estrellas },
  ];
  return (
    <section className={`${css.tarjeta} ${css.diferida}`}>
      <h2 className={css.cabecera} id={id}>
        Esta semana
      </h2>
      <table className={css.tabla} aria-labelledby={id}>
        <thead>
          <tr>
            <td />
            <th scope="col">Esta semana</th>
            <th scope="col">La semana pasada</th>
          </tr>
        </thead>
        <tbody>
          {filas.map((f) => (
            <tr key={f.texto}>
              <th scope="row">{f.texto}</th>
              <td>
                <b>{f.ahora}</b>
              </td>
              <td>{f.antes}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <p className={css.leyenda}>Los últimos 7 días, hoy incluido, frente a los 7 anteriores.</p>
    </section>
  );
}
