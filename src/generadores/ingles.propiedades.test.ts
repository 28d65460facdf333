// Every English generator, over 1000 seeds, with each parameter set the
// catalogue uses and a few it could. The English word of each question is
// looked up in its table row, the day after or before is worked out from the
// calendar, and each sentence's blank is judged against a key of the forms
// that make it right English.
import { expect, it } from 'vitest';
import { normaliza, serializa } from '../base/generacion';
import type { Params, Pregunta, PreguntaEleccion, ValorVisual } from '../base/tipos';
import {
  inglesAnimales,
  inglesColores,
  inglesFrutas,
  inglesCosas,
  inglesNumeros,
  inglesOpuestos,
  inglesPalabras,
  inglesVerbos,
  type PalabraIngles,
} from '../vocabulario/ingles';
import {
  barrerCaso,
  casosDelCatalogo,
  LIMITE_BARRIDO_MS,
  SEMILLAS,
  sinRepetir,
  type CasoDeBarrido,
} from './pruebas/barrido';
import { CLAVES_INGLES } from '../base/claves';

const CLAVES = CLAVES_INGLES;
type Clave = (typeof CLAVES)[number];

type Caso = CasoDeBarrido<Clave>;

const delCatalogo: Caso[] = casosDelCatalogo(CLAVES);
/**
 * Cases the English generators accept beyond the catalogue's list. Several leave parameters out so
 * that the defaults are exercised: `enEscribe` with `{}` must keep to 2 to 6 letters, and
 * `enPalabra` with only a source must ask for the word of a picture.
 */
const extra: Caso[] = [
  { gen: 'enPalabra', params: { modo: 'palabra', fuente: 'cosas', opc: 4 }, rondas: 8 },
  { gen: 'enPalabra', params: { fuente: 'animales' }, rondas: 8 },
  { gen: 'enNumero', params: { min: 0, max: 12, opc: 4 }, rondas: 10 },
  { gen: 'enMixto', params: { opc: 4 }, rondas: 5 },
  { gen: 'enEscribe', params: {}, rondas: 6 },
  { gen: 'enRelacionar', params: { fuente: 'colores', cuantos: 4 }, rondas: 2 },
  { gen: 'enRelacionar', params: { fuente: 'animales' }, rondas: 2 },
  { gen: 'enParejas', params: { modo: 'es', cuantos: 4, cols: 4 }, rondas: 1 },
];
const casos = sinRepetir([...delCatalogo, ...extra]);

/**
 * Reads a parameter the way the generator does, falling back to `defecto` when it is missing or
 * not a number. The defaults passed below repeat those in ingles.ts, so changing one there means
 * changing it here too.
 */
const num = (p: Params, k: string, defecto: number) =>
  typeof p[k] === 'number' ? (p[k] as number) : defecto;
/**
 * A missing or unknown source finds no key in the object and falls through to the whole word
 * table, as the default branch of the generator does.
 */
const fuente = (p: Params): readonly PalabraIngles[] =>
  ({ animales: inglesAnimales, frutas: inglesFrutas, cosas: inglesCosas })[p.fuente as string] ??
  inglesPalabras;
/**
 * These lookups count on English words and pictures being unique in the table. A Map keeps the
 * last row for a repeated key, so a second row with the same picture would make a right question
 * about the first one fail.
 */
const porEn = new Map(inglesPalabras.map((r) => [r.en, r]));
const porEmoji = new Map(inglesPalabras.map((r) => [r.e, r]));
/**
 * The colour code of a swatch. Plain text options and a missing option give undefined, which
 * equals no table colour.
 */
const c = (v: ValorVisual | undefined) => (v as { c?: string } | undefined)?.c;

/** The English name of the weekday `dias` days after the given one, read from the calendar. */
const dias = new Map<string, string>();
/**
 * The answers are memoised because date formatting is slow and the sweep asks the same few pairs
 * over and over: with offsets 1 and −1 there are two entries per weekday at most.
 */
