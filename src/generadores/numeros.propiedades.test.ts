// Every number generator, with each parameter set the catalogue uses and a
// few it could, over 1000 seeds: what the child sees must hold together and
// the marked answer must be right. Answers are worked out here from what the
// question shows (the operands, the dots, the coins, the numeral), never by
// calling the generators' own helpers. Conditions are gathered per question
// and asserted once per case, so a failure names its seed and question.
import { expect, it } from 'vitest';
import { serializa } from '../base/generacion';
import type {
  Params,
  Pregunta,
  PreguntaEleccion,
  PreguntaTeclear,
  ValorVisual,
  VisGrupo,
  VisMonedas,
  VisSerie,
  VisSuma,
} from '../base/tipos';
import {
  barrerCaso,
  casosDelCatalogo,
  LIMITE_BARRIDO_MS,
  SEMILLAS,
  sinRepetir,
  type CasoDeBarrido,
} from './pruebas/barrido';
import { CLAVES_NUMEROS } from '../base/claves';

const CLAVES = CLAVES_NUMEROS;
/**
 * Derived from the list itself, so a misspelt `gen` in the cases below fails to compile.
 */
type Clave = (typeof CLAVES)[number];

type Caso = CasoDeBarrido<Clave>;

/**
 * Kept apart from `extra` because the last test needs to know what the catalogue alone covers.
 */
const delCatalogo: Caso[] = casosDelCatalogo(CLAVES);

/**
 * Empty `params` exercise the generators' defaults. The Roman maximum of 389 leaves room for a
 * wrong answer ten higher: 399 is the largest numeral `deRomano` reads. `resta: 'si'` is a text
 * and not `true`, so a sum is expected there.
 */
const extra: Caso[] = [
  { gen: 'cuentaGrupo', params: {}, rondas: 5 },
  { gen: 'numeroFalta', params: { max: 30, largo: 3, opc: 4 }, rondas: 6 },
  { gen: 'serieNum', params: {}, rondas: 8 },
  { gen: 'serieNum', params: { nivel: 2 }, rondas: 8 },
  { gen: 'serieNum', params: { nivel: 4 }, rondas: 8 },
  { gen: 'serieNum', params: { nivel: 7 }, rondas: 8 },
  { gen: 'romanos', params: {}, rondas: 10 },
  { gen: 'romanos', params: { max: 389 }, rondas: 10 },
  { gen: 'sumaDibujo', params: { resta: 'si' }, rondas: 6 },
  { gen: 'aritmetica', params: {}, rondas: 8 },
  { gen: 'problema', params: {}, rondas: 6 },
  { gen: 'problema', params: { max: 5 }, rondas: 6 },
  { gen: 'fraccion', params: {}, rondas: 6 },
  { gen: 'monedas', params: {}, rondas: 8 },
];

const casos = sinRepetir([...delCatalogo, ...extra]);

// What the test knows, written apart from the generators.
const MENOS = '\u2212';
/**
 * Each game has its own icon list, because the three lists differ: the car, for one, is accepted
 * for counting but not for comparing or adding.
 */
const ICONOS_CUENTA = '🍎 ⭐ 🐟 🎈 🚗 🌸 🐥 🍪 ⚽'.split(' ');
const ICONOS_MAS_MENOS = '🍎 ⭐ 🐟 🎈 🌸 🐥'.split(' ');
const ICONOS_SUMA = '🍎 ⭐ 🐟 🎈 🌸 🍪'.split(' ');
/**
 * Split by gender so that `teclear` can check "cuántas" against "cuántos" and "las" against "los".
 */
const COSAS_FEMENINAS = ['canicas', 'pegatinas', 'galletas'];
const COSAS_MASCULINAS = ['cromos', 'lápices', 'libros'];

/**
 * The default `d` given at each call has to agree with the one the generator applies, or a case
 * that omits the parameter is judged against the wrong range.
 */
const num = (p: Params, k: string, d: number) => (typeof p[k] === 'number' ? (p[k] as number) : d);
/**
 * Strictly `true`; any other value, such as the text 'si', counts as off.
 */
const si = (p: Params, k: string) => p[k] === true;
/**
 * Both ends are included. NaN and fractions give false, so a text that could not be parsed fails
 * its range check without a separate test.
 */
