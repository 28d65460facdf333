// The drawing of every character of the roster, put together from the shared
// parts: a few templates (a person, a dog, an animal head) with each row's
// colours and pieces, and a handful of one-off toys that share the face.
import type { ReactNode } from 'react';
import {
  Boca,
  Cara,
  Cuerpo,
  DibujoOrejas,
  DibujoRopa,
  DibujoTocado,
  Estrellita,
  Flequillo,
  Hocico,
  Mejillas,
  Ojos,
  PIEL,
  Panuelo,
  PeloDetras,
  TINTA,
  capas,
  type Orejas,
  type Peinado,
  type Ropa,
  type Tocado,
} from './partes';

/**
 * The choices that persona turns into a figure. Only the hair colour, the clothes and their two
 * colours are required; each other field either has a fallback in persona or leaves its layer out.
 */
interface Persona {
  /**
   * Also colours the pointed ears when `elfo` is set, so ears and face match; falls back to PIEL.
   */
  piel?: string;
  pelo: string;
  /**
   * Goes to both PeloDetras and Flequillo, so the hair behind the head and the fringe follow one
   * style; 'larga' when left out.
   */
  peinado?: Peinado;
  ropa: Ropa;
  /**
   * The two clothes colours. They do not reach the headgear, which takes `tc` and `tc2` instead.
   */
  c: string;
  c2: string;
  tocado?: Tocado;
  /**
   * Handed on as undefined when left out, as for alba's crown, so persona sets no headgear colour
   * of its own.
   */
  tc?: string;
  tc2?: string;
  alas?: boolean;
  elfo?: boolean;
  /**
   * A colour, not a flag: it fills both pieces of the hood and also removes the hair behind the
   * head. The fringe is still drawn.
   */
  capucha?: string;
  /**
   * A colour too. The cape is painted before the clothes, so it shows only where they leave it
   * uncovered.
   */
  capa?: string;
  delantal?: boolean;
  /** Drawn over the face: a beard, a mask, a long nose… */
  encima?: ReactNode;
  /**
   * Leaving this out passes false to Boca, so there is no second value for a closed mouth.
   */
  boca?: 'abierta';
  /**
   * Takes the place of the shared eyes, and is painted before the cheeks and mouth. Pieces that
   * must cover those belong in `encima`.
   */
  ojos?: ReactNode;
}

/**
 * Builds a person on a fixed 100 by 100 grid: the head is a circle of radius 24 at (50, 46), so it
 * spans y 22 to 70. Pieces passed in `ojos` and `encima` use the same coordinates and must be
 * placed by hand to fit that head.
 */
function persona(p: Persona): ReactNode {
  const piel = p.piel ?? PIEL;
  const peinado = p.peinado ?? 'larga';
  // SVG paints in document order, so the order of these arguments is the depth of the picture.
  // Wings, cape and back hair come before the clothes and head; headgear comes after `encima`, so
  // a hat lies over a beard. The hood appears twice, once behind the body and once around the
  // face, because one shape could not be on both sides of the head. A piece not asked for gives
  // undefined or false in its place.
  return capas(
    p.alas && (
      <g fill="#b3e5fc" stroke="#81d4fa" strokeWidth={1.5} opacity={0.7}>
        <ellipse cx={24} cy={64} rx={13} ry={22} transform="rotate(-20 24 64)" />
        <ellipse cx={76} cy={64} rx={13} ry={22} transform="rotate(20 76 64)" />
      </g>
    ),
    p.capa && <path d="M34 66 L16 100 L84 100 L66 66 Z" fill={p.capa} />,
    p.capucha && (
      <path d="M50 14 Q82 14 80 50 L86 92 L14 92 L20 50 Q18 14 50 14 Z" fill={p.capucha} />
    ),
    !p.capucha && <PeloDetras f={peinado} c={p.pelo} />,
    <DibujoRopa f={p.ropa} c={p.c} c2={p.c2} />,
    p.delantal && <path d="M42 72 L58 72 L63 97 L37 97 Z" fill="#fafafa" />,
    p.elfo && <DibujoOrejas f="elfo" c={piel} />,
    <circle cx={50} cy={46} r={24} fill={piel} />,
    <Flequillo c={p.pelo} f={peinado} />,
    p.ojos ?? <Ojos y={46} />,
    <Mejillas y={54} />,
    <Boca y={56} ancho={7} abierta={p.boca === 'abierta'} />,
    p.encima,
    p.tocado && <DibujoTocado f={p.tocado} c={p.tc} c2={p.tc2} />,
    p.capucha && (
      <path d="M22 52 Q18 16 50 16 Q82 16 78 52 Q76 24 50 22 Q24 24 22 52 Z" fill={p.capucha} />
    ),
  );
}

/**
 * The choices for a dog: three coat colours are required, and the markings and accessories are
 * each switched on by giving their colour.
 */
interface Perro {
  cuerpo: string;
  /**
   * Used for the ears alone.
   */
  oscuro: string;
  /**
   * Shared by the belly, the second ear colour, the muzzle and the curls, so changing it alters
   * all of them together.
   */
  claro: string;
  orejas?: Orejas;
  /**
   * Four small dots spread over the head. Easy to confuse with `mancha` below, which is one large
   * patch; a dog may have either, both or neither.
   */
  manchas?: string;
  mancha?: string;
  /**
   * Sent as both colours of the bow, which therefore has a single tone.
   */
  lazo?: string;
  panuelo?: string;
  rizos?: boolean;
}

/**
 * Builds a dog around a head of radius 26 at (50, 46). The curls go in before the head: the middle
 * one reaches y 11 while the head starts at y 20, so only a tuft 9 units high stands above it.
 * Patches follow the head but precede the muzzle and eyes, which would otherwise be partly hidden
 * by them.
 */
