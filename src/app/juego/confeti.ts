/** The colours of the confetti pieces. */
export const COLORES_CONFETI = [
  '#ff5252',
  '#ffca28',
  '#66bb6a',
  '#42a5f5',
  '#ab47bc',
  '#ff8a65',
  '#26c6da',
] as const;

/** Frames a burst lasts; the pieces fade out linearly over them. */
export const FRAMES_CONFETI = 110;

export interface Particula {
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** Size in device pixels: a disc's diameter, a strip's width. */
  s: number;
  angulo: number;
  giro: number;
  color: string;
  redonda: boolean;
}

/** The device pixel ratio the layer draws at: the platform's, capped at 2, 1 when it gives none. */
export function ratioConfeti(ratio: number | undefined): number {
  return ratio && ratio > 0 ? Math.min(ratio, 2) : 1;
}

/**
 * The pieces of one burst on a layer `ancho` × `alto` device pixels drawn at
 * ratio `p`. `azar` is the platform's random source: confetti is cosmetic.
 */
export function crearParticulas(
  ancho: number,
  alto: number,
  p: number,
  grande: boolean,
  azar: () => number = Math.random,
): Particula[] {
  const n = grande ? 160 : 55;
  const empuje = grande ? 22 : 14;
  const subida = grande ? 22 : 15;
  const y = (grande ? 0.35 : 0.45) * alto;
  const particulas: Particula[] = [];
  for (let i = 0; i < n; i++) {
    particulas.push({
      x: ancho / 2 + (azar() - 0.5) * ancho * 0.3,
      y,
      vx: (azar() - 0.5) * empuje * p,
      vy: -(azar() * subida + 6) * p,
      s: (8 * azar() + 6) * p,
      angulo: 6 * azar(),
      giro: (azar() - 0.5) * 0.4,
      color: COLORES_CONFETI[Math.floor(azar() * COLORES_CONFETI.length)]!,
      redonda: azar() < 0.3,
    });
  }
  return particulas;
}

/** Moves every piece one frame on: gravity, then its speeds, air drag and spin. */
export function moverParticulas(particulas: Particula[], p: number): void {
  const gravedad = 0.55 * p;
  for (const q of particulas) {
    q.vy += gravedad;
    q.x += q.vx;
    q.y += q.vy;
    q.vx *= 0.99;
    q.angulo += q.giro;
  }
}

/** The minimal drawing surface a frame needs (a canvas 2-D context provides it). */
export type LienzoConfeti = Pick<
  CanvasRenderingContext2D,
  | 'clearRect'
  | 'setTransform'
  | 'beginPath'
  | 'arc'
  | 'fill'
  | 'fillRect'
  | 'fillStyle'
  | 'globalAlpha'
  | 'canvas'
>;

/**
 * Frame number `k` (from 1): clears the layer, moves the pieces and draws them
 * at opacity max(0, 1 − k / 110). Returns whether the burst goes on; after the
 * last frame the layer is left clear.
 */
export function frameConfeti(
  ctx: LienzoConfeti,
  particulas: Particula[],
  k: number,
  p: number,
): boolean {
  const { width, height } = ctx.canvas;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, width, height);
  if (k > FRAMES_CONFETI) return false;
  moverParticulas(particulas, p);
  ctx.globalAlpha = Math.max(0, 1 - k / FRAMES_CONFETI);
  for (const q of particulas) {
    // One transform per piece instead of save/translate/rotate/restore: the same picture, fewer calls.
    const cos = Math.cos(q.angulo);
    const sin = Math.sin(q.angulo);
    ctx.setTransform(cos, sin, -sin, cos, q.x, q.y);
    ctx.fillStyle = q.color;
    if (q.redonda) {
      ctx.beginPath();
      ctx.arc(0, 0, q.s / 2, 0, Math.PI * 2);
      ctx.fill();
    } else {
      ctx.fillRect(-q.s / 2, -q.s / 4, q.s, q.s / 2);
    }
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  return true;
}
