/*
 * Pins down how rounds of questions are gathered without repeats, and the small helpers around
 * that: choice building, parameter readers, text normalising, de-duplication and Spanish articles.
 * Questions come from two tiny builders, and factories hand them to `generarRondas` in a known
 * order or through a seeded `crearAzar`, so results can be repeated. Several tests count factory
 * calls, because the count shows which of the passes ran. The repetition tables compare
 * `claveRepeticion` of two questions directly, without generating any rounds.
 */
import { describe, expect, it } from 'vitest';
import { crearAzar } from './azar';
import {
  armarEleccion,
  articulo,
  claveRepeticion,
  generarRondas,
  listaParam,
  normaliza,
  numParam,
  SIN_VARIEDAD,
  textoParam,
  unicos,
} from './generacion';
import type { Pregunta, PreguntaEleccion } from './tipos';

/**
 * A typed question has no options to lay out differently, so its looser and stricter keys are the
 * same and the pass for choice questions is skipped.
 */
const teclear = (respuesta: string): Pregunta => ({
  tipo: 'teclear',
  enunciado: 'Escribe',
  respuesta,
});

/**
 * `correcta` is an index into `vis`, not a value: whoever reorders the texts must move the index
 * too, as in `['3', '7'], 1` and `['7', '3'], 0`, which both point at '7'.
 */
const eleccion = (
  vis: string[],
  correcta: number,
  enunciado = '¿Cuál es el mayor?',
): PreguntaEleccion => ({
  tipo: 'eleccion',
  enunciado,
  opciones: vis.map((v) => ({ vis: v })),
  correcta,
});

/** A factory that hands out the given questions in turn, for ever. */
const enBucle = (preguntas: Pregunta[]) => {
  // The counter lives across calls and passes, so a new pass goes on from where the last one
  // stopped instead of starting again at the first question.
  let k = 0;
  return () => preguntas[k++ % preguntas.length]!;
};

