// The building blocks every portrait is put together from, in a 100 × 100
// box: faces, heads, hair, ears, clothes and what goes on the head. Each
// returns SVG elements; a portrait is a list of them, back to front.
import type { ReactNode } from 'react';

export const TINTA = '#3b2a3f';
export const PIEL = '#f6c9a0';
const BLANCO = '#ffffff';
const ORO = '#ffca28';

/** Points of a five-pointed star, the first straight up. */
export function puntosEstrella(x: number, y: number, r: number): string {
  // Ten points, 36 degrees apart: even ones lie at radius r and odd ones at 0.45 r, which makes
  // the notches. With x = 50, y = 14, r = 9 the first two come out as "50.00,5.00" and
  // "52.38,10.72".
  return Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI / 5) * i;
    const d = i % 2 === 0 ? r : r * 0.45;
    // SVG's y grows downwards, so the cosine is subtracted to put the first point on top; the rest
    // follow clockwise.
    return `${(x + d * Math.sin(a)).toFixed(2)},${(y - d * Math.cos(a)).toFixed(2)}`;
  }).join(' ');
}

/**
 * Only the fill is a parameter; the amber outline stays the same for every star.
 */
export function Estrellita({ x, y, r, c }: { x: number; y: number; r: number; c: string }) {
  return <polygon points={puntosEstrella(x, y, r)} fill={c} stroke="#f9a825" strokeWidth={1} />;
}

/**
 * The offset scales with r and always goes up and to the right, so both eyes catch the light on
 * the same side instead of mirroring each other. An eye at (38, 44) with r = 4.6 gets its
 * highlight at about (39.6, 41.7).
 */
function brillo(x: number, y: number, r: number) {
  return <circle cx={x + 0.35 * r} cy={y - 0.5 * r} r={0.38 * r} fill={BLANCO} />;
}

/**
 * The eyes mirror each other about x = 50, the centre line that the paired parts share; sep is the
 * distance from that line to each eye, not between the two. The default 12 puts them at 38 and 62.
 * Each x is also the React key, so sep = 0 would give two equal keys.
 */
export function Ojos({ y = 44, sep = 12, r = 4.6, color = TINTA }) {
  return (
    <g>
      {[50 - sep, 50 + sep].map((x) => (
        <g key={x}>
          <ellipse cx={x} cy={y} rx={r} ry={1.3 * r} fill={color} />
          {brillo(x, y, r)}
        </g>
      ))}
    </g>
  );
}

export function Boca({ y = 57, ancho = 8, abierta = false }) {
  // The control point lies 8 or 13 below the corners, but a quadratic curve dips only half as far.
  // At y = 57 a closed smile bottoms out at 61 and an open one at 63.5.
  const d = `M${50 - ancho} ${y} Q50 ${y + (abierta ? 13 : 8)} ${50 + ancho} ${y}`;
  // The open mouth closes the same curve with Z, which adds a straight upper lip and gives an area
  // to fill; the closed one must keep fill "none" or the curve would be painted as a solid shape.
  return abierta ? (
    <path d={`${d} Z`} fill="#7b2d3b" stroke={TINTA} strokeWidth={1.6} strokeLinejoin="round" />
  ) : (
    <path d={d} fill="none" stroke={TINTA} strokeWidth={2.4} strokeLinecap="round" />
  );
}

/**
 * As in Ojos, sep is measured from the centre line, so 19 gives cheeks at 31 and 69.
 */
export function Mejillas({ y = 53, sep = 19, c = '#ff8aa0' }) {
  return (
    <g opacity={0.55}>
      <circle cx={50 - sep} cy={y} r={4.6} fill={c} />
      <circle cx={50 + sep} cy={y} r={4.6} fill={c} />
    </g>
  );
}

/** The usual face: eyes, cheeks and a smile, a little lower on people than on animals. */
export function Cara({
  y = 46,
  sep = 11,
  abierta = false,
}: {
  /**
   * Height of the eyes; the rest of the face hangs from it. At 46 the cheeks land at 54 and the
   * corners of the mouth at 56, so moving y moves the whole face.
   */
  y?: number;
  /**
   * Eye distance from the centre; the cheeks sit 7 further out. With 11, eyes are at 39 and 61 and
   * cheeks at 32 and 68.
   */
  sep?: number;
  abierta?: boolean;
}) {
  // The mouth's half-width stays at 6 whatever sep is, so spreading the eyes doesn't widen the
  // smile.
  return (
    <g>
      <Ojos y={y} sep={sep} />
      <Mejillas y={y + 8} sep={sep + 7} />
      <Boca y={y + 10} ancho={6} abierta={abierta} />
    </g>
  );
}

