// The games whose title promises one thing, read over many seeds: every
// question they ask is what the title says, and the right answer is right by
// the tables written here, not by the vocabulary the generators read.
import { describe, expect, it } from 'vitest';
import { crearAzar } from '../base/azar';
import type { Pregunta, PreguntaEleccion } from '../base/tipos';
import { generadorDe } from '../generadores/index';
import { barrer, LIMITE_BARRIDO_MS } from '../generadores/pruebas/barrido';
import { CATALOGO } from './index';

const SEMILLAS = 500;

/**
 * A correcta outside the options makes this throw, so a broken question cannot pass as a mere odd
 * answer.
 */
const buena = (q: PreguntaEleccion) => String(q.opciones[q.correcta]!.vis);
const opciones = (q: PreguntaEleccion) => q.opciones.map((o) => String(o.vis));

const SINONIMOS = [
  ['bonito', 'hermoso'],
  ['rápido', 'veloz'],
  ['contento', 'alegre', 'feliz'],
  ['enfadado', 'furioso'],
  ['casa', 'hogar'],
  ['cansado', 'agotado'],
  ['listo', 'inteligente'],
  ['pequeño', 'diminuto'],
  ['grande', 'enorme'],
];
/**
 * A word is no synonym of itself, so an answer that repeats the word asked about is rejected.
 */
const sonSinonimos = (a: string, b: string) =>
  a !== b && SINONIMOS.some((g) => g.includes(a) && g.includes(b));

/**
 * The keys carry no article, since the pattern that reads the question drops "el" or "la". An
 * animal not listed here gives undefined, which equals no answer, so it counts as wrong.
 */
const CLASE: Record<string, string> = {
  ...Object.fromEntries(
    'perro gato vaca ballena delfín caballo oveja león elefante oso'
      .split(' ')
      .map((n) => [n, 'Mamífero']),
  ),
  ...Object.fromEntries('águila pingüino búho loro gallina pato'.split(' ').map((n) => [n, 'Ave'])),
};

/**
 * The order matters here and in MESES: neighbours are found by index.
 */
const DIAS = 'lunes martes miércoles jueves viernes sábado domingo'.split(' ');
const MESES =
  'enero febrero marzo abril mayo junio julio agosto septiembre octubre noviembre diciembre'.split(
    ' ',
  );

/** The day or month a calendar question expects, from the week and the year as written here. */
function delCalendario(q: PreguntaEleccion): { que: string; esperada?: string } {
  const m = /^¿Qué (día|mes) viene (después|antes) de(?:l)? (\S+)\?$/.exec(q.enunciado);
  if (!m) return { que: 'nada' };
  const lista = m[1] === 'día' ? DIAS : MESES;
  const i = lista.indexOf(m[3]!.toLowerCase());
  // The lists do not wrap round, so what follows domingo or precedes enero is undefined, and such
  // a question is reported. Without the check on i, an unknown word would have index −1 and
  // "después" would wrongly expect the first entry. For "¿Qué día viene después del lunes?" i is 0
  // and the answer is martes.
  const esperada = i < 0 ? undefined : lista[m[2] === 'después' ? i + 1 : i - 1];
  return { que: m[1]!, ...(esperada !== undefined && { esperada }) };
}

/** The two numbers of a written sum or difference, and its result. */
function cuenta(q: Pregunta, signo: string) {
  if (q.tipo !== 'teclear' || typeof q.vis !== 'string') return null;
  // "345 + 120 = ?" becomes 345 and 120. When the sign is absent the split leaves one piece, b is
  // undefined and the result is null.
  const [a, b] = q.vis
    .replace(/ = \?$/, '')
    .split(` ${signo} `)
    .map(Number);
  return a === undefined || b === undefined ? null : { a, b, r: Number(q.respuesta) };
}
/**
 * NaN fails both comparisons, so an operand that is not a number is rejected too.
 */
const tresCifras = (n: number) => n >= 100 && n <= 999;

interface Promesa {
  titulo: string;
  /** What is wrong with one question, or null. */
  mal: (q: Pregunta) => string | null;
  /** What must show up somewhere over the seeds (both days and months, say). */
  vistas?: { deCada: (q: Pregunta) => string; todas: string[] };
}

/**
 * Each mal checks the form of the question before its answer, and an unexpected form counts as a
 * fault. Rewording a generator's prompt therefore fails here until the pattern is changed with it.
 */
