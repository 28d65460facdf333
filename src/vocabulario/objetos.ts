/** A thing: Spanish name and emoji. */
export interface Cosa {
  /**
   * Lower case with its accents, as it is shown. `listaPalabras` drops repeats by comparing this
   * exact spelling, so a second row for the same thing must be spelled the same to be merged with
   * the first.
   */
  readonly n: string;
  /**
   * May be longer than one code point: ✈️ and ☀️ carry a variation selector, so a length of 1
   * cannot be assumed. When a name is in two categories both rows need the same emoji, which the
   * vocabulary test checks.
   */
  readonly e: string;
}

/**
 * Both records below are keyed by this union, so a new member does not compile until it has its
 * rows and its label. `CATEGORIAS` is a plain array and gets no such check: a key left out there
 * still compiles, but its objects never reach `listaPalabras`. The test that compares the label
 * keys with `CATEGORIAS` catches that, and it also requires the same order.
 */
export type ClaveCategoria =
  | 'fruta'
  | 'verdura'
  | 'comida'
  | 'ropa'
  | 'juguetes'
  | 'vehiculos'
  | 'escuela'
  | 'casa'
  | 'musica'
  | 'naturaleza';

/** The categories in the order every walk over all objects takes. */
export const CATEGORIAS: readonly ClaveCategoria[] = [
  'fruta',
  'verdura',
  'comida',
  'ropa',
  'juguetes',
  'vehiculos',
  'escuela',
  'casa',
  'musica',
  'naturaleza',
];

/**
 * Everyday objects by category: 91 rows. coche (juguetes, vehiculos) and
 * tambor (juguetes, musica) are in two categories with the same emoji.
 */
export const tablaObjetos: Readonly<Record<ClaveCategoria, readonly Cosa[]>> = {
  fruta: [
    { n: 'manzana', e: '🍎' },
    { n: 'plátano', e: '🍌' },
    { n: 'uvas', e: '🍇' },
    { n: 'fresa', e: '🍓' },
    { n: 'naranja', e: '🍊' },
    { n: 'sandía', e: '🍉' },
    { n: 'pera', e: '🍐' },
    { n: 'cerezas', e: '🍒' },
    { n: 'piña', e: '🍍' },
    { n: 'limón', e: '🍋' },
    { n: 'melocotón', e: '🍑' },
    { n: 'kiwi', e: '🥝' },
  ],
  verdura: [
    { n: 'zanahoria', e: '🥕' },
    { n: 'tomate', e: '🍅' },
    { n: 'maíz', e: '🌽' },
    { n: 'patata', e: '🥔' },
    { n: 'brócoli', e: '🥦' },
    { n: 'berenjena', e: '🍆' },
    { n: 'pepino', e: '🥒' },
  ],
  comida: [
    { n: 'pan', e: '🍞' },
    { n: 'queso', e: '🧀' },
    { n: 'huevo', e: '🥚' },
    { n: 'leche', e: '🥛' },
    { n: 'helado', e: '🍦' },
    { n: 'tarta', e: '🍰' },
    { n: 'galleta', e: '🍪' },
    { n: 'pizza', e: '🍕' },
    { n: 'hamburguesa', e: '🍔' },
    { n: 'chocolate', e: '🍫' },
    { n: 'caramelo', e: '🍬' },
  ],
  ropa: [
    { n: 'camiseta', e: '👕' },
    { n: 'pantalón', e: '👖' },
    { n: 'calcetines', e: '🧦' },
    { n: 'zapatilla', e: '👟' },
    { n: 'gorra', e: '🧢' },
    { n: 'vestido', e: '👗' },
    { n: 'abrigo', e: '🧥' },
    { n: 'guantes', e: '🧤' },
    { n: 'bufanda', e: '🧣' },
    { n: 'sombrero', e: '👒' },
  ],
  juguetes: [
    { n: 'pelota', e: '⚽' },
    { n: 'osito', e: '🧸' },
    { n: 'cometa', e: '🪁' },
    { n: 'globo', e: '🎈' },
    { n: 'tambor', e: '🥁' },
    { n: 'dado', e: '🎲' },
    { n: 'regalo', e: '🎁' },
    { n: 'coche', e: '🚗' },
  ],
  vehiculos: [
    { n: 'coche', e: '🚗' },
    { n: 'autobús', e: '🚌' },
    { n: 'tren', e: '🚆' },
    { n: 'avión', e: '✈️' },
    { n: 'bicicleta', e: '🚲' },
    { n: 'barco', e: '⛵' },
    { n: 'camión', e: '🚚' },
    { n: 'helicóptero', e: '🚁' },
    { n: 'cohete', e: '🚀' },
    { n: 'ambulancia', e: '🚑' },
    { n: 'tractor', e: '🚜' },
  ],
  escuela: [
    { n: 'lápiz', e: '✏️' },
    { n: 'libro', e: '📚' },
    { n: 'mochila', e: '🎒' },
    { n: 'regla', e: '📏' },
    { n: 'tijeras', e: '✂️' },
    { n: 'cuaderno', e: '📓' },
    { n: 'pinturas', e: '🎨' },
  ],
  casa: [
    { n: 'cama', e: '🛏️' },
    { n: 'puerta', e: '🚪' },
    { n: 'llave', e: '🔑' },
    { n: 'teléfono', e: '📞' },
    { n: 'televisión', e: '📺' },
    { n: 'bañera', e: '🛁' },
    { n: 'cuchara', e: '🥄' },
    { n: 'bombilla', e: '💡' },
  ],
  musica: [
    { n: 'guitarra', e: '🎸' },
    { n: 'piano', e: '🎹' },
    { n: 'trompeta', e: '🎺' },
    { n: 'violín', e: '🎻' },
    { n: 'tambor', e: '🥁' },
    { n: 'saxofón', e: '🎷' },
  ],
  naturaleza: [
    { n: 'sol', e: '☀️' },
    { n: 'luna', e: '🌙' },
    { n: 'estrella', e: '⭐' },
    { n: 'nube', e: '☁️' },
    { n: 'árbol', e: '🌳' },
    { n: 'flor', e: '🌸' },
    { n: 'fuego', e: '🔥' },
    { n: 'gota', e: '💧' },
    { n: 'arcoíris', e: '🌈' },
    { n: 'montaña', e: '⛰️' },
    { n: 'volcán', e: '🌋' },
  ],
};

/** The label each category is shown with. */
export const tablaNombresCategoria: Readonly<Record<ClaveCategoria, string>> = {
  fruta: 'Fruta',
  verdura: 'Verdura',
  comida: 'Comida',
  ropa: 'Ropa',
  juguetes: 'Juguete',
  vehiculos: 'Vehículo',
  escuela: 'Escuela',
  casa: 'Casa',
  musica: 'Instrumento',
  naturaleza: 'Naturaleza',
};

/**
 * Narrows a free string to a key that can index the tables. The match is exact, with no
 * normalising: "fruta" passes, while the label "Fruta", the empty string and "nada" do not.
 */
export function esCategoria(clave: string): clave is ClaveCategoria {
  // Own keys only: with `in`, inherited names such as "toString" would pass as categories, and the
  // lookup that follows would give a function instead of rows.
  return Object.hasOwn(tablaObjetos, clave);
}