/** An animal's muzzle with its nose and mouth. */
export function Hocico({ c, y = 55, nariz = TINTA }: { c: string; y?: number; nariz?: string }) {
  // Everything is offset from y, and later shapes cover earlier ones: muzzle, nose, gloss, then
  // mouth. At y = 55 the nose ends at 54.2 and the line below it starts at 54, so the two touch
  // without a gap.
  return (
    <g>
      <ellipse cx={50} cy={y} rx={12} ry={9} fill={c} />
      <ellipse cx={50} cy={y - 4} rx={4.6} ry={3.2} fill={nariz} />
      <ellipse cx={48.6} cy={y - 5} rx={1.4} ry={0.9} fill={BLANCO} opacity={0.5} />
      <path
        d={`M50 ${y - 1} L50 ${y + 3} M45 ${y + 3.5} Q50 ${y + 7} 55 ${y + 3.5}`}
        fill="none"
        stroke={TINTA}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </g>
  );
}

/**
 * DibujoOrejas switches over these names with no default case, so a new name needs its own case
 * there or the component returns undefined. Peinado, Ropa and Tocado work the same way with their
 * components.
 */
export type Orejas = 'caidas' | 'tiesas' | 'redondas' | 'gato' | 'conejo' | 'elefante' | 'elfo';

/**
 * c2 colours the inner ear. Left out, it equals c and the inner shape blends into the outer one;
 * 'caidas' and 'elfo' have no inner shape and ignore it.
 */
export function DibujoOrejas({ f, c, c2 = c }: { f: Orejas; c: string; c2?: string }) {
  switch (f) {
    // Each rotation is centred on its own ellipse, so the ears tilt in place with their lower ends
    // outwards. Change cx or cy and the numbers in the transform must change with them.
    case 'caidas':
      return (
        <g fill={c}>
          <ellipse cx={25} cy={46} rx={8} ry={17} transform="rotate(18 25 46)" />
          <ellipse cx={75} cy={46} rx={8} ry={17} transform="rotate(-18 75 46)" />
        </g>
      );
    case 'tiesas':
    case 'gato':
      return (
        <g>
          <path d="M27 36 L29 11 L46 24 Z" fill={c} strokeLinejoin="round" />
          <path d="M73 36 L71 11 L54 24 Z" fill={c} strokeLinejoin="round" />
          <path d="M31 30 L32 17 L41 25 Z" fill={c2} />
          <path d="M69 30 L68 17 L59 25 Z" fill={c2} />
        </g>
      );
    case 'redondas':
      return (
        <g>
          <circle cx={29} cy={25} r={10} fill={c} />
          <circle cx={71} cy={25} r={10} fill={c} />
          <circle cx={29} cy={25} r={5.5} fill={c2} />
          <circle cx={71} cy={25} r={5.5} fill={c2} />
        </g>
      );
    // These ears reach up to y = -10, above the 100 × 100 box, so the enclosing SVG has to leave
    // room there for them to show whole.
    case 'conejo':
      return (
        <g>
          <ellipse cx={39} cy={10} rx={7} ry={20} fill={c} stroke="#cfd8dc" strokeWidth={1.5} />
          <ellipse cx={61} cy={10} rx={7} ry={20} fill={c} stroke="#cfd8dc" strokeWidth={1.5} />
          <ellipse cx={39} cy={11} rx={3.5} ry={14} fill={c2} />
          <ellipse cx={61} cy={11} rx={3.5} ry={14} fill={c2} />
        </g>
      );
    // The widest ears: with the radius of 18 they span from x = 2 to x = 98, nearly the full box.
    case 'elefante':
      return (
        <g>
          <circle cx={20} cy={44} r={18} fill={c} />
          <circle cx={80} cy={44} r={18} fill={c} />
          <circle cx={21} cy={45} r={11} fill={c2} />
          <circle cx={79} cy={45} r={11} fill={c2} />
        </g>
      );
    case 'elfo':
      return (
        <g fill={c}>
          <path d="M28 44 L14 34 L28 54 Z" />
          <path d="M72 44 L86 34 L72 54 Z" />
        </g>
      );
  }
}

