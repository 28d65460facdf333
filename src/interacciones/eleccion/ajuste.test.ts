import { describe, expect, it } from 'vitest';
import { ajustarOpciones } from './ajuste';

// A grid 330 px wide with 12 px gaps and 22 px of padding and border per option.
const celda = (columnas: number) => (330 - 12 * (columnas - 1)) / columnas - 22;

describe('el ajuste de las opciones de texto', () => {
  it.each([
    // "Pez" needs 1.7 em: it fits three columns at the full size.
    { caso: 'cabe entera', palabraEm: 1.7, columnas: 3, esperado: { columnas: 3, tamanio: 1.25 } },
    // "Herbívoro" needs about 5 em: at 1.25 rem three columns (80 px) are too narrow,
    // 0.85 rem would be below the floor, so two columns at the full size.
    { caso: 'menos columnas', palabraEm: 5, columnas: 3, esperado: { columnas: 2, tamanio: 1.25 } },
    // A little too wide for two columns: shrink, but not below the floor.
    { caso: 'más pequeña', palabraEm: 6.5, columnas: 2, esperado: { columnas: 2, tamanio: 1.15 } },
    // Too wide for two columns even at the floor: one column.
    { caso: 'una columna', palabraEm: 9, columnas: 2, esperado: { columnas: 1, tamanio: 1.25 } },
    // Not even one column holds it: the floor, in one column.
    { caso: 'ni en una', palabraEm: 40, columnas: 3, esperado: { columnas: 1, tamanio: 1 } },
    // Nothing measured (no canvas): the layout as it was.
    { caso: 'sin medidas', palabraEm: 0, columnas: 3, esperado: { columnas: 3, tamanio: 1.25 } },
  ])('$caso', ({ caso, palabraEm, columnas, esperado }) => {
    const r = ajustarOpciones({ palabraEm, celda, columnas, base: 1.25, minimo: 1, remPx: 18 });
    expect({ caso, ...r, tamanio: Number(r.tamanio.toFixed(2)) }).toEqual({ caso, ...esperado });
  });

  it('la palabra más ancha cabe siempre en su celda salvo en el suelo', () => {
    for (let em = 0.5; em < 20; em += 0.37) {
      for (const columnas of [1, 2, 3]) {
        const r = ajustarOpciones({
          palabraEm: em,
          celda,
          columnas,
          base: 2,
          minimo: 1,
          remPx: 18,
        });
        expect(r.columnas).toBeLessThanOrEqual(columnas);
        if (r.tamanio > 1)
          expect(em * r.tamanio * 18).toBeLessThanOrEqual(celda(r.columnas) + 1e-6);
      }
    }
  });
});
