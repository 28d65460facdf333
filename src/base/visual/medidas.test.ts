/*
 * Checks the size tables and the drawing geometry as plain functions, with no rendering. Table
 * lookups are compared with exact values, while sectors and polygons are checked by where their
 * points fall. `cuadrante` links the two views of a fraction: it reads a sector's path text back
 * into a quarter of the disc, so the tests can state which parts are coloured.
 */
import { describe, expect, it } from 'vitest';
import {
  TAMANIO_TEXTO,
  angulosReloj,
  estiloDeTexto,
  etiquetaReloj,
  moneda,
  puntosPoligono,
  sectoresFraccion,
  tamanioCopia,
} from './medidas';

describe('estiloDeTexto', () => {
  // These rows sit on both sides of the limits of two and six code points. The pencil counts as
  // two because of its variation selector, and the keycap three counts as three although it shows
  // as one sign.
  it.each([
    ['12', 'emoji'],
    ['✏️', 'emoji'],
    ['🐶', 'emoji'],
    ['100', 'palabra'],
    ['3️⃣', 'palabra'],
    ['perro', 'palabra'],
    ['naranja', 'frase'],
  ])('%s → %s', (texto, estilo) => {
    expect({ texto, estilo: estiloDeTexto(texto) }).toEqual({ texto, estilo });
  });
});

it('el tamaño de palabra baja en la disposición de cuatro opciones', () => {
  expect(TAMANIO_TEXTO.opcion.palabra).toBe(2);
  expect(TAMANIO_TEXTO.opcion4.palabra).toBe(1.8);
});

// Large and general groups shrink past three and again past six copies, so 3, 4, 6 and 7 pin the
// edges. Options and cards use one size for any count.
it.each([
  ['grande', 3, 3.6],
  ['grande', 4, 2.8],
  ['grande', 7, 2.2],
  ['general', 6, 2],
  ['general', 7, 1.6],
  ['opcion', 2, 1.6],
  ['carta', 9, 1],
] as const)('copias de un grupo en %s con n = %i miden %f rem', (escala, n, rem) => {
  expect(tamanioCopia(escala, n)).toBe(rem);
});

// The value 150 gives 1.5 with a decimal comma, "1,5 €", and still looks like a one-euro coin
// because the larger one starts at 200. Below 100 the label stays in cents.
it('monedas: tamaño, degradado y rótulo por valor', () => {
  expect([200, 50, 100, 150, 1].map(moneda)).toEqual([
    { clase: 'dosEuros', diametro: 70, desde: '#eceff1', hasta: '#ffb300', etiqueta: '2 €' },
    { clase: 'centimos', diametro: 54, desde: '#ffcc80', hasta: '#ef6c00', etiqueta: '50 c' },
    { clase: 'euro', diametro: 62, desde: '#ffe082', hasta: '#ffb300', etiqueta: '1 €' },
    { clase: 'euro', diametro: 62, desde: '#ffe082', hasta: '#ffb300', etiqueta: '1,5 €' },
    { clase: 'centimos', diametro: 54, desde: '#ffcc80', hasta: '#ef6c00', etiqueta: '1 c' },
  ]);
});

describe('reloj', () => {
  it('a las 3:30 la aguja corta está entre el 3 y el 4 y la larga en el 6', () => {
    // Three hours are 90° and half an hour adds 15° more, so the hour hand stands at 105°.
    expect(angulosReloj(3, 30)).toEqual({ hora: 105, minuto: 180 });
  });
  it('las 12 en punto apuntan arriba', () => {
    // The hour is taken modulo 12, so 12 gives 0° and not 360°.
    expect(angulosReloj(12, 0)).toEqual({ hora: 0, minuto: 0 });
  });
  it('los minutos llevan dos cifras en la etiqueta', () => {
    expect(etiquetaReloj(9, 5)).toBe('Reloj 9:05');
  });
});

// Centre of a sector's arc, to tell which quarter of the disc it covers.
function cuadrante(d: string): string {
  // In the path "M100 100 L… A… Z" the first two numbers are the centre, the next two the arc's
  // start and the last two its end; the radii and flags lie in between.
  const n = d.match(/-?[\d.]+/g)!.map(Number);
  const [x1, y1, x2, y2] = [n[2]!, n[3]!, n[n.length - 2]!, n[n.length - 1]!];
  // The middle of the chord, relative to the centre, gives the side. For the first quarter, (100,
  // 10) and (190, 100) give (45, -45): up and to the right, as y grows downwards. This suits
  // quarters; for a half disc the middle would fall on the centre itself.
  const x = (x1 + x2) / 2 - 100;
  const y = (y1 + y2) / 2 - 100;
  return (y < 0 ? 'arriba' : 'abajo') + '-' + (x > 0 ? 'derecha' : 'izquierda');
}

describe('sectoresFraccion', () => {
  it('3 de 4 colorea arriba a la derecha, abajo a la derecha y abajo a la izquierda', () => {
    const llenos = sectoresFraccion(3, 4)
      .filter((s) => s.lleno)
      .map((s) => cuadrante(s.d!));
    expect(llenos).toEqual(['arriba-derecha', 'abajo-derecha', 'abajo-izquierda']);
  });
  it('con una sola parte es el disco entero', () => {
    expect(sectoresFraccion(1, 1)).toEqual([{ d: null, lleno: true }]);
  });
  it('desde la segunda, 2 de 4 colorea la mitad de abajo; desde la cuarta, 3 de 4 da la vuelta', () => {
    // Results come in sector order, not in filling order: three from the fourth fill sectors 3, 0
    // and 1, but are listed as 0, 1 and 3.
    const llenos = (n: number, desde: number) =>
      sectoresFraccion(n, 4, desde)
        .filter((s) => s.lleno)
        .map((s) => cuadrante(s.d!));
    expect([llenos(2, 1), llenos(3, 3)]).toEqual([
      ['abajo-derecha', 'abajo-izquierda'],
      ['arriba-derecha', 'abajo-derecha', 'arriba-izquierda'],
    ]);
  });
  it('n fuera de rango no colorea más partes de las que hay', () => {
    // The count is capped at the number of parts, so 7 of 3 fills all three.
    expect(sectoresFraccion(7, 3).filter((s) => s.lleno)).toHaveLength(3);
  });
});

describe('puntosPoligono', () => {
  it('el primer vértice de un triángulo está justo encima del centro', () => {
    // The circle has radius 85 around (100, 100), so its top is at y = 100 - 85 = 15.
    expect(puntosPoligono(3)[0]).toEqual([100, 15]);
  });
  it('el cuadrado se apoya en un lado: sus vértices están a dos alturas y dos anchuras', () => {
    const puntos = puntosPoligono(4);
    // Turned by 45°, the corners use only about 39.896 and 160.104 on each axis. Unturned, the
    // square would stand on a corner and show three different heights.
    expect(new Set(puntos.map(([, y]) => y.toFixed(2))).size).toBe(2);
    expect(new Set(puntos.map(([x]) => x.toFixed(2))).size).toBe(2);
  });
  it('menos de tres lados no es un polígono', () => {
    expect(puntosPoligono(2)).toEqual([]);
  });
});