/**
 * PeloDetras draws a shape for each of these; Flequillo takes one too, but optionally.
 */
export type Peinado = 'larga' | 'rizos' | 'trenzas' | 'moño' | 'corto' | 'melena' | 'coletas';

/** The hair behind the head. */
export function PeloDetras({ f, c }: { f: Peinado; c: string }) {
  switch (f) {
    // The outline falls to y = 76 on both sides and climbs back to 62 between x = 38 and 62,
    // leaving the space under the chin open.
    case 'larga':
      return (
        <path
          d="M25 46 Q23 18 50 17 Q77 18 75 46 Q79 62 77 76 Q65 77 62 62 L38 62 Q35 77 23 76 Q21 62 25 46 Z"
          fill={c}
        />
      );
    case 'rizos':
      return (
        <g fill={c}>
          <circle cx={50} cy={41} r={27} />
          {[
            [26, 50],
            [23, 61],
            [27, 71],
            [74, 50],
            [77, 61],
            [73, 71],
          ].map(([x, y]) => (
            <circle key={`${x}-${y}`} cx={x} cy={y} r={7.5} />
          ))}
        </g>
      );
    // Beads are 9 apart but 11 tall, so neighbours overlap by 2 and each braid reads as one piece.
    case 'trenzas':
      return (
        <g fill={c}>
          <circle cx={50} cy={42} r={26} />
          {[26, 74].map((x) =>
            [62, 71, 80, 89].map((y) => (
              <ellipse key={`${x}-${y}`} cx={x} cy={y} rx={5} ry={5.5} />
            )),
          )}
        </g>
      );
    case 'melena':
      return (
        <path
          d="M23 50 Q21 17 50 16 Q79 17 77 50 L77 62 Q70 64 68 58 L32 58 Q30 64 23 62 Z"
          fill={c}
        />
      );
    case 'coletas':
      return (
        <g fill={c}>
          <circle cx={50} cy={42} r={26} />
          <ellipse cx={20} cy={44} rx={8} ry={13} transform="rotate(25 20 44)" />
          <ellipse cx={80} cy={44} rx={8} ry={13} transform="rotate(-25 80 44)" />
        </g>
      );
    case 'corto':
      return <circle cx={50} cy={43} r={26} fill={c} />;
    // Just the bun, from y = 10 to 30; unlike the other styles it puts no hair around the sides of
    // the head.
    case 'moño':
      return <circle cx={50} cy={20} r={10} fill={c} />;
  }
}

/** The fringe over the forehead. */
export function Flequillo({ c, f }: { c: string; f?: Peinado }) {
  // This has to come after the head in the list of parts, or the head would cover it.
  return (
    <g fill={c}>
      <path d="M26 44 Q25 20 50 19 Q75 20 74 44 Q68 32 58 33 Q52 27 45 33 Q34 31 26 44 Z" />
      {f === 'trenzas' && <path d="M30 32 Q50 22 70 32 Q50 28 30 32 Z" opacity={0.6} />}
    </g>
  );
}

export type Ropa = 'vestido' | 'cola' | 'traje' | 'tunica' | 'abrigo';

/**
 * Both colours are required here, with no fallback from c2 to c as in the ears.
 */
