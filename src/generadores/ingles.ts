// The English family: touch what is named in English, name things in
// English, translate both ways, verbs, opposites, days, verb forms in a
// sentence, writing and unscrambling words, matching and memory cards.
import {
  ErrorGeneracion,
  armarEleccion,
  generarRondas,
  numParam,
  siParam,
  textoParam,
  type Generador,
} from '../base/generacion';
import type {
  Par,
  Params,
  Pregunta,
  PreguntaOrdenar,
  PreguntaParejas,
  PreguntaRelacionar,
  PreguntaTeclear,
  VisColor,
} from '../base/tipos';
import {
  inglesAnimales,
  inglesColores,
  inglesCosas,
  inglesDias,
  inglesFormasVerbo,
  inglesFrutas,
  inglesHuecos,
  inglesNumeros,
  inglesOpuestos,
  inglesPalabras,
  inglesVerbos,
  type PalabraIngles,
} from '../vocabulario/ingles';
import { eleccionDeColores } from './coloresLejanos';
import { eleccionFija, fondoFijo } from './eleccionFija';
import { presente } from '../compartido/invariante';

/** The English voice; a question without it is heard in Spanish. */
export const INGLES = 'en-GB';
export const SIN_PALABRAS = 'no hay palabras en inglés de ese largo';

/** The first `clave` rows of a table, at least one and at most all of them. */
function primeras<T>(tabla: readonly T[], params: Params, clave: string, defecto: number) {
  const n = Math.floor(numParam(params, clave, defecto));
  return tabla.slice(0, Math.min(tabla.length, Math.max(1, n)));
}

function fuente(params: Params): readonly PalabraIngles[] {
  switch (textoParam(params, 'fuente', 'todo')) {
    case 'animales':
      return inglesAnimales;
    case 'frutas':
      return inglesFrutas;
    case 'cosas':
      return inglesCosas;
    default:
      return inglesPalabras;
  }
}

const color = (hex: string): VisColor => ({ t: 'color', c: hex });

// Pictures that also answer another word: a shark is a fish too, so it is
// never a wrong picture for "fish", nor "fish" a wrong word for the shark.
const TAMBIEN: Readonly<Record<string, readonly string[]>> = { shark: ['fish'] };

/** Whether the picture of `cosa` also answers `palabra`. */
function tambienEs(cosa: string, palabra: string): boolean {
  return TAMBIEN[cosa]?.includes(palabra) ?? false;
}

/** Touch the animal named in English. */
export const enAnimal: Generador = (azar, params, rondas) => {
  const filas = primeras(inglesAnimales, params, 'max', 24);
  const opc = numParam(params, 'opc', 3);
  return generarRondas(rondas, () => {
    const r = azar.pick(filas);
    const enunciado = `Touch the ${r.en}`;
    const otras = filas.filter((o) => !tambienEs(o.en, r.en)).map((o) => o.e);
    return armarEleccion(azar, { enunciado, voz: enunciado, lang: INGLES }, r.e, otras, opc);
  });
};

/** Touch the colour named in English; no two swatches offered look alike. */
export const enColor: Generador = (azar, params, rondas) => {
  const filas = primeras(inglesColores, params, 'usar', 8);
  const muestras = filas.map((r) => color(r.hex));
  const opc = numParam(params, 'opc', 3);
  return generarRondas(rondas, () => {
    const i = azar.int(0, filas.length - 1);
    const enunciado = `Touch ${filas[i]!.en}`;
    const base = { enunciado, voz: enunciado, lang: INGLES };
    return eleccionDeColores(azar, base, muestras[i]!, muestras, opc);
  });
};

/** Touch the number named in English, from `min` to `max` (at most twelve). */
export const enNumero: Generador = (azar, params, rondas) => {
  const max = Math.min(inglesNumeros.length - 1, Math.floor(numParam(params, 'max', 5)));
  const min = Math.max(0, Math.floor(numParam(params, 'min', 1)));
  const numeros = Array.from({ length: Math.max(0, max - min + 1) }, (_, i) => min + i);
  if (numeros.length === 0) throw new ErrorGeneracion('no hay números que preguntar');
  const cifras = numeros.map(String);
  const opc = numParam(params, 'opc', 3);
  return generarRondas(rondas, () => {
    const n = azar.pick(numeros);
    const w = presente(inglesNumeros[n], `el número ${n} en inglés`);
    return armarEleccion(
      azar,
      { enunciado: `Touch the number ${w}`, voz: w, lang: INGLES },
      String(n),
      cifras,
      opc,
    );
  });
};