const entre = (x: number, a: number, b: number) => Number.isInteger(x) && x >= a && x <= b;
/** A plain integer text: digits, no sign, no leading zero. */
const entero = (s: unknown) =>
  typeof s === 'string' && /^(0|[1-9]\d*)$/.test(s) ? Number(s) : NaN;

/** Roman numeral to number, refusing any numeral not written the one standard way up to 399. */
/** A number as shown, its narrow spaces between thousands taken out. */
const sinMiles = (t: string | undefined) =>
  t === undefined ? NaN : Number(t.replace(/\u202f/g, ''));

/**
 * Serves both directions of the `romanos` game: the numeral in the heading and the numerals among
 * the options.
 */
function deRomano(s: string): number {
  // Every part of the pattern is optional, so it also matches the empty text, which is why that is
  // refused separately. Without D or M the largest value is CCCXCIX, 399.
  if (!/^C{0,3}(XC|XL|L?X{0,3})(IX|IV|V?I{0,3})$/.test(s) || s === '') return NaN;
  const valor: Record<string, number> = { I: 1, V: 5, X: 10, L: 50, C: 100 };
  let total = 0;
  for (let i = 0; i < s.length; i++) {
    const v = valor[s[i]!]!;
    // Past the last letter the lookup falls back to 0, so the final letter is added.
    const sig = valor[s[i + 1] ?? ''] ?? 0;
    // A letter smaller than the next one is subtracted: XIV gives 10 − 1 + 5 = 14.
    total += v < sig ? -v : v;
  }
  return total;
}

/** "0,07" → 7 hundredths; NaN for a trailing zero, a point or more than two decimals. */
function centesimas(s: unknown): number {
  // The last decimal must be 1 to 9, which refuses "1,50" and "1,0" while accepting "1,5" and
  // "1,05".
  const m = typeof s === 'string' ? /^(0|[1-9]\d*)(?:,(\d?[1-9]))?$/.exec(s) : null;
  if (!m) return NaN;
  // Padding on the right turns tenths into hundredths: "1,5" becomes "50" and gives 150, while
  // "0,07" stays "07" and gives 7.
  const dec = (m[2] ?? '').padEnd(2, '0');
  return Number(m[1]) * 100 + Number(dec);
}

/** "3,50 €" or "3 €" → cents; NaN for "3,5 €", "3,00 €" or anything else. */
function centimos(s: unknown): number {
  const m = typeof s === 'string' ? /^(0|[1-9]\d*)(?:,(\d\d))? €$/.exec(s) : null;
  // The pattern alone would accept "3,00 €"; whole euros must be written without decimals.
  if (!m || m[2] === '00') return NaN;
  return Number(m[1]) * 100 + Number(m[2] ?? 0);
}

function esGrupo(v: ValorVisual | undefined): v is VisGrupo {
  // The keys must be exactly these three in this order, so a group carrying an extra field is not
  // accepted as one.
  return typeof v === 'object' && v.t === 'grupo' && serializa(Object.keys(v)) === '["t","e","n"]';
}
function esSerie(v: ValorVisual | undefined): v is VisSerie {
  return typeof v === 'object' && v.t === 'serie';
}

/** Every text anywhere in the question: none may be empty, "undefined" or "NaN". */
function textos(x: unknown): string[] {
  if (typeof x === 'string') return [x];
  // Infinity is reported as 'NaN' too, so that `fallos` needs to look for only two words.
  if (typeof x === 'number') return Number.isFinite(x) ? [] : ['NaN'];
  // Null is legitimate: it marks the gap in a series.
  if (x === null) return [];
  if (Array.isArray(x)) return x.flatMap(textos);
  if (typeof x === 'object') return Object.values(x).flatMap(textos);
  // Reached by undefined, including a key that is present with an undefined value, since
  // `Object.values` lists it.
  return ['undefined'];
}

