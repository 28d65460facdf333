import type { DiaEvolucion } from '../../../compartido/tipos';

/** The chart's box, in its own units; it is scaled to the width it gets. */
export const ANCHO = 320;
export const ALTO = 150;
const IZQUIERDA = 26;
const ANCHO_DATOS = 294;
const ARRIBA = 8;
const ALTO_PUNTOS = 120;
const SUELO = 128;
const ALTO_BARRAS = 42;

export interface Barra {
  readonly x: number;
  readonly y: number;
  readonly ancho: number;
  readonly alto: number;
}

export interface Etiqueta {
  readonly x: number;
  readonly texto: string;
}

export interface Geometria {
  /** The grid lines: the score and its height. */
  readonly rejilla: readonly { readonly v: number; readonly y: number }[];
  readonly barras: readonly Barra[];
  /** The days with a score, in list order. */
  readonly puntos: readonly { readonly x: number; readonly y: number }[];
  readonly etiquetas: readonly Etiqueta[];
}

/** The height of a score from 0 (bottom, y 128) to 100 (top, y 8). */
export function alturaDe(v: number): number {
  return ARRIBA + ALTO_PUNTOS * (1 - v / 100);
}

/**
 * "2024-03-05" → "5/3", from the text itself: read as a Date it would be
 * midnight UTC, which is the day before west of Greenwich.
 */
export function diaMes(fecha: string): string {
  const [, mes, dia] = fecha.split('-');
  return `${Number(dia)}/${Number(mes)}`;
}

/** Where everything of the evolution chart goes, for one list of days. */
export function geometria(datos: readonly DiaEvolucion[]): Geometria {
  const n = datos.length;
  const w = ANCHO_DATOS / Math.max(1, n);
  const centro = (i: number) => IZQUIERDA + w * (i + 0.5);
  const m = Math.max(1, ...datos.map((d) => d.partidas));
  const paso = Math.max(1, Math.ceil(n / 6));
  const barras: Barra[] = [];
  const puntos: { x: number; y: number }[] = [];
  const etiquetas: Etiqueta[] = [];
  datos.forEach((d, i) => {
    if (d.partidas > 0) {
      const alto = (ALTO_BARRAS * d.partidas) / m;
      barras.push({ x: IZQUIERDA + w * i + 0.15 * w, y: SUELO - alto, ancho: 0.7 * w, alto });
    }
    if (d.media !== null) puntos.push({ x: centro(i), y: alturaDe(d.media) });
    if (i % paso === 0) etiquetas.push({ x: centro(i), texto: diaMes(d.fecha) });
  });
  return {
    rejilla: [0, 50, 100].map((v) => ({ v, y: alturaDe(v) })),
    barras,
    puntos,
    etiquetas,
  };
}

// Three decimals are well below a pixel at any size the chart is drawn.
const num = (x: number) => String(+x.toFixed(3));

/**
 * All bars as one path of rounded rectangles (corner radius 2, less on a bar
 * too narrow or too low for it, as SVG does with a rect's rx). One element in
 * place of up to 90 keeps a 90-day chart within a frame on a slow phone; the
 * bars never overlap, so it draws the same.
 */
export function trazoBarras(barras: readonly Barra[]): string {
  return barras
    .map(({ x, y, ancho, alto }) => {
      const r = Math.min(2, ancho / 2, alto / 2);
      const a = (dx: number, dy: number) => `a${num(r)},${num(r)} 0 0 1 ${num(dx)},${num(dy)}`;
      return (
        `M${num(x + r)},${num(y)}h${num(ancho - 2 * r)}${a(r, r)}v${num(alto - 2 * r)}` +
        `${a(-r, r)}h${num(2 * r - ancho)}${a(-r, -r)}v${num(2 * r - alto)}${a(r, -r)}z`
      );
    })
    .join('');
}

/** All points as one path of circles of radius 4, for the same reason. */
export function trazoPuntos(puntos: readonly { x: number; y: number }[]): string {
  return puntos
    .map(({ x, y }) => `M${num(x - 4)},${num(y)}a4,4 0 1 0 8,0a4,4 0 1 0 -8,0z`)
    .join('');
}
