import { useCallback, useEffect, useRef, useState } from 'react';
import { ErrorApi, llamarApi } from '../../api';
import type { EventoPartida, Hijo, Resumen } from '../../../compartido/tipos';
import { CuerpoResumen } from './CuerpoResumen';
import css from './estadisticas.module.css';

export interface PropsEstadisticasHijo {
  hijo: Hijo;
  /** The panel's live notice: a game of this child reloads the figures. */
  aviso: EventoPartida | null;
}

const PERIODOS = [7, 30, 90] as const;
type Periodo = (typeof PERIODOS)[number];

export function EstadisticasHijo({ hijo, aviso }: PropsEstadisticasHijo) {
  const [dias, setDias] = useState<Periodo>(30);
  // The summary with the child and period it answers: one of another child or
  // period is not shown, so a change of either shows "Cargando…" at once.
  const [cargado, setCargado] = useState<{ clave: string; resumen: Resumen } | null>(null);
  const [error, setError] = useState('');
  const clave = `${hijo.id}\n${dias}`;
  const resumen = cargado?.clave === clave ? cargado.resumen : null;
  // Only the newest request may fill the view: replies are not cancelled, and a
  // late one for another child or period must not overwrite what is shown.
  const ultima = useRef(0);

  const cargar = useCallback((id: string, n: Periodo) => {
    const mia = ++ultima.current;
    llamarApi('GET /hijos/:id/resumen', { params: { id }, consulta: { dias: `${n}` } }).then(
      (r) => {
        if (mia !== ultima.current) return;
        setCargado({ clave: `${id}\n${n}`, resumen: r });
        setError('');
      },
      (e: unknown) => {
        if (mia !== ultima.current) return;
        setError(e instanceof ErrorApi ? e.message : 'No se ha podido cargar');
      },
    );
  }, []);

  useEffect(() => cargar(hijo.id, dias), [cargar, hijo.id, dias]);

  // A game of this child reloads the figures; the ones shown stay until the reply.
  const avisoVisto = useRef(aviso);
  useEffect(() => {
    if (aviso === avisoVisto.current) return;
    avisoVisto.current = aviso;
    if (aviso && aviso.hijoId === hijo.id) cargar(hijo.id, dias);
  }, [aviso, cargar, hijo.id, dias]);

  if (error) {
    return (
      <div className={css.errorCaja} role="alert">
        <p className={css.errorTexto}>{error}</p>
        <button
          type="button"
          className={css.reintentar}
          onClick={() => {
            setError('');
            setCargado(null);
            cargar(hijo.id, dias);
          }}
        >
          Reintentar
        </button>
      </div>
    );
  }
  if (!resumen) return <p className={css.suave}>Cargando…</p>;

  return (
    <div className={css.vista}>
      <div className={css.periodos} role="group" aria-label="Periodo">
        {PERIODOS.map((n) => (
          <button
            key={n}
            type="button"
            className={n === dias ? `${css.chip} ${css.elegido}` : css.chip}
            aria-pressed={n === dias}
            onClick={() => setDias(n)}
          >
            {n} días
          </button>
        ))}
      </div>
      {resumen.totales.partidas === 0 ? (
        <p className={css.tarjeta}>
          {hijo.nombre} todavía no ha jugado ninguna partida. En cuanto juegue, aquí verás cómo
          evoluciona.
        </p>
      ) : (
        <CuerpoResumen hijo={hijo} resumen={resumen} dias={dias} />
      )}
    </div>
  );
}
