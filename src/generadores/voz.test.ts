// Every catalogue game of the voice family over 1000 seeds: what is shown and
// what counts as its answer must agree, checked against the vocabulary tables
// and by saying the answer to the interaction's own matching.
import { describe, expect, it } from 'vitest';
import { CATALOGO } from '../catalogo';
import { crearAzar } from '../base/azar';
import { articulo, normaliza, serializa } from '../base/generacion';
import type { Params, Pregunta, PreguntaVoz } from '../base/tipos';
import { aceptaVoz } from '../interacciones/voz/comparar';
import { PALABRAS_CONOCIDAS } from '../interacciones/voz/conocidas';
import { Generadores } from './index';
import { tablaAnimales } from '../vocabulario/animales';
import {
  frasesInglesCortas,
  frasesInglesLargas,
  frasesRepetir,
  trabalenguas,
} from '../vocabulario/frases';
import { inglesColores, inglesNumeros, inglesPalabras } from '../vocabulario/ingles';
import { abecedario, numerosEnPalabras } from '../vocabulario/letras';
import { tablaObjetos } from '../vocabulario/objetos';
import { formasLetra, frasePorEjemplo } from './voz';
import { CLAVES_VOZ } from '../base/claves';
import { barrerCaso, LIMITE_BARRIDO_MS, SEMILLAS } from './pruebas/barrido';

const CLAVES = CLAVES_VOZ;
type Clave = (typeof CLAVES)[number];

/**
 * Only catalogue games whose generator is one of the voice keys are kept. The filter on `CLAVES`
 * is also what makes the cast of `gen` to `Clave` hold.
 */
const juegos = CATALOGO.filter((j) => (CLAVES as readonly string[]).includes(j.gen)).map((j) => ({
  id: j.id,
  gen: j.gen as Clave,
  params: j.params,
  rondas: j.rondas,
}));

const porEmoji = new Map(tablaAnimales.map((a) => [a.e, a]));
const dibujosDe = new Map<string, Set<string>>();
// One name can stand in more than one row with different pictures, so each name gathers a set. A
// sentence game draws a row, and the picture of any row with that name is right.
for (const { n, e } of [...tablaAnimales, ...Object.values(tablaObjetos).flat()])
  dibujosDe.set(n, (dibujosDe.get(n) ?? new Set()).add(e));
/**
 * Says one or more heard phrases to the interaction's own matching, with the same known words it
 * is given here for every check.
 */
const dice = (q: PreguntaVoz, ...oido: string[]) => aceptaVoz(oido, q, PALABRAS_CONOCIDAS);
/**
 * Reads a numeric parameter or falls back to `d`. The defaults passed below have to equal the
 * generator's own (8 for `maxLen`, 1 to 10 for numbers), or a game that leaves one out is judged
 * by the wrong limit.
 */
const num = (p: Params, k: string, d: number) => (typeof p[k] === 'number' ? (p[k] as number) : d);

