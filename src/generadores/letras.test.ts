/*
 * Pins particular words and wordings of the letter games, mostly cases where a careless option
 * would give a second right answer. `muchas` builds one question per seed, and the tests then
 * filter that sample by prompt or by word and look at what was offered. Since a banned option is
 * also absent from an empty sample, several tests first require that the word came up at all. The
 * last tests cover selections that are empty or out of range.
 */
import { describe, expect, it } from 'vitest';
import { crearAzar } from '../base/azar';
import { ErrorGeneracion, articulo } from '../base/generacion';
import type { Params, Pregunta, PreguntaEleccion, PreguntaOrdenar } from '../base/tipos';
import {
  SIN_PALABRAS,
  letraFalta,
  letraToca,
  numeroEnLetras,
  ordenPalabra,
  ordenSilabas,
  ortografia,
  palabrasRel,
  primeraLetra,
  silabasCuenta,
} from './letras';
import { listaPalabras } from '../vocabulario/palabras';
import type { Generador } from '../base/generacion';

/** Every question the generator builds over many seeds, one round at a time. */
function muchas<Q extends Pregunta>(gen: Generador, params: Params, veces = 3000): Q[] {
  // Seeds run from 0 to `veces - 1` and each gives a fresh one-round call, so the questions do not
  // depend on each other. `veces` must be large enough for the rarest word a test looks for.
  const fuera: Q[] = [];
  for (let s = 0; s < veces; s++) fuera.push(gen(crearAzar(s), params, 1)[0] as Q);
  return fuera;
}
const opciones = (q: PreguntaEleccion) => q.opciones.map((o) => o.vis as string);
const buena = (q: PreguntaEleccion) => q.opciones[q.correcta]!.vis as string;

describe('palabrasRel no ofrece una segunda respuesta buena', () => {
  // Built once, when the suite is collected, and shared by the rows below. "mixto" is needed
  // because the rows ask for both opposites and synonyms.
  const preguntas = muchas<PreguntaEleccion>(palabrasRel, { tipo: 'mixto' }, 6000);
  it.each([
    { enunciado: 'El contrario de «grande» es…', prohibidas: ['diminuto'] },
    { enunciado: 'El contrario de «pequeño» es…', prohibidas: ['enorme'] },
    { enunciado: 'El contrario de «lento» es…', prohibidas: ['veloz'] },
    { enunciado: 'El contrario de «triste» es…', prohibidas: ['contento', 'alegre'] },
    { enunciado: 'Un sinónimo de «contento» es…', prohibidas: ['feliz'] },
  ])('$enunciado nunca ofrece $prohibidas', ({ enunciado, prohibidas }) => {
    const estas = preguntas.filter((q) => q.enunciado === enunciado);
    // Without this floor, a prompt that never came up would offer nothing and the test would pass
    // on an empty sample.
    expect(estas.length).toBeGreaterThan(20);
    const ofrecidas = new Set(estas.flatMap(opciones));
    expect(prohibidas.filter((p) => ofrecidas.has(p))).toEqual([]);
  });
});

describe('ortografía', () => {
  it('"h" no pregunta ola ni ala, que con h son hola y hala', () => {
    const vistas = new Set(muchas<PreguntaEleccion>(ortografia, { tipo: 'h' }).map(buena));
    // Shows that words without h are being asked, so the absence of "ola" and "ala" below means
    // something.
    expect(vistas.has('oso')).toBe(true);
    expect(['ola', 'ala'].filter((w) => vistas.has(w))).toEqual([]);
  });

  it('"tilde" no pregunta número ni página, que sin tilde son formas del verbo', () => {
    const vistas = new Set(muchas<PreguntaEleccion>(ortografia, { tipo: 'tilde' }).map(buena));
    // Counts the distinct accented answers seen, so adding or removing an askable word in the
    // accent table means changing this number.
    expect(vistas.size).toBe(16);
    expect(['número', 'página'].filter((w) => vistas.has(w))).toEqual([]);
  });

  it('"bv" muestra la vaca con _aca, que también sería baca; las demás solo el hueco', () => {
    const qs = muchas<PreguntaEleccion>(ortografia, { tipo: 'bv' }, 400);
    const vaca = qs.find((q) => q.refuerzo === 'vaca')!;
    expect(vaca.vis).toEqual({ t: 'lineas', l: ['🐮', '_aca'] });
    expect(qs.find((q) => q.refuerzo === 'barco')!.vis).toBe('_arco');
  });
});