describe('generarRondas', () => {
  it('con solo dos preguntas posibles para cinco rondas, las alterna sin repetir vecinas', () => {
    const rondas = generarRondas(5, enBucle([teclear('a'), teclear('b')]));
    const respuestas = rondas.map((q) => (q.tipo === 'teclear' ? q.respuesta : ''));
    // The first pass accepts a and b, then refuses the other 198 of its 200 calls. The last pass
    // starts at a again, which differs from the b before it, and completes "ababa". Either
    // starting letter is accepted, since what matters is that neighbours differ.
    expect(respuestas.join('')).toMatch(/^(ababa|babab)$/);
  });

  it('con una sola pregunta posible para dos rondas, falla con su mensaje', () => {
    // The first pass takes one 'a'. The last pass refuses a copy of the question just before, so
    // its 80 calls add nothing and the count stays at one of two.
    expect(() => generarRondas(2, () => teclear('a'))).toThrow(SIN_VARIEDAD);
  });

  // The limit for one round is 40 calls, but the loop ends as soon as enough questions are
  // accepted, so a good first candidate costs a single call.
  it('para una ronda llama a la fábrica una vez', () => {
    let llamadas = 0;
    const rondas = generarRondas(1, () => (llamadas++, teclear('a')));
    expect({ rondas: rondas.length, llamadas }).toEqual({ rondas: 1, llamadas: 1 });
  });

  it('da a la fábrica el número de preguntas aceptadas hasta ahora', () => {
    const vistos: number[] = [];
    // The length is read after the push, so the answers are '1', '2' and '3'. Being distinct, they
    // are accepted at once, and the index received grows by one per call.
    generarRondas(3, (i) => (vistos.push(i), teclear(String(vistos.length))));
    expect(vistos).toEqual([0, 1, 2]);
  });

  it('no pasa de 40 × N llamadas por pasada', () => {
    let llamadas = 0;
    expect(() => generarRondas(3, () => (llamadas++, teclear('x')))).toThrow(SIN_VARIEDAD);
    // The limit for three rounds is 40 × 3 = 120 calls. Two passes run, the strict one and the
    // last, which makes 240. The pass between them needs a refused choice question with other
    // wrong options, which typed questions never give.
    expect(llamadas).toBe(240);
  });

  it('deja pasar el fallo de la propia fábrica', () => {
    // The factory's own error must reach the caller with its message, and not be swallowed as a
    // refused candidate or replaced by `SIN_VARIEDAD`.
    expect(() =>
      generarRondas(2, () => {
        throw new Error('sin hueco');
      }),
    ).toThrow('sin hueco');
  });

  // The key sorts the option values and replaces the index by the right value, so layout drops
  // out. Changing a wrong option, the heading or the picture still makes another question.
  it.each([
    {
      caso: 'dos opciones iguales en otro orden',
      a: eleccion(['3', '7'], 1),
      b: eleccion(['7', '3'], 0),
      repetida: true,
    },
    {
      caso: 'dos opciones con otra incorrecta',
      a: eleccion(['7', '3'], 0),
      b: eleccion(['7', '5'], 0),
      repetida: false,
    },
    {
      caso: 'tres opciones iguales en otro orden',
      a: eleccion(['7', '3', '1'], 0),
      b: eleccion(['1', '7', '3'], 1),
      repetida: true,
    },
    {
      caso: 'tres opciones con otras incorrectas',
      a: eleccion(['7', '3', '1'], 0),
      b: eleccion(['2', '7', '5'], 1),
      repetida: false,
    },
    {
      caso: 'otro enunciado',
      a: eleccion(['7', '3', '1'], 0),
      b: eleccion(['7', '3', '1'], 0, '¿Cuál es el menor?'),
      repetida: false,
    },
    {
      caso: 'otra imagen',
      a: { ...eleccion(['1', '2'], 0), vis: '🍎' },
      b: { ...eleccion(['1', '2'], 0), vis: '🍐' },
      repetida: false,
    },
  ])('elección con $caso: repetida = $repetida', ({ a, b, repetida }) => {
    // Comparing small objects rather than bare booleans puts the name `repetida` in the failure
    // message.
    expect({ repetida: claveRepeticion(a) === claveRepeticion(b) }).toEqual({ repetida });
  });

  // The explicit row type keeps `tipo` a literal of the `Pregunta` union; inferred from the rows
  // it would widen to a plain string. Repeated cells still count: two 'A' and one 'B' match only
  // the same number of each.
  it.each<{ caso: string; a: Pregunta; b: Pregunta; repetida: boolean }>([
    {
      caso: 'fichas de ordenar en otro orden',
      a: { tipo: 'ordenar', enunciado: 'Ordena', items: ['lunes', 'martes', 'jueves'] },
      b: { tipo: 'ordenar', enunciado: 'Ordena', items: ['jueves', 'lunes', 'martes'] },
      repetida: true,
    },
    {
      caso: 'otras fichas de ordenar',
      a: { tipo: 'ordenar', enunciado: 'Ordena', items: ['lunes', 'martes', 'jueves'] },
      b: { tipo: 'ordenar', enunciado: 'Ordena', items: ['lunes', 'martes', 'viernes'] },
      repetida: false,
    },
    {
      caso: 'pares de relacionar en otro orden',
      a: {
        tipo: 'relacionar',
        enunciado: 'Une',
        pares: [
          ['🐶', 'guau'],
          ['🐱', 'miau'],
        ],
      },
      b: {
        tipo: 'relacionar',
        enunciado: 'Une',
        pares: [
          ['🐱', 'miau'],
          ['🐶', 'guau'],
        ],
      },
      repetida: true,
    },
    {
      caso: 'casillas de encontrar en otro orden',
      a: {
        tipo: 'encontrar',
        enunciado: 'Busca',
        celdas: ['A', 'B', 'A'],
        objetivo: 'B',
        columnas: 3,
      },
      b: {
        tipo: 'encontrar',
        enunciado: 'Busca',
        celdas: ['B', 'A', 'A'],
        objetivo: 'B',
        columnas: 3,
      },
      repetida: true,
    },
  ])('$caso: repetida = $repetida', ({ a, b, repetida }) => {
    expect({ repetida: claveRepeticion(a) === claveRepeticion(b) }).toEqual({ repetida });
  });

  it('una repetida solo entra en la segunda pasada', () => {
    let llamadas = 0;
    const a = eleccion(['3', '7'], 1);
    const b = eleccion(['7', '3'], 0);
    const rondas = generarRondas(2, (i) => (llamadas++, i === 0 ? a : b));
    // Call 1 accepts a. Calls 2 to 80 offer b, refused because its pair of options is the same.
    // Since b is also the same question by `claveRepeticion`, the middle pass is skipped. The last
    // pass compares the written order, which differs, and takes b on call 81.
    expect({ rondas, llamadas }).toEqual({ rondas: [a, b], llamadas: 81 });
  });

  it('antes que repetir una pregunta, toma la misma respuesta con otras incorrectas', () => {
    // Five rounds of one right answer: the first pass takes one, the second
    // the other four sets of wrong options, and none comes twice.
    const conjuntos = [
      ['1', '2'],
      ['1', '4'],
      ['2', '4'],
      ['4', '5'],
      ['2', '5'],
    ];
    const preguntas = conjuntos.map((malas) => eleccion(['3', ...malas], 0, 'Toca el 3'));
    // Twenty seeds vary the order of the draws. With 200 calls per pass and five questions to pick
    // from, the missing four sets turn up well before the limit.
    for (let semilla = 0; semilla < 20; semilla++) {
      const azar = crearAzar(semilla);
      const rondas = generarRondas(5, () => azar.pick(preguntas));
      // Five distinct keys out of five rounds prove that the last pass, which would let a
      // non-neighbouring repeat in, was not needed.
      expect(new Set(rondas.map(claveRepeticion)).size).toBe(5);
    }
  });
});