/** Conditions for one choice question of this case. */
function eleccion(caso: Caso, q: PreguntaEleccion): Record<string, boolean> {
  const p = caso.params;
  const vis = q.opciones.map((o) => o.vis);
  const buena = vis[q.correcta];
  const malas = vis.filter((_, i) => i !== q.correcta);
  // Options that are not plain integers become NaN here and then fail the range checks that use
  // `n`.
  const n = vis.map(entero);

  switch (caso.gen) {
    case 'cuentaGrupo':
    case 'numeroToca': {
      const min = num(p, 'min', 1);
      const max = num(p, 'max', 5);
      // The number comes from the drawn group in one game and from the heading in the other. If
      // neither can be read it is NaN, which equals nothing, so the first condition fails.
      const pedido =
        caso.gen === 'cuentaGrupo'
          ? esGrupo(q.vis)
            ? q.vis.n
            : NaN
          : Number(/^Toca el número (\d+)$/.exec(q.enunciado)?.[1]);
      // The option count is limited by the range: from 1 to 5 with `opc` 3 there are three
      // options, from 1 to 2 only two.
      return {
        'la buena es el número pedido': entero(buena) === pedido,
        'pide uno de sus números':
          !Array.isArray(p.numeros) || (p.numeros as number[]).includes(pedido),
        'en su rango': entre(pedido, min, max) && n.every((x) => entre(x, min, max)),
        'tantas opciones como caben': vis.length === Math.min(num(p, 'opc', 3), max - min + 1),
        'la voz dice el enunciado': q.voz === q.enunciado,
        'grupo de un icono conocido':
          caso.gen === 'numeroToca'
            ? q.vis === undefined
            : esGrupo(q.vis) && ICONOS_CUENTA.includes(q.vis.e) && q.enunciado === '¿Cuántos hay?',
      };
    }
    case 'masMenos': {
      const [a, b] = vis as VisGrupo[];
      const menos = si(p, 'menos');
      const max = num(p, 'max', 5);
      const cuentas = [a!.n, b!.n];
      // The marked group is compared by its count and not by its position, so either side may hold
      // the answer.
      const mejor = menos ? Math.min(...cuentas) : Math.max(...cuentas);
      return {
        'dos grupos del mismo icono':
          vis.length === 2 &&
          vis.every(esGrupo) &&
          a!.e === b!.e &&
          ICONOS_MAS_MENOS.includes(a!.e),
        'cuentas distintas en 1 … max': a!.n !== b!.n && cuentas.every((c) => entre(c, 1, max)),
        'la buena tiene más (o menos)': (buena as VisGrupo).n === mejor,
        enunciado: q.enunciado === (menos ? '¿Dónde hay menos?' : '¿Dónde hay más?'),
      };
    }
    case 'numeroFalta': {
      const largo = num(p, 'largo', 5);
      const max = num(p, 'max', 10);
      const items = esSerie(q.vis) ? q.vis.items : [];
      const hueco = items.indexOf(null);
      const inicio = items[0] as number;
      const fin = items[items.length - 1] as number;
      // The gap is skipped, and every other item must sit at its distance from the first: 4, 5,
      // null, 7, 8 passes with `inicio` 4.
      const seguidos = items.every((x, i) => i === hueco || x === inicio + i);
      const visibles = items.filter((x) => x !== null);
      // The option count depends on how many wrong numbers exist. Two lie above the strip, and up
      // to two below it if they are over 0: a start of 1 leaves 2 candidates, a start of 2 leaves
      // 3, and 3 or more leaves 4. So with `opc` 4 a strip starting at 1 offers three options.
      return {
        'una tira de largo con un hueco':
          items.length === largo && items.filter((x) => x === null).length === 1,
        'ni el primero ni el último': hueco > 0 && hueco < largo - 1,
        'números seguidos': seguidos,
        'empieza en 1 … max − largo + 1': entre(inicio, 1, Math.max(1, max - largo + 1)),
        'la buena es la que falta':
          entero(buena) === (items[hueco - 1] as number) + 1 &&
          entero(buena) === (items[hueco + 1] as number) - 1,
        'las malas no están a la vista': malas.every((m) => !visibles.includes(entero(m))),
        'las malas, justo fuera de la tira y sobre 0': malas.every((m) => {
          // For a strip from 4 to 8 the wrong answers can be 2, 3, 9 or 10.
          const x = entero(m);
          return x > 0 && (entre(x, inicio - 2, inicio - 1) || entre(x, fin + 1, fin + 2));
        }),
        opciones: vis.length === Math.min(num(p, 'opc', 3), 1 + (inicio >= 3 ? 4 : inicio + 1)),
      };
    }
    case 'mayorNumero': {
      const menor = si(p, 'menor');
      const max = num(p, 'max', 10);
      // Zero is allowed here, unlike in the counting games, whose default minimum is 1.
      return {
        'dos números distintos en 0 … max':
          vis.length === 2 && n[0] !== n[1] && n.every((x) => entre(x, 0, max)),
        'la buena es la mayor (o menor)':
          entero(buena) === (menor ? Math.min(...n) : Math.max(...n)),
        enunciado: q.enunciado === (menor ? '¿Cuál es el menor?' : '¿Cuál es el mayor?'),
      };
    }
    case 'compara': {
      // The heading may separate thousands with a narrow space; the voice text must carry the same
      // numbers with their digits together, so the two are checked against different forms.
      const m = /^¿Qué signo va entre ([\d\u202f]+) y ([\d\u202f]+)\?$/.exec(q.enunciado);
      const a = sinMiles(m?.[1]);
      const b = sinMiles(m?.[2]);
      const max = num(p, 'max', 100);
      // If the heading does not match, both numbers are NaN and the sign check alone would settle
      // on "=", so the range condition is what reports the failure.
      return {
        'números en 0 … max': entre(a, 0, max) && entre(b, 0, max),
        'el dibujo los enseña con el hueco': q.vis === `${m?.[1]}  ?  ${m?.[2]}`,
        'la voz los dice con sus cifras juntas': q.voz === `¿Qué signo va entre ${a} y ${b}?`,
        'siempre los tres signos': serializa([...vis].sort()) === '["<","=",">"]',
        'la buena es el signo que va': buena === (a < b ? '<' : a > b ? '>' : '='),
      };
    }
    case 'serieNum': {
      const items = esSerie(q.vis) ? q.vis.items : [];
      const t = items.slice(0, 4) as number[];
      // The rules are tried on the four visible terms. Two different continuations would mean a
      // second defensible answer, so the set must hold exactly one value; rules that agree on the
      // next term count once.
      const siguientes = continuaciones(num(p, 'nivel', 1), t);
      const x = entero(buena);
      return {
        'cuatro términos y el hueco al final':
          items.length === 5 && items[4] === null && t.every(Number.isInteger),
        'una sola regla encaja': siguientes.size === 1,
        'la buena sigue la regla': siguientes.has(x),
        'cuatro opciones cerca de la buena':
          vis.length === 4 &&
          malas.every((m) => [1, -1, 2, -2, 10, -10].includes(entero(m) - x) && entero(m) >= 0),
        enunciado: q.enunciado === '¿Qué número sigue?' && q.voz === undefined,
      };
    }
    case 'parImpar': {
      const m = /^¿El (\d+) es par o impar\?$/.exec(q.enunciado);
      // Parity is read from the last digit as text, so it does not rely on arithmetic the
      // generator might share.
      const digito = m?.[1]?.slice(-1) ?? '';
      return {
        'el número en 1 … max': entre(Number(m?.[1]), 1, num(p, 'max', 20)) && q.vis === m?.[1],
        'la buena por su última cifra': buena === ('02468'.includes(digito) ? 'Par' : 'Impar'),
        'Par e Impar': serializa([...vis].sort()) === '["Impar","Par"]',
      };
    }
    case 'romanos': {
      const max = num(p, 'max', 20);
      // The game asks in two directions, reading a numeral or writing one, and the heading tells
      // which set of conditions applies.
      const leer = q.enunciado.startsWith('¿Qué número es');
      if (leer) {
        // NaN for a badly written numeral, which then fails the range check and the comparison
        // with the answer.
        const n0 = deRomano(q.vis as string);
        return {
          'el enunciado enseña el numeral': q.enunciado === `¿Qué número es ${q.vis as string}?`,
          'la voz no lee el numeral': q.voz === '¿Qué número romano es este?',
          'en 1 … max': entre(n0, 1, max),
          'la buena es su valor': entero(buena) === n0,
          'cuatro opciones cerca, sobre 0':
            vis.length === 4 &&
            malas.every((m) => [1, -1, 5, -5, 10].includes(entero(m) - n0) && entero(m) > 0),
        };
      }
      const n0 = entero(q.vis);
      // The options are numerals here, so each is read back to a number before its distance from
      // `n0` is measured; a malformed one gives NaN and fails.
      const valores = vis.map((v) => deRomano(v as string));
      return {
        enunciado:
          q.enunciado === `¿Cómo se escribe ${n0} en números romanos?` && q.voz === undefined,
        'en 1 … max': entre(n0, 1, max),
        'la buena se lee como el número': valores[q.correcta] === n0,
        'las malas son numerales cerca': valores.every(
          (v, i) => i === q.correcta || ([1, -1, 5, -5, 10, 4].includes(v - n0) && v > 0),
        ),
        'cuatro opciones': vis.length === 4,
      };
    }
    case 'decimales': {
      // Working in hundredths keeps the comparison between integers: "3,4" is 340 and "3,27" is
      // 327, so "3,4" is the larger although 27 is more than 4.
      const [a, b] = vis.map(centesimas) as [number, number];
      // True for a number with exactly one decimal: 150 passes, 200 fails as a whole number and
      // 155 has hundredths.
      const decimas = (x: number) => x % 10 === 0 && x % 100 !== 0 && entre(x, 10, 990);
      const centesimasSolas = (x: number) => x % 10 !== 0 && entre(x, 1, 999);
      return {
        'dos números bien escritos y distintos':
          vis.length === 2 && !isNaN(a) && !isNaN(b) && a !== b,
        'uno en décimas y otro en centésimas que no son décimas':
          (decimas(a) && centesimasSolas(b)) || (decimas(b) && centesimasSolas(a)),
        'con la misma parte entera': Math.floor(a / 100) === Math.floor(b / 100),
        'la buena es la mayor': centesimas(buena) === Math.max(a, b),
      };
    }
    case 'sumaDibujo': {
      const s = q.vis as VisSuma;
      const max = num(p, 'max', 5);
      const resta = si(p, 'resta');
      const a = esGrupo(s.a) ? s.a.n : NaN;
      const b = esGrupo(s.b) ? s.b.n : NaN;
      // An unknown sign gives NaN, so the answer cannot match it.
      const r = s.op === '+' ? a + b : s.op === MENOS ? a - b : NaN;
      // In a subtraction `b` stops at `a` − 1, so at least one thing is left; in a sum it is the
      // total, and not each group, that is held to `max`.
      return {
        'dos grupos del mismo icono':
          s.t === 'suma' &&
          esGrupo(s.a) &&
          esGrupo(s.b) &&
          s.a.e === s.b.e &&
          ICONOS_SUMA.includes(s.a.e),
        'el signo de la operación': s.op === (resta ? MENOS : '+'),
        'la buena es la cuenta hecha': entero(buena) === r,
        'en su rango': resta
          ? entre(a, 2, max) && entre(b, 1, a - 1)
          : entre(r, 2, max) && a >= 1 && b >= 1,
        'tres opciones en 0 … max': vis.length === 3 && n.every((x) => entre(x, 0, max)),
        enunciado: q.enunciado === (resta ? '¿Cuántos quedan?' : '¿Cuántos hay en total?'),
      };
    }
    case 'fraccion': {
      const f = q.vis as { t: string; n: number; d: number };
      const dens = (p.dens ?? [2, 3, 4]) as number[];
      const partes = vis
        .map((v) => /^(\d+)\/(\d+)$/.exec(v as string))
        .map((m) => [Number(m?.[1]), Number(m?.[2])]);
      // Equal value is tested by cross multiplication, without division: for 1/2 an option 2/4
      // gives 2 × 2 = 1 × 4 and is refused as a second right answer.
      return {
        'un disco de una de las partes pedidas':
          f.t === 'fraccion' && dens.includes(f.d) && entre(f.n, 1, f.d - 1),
        'la buena es lo coloreado': buena === `${f.n}/${f.d}`,
        'ninguna mala vale lo mismo': partes.every(
          ([a, b], i) => i === q.correcta || (a! >= 1 && b! >= 2 && a! * f.d !== f.n * b!),
        ),
        'ninguna es el disco entero o más': partes.every(([a, b]) => a! < b!),
        'cuatro opciones': vis.length === 4,
      };
    }
    case 'monedas': {
      const v = (q.vis as VisMonedas).v;
      const medias = si(p, 'medias');
      const suma = v.reduce((x, y) => x + y, 0);
      // Prices are read back to cents, the unit of the coins in `v`, so the two can be compared
      // directly: "3,50 €" is 350, the sum of 200, 100 and 50.
      const valores = vis.map(centimos);
      // With `medias`, two options end in whole euros and two in 50 cents, so noticing whether a
      // 50 cent coin is present does not settle the answer by itself.
      return {
        'de 2 a maxMonedas monedas': entre(v.length, 2, num(p, 'maxMonedas', 4)),
        'monedas de 1 y 2 € (y 50 c con medias)': v.every((c) =>
          (medias ? [50, 100, 200] : [100, 200]).includes(c),
        ),
        'la buena es lo que suman': valores[q.correcta] === suma,
        'las malas, cerca y sobre 0': valores.every(
          (c, i) =>
            i === q.correcta ||
            ([100, -100, 200, -200, 300, 50, -50, 150, -150].includes(c - suma) && c > 0),
        ),
        'sin medias, todas en euros enteros': medias || valores.every((c) => c % 100 === 0),
        'con medias, dos en euros enteros y dos con 50 céntimos':
          !medias || valores.filter((c) => c % 100 === 0).length === 2,
        'cuatro opciones': vis.length === 4,
      };
    }
    default:
      // A choice question from a generator with no case above is reported as a failure instead of
      // passing unchecked.
      return { 'de elección': false };
  }
}