function diaDespues(dia: string, n: number): string {
  const clave = `${dia} ${n}`;
  if (!dias.has(clave)) dias.set(clave, contarDias(dia, n));
  return dias.get(clave)!;
}
/**
 * Starts on 1 January 2024, a Monday, walks forward to the named day and then adds the offset. For
 * "Sunday" and 1 it reaches 7 January, then 8 January, a Monday; for "Monday" and −1 it goes back
 * to 31 December, a Sunday. Working in UTC keeps the local time zone from moving the date.
 */
function contarDias(dia: string, dias: number): string {
  const nombre = (d: Date) => d.toLocaleDateString('en-GB', { weekday: 'long', timeZone: 'UTC' });
  const inicio = new Date(Date.UTC(2024, 0, 1));
  // Ends only when the name matches, so `dia` must be a weekday spelt exactly as en-GB writes it.
  while (nombre(inicio) !== dia) inicio.setUTCDate(inicio.getUTCDate() + 1);
  inicio.setUTCDate(inicio.getUTCDate() + dias);
  return nombre(inicio);
}

// Every form that makes each sentence right English.
const CABEN: Readonly<Record<string, readonly string[]>> = {
  'I ___ happy': ['am'],
  'She ___ my sister': ['is', 'has'],
  'They ___ friends': ['are', 'have'],
  'He ___ two dogs': ['has'],
  'You ___ my friend': ['are', 'have'],
  'I ___ two brothers': ['have'],
  'He ___ to school every day': ['goes'],
  'The cat ___ sleeping': ['is'],
  'We ___ happy': ['are'],
  'My mother ___ tall': ['is'],
  'I ___ three cats': ['have'],
  'She ___ to the park on Sundays': ['goes'],
  'I ___ seven years old': ['am'],
  'It ___ sunny today': ['is'],
  'My dog ___ two puppies': ['has'],
  'The children ___ hungry': ['are'],
};

/**
 * Gives each rule a readable name and whether it holds; `fallos` reports the names that are false.
 * The expected answer is worked out from the wording of the question and the vocabulary tables, so
 * a wrong index or a changed heading both show up.
 */
