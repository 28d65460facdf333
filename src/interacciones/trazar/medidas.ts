// How a tracing is judged: pure arithmetic over the alpha channel of the
// rasters, so the rules run (and are tested) without a canvas.

/** Pixels per side of every tracing raster. */
export const LADO = 480;
/** A pixel counts as painted when its alpha is above this. */
export const UMBRAL_ALFA = 100;
export const COBERTURA_MINIMA = 0.72;
export const PRECISION_MINIMA = 0.55;
/** A scribble has more ink than this and a precision below `PRECISION_GARABATO`. */
export const TINTA_GARABATO = 9000;
export const PRECISION_GARABATO = 0.4;
/**
 * Most of the stray area (the character's box outside the tolerance band) a
 * trace may ink. Tracing along the character inks a few per cent of it, even
 * shifted by half a finger; colouring the box in or zig-zagging across it
 * inks half of it or more, while the wide band still keeps its precision high.
 */
export const AJENO_MAXIMO = 0.35;

// Bits of one pixel of the judging map.
const CARACTER = 1;
const TOLERANCIA = 2;
const AJENO = 4;

/** The character's masks folded into one byte per pixel, with the counts the measures divide by. */
export interface Mascaras {
  readonly lado: number;
  /** Per pixel: bit 1 character, bit 2 tolerance band, bit 4 stray area. */
  readonly mapa: Uint8Array;
  readonly pixelesCaracter: number;
  readonly pixelesAjenos: number;
}

export interface Medida {
  /** Inked character pixels over character pixels (0 without character). */
  readonly cobertura: number;
  /** Ink inside the tolerance band over all ink (1 without ink). */
  readonly precision: number;
  /** Inked stray pixels over stray pixels (0 without a stray area). */
  readonly ajeno: number;
  /** Pixels that carry ink. */
  readonly tinta: number;
}

export type Veredicto = 'aceptado' | 'garabato' | 'incompleto' | 'impreciso';

/** 1 where the RGBA pixel's alpha is above the threshold, else 0. */
export function mascaraDeAlfa(rgba: ArrayLike<number>): Uint8Array {
  const n = rgba.length >> 2;
  const m = new Uint8Array(n);
  for (let i = 0; i < n; i++) m[i] = rgba[i * 4 + 3]! > UMBRAL_ALFA ? 1 : 0;
  return m;
}

/**
 * Folds the character mask and the tolerance mask (one byte per pixel, 1 or 0,
 * rows of `lado` pixels) into the judging map, adding the stray area: the
 * character's bounding box minus the tolerance band.
 */
export function crearMascaras(
  caracter: Uint8Array,
  tolerancia: Uint8Array,
  lado: number = LADO,
): Mascaras {
  const n = caracter.length;
  const mapa = new Uint8Array(n);
  let x0 = lado;
  let y0 = lado;
  let x1 = -1;
  let y1 = -1;
  let pixelesCaracter = 0;
  for (let i = 0; i < n; i++) {
    if (tolerancia[i]) mapa[i] = TOLERANCIA;
    if (!caracter[i]) continue;
    mapa[i]! |= CARACTER;
    pixelesCaracter++;
    const x = i % lado;
    const y = (i - x) / lado;
    if (x < x0) x0 = x;
    if (x > x1) x1 = x;
    if (y < y0) y0 = y;
    if (y > y1) y1 = y;
  }
  let pixelesAjenos = 0;
  for (let y = y0; y <= y1; y++) {
    for (let i = y * lado + x0, fin = y * lado + x1; i <= fin; i++) {
      if (mapa[i]! & TOLERANCIA) continue;
      mapa[i]! |= AJENO;
      pixelesAjenos++;
    }
  }
  return { lado, mapa, pixelesCaracter, pixelesAjenos };
}

/** One pass over the ink raster (RGBA) against the character's masks. */
export function medir(tinta: ArrayLike<number>, m: Mascaras): Medida {
  const { mapa } = m;
  let pintados = 0;
  let cubiertos = 0;
  let dentro = 0;
  let ajenos = 0;
  for (let i = 0, a = 3, n = mapa.length; i < n; i++, a += 4) {
    if (tinta[a]! <= UMBRAL_ALFA) continue;
    pintados++;
    const b = mapa[i]!;
    if (b & CARACTER) cubiertos++;
    if (b & TOLERANCIA) dentro++;
    if (b & AJENO) ajenos++;
  }
  return {
    cobertura: m.pixelesCaracter === 0 ? 0 : cubiertos / m.pixelesCaracter,
    precision: pintados === 0 ? 1 : dentro / pintados,
    ajeno: m.pixelesAjenos === 0 ? 0 : ajenos / m.pixelesAjenos,
    tinta: pintados,
  };
}

/**
 * Accepted when the ink covers the character, stays mostly near it and leaves
 * its box mostly clean; a scribble (erased, and counted as a mistake) has a lot
 * of ink that is mostly off the character or fills its box; otherwise the child
 * is asked to cover more, or (well covered but not precise) to keep going.
 */
export function juzgar(m: Medida): Veredicto {
  const limpio = m.ajeno <= AJENO_MAXIMO;
  if (m.cobertura >= COBERTURA_MINIMA && m.precision >= PRECISION_MINIMA && limpio) {
    return 'aceptado';
  }
  if (m.tinta > TINTA_GARABATO && (m.precision < PRECISION_GARABATO || !limpio)) return 'garabato';
  if (m.cobertura < COBERTURA_MINIMA) return 'incompleto';
  return 'impreciso';
}
