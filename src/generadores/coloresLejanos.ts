// Colour swatches offered together must read as different colours at a
// glance: a child asked for red who sees orange beside it is judged on the
// screen's shades, not on knowing the colour.
import type { Azar } from '../base/azar';
import type { PreguntaBase, PreguntaEleccion, VisColor } from '../base/tipos';

/** Below this distance in CIELAB (CIE76) two swatches may pass for one colour: red 47 from orange. */
export const DISTANCIA_MINIMA = 50;

/** sRGB "#rrggbb" to CIELAB under D65. */
function lab(hex: string): readonly [number, number, number] {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  const f = (t: number) => (t > (6 / 29) ** 3 ? Math.cbrt(t) : t / (3 * (6 / 29) ** 2) + 4 / 29);
  const x = f((0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047);
  const y = f(0.2126 * r + 0.7152 * g + 0.0722 * b);
  const z = f((0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883);
  return [116 * y - 16, 500 * (x - y), 200 * (y - z)];
}

/** The CIE76 distance between two colour codes. */
export function distanciaColor(a: string, b: string): number {
  const [l1, a1, b1] = lab(a);
  const [l2, a2, b2] = lab(b);
  return Math.hypot(l1 - l2, a1 - a2, b1 - b2);
}

const lejos = (a: VisColor, b: VisColor) => distanciaColor(a.c, b.c) >= DISTANCIA_MINIMA;

/**
 * A choice of the swatch `buena` and up to `cuantas` − 1 of `otras`, all far
 * from it and from one another, in random order. The wrong ones are taken in
 * a random order, each one kept if it is far from those kept before.
 */
export function eleccionDeColores(
  azar: Azar,
  base: PreguntaBase,
  buena: VisColor,
  otras: readonly VisColor[],
  cuantas: number,
): PreguntaEleccion {
  const valores: VisColor[] = [];
  for (const c of azar.mezclar(otras.filter((o) => o.c !== buena.c && lejos(o, buena)))) {
    if (valores.length >= Math.max(1, cuantas - 1)) break;
    if (valores.every((v) => lejos(v, c))) valores.push(c);
  }
  const correcta = azar.int(0, valores.length);
  valores.splice(correcta, 0, buena);
  return { tipo: 'eleccion', ...base, opciones: valores.map((vis) => ({ vis })), correcta };
}
