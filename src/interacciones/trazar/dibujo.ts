// The character as the canvas draws it: the guide the child sees and the masks
// the tracing is judged against come from this one drawing, so they always
// have the same shape.
import { crearMascaras, LADO, mascaraDeAlfa, type Mascaras } from './medidas';

/** A rounded bold face first; the masks follow whichever face is drawn. */
export const FUENTE = 'bold 400px "Arial Rounded MT Bold", Arial, Helvetica, sans-serif';
export const COLOR_GUIA = '#e3dccf';
export const COLOR_TINTA = '#1e88e5';
export const ANCHO_TINTA = 34;
/** Outline that grows the character by about 23 px on every side. */
export const CONTORNO_TOLERANCIA = 46;

/** A square raster of the tracing size, drawn with `willReadFrequently` when it is read back. */
export function nuevoLienzo(leido: boolean): {
  lienzo: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
} {
  const lienzo = document.createElement('canvas');
  lienzo.width = LADO;
  lienzo.height = LADO;
  const ctx = lienzo.getContext('2d', { willReadFrequently: leido });
  if (!ctx) throw new Error('Este dispositivo no puede dibujar en un lienzo');
  return { lienzo, ctx };
}

/**
 * Draws `glifo` centred on the raster: horizontally on its middle, vertically
 * by its own measured ink box. With `contorno` it is also stroked that wide.
 */
export function dibujarCaracter(
  ctx: CanvasRenderingContext2D,
  glifo: string,
  color: string,
  contorno = 0,
): void {
  ctx.font = FUENTE;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  const m = ctx.measureText(glifo);
  const sube = m.actualBoundingBoxAscent;
  const baja = m.actualBoundingBoxDescent;
  const base = LADO / 2 + sube - (sube + baja) / 2;
  ctx.fillStyle = color;
  ctx.fillText(glifo, LADO / 2, base);
  if (contorno > 0) {
    ctx.lineWidth = contorno;
    ctx.lineJoin = 'round';
    ctx.strokeStyle = color;
    ctx.strokeText(glifo, LADO / 2, base);
  }
}

/** The character mask, the tolerance mask and the stray area of one character. */
export function construirMascaras(glifo: string, borrador = nuevoLienzo(true).ctx): Mascaras {
  borrador.clearRect(0, 0, LADO, LADO);
  dibujarCaracter(borrador, glifo, '#000');
  const caracter = mascaraDeAlfa(borrador.getImageData(0, 0, LADO, LADO).data);
  borrador.clearRect(0, 0, LADO, LADO);
  dibujarCaracter(borrador, glifo, '#000', CONTORNO_TOLERANCIA);
  const tolerancia = mascaraDeAlfa(borrador.getImageData(0, 0, LADO, LADO).data);
  borrador.clearRect(0, 0, LADO, LADO);
  return crearMascaras(caracter, tolerancia, LADO);
}

/**
 * Resolves once the face the character is drawn in (or the fallback the list
 * ends on) can be drawn, so the guide is never drawn in a stand-in face that
 * is swapped later while the masks keep the old shape. A face that fails to
 * load leaves the fallback, which is ready.
 */
export async function caraLista(glifo: string): Promise<void> {
  const fuentes = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fuentes) return;
  try {
    await fuentes.load(FUENTE, glifo);
  } catch {
    // the next face of the list is drawn instead
  }
}

/** One stroke segment of ink (a dot when both ends are the same point). */
export function trazarSegmento(
  ctx: CanvasRenderingContext2D,
  [x0, y0]: readonly [number, number],
  [x1, y1]: readonly [number, number],
): void {
  ctx.strokeStyle = COLOR_TINTA;
  ctx.fillStyle = COLOR_TINTA;
  ctx.lineWidth = ANCHO_TINTA;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  if (x0 === x1 && y0 === y1) {
    ctx.arc(x0, y0, ANCHO_TINTA / 2, 0, Math.PI * 2);
    ctx.fill();
    return;
  }
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}