function perro(p: Perro): ReactNode {
  return capas(
    <Cuerpo c={p.cuerpo} c2={p.claro} />,
    p.panuelo && <Panuelo c={p.panuelo} />,
    p.rizos && (
      <g fill={p.claro}>
        <circle cx={50} cy={21} r={10} />
        <circle cx={40} cy={24} r={7} />
        <circle cx={60} cy={24} r={7} />
      </g>
    ),
    <DibujoOrejas f={p.orejas ?? 'caidas'} c={p.oscuro} c2={p.claro} />,
    <circle cx={50} cy={46} r={26} fill={p.cuerpo} />,
    p.mancha && <path d="M52 21 Q74 22 75 44 Q64 40 58 33 Q52 28 52 21 Z" fill={p.mancha} />,
    p.manchas && (
      <g fill={p.manchas}>
        <circle cx={33} cy={34} r={4} />
        <circle cx={66} cy={31} r={5} />
        <circle cx={70} cy={55} r={3.5} />
        <circle cx={29} cy={57} r={3} />
      </g>
    ),
    <Hocico c={p.claro} y={56} />,
    <Ojos y={41} sep={11} />,
    p.lazo && <DibujoTocado f="lazo" c={p.lazo} c2={p.lazo} />,
  );
}

/**
 * The choices for any round-headed animal. The optional ear colours fall back to the coat colours,
 * and `detras` and `encima` let a caller add shapes at the two ends of the stack.
 */
interface Animal {
  /**
   * Fills the head, and also the body and ears unless `cuerpo` or `oc` says otherwise.
   */
  c: string;
  c2: string;
  /**
   * Left out, no ears are drawn at all, unlike perro, which falls back to 'caidas'.
   */
  orejas?: Orejas;
  oc?: string;
  oc2?: string;
  cuerpo?: string;
  /**
   * Painted before everything else, so only what sticks out past the body, ears and head can be
   * seen.
   */
  detras?: ReactNode;
  encima?: ReactNode;
  /**
   * The muzzle's colour; without it there is no muzzle, and any nose or mouth has to come from
   * `encima`.
   */
  hocico?: string;
  /**
   * Replaces the eyes only; muzzle and `encima` are still drawn. To have no eyes pass an empty
   * element, since null or undefined would bring the shared ones back.
   */
  cara?: ReactNode;
}

/** A round-headed animal: body, ears, head, then its face. */
function animal(a: Animal): ReactNode {
  // The ears precede the head so that its circle hides their inner ends. `encima` is last and can
  // cover the muzzle and eyes, which is how a trunk or a cat's face is laid on top.
  return capas(
    a.detras,
    <Cuerpo c={a.cuerpo ?? a.c} c2={a.c2} />,
    a.orejas && <DibujoOrejas f={a.orejas} c={a.oc ?? a.c} c2={a.oc2 ?? a.c2} />,
    <circle cx={50} cy={46} r={26} fill={a.c} />,
    a.hocico && <Hocico c={a.hocico} y={57} />,
    a.cara ?? <Ojos y={42} sep={11} />,
    a.encima,
  );
}

/**
 * A cat made through animal: coat, light colour, stripe colour and iris colour, in that order. The
 * stripe colour also fills the outer ears. Its slit-pupil eyes are drawn in `encima`, so `cara`
 * gets an empty group to keep animal from adding the shared round eyes underneath.
 */
const gato = (c: string, c2: string, raya: string, ojo: string) =>
  animal({
    c,
    c2,
    orejas: 'gato',
    oc: raya,
    oc2: '#f8bbd0',
    encima: capas(
      <path
        d="M44 22 L45 30 M50 21 L50 30 M56 22 L55 30"
        stroke={raya}
        strokeWidth={2.6}
        strokeLinecap="round"
      />,
      [38, 62].map((x) => (
        <g key={x}>
          <ellipse cx={x} cy={43} rx={5} ry={6} fill={ojo} />
          <ellipse cx={x} cy={43} rx={1.5} ry={4.6} fill={TINTA} />
          <circle cx={x + 1.8} cy={40.5} r={1.3} fill="#fff" />
        </g>
      )),
      <path d="M46 51 L54 51 L50 55 Z" fill="#f48fb1" />,
      <path
        d="M44 58 Q47 61 50 57 Q53 61 56 58"
        fill="none"
        stroke={TINTA}
        strokeWidth={1.8}
        strokeLinecap="round"
      />,
      <g stroke="#ffffff" strokeWidth={1.4} strokeLinecap="round">
        <path d="M36 53 L18 50 M36 57 L19 59 M64 53 L82 50 M64 57 L81 59" />
      </g>,
    ),
    cara: <g />,
  });

/**
 * A bear made through animal. The light colour serves for both belly and muzzle, the dark one for
 * the ears, and `extra` is painted last, over everything.
 */
function osito(c: string, c2: string, oscuro: string, extra?: ReactNode): ReactNode {
  return animal({ c, c2, orejas: 'redondas', oc: oscuro, hocico: c2, encima: extra });
}

/** A toy or a thing with a face: its own shape, then the shared face. */
function cosa(forma: ReactNode, y = 50, sep = 9): ReactNode {
  // The face comes second so that the shape cannot cover it. `y` and `sep` move it to suit shapes
  // whose clear area is not around y 50.
  return capas(forma, <Cara y={y} sep={sep} />);
}

/**
 * Upright stripes 4 units wide, each centred on its x: 42 covers 40 to 44. The x is also the React
 * key, so the list must not repeat a value.
 */
const rayas = (xs: number[], y1: number, y2: number, c: string) =>
  xs.map((x) => <path key={x} d={`M${x} ${y1} L${x} ${y2}`} stroke={c} strokeWidth={4} />);