/** Find the picture of an English word, or (mode "emoji") the English word of a picture. */
export const enPalabra: Generador = (azar, params, rondas) => {
  const filas = fuente(params);
  const opc = numParam(params, 'opc', 3);
  if (textoParam(params, 'modo', 'emoji') === 'palabra') {
    return generarRondas(rondas, () => {
      const r = azar.pick(filas);
      const otras = filas.filter((o) => !tambienEs(o.en, r.en)).map((o) => o.e);
      return armarEleccion(
        azar,
        { enunciado: `Find: ${r.en}`, voz: `Find the ${r.en}`, lang: INGLES },
        r.e,
        otras,
        opc,
      );
    });
  }
  return generarRondas(rondas, () => {
    const r = azar.pick(filas);
    const palabras = filas.filter((o) => !tambienEs(r.en, o.en)).map((o) => o.en);
    return armarEleccion(
      azar,
      {
        enunciado: 'What is it in English?',
        voz: 'What is it?',
        lang: INGLES,
        vis: r.e,
        refuerzo: r.en,
      },
      r.en,
      palabras,
      opc,
    );
  });
};

const PALABRAS_EN = inglesPalabras.map((r) => r.en);
const PALABRAS_ES = inglesPalabras.map((r) => r.es);

/**
 * Translate a word: from English into Spanish by default, or with `sentido`
 * "es-en" from Spanish into English, a question wholly in Spanish.
 */
export const enTraduce: Generador = (azar, params, rondas) => {
  const alIngles = textoParam(params, 'sentido', 'en-es') === 'es-en';
  const opc = numParam(params, 'opc', 4);
  return generarRondas(rondas, () => {
    const r = azar.pick(inglesPalabras);
    return alIngles
      ? armarEleccion(
          azar,
          {
            enunciado: `¿Cómo se dice «${r.es}» en inglés?`,
            voz: `¿Cómo se dice ${r.es} en inglés?`,
            refuerzo: r.en,
          },
          r.en,
          PALABRAS_EN,
          opc,
        )
      : armarEleccion(
          azar,
          { enunciado: `¿Qué significa «${r.en}»?`, voz: r.en, lang: INGLES, refuerzo: r.es },
          r.es,
          PALABRAS_ES,
          opc,
        );
  });
};

const INFINITIVOS = inglesVerbos.map(([, es]) => es);

/** What an English verb means. */
export const enVerbo: Generador = (azar, params, rondas) => {
  const opc = numParam(params, 'opc', 4);
  return generarRondas(rondas, () => {
    const [verbo, es] = azar.pick(inglesVerbos);
    return armarEleccion(
      azar,
      {
        enunciado: `¿Qué significa «to ${verbo}»?`,
        voz: `to ${verbo}`,
        lang: INGLES,
        refuerzo: es,
      },
      es,
      INFINITIVOS,
      opc,
    );
  });
};

const OPUESTOS = inglesOpuestos.flat();

/** The opposite of an English word, either way round; the word asked is never an option. */
export const enOpuesto: Generador = (azar, params, rondas) => {
  const opc = numParam(params, 'opc', 4);
  return generarRondas(rondas, () => {
    const [a, b] = azar.pick(inglesOpuestos);
    const [f, g] = azar.next() < 0.5 ? [a, b] : [b, a];
    return armarEleccion(
      azar,
      {
        enunciado: `The opposite of “${f}” is…`,
        voz: `What is the opposite of ${f}?`,
        lang: INGLES,
        refuerzo: `${f} ↔ ${g}`,
      },
      g,
      OPUESTOS.filter((w) => w !== f),
      opc,
    );
  });
};

/** Half verbs (the larger half), half opposites, shuffled together. */
export const enMixto: Generador = (azar, params, rondas) => {
  const verbos = Math.ceil(rondas / 2);
  const preguntas: Pregunta[] = [
    ...enVerbo(azar, params, verbos),
    ...enOpuesto(azar, params, rondas - verbos),
  ];
  return azar.mezclar(preguntas);
};

/** The day after or before, in English; the week wraps (after Sunday comes Monday). */
export const enDia: Generador = (azar, params, rondas) => {
  const opc = numParam(params, 'opc', 3);
  return generarRondas(rondas, () => {
    const i = azar.int(0, inglesDias.length - 1);
    const despues = azar.next() < 0.5;
    const enunciado = `What day comes ${despues ? 'after' : 'before'} ${inglesDias[i]}?`;
    const respuesta = inglesDias[(i + (despues ? 1 : 6)) % 7]!;
    return armarEleccion(
      azar,
      { enunciado, voz: enunciado, lang: INGLES },
      respuesta,
      inglesDias,
      opc,
    );
  });
};

