/** An English word, its Spanish translation and its picture. */
export interface PalabraIngles {
  readonly en: string;
  readonly es: string;
  readonly e: string;
}

/** Animals in English; order matters (the animal game takes the first `max`). */
export const inglesAnimales: readonly PalabraIngles[] = [
  { en: 'dog', es: 'perro', e: '🐶' },
  { en: 'cat', es: 'gato', e: '🐱' },
  { en: 'cow', es: 'vaca', e: '🐮' },
  { en: 'pig', es: 'cerdo', e: '🐷' },
  { en: 'sheep', es: 'oveja', e: '🐑' },
  { en: 'horse', es: 'caballo', e: '🐴' },
  { en: 'duck', es: 'pato', e: '🦆' },
  { en: 'rabbit', es: 'conejo', e: '🐰' },
  { en: 'frog', es: 'rana', e: '🐸' },
  { en: 'monkey', es: 'mono', e: '🐵' },
  { en: 'lion', es: 'león', e: '🦁' },
  { en: 'elephant', es: 'elefante', e: '🐘' },
  { en: 'tiger', es: 'tigre', e: '🐯' },
  { en: 'giraffe', es: 'jirafa', e: '🦒' },
  { en: 'bear', es: 'oso', e: '🐻' },
  { en: 'fish', es: 'pez', e: '🐟' },
  { en: 'snake', es: 'serpiente', e: '🐍' },
  { en: 'turtle', es: 'tortuga', e: '🐢' },
  { en: 'butterfly', es: 'mariposa', e: '🦋' },
  { en: 'bee', es: 'abeja', e: '🐝' },
  { en: 'penguin', es: 'pingüino', e: '🐧' },
  { en: 'whale', es: 'ballena', e: '🐳' },
  { en: 'shark', es: 'tiburón', e: '🦈' },
  { en: 'owl', es: 'búho', e: '🦉' },
];

/** Fruit in English. */
export const inglesFrutas: readonly PalabraIngles[] = [
  { en: 'apple', es: 'manzana', e: '🍎' },
  { en: 'banana', es: 'plátano', e: '🍌' },
  { en: 'grapes', es: 'uvas', e: '🍇' },
  { en: 'strawberry', es: 'fresa', e: '🍓' },
  { en: 'orange', es: 'naranja', e: '🍊' },
  { en: 'watermelon', es: 'sandía', e: '🍉' },
  { en: 'pear', es: 'pera', e: '🍐' },
  { en: 'cherries', es: 'cerezas', e: '🍒' },
  { en: 'pineapple', es: 'piña', e: '🍍' },
  { en: 'lemon', es: 'limón', e: '🍋' },
];

/**
 * Everyday things in English. Each word and its translation name the same
 * thing both ways: a "bag" is not always a "mochila", a "zapatilla" is a trainer.
 */
export const inglesCosas: readonly PalabraIngles[] = [
  { en: 'book', es: 'libro', e: '📚' },
  { en: 'pencil', es: 'lápiz', e: '✏️' },
  { en: 'schoolbag', es: 'mochila', e: '🎒' },
  { en: 'car', es: 'coche', e: '🚗' },
  { en: 'bus', es: 'autobús', e: '🚌' },
  { en: 'train', es: 'tren', e: '🚆' },
  { en: 'bike', es: 'bicicleta', e: '🚲' },
  { en: 'ball', es: 'pelota', e: '⚽' },
  { en: 'hat', es: 'sombrero', e: '👒' },
  { en: 'trainer', es: 'zapatilla', e: '👟' },
  { en: 'sun', es: 'sol', e: '☀️' },
  { en: 'moon', es: 'luna', e: '🌙' },
  { en: 'star', es: 'estrella', e: '⭐' },
  { en: 'tree', es: 'árbol', e: '🌳' },
  { en: 'flower', es: 'flor', e: '🌸' },
  { en: 'cake', es: 'tarta', e: '🍰' },
  { en: 'milk', es: 'leche', e: '🥛' },
  { en: 'bread', es: 'pan', e: '🍞' },
  { en: 'cheese', es: 'queso', e: '🧀' },
  { en: 'egg', es: 'huevo', e: '🥚' },
  { en: 'house', es: 'casa', e: '🏠' },
  { en: 'key', es: 'llave', e: '🔑' },
  { en: 'bed', es: 'cama', e: '🛏️' },
  { en: 'door', es: 'puerta', e: '🚪' },
];

/** Every English word with a picture: animals, fruit, then things (58 rows). */
export const inglesPalabras: readonly PalabraIngles[] = [
  ...inglesAnimales,
  ...inglesFrutas,
  ...inglesCosas,
];

export interface ColorIngles {
  readonly en: string;
  readonly es: string;
  readonly hex: string;
}

/** The colours of `tablaColores`, same order, in English. */
export const inglesColores: readonly ColorIngles[] = [
  { en: 'red', es: 'rojo', hex: '#e53935' },
  { en: 'blue', es: 'azul', hex: '#1e88e5' },
  { en: 'yellow', es: 'amarillo', hex: '#fdd835' },
  { en: 'green', es: 'verde', hex: '#43a047' },
  { en: 'orange', es: 'naranja', hex: '#fb8c00' },
  { en: 'purple', es: 'morado', hex: '#8e24aa' },
  { en: 'pink', es: 'rosa', hex: '#ec407a' },
  { en: 'brown', es: 'marrón', hex: '#6d4c41' },
];

/** The English words for 0 to 12, indexed by the number. */
export const inglesNumeros: readonly string[] = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
];

export const inglesDias: readonly string[] = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
];

/** English verbs (without "to") and their Spanish infinitive. */
export const inglesVerbos: readonly (readonly [en: string, es: string])[] = [
  ['run', 'correr'],
  ['jump', 'saltar'],
  ['eat', 'comer'],
  ['sleep', 'dormir'],
  ['read', 'leer'],
  ['write', 'escribir'],
  ['swim', 'nadar'],
  ['sing', 'cantar'],
  ['drink', 'beber'],
  ['walk', 'caminar'],
  ['dance', 'bailar'],
  ['play', 'jugar'],
  ['open', 'abrir'],
  ['close', 'cerrar'],
];

/** English opposites. */
export const inglesOpuestos: readonly (readonly [string, string])[] = [
  ['big', 'small'],
  ['hot', 'cold'],
  ['fast', 'slow'],
  ['happy', 'sad'],
  ['up', 'down'],
  ['old', 'new'],
  ['tall', 'short'],
  ['open', 'closed'],
  ['day', 'night'],
  ['clean', 'dirty'],
];

/** Sentences with a blank "___" and the verb form that fills it. */
export const inglesHuecos: readonly (readonly [frase: string, palabra: string])[] = [
  ['I ___ happy', 'am'],
  ['She ___ my sister', 'is'],
  ['They ___ friends', 'are'],
  ['He ___ two dogs', 'has'],
  ['You ___ my friend', 'are'],
  ['I ___ two brothers', 'have'],
  ['He ___ to school every day', 'goes'],
  ['The cat ___ sleeping', 'is'],
  ['We ___ happy', 'are'],
  ['My mother ___ tall', 'is'],
  ['I ___ three cats', 'have'],
  ['She ___ to the park on Sundays', 'goes'],
  ['I ___ seven years old', 'am'],
  ['It ___ sunny today', 'is'],
  ['My dog ___ two puppies', 'has'],
  ['The children ___ hungry', 'are'],
];

/** The options offered for every blank of `inglesHuecos`. */
export const inglesFormasVerbo: readonly string[] = ['am', 'is', 'are', 'has', 'have', 'goes'];
