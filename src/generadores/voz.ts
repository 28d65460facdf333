// The voice family: questions the child answers by speaking. Each decides what
// is shown and said, which answers count and how they are compared; listening
// and comparing are the voice interaction's.
import {
  articulo,
  generarRondas,
  listaParam,
  normaliza,
  numParam,
  siParam,
  textoParam,
  type Generador,
} from '../base/generacion';
import type { PreguntaVoz } from '../base/tipos';
import { animalesConSonido, tablaAnimales } from '../vocabulario/animales';
import {
  frasesInglesCortas,
  frasesInglesLargas,
  frasesRepetir,
  trabalenguas,
} from '../vocabulario/frases';
import {
  inglesAnimales,
  inglesColores,
  inglesNumeros,
  inglesPalabras,
} from '../vocabulario/ingles';
import { abecedario, nombresLetra, numerosEnPalabras } from '../vocabulario/letras';
import { CATEGORIAS, tablaObjetos } from '../vocabulario/objetos';
import { listaPalabras } from '../vocabulario/palabras';
import { presente } from '../compartido/invariante';

const EN = 'en-GB';

/** Things a child counts at a glance, for the numbers shown with pictures. */
const DIBUJOS_NUMERO = ['🍎', '⭐', '🐟', '🎈', '🚗', '🌸', '🐥', '🍪', '⚽'] as const;

/** Name the animal in the picture, or (`modo` "sonido") make its sound. */
export const vozAnimal: Generador = (azar, params, rondas) => {
  if (textoParam(params, 'modo', 'nombre') === 'sonido') {
    return generarRondas(rondas, () => {
      const a = azar.pick(animalesConSonido);
      return {
        tipo: 'voz',
        enunciado: `¡Haz como ${articulo(a.n)} ${a.n}!`,
        vis: a.e,
        esperadas: [a.sonido!],
        modo: 'cualquiera',
        refuerzo: a.sonido!,
        animalSonido: a.n,
      };
    });
  }
  const maxLen = numParam(params, 'maxLen', 8);
  const animales = tablaAnimales.filter((a) => a.n.length <= maxLen);
  return generarRondas(rondas, () => {
    const a = azar.pick(animales);
    return {
      tipo: 'voz',
      enunciado: '¿Qué animal es? Dilo en voz alta',
      vis: a.e,
      esperadas: [a.n],
      modo: 'palabra',
      refuerzo: a.n,
    };
  });
};

// The spoken name of each letter: the second form of its row ("efe", "uve doble").
const NOMBRE_LETRA = new Map(
  Object.entries(nombresLetra).flatMap(([l, formas]) => (formas[1] ? [[formas[1], l]] : [])),
);

/**
 * The forms accepted for a letter. A form that is another letter's name is
 * not this letter: "ese" is S, never F; and "be" for V or "ene" for Ñ only
 * count while B or N is not in the game. Recognizers write the vowel I as
 * "y" (the Spanish "and"), so "y" counts for I unless Y is in the game.
 */
export function formasLetra(letra: string, pool: readonly string[]): string[] {
  const formas = (nombresLetra[letra] ?? [letra.toLowerCase()]).filter((f) => {
    const de = NOMBRE_LETRA.get(f);
    if (de === undefined || de === letra) return true;
    return !(de === 'S' && letra === 'F') && !pool.includes(de);
  });
  if (letra === 'I' && !pool.includes('Y')) formas.push('y');
  return formas;
}

/**
 * Say the letter shown. With `minusculas`, each round shows it in capitals
 * or in lower case, so that a game of five vowels does not show the same
 * five every session; the letters then come in a shuffled order, each one
 * before any comes again, or a vowel in both cases would crowd out another.
 */
export const vozLetra: Generador = (azar, params, rondas) => {
  const pool = listaParam(params, 'pool', abecedario).filter((l) => nombresLetra[l]);
  const minusculas = siParam(params, 'minusculas');
  const orden = minusculas ? azar.mezclar(pool) : pool;
  return generarRondas(rondas, (i) => {
    const l = minusculas ? orden[i % orden.length]! : azar.pick(pool);
    return {
      tipo: 'voz',
      enunciado: 'Di la letra que ves',
      vis: minusculas && azar.next() < 0.5 ? l.toLowerCase() : l,
      esperadas: formasLetra(l, pool),
      modo: 'palabra',
      refuerzo: presente(nombresLetra[l]?.[0], `el nombre de la letra ${l}`),
    };
  });
};

/**
 * Say the number shown; its digits or its word both count. With `dibujos`,
 * the digits come over as many of one picture, drawn each round: a game of
 * three numbers would otherwise show the same three every time. The numbers
 * then come in a shuffled order, each one before any comes again, or one
 * number in two pictures would crowd out another.
 */
export const vozNumero: Generador = (azar, params, rondas) => {
  const min = numParam(params, 'min', 1);
  const max = numParam(params, 'max', 10);
  const dibujos = siParam(params, 'dibujos');
  const orden = dibujos
    ? azar.mezclar(Array.from({ length: Math.max(1, max - min + 1) }, (_, k) => min + k))
    : [];
  return generarRondas(rondas, (i) => {
    const n = dibujos ? orden[i % orden.length]! : azar.int(min, max);
    const palabra = presente(numerosEnPalabras[n], `la palabra del número ${n}`);
    const cifra = String(n);
    return {
      tipo: 'voz',
      enunciado: 'Di el número que ves',
      vis: dibujos
        ? { t: 'lineas', l: [cifra, { t: 'grupo', e: azar.pick(DIBUJOS_NUMERO), n }] }
        : cifra,
      esperadas: [String(n), palabra],
      modo: 'palabra',
      refuerzo: palabra,
    };
  });
};