describe('armarEleccion', () => {
  // From '1', '2', '3', '3' the right '2' goes and one '3' goes, leaving two wrong values though
  // three were wanted. Many seeds are tried because the position of the right answer depends on
  // the shuffle.
  it('quita la correcta y las repetidas de las incorrectas', () => {
    for (let semilla = 0; semilla < 50; semilla++) {
      const q = armarEleccion(
        crearAzar(semilla),
        { enunciado: '¿Cuántos hay?' },
        '2',
        ['1', '2', '3', '3'],
        4,
      );
      const valores = q.opciones.map((o) => o.vis);
      // The copy is sorted, not `valores` itself: the next check reads it by `correcta`, which
      // refers to the shuffled order.
      expect([...valores].sort()).toEqual(['1', '2', '3']);
      expect(valores[q.correcta]).toBe('2');
    }
  });

  it('con cuantas = 1 añade igualmente una incorrecta', () => {
    // One option minus the right one would leave zero wrong ones; the builder raises that to one,
    // so a choice has two options while the pool offers a wrong value.
    const q = armarEleccion(crearAzar(1), { enunciado: 'Toca' }, '🐶', ['🐱', '🐭'], 1);
    expect(q.opciones).toHaveLength(2);
  });

  it('pone tipo primero, luego la base, las opciones y la correcta', () => {
    const q = armarEleccion(
      crearAzar(1),
      { enunciado: 'Toca', voz: 'Toca el perro' },
      '🐶',
      ['🐱'],
      2,
    );
    // `toEqual` on the object would ignore the order of its keys. The order counts because
    // questions are compared by their JSON text, where fields appear as they were written.
    expect(Object.keys(q)).toEqual(['tipo', 'enunciado', 'voz', 'opciones', 'correcta']);
  });

  // The right value and its copy in the pool are separate objects, so `===` would keep both and
  // show the same picture twice. By JSON text the copy is dropped and one wrong option remains.
  it('compara valores con forma de registro por su forma serializada', () => {
    const q = armarEleccion(
      crearAzar(3),
      { enunciado: '¿Cuántos?' },
      { t: 'grupo', e: '🍎', n: 2 },
      [
        { t: 'grupo', e: '🍎', n: 2 },
        { t: 'grupo', e: '🍎', n: 3 },
      ],
      3,
    );
    expect(q.opciones).toHaveLength(2);
    expect(q.opciones[q.correcta]!.vis).toEqual({ t: 'grupo', e: '🍎', n: 2 });
  });
});