/** Every character's drawing, by id. */
export const DIBUJOS: Readonly<Record<string, () => ReactNode>> = {
  // Princesses and fairies
  alba: () =>
    persona({ pelo: '#6d4c41', ropa: 'vestido', c: '#f06292', c2: '#f8bbd0', tocado: 'corona' }),
  // The keys must match the ids of the roster exactly, since the browser test compares the two
  // sets. With no `peinado` given, persona uses 'larga' here.
  coral: () =>
    persona({
      piel: '#e8b48f',
      pelo: '#d84315',
      ropa: 'cola',
      c: '#26c6da',
      c2: '#00acc1',
      tocado: 'flor',
    }),
  // The wings are the first layer, so the dress and head overlap their inner edges.
  brisa: () =>
    persona({
      pelo: '#fbc02d',
      peinado: 'moño',
      ropa: 'vestido',
      c: '#66bb6a',
      c2: '#a5d6a7',
      tocado: 'flor',
      alas: true,
    }),
  // The skin colour given here reaches the pointed ears as well as the face.
  lila: () =>
    persona({
      piel: '#fbe0c8',
      pelo: '#cfd8dc',
      ropa: 'vestido',
      c: '#8e24aa',
      c2: '#ce93d8',
      tocado: 'aro',
      elfo: true,
    }),
  estrella: () =>
    persona({
      piel: '#a9745a',
      pelo: '#212121',
      peinado: 'trenzas',
      ropa: 'vestido',
      c: '#fdd835',
      c2: '#fff59d',
      tocado: 'estrella',
    }),
  rosa: () =>
    persona({
      piel: '#8d5a44',
      pelo: '#3e2723',
      peinado: 'rizos',
      ropa: 'vestido',
      c: '#e53935',
      c2: '#ffcdd2',
      tocado: 'alta',
    }),

  // Animal friends
  lua: () => perro({ cuerpo: '#64b5f6', oscuro: '#1976d2', claro: '#ffe0b2' }),
  // The patch has the same colour as the muzzle, so the two read as one marking; change them
  // together.
  tobi: () =>
    perro({
      cuerpo: '#ffa726',
      oscuro: '#e65100',
      claro: '#fff3e0',
      orejas: 'tiesas',
      mancha: '#fff3e0',
    }),
  // The arguments are coat, light colour, stripes and iris.
  bigotes: () => gato('#b0bec5', '#eceff1', '#90a4ae', '#7cb342'),
  miel: () => osito('#8d6e63', '#d7ccc8', '#6d4c41'),
  // The trunk is one path stroked twice: 11 wide in a dark grey, then 8 wide in the head's colour,
  // which leaves an outline of 1.5 units on each side. Both copies must keep the same `d`. The
  // tusks come before it so that the trunk overlaps their inner edges, and there is no muzzle
  // because the trunk fills that place.
  trompi: () =>
    animal({
      c: '#90a4ae',
      c2: '#b0bec5',
      orejas: 'elefante',
      oc: '#78909c',
      oc2: '#f8bbd0',
      encima: capas(
        <path
          d="M44 64 Q40 70 42 74 M56 64 Q60 70 58 74"
          stroke="#fff8e1"
          strokeWidth={3.5}
          strokeLinecap="round"
          fill="none"
        />,
        <path
          d="M50 48 Q47 68 52 78 Q58 84 62 77"
          fill="none"
          stroke="#607d8b"
          strokeWidth={11}
          strokeLinecap="round"
        />,
        <path
          d="M50 48 Q47 68 52 78 Q58 84 62 77"
          fill="none"
          stroke="#90a4ae"
          strokeWidth={8}
          strokeLinecap="round"
        />,
        <Mejillas y={52} sep={16} />,
      ),
    }),
  // Layered by hand because its body, flippers and white face patch do not fit the animal
  // template. The dark head must precede the white patch, and the patch must precede the eyes,
  // beak and cheeks.
  copo: () =>
    capas(
      <ellipse cx={50} cy={78} rx={27} ry={24} fill="#37474f" />,
      <ellipse cx={50} cy={82} rx={17} ry={18} fill="#fafafa" />,
      <ellipse cx={23} cy={78} rx={6} ry={15} fill="#37474f" transform="rotate(20 23 78)" />,
      <ellipse cx={77} cy={78} rx={6} ry={15} fill="#37474f" transform="rotate(-20 77 78)" />,
      <ellipse cx={40} cy={99} rx={7} ry={3} fill="#fb8c00" />,
      <ellipse cx={60} cy={99} rx={7} ry={3} fill="#fb8c00" />,
      <circle cx={50} cy={40} r={25} fill="#37474f" />,
      <path d="M50 33 Q34 20 30 42 Q30 60 50 62 Q70 60 70 42 Q66 20 50 33 Z" fill="#fafafa" />,
      <Ojos y={42} sep={8} r={3.6} />,
      <path d="M44 50 L56 50 L50 57 Z" fill="#fb8c00" strokeLinejoin="round" />,
      <Mejillas y={52} sep={14} />,
    ),
  // A grey circle of radius 27.5 sits behind the white head of radius 26, leaving a rim of 1.5
  // units where the body and ears do not cover it. The teeth are outlined in the same grey,
  // because white on white would not show.
  saltarin: () =>
    animal({
      c: '#fafafa',
      c2: '#eceff1',
      orejas: 'conejo',
      oc2: '#f8bbd0',
      detras: <circle cx={50} cy={46} r={27.5} fill="#cfd8dc" />,
      encima: capas(
        <Mejillas y={52} />,
        <ellipse cx={50} cy={52} rx={3.5} ry={2.6} fill="#f48fb1" />,
        <path
          d="M44 56 Q47 59 50 55 Q53 59 56 56"
          fill="none"
          stroke={TINTA}
          strokeWidth={1.8}
          strokeLinecap="round"
        />,
        <rect
          x={47}
          y={57}
          width={6}
          height={5}
          rx={1}
          fill="#fff"
          stroke="#cfd8dc"
          strokeWidth={0.8}
        />,
      ),
    }),
  // Wings come before the body and horns before the head, so their bases are hidden and they seem
  // attached. The three orange circles shrink from radius 4 to 2.2 as they move away from the
  // face.
  chispa: () =>
    capas(
      <g fill="#ef9a9a">
        <path d="M30 70 L6 50 L14 76 Z" />
        <path d="M70 70 L94 50 L86 76 Z" />
      </g>,
      <Cuerpo c="#e53935" c2="#ffcc80" />,
      <g fill="#ffe0b2">
        <path d="M34 26 L30 8 L42 22 Z" />
        <path d="M66 26 L70 8 L58 22 Z" />
      </g>,
      <circle cx={50} cy={46} r={26} fill="#e53935" />,
      <path d="M44 20 L50 12 L56 20 Z" fill="#f48fb1" />,
      <ellipse cx={50} cy={58} rx={15} ry={10} fill="#ffcc80" />,
      <circle cx={45} cy={55} r={1.6} fill={TINTA} />,
      <circle cx={55} cy={55} r={1.6} fill={TINTA} />,
      <Ojos y={41} sep={11} />,
      <path
        d="M43 61 Q50 66 57 61"
        fill="none"
        stroke={TINTA}
        strokeWidth={2}
        strokeLinecap="round"
      />,
      <g fill="#ffb300">
        <circle cx={74} cy={60} r={4} />
        <circle cx={81} cy={57} r={3} />
        <circle cx={86} cy={61} r={2.2} />
      </g>,
    ),

  // Adventure
  gorro: () =>
    persona({
      piel: '#f1c9a5',
      pelo: '#4e342e',
      peinado: 'corto',
      ropa: 'abrigo',
      c: '#c62828',
      c2: '#fdd835',
      tocado: 'pirata',
      ojos: <ellipse cx={39} cy={46} rx={4.6} ry={6} fill={TINTA} />,
      encima: capas(
        <path d="M29 55 Q50 84 71 55 Q62 64 50 62 Q38 64 29 55 Z" fill="#4e342e" />,
        <path d="M44 60 Q50 65 56 60" fill="#fff" />,
        <path d="M40 67 L50 72 L60 67" fill="none" stroke="#fff" strokeWidth={3} />,
        <path d="M28 36 L72 48" stroke="#212121" strokeWidth={1.8} />,
        <ellipse cx={61} cy={46} rx={6.5} ry={5.5} fill="#212121" />,
      ),
    }),
  // The eyes and mouth are drawn by hand in the light blue of a lit screen, as they sit on a dark
  // panel. Everything on the panel must come after it.
  pipo: () =>
    capas(
      <rect x={26} y={66} width={48} height={32} rx={8} fill="#90a4ae" />,
      <circle cx={50} cy={80} r={5} fill="#fdd835" />,
      <rect x={14} y={68} width={12} height={22} rx={6} fill="#b0bec5" />,
      <rect x={74} y={68} width={12} height={22} rx={6} fill="#b0bec5" />,
      <path d="M50 20 L50 8" stroke="#78909c" strokeWidth={3} />,
      <circle cx={50} cy={7} r={4.5} fill="#e53935" />,
      <rect x={22} y={20} width={56} height={46} rx={14} fill="#eceff1" />,
      <rect x={29} y={28} width={42} height={30} rx={9} fill="#37474f" />,
      <circle cx={41} cy={40} r={4.5} fill="#4dd0e1" />,
      <circle cx={59} cy={40} r={4.5} fill="#4dd0e1" />,
      <path
        d="M42 49 Q50 55 58 49"
        fill="none"
        stroke="#4dd0e1"
        strokeWidth={2.4}
        strokeLinecap="round"
      />,
      <circle cx={19} cy={43} r={4} fill="#78909c" />,
      <circle cx={81} cy={43} r={4} fill="#78909c" />,
    ),
  // Helmet, dark visor and face are nested circles of shrinking size (31, then 23 by 20, then 14),
  // so the eyes are set closer and smaller than usual to fit. The half-clear white stroke is last
  // because it is a reflection on the glass, in front of the face.
  nova: () =>
    capas(
      <path d="M28 100 L30 72 Q50 62 70 72 L72 100 Z" fill="#fafafa" />,
      <rect x={41} y={76} width={18} height={12} rx={3} fill="#42a5f5" />,
      <circle cx={74} cy={90} r={6} fill="#fb8c00" />,
      <circle cx={50} cy={44} r={31} fill="#fafafa" stroke="#cfd8dc" strokeWidth={2} />,
      <ellipse cx={50} cy={46} rx={23} ry={20} fill="#1a237e" />,
      <circle cx={50} cy={48} r={14} fill="#f1c9a5" />,
      <Ojos y={47} sep={5} r={2.6} />,
      <path
        d="M46 53 Q50 56 54 53"
        fill="none"
        stroke={TINTA}
        strokeWidth={1.6}
        strokeLinecap="round"
      />,
      <path
        d="M34 36 Q38 30 46 29"
        fill="none"
        stroke="#fff"
        strokeOpacity={0.7}
        strokeWidth={3}
        strokeLinecap="round"
      />,
    ),
  // Beard and moustache go in `encima` so that they overlay the chin and the mouth persona has
  // already drawn. The hat is still painted after them.
  tino: () =>
    persona({
      pelo: '#eceff1',
      peinado: 'corto',
      ropa: 'tunica',
      c: '#8e24aa',
      c2: '#fdd835',
      tocado: 'mago',
      tc: '#7b1fa2',
      tc2: '#fdd835',
      ojos: <Ojos y={45} r={3.4} />,
      encima: capas(
        <path d="M28 52 Q50 98 72 52 Q62 60 50 58 Q38 60 28 52 Z" fill="#fafafa" />,
        <path d="M38 56 Q44 52 50 56 Q56 52 62 56 Q56 60 50 58 Q44 60 38 56 Z" fill="#eceff1" />,
        <Estrellita x={36} y={84} r={3.5} c="#fdd835" />,
        <Estrellita x={66} y={90} r={3} c="#fdd835" />,
      ),
    }),
  // The mask travels in `ojos` with its white eye shapes on top, so cheeks and mouth are painted
  // after it. The bolt starts at y 72, just below the head's lower edge at 70, and so lies on the
  // chest.
  rayo: () =>
    persona({
      pelo: '#3e2723',
      peinado: 'corto',
      ropa: 'traje',
      c: '#1e88e5',
      c2: '#fdd835',
      capa: '#e53935',
      boca: 'abierta',
      ojos: capas(
        <path d="M27 42 Q50 35 73 42 Q73 53 61 51 Q50 47 39 51 Q27 53 27 42 Z" fill="#e53935" />,
        <ellipse cx={39} cy={45} rx={4.5} ry={3} fill="#fff" />,
        <ellipse cx={61} cy={45} rx={4.5} ry={3} fill="#fff" />,
      ),
      encima: <path d="M52 72 L44 84 L50 84 L46 96 L58 80 L51 80 L56 72 Z" fill="#fdd835" />,
    }),
  // The tail and back spikes are painted before the body and head. The spikes' bases, near y 22,
  // fall under the head circle and only their tips show above it.
  rexi: () =>
    capas(
      <path d="M70 88 Q92 84 96 66 Q88 80 70 78 Z" fill="#43a047" />,
      <g fill="#fb8c00">
        <path d="M40 22 L44 10 L50 20 Z" />
        <path d="M50 20 L56 8 L60 21 Z" />
        <path d="M60 23 L68 13 L68 27 Z" />
      </g>,
      <Cuerpo c="#43a047" c2="#c5e1a5" />,
      <circle cx={50} cy={44} r={25} fill="#43a047" />,
      <ellipse cx={50} cy={58} rx={18} ry={10} fill="#c5e1a5" />,
      <circle cx={44} cy={52} r={1.5} fill={TINTA} />,
      <circle cx={56} cy={52} r={1.5} fill={TINTA} />,
      <Ojos y={40} sep={11} />,
      <path
        d="M40 60 Q50 67 60 60"
        fill="none"
        stroke={TINTA}
        strokeWidth={2}
        strokeLinecap="round"
      />,
      <path d="M45 62 L47 66 L49 62.8 Z" fill="#fff" />,
    ),
  // The mane is split in two: three strands before the head and two after it, so it falls on both
  // sides. The horn follows the head, because its base at y 23 overlaps the circle, whose top is
  // at 21.
  arcoiris: () =>
    capas(
      <g fill="none" strokeWidth={6} strokeLinecap="round">
        <path d="M70 26 Q90 40 82 74" stroke="#f48fb1" />
        <path d="M64 22 Q84 42 74 80" stroke="#ce93d8" />
        <path d="M76 34 Q92 56 86 84" stroke="#81d4fa" />
      </g>,
      <Cuerpo c="#fafafa" c2="#fafafa" />,
      <path d="M34 30 L30 14 L44 24 Z" fill="#fafafa" stroke="#e0e0e0" />,
      <circle cx={50} cy={46} r={25} fill="#fafafa" stroke="#e0e0e0" strokeWidth={1.5} />,
      <path d="M46 23 L50 0 L56 23 Z" fill="#ffca28" stroke="#f9a825" strokeLinejoin="round" />,
      <g fill="none" strokeWidth={6} strokeLinecap="round">
        <path d="M58 22 Q72 26 74 44" stroke="#f48fb1" />
        <path d="M62 26 Q70 34 70 50" stroke="#ce93d8" />
      </g>,
      <ellipse cx={50} cy={58} rx={13} ry={8.5} fill="#f8bbd0" />,
      <circle cx={45} cy={57} r={1.5} fill={TINTA} />,
      <circle cx={55} cy={57} r={1.5} fill={TINTA} />,
      <Ojos y={42} sep={11} />,
      <Mejillas y={50} sep={17} />,
    ),

  // The dog family
  bruno: () =>
    perro({ cuerpo: '#8d6e63', oscuro: '#5d4037', claro: '#d7ccc8', panuelo: '#6d4c41' }),
  // Scarf and bow share one colour, set separately in `panuelo` and `lazo`.
  canela: () =>
    perro({
      cuerpo: '#e0a96d',
      oscuro: '#b9783e',
      claro: '#fff3e0',
      panuelo: '#fb8c00',
      lazo: '#fb8c00',
    }),
  trufa: () =>
    perro({
      cuerpo: '#424242',
      oscuro: '#212121',
      claro: '#bdbdbd',
      orejas: 'tiesas',
      panuelo: '#37474f',
    }),
  bizcocho: () =>
    perro({ cuerpo: '#f3c969', oscuro: '#d9a441', claro: '#fff8e1', panuelo: '#fdd835' }),
  pelusa: () =>
    perro({
      cuerpo: '#fafafa',
      oscuro: '#eeeeee',
      claro: '#ffffff',
      rizos: true,
      panuelo: '#cfd8dc',
      lazo: '#eceff1',
    }),
  // The patch repeats the ear colour, so the ear and the marking look like one coat colour.
  coco: () =>
    perro({
      cuerpo: '#a1887f',
      oscuro: '#6d4c41',
      claro: '#efebe9',
      mancha: '#6d4c41',
      panuelo: '#8d6e63',
    }),
  // Uses the four dots of `manchas`, in the same colour as the ears, not the single patch.
  manchas: () =>
    perro({
      cuerpo: '#fafafa',
      oscuro: '#37474f',
      claro: '#eeeeee',
      manchas: '#37474f',
      panuelo: '#1e88e5',
    }),
  churro: () =>
    perro({
      cuerpo: '#ff8a50',
      oscuro: '#e64a19',
      claro: '#ffe0b2',
      orejas: 'tiesas',
      panuelo: '#ff7043',
    }),
  perla: () =>
    perro({
      cuerpo: '#cfd8dc',
      oscuro: '#b0bec5',
      claro: '#eceff1',
      rizos: true,
      lazo: '#ec407a',
      panuelo: '#ec407a',
    }),
  turron: () =>
    perro({ cuerpo: '#d7b48a', oscuro: '#a1785a', claro: '#fff3e0', panuelo: '#e53935' }),

  // Tales
  caperucita: () =>
    persona({
      pelo: '#6d4c41',
      peinado: 'corto',
      ropa: 'vestido',
      c: '#e53935',
      c2: '#ffcdd2',
      capucha: '#e53935',
      delantal: true,
    }),
  // Gives the flower its own colours; coral and brisa use the same headgear without any.
  blancanieves: () =>
    persona({
      piel: '#fde7d7',
      pelo: '#212121',
      peinado: 'melena',
      ropa: 'vestido',
      c: '#43a047',
      c2: '#c8e6c9',
      tocado: 'flor',
      tc: '#fafafa',
      tc2: '#fdd835',
    }),
  cenicienta: () =>
    persona({ pelo: '#d7a86e', ropa: 'vestido', c: '#ab47bc', c2: '#f3e5f5', tocado: 'corona' }),
  // The nose points sideways, from x 51 to 82, which is 8 units past the head's right edge at 74.
  // Its brown outline separates it from skin of a similar tone.
  pinocho: () =>
    persona({
      piel: '#e6b98a',
      pelo: '#5d4037',
      peinado: 'corto',
      ropa: 'traje',
      c: '#7cb342',
      c2: '#8d6e63',
      tocado: 'gorro',
      tc: '#7cb342',
      tc2: '#558b2f',
      encima: (
        <path
          d="M51 46 L82 49 L51 55 Z"
          fill="#c8915f"
          stroke="#6d4c41"
          strokeWidth={1.8}
          strokeLinejoin="round"
        />
      ),
    }),
  // The loose strand is a stroke in `encima`, in front of the dress, and repeats the hair colour;
  // a new hair colour has to be set in both places. It ends at y 104, just past the 100-unit box.
  rapunzel: () =>
    persona({
      pelo: '#ffca28',
      peinado: 'trenzas',
      ropa: 'vestido',
      c: '#ff7043',
      c2: '#ffccbc',
      tocado: 'flor',
      tc: '#fff59d',
      tc2: '#ff7043',
      encima: (
        <path
          d="M74 60 Q86 76 74 92 Q68 98 72 104"
          fill="none"
          stroke="#ffca28"
          strokeWidth={7}
          strokeLinecap="round"
        />
      ),
    }),
  // The call inside refers to the gato function above, as an object key creates no variable of
  // that name. The whole cat is one layer, with boots and hat painted over it; the brim spans y 16
  // to 28 and so covers most of the forehead stripes.
  gato: () =>
    capas(
      gato('#ffa726', '#ffe0b2', '#ef6c00', '#66bb6a'),
      <g fill="#6d4c41">
        <path d="M30 84 L30 100 L44 100 L42 84 Z" />
        <path d="M70 84 L70 100 L56 100 L58 84 Z" />
      </g>,
      <ellipse cx={50} cy={22} rx={30} ry={6} fill="#795548" />,
      <path d="M36 22 Q38 4 50 5 Q62 4 64 22 Z" fill="#795548" />,
      <path d="M60 10 Q76 0 84 10 Q72 8 64 16 Z" fill="#fdd835" />,
    ),
  ricitos: () =>
    persona({
      pelo: '#fbc02d',
      peinado: 'rizos',
      ropa: 'vestido',
      c: '#fdd835',
      c2: '#fff59d',
      tocado: 'lazo',
      tc: '#fb8c00',
      tc2: '#fb8c00',
    }),
  hansel: () =>
    persona({
      pelo: '#a1887f',
      peinado: 'corto',
      ropa: 'traje',
      c: '#42a5f5',
      c2: '#6d4c41',
      tocado: 'nada',
    }),
  // The apron is painted over the dress but before the head, so the head overlaps it if they meet.
  gretel: () =>
    persona({
      pelo: '#d7a86e',
      peinado: 'coletas',
      ropa: 'vestido',
      c: '#ec407a',
      c2: '#f8bbd0',
      delantal: true,
    }),
  // The shirt front is in `encima` and starts at y 66, so it overlaps the last 4 units of the
  // head, which ends at 70. Simbad has the same shape.
  aladino: () =>
    persona({
      piel: '#c68c5d',
      pelo: '#212121',
      peinado: 'corto',
      ropa: 'traje',
      c: '#1e88e5',
      c2: '#e53935',
      encima: <path d="M45 66 L55 66 L53 86 L47 86 Z" fill="#fafafa" />,
    }),
  // The zigzag collar starts at y 71, one unit under the head, so being painted after the face
  // does not cover it.
  peter: () =>
    persona({
      pelo: '#a0522d',
      peinado: 'corto',
      ropa: 'traje',
      c: '#43a047',
      c2: '#8d6e63',
      encima: (
        <path
          d="M33 71 L38 80 L44 72 L50 82 L56 72 L62 80 L67 71 Z"
          fill="#2e7d32"
          strokeLinejoin="round"
        />
      ),
    }),
  alicia: () =>
    persona({
      pelo: '#fdd835',
      ropa: 'vestido',
      c: '#ffb300',
      c2: '#fff8e1',
      tocado: 'banda',
      tc: '#212121',
      delantal: true,
    }),
  sirenita: () =>
    persona({
      pelo: '#ffe082',
      ropa: 'cola',
      c: '#f06292',
      c2: '#f48fb1',
      tocado: 'flor',
      tc: '#fff',
      tc2: '#f06292',
    }),
  simbad: () =>
    persona({
      piel: '#c68c5d',
      pelo: '#3e2723',
      peinado: 'corto',
      ropa: 'traje',
      c: '#c62828',
      c2: '#fdd835',
      tocado: 'panuelo',
      tc: '#c62828',
      encima: <path d="M45 66 L55 66 L53 86 L47 86 Z" fill="#fafafa" />,
    }),

  // Toys
  osito: () =>
    osito(
      '#c8a27a',
      '#f3e0c7',
      '#8d6e63',
      <path d="M54 82 Q58 78 62 82 Q62 86 58 89 Q54 86 54 82 Z" fill="#e57373" />,
    ),
  // The cheeks are drawn a second time in a stronger pink. They use y 54, the height persona gives
  // its own, so the two pairs coincide; moving one means moving the other. Soldadito does the
  // same.
  muneca: () =>
    persona({
      pelo: '#ff8a65',
      peinado: 'coletas',
      ropa: 'vestido',
      c: '#ec407a',
      c2: '#fce4ec',
      tocado: 'lazo',
      tc: '#ec407a',
      tc2: '#fce4ec',
      encima: <Mejillas y={54} c="#ff5577" />,
    }),
  // The stripes fit the chest panel: centred on 42, 50 and 58 they cover 40 to 60 with gaps of 4,
  // inside a panel from 36 to 64. Each pupil is one unit right of and below the centre of its
  // white, which gives the eyes a direction.
  tuerca: () =>
    capas(
      <g fill="none" stroke="#fdd835" strokeWidth={3.5} strokeLinecap="round">
        <path d="M72 78 L84 78" />
        <circle cx={89} cy={72} r={5} />
        <circle cx={89} cy={84} r={5} />
      </g>,
      <rect x={28} y={62} width={44} height={34} rx={4} fill="#1e88e5" />,
      <rect x={36} y={70} width={28} height={12} rx={2} fill="#90caf9" />,
      rayas([42, 50, 58], 72, 80, '#e53935'),
      <rect x={24} y={18} width={52} height={44} rx={6} fill="#42a5f5" />,
      <path d="M50 18 L50 8" stroke="#1565c0" strokeWidth={3} />,
      <circle cx={50} cy={7} r={4} fill="#fdd835" />,
      <circle cx={38} cy={38} r={7} fill="#fff" />,
      <circle cx={62} cy={38} r={7} fill="#fff" />,
      <circle cx={39} cy={39} r={3.5} fill={TINTA} />,
      <circle cx={63} cy={39} r={3.5} fill={TINTA} />,
      <rect x={38} y={50} width={24} height={6} rx={3} fill="#1565c0" />,
    ),
  soldadito: () =>
    persona({
      piel: '#fde0c8',
      pelo: '#5d4037',
      peinado: 'corto',
      ropa: 'abrigo',
      c: '#e53935',
      c2: '#ffca28',
      tocado: 'morrion',
      tc: '#fafafa',
      encima: <Mejillas y={54} c="#ff5252" />,
    }),
  // The face is raised to y 40 from the default 50 to stay clear of the upper band, which runs
  // from y 58 at its ends down to 63 in the middle.
  peonza: () =>
    cosa(
      capas(
        <rect x={46} y={2} width={8} height={16} rx={3} fill="#6d4c41" />,
        <path
          d="M50 98 L34 76 Q12 56 26 36 Q36 20 50 18 Q64 20 74 36 Q88 56 66 76 Z"
          fill="#8e24aa"
        />,
        <path d="M20 58 Q50 68 80 58" fill="none" stroke="#fdd835" strokeWidth={5} />,
        <path d="M30 72 Q50 80 70 72" fill="none" stroke="#ce93d8" strokeWidth={4} />,
      ),
      40,
    ),
  // Flame and fins come first so that the hull hides their inner ends. The red nose starts from
  // the same tip as the hull, (50, 4), so reshaping one means reshaping the other. Eyes and mouth
  // are made small to fit the porthole of radius 15.
  cohete: () =>
    capas(
      <path d="M40 86 Q50 104 60 86 Z" fill="#ffb300" />,
      <path d="M32 70 L20 88 L36 84 Z M68 70 L80 88 L64 84 Z" fill="#e53935" />,
      <path d="M50 4 Q74 24 68 84 L32 84 Q26 24 50 4 Z" fill="#fb8c00" />,
      <path d="M50 4 Q60 12 64 22 L36 22 Q40 12 50 4 Z" fill="#e53935" />,
      <circle cx={50} cy={48} r={15} fill="#e3f2fd" stroke="#fafafa" strokeWidth={3} />,
      <Ojos y={46} sep={6} r={2.6} />,
      <Boca y={52} ancho={4} />,
    ),
  // The dots lie evenly about the die's centre, (50, 54): x 28 and 72, y 32 and 76. That leaves
  // the middle free for the face. Their keys come from both coordinates, as neither alone is
  // unique.
  dado: () =>
    capas(
      <rect x={16} y={20} width={68} height={68} rx={14} fill="#7cb342" />,
      <rect
        x={16}
        y={20}
        width={68}
        height={68}
        rx={14}
        fill="none"
        stroke="#558b2f"
        strokeWidth={3}
      />,
      [
        [28, 32],
        [72, 32],
        [28, 76],
        [72, 76],
      ].map(([x, y]) => <circle key={`${x}-${y}`} cx={x} cy={y} r={4.5} fill="#fff" />),
      <Cara y={50} sep={9} />,
    ),
  // The face sits on the front disc at x 12, far from the middle, so it is drawn by hand; the
  // shared face pieces are used here without any x. The disc has radius 15 and reaches x -3,
  // slightly outside the box but within the limit of -15 that the browser test allows.
  trenecito: () =>
    capas(
      <rect x={58} y={30} width={30} height={46} rx={4} fill="#43a047" />,
      <rect x={64} y={38} width={18} height={14} rx={2} fill="#e3f2fd" />,
      <path d="M54 26 L92 26 L88 32 L58 32 Z" fill="#e53935" />,
      <rect x={8} y={50} width={56} height={26} rx={6} fill="#43a047" />,
      <rect x={18} y={34} width={10} height={16} fill="#37474f" />,
      <rect x={15} y={30} width={16} height={6} rx={2} fill="#37474f" />,
      <circle cx={26} cy={84} r={9} fill="#e53935" />,
      <circle cx={50} cy={84} r={9} fill="#e53935" />,
      <circle cx={74} cy={84} r={9} fill="#e53935" />,
      <circle cx={12} cy={63} r={15} fill="#66bb6a" />,
      <ellipse cx={7} cy={60} rx={2.4} ry={3.1} fill={TINTA} />,
      <ellipse cx={17} cy={60} rx={2.4} ry={3.1} fill={TINTA} />,
      <path
        d="M8 67 Q12 70 16 67"
        fill="none"
        stroke={TINTA}
        strokeWidth={1.8}
        strokeLinecap="round"
      />,
    ),
  // The string starts at y 80, above the kite's lower tip at 82, and is painted first so that the
  // join is hidden. The two pale triangles come after the crossed lines and cover half of each
  // stroke along their edges.
  cometa: () =>
    capas(
      <path d="M50 80 Q40 88 52 94 Q64 98 54 106" fill="none" stroke="#5d4037" strokeWidth={1.5} />,
      <path
        d="M47 88 L53 92 M52 97 L58 99"
        stroke="#e53935"
        strokeWidth={4}
        strokeLinecap="round"
      />,
      <path d="M50 4 L84 40 L50 82 L16 40 Z" fill="#42a5f5" strokeLinejoin="round" />,
      <path d="M50 4 L50 82 M16 40 L84 40" stroke="#1565c0" strokeWidth={1.5} />,
      <path d="M50 4 L84 40 L50 40 Z M50 40 L16 40 L50 82 Z" fill="#90caf9" />,
      <Cara y={44} sep={8} />,
    ),
  // The mane is in two pieces: one before the head, showing around its edge, and a forelock
  // painted last so that it falls over the brow. The ears also precede the head, which hides their
  // bases.
  caballito: () =>
    capas(
      <path
        d="M8 92 Q50 112 92 92"
        fill="none"
        stroke="#8d6e63"
        strokeWidth={6}
        strokeLinecap="round"
      />,
      <ellipse cx={50} cy={80} rx={26} ry={13} fill="#6d4c41" />,
      <rect x={28} y={80} width={6} height={14} fill="#6d4c41" />,
      <rect x={66} y={80} width={6} height={14} fill="#6d4c41" />,
      <path d="M36 22 L38 8 L46 18 Z M64 22 L62 8 L54 18 Z" fill="#6d4c41" />,
      <path d="M40 18 Q50 6 62 16 Q66 30 68 44 Q56 40 50 30 Z" fill="#3e2723" />,
      <ellipse cx={50} cy={42} rx={20} ry={24} fill="#8d6e63" />,
      <ellipse cx={50} cy={58} rx={13} ry={9} fill="#d7ccc8" />,
      <circle cx={45} cy={57} r={1.6} fill={TINTA} />,
      <circle cx={55} cy={57} r={1.6} fill={TINTA} />,
      <Ojos y={38} sep={9} r={3.8} />,
      <path d="M38 16 Q50 10 60 16 Q50 24 38 16 Z" fill="#3e2723" />,
    ),
  // The water is painted first, so the duck's body covers the waves behind it. The head circle
  // reaches y 66 and overlaps the body, which starts at 62, so no gap shows at the neck. The bill
  // runs from x 20 to 40, leaving 4 units beyond the head's left edge at 24.
  patito: () =>
    capas(
      <path d="M4 92 Q20 86 36 92 Q52 98 68 92 Q84 86 96 92 L96 100 L4 100 Z" fill="#81d4fa" />,
      <ellipse cx={52} cy={78} rx={30} ry={16} fill="#fdd835" />,
      <path d="M76 72 L90 62 L84 78 Z" fill="#fdd835" />,
      <circle cx={46} cy={44} r={22} fill="#fdd835" />,
      <path d="M44 22 Q46 14 52 18 Q48 20 48 24 Z" fill="#fdd835" />,
      <ellipse cx={30} cy={52} rx={10} ry={4.5} fill="#fb8c00" />,
      <Ojos y={42} sep={8} r={3.4} />,
      <Mejillas y={50} sep={14} />,
    ),
};
