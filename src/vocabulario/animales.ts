import { normaliza } from './normaliza';

/** Habitat group of an animal in the animal table. */
export type GrupoAnimal = 'casa' | 'granja' | 'selva' | 'bosque' | 'mar' | 'aire' | 'otros';

/** One animal: Spanish name (lower case), emoji, habitat group and, for some, the sound it makes. */
export interface Animal {
  readonly n: string;
  readonly e: string;
  readonly grupo: GrupoAnimal;
  /** The sound word shown in prompts, spoken and matched by speech recognition. */
  readonly sonido?: string;
}

/**
 * The 47 animals, in the order every generator and the sound player walk them.
 * Names and emoji are unique.
 */
export const tablaAnimales: readonly Animal[] = [
  { n: 'perro', e: '🐶', grupo: 'casa', sonido: 'guau' },
  { n: 'gato', e: '🐱', grupo: 'casa', sonido: 'miau' },
  { n: 'vaca', e: '🐮', grupo: 'granja', sonido: 'muuu' },
  { n: 'cerdo', e: '🐷', grupo: 'granja', sonido: 'oinc' },
  { n: 'oveja', e: '🐑', grupo: 'granja', sonido: 'beee' },
  { n: 'caballo', e: '🐴', grupo: 'granja', sonido: 'iiiih' },
  { n: 'gallina', e: '🐔', grupo: 'granja', sonido: 'coc coc' },
  { n: 'gallo', e: '🐓', grupo: 'granja', sonido: 'quiquiriquí' },
  { n: 'pato', e: '🦆', grupo: 'granja', sonido: 'cuac' },
  { n: 'conejo', e: '🐰', grupo: 'granja' },
  { n: 'rana', e: '🐸', grupo: 'otros', sonido: 'croac' },
  { n: 'mono', e: '🐵', grupo: 'selva' },
  { n: 'león', e: '🦁', grupo: 'selva', sonido: 'grrr' },
  { n: 'elefante', e: '🐘', grupo: 'selva' },
  { n: 'tigre', e: '🐯', grupo: 'selva' },
  { n: 'jirafa', e: '🦒', grupo: 'selva' },
  { n: 'cebra', e: '🦓', grupo: 'selva' },
  { n: 'hipopótamo', e: '🦛', grupo: 'selva' },
  { n: 'rinoceronte', e: '🦏', grupo: 'selva' },
  { n: 'cocodrilo', e: '🐊', grupo: 'selva' },
  { n: 'oso', e: '🐻', grupo: 'bosque' },
  { n: 'zorro', e: '🦊', grupo: 'bosque' },
  { n: 'lobo', e: '🐺', grupo: 'bosque' },
  { n: 'ciervo', e: '🦌', grupo: 'bosque' },
  { n: 'búho', e: '🦉', grupo: 'bosque' },
  { n: 'pez', e: '🐟', grupo: 'mar' },
  { n: 'ballena', e: '🐳', grupo: 'mar' },
  { n: 'delfín', e: '🐬', grupo: 'mar' },
  { n: 'tiburón', e: '🦈', grupo: 'mar' },
  { n: 'pulpo', e: '🐙', grupo: 'mar' },
  { n: 'cangrejo', e: '🦀', grupo: 'mar' },
  { n: 'águila', e: '🦅', grupo: 'aire' },
  { n: 'mariposa', e: '🦋', grupo: 'aire' },
  { n: 'abeja', e: '🐝', grupo: 'aire', sonido: 'bzzz' },
  { n: 'loro', e: '🦜', grupo: 'aire' },
  { n: 'pingüino', e: '🐧', grupo: 'otros' },
  { n: 'tortuga', e: '🐢', grupo: 'otros' },
  { n: 'serpiente', e: '🐍', grupo: 'otros' },
  { n: 'caracol', e: '🐌', grupo: 'otros' },
  { n: 'hormiga', e: '🐜', grupo: 'otros' },
  { n: 'koala', e: '🐨', grupo: 'otros' },
  { n: 'panda', e: '🐼', grupo: 'otros' },
  { n: 'canguro', e: '🦘', grupo: 'otros' },
  { n: 'camello', e: '🐫', grupo: 'otros' },
  { n: 'ardilla', e: '🐿️', grupo: 'bosque' },
  { n: 'erizo', e: '🦔', grupo: 'bosque' },
  { n: 'jabalí', e: '🐗', grupo: 'bosque' },
];

const porNombre = new Map(tablaAnimales.map((a) => [a.n, a]));

/**
 * The animal of this name.
 * @throws Error "animal desconocido: " + name when the table has no such animal.
 */