/** The next term of every rule of the level that fits the four terms. */
function continuaciones(nivel: number, t: number[]): Set<number> {
  const [a, b, c, d] = t as [number, number, number, number];
  const fuera = new Set<number>();
  // The three steps between neighbouring terms; an arithmetic rule needs them all equal, and the
  // up and down rule needs the first and third equal.
  const dif = [b - a, c - b, d - c];
  const aritmetica = (pasos: number[]) => {
    // The step must be one the level teaches and the start must be from 0 to 20, so a series that
    // fits but belongs to another level yields no continuation.
    if (dif[0] === dif[1] && dif[1] === dif[2] && pasos.includes(dif[0]!) && entre(a, 0, 20))
      fuera.add(d + dif[0]!);
  };
  if (nivel <= 1) aritmetica([1, 2, 5, 10]);
  else if (nivel === 2) aritmetica([3, 4, 6, 7, 9, 11, 12, 25]);
  else if (nivel === 3) {
    // Doubling or tripling: 3, 6, 12, 24 continues with 48.
    for (const r of [2, 3])
      if (b === a * r && c === b * r && d === c * r && entre(a, 1, 5)) fuera.add(d * r);
    // Rounding only proposes a root; the `every` below confirms that the terms are consecutive
    // squares. For 4, 9, 16, 25 the root is 2 and the next term is (2 + 4)², 36.
    const raiz = Math.round(Math.sqrt(a));
    if (entre(raiz, 1, 4) && [a, b, c, d].every((x, k) => x === (raiz + k) ** 2))
      fuera.add((raiz + 4) ** 2);
    // Each term is the sum of the two before it: 2, 3, 5, 8 continues with 13.
    if (entre(a, 1, 4) && entre(b, 1, 5) && c === a + b && d === b + c) fuera.add(c + d);
    // Triangular numbers starting up to three places along: with `o` = 1 the terms are 3, 6, 10,
    // 15 and the next is 21.
    for (let o = 0; o <= 3; o++) {
      const T = (k: number) => ((k + o) * (k + o + 1)) / 2;
      if ([a, b, c, d].every((x, k) => x === T(k + 1))) fuera.add(T(5));
    }
    // Up by `e`, down by `f`, in turn: 10, 15, 13, 18 has `e` = 5 and `f` = 2, and the next step
    // goes down to 16.
    const e = dif[0]!;
    const f = -dif[1]!;
    if (entre(a, 10, 40) && entre(e, 3, 9) && entre(f, 1, 2) && dif[2] === e) fuera.add(d - f);
  } else {
    // Levels from 4 up interleave two series that start one apart and share a step: 3, 4, 7, 8 has
    // `e` = 4 and continues with 3 + 2 × 4 = 11.
    const e = c - a;
    if (entre(a, 1, 9) && b === a + 1 && entre(e, 2, 5) && d === b + e) fuera.add(a + 2 * e);
  }
  return fuera;
}

