import { normaliza } from './normaliza';
import { tablaAnimales } from './animales';
import { CATEGORIAS, tablaObjetos } from './objetos';

/** A word and the picture that goes with it. */
export interface PalabraDibujo {
  readonly p: string;
  readonly e: string;
}

/** Words split into their syllables, in order. */
export const tablaSilabas: Readonly<Record<string, readonly string[]>> = {
  gato: ['ga', 'to'],
  perro: ['pe', 'rro'],
  mono: ['mo', 'no'],
  pato: ['pa', 'to'],
  casa: ['ca', 'sa'],
  mesa: ['me', 'sa'],
  zapato: ['za', 'pa', 'to'],
  manzana: ['man', 'za', 'na'],
  ventana: ['ven', 'ta', 'na'],
  tortuga: ['tor', 'tu', 'ga'],
  jirafa: ['ji', 'ra', 'fa'],
  pelota: ['pe', 'lo', 'ta'],
  mochila: ['mo', 'chi', 'la'],
  caballo: ['ca', 'ba', 'llo'],
  ballena: ['ba', 'lle', 'na'],
  tijeras: ['ti', 'je', 'ras'],
  cuaderno: ['cua', 'der', 'no'],
  lechuga: ['le', 'chu', 'ga'],
  hormiga: ['hor', 'mi', 'ga'],
  pingüino: ['pin', 'güi', 'no'],
  mariposa: ['ma', 'ri', 'po', 'sa'],
  elefante: ['e', 'le', 'fan', 'te'],
  cocodrilo: ['co', 'co', 'dri', 'lo'],
  bicicleta: ['bi', 'ci', 'cle', 'ta'],
  zanahoria: ['za', 'na', 'ho', 'ria'],
  guitarra: ['gui', 'ta', 'rra'],
  plátano: ['plá', 'ta', 'no'],
  semáforo: ['se', 'má', 'fo', 'ro'],
  murciélago: ['mur', 'cié', 'la', 'go'],
  helicóptero: ['he', 'li', 'cóp', 'te', 'ro'],
  hipopótamo: ['hi', 'po', 'pó', 'ta', 'mo'],
  rinoceronte: ['ri', 'no', 'ce', 'ron', 'te'],
  camión: ['ca', 'mión'],
  ratón: ['ra', 'tón'],
  delfín: ['del', 'fín'],
  lápiz: ['lá', 'piz'],
  tiburón: ['ti', 'bu', 'rón'],
};

/**
 * Every animal, then every object in category order, each word once (the
 * first row wins, so coche and tambor keep the emoji of juguetes).
 */
export const listaPalabras: readonly PalabraDibujo[] = (() => {
  const filas: PalabraDibujo[] = [];
  const vistas = new Set<string>();
  const poner = (p: string, e: string) => {
    if (vistas.has(p)) return;
    vistas.add(p);
    filas.push({ p, e });
  };
  for (const a of tablaAnimales) poner(a.n, a.e);
  for (const cat of CATEGORIAS) for (const c of tablaObjetos[cat]) poner(c.n, c.e);
  return filas;
})();

const dibujoPorPalabra = new Map<string, string>();
for (const { p, e } of listaPalabras) {
  const k = normaliza(p);
  if (!dibujoPorPalabra.has(k)) dibujoPorPalabra.set(k, e);
}

/** The picture of a word of `listaPalabras`, matched by normalised form; none for other words. */
export function dibujoDe(palabra: string): string | undefined {
  return dibujoPorPalabra.get(normaliza(palabra));
}

/** A spelling pair: the word, the letter it has, and the letter it could be confused with. */
export type FilaOrtografia = readonly [palabra: string, tiene: string, otra: string];

/** Words written with b or v. */
export const tablaBV: readonly FilaOrtografia[] = [
  ['vaca', 'v', 'b'],
  ['barco', 'b', 'v'],
  ['ventana', 'v', 'b'],
  ['bolsa', 'b', 'v'],
  ['vaso', 'v', 'b'],
  ['botella', 'b', 'v'],
  ['verde', 'v', 'b'],
  ['banco', 'b', 'v'],
  ['uva', 'v', 'b'],
  ['nube', 'b', 'v'],
  ['llave', 'v', 'b'],
  ['volcán', 'v', 'b'],
  ['árbol', 'b', 'v'],
  ['invierno', 'v', 'b'],
  ['cebra', 'b', 'v'],
  ['libro', 'b', 'v'],
  ['lavar', 'v', 'b'],
  ['bicicleta', 'b', 'v'],
];