function condicionesEleccion(gen: Clave, p: Params, q: PreguntaEleccion): Record<string, boolean> {
  const vis = q.opciones.map((o) => o.vis);
  const buena = vis[q.correcta];
  // Filtered by position and not by value, so a second copy of the right answer would still count
  // as a wrong option.
  const malas = vis.filter((_, i) => i !== q.correcta);
  // An exact count, for pools expected to hold at least `opc` values. Colours and numbers can run
  // short and use a minimum instead.
  const opc = (d: number) => vis.length === num(p, 'opc', d);
  switch (gen) {
    case 'enAnimal': {
      const filas = inglesAnimales.slice(0, num(p, 'max', 24));
      const r = filas.find((a) => q.enunciado === `Touch the ${a.en}`);
      return {
        'la buena es el dibujo del animal nombrado': r !== undefined && buena === r.e,
        'solo animales en juego': vis.every((v) => filas.some((a) => a.e === v)),
        'tantas opciones como opc': opc(3),
      };
    }
    case 'enColor': {
      const filas = inglesColores.slice(0, num(p, 'usar', 8));
      const r = filas.find((a) => q.enunciado === `Touch ${a.en}`);
      // `eleccionDeColores` leaves out swatches too near one another and may return fewer than
      // asked. Demanding the full count here means the palette must have enough distant colours
      // around each right answer.
      return {
        'la buena es el color nombrado, sin artículo': r !== undefined && c(buena) === r.hex,
        'solo colores en juego': vis.every((v) => filas.some((a) => a.hex === c(v))),
        'tantas opciones como opc o colores':
          vis.length === Math.min(num(p, 'opc', 3), filas.length),
      };
    }
    case 'enNumero': {
      // The index of a word in the table is its number. A word that is not there gives −1, and no
      // option reads "-1", so the question fails.
      const n = inglesNumeros.indexOf(q.voz!);
      const [min, max] = [num(p, 'min', 1), num(p, 'max', 5)];
      // A short range limits the options: from 1 to 3 with `opc` 4 there are min(4, 3 − 1 + 1) =
      // 3.
      return {
        'la buena son las cifras del número dicho':
          q.enunciado === `Touch the number ${q.voz}` && buena === String(n),
        'todas entre min y max': vis.every((v) => Number(v) >= min && Number(v) <= max),
        'tantas opciones como opc o números':
          vis.length === Math.min(num(p, 'opc', 3), max - min + 1),
      };
    }
    case 'enPalabra': {
      const filas = fuente(p);
      if (p.modo === 'palabra') {
        const r = porEn.get(q.enunciado.replace('Find: ', ''));
        return {
          'la buena es el dibujo de la palabra': r !== undefined && buena === r.e,
          'la voz dice Find the': q.voz === `Find the ${r?.en}`,
          'dibujos de la fuente': vis.every((v) => filas.some((a) => a.e === v)),
          'tantas opciones como opc': opc(3),
        };
      }
      // Here the picture is the question, so the row is found by it and the word offered as right
      // is checked against that row.
      const r = porEmoji.get(q.vis as string);
      return {
        'la buena es la palabra del dibujo':
          r !== undefined && buena === r.en && q.refuerzo === r.en,
        'palabras de la fuente': vis.every((v) => filas.some((a) => a.en === v)),
        'tantas opciones como opc': opc(3),
      };
    }
    case 'enTraduce': {
      if (p.sentido === 'es-en') {
        const r = inglesPalabras.find((a) => q.enunciado === `¿Cómo se dice «${a.es}» en inglés?`);
        return {
          'la buena es la palabra inglesa de su fila': r !== undefined && buena === r.en,
          'la voz sin comillas': q.voz === `¿Cómo se dice ${r?.es} en inglés?`,
          'toda en español, sin voz inglesa': q.lang === undefined,
          'opciones en inglés': vis.every((v) => porEn.has(v as string)),
          'tantas opciones como opc': opc(4),
        };
      }
      // In this direction the voice says only the English word, which makes `voz` the key to the
      // row.
      const r = porEn.get(q.voz!);
      return {
        'la buena es la traducción de su fila':
          r !== undefined && q.enunciado === `¿Qué significa «${r.en}»?` && buena === r.es,
        'opciones en español': vis.every((v) => inglesPalabras.some((a) => a.es === v)),
        'tantas opciones como opc': opc(4),
      };
    }
    case 'enVerbo':
    case 'enMixto': {
      // Both generators can ask about verbs, so the heading decides which rules apply and not the
      // generator's key.
      const verbo = inglesVerbos.find(([en]) => q.enunciado === `¿Qué significa «to ${en}»?`);
      if (verbo) {
        return {
          'la buena es el infinitivo de su fila': buena === verbo[1] && q.refuerzo === verbo[1],
          'la voz dice to y el verbo': q.voz === `to ${verbo[0]}`,
          'opciones de infinitivos': vis.every((v) => inglesVerbos.some(([, es]) => es === v)),
          'tantas opciones como opc': opc(4),
          'solo verbos u opuestos': gen === 'enVerbo' || gen === 'enMixto',
        };
      }
      // A question that is not about a verb is a failure for `enVerbo`. In `enMixto` it must
      // belong to the other half, and is judged by the rules for opposites with the same
      // parameters.
      if (gen === 'enVerbo') return { 'pregunta por un verbo': false };
      return condicionesEleccion('enOpuesto', p, q);
    }
    case 'enOpuesto': {
      const f = /^The opposite of “(\w+)” is…$/.exec(q.enunciado)?.[1];
      // The word asked may be on either side of its pair, so both are searched and `g` takes the
      // other side. If the heading does not match, `f` is undefined, no pair is found and the
      // question fails.
      const par = inglesOpuestos.find(([a, b]) => a === f || b === f);
      const g = par && (par[0] === f ? par[1] : par[0]);
      return {
        'la buena es el otro de la pareja': g !== undefined && buena === g,
        'voz y refuerzo': q.voz === `What is the opposite of ${f}?` && q.refuerzo === `${f} ↔ ${g}`,
        'opciones de las parejas': vis.every((v) => inglesOpuestos.flat().includes(v as string)),
        'tantas opciones como opc': opc(4),
      };
    }
    case 'enDia': {
      const [, cuando, dia] = /^What day comes (after|before) (\w+)\?$/.exec(q.enunciado) ?? [];
      // The check on `dia` has to come first: with an unmatched heading it is undefined, and the
      // walk through the calendar would never find that day.
      return {
        'la buena es el día de al lado en el calendario':
          dia !== undefined && buena === diaDespues(dia, cuando === 'after' ? 1 : -1),
        'tantas opciones como opc': opc(3),
      };
    }
    case 'enFrase': {
      // A sentence without an entry in `CABEN` gets an empty list, so its right answer fails. A
      // sentence added to the vocabulary needs its accepted forms added there as well.
      const caben = CABEN[q.enunciado] ?? [];
      // The key lists more than the expected answer on purpose. For "They ___ friends" the answer
      // "are" passes, but "have" among the wrong options breaks the second rule, since it also
      // makes a right sentence.
      return {
        'la buena completa la frase': caben.includes(buena as string),
        'ninguna mala la completa también': malas.every((m) => !caben.includes(m as string)),
        'voz con blank y refuerzo completo':
          q.voz === q.enunciado.replace('___', 'blank') &&
          q.refuerzo === q.enunciado.replace('___', buena as string),
        'tantas opciones como opc': opc(3),
      };
    }
    default:
      return { 'es de elegir': false };
  }
}

