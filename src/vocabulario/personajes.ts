import type { Color } from './colores';

export type GrupoPersonajes =
  'princesas' | 'amigos' | 'aventura' | 'perritos' | 'cuentos' | 'juguetes';

/** The groups in roster order, with the word that names each in titles. */
export const GRUPOS_PERSONAJES: Readonly<Record<GrupoPersonajes, string>> = {
  princesas: 'Princesas',
  amigos: 'Amigos',
  aventura: 'Aventura',
  perritos: 'Perritos',
  cuentos: 'Cuentos',
  juguetes: 'Juguetes',
};

/** One character of the roster: all of them drawn by the app itself. */
export interface Personaje {
  /** Unique key; the portrait is drawn from it. */
  readonly id: string;
  /** Display name, possibly of several words ("Pipo el robot"). */
  readonly n: string;
  /** An emoji standing for the character; several may share one. */
  readonly e: string;
  readonly grupo: GrupoPersonajes;
  /** Favourite colour: the same name may come with different codes. */
  readonly color: Color;
  /** What it likes and looks for; its emoji is unique within the group. */
  readonly gusta: { readonly n: string; readonly e: string };
  /**
   * For a name of several words, the shorter ones a child calls it by, each
   * a name on its own: "Ricitos", never "Oro"; "Alba", never "Princesa".
   */
  readonly cortos?: readonly string[];
}

const fila = (
  id: string,
  n: string,
  e: string,
  grupo: GrupoPersonajes,
  color: string,
  hex: string,
  cosa: string,
  emojiCosa: string,
  cortos?: readonly string[],
): Personaje => ({
  id,
  n,
  e,
  grupo,
  color: { n: color, hex },
  gusta: { n: cosa, e: emojiCosa },
  ...(cortos && { cortos }),
});

