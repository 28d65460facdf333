/*
 * Turns a visual value into a short text, by its JavaScript type first and then by its kind tag.
 */
import type { ValorVisual } from '../../base/tipos';
import { tablaColores, tablaFormas } from '../../vocabulario/colores';

/** What a card or a button shows, in words, for its accessible name. */
export function describir(v: ValorVisual): string {
  if (typeof v === 'string' || typeof v === 'number') return String(v);
  switch (v.t) {
    case 'grupo':
      return `${v.n} ${v.e}`;
    case 'color':
      // A hex code missing from the table leaves an empty name, and trim reduces the result to
      // "color".
      return `color ${tablaColores.find((c) => c.hex.toLowerCase() === v.c.toLowerCase())?.n ?? ''}`.trim();
    case 'forma':
      return tablaFormas.find((f) => f.f === v.f)?.n ?? 'forma';
    case 'pj':
      return v.id;
    case 'etq':
      // Dropping empty parts avoids a stray space when only one is present.
      return [v.e, v.x].filter(Boolean).join(' ');
    default:
      return 'dibujo';
  }
}