/** Read aloud the word written under its picture. */
export const vozLeer: Generador = (azar, params, rondas) => {
  const min = numParam(params, 'min', 3);
  const max = numParam(params, 'max', 6);
  const filas = listaPalabras.filter((f) => {
    const len = normaliza(f.p).length;
    return len >= min && len <= max;
  });
  return generarRondas(rondas, () => {
    const f = azar.pick(filas);
    return {
      tipo: 'voz',
      enunciado: 'Lee la palabra en voz alta',
      vis: { t: 'etq', e: f.e, x: f.p },
      esperadas: [f.p],
      modo: 'palabra',
      refuerzo: f.p,
    };
  });
};

/** Other right English words for a picture: 🚲 is a bicycle as well as a bike. */
export const SINONIMOS_INGLES: Readonly<Record<string, readonly string[]>> = {
  bike: ['bicycle'],
  ball: ['football'],
  turtle: ['tortoise'],
  schoolbag: ['backpack'],
  house: ['home'],
};

const ESCUCHA_Y_REPITE = 'Escucha y repite en inglés';

/** Say or (`repite`) repeat a number, a colour or a word in English. */
export const vozIngles: Generador = (azar, params, rondas) => {
  const repite = siParam(params, 'repite');
  const fuente = textoParam(params, 'fuente', 'todo');
  const ingles = (
    sinRepetir: string,
    w: string,
    resto: Pick<PreguntaVoz, 'vis' | 'esperadas'>,
  ): PreguntaVoz => ({
    tipo: 'voz',
    enunciado: repite ? ESCUCHA_Y_REPITE : sinRepetir,
    ...(repite ? { voz: w } : {}),
    lang: EN,
    ...resto,
    modo: 'palabra',
    refuerzo: w,
  });
  if (fuente === 'numeros') {
    const max = numParam(params, 'max', 10);
    return generarRondas(rondas, () => {
      const n = azar.int(1, max);
      const w = presente(inglesNumeros[n], `el número ${n} en inglés`);
      return ingles('Say the number in English', w, { vis: String(n), esperadas: [w, String(n)] });
    });
  }
  if (fuente === 'colores') {
    return generarRondas(rondas, () => {
      const c = azar.pick(inglesColores);
      return ingles('Say the colour in English', c.en, {
        vis: { t: 'color', c: c.hex },
        esperadas: [c.en],
      });
    });
  }
  const filas = fuente === 'animales' ? inglesAnimales : inglesPalabras;
  return generarRondas(rondas, () => {
    const f = azar.pick(filas);
    // The heading is read by the Spanish voice, so it is Spanish.
    return ingles('Dilo en inglés', f.en, {
      vis: f.e,
      esperadas: [f.en, ...(SINONIMOS_INGLES[f.en] ?? [])],
    });
  });
};

/** Animal and object names a sentence can be made with: 130 rows, coche and tambor twice. */
const PALABRAS_FRASE = [
  ...tablaAnimales.map((a) => ({ p: a.n, e: a.e })),
  ...CATEGORIAS.flatMap((c) => tablaObjetos[c].map((o) => ({ p: o.n, e: o.e }))),
].filter(({ p }) => /^[a-záéíóúñ]+$/.test(p) && p.length >= 4);

/**
 * "Me gusta mucho la jirafa", "Me gustan mucho las uvas": lengthened while
 * it has fewer words than a sentence must have to count.
 */
export function frasePorEjemplo(p: string, minPalabras: number): string {
  const art = articulo(p);
  const verbo = art === 'los' || art === 'las' ? 'gustan' : 'gusta';
  const corta = `Me ${verbo} mucho ${art} ${p}`;
  if (minPalabras <= 5) return corta;
  const larga = `A mí me ${verbo} mucho ${art} ${p}`;
  if (minPalabras <= 7) return larga;
  let frase = `${larga}, ¿y a ti?`;
  for (let n = 10; n < minPalabras; n += 3) frase += ' ¿Y a ti?';
  return frase;
}

/** Make up a sentence with the word shown. */
export const vozFrase: Generador = (azar, params, rondas) => {
  const minPalabras = numParam(params, 'minPalabras', 4);
  return generarRondas(rondas, () => {
    const { p, e } = azar.pick(PALABRAS_FRASE);
    return {
      tipo: 'voz',
      enunciado: `Cuenta una frase con la palabra «${p}»`,
      vis: e,
      esperadas: [normaliza(p)],
      modo: 'frase',
      minPalabras,
      refuerzo: `Por ejemplo: «${frasePorEjemplo(p, minPalabras)}»`,
    };
  });
};

/** Repeat a sentence or, `dificil`, a tongue-twister; `idioma` "en" for English. */
export const vozRepite: Generador = (azar, params, rondas) => {
  const ingles = textoParam(params, 'idioma', 'es') === 'en';
  const dificil = siParam(params, 'dificil');
  const lista = ingles
    ? dificil
      ? frasesInglesLargas
      : frasesInglesCortas
    : dificil
      ? trabalenguas
      : frasesRepetir;
  const enunciado = ingles
    ? 'Escucha la frase y repítela en inglés'
    : dificil
      ? '¡Trabalenguas! Escucha y repite'
      : 'Escucha la frase y repítela';
  return generarRondas(rondas, () => {
    const s = azar.pick(lista);
    return {
      tipo: 'voz',
      enunciado,
      voz: s,
      ...(ingles ? { lang: EN } : {}),
      esperadas: [s],
      modo: 'repetir',
      refuerzo: s,
    };
  });
};