const PROMESAS: Promesa[] = [
  {
    titulo: 'Toca el 3',
    mal: (q) =>
      q.tipo === 'eleccion' && q.voz === 'Toca el número 3' && buena(q) === '3'
        ? null
        : 'no pide el 3',
  },
  {
    titulo: 'Toca el 1 y el 2',
    // The spoken text is rebuilt from the right answer, so the number heard and the number marked
    // correct must agree.
    mal: (q) =>
      q.tipo === 'eleccion' &&
      q.voz === `Toca el número ${buena(q)}` &&
      ['1', '2'].includes(buena(q))
        ? null
        : 'no pide el 1 ni el 2',
  },
  {
    titulo: 'Sinónimos',
    mal: (q) => {
      if (q.tipo !== 'eleccion') return 'no es de elegir';
      const m = /^Un sinónimo de «(.+)» es…$/.exec(q.enunciado);
      if (!m) return `no pide un sinónimo: ${q.enunciado}`;
      if (!sonSinonimos(m[1]!, buena(q))) return `${buena(q)} no es sinónimo de ${m[1]}`;
      // The wrong options must not be right as well: if "contento" is asked and "feliz" is the
      // answer, offering "alegre" is a fault.
      const otros = opciones(q).filter((o) => o !== buena(q) && sonSinonimos(m[1]!, o));
      return otros.length === 0 ? null : `también es sinónimo: ${otros.join(', ')}`;
    },
  },
  {
    titulo: 'Mamíferos y aves',
    mal: (q) => {
      if (q.tipo !== 'eleccion') return 'no es de elegir';
      const animal = /^¿Qué tipo de animal es (?:el|la) (.+)\?$/.exec(q.enunciado)?.[1] ?? '';
      if (opciones(q).some((o) => o !== 'Mamífero' && o !== 'Ave'))
        return `ofrece ${opciones(q).join(', ')}`;
      return CLASE[animal] === buena(q) ? null : `${animal}: ${buena(q)}`;
    },
  },
  {
    titulo: 'Días y meses',
    mal: (q) => {
      if (q.tipo !== 'eleccion') return 'no es de elegir';
      const { esperada } = delCalendario(q);
      return esperada !== undefined && esperada === buena(q) ? null : q.enunciado;
    },
    vistas: {
      // A prompt that cannot be read yields 'nada', which is not in todas and so also breaks the
      // comparison of what was seen.
      deCada: (q) => (q.tipo === 'eleccion' ? delCalendario(q).que : ''),
      todas: ['día', 'mes'],
    },
  },
  {
    titulo: 'Sumas de 3 cifras',
    mal: (q) => {
      const c = cuenta(q, '+');
      if (!c) return 'no es una suma';
      return tresCifras(c.a) && tresCifras(c.b) && c.r === c.a + c.b ? null : JSON.stringify(c);
    },
  },
  {
    titulo: 'Restas de 3 cifras',
    mal: (q) => {
      // The sign is the typographic minus, not the keyboard hyphen; splitting on a hyphen would
      // find no second number.
      const c = cuenta(q, '\u2212');
      if (!c) return 'no es una resta';
      // Only the operands need three digits: 345 − 320 = 25 is accepted.
      return tresCifras(c.a) && tresCifras(c.b) && c.r === c.a - c.b ? null : JSON.stringify(c);
    },
  },
];

describe('Cada juego pide lo que promete su título', () => {
  it.each(PROMESAS)(
    '$titulo',
    ({ titulo, mal, vistas }) => {
      const juegos = CATALOGO.filter((j) => j.titulo === titulo);
      // The title is the only link to the game, so renaming it or giving it to a second game must
      // fail rather than leave the promise unchecked.
      expect(juegos.length).toBe(1);
      const juego = juegos[0]!;
      const generar = generadorDe(juego.gen);
      const vistasDeVerdad = new Set<string>();
      barrer(SEMILLAS, (semilla) =>
        generar(crearAzar(semilla), juego.params, juego.rondas).flatMap((q) => {
          if (vistas) vistasDeVerdad.add(vistas.deCada(q));
          // An empty list vanishes in flatMap, so only real complaints are returned for the seed.
          return mal(q) ?? [];
        }),
      );
      // Sorting removes the order of appearance; every listed kind must have turned up, and no
      // other.
      if (vistas) expect([...vistasDeVerdad].sort()).toEqual([...vistas.todas].sort());
    },
    LIMITE_BARRIDO_MS,
  );
});

it('Toca el 1 y el 2 no repite una pregunta en una partida, y las partidas cambian', () => {
  const juego = CATALOGO.find((j) => j.titulo === 'Toca el 1 y el 2')!;
  const generar = generadorDe(juego.gen);
  // The same question: the same number asked between the same two numbers, wherever they stand.
  const clave = (q: Pregunta) =>
    q.tipo === 'eleccion' ? `${buena(q)}:${opciones(q).sort().join(',')}` : q.tipo;
  const partidas = new Set<string>();
  barrer(SEMILLAS, (semilla) => {
    const claves = generar(crearAzar(semilla), juego.params, juego.rondas).map(clave);
    partidas.add(claves.join(' '));
    // Keeps each key whose first appearance is earlier, so the keys a, b, a give back a as the
    // complaint.
    return claves.filter((k, i) => claves.indexOf(k) !== i);
  });
  // With 500 seeds, more than 50 different plays are required. The order of the questions counts
  // as a difference.
  expect(partidas.size).toBeGreaterThan(SEMILLAS / 10);
});
