/** A colour by name and hex code. */
export interface Color {
  readonly n: string;
  readonly hex: string;
}

/** The eight colours; order matters, since the colour games take the first `usar` rows. */
export const tablaColores: readonly Color[] = [
  { n: 'rojo', hex: '#e53935' },
  { n: 'azul', hex: '#1e88e5' },
  { n: 'amarillo', hex: '#fdd835' },
  { n: 'verde', hex: '#43a047' },
  { n: 'naranja', hex: '#fb8c00' },
  { n: 'morado', hex: '#8e24aa' },
  { n: 'rosa', hex: '#ec407a' },
  { n: 'marrón', hex: '#6d4c41' },
];

/**
 * A thing whose colour everyone knows: name, emoji, colour name of
 * `tablaColores`. The picture must show that colour and only that one: a
 * watermelon slice is mostly red while its rind is green, so it is not here.
 */
export type CosaDeColor = readonly [nombre: string, emoji: string, color: string];

export const tablaColorCosas: readonly CosaDeColor[] = [
  ['plátano', '🍌', 'amarillo'],
  ['fresa', '🍓', 'rojo'],
  ['manzana', '🍎', 'rojo'],
  ['naranja', '🍊', 'naranja'],
  ['hoja', '🍃', 'verde'],
  ['mar', '🌊', 'azul'],
  ['uvas', '🍇', 'morado'],
  ['sol', '☀️', 'amarillo'],
  ['rana', '🐸', 'verde'],
  ['tomate', '🍅', 'rojo'],
  ['limón', '🍋', 'amarillo'],
  ['corazón', '❤️', 'rojo'],
  ['berenjena', '🍆', 'morado'],
];

/** Keys of the shapes the renderer can draw. */
export type ClaveForma =
  'circulo' | 'cuadrado' | 'triangulo' | 'rectangulo' | 'estrella' | 'corazon' | 'rombo' | 'ovalo';

/** A shape: the name shown and spoken, and the key it is drawn by. */
export interface FormaGeometrica {
  readonly n: string;
  readonly f: ClaveForma;
}

/** The eight shapes; order matters (prefix by `usar`). */
export const tablaFormas: readonly FormaGeometrica[] = [
  { n: 'círculo', f: 'circulo' },
  { n: 'cuadrado', f: 'cuadrado' },
  { n: 'triángulo', f: 'triangulo' },
  { n: 'rectángulo', f: 'rectangulo' },
  { n: 'estrella', f: 'estrella' },
  { n: 'corazón', f: 'corazon' },
  { n: 'rombo', f: 'rombo' },
  { n: 'óvalo', f: 'ovalo' },
];