/** Conditions for one typing question of this case. */
function teclear(caso: Caso, q: PreguntaTeclear): Record<string, boolean> {
  const p = caso.params;
  const r = entero(q.respuesta);
  // Shared by both typing games; `entero` has already turned a sign, a leading zero or a separator
  // in the answer into NaN.
  const comunes = {
    'número en el teclado numérico':
      q.teclado === 'numeros' && !isNaN(r) && q.respuesta.length <= 6,
    'sin voz': q.voz === undefined,
  };
  if (caso.gen === 'aritmetica') {
    const m = /^([\d\u202f]+) ([+−×÷]) ([\d\u202f]+) = \?$/.exec(q.vis as string);
    const a = sinMiles(m?.[1]);
    const b = sinMiles(m?.[3]);
    const signo = m?.[2];
    const ops = (p.ops ?? ['+']) as string[];
    const max = num(p, 'max', 20);
    // Without its own limit, the second operand is bounded by `max`.
    const maxB = num(p, 'maxB', max);
    const tablas = (p.tablas ?? []) as number[];
    // An empty list of tables means any table from 2 to 10.
    const deTabla = (t: number) => (tablas.length > 0 ? tablas.includes(t) : entre(t, 2, 10));
    const multiplicador = (x: number) => entre(x, 1, Math.min(10, maxB));
    // Indexed by the sign shown, each entry holds the name used in `ops`, the result and whether
    // the operands are in range. A product may have its table number on either side. In a division
    // the quotient plays the multiplier: 28 ÷ 7 needs 7 among the tables and 4 within the limit,
    // and an inexact division fails because `entre` wants integers.
    const cuenta: Record<string, [string, number, boolean]> = {
      '+': ['+', a + b, a >= 1 && entre(b, 1, maxB) && a + b <= max],
      '−': ['-', a - b, a <= max && entre(b, 1, maxB) && a - b >= 1],
      '×': ['*', a * b, (deTabla(a) && multiplicador(b)) || (deTabla(b) && multiplicador(a))],
      '÷': ['/', a / b, deTabla(b) && multiplicador(a / b)],
    };
    // When the text could not be read, this fallback makes the conditions fail by name instead of
    // throwing.
    const [op, valor, enRango] = cuenta[signo ?? ''] ?? ['', NaN, false];
    return {
      ...comunes,
      'se lee «a signo b = ?»': m !== null && q.enunciado === 'Resuelve',
      'el signo es de una operación pedida': ops.includes(op),
      'operandos en su rango': enRango,
      'la respuesta es la cuenta hecha': r === valor,
    };
  }
  const max = num(p, 'max', 50);
  const t = q.enunciado;
  const cosa = `(${[...COSAS_FEMENINAS, ...COSAS_MASCULINAS].join('|')})`;
  // Each template pairs a pattern with the way to solve it and the ranges of its numbers. The back
  // reference `\2` makes the question name the same things as the statement. The shared factor
  // runs from 2 to a third of `max`, but at least to 3: up to 16 for 50, and up to 3 for 5. When
  // things are given away, the range applies to what remains: 12 less 4 is judged as 8.
  const plantillas: [RegExp, (x: number[]) => number, (x: number[]) => boolean][] = [
    [
      new RegExp(
        `^\\p{Lu}\\p{Ll}+ tiene (\\d+) ${cosa} y le regalan (\\d+) más\\. ¿(Cuánt[oa]s) \\2 tiene ahora\\?$`,
        'u',
      ),
      ([e, f]) => e! + f!,
      ([e, f]) => entre(e!, 5, max) && entre(f!, 2, Math.max(3, Math.floor(max / 3))),
    ],
    [
      new RegExp(
        `^\\p{Lu}\\p{Ll}+ tiene (\\d+) ${cosa} y regala (\\d+)\\. ¿(Cuánt[oa]s) le quedan\\?$`,
        'u',
      ),
      ([ef, f]) => ef! - f!,
      ([ef, f]) => entre(ef! - f!, 5, max) && entre(f!, 2, Math.max(3, Math.floor(max / 3))),
    ],
    [
      new RegExp(
        `^\\p{Lu}\\p{Ll}+ reparte (\\d+) ${cosa} en cada una de (\\d+) cajas\\. ¿(Cuánt[oa]s) \\2 reparte en total\\?$`,
        'u',
      ),
      ([k, f]) => k! * f!,
      ([k, f]) => entre(k!, 2, 6) && entre(f!, 2, Math.max(3, Math.floor(max / 3))),
    ],
    [
      new RegExp(
        `^\\p{Lu}\\p{Ll}+ tiene (\\d+) ${cosa} y (l[oa]s) reparte en partes iguales entre (\\d+) amigos\\. ¿(Cuánt[oa]s) recibe cada amigo\\?$`,
        'u',
      ),
      ([kf, f]) => kf! / f!,
      ([kf, f]) => entre(kf! / f!, 2, 6) && entre(f!, 2, Math.max(3, Math.floor(max / 3))),
    ],
  ];
  for (const [re, resolver, enRango] of plantillas) {
    const m = re.exec(t);
    if (!m) continue;
    // Only the digit captures reach the solver, in the order they stand in the sentence.
    const numeros = m
      .slice(1)
      .filter((x) => /^\d+$/.test(x))
      .map(Number);
    // The length test skips a captured "los" or "las", and the lower case test skips "Cuántos",
    // leaving the name of the things.
    const cosas = m.slice(1).find((x) => /^\p{Ll}+$/u.test(x) && x.length > 3)!;
    const femenina = COSAS_FEMENINAS.includes(cosas);
    const palabras = m.slice(1).filter((x) => /^(Cuánt[oa]s|l[oa]s)$/.test(x));
    return {
      ...comunes,
      'la respuesta es la cuenta hecha': r === resolver(numeros),
      'números en su rango': enRango(numeros),
      'cuántas y las con las cosas femeninas': palabras.every((w) =>
        femenina ? w === 'Cuántas' || w === 'las' : w === 'Cuántos' || w === 'los',
      ),
      'sin dibujo': q.vis === undefined,
    };
  }
  // A sentence that fits no template has no answer to work out, so it is reported under its own
  // name.
  return { ...comunes, 'es una de las cuatro plantillas': false };
}

