/*
 * Measures the contrast of the computed text colour against every band colour in the shared table.
 */
import { describe, expect, it } from 'vitest';
import { FRANJAS } from '../../compartido/tablas';
import { tintaSobre } from './tinta';

// WCAG 2 relative luminance and contrast ratio, written out from the definition.
function luminancia(hex: string): number {
  // The offsets skip the `#` and take two digits each: '#ff8000' is read as 255, 128 and 0.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}
function contraste(a: string, b: string): number {
  // Sorting puts the lighter colour on top, so the ratio is at least 1 whichever way round the
  // arguments come.
  const [claro, oscuro] = [luminancia(a), luminancia(b)].sort((x, y) => y - x);
  return (claro! + 0.05) / (oscuro! + 0.05);
}

describe('tintaSobre', () => {
  it.each(FRANJAS.map((f) => ({ franja: f.id, color: f.color })))(
    'el texto sobre el color de la franja $franja llega a 4,5:1',
    ({ franja, color }) => {
      const tinta = tintaSobre(color);
      expect({ franja, alcanza: contraste(tinta, color) >= 4.5 }).toEqual({
        franja,
        alcanza: true,
      });
    },
  );

  it('un color que no es #rrggbb lleva la tinta', () => {
    expect(tintaSobre('var(--acento)')).toBe('var(--tinta)');
  });
});
