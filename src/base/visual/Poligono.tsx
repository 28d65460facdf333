import { puntosPoligono } from './medidas';

/** A regular polygon of `lados` sides standing on its base, in an `s` × `s` px square. */
export function Poligono({ lados, s }: { lados: number; s: number }) {
  const puntos = puntosPoligono(lados);
  return (
    <svg
      width={s}
      height={s}
      viewBox="0 0 200 200"
      role="img"
      aria-label={`Polígono de ${lados} lados`}
    >
      {puntos.length > 0 && (
        <polygon
          points={puntos.map(([x, y]) => `${x},${y}`).join(' ')}
          fill="#90caf9"
          stroke="#1565c0"
          strokeWidth={6}
          strokeLinejoin="round"
        />
      )}
    </svg>
  );
}