export function animalPorNombre(nombre: string): Animal {
  const a = porNombre.get(nombre);
  if (!a) throw new Error('animal desconocido: ' + nombre);
  return a;
}

/** The animals that make a sound word, in table order. */
export const animalesConSonido: readonly Animal[] = tablaAnimales.filter(
  (a) => a.sonido !== undefined,
);

/** Animal classes, in the order they are offered: class name → animal names. */
export const tablaClasesAnimal: Readonly<Record<string, readonly string[]>> = {
  Mamífero: [
    'perro',
    'gato',
    'vaca',
    'ballena',
    'delfín',
    'caballo',
    'oveja',
    'león',
    'elefante',
    'oso',
  ],
  Ave: ['águila', 'pingüino', 'búho', 'loro', 'gallina', 'pato'],
  Pez: ['pez', 'tiburón'],
  Reptil: ['serpiente', 'cocodrilo', 'tortuga'],
  Anfibio: ['rana'],
};

/**
 * Names of other animals of the table that an animal also answers to,
 * besides its class name: the panda is an "oso panda".
 */
export const tablaOtrosNombres: Readonly<Record<string, readonly string[]>> = {
  panda: ['oso'],
};

// Animal name → the other animals it also names: a class called like one of
// its animals ("pez") names all of them, and each other name its animal.
const tambienNombra = new Map<string, Set<string>>();
function nombraTambien(nombre: string, animal: string) {
  if (nombre === animal) return;
  const nombrados = tambienNombra.get(nombre) ?? new Set<string>();
  nombrados.add(animal);
  tambienNombra.set(nombre, nombrados);
}
for (const [clase, animales] of Object.entries(tablaClasesAnimal)) {
  const llamado = tablaAnimales.find((a) => normaliza(a.n) === normaliza(clase));
  if (llamado) for (const n of animales) nombraTambien(llamado.n, n);
}
for (const [animal, otros] of Object.entries(tablaOtrosNombres)) {
  for (const otro of otros) nombraTambien(animalPorNombre(otro).n, animalPorNombre(animal).n);
}

/**
 * Whether the name of one animal of the table also fits another one: "pez"
 * fits the shark and "oso" the panda. A game that asks for "pez" must not
 * offer the shark as a wrong picture, nor "pez" as a wrong name for it.
 * @example loNombraTambien('oso', 'panda') // true; ('panda', 'oso') is false
 */
export function loNombraTambien(nombre: string, animal: string): boolean {
  return tambienNombra.get(nombre)?.has(animal) ?? false;
}

/** What animals eat, in the order offered: diet name → animal names. */
export const tablaDietas: Readonly<Record<string, readonly string[]>> = {
  Herbívoro: [
    'vaca',
    'caballo',
    'conejo',
    'jirafa',
    'elefante',
    'cebra',
    'oveja',
    'ciervo',
    'hipopótamo',
    'canguro',
  ],
  Carnívoro: [
    'león',
    'tigre',
    'lobo',
    'tiburón',
    'águila',
    'cocodrilo',
    'serpiente',
    'búho',
    'delfín',
  ],
  Omnívoro: ['oso', 'cerdo', 'gallina', 'zorro', 'pato'],
};

export interface Habitat {
  readonly e: string;
  readonly animales: readonly string[];
}

/** Where animals live: habitat name → its emoji and animals. No animal is in two habitats. */
export const tablaHabitats: Readonly<Record<string, Habitat>> = {
  Mar: { e: '🌊', animales: ['pez', 'ballena', 'delfín', 'tiburón', 'pulpo', 'cangrejo'] },
  Bosque: { e: '🌳', animales: ['oso', 'zorro', 'lobo', 'ciervo', 'búho'] },
  Granja: { e: '🏡', animales: ['vaca', 'cerdo', 'oveja', 'gallina', 'caballo', 'pato'] },
  Selva: { e: '🌴', animales: ['mono', 'tigre'] },
  Sabana: { e: '🌾', animales: ['elefante', 'jirafa', 'cebra', 'león'] },
};

/** An animal and its favourite food: animal emoji, animal name, food emoji. */
export type ComidaAnimal = readonly [emoji: string, animal: string, comida: string];

export const tablaComidaAnimal: readonly ComidaAnimal[] = [
  ['🐰', 'conejo', '🥕'],
  ['🐵', 'mono', '🍌'],
  ['🐶', 'perro', '🦴'],
  ['🐱', 'gato', '🐟'],
  ['🐝', 'abeja', '🌸'],
  ['🐮', 'vaca', '🌿'],
];
