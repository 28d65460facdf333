import { sectoresFraccion } from './medidas';

const BORDE = { stroke: '#8d6e63', strokeWidth: 3, strokeLinejoin: 'round' } as const;
const LLENO = '#ffb300';
const VACIO = '#fff8e1';

/** A disc cut into `d` equal parts with `n` coloured from the part `desde` on, in an `s` × `s` px square. */
export function Fraccion({ n, d, desde, s }: { n: number; d: number; desde?: number; s: number }) {
  return (
    <svg width={s} height={s} viewBox="0 0 200 200" role="img" aria-label={`${n} de ${d}`}>
      {sectoresFraccion(n, d, desde).map((sector, i) =>
        sector.d === null ? (
          <circle key={i} cx={100} cy={100} r={90} fill={sector.lleno ? LLENO : VACIO} {...BORDE} />
        ) : (
          <path
            key={i}
            d={sector.d}
            fill={sector.lleno ? LLENO : VACIO}
            data-lleno={sector.lleno}
            {...BORDE}
          />
        ),
      )}
    </svg>
  );
}
