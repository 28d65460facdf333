import type { Generador } from '../base/generacion';
import {
  CLAVES_ANIMALES_OBJETOS,
  CLAVES_INGLES,
  CLAVES_LETRAS,
  CLAVES_MUNDO,
  CLAVES_NUMEROS,
  CLAVES_PERSONAJES,
  CLAVES_TABLERO,
  CLAVES_VOZ,
  type ClaveGenerador,
} from '../base/claves';

/** The generators of one family, by key. */
export type TablaFamilia = Readonly<Partial<Record<ClaveGenerador, Generador>>>;

/**
 * One family: its keys, and the loading of the module(s) that must give a
 * generator for every one of them.
 */
function definirFamilia<const K extends readonly ClaveGenerador[]>(
  claves: K,
  cargar: () => Promise<Record<K[number], Generador>>,
) {
  return [claves, cargar] as const;
}

/** Each family's code in a chunk of its own, fetched when one of its games starts. */
const FAMILIAS = {
  animalesObjetos: definirFamilia(CLAVES_ANIMALES_OBJETOS, () =>
    Promise.all([import('./animales'), import('./objetos')]).then(([a, o]) => ({ ...a, ...o })),
  ),
  numeros: definirFamilia(CLAVES_NUMEROS, () => import('./numeros')),
  letras: definirFamilia(CLAVES_LETRAS, () => import('./letras')),
  tablero: definirFamilia(CLAVES_TABLERO, () => import('./tablero')),
  mundo: definirFamilia(CLAVES_MUNDO, () => import('./mundo')),
  voz: definirFamilia(CLAVES_VOZ, () => import('./voz')),
  ingles: definirFamilia(CLAVES_INGLES, () => import('./ingles')),
  personajes: definirFamilia(CLAVES_PERSONAJES, () => import('./personajes')),
};

export type Familia = keyof typeof FAMILIAS;

const FAMILIA_DE = new Map<ClaveGenerador, Familia>(
  Object.entries(FAMILIAS).flatMap(([familia, [claves]]) =>
    claves.map((clave) => [clave, familia as Familia] as const),
  ),
);

/** The family a generator belongs to: the chunk its code comes in. */
export function familiaDe(clave: ClaveGenerador): Familia {
  const familia = FAMILIA_DE.get(clave);
  if (!familia) throw new Error(`El generador «${clave}» no tiene familia`);
  return familia;
}

const cargadas = new Map<Familia, Promise<TablaFamilia>>();

/**
 * A family's generators, fetched the first time they are asked for. A failed
 * fetch is forgotten, so that asking again fetches again.
 */
export function cargarFamilia(familia: Familia): Promise<TablaFamilia> {
  let promesa = cargadas.get(familia);
  if (!promesa) {
    const nueva: Promise<TablaFamilia> = FAMILIAS[familia][1]();
    cargadas.set(familia, nueva);
    nueva.catch(() => {
      if (cargadas.get(familia) === nueva) cargadas.delete(familia);
    });
    promesa = nueva;
  }
  return promesa;
}
