// Whether what the recognizer heard is the answer a voice question expects.
// Recognizers mishear short words and drop or swap a letter in long ones, so
// a word may be a letter or two off; but never so far that it becomes another
// word the app itself asks about ("pato" is not a misheard "gato").
import type { ModoVoz } from '../../base/tipos';

const MARCAS = /[\u0300-\u036f]/g;

/**
 * Lower case, without accents, diaeresis or the tilde of ñ, anything but
 * letters, digits and spaces turned into one space, trimmed:
 * "¡Un Niño!" → "un nino".
 */
export function normalizaVoz(texto: string): string {
  return texto
    .toLowerCase()
    .normalize('NFD')
    .replace(MARCAS, '')
    .replace(/[^a-z0-9ñ ]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Insertions, deletions and replacements of single characters, each costing 1. */
export function distanciaEdicion(a: string, b: string): number {
  if (a === b) return 0;
  let fila = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const nueva = [i];
    for (let j = 1; j <= b.length; j++) {
      const cambio = fila[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1);
      nueva.push(Math.min(cambio, fila[j]! + 1, nueva[j - 1]! + 1));
    }
    fila = nueva;
  }
  return fila[b.length]!;
}

/** How many letters a word may be off: 2 from 7 letters, 1 from 4, none below. */
export function tolerancia(palabra: string): number {
  return palabra.length >= 7 ? 2 : palabra.length >= 4 ? 1 : 0;
}

const palabras = (texto: string) => (texto === '' ? [] : texto.split(' '));

/** What a voice question says about how its answer is judged. */
export interface Esperado {
  readonly modo: ModoVoz;
  readonly esperadas: readonly string[];
  readonly minPalabras?: number;
}

const MIN_PALABRAS = 4;
const PROPORCION_FRASE = 0.7;

/**
 * Whether any of the heard alternatives answers the question. `conocidas`
 * holds the app's own words in `normalizaVoz` form: one of them is never
 * taken as a near miss of another.
 */
export function aceptaVoz(
  oidos: readonly string[],
  q: Esperado,
  conocidas: ReadonlySet<string>,
): boolean {
  const hs = oidos.map(normalizaVoz).filter((h) => h !== '');
  if (hs.length === 0) return false;
  if (q.modo === 'cualquiera') return true;
  const xs = q.esperadas.map(normalizaVoz).filter((x) => x !== '');
  const [primera] = xs;
  if (primera === undefined) return false;
  const propias = new Set(xs);
  // A near miss counts unless it is itself another word of the app.
  const cerca = (oido: string, x: string, tol: number) =>
    distanciaEdicion(oido, x) <= tol && (propias.has(oido) || !conocidas.has(oido));

  switch (q.modo) {
    case 'palabra':
      return hs.some((h) => {
        const ws = palabras(h);
        return xs.some(
          (x) =>
            h === x ||
            ws.includes(x) ||
            cerca(h, x, tolerancia(x)) ||
            (x.length >= 4 && ws.some((w) => cerca(w, x, tolerancia(x)))),
        );
      });
    case 'frase': {
      const formas = formasDe(primera);
      const min = q.minPalabras ?? MIN_PALABRAS;
      return hs.some((h) => {
        const ws = palabras(h);
        return ws.length >= min && ws.some((w) => formas.has(w));
      });
    }
    default: {
      const esperadas = palabras(primera);
      const casa = (w: string, x: string) => w === x || (x.length >= 4 && cerca(w, x, 1));
      return hs.some(
        (h) => emparejadas(esperadas, palabras(h), casa) >= PROPORCION_FRASE * esperadas.length,
      );
    }
  }
}

/**
 * The most expected words that can each be paired with a heard word of its
 * own (augmenting paths over a dozen words at most), so that one heard word
 * never stands for two expected ones.
 */
function emparejadas(
  esperadas: readonly string[],
  oidas: readonly string[],
  casa: (oida: string, esperada: string) => boolean,
): number {
  const duenoDe: (number | undefined)[] = oidas.map(() => undefined);
  const buscar = (e: number, vistas: Set<number>): boolean => {
    for (let o = 0; o < oidas.length; o++) {
      if (vistas.has(o) || !casa(oidas[o]!, esperadas[e]!)) continue;
      vistas.add(o);
      const dueno = duenoDe[o];
      if (dueno === undefined || buscar(dueno, vistas)) {
        duenoDe[o] = e;
        return true;
      }
    }
    return false;
  };
  let n = 0;
  for (let e = 0; e < esperadas.length; e++) if (buscar(e, new Set())) n++;
  return n;
}

const VOCALES = new Set(['a', 'e', 'i', 'o', 'u']);
const DIMINUTIVOS = ['ito', 'ita', 'itos', 'itas'];

// Before e and i, z is written c, c is written qu and g is written gu.
function anteEoI(raiz: string): string {
  if (raiz.endsWith('z')) return raiz.slice(0, -1) + 'c';
  if (raiz.endsWith('c')) return raiz.slice(0, -1) + 'qu';
  if (raiz.endsWith('g')) return raiz.slice(0, -1) + 'gu';
  return raiz;
}

/**
 * The word, its plurals and its diminutives in `normalizaVoz` form:
 * jirafa → jirafas, jirafita…; pez → peces, pececito…; tren → trenecito…
 */
export function formasDe(palabra: string): Set<string> {
  const formas = new Set([palabra, palabra + 's', anteEoI(palabra) + 'es']);
  const final = palabra.at(-1) ?? '';
  const raiz = VOCALES.has(final) ? palabra.slice(0, -1) : palabra;
  for (const fin of DIMINUTIVOS) {
    formas.add(anteEoI(raiz) + fin);
    formas.add(palabra + 'c' + fin);
    formas.add(anteEoI(raiz) + 'ec' + fin);
  }
  return formas;
}
