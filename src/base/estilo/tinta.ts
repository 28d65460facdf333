/**
 * The text colour for a surface of a band's colour: the same hue shaded near
 * black (a fifth of each channel). White on the lighter bands and the ink on
 * the darker ones fall short of 4.5:1; this shade reaches it on all of them.
 * A colour that is not `#rrggbb` gets the ink.
 */
export function tintaSobre(color: string): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!m) return 'var(--tinta)';
  const canal = (h: string) =>
    Math.round(parseInt(h, 16) * 0.2)
      .toString(16)
      .padStart(2, '0');
  return `#${canal(m[1]!)}${canal(m[2]!)}${canal(m[3]!)}`;
}