/** Words written with g or j where both sound alike. */
export const tablaGJ: readonly FilaOrtografia[] = [
  ['jirafa', 'j', 'g'],
  ['gigante', 'g', 'j'],
  ['girasol', 'g', 'j'],
  ['jardín', 'j', 'g'],
  ['garaje', 'j', 'g'],
  ['página', 'g', 'j'],
  ['jabón', 'j', 'g'],
  ['mujer', 'j', 'g'],
  ['viaje', 'j', 'g'],
  ['abeja', 'j', 'g'],
  ['lejos', 'j', 'g'],
  ['imagen', 'g', 'j'],
  ['tijeras', 'j', 'g'],
  ['colegio', 'g', 'j'],
  ['cajón', 'j', 'g'],
  ['gente', 'g', 'j'],
];

/** Words that begin with a silent h. */
export const palabrasConH: readonly string[] = [
  'huevo',
  'hormiga',
  'hueso',
  'hoja',
  'hielo',
  'helado',
  'hospital',
  'hermano',
  'hambre',
  'humo',
  'hada',
  'hierba',
  'hotel',
  'hacha',
];

/** Words that begin with a vowel and no h. */
export const palabrasSinH: readonly string[] = [
  'oso',
  'ojo',
  'isla',
  'uva',
  'ala',
  'ola',
  'abuelo',
  'oreja',
  'invierno',
  'aire',
  'ángel',
  'escuela',
];

/** Words with a written accent, and the same word without it. */
export const tablaTildes: readonly (readonly [conTilde: string, sinTilde: string])[] = [
  ['camión', 'camion'],
  ['árbol', 'arbol'],
  ['lápiz', 'lapiz'],
  ['canción', 'cancion'],
  ['fácil', 'facil'],
  ['pájaro', 'pajaro'],
  ['jardín', 'jardin'],
  ['teléfono', 'telefono'],
  ['música', 'musica'],
  ['murciélago', 'murcielago'],
  ['plátano', 'platano'],
  ['corazón', 'corazon'],
  ['avión', 'avion'],
  ['azúcar', 'azucar'],
  ['difícil', 'dificil'],
  ['número', 'numero'],
  ['página', 'pagina'],
  ['sábado', 'sabado'],
];

export interface Relacion {
  readonly a: string;
  readonly b: string;
  readonly tipo: 'contrario' | 'sinonimo';
}

/** Opposites and synonyms; some words are in more than one pair. */
export const tablaRelaciones: readonly Relacion[] = [
  { a: 'grande', b: 'pequeño', tipo: 'contrario' },
  { a: 'alto', b: 'bajo', tipo: 'contrario' },
  { a: 'rápido', b: 'lento', tipo: 'contrario' },
  { a: 'día', b: 'noche', tipo: 'contrario' },
  { a: 'caliente', b: 'frío', tipo: 'contrario' },
  { a: 'abrir', b: 'cerrar', tipo: 'contrario' },
  { a: 'subir', b: 'bajar', tipo: 'contrario' },
  { a: 'lleno', b: 'vacío', tipo: 'contrario' },
  { a: 'nuevo', b: 'viejo', tipo: 'contrario' },
  { a: 'duro', b: 'blando', tipo: 'contrario' },
  { a: 'feliz', b: 'triste', tipo: 'contrario' },
  { a: 'limpio', b: 'sucio', tipo: 'contrario' },
  { a: 'entrar', b: 'salir', tipo: 'contrario' },
  { a: 'ganar', b: 'perder', tipo: 'contrario' },
  { a: 'cerca', b: 'lejos', tipo: 'contrario' },
  { a: 'bonito', b: 'hermoso', tipo: 'sinonimo' },
  { a: 'rápido', b: 'veloz', tipo: 'sinonimo' },
  { a: 'contento', b: 'alegre', tipo: 'sinonimo' },
  { a: 'enfadado', b: 'furioso', tipo: 'sinonimo' },
  { a: 'casa', b: 'hogar', tipo: 'sinonimo' },
  { a: 'cansado', b: 'agotado', tipo: 'sinonimo' },
  { a: 'listo', b: 'inteligente', tipo: 'sinonimo' },
  { a: 'pequeño', b: 'diminuto', tipo: 'sinonimo' },
  { a: 'grande', b: 'enorme', tipo: 'sinonimo' },
];

/** Word class → ten words of it, in the order the classes are offered. */
export const tablaGramatica: Readonly<Record<string, readonly string[]>> = {
  Nombre: [
    'casa',
    'perro',
    'libro',
    'ciudad',
    'mesa',
    'árbol',
    'niño',
    'ventana',
    'montaña',
    'amistad',
  ],
  Verbo: [
    'correr',
    'saltar',
    'comer',
    'dormir',
    'cantar',
    'leer',
    'escribir',
    'nadar',
    'reír',
    'pensar',
  ],
  Adjetivo: [
    'alto',
    'bonito',
    'rápido',
    'amarillo',
    'pequeño',
    'divertido',
    'frío',
    'suave',
    'fuerte',
    'redondo',
  ],
};