describe('primeraLetra', () => {
  const preguntas = muchas<PreguntaEleccion>(primeraLetra, { opc: 4, maxLen: 8 }, 6000);
  // The leading space and the closing mark hold the match to the whole word: "uva" does not pick
  // up "uvas", nor a longer word with the same ending.
  const dePalabra = (w: string) => preguntas.filter((q) => q.enunciado.endsWith(` ${w}?`));

  it('una palabra en plural «empiezan»', () => {
    expect(dePalabra('uvas')[0]!.enunciado).toBe('¿Con qué letra empiezan las uvas?');
    expect(dePalabra('uva')).toEqual([]);
    expect(dePalabra('gato')[0]!.enunciado).toBe('¿Con qué letra empieza el gato?');
  });

  it.each([
    { w: 'vaca', nunca: ['B'] },
    { w: 'ballena', nunca: ['V'] },
    { w: 'coche', nunca: ['K', 'Q'] },
    { w: 'caballo', nunca: ['K', 'Q'] },
    { w: 'queso', nunca: ['C', 'K'] },
    { w: 'kiwi', nunca: ['C', 'Q'] },
    { w: 'cebra', nunca: ['Z'] },
    { w: 'jirafa', nunca: ['G'] },
    { w: 'llave', nunca: ['Y'] },
  ])('$w nunca ofrece $nunca, que suenan igual al empezar', ({ w, nunca }) => {
    // The sample is shared, so each word needs enough questions of its own before a missing letter
    // proves anything. The floor on distinct letters further down catches a filter that bars too
    // much.
    const qs = dePalabra(w);
    expect(qs.length).toBeGreaterThan(10);
    const ofrecidas = new Set(qs.flatMap(opciones));
    expect(nunca.filter((l) => ofrecidas.has(l))).toEqual([]);
    // The other letters still come up.
    expect(ofrecidas.size).toBeGreaterThan(15);
  });

  it('el artículo de cada palabra que pregunta sale bien (el águila, el autobús, la nube)', () => {
    // Goes through the word list directly instead of sampling questions, so no word depends on
    // being drawn. Words in h are left out because that game does not ask them. A failure lists
    // each wrong word with the article it got.
    const mal = listaPalabras
      .map((w) => w.p)
      .filter((w) => !w.startsWith('h'))
      .map((w) => ({ w, art: articulo(w) }))
      .filter(({ w, art }) => art !== ESPERADO(w));
    expect(mal).toEqual([]);
  });
});

// By hand: the feminine and plural words among the pictured ones; the rest take "el".
const FEMENINAS = new Set(
  (
    'vaca oveja gallina rana jirafa cebra ballena mariposa abeja tortuga serpiente hormiga ' +
    'manzana fresa naranja sandía pera piña zanahoria patata berenjena leche tarta galleta ' +
    'pizza hamburguesa camiseta zapatilla gorra bufanda pelota cometa bicicleta ambulancia ' +
    'mochila regla cama puerta llave televisión bañera cuchara bombilla guitarra trompeta ' +
    'luna estrella nube flor gota montaña ardilla'
  ).split(' '),
);
const PLURALES: Record<string, string> = {
  uvas: 'las',
  cerezas: 'las',
  calcetines: 'los',
  guantes: 'los',
  tijeras: 'las',
  pinturas: 'las',
};
/**
 * Declared after the suites that use it, which works because it is only called inside a test body,
 * once the whole module has been evaluated.
 */
const ESPERADO = (w: string) => PLURALES[w] ?? (FEMENINAS.has(w) ? 'la' : 'el');