/**
 * Returns an empty list when the game is right; otherwise one entry per bad question, with its
 * index, the names of the broken conditions and the question itself.
 */
function fallos(caso: Caso, preguntas: Pregunta[]): unknown[] {
  const mal: unknown[] = [];
  if (preguntas.length !== caso.rondas) mal.push({ rondas: preguntas.length });
  const deTeclear = caso.gen === 'aritmetica' || caso.gen === 'problema';
  preguntas.forEach((q, i) => {
    // Only neighbouring rounds must differ, and the whole question is compared, so the same
    // heading with other options passes.
    const comunes: Record<string, boolean> = {
      'del tipo de su generador': q.tipo === (deTeclear ? 'teclear' : 'eleccion'),
      'distinta de la anterior': i === 0 || serializa(q) !== serializa(preguntas[i - 1]),
      'sin textos vacíos, undefined ni NaN': textos(q).every(
        (s) => s.trim() !== '' && !/undefined|NaN/.test(s),
      ),
    };
    let propias: Record<string, boolean>;
    if (q.tipo === 'eleccion') {
      // Options may be objects, which a set would compare by identity, so their serialised text is
      // compared instead.
      const formas = q.opciones.map((o) => serializa(o.vis));
      comunes['de 2 a 4 opciones distintas'] =
        formas.length >= 2 && formas.length <= 4 && new Set(formas).size === formas.length;
      comunes['«correcta» señala una opción'] = entre(q.correcta, 0, q.opciones.length - 1);
      propias = eleccion(caso, q);
    } else if (q.tipo === 'teclear') {
      propias = teclear(caso, q);
    } else propias = {};
    // On a name clash the generator's own condition would replace the common one, so the names in
    // the two groups must stay distinct.
    const todas = { ...comunes, ...propias };
    const rotas = Object.keys(todas).filter((k) => !todas[k]);
    if (rotas.length > 0) mal.push({ i, rotas, q });
  });
  return mal;
}

// One test per case; the callback hands the game's questions to `fallos` together with the case
// that sets their ranges.
it.each(casos)(
  `$gen $params × $rondas: se cumple en ${SEMILLAS} semillas`,
  (caso) => barrerCaso(caso, (preguntas) => fallos(caso, preguntas)),
  LIMITE_BARRIDO_MS,
);

it('el catálogo usa las quince claves de la familia', () => {
  // Looks at `delCatalogo` and not `casos`, since an extra case would hide a key that no catalogue
  // game uses.
  expect(new Set(delCatalogo.map((c) => c.gen))).toEqual(new Set(CLAVES));
});