export function DibujoRopa({ f, c, c2 }: { f: Ropa; c: string; c2: string }) {
  switch (f) {
    // The hem curves down to y = 101.5, just past the box, so a viewport that ends at 100 trims it
    // and no gap shows below the dress.
    case 'vestido':
      return (
        <g>
          <circle cx={35} cy={72} r={6} fill={c} />
          <circle cx={65} cy={72} r={6} fill={c} />
          <path d="M39 66 Q50 70 61 66 L76 99 Q50 104 24 99 Z" fill={c} />
          <path
            d="M41 67 Q50 75 59 67"
            fill="none"
            stroke={c2}
            strokeWidth={4}
            strokeLinecap="round"
          />
          {[79, 86, 93].map((y) => (
            <circle key={y} cx={50} cy={y} r={1.9} fill={c2} />
          ))}
        </g>
      );
    // The tail starts at y = 81 and the bodice ends at 82; that overlap of 1 hides the seam
    // between the two colours.
    case 'cola':
      return (
        <g>
          <path d="M40 66 Q50 70 60 66 L59 82 L41 82 Z" fill={c} />
          <path d="M41 81 Q34 92 47 96 L41 103 Q50 99 59 103 L54 95 Q64 90 59 81 Z" fill={c2} />
          <circle cx={45} cy={71} r={3.4} fill={c2} />
          <circle cx={55} cy={71} r={3.4} fill={c2} />
        </g>
      );
    case 'traje':
      return (
        <g>
          <path d="M33 71 Q50 63 67 71 L71 100 L29 100 Z" fill={c} />
          <rect x={30} y={86} width={40} height={4.5} rx={2} fill={c2} />
        </g>
      );
    case 'tunica':
      return (
        <g>
          <path d="M38 66 Q50 62 62 66 L80 100 L20 100 Z" fill={c} />
          <path
            d="M42 67 L50 76 L58 67"
            fill="none"
            stroke={c2}
            strokeWidth={3}
            strokeLinejoin="round"
          />
        </g>
      );
    // Buttons go in pairs, 6 to each side of the front seam at x = 50.
    case 'abrigo':
      return (
        <g>
          <path d="M32 71 Q50 63 68 71 L72 100 L28 100 Z" fill={c} />
          <path d="M50 68 L50 100" stroke={TINTA} strokeOpacity={0.25} strokeWidth={1.5} />
          {[78, 86, 94].map((y) => (
            <g key={y} fill={c2}>
              <circle cx={44} cy={y} r={2} />
              <circle cx={56} cy={y} r={2} />
            </g>
          ))}
        </g>
      );
  }
}

export type Tocado =
  | 'corona'
  | 'alta'
  | 'estrella'
  | 'flor'
  | 'aro'
  | 'lazo'
  | 'banda'
  | 'pirata'
  | 'mago'
  | 'gorro'
  | 'morrion'
  | 'panuelo'
  | 'nada';

/**
 * c and c2 colour only some of the pieces. 'corona', 'alta', 'estrella', 'aro' and 'pirata' have
 * fixed colours and ignore both, while 'banda', 'morrion' and 'panuelo' use c alone.
 */