describe('letraFalta', () => {
  it('nunca esconde la última vocal de un animal: GAT_ también sería GATA', () => {
    // "pez" is in the filter but not in the expected set: its only vowel is also its last, so it
    // can never be asked. "gato" and "perro" have two vowels each, which leaves a single possible
    // hole.
    const dibujos = muchas<PreguntaEleccion>(letraFalta, {}, 8000)
      .filter((q) => q.refuerzo === 'gato' || q.refuerzo === 'perro' || q.refuerzo === 'pez')
      .map((q) => (q.vis as { l: readonly string[] }).l[1]);
    expect(new Set(dibujos)).toEqual(new Set(['G _ T O', 'P _ R R O']));
  });

  it('en consonantes puede esconder la Ñ de piña, que sigue siendo la buena', () => {
    // The hole is matched on the spaced text, so this also fixes the format: capitals, one space
    // between letters and an underscore for the gap.
    const q = muchas<PreguntaEleccion>(letraFalta, { vocal: false }, 8000).find(
      (q) => (q.vis as { l: readonly string[] }).l[1] === 'P I _ A',
    )!;
    expect(buena(q)).toBe('Ñ');
    expect(opciones(q)).toHaveLength(4);
  });
});

it('ordenSilabas dice la palabra cuando no tiene dibujo: CA SA también sería SACA', () => {
  // With `max` at 2 only two-syllable words are left, which makes both "casa" and "gato" turn up
  // within 500 seeds.
  const qs = muchas<PreguntaOrdenar>(ordenSilabas, { max: 2 }, 500);
  const casa = qs.find((q) => q.refuerzo === 'casa')!;
  expect([casa.vis, casa.voz]).toEqual([
    undefined,
    'Ordena las sílabas para formar la palabra casa',
  ]);
  const gato = qs.find((q) => q.refuerzo === 'gato')!;
  expect([gato.vis, gato.voz]).toEqual(['🐱', 'Ordena las sílabas para formar la palabra']);
});

it.each([
  { letra: 'Y', voz: 'Toca la letra i griega' },
  { letra: 'V', voz: 'Toca la letra uve' },
  { letra: 'B', voz: 'Toca la letra be' },
  { letra: 'h', voz: 'Toca la letra hache' },
  { letra: 'W', voz: 'Toca la letra uve doble' },
])('letraToca dice el nombre de $letra: «$voz»', ({ letra, voz }) => {
  // Two rounds over a pool of two letters, of which only the one under test is kept. It has to be
  // asked in one of them, or `q` is undefined and the test fails. The lowercase "h" shows that the
  // name is found in either case.
  const [q] = letraToca(crearAzar(1), { pool: [letra, 'A'] }, 2).filter(
    (q) => q.enunciado === `Toca la letra ${letra}`,
  );
  expect(q!.voz).toBe(voz);
});

it('silabasCuenta sobre rinoceronte espera 5 y ofrece otras tres de 1 a 4', () => {
  const q = muchas<PreguntaEleccion>(silabasCuenta, { max: 5 }, 2000).find(
    (q) => q.enunciado === '¿Cuántas sílabas tiene «rinoceronte»?',
  )!;
  expect(buena(q)).toBe('5');
  const otras = opciones(q).filter((x) => x !== '5');
  // Count and range are compared in one object, so a failure shows both at once.
  expect({ n: otras.length, de1a4: otras.every((x) => ['1', '2', '3', '4'].includes(x)) }).toEqual({
    n: 3,
    de1a4: true,
  });
});

describe('selecciones vacías o fuera de rango', () => {
  it('una selección de palabras vacía falla con un mensaje claro', () => {
    // No word can have at least 9 letters and at most 3, so the selection is empty. Given an error
    // object, `toThrow` compares the message.
    expect(() => ordenPalabra(crearAzar(1), { min: 9, max: 3 }, 3)).toThrow(
      new ErrorGeneracion(SIN_PALABRAS),
    );
  });

  it('numeroEnLetras por encima de veinte se queda en veinte', () => {
    const vistos = new Set(
      muchas<Pregunta>(numeroEnLetras, { max: 99 }, 500).map((q) => Number(q.vis)),
    );
    // Asks for exactly 20, so the cap must be reached as well as respected: a generator that
    // stopped at 19 would fail too.
    expect(Math.max(...vistos)).toBe(20);
  });
});