/** The 56 characters, group after group. */
export const tablaPersonajes: readonly Personaje[] = [
  fila('alba', 'Princesa Alba', '👸', 'princesas', 'rosa', '#ec407a', 'tarta', '🍰', ['Alba']),
  fila('coral', 'Princesa Coral', '🧜‍♀️', 'princesas', 'azul', '#1e88e5', 'pez', '🐠', ['Coral']),
  fila('brisa', 'Hada Brisa', '🧚', 'princesas', 'verde', '#43a047', 'flor', '🌸', ['Brisa']),
  fila('lila', 'Princesa Lila', '🧝‍♀️', 'princesas', 'morado', '#8e24aa', 'mariposa', '🦋', ['Lila']),
  fila(
    'estrella',
    'Princesa Estrella',
    '💃',
    'princesas',
    'amarillo',
    '#fdd835',
    'estrella',
    '⭐',
    ['Estrella'],
  ),
  fila('rosa', 'Reina Rosa', '🦸‍♀️', 'princesas', 'rojo', '#e53935', 'fresa', '🍓', ['Rosa']),

  fila('lua', 'Lúa', '🐶', 'amigos', 'azul', '#1e88e5', 'hueso', '🦴'),
  fila('tobi', 'Tobi', '🐕', 'amigos', 'naranja', '#fb8c00', 'pelota', '⚽'),
  fila('bigotes', 'Bigotes', '🐱', 'amigos', 'gris', '#90a4ae', 'pez', '🐟'),
  fila('miel', 'Miel', '🐻', 'amigos', 'marrón', '#6d4c41', 'miel', '🍯'),
  fila('trompi', 'Trompi', '🐘', 'amigos', 'gris', '#90a4ae', 'cacahuete', '🥜'),
  fila('copo', 'Copo', '🐧', 'amigos', 'azul', '#1e88e5', 'helado', '🍦'),
  fila('saltarin', 'Saltarín', '🐰', 'amigos', 'blanco', '#eceff1', 'zanahoria', '🥕'),
  fila('chispa', 'Chispa', '🐲', 'amigos', 'rojo', '#e53935', 'fuego', '🔥'),

  fila('gorro', 'Capitán Gorro', '🏴‍☠️', 'aventura', 'negro', '#37474f', 'tesoro', '💎', ['Gorro']),
  fila('pipo', 'Pipo el robot', '🤖', 'aventura', 'gris', '#90a4ae', 'pila', '🔋', ['Pipo']),
  fila('nova', 'Nova', '👩‍🚀', 'aventura', 'azul', '#1e88e5', 'planeta', '🪐'),
  fila('tino', 'Mago Tino', '🧙', 'aventura', 'morado', '#8e24aa', 'bola mágica', '🔮', ['Tino']),
  fila('rayo', 'Rayo', '🦸', 'aventura', 'rojo', '#e53935', 'rayo', '⚡'),
  fila('rexi', 'Rexi', '🦖', 'aventura', 'verde', '#43a047', 'hoja', '🌿'),
  fila('arcoiris', 'Unicornio Arcoíris', '🦄', 'aventura', 'rosa', '#ec407a', 'arcoíris', '🌈', [
    'Arcoíris',
  ]),

  // A family of dogs: Bruno and Canela and their pups.
  fila('bruno', 'Bruno', '🐕', 'perritos', 'marrón', '#6d4c41', 'hueso', '🦴'),
  fila('canela', 'Canela', '🐶', 'perritos', 'naranja', '#fb8c00', 'pelota', '🎾'),
  fila('trufa', 'Trufa', '🐶', 'perritos', 'negro', '#37474f', 'zapatilla', '👟'),
  fila('bizcocho', 'Bizcocho', '🐕', 'perritos', 'amarillo', '#fdd835', 'galleta', '🍪'),
  fila('pelusa', 'Pelusa', '🐩', 'perritos', 'blanco', '#eceff1', 'lazo', '🎀'),
  fila('coco', 'Coco', '🐶', 'perritos', 'marrón', '#8d6e63', 'queso', '🧀'),
  fila('manchas', 'Manchas', '🐕', 'perritos', 'azul', '#1e88e5', 'disco', '🥏'),
  fila('churro', 'Churro', '🐶', 'perritos', 'naranja', '#ff7043', 'salchicha', '🌭'),
  fila('perla', 'Perla', '🐩', 'perritos', 'rosa', '#ec407a', 'estrella', '⭐'),
  fila('turron', 'Turrón', '🦮', 'perritos', 'rojo', '#e53935', 'periódico', '📰'),

  // Figures of traditional tales, drawn the app's own way.
  fila('caperucita', 'Caperucita', '👧', 'cuentos', 'rojo', '#e53935', 'cesta', '🧺'),
  fila('blancanieves', 'Blancanieves', '👸', 'cuentos', 'verde', '#43a047', 'manzana', '🍎'),
  fila('cenicienta', 'Cenicienta', '👸', 'cuentos', 'morado', '#ab47bc', 'calabaza', '🎃'),
  fila('pinocho', 'Pinocho', '🤥', 'cuentos', 'verde', '#7cb342', 'libro', '📕'),
  fila('rapunzel', 'Rapunzel', '👱‍♀️', 'cuentos', 'naranja', '#ff7043', 'pájaro', '🐦'),
  fila('gato', 'Gato con Botas', '🐈', 'cuentos', 'naranja', '#fb8c00', 'sombrero', '👒', [
    'el Gato con Botas',
    'el gato',
  ]),
  fila('ricitos', 'Ricitos de Oro', '👧', 'cuentos', 'amarillo', '#fdd835', 'sopa', '🥣', [
    'Ricitos',
  ]),
  fila('hansel', 'Hansel', '👦', 'cuentos', 'azul', '#42a5f5', 'pan', '🍞'),
  fila('gretel', 'Gretel', '👧', 'cuentos', 'rosa', '#ec407a', 'caramelo', '🍬'),
  fila('aladino', 'Aladino', '🧞', 'cuentos', 'azul', '#1e88e5', 'lámpara', '🪔'),
  fila('peter', 'Peter Pan', '🧒', 'cuentos', 'verde', '#43a047', 'estrella', '⭐', ['Peter']),
  fila('alicia', 'Alicia', '👧', 'cuentos', 'amarillo', '#ffb300', 'conejo', '🐇'),
  fila('sirenita', 'Sirenita', '🧜‍♀️', 'cuentos', 'rosa', '#f06292', 'concha', '🐚'),
  fila('simbad', 'Simbad', '⛵', 'cuentos', 'rojo', '#c62828', 'mapa', '🗺️'),

  // Toys that come alive when nobody looks.
  fila('osito', 'Osito', '🧸', 'juguetes', 'marrón', '#8d6e63', 'abrazo', '🤗'),
  fila('muneca', 'Muñeca', '👧', 'juguetes', 'rosa', '#ec407a', 'cinta', '🎀'),
  fila('tuerca', 'Tuerca', '🤖', 'juguetes', 'azul', '#1e88e5', 'llave', '🔧'),
  fila('soldadito', 'Soldadito', '💂', 'juguetes', 'rojo', '#e53935', 'tambor', '🥁'),
  fila('peonza', 'Peonza', '🌀', 'juguetes', 'morado', '#8e24aa', 'música', '🎵'),
  fila('cohete', 'Cohete', '🚀', 'juguetes', 'naranja', '#fb8c00', 'luna', '🌙'),
  fila('dado', 'Dado', '🎲', 'juguetes', 'verde', '#7cb342', 'globo', '🎈'),
  fila('trenecito', 'Trenecito', '🚂', 'juguetes', 'verde', '#43a047', 'billete', '🎫'),
  fila('cometa', 'Cometa', '🪁', 'juguetes', 'azul', '#42a5f5', 'viento', '🌬️'),
  fila('caballito', 'Caballito', '🐴', 'juguetes', 'marrón', '#6d4c41', 'manzana', '🍎'),
  fila('patito', 'Patito', '🐥', 'juguetes', 'amarillo', '#fdd835', 'bañera', '🛁'),
];

/** The visual value (`VisPersonaje`) that shows a character's portrait. */
export function visPersonaje(p: Personaje): { readonly t: 'pj'; readonly id: string } {
  return { t: 'pj', id: p.id };
}

const POR_GRUPO = new Map<string, readonly Personaje[]>(
  (Object.keys(GRUPOS_PERSONAJES) as GrupoPersonajes[]).map((g) => [
    g,
    tablaPersonajes.filter((p) => p.grupo === g),
  ]),
);

/** The characters of group `g` in roster order; "todos" or "" give the whole roster. */
export function personajesDeGrupo(g: string): readonly Personaje[] {
  if (g === 'todos' || g === '') return tablaPersonajes;
  return POR_GRUPO.get(g) ?? [];
}

const POR_ID = new Map(tablaPersonajes.map((p) => [p.id, p]));

/** The character with this id, if there is one. */
export function personajePorId(id: string): Personaje | undefined {
  return POR_ID.get(id);
}