describe('lectores de parámetros', () => {
  // One value of each kind, so that a reader can be pointed at a key of the wrong type and must
  // fall back to its default.
  const params = { n: 3, texto: 'hola', lista: ['a', 'b'], si: true };
  it.each([
    { lector: 'numParam', valor: numParam(params, 'n', 9), esperado: 3 },
    { lector: 'numParam con texto', valor: numParam(params, 'texto', 9), esperado: 9 },
    { lector: 'numParam ausente', valor: numParam(undefined, 'n', 9), esperado: 9 },
    { lector: 'textoParam', valor: textoParam(params, 'texto', 'x'), esperado: 'hola' },
    { lector: 'textoParam con número', valor: textoParam(params, 'n', 'x'), esperado: 'x' },
    { lector: 'listaParam', valor: listaParam(params, 'lista', []), esperado: ['a', 'b'] },
    { lector: 'listaParam con booleano', valor: listaParam(params, 'si', ['z']), esperado: ['z'] },
  ])('$lector', ({ valor, esperado }) => {
    expect(valor).toEqual(esperado);
  });
});

describe('normaliza', () => {
  it.each([
    ['  Pingüino ', 'pinguino'],
    ['ÑU', 'ñu'],
    ['Ñandú', 'ñandu'],
    ['camión', 'camion'],
    ['piña', 'piña'],
  ])('%j → %j', (texto, esperado) => {
    expect(normaliza(texto)).toBe(esperado);
  });

  it('deja la ñ como una sola letra', () => {
    // Spreading counts code points. The second input writes ñ as n plus a combining tilde, five
    // code points in all, and must come out composed as four.
    expect([...normaliza('piña')]).toHaveLength(4);
    expect([...normaliza('pin\u0303a')]).toHaveLength(4);
  });
});

describe('unicos', () => {
  it('se queda con el primero de cada clave, en orden', () => {
    // Without a key function whole values are compared; with `o.n` as the key, the second 'x' is
    // dropped although its `k` differs.
    expect(unicos(['b', 'a', 'b', 'c', 'a'])).toEqual(['b', 'a', 'c']);
    expect(
      unicos(
        [
          { n: 'x', k: 1 },
          { n: 'x', k: 2 },
          { n: 'y', k: 3 },
        ],
        (o) => o.n,
      ),
    ).toEqual([
      { n: 'x', k: 1 },
      { n: 'y', k: 3 },
    ]);
  });
});

describe('articulo', () => {
  // The rows reach different branches: the exception 'águila', plurals in -as and other -s, the
  // singulars 'arcoíris' and 'autobús' despite their -s, the listed feminines 'mano' and 'flor',
  // the listed masculine 'mapa', and the plain endings of 'jirafa' and 'león'.
  it.each([
    ['águila', 'el'],
    ['uvas', 'las'],
    ['calcetines', 'los'],
    ['arcoíris', 'el'],
    ['mano', 'la'],
    ['mapa', 'el'],
    ['jirafa', 'la'],
    ['león', 'el'],
    ['flor', 'la'],
    ['autobús', 'el'],
  ])('%s → %s', (nombre, esperado) => {
    expect(articulo(nombre)).toBe(esperado);
  });
});
