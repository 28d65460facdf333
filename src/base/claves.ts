/** Animals and objects. */
export const CLAVES_ANIMALES_OBJETOS = [
  'animalImagen',
  'animalSonido',
  'animalNombre',
  'animalHabitat',
  'animalClase',
  'animalDieta',
  'cosaImagen',
  'cosaNombre',
  'clasifica',
  'intruso',
  'distinto',
] as const;

/** Numbers and arithmetic. */
export const CLAVES_NUMEROS = [
  'cuentaGrupo',
  'numeroToca',
  'masMenos',
  'numeroFalta',
  'mayorNumero',
  'compara',
  'serieNum',
  'parImpar',
  'romanos',
  'decimales',
  'sumaDibujo',
  'aritmetica',
  'problema',
  'fraccion',
  'monedas',
] as const;

/** Letters and the Spanish language. */
export const CLAVES_LETRAS = [
  'letraToca',
  'letraParecida',
  'primeraLetra',
  'letraFalta',
  'silabasCuenta',
  'ortografia',
  'palabrasRel',
  'gramatica',
  'ordenAbecedario',
  'ordenPalabra',
  'ordenSilabas',
  'escribePalabra',
  'dictado',
  'numeroEnLetras',
] as const;

/** Board-like interactions. */
export const CLAVES_TABLERO = [
  'relacionar',
  'parejas',
  'trazar',
  'encuentra',
  'simon',
  'sopa',
  'ahorcado',
  'sudoku',
] as const;

/** Colours, shapes and the world. */
export const CLAVES_MUNDO = [
  'colorToca',
  'colorCosa',
  'colorNombre',
  'formaToca',
  'formaNombre',
  'formaColor',
  'tamanio',
  'poligono',
  'reloj',
  'calendario',
  'estacionMes',
  'reciclaje',
  'cuerpo',
  'capital',
  'planeta',
  'patron',
  'ordenNumeros',
  'ordenLista',
] as const;

/** Spoken answers. */
export const CLAVES_VOZ = [
  'vozAnimal',
  'vozLetra',
  'vozNumero',
  'vozLeer',
  'vozIngles',
  'vozFrase',
  'vozRepite',
] as const;

/** English. */
export const CLAVES_INGLES = [
  'enAnimal',
  'enColor',
  'enNumero',
  'enPalabra',
  'enTraduce',
  'enVerbo',
  'enOpuesto',
  'enMixto',
  'enDia',
  'enFrase',
  'enEscribe',
  'enOrdena',
  'enRelacionar',
  'enParejas',
] as const;

/** Characters. */
export const CLAVES_PERSONAJES = [
  'pjBusca',
  'pjNombre',
  'pjColor',
  'pjAyuda',
  'pjCuenta',
  'pjSuma',
  'pjCompara',
  'pjIntruso',
  'pjPares',
  'pjMemoria',
  'pjOrdena',
  'pjEscribe',
  'pjVoz',
  'pjEncuentra',
] as const;

/**
 * Every generator key a catalogue entry may name, family after family.
 * `Juego.gen` is typed by this list, so a misspelt key fails the type check.
 */
export const CLAVES_GENERADOR = [
  ...CLAVES_ANIMALES_OBJETOS,
  ...CLAVES_NUMEROS,
  ...CLAVES_LETRAS,
  ...CLAVES_TABLERO,
  ...CLAVES_MUNDO,
  ...CLAVES_VOZ,
  ...CLAVES_INGLES,
  ...CLAVES_PERSONAJES,
] as const;

/**
 * The union of the literal keys, read from the list itself: indexing the tuple type with `number`
 * gives the type of its elements. It depends on `as const` in each family list and in the joined
 * one; without it the elements widen to `string` and a misspelt key would compile. A key added to
 * a family joins both this type and the check below, provided the family is spread into the joined
 * list.
 */
export type ClaveGenerador = (typeof CLAVES_GENERADOR)[number];

/**
 * Narrows a plain string to a generator key when it is in the list. The match is exact, case
 * included: 'reloj' passes, while 'Reloj' and 'reloj ' do not.
 */
export function esClaveGenerador(clave: string): clave is ClaveGenerador {
  // The cast changes only the type: `includes` on the literal tuple accepts nothing but its own
  // keys, so an arbitrary string would not compile as its argument.
  return (CLAVES_GENERADOR as readonly string[]).includes(clave);
}
