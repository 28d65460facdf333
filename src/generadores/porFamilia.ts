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

/** Each family's code in a chunk of its own, fetched when one of its games starts. */
const FAMILIAS = {
  animalesObjetos: [
    CLAVES_ANIMALES_OBJETOS,
    (): Promise<Record<(typeof CLAVES_ANIMALES_OBJETOS)[number], Generador>> =>
      Promise.all([import('./animales'), import('./objetos')]).then(([a, o]) => ({ ...a, ...o })),
  ],
  numeros: [
    CLAVES_NUMEROS,
    (): Promise<Record<(typeof CLAVES_NUMEROS)[number], Generador>> => import('./numeros'),
  ],
  letras: [
    CLAVES_LETRAS,
    (): Promise<Record<(typeof CLAVES_LETRAS)[number], Generador>> => import('./letras'),
  ],
  tablero: [
    CLAVES_TABLERO,
    (): Promise<Record<(typeof CLAVES_TABLERO)[number], Generador>> => import('./tablero'),
  ],
  mundo: [
    CLAVES_MUNDO,
    (): Promise<Record<(typeof CLAVES_MUNDO)[number], Generador>> => import('./mundo'),
  ],
  voz: [CLAVES_VOZ, (): Promise<Record<(typeof CLAVES_VOZ)[number], Generador>> => import('./voz')],
  ingles: [
    CLAVES_INGLES,
    (): Promise<Record<(typeof CLAVES_INGLES)[number], Generador>> => import('./ingles'),
  ],
  personajes: [
    CLAVES_PERSONAJES,
    (): Promise<Record<(typeof CLAVES_PERSONAJES)[number], Generador>> => import('./personajes'),
  ],
} as const;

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