/**
 * Picks the rules by the type of the question, and each branch also ties that type to the
 * generators meant to make it. A generator that returned another type would therefore fail even if
 * the question were well formed.
 */
function condiciones(caso: Caso, q: Pregunta): Record<string, boolean> {
  const p = caso.params;
  const largo = (en: string, min: number, max: number) =>
    en.length >= num(p, 'min', min) && en.length <= num(p, 'max', max);
  switch (q.tipo) {
    case 'eleccion': {
      // Compared in serialised form because swatches are objects, and a Set would take two equal
      // ones for different values.
      const formas = q.opciones.map((o) => serializa(o.vis));
      // Spanish into English is the one choice question without the English voice. The rule below
      // works both ways: `lang` must be there for the others and absent for this one.
      const inglesa = !(caso.gen === 'enTraduce' && p.sentido === 'es-en');
      return {
        '«correcta» señala una opción': q.correcta >= 0 && q.correcta < q.opciones.length,
        'sin opciones repetidas': new Set(formas).size === formas.length,
        'voz inglesa salvo la traducción al inglés': (q.lang === 'en-GB') === inglesa,
        ...condicionesEleccion(caso.gen, p, q),
      };
    }
    case 'teclear': {
      const dictado = p.dictado === true;
      // In dictation the picture is always the headphones and says nothing about the word, so the
      // row is found by the answer. Otherwise it is found by the picture, which lets the answer be
      // checked against it.
      const r = dictado ? porEn.get(q.respuesta) : porEmoji.get(q.vis as string);
      return {
        'de escribir': caso.gen === 'enEscribe',
        'la respuesta es la palabra de su fila': r !== undefined && q.respuesta === r.en,
        'se dice la palabra, en inglés': q.voz === q.respuesta && q.lang === 'en-GB',
        'pista y teclado de letras': q.pista === q.respuesta && q.teclado === 'letras',
        'dictado con auriculares': dictado ? q.vis === '🎧' : q.vis === r?.e,
        'ya en forma normalizada': normaliza(q.respuesta) === q.respuesta,
        'largo entre min y max': largo(q.respuesta, 2, 6),
        'enunciado según el modo':
          q.enunciado === (dictado ? 'Escucha y escribe en inglés' : 'Escribe en inglés'),
      };
    }
    case 'ordenar': {
      const r = porEmoji.get(q.vis as string);
      // The tiles come in the right order in `items`, so joining them must spell the word. The
      // one-letter rule also rejects words with a space, hyphen or accent, which would give tiles
      // outside A to Z.
      return {
        'de ordenar': caso.gen === 'enOrdena',
        'las letras de la palabra del dibujo, en mayúsculas':
          r !== undefined && q.items.join('') === r.en.toUpperCase(),
        'una letra por ficha': q.items.every((l) => /^[A-Z]$/.test(l)),
        'voz y refuerzo la palabra, en inglés':
          q.voz === r?.en && q.refuerzo === r?.en && q.lang === 'en-GB',
        'largo entre min y max': largo(q.items.join(''), 3, 6),
      };
    }
    case 'relacionar': {
      const colores = p.fuente === 'colores';
      // Only colours and animals have a table of their own in this game; any other source means
      // the whole word list, as in the generator.
      const filas = p.fuente === 'animales' ? inglesAnimales : inglesPalabras;
      return {
        'de unir': caso.gen === 'enRelacionar',
        'tantas parejas como cuantos': q.pares.length === num(p, 'cuantos', 4),
        'cada pareja es una fila': q.pares.every(([a, b]) =>
          colores
            ? inglesColores.some((r) => r.hex === c(a) && r.en === b)
            : filas.some((r) => r.e === a && r.en === b),
        ),
        'sin filas repetidas': new Set(q.pares.map(([, b]) => b)).size === q.pares.length,
        'en español, sin voz inglesa': q.lang === undefined,
      };
    }
    case 'parejas': {
      const es = p.modo === 'es';
      return {
        'de parejas': caso.gen === 'enParejas',
        'tantas parejas como cuantos y sus columnas':
          q.pares.length === num(p, 'cuantos', 6) && q.columnas === num(p, 'cols', 4),
        'cada pareja es una fila': q.pares.every(([a, b]) =>
          inglesPalabras.some((r) => (es ? r.es : r.e) === a && r.en === b),
        ),
        'sin filas repetidas': new Set(q.pares.map(([, b]) => b)).size === q.pares.length,
      };
    }
    default:
      // The type goes into the name of the rule so that the report says which unexpected one
      // turned up.
      return { [`tipo ${q.tipo}`]: false };
  }
}

