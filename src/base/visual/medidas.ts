// Sizes and geometry of the visual renderer, kept apart from React so that
// the tables and the drawing maths can be checked in plain Node.

/** Where a normal-size visual sits: its text and group sizes depend on it. */
export type Contexto = 'general' | 'opcion' | 'opcion4' | 'carta';

/** The large question panel, or one of the normal-size contexts. */
export type Escala = 'grande' | Contexto;

export type EstiloTexto = 'emoji' | 'palabra' | 'frase';

export function escalaDe(grande: boolean, contexto: Contexto): Escala {
  return grande ? 'grande' : contexto;
}

/**
 * A text's style by its length in code points, not UTF-16 units: "✏️" (two
 * code points) is an emoji, "3️⃣" (three) is a word, "naranja" a phrase.
 */
export function estiloDeTexto(texto: string): EstiloTexto {
  const largo = [...texto].length;
  if (largo <= 2) return 'emoji';
  if (largo <= 6) return 'palabra';
  return 'frase';
}

/** Font sizes in rem, by scale and text style. */
export const TAMANIO_TEXTO: Readonly<Record<Escala, Readonly<Record<EstiloTexto, number>>>> = {
  grande: { emoji: 6, palabra: 3.6, frase: 1.9 },
  general: { emoji: 3.6, palabra: 2.6, frase: 1.35 },
  opcion: { emoji: 3.4, palabra: 2, frase: 1.25 },
  opcion4: { emoji: 3.4, palabra: 1.8, frase: 1.25 },
  carta: { emoji: 2.4, palabra: 1.8, frase: 1 },
};

/** Size in rem of one copy in a group of `n`. */
export function tamanioCopia(escala: Escala, n: number): number {
  switch (escala) {
    case 'grande':
      return n <= 3 ? 3.6 : n <= 6 ? 2.8 : 2.2;
    case 'general':
      return n <= 3 ? 2.6 : n <= 6 ? 2 : 1.6;
    case 'opcion':
    case 'opcion4':
      return 1.6;
    case 'carta':
      return 1;
  }
}

/** Widest a group may grow before it wraps, in px. */
export function anchoGrupo(escala: Escala): number {
  return escala === 'opcion' || escala === 'opcion4' ? 170 : 320;
}

/** Side in px of the square of each drawn form: large, then normal. */
export const LADO_DIBUJO = {
  pj: [150, 96],
  reloj: [200, 110],
  forma: [130, 84],
  fraccion: [180, 100],
  poligono: [160, 100],
} as const satisfies Record<string, readonly [number, number]>;

export function ladoDe(forma: keyof typeof LADO_DIBUJO, grande: boolean): number {
  return LADO_DIBUJO[forma][grande ? 0 : 1];
}

/** Emoji size of a "tam" value, in rem. */
export function tamanioTam(s: number, grande: boolean): number {
  return s * (grande ? 5 : 4.2);
}

export interface Moneda {
  readonly clase: 'dosEuros' | 'euro' | 'centimos';
  readonly diametro: number;
  readonly desde: string;
  readonly hasta: string;
  readonly etiqueta: string;
}

/** How a coin of `v` cents looks: size, gradient and its label ("2 €", "50 c"). */
export function moneda(v: number): Moneda {
  if (v >= 100) {
    const etiqueta = String(v / 100).replace('.', ',') + ' €';
    return v >= 200
      ? { clase: 'dosEuros', diametro: 70, desde: '#eceff1', hasta: '#ffb300', etiqueta }
      : { clase: 'euro', diametro: 62, desde: '#ffe082', hasta: '#ffb300', etiqueta };
  }
  return {
    clase: 'centimos',
    diametro: 54,
    desde: '#ffcc80',
    hasta: '#ef6c00',
    etiqueta: v + ' c',
  };
}

/** A point at `radio` from (cx, cy), `grados` clockwise from 12 o'clock. */
export function polar(cx: number, cy: number, radio: number, grados: number): [number, number] {
  const a = (grados * Math.PI) / 180;
  return [redondea(cx + radio * Math.sin(a)), redondea(cy - radio * Math.cos(a))];
}

function redondea(x: number): number {
  return Math.round(x * 1000) / 1000;
}

/** Hand angles in degrees clockwise from 12: the hour hand creeps with the minutes. */
export function angulosReloj(h: number, m: number): { hora: number; minuto: number } {
  return { hora: ((h % 12) / 12) * 360 + (m / 60) * 30, minuto: (m / 60) * 360 };
}

export function etiquetaReloj(h: number, m: number): string {
  return `Reloj ${h}:${String(m).padStart(2, '0')}`;
}

export interface Sector {
  /** SVG path of the sector, or null for a whole disc. */
  readonly d: string | null;
  readonly lleno: boolean;
}

/**
 * The `d` sectors of a disc of radius 90 around (100, 100), from 12 o'clock
 * clockwise; `n` of them are filled, one after another from the sector
 * `desde` on, going round past the last. A single part is the whole disc,
 * which an arc cannot draw.
 */
export function sectoresFraccion(n: number, d: number, desde = 0): Sector[] {
  const partes = Math.max(1, Math.floor(d));
  const llenas = Math.min(Math.max(0, Math.floor(n)), partes);
  if (partes === 1) return [{ d: null, lleno: llenas === 1 }];
  const primera = ((Math.floor(desde) % partes) + partes) % partes;
  const paso = 360 / partes;
  return Array.from({ length: partes }, (_, i) => {
    const [x1, y1] = polar(100, 100, 90, i * paso);
    const [x2, y2] = polar(100, 100, 90, (i + 1) * paso);
    const lleno = (i - primera + partes) % partes < llenas;
    return { d: `M100 100 L${x1} ${y1} A90 90 0 0 1 ${x2} ${y2} Z`, lleno };
  });
}

/**
 * Corners of a regular polygon on a circle of radius 85 around (100, 100),
 * the first straight above and the rest clockwise; a square is turned 45° so
 * that it stands upright.
 */
export function puntosPoligono(lados: number): [number, number][] {
  const k = Math.floor(lados);
  if (k < 3) return [];
  const giro = k === 4 ? 45 : 0;
  return Array.from({ length: k }, (_, i) => polar(100, 100, 85, giro + (i * 360) / k));
}
