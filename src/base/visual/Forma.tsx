import type { ReactElement } from 'react';
import { tablaFormas } from '../../vocabulario/colores';

const TRAZO = { stroke: 'rgba(0, 0, 0, 0.18)', strokeWidth: 3, strokeLinejoin: 'round' } as const;

function figura(f: string, c: string): ReactElement | null {
  const p = { fill: c, ...TRAZO };
  switch (f) {
    case 'circulo':
      return <circle cx={50} cy={50} r={42} {...p} />;
    case 'cuadrado':
      return <rect x={10} y={10} width={80} height={80} rx={6} {...p} />;
    case 'rectangulo':
      return <rect x={4} y={25} width={92} height={50} rx={6} {...p} />;
    case 'triangulo':
      return <polygon points="50,8 94,88 6,88" {...p} />;
    case 'rombo':
      // Taller than wide: with equal diagonals a rhombus is a square turned
      // on its corner, and a child could rightly call it a square.
      return <polygon points="50,4 82,50 50,96 18,50" {...p} />;
    case 'ovalo':
      return <ellipse cx={50} cy={50} rx={44} ry={30} {...p} />;
    case 'estrella':
      return <polygon points="50,6 61,38 95,38 67,58 78,92 50,71 22,92 33,58 5,38 39,38" {...p} />;
    case 'corazon':
      return (
        <path
          d="M50 90 C10 58 6 30 26 20 C40 14 50 24 50 32 C50 24 60 14 74 20 C94 30 90 58 50 90 Z"
          {...p}
        />
      );
    default:
      return null;
  }
}

/** A geometric shape filled with `c`, in an `s` × `s` px square; an unknown key leaves it empty. */
export function Forma({ f, c, s }: { f: string; c: string; s: number }) {
  const nombre = tablaFormas.find((x) => x.f === f)?.n;
  return (
    <svg
      width={s}
      height={s}
      viewBox="0 0 100 100"
      role="img"
      aria-label={nombre ?? 'forma'}
      data-forma={f}
    >
      {figura(f, c)}
    </svg>
  );
}
