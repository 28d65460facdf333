/*
 * Draws a list of days as an SVG chart, with grid, bars, score line, points and dates painted in
 * that order so that later shapes lie over earlier ones. One call to geometria places everything,
 * which keeps a day's bar, point and label in the same slot; the code here picks colours and
 * decides which shapes exist. Days without a score are absent from the points, so the line runs
 * straight across them, and it needs two points to appear at all.
 */
import type { DiaEvolucion } from '../../../compartido/tipos';
import { ALTO, ANCHO, geometria, trazoBarras, trazoPuntos } from './grafica';

/**
 * Shared by the line and the outline of its points, so both read as one series.
 */
const ACENTO = '#ff8a65';
const SUAVE = '#8d7b6c';

/** The daily average score as a line over the games played as bars. */
export function GraficaEvolucion({ datos }: { datos: readonly DiaEvolucion[] }) {
  const g = geometria(datos);
  return (
    <svg
      viewBox={`0 0 ${ANCHO} ${ALTO}`}
      width="100%"
      role="img"
      aria-label="Evolución de la puntuación"
      // The last day's point reaches past the box by half its outline.
      overflow="visible"
      style={{ display: 'block', height: 'auto' }}
    >
      {g.rejilla.map(({ v, y }) => (
        <g key={v}>
          <line x1={26} x2={320} y1={y} y2={y} stroke="#eadcc8" strokeDasharray="3 3" />
          <text x={22} y={y + 4} fontSize={10} textAnchor="end" fill={SUAVE}>
            {v}
          </text>
        </g>
      ))}
      {g.barras.length > 0 && <path data-barras="" d={trazoBarras(g.barras)} fill="#ffcc80" />}
      {g.puntos.length >= 2 && (
        <polyline
          points={g.puntos.map((p) => `${p.x},${p.y}`).join(' ')}
          fill="none"
          stroke={ACENTO}
          strokeWidth={3}
          strokeLinejoin="round"
          strokeLinecap="round"
        />
      )}
      {g.puntos.length > 0 && (
        <path
          data-puntos=""
          d={trazoPuntos(g.puntos)}
          fill="#fff"
          stroke={ACENTO}
          strokeWidth={3}
        />
      )}
      {g.etiquetas.map((e) => (
        <text key={e.x} x={e.x} y={144} fontSize={9} textAnchor="middle" fill={SUAVE}>
          {e.texto}
        </text>
      ))}
    </svg>
  );
}