/**
 * Collects every failure of one build instead of stopping at the first. An empty list means the
 * build keeps all the rules.
 */
function fallos(caso: Caso, preguntas: Pregunta[]): unknown[] {
  const mal: unknown[] = [];
  if (preguntas.length !== caso.rondas) mal.push({ rondas: preguntas.length });
  // The two halves are shuffled together, so they are counted by heading. The odd round goes to
  // the verbs: 5 rounds must give 3 verbs and 2 opposites.
  if (caso.gen === 'enMixto') {
    const verbos = preguntas.filter((q) => q.enunciado.startsWith('¿Qué significa')).length;
    if (verbos !== Math.ceil(caso.rondas / 2)) mal.push({ verbos });
  }
  preguntas.forEach((q, i) => {
    // The first question has none before it and passes. Only neighbours are compared, so a
    // question may return later in the same game.
    const todas = {
      'distinta de la anterior': i === 0 || serializa(q) !== serializa(preguntas[i - 1]),
      ...condiciones(caso, q),
    };
    const rotas = Object.keys(todas).filter((k) => !todas[k as keyof typeof todas]);
    if (rotas.length > 0) mal.push({ i, rotas, q });
  });
  return mal;
}

it.each(casos)(
  `$gen $params × $rondas: se cumple en ${SEMILLAS} semillas`,
  (caso) => barrerCaso(caso, (preguntas) => fallos(caso, preguntas)),
  LIMITE_BARRIDO_MS,
);

// Uses the catalogue's cases without the extra ones: a key that only the hand-written list covers
// still fails here.
it('el catálogo usa las catorce claves de la familia', () => {
  expect(new Set(delCatalogo.map((k) => k.gen))).toEqual(new Set(CLAVES));
});