/** What one question of this game must meet, each condition named. */
function condiciones(gen: Clave, p: Params, q: PreguntaVoz): Record<string, boolean> {
  const x = q.esperadas[0] ?? '';
  switch (gen) {
    case 'vozAnimal': {
      // The animal is found from the picture, not from the answer, so a picture paired with
      // another animal's name or sound breaks the condition. It is undefined for a picture that is
      // not in the table.
      const a = porEmoji.get(q.vis as string);
      if (p.modo === 'sonido') {
        return {
          'imita al animal del dibujo':
            a !== undefined &&
            q.animalSonido === a.n &&
            q.enunciado === `¡Haz como ${articulo(a.n)} ${a.n}!`,
          'su sonido de refuerzo, vale cualquier cosa':
            q.modo === 'cualquiera' && x === a?.sonido && q.refuerzo === a.sonido,
        };
      }
      // Exactly one form is expected. It is said inside a short phrase, since a child may well
      // answer "es un perro" and the matching must find the word there.
      return {
        'nombra al animal del dibujo':
          a !== undefined && serializa(q.esperadas) === serializa([a.n]),
        'nombre no más largo que maxLen': x.length <= num(p, 'maxLen', 8),
        'decirlo pasa': dice(q, `es un ${x}`) && q.refuerzo === x,
      };
    }
    case 'vozLetra': {
      // The letter may be shown in lower case, so it is raised to capitals before it is looked up
      // in the pool. For "a", `vista` differs from `l`, which is allowed only with `minusculas`.
      const vista = q.vis as string;
      const l = vista.toUpperCase();
      const pool = (p.pool as string[] | undefined) ?? abecedario;
      return {
        'una letra de la selección': pool.includes(l),
        'en minúscula solo si se pide': vista === l || p.minusculas === true,
        'la letra en minúscula pasa': dice(q, l.toLowerCase()) && q.refuerzo === l.toLowerCase(),
        '«ese» no es la F': l !== 'F' || !dice(q, 'ese'),
      };
    }
    case 'vozNumero': {
      // The picture is either the digits alone or lines whose first item is the digits, and `n` is
      // read from whichever it is. With `dibujos`, a "3" must stand over a group of exactly 3. The
      // wrong answer tried is the next number's word, so for 10 the table is read at 11 and has to
      // reach one past the highest number.
      const v = q.vis as string | { t: string; l: [string, { t: string; e: string; n: number }] };
      const n = Number(typeof v === 'string' ? v : v.l[0]);
      return {
        'la cifra sola, o con tantos dibujos si se piden':
          p.dibujos === true
            ? typeof v !== 'string' && v.t === 'lineas' && v.l[1].t === 'grupo' && v.l[1].n === n
            : typeof v === 'string',
        'dentro del rango': n >= num(p, 'min', 1) && n <= num(p, 'max', 10),
        'las cifras y la palabra pasan': dice(q, String(n)) && dice(q, numerosEnPalabras[n]!),
        'otro número no pasa': !dice(q, numerosEnPalabras[n + 1]!),
      };
    }
    case 'vozLeer': {
      const v = q.vis as { t: string; e: string; x: string };
      // Splitting off the accents and dropping them makes "sandía" count 6 letters; left split,
      // its í would count as two. The generator also measures the word without its marks.
      const letras = [...v.x.normalize('NFD').replace(/[\u0300-\u036f]/g, '')].length;
      return {
        'dibujo y palabra escrita': v.t === 'etq' && v.e !== '' && x === v.x,
        'longitud en el rango': letras >= num(p, 'min', 3) && letras <= num(p, 'max', 6),
        'leerla pasa': dice(q, v.x),
      };
    }
    case 'vozIngles': {
      const repite = p.repite === true;
      const fuente = p.fuente ?? 'todo';
      // Each source is checked in its own table: the digits shown index the numbers, a colour must
      // match in both word and hex value, and any other picture must share a row with its word. A
      // game of animals takes the last branch too, so its rows must also be among
      // `inglesPalabras`.
      const fila =
        fuente === 'numeros'
          ? inglesNumeros[Number(q.vis)] === x
          : fuente === 'colores'
            ? inglesColores.some(
                (c) => c.en === x && serializa(q.vis) === serializa({ t: 'color', c: c.hex }),
              )
            : inglesPalabras.some((w) => w.en === x && w.e === q.vis);
      return {
        'la palabra inglesa del dibujo': fila,
        'en inglés británico': q.lang === 'en-GB',
        'repite: la oye; si no, la dice': repite
          ? q.voz === x && q.enunciado === 'Escucha y repite en inglés'
          : q.voz === undefined &&
            q.enunciado ===
              (fuente === 'numeros'
                ? 'Say the number in English'
                : fuente === 'colores'
                  ? 'Say the colour in English'
                  : 'Dilo en inglés'),
        'decirla pasa': dice(q, x) && q.refuerzo === x,
      };
    }
    case 'vozFrase': {
      // The word and the example are taken from between the «» of the heading and of the
      // reinforcement. If the marks are missing the result is empty, and the conditions on the
      // word fail instead of the test throwing.
      const p1 = /«(.+)»/.exec(q.enunciado)?.[1] ?? '';
      const ejemplo = /«(.+)»/.exec(q.refuerzo ?? '')?.[1] ?? '';
      const plural = ['los', 'las'].includes(articulo(p1));
      // The example must be accepted as an answer and the bare word must not. Together they show
      // that the minimum of words is applied and that the example given to the child reaches it.
      return {
        'un animal u objeto de una sola palabra, con su dibujo':
          /^[a-záéíóúñ]{4,}$/.test(p1) && dibujosDe.get(p1)?.has(q.vis as string) === true,
        'espera la palabra sin tildes': serializa(q.esperadas) === serializa([normaliza(p1)]),
        'minPalabras del juego': q.minPalabras === num(p, 'minPalabras', 4),
        'el ejemplo concuerda': ejemplo.includes(plural ? 'gustan mucho' : 'gusta mucho'),
        'el ejemplo pasa': dice(q, ejemplo),
        'la palabra sola no pasa': !dice(q, p1),
      };
    }
    case 'vozRepite': {
      const en = p.idioma === 'en';
      const lista = en
        ? p.dificil === true
          ? frasesInglesLargas
          : frasesInglesCortas
        : p.dificil === true
          ? trabalenguas
          : frasesRepetir;
      // The half sentence is rounded down: of five words, the first two are said, and they must
      // not be enough.
      return {
        'una frase de su lista': lista.includes(x) && q.voz === x && q.refuerzo === x,
        'idioma de la frase': en ? q.lang === 'en-GB' : q.lang === undefined,
        'repetirla pasa': dice(q, x),
        'media frase no pasa': !dice(
          q,
          x
            .split(' ')
            .slice(0, Math.floor(x.split(' ').length / 2))
            .join(' '),
        ),
      };
    }
  }
}