// Forms that also make a right English sentence of a blank, kept out of its
// options: "They have friends" and "She has my sister" are English too.
const TAMBIEN_CABEN: Readonly<Record<string, readonly string[]>> = {
  'They ___ friends': ['have'],
  'She ___ my sister': ['has'],
  'You ___ my friend': ['have'],
};
// One pool per sentence: its word first, then the forms that may be offered against it.
const FORMAS_DE_HUECO = inglesHuecos.map(([frase, palabra]) =>
  fondoFijo([
    palabra,
    ...inglesFormasVerbo.filter((f) => f !== palabra && !(TAMBIEN_CABEN[frase] ?? []).includes(f)),
  ]),
);

/** The verb form that fills the blank of a sentence. */
export const enFrase: Generador = (azar, params, rondas) => {
  const opc = numParam(params, 'opc', 3);
  return generarRondas(rondas, () => {
    const i = azar.int(0, inglesHuecos.length - 1);
    const [frase, palabra] = inglesHuecos[i]!;
    return eleccionFija(
      azar,
      {
        enunciado: frase,
        voz: frase.replace('___', 'blank'),
        lang: INGLES,
        refuerzo: frase.replace('___', palabra),
      },
      FORMAS_DE_HUECO[i]!,
      0,
      opc,
    );
  });
};

/** English words of `min` to `max` letters. */
function palabrasDeLargo(params: Params, min: number, max: number): readonly PalabraIngles[] {
  const desde = numParam(params, 'min', min);
  const hasta = numParam(params, 'max', max);
  const filas = inglesPalabras.filter((r) => r.en.length >= desde && r.en.length <= hasta);
  if (filas.length === 0) throw new ErrorGeneracion(SIN_PALABRAS);
  return filas;
}

/** Type the English word of a picture or, with `dictado`, of what is heard. */
export const enEscribe: Generador = (azar, params, rondas) => {
  const filas = palabrasDeLargo(params, 2, 6);
  const dictado = siParam(params, 'dictado');
  const enunciado = dictado ? 'Escucha y escribe en inglés' : 'Escribe en inglés';
  return generarRondas(rondas, (): PreguntaTeclear => {
    const r = azar.pick(filas);
    return {
      tipo: 'teclear',
      enunciado,
      voz: r.en,
      lang: INGLES,
      vis: dictado ? '🎧' : r.e,
      respuesta: r.en,
      teclado: 'letras',
      pista: r.en,
    };
  });
};

/** Put the letters of an English word in order. */
export const enOrdena: Generador = (azar, params, rondas) => {
  const filas = palabrasDeLargo(params, 3, 6);
  return generarRondas(rondas, (): PreguntaOrdenar => {
    const r = azar.pick(filas);
    return {
      tipo: 'ordenar',
      enunciado: 'Pon las letras en orden (en inglés)',
      voz: r.en,
      lang: INGLES,
      vis: r.e,
      items: [...r.en.toUpperCase()],
      refuerzo: r.en,
    };
  });
};

/** Match each picture (or colour) with its English word. */
export const enRelacionar: Generador = (azar, params, rondas) => {
  const cuantos = Math.max(1, Math.floor(numParam(params, 'cuantos', 4)));
  const modo = textoParam(params, 'fuente', 'todo');
  const enunciado = 'Une cada dibujo con su palabra en inglés';
  return generarRondas(rondas, (): PreguntaRelacionar => {
    const pares: Par[] =
      modo === 'colores'
        ? azar.muestra(inglesColores, cuantos).map((r) => [color(r.hex), r.en])
        : azar
            .muestra(modo === 'animales' ? inglesAnimales : inglesPalabras, cuantos)
            .map((r) => [r.e, r.en]);
    return { tipo: 'relacionar', enunciado, voz: enunciado, pares };
  });
};

/** Memory cards: each picture (or, mode "es", Spanish word) with its English word. */
export const enParejas: Generador = (azar, params, rondas) => {
  const cuantos = Math.max(1, Math.floor(numParam(params, 'cuantos', 6)));
  const columnas = numParam(params, 'cols', 4);
  const espaniol = textoParam(params, 'modo', 'emoji') === 'es';
  const enunciado = 'Encuentra las parejas';
  return generarRondas(rondas, (): PreguntaParejas => ({
    tipo: 'parejas',
    enunciado,
    voz: enunciado,
    pares: azar.muestra(inglesPalabras, cuantos).map((r): Par => [espaniol ? r.es : r.e, r.en]),
    columnas,
  }));
};
