/*
 * Draws the clock on a fixed 200 × 200 grid that the `viewBox` scales to `s`. `angulosReloj` turns
 * the time into two angles and `polar` turns each angle into the tip of a hand. Paint order
 * matters: the hands come after the numerals, and the hub comes last to cover where they meet.
 */
import { angulosReloj, etiquetaReloj, polar } from './medidas';

const PIZARRA = '#37474f';
const NUMEROS = Array.from({ length: 12 }, (_, i) => i + 1);

/** An analogue clock showing h:m, in an `s` × `s` px square. */
export function Reloj({ h, m, s }: { h: number; m: number; s: number }) {
  const { hora, minuto } = angulosReloj(h, m);
  // At 3:30 the hour angle is 105°, which puts the tip at about (146.364, 112.423).
  const [hx, hy] = polar(100, 100, 48, hora);
  const [mx, my] = polar(100, 100, 72, minuto);
  return (
    <svg width={s} height={s} viewBox="0 0 200 200" role="img" aria-label={etiquetaReloj(h, m)}>
      <circle cx={100} cy={100} r={94} fill="#fff" stroke={PIZARRA} strokeWidth={7} />
      {NUMEROS.map((k) => {
        // Each numeral is 30° on from the last: 3 falls at (174, 100) and 12, at 360°, at (100,
        // 26). SVG text is placed by its baseline, hence the small push down below.
        const [x, y] = polar(100, 100, 74, (k / 12) * 360);
        return (
          <text
            key={k}
            x={x}
            y={y + 7}
            textAnchor="middle"
            fontSize={20}
            fontWeight="bold"
            fill={PIZARRA}
          >
            {k}
          </text>
        );
      })}
      <line
        x1={100}
        y1={100}
        x2={hx}
        y2={hy}
        stroke="#e53935"
        strokeWidth={9}
        strokeLinecap="round"
        data-aguja="hora"
      />
      <line
        x1={100}
        y1={100}
        x2={mx}
        y2={my}
        stroke="#1e88e5"
        strokeWidth={6}
        strokeLinecap="round"
        data-aguja="minuto"
      />
      <circle cx={100} cy={100} r={7} fill={PIZARRA} />
    </svg>
  );
}