/**
 * Gathers everything wrong with one game's questions for one seed; an empty list means it passed.
 */
function fallos(j: (typeof juegos)[number], preguntas: Pregunta[]): unknown[] {
  const mal: unknown[] = [];
  if (preguntas.length !== j.rondas) mal.push({ rondas: preguntas.length });
  // Shown in two ways, a letter or number still comes once before any comes again.
  if (j.params.minusculas === true || j.params.dibujos === true) {
    // With letters in two cases or numbers with pictures, the distinct first answers must be as
    // many as the group allows. For numbers 1 to 3, five rounds must ask for 3 different ones and
    // two rounds for 2. A letter game with `minusculas` has to give its `pool`, as no default is
    // taken here.
    const pedidos = preguntas.map((q) => (q.tipo === 'voz' ? q.esperadas[0] : ''));
    const grupo =
      j.gen === 'vozLetra'
        ? (j.params.pool as string[]).length
        : num(j.params, 'max', 10) - num(j.params, 'min', 1) + 1;
    if (new Set(pedidos).size !== Math.min(grupo, j.rondas)) mal.push({ pedidos });
  }
  preguntas.forEach((q, i) => {
    // The other conditions read fields that only voice questions have, so a question of another
    // type is noted and left there.
    if (q.tipo !== 'voz') return mal.push({ i, tipo: q.tipo });
    // The whole question is serialized so that neighbours are compared by content: the same letter
    // in the other case counts as different. The same text is searched for "undefined" or "NaN"
    // left by a failed lookup.
    const forma = serializa(q);
    const todas = {
      'distinta de la anterior': i === 0 || forma !== serializa(preguntas[i - 1]),
      'sin textos vacíos ni indefinidos':
        q.enunciado !== '' &&
        q.esperadas.length > 0 &&
        q.esperadas.every((e) => e !== '') &&
        !/undefined|NaN/.test(forma),
      ...condiciones(j.gen, j.params, q),
    };
    // Only the names of the broken conditions are reported, with the question and its position, so
    // a failure says which rule broke.
    const rotas = Object.keys(todas).filter((k) => !todas[k as keyof typeof todas]);
    if (rotas.length > 0) mal.push({ i, rotas, q });
  });
  return mal;
}

