/*
 * Checks the masks, the measures and the verdict with rasters painted from boxes, without a
 * canvas. A trace is painted as a mask, turned into RGBA by tinta, measured by medir and judged by
 * juzgar. The sizes are chosen so that the ratios can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { crearMascaras, juzgar, mascaraDeAlfa, medir } from './medidas';

// A 200 × 200 raster whose "character" is a square ring (outer side 120, bars
// 20 wide); its tolerance band is the ring grown by 10 on every side. The
// stray area is then the 60 × 60 hole in the middle.
const LADO = 200;
/**
 * Both corners are inclusive: 40 to 159 is 120 pixels.
 */
type Caja = readonly [x0: number, y0: number, x1: number, y1: number];

/**
 * Paints the union of cajas, less whatever lies in menos.
 */
function pintar(cajas: readonly Caja[], menos: readonly Caja[] = []): Uint8Array {
  const m = new Uint8Array(LADO * LADO);
  const dentro = (x: number, y: number, [x0, y0, x1, y1]: Caja) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
  for (let y = 0; y < LADO; y++) {
    for (let x = 0; x < LADO; x++) {
      if (cajas.some((c) => dentro(x, y, c)) && !menos.some((c) => dentro(x, y, c))) {
        m[y * LADO + x] = 1;
      }
    }
  }
  return m;
}

/** An RGBA raster with alpha 255 where the mask is 1. */
function tinta(m: Uint8Array): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(m.length * 4);
  m.forEach((v, i) => (rgba[i * 4 + 3] = v ? 255 : 0));
  return rgba;
}

/**
 * d moves the ring to the right; its hole moves with it.
 */
const anillo = (d = 0) => pintar([[40 + d, 40, 159 + d, 159]], [[60 + d, 60, 139 + d, 139]]);
const mascaras = crearMascaras(anillo(), pintar([[30, 30, 169, 169]], [[70, 70, 129, 129]]), LADO);

describe('Las máscaras del carácter', () => {
  it('cuentan el carácter y, como zona ajena, su caja menos la banda de tolerancia', () => {
    // 14400 − 6400 = 8000 character pixels. The band covers the bars and reaches 10 px into the
    // hole, which leaves 3600 stray ones.
    expect({ caracter: mascaras.pixelesCaracter, ajena: mascaras.pixelesAjenos }).toEqual({
      caracter: 120 * 120 - 80 * 80,
      ajena: 60 * 60,
    });
  });

  it('un píxel cuenta como pintado con alfa por encima de 100', () => {
    // Alphas 100, 101 and 255: the threshold itself does not count.
    expect(Array.from(mascaraDeAlfa([0, 0, 0, 100, 9, 9, 9, 101, 0, 0, 0, 255]))).toEqual([
      0, 1, 1,
    ]);
  });

  it('sin zona ajena (un palo) nada cuenta como ajeno', () => {
    // The bar fills its own bounding box, so the band leaves nothing of it stray and the ratio
    // must not divide by zero.
    const palo = pintar([[90, 20, 109, 179]]);
    const m = crearMascaras(palo, pintar([[80, 10, 119, 189]]), LADO);
    expect(m.pixelesAjenos).toBe(0);
    expect(medir(tinta(pintar([[0, 0, 199, 199]])), m).ajeno).toBe(0);
  });
});

describe('El juicio de un trazo al levantar el dedo', () => {
  // Shifted 8 px, the ring still covers 6400 of 8000 pixels (0.8) and inks no stray ones. The full
  // canvas has a precision of 16000 / 40000 = 0.4, which is not below the scribble limit, so its
  // inked stray area decides. Half a ring covers 4400 of 8000, or 0.55. The last case keeps 8000
  // of 17000 inked pixels in the band: too few to accept, too many for a scribble.
  it.each<{ caso: string; trazo: Uint8Array; veredicto: string }>([
    { caso: 'el anillo repasado entero', trazo: anillo(), veredicto: 'aceptado' },
    { caso: 'el anillo repasado 8 px a la derecha', trazo: anillo(8), veredicto: 'aceptado' },
    // Coverage 1 and precision 0.75: only the stray area tells it from a tracing.
    { caso: 'la caja coloreada', trazo: pintar([[40, 40, 159, 159]]), veredicto: 'garabato' },
    { caso: 'todo el lienzo pintado', trazo: pintar([[0, 0, 199, 199]]), veredicto: 'garabato' },
    {
      caso: 'dos franjas lejos del carácter (12 000 px)',
      trazo: pintar([
        [0, 0, 199, 29],
        [0, 170, 199, 199],
      ]),
      veredicto: 'garabato',
    },
    {
      caso: 'una franja lejos (6000 px) no es garabato',
      trazo: pintar([[0, 0, 199, 29]]),
      veredicto: 'incompleto',
    },
    {
      caso: 'medio anillo',
      trazo: pintar([[40, 40, 159, 159]], [[60, 60, 159, 159]]),
      veredicto: 'incompleto',
    },
    { caso: 'un punto', trazo: pintar([[45, 45, 47, 47]]), veredicto: 'incompleto' },
    { caso: 'nada de tinta', trazo: pintar([]), veredicto: 'incompleto' },
    {
      caso: 'el anillo cubierto con mucha tinta fuera (precisión 0,47)',
      trazo: pintar(
        [
          [40, 40, 159, 159],
          [0, 0, 199, 29],
          [0, 170, 99, 199],
        ],
        [[60, 60, 139, 139]],
      ),
      veredicto: 'impreciso',
    },
  ])('$caso: $veredicto', ({ trazo, veredicto }) => {
    expect(juzgar(medir(tinta(trazo), mascaras))).toBe(veredicto);
  });

  it('mide cobertura, precisión y zona ajena de la caja coloreada', () => {
    // Only the 3600 pixels of the hole miss the band: 10800 / 14400 = 0.75.
    const m = medir(tinta(pintar([[40, 40, 159, 159]])), mascaras);
    expect(m).toEqual({ cobertura: 1, precision: 0.75, ajeno: 1, tinta: 14400 });
  });

  it('sin tinta la precisión es 1 y la cobertura 0', () => {
    expect(medir(tinta(pintar([])), mascaras)).toEqual({
      cobertura: 0,
      precision: 1,
      ajeno: 0,
      tinta: 0,
    });
  });
});