export function DibujoTocado({
  f,
  c = '#f48fb1',
  c2 = '#ffee58',
}: {
  f: Tocado;
  c?: string;
  c2?: string;
}) {
  switch (f) {
    case 'corona':
      return (
        <path
          d="M37 27 L36 15 L43 21 L50 12 L57 21 L64 15 L63 27 Z"
          fill={ORO}
          stroke="#f9a825"
          strokeWidth={1.5}
          strokeLinejoin="round"
        />
      );
    case 'alta':
      return (
        <g>
          <path
            d="M36 27 L34 7 L42 16 L50 4 L58 16 L66 7 L64 27 Z"
            fill={ORO}
            stroke="#f9a825"
            strokeWidth={1.5}
            strokeLinejoin="round"
          />
          <circle cx={50} cy={20} r={3.2} fill="#e53935" />
        </g>
      );
    case 'estrella':
      return <Estrellita x={50} y={14} r={9} c="#ffee58" />;
    // Five petals, 72 degrees apart, on a circle of radius 4.2 around (67, 25). The angles are in
    // degrees and are converted for Math.sin; 0 gives the top petal at (67, 20.8). The centre is
    // drawn last, over the petals.
    case 'flor':
      return (
        <g>
          {[0, 72, 144, 216, 288].map((a) => (
            <circle
              key={a}
              cx={67 + 4.2 * Math.sin((a * Math.PI) / 180)}
              cy={25 - 4.2 * Math.cos((a * Math.PI) / 180)}
              r={3.8}
              fill={c}
            />
          ))}
          <circle cx={67} cy={25} r={2.8} fill={c2} />
        </g>
      );
    case 'aro':
      return (
        <g>
          <path
            d="M27 37 Q50 12 73 37"
            fill="none"
            stroke="#e0e0e0"
            strokeWidth={4}
            strokeLinecap="round"
          />
          <circle cx={50} cy={22} r={3.2} fill="#ce93d8" />
        </g>
      );
    // The same arc as 'aro', a little thicker and in the character's colour instead of silver.
    case 'banda':
      return (
        <path
          d="M27 37 Q50 12 73 37"
          fill="none"
          stroke={c}
          strokeWidth={4.5}
          strokeLinecap="round"
        />
      );
    case 'lazo':
      return (
        <g fill={c}>
          <path d="M66 24 L56 17 L57 31 Z" />
          <path d="M66 24 L76 17 L75 31 Z" />
          <circle cx={66} cy={24} r={3} fill={c2} />
        </g>
      );
    case 'pirata':
      return (
        <g>
          <path d="M18 31 Q28 6 50 6 Q72 6 82 31 Q50 22 18 31 Z" fill="#212121" />
          <circle cx={50} cy={17} r={4} fill={BLANCO} />
          <path
            d="M44 22 L56 28 M56 22 L44 28"
            stroke={BLANCO}
            strokeWidth={2}
            strokeLinecap="round"
          />
        </g>
      );
    // The tip is at y = -12, the highest point of all the headwear and outside the box. 'gorro'
    // and 'morrion' also rise above 0, to -2 and -5.
    case 'mago':
      return (
        <g>
          <path d="M30 30 L52 -12 L70 30 Z" fill={c} strokeLinejoin="round" />
          <ellipse cx={50} cy={30} rx={27} ry={5.5} fill={c} />
          <Estrellita x={50} y={13} r={5} c={c2} />
          <Estrellita x={58} y={24} r={3} c={c2} />
        </g>
      );
    // The band runs from y = 27 to 33 and is drawn second, so it covers the cap's lower edge at
    // 31.
    case 'gorro':
      return (
        <g>
          <path d="M27 31 Q34 4 62 -2 Q58 12 73 31 Z" fill={c} strokeLinejoin="round" />
          <rect x={25} y={27} width={50} height={6} rx={3} fill={c2} />
        </g>
      );
    case 'morrion':
      return (
        <g>
          <rect x={35} y={2} width={30} height={27} rx={3} fill="#212121" />
          <rect x={35} y={20} width={30} height={3.5} fill={ORO} />
          <ellipse cx={50} cy={29} rx={18} ry={3.5} fill="#212121" />
          <ellipse cx={50} cy={1} rx={4} ry={6} fill={c} />
          <circle cx={50} cy={14} r={3} fill={ORO} />
        </g>
      );
    case 'panuelo':
      return (
        <g fill={c}>
          <path d="M25 41 Q25 17 50 17 Q75 17 75 41 Q50 30 25 41 Z" />
          <path d="M73 36 L86 44 L80 32 Z" />
        </g>
      );
    // A valid choice that draws nothing, so callers can pass it without a condition of their own.
    case 'nada':
      return null;
  }
}

/** A soft body for animals and toys, with a paler belly. */
export function Cuerpo({ c, c2 = c, y = 84 }: { c: string; c2?: string; y?: number }) {
  // y is the body's centre and the belly sits 3 lower. At 84 the body spans 68 to 100, resting on
  // the bottom of the box. Without c2 the belly has the body's colour and disappears into it.
  return (
    <g>
      <ellipse cx={50} cy={y} rx={25} ry={16} fill={c} />
      <ellipse cx={50} cy={y + 3} rx={13} ry={10} fill={c2} />
    </g>
  );
}

/** A scarf round the neck in the character's colour. */
export function Panuelo({ c }: { c: string }) {
  // The second path repeats the upper edge of the first as a faint line, so the two must be
  // changed together.
  return (
    <g>
      <path d="M33 69 Q50 76 67 69 L50 86 Z" fill={c} strokeLinejoin="round" />
      <path
        d="M33 69 Q50 76 67 69"
        fill="none"
        stroke={TINTA}
        strokeOpacity={0.2}
        strokeWidth={1.5}
      />
    </g>
  );
}

/** Groups elements under a key so that lists of parts can be drawn in order. */
export function capas(...partes: ReactNode[]): ReactNode {
  // Keys are positions. A null part still gets its own empty group, so switching one part off
  // doesn't shift the keys of those after it; inserting or removing an argument does.
  return partes.map((p, i) => <g key={i}>{p}</g>);
}