it.each(juegos)(
  `$id $gen $params: se cumple en ${SEMILLAS} semillas`,
  (j) => barrerCaso(j, (preguntas) => fallos(j, preguntas)),
  LIMITE_BARRIDO_MS,
);

// `juegos` is already filtered by `CLAVES`, so this can fail only when a key of the family has no
// game left in the catalogue.
it('el catálogo usa las siete claves de la familia', () => {
  expect(new Set(juegos.map((j) => j.gen))).toEqual(new Set(CLAVES));
});

describe('los casos que es fácil equivocar', () => {
  it.each([
    { letra: 'W', pool: abecedario, formas: ['w', 'uve doble', 'doble ve'] },
    { letra: 'F', pool: ['F'], formas: ['f', 'efe'] },
    { letra: 'V', pool: ['B', 'V'], formas: ['v', 'uve', 've'] },
    { letra: 'V', pool: ['V'], formas: ['v', 'uve', 've', 'be'] },
    { letra: 'I', pool: ['A', 'E', 'I', 'O', 'U'], formas: ['i', 'y'] },
    { letra: 'I', pool: abecedario, formas: ['i'] },
  ])('la $letra con $pool.length letras se dice $formas', ({ letra, pool, formas }) => {
    expect(formasLetra(letra, pool)).toEqual(formas);
  });

  // The minimums fall on each side of the steps in length: 4 gets the five-word sentence, 6 the
  // seven-word one, and 8 needs the closing question, which brings it to ten.
  it.each([
    { p: 'jirafa', min: 4, frase: 'Me gusta mucho la jirafa' },
    { p: 'uvas', min: 4, frase: 'Me gustan mucho las uvas' },
    { p: 'jirafa', min: 6, frase: 'A mí me gusta mucho la jirafa' },
    { p: 'uvas', min: 8, frase: 'A mí me gustan mucho las uvas, ¿y a ti?' },
  ])('el ejemplo de «$p» para $min palabras', ({ p, min, frase }) => {
    expect(frasePorEjemplo(p, min)).toBe(frase);
  });

  it('la vaca: ¡Haz como la vaca!, suena y su refuerzo es «muuu»', () => {
    // Each seed gives a single round, and 200 of them are drawn to meet the cow. If none did,
    // `vaca` would be undefined and the match would fail.
    const vistas = Array.from(
      { length: 200 },
      (_, s) => Generadores.vozAnimal(crearAzar(s), { modo: 'sonido' }, 1)[0] as PreguntaVoz,
    );
    const vaca = vistas.find((q) => q.animalSonido === 'vaca')!;
    expect(vaca).toMatchObject({
      enunciado: '¡Haz como la vaca!',
      refuerzo: 'muuu',
      modo: 'cualquiera',
    });
  });

  it('vozIngles admite también «bicycle», «tortoise», «backpack» o «home» para sus dibujos', () => {
    // The lists are kept by their first form, over 400 seeds of 6 rounds with the default source.
    // The order is checked as well, because the first form is the one shown as the reinforcement
    // and the synonyms come after it.
    const vistas = new Map<string, readonly string[]>();
    for (let s = 0; s < 400; s++) {
      for (const q of Generadores.vozIngles(crearAzar(s), {}, 6) as PreguntaVoz[])
        vistas.set(q.esperadas[0]!, q.esperadas);
    }
    expect(vistas.get('bike')).toEqual(['bike', 'bicycle']);
    expect(vistas.get('turtle')).toEqual(['turtle', 'tortoise']);
    expect(vistas.get('schoolbag')).toEqual(['schoolbag', 'backpack']);
    expect(vistas.get('house')).toEqual(['house', 'home']);
    expect(vistas.get('ball')).toEqual(['ball', 'football']);
  });
});
