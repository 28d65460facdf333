// The animal family: find, hear, name and sort animals.
import type { Azar } from '../base/azar';
import {
  ErrorGeneracion,
  armarEleccion,
  articulo,
  generarRondas,
  listaParam,
  normaliza,
  numParam,
  salvoNoParam,
  type Generador,
} from '../base/generacion';
import type { Params, ValorVisual } from '../base/tipos';
import {
  animalPorNombre,
  animalesConSonido,
  loNombraTambien,
  tablaAnimales,
  tablaClasesAnimal,
  tablaDietas,
  tablaHabitats,
  type Animal,
} from '../vocabulario/animales';
import { animalesDe } from './seleccion';
import { presente } from '../compartido/invariante';

export const SIN_ANIMALES = 'no hay animales que preguntar';

const EMOJI_SONOROS: readonly string[] = animalesConSonido.map((a) => a.e);

function seleccion(params: Params): Animal[] {
  const animales = animalesDe(params);
  if (animales.length === 0) throw new ErrorGeneracion(SIN_ANIMALES);
  return animales;
}

// Every animal's wrong pictures, worked out once: all the others but those
// its name also fits (no shark when the fish is asked, no panda for the
// bear). A selection smaller than the round count (the five forest animals
// over six rounds) spends all the first pass's attempts, and sifting all 44
// pictures for each one was most of the build; a fair draw of the wrong
// pictures from this list gives the same questions for a fraction of the work.
const OTROS_EMOJI: ReadonlyMap<string, readonly string[]> = new Map(
  tablaAnimales.map((a) => [
    a.e,
    tablaAnimales.filter((b) => b !== a && !loNombraTambien(a.n, b.n)).map((b) => b.e),
  ]),
);

/** Find the named animal's picture; wrong options come from every animal. */
export const animalImagen: Generador = (azar, params, rondas) => {
  const animales = seleccion(params);
  const opc = numParam(params, 'opc', 3);
  const malas = Math.max(1, opc - 1);
  return generarRondas(rondas, () => {
    const a = azar.pick(animales);
    return armarEleccion(
      azar,
      { enunciado: `Busca: ${a.n}`, voz: `Toca ${articulo(a.n)} ${a.n}` },
      a.e,
      azar.muestra(OTROS_EMOJI.get(a.e)!, malas),
      opc,
    );
  });
};

/** Which animal makes this sound; the screen plays it after the prompt. */
export const animalSonido: Generador = (azar, params, rondas) => {
  const opc = numParam(params, 'opc', 3);
  return generarRondas(rondas, () => {
    const a = azar.pick(animalesConSonido);
    return armarEleccion(
      azar,
      {
        enunciado: `¿Quién hace «${a.sonido}»?`,
        voz: `¿Quién hace ${a.sonido}?`,
        vis: '🔊',
        sonoro: true,
        animalSonido: a.n,
      },
      a.e,
      EMOJI_SONOROS,
      opc,
    );
  });
};

/** Name the animal in the picture; no wrong name that also fits it ("pez" for the shark). */
export const animalNombre: Generador = (azar, params, rondas) => {
  const animales = seleccion(params);
  const nombres = animales.map((a) => a.n);
  const malos = new Map(
    animales.map((a) => [a.n, nombres.filter((n) => !loNombraTambien(n, a.n))]),
  );
  const opc = numParam(params, 'opc', 4);
  const enunciado = '¿Cómo se llama este animal?';
  return generarRondas(rondas, () => {
    const a = azar.pick(animales);
    return armarEleccion(azar, { enunciado, voz: enunciado, vis: a.e }, a.n, malos.get(a.n)!, opc);
  });
};

const LISTA_HABITATS = Object.values(tablaHabitats);
const HABITATS: readonly ValorVisual[] = Object.entries(tablaHabitats).map(([x, h]) => ({
  t: 'etq',
  e: h.e,
  x,
}));

/** Where the animal lives: the right habitat and two of the others. */
export const animalHabitat: Generador = (azar, _params, rondas) =>
  generarRondas(rondas, () => {
    const i = azar.int(0, HABITATS.length - 1);
    const habitat = LISTA_HABITATS[i]!;
    const a = animalPorNombre(azar.pick(habitat.animales));
    const enunciado = `¿Dónde vive ${articulo(a.n)} ${a.n}?`;
    return armarEleccion(azar, { enunciado, voz: enunciado, vis: a.e }, HABITATS[i]!, HABITATS, 3);
  });

/**
 * A class, then one of its animals, so every class is asked as often as the
 * others however few animals it has.
 */
function claseYAnimal(
  azar: Azar,
  tabla: Readonly<Record<string, readonly string[]>>,
  nombres: readonly string[],
) {
  const clase = azar.pick(nombres);
  return { clase, animal: animalPorNombre(azar.pick(presente(tabla[clase], `la clase ${clase}`))) };
}

// An animal called by its class's name is not asked: "¿Qué tipo de animal es
// el pez?" gives its answer away.
const CLASES_SIN_SU_NOMBRE: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  Object.entries(tablaClasesAnimal).map(([clase, animales]) => [
    clase,
    animales.filter((n) => normaliza(n) !== normaliza(clase)),
  ]),
);
const CLASES = Object.keys(tablaClasesAnimal);

/**
 * Mammal, bird, fish, reptile or (unless `anfibios` is false) amphibian; or
 * only the classes listed in `clases` ("Mamíferos y aves" asks those two).
 */
export const animalClase: Generador = (azar, params, rondas) => {
  const elegidas = listaParam<readonly (string | number)[]>(params, 'clases', []).filter(
    (c): c is string => typeof c === 'string' && CLASES.includes(c),
  );
  const clases =
    elegidas.length > 0
      ? CLASES.filter((c) => elegidas.includes(c))
      : salvoNoParam(params, 'anfibios')
        ? CLASES
        : CLASES.filter((c) => c !== 'Anfibio');
  return generarRondas(rondas, () => {
    const { clase, animal: a } = claseYAnimal(azar, CLASES_SIN_SU_NOMBRE, clases);
    return armarEleccion(
      azar,
      { enunciado: `¿Qué tipo de animal es ${articulo(a.n)} ${a.n}?`, vis: a.e },
      clase,
      clases,
      4,
    );
  });
};

const DIETAS = Object.keys(tablaDietas);

/**
 * Herbivore, carnivore or omnivore: all three always offered. The prompt asks
 * for the kind of animal, since "carnívoro" is not something it eats.
 */
export const animalDieta: Generador = (azar, _params, rondas) =>
  generarRondas(rondas, () => {
    const { clase: dieta, animal: a } = claseYAnimal(azar, tablaDietas, DIETAS);
    return armarEleccion(
      azar,
      { enunciado: `Por lo que come, ¿qué tipo de animal es ${articulo(a.n)} ${a.n}?`, vis: a.e },
      dieta,
      DIETAS,
      3,
    );
  });
