// What every question of the catalogue must be, whatever its generator: one
// its interaction can show and can be finished, by the rules of each kind
// worked out here. Every sweep over the seeds checks it, besides its own rules.
import { serializa } from '../../base/generacion';
import { LETRAS_ESPANOL } from '../../interacciones/teclear/alfabeto';
import { letrasDeRejilla } from '../tableros/sopa';
import type { Pregunta, PreguntaSopa, PreguntaSudoku } from '../../base/tipos';

const texto = (x: unknown): x is string => typeof x === 'string' && x.trim() !== '';
const entero = (x: unknown, min: number, max = Infinity): boolean =>
  Number.isInteger(x) && (x as number) >= min && (x as number) <= max;

/** Whether a picture is one the screen knows how to draw. */
function visualValido(v: unknown): boolean {
  if (typeof v === 'string') return v.trim() !== '';
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  switch (o.t) {
    case 'grupo':
      return texto(o.e) && entero(o.n, 0);
    case 'pj':
      return texto(o.id);
    case 'reloj':
      return entero(o.h, 0, 23) && entero(o.m, 0, 59);
    case 'forma':
      return texto(o.f) && texto(o.c);
    case 'color':
      return texto(o.c);
    case 'fraccion':
      return (
        entero(o.d, 1) &&
        entero(o.n, 0, o.d as number) &&
        (o.desde === undefined || entero(o.desde, 0, (o.d as number) - 1))
      );
    case 'poligono':
      return entero(o.lados, 3);
    case 'monedas':
      return Array.isArray(o.v) && o.v.length > 0 && o.v.every((x) => entero(x, 1));
    case 'tam':
      return texto(o.e) && typeof o.s === 'number' && o.s > 0;
    case 'serie':
      return (
        Array.isArray(o.items) &&
        o.items.length > 0 &&
        o.items.every((x) => x === null || typeof x === 'number' || typeof x === 'string')
      );
    case 'etq':
      return texto(o.e) || texto(o.x);
    case 'suma':
      return visualValido(o.a) && visualValido(o.b) && texto(o.op);
    case 'lineas':
      return Array.isArray(o.l) && o.l.length > 0 && o.l.every(visualValido);
    default:
      return false;
  }
}

/** A colour code in CIELAB (sRGB, white D65), worked out here from the hex digits. */
function cielab(hex: string): number[] {
  const lineal = [hex.slice(1, 3), hex.slice(3, 5), hex.slice(5, 7)].map((x) => {
    const v = Number.parseInt(x, 16) / 255;
    return v > 0.04045 ? Math.pow((v + 0.055) / 1.055, 2.4) : v / 12.92;
  });
  const m = [
    [0.4124564, 0.3575761, 0.1804375],
    [0.2126729, 0.7151522, 0.072175],
    [0.0193339, 0.119192, 0.9503041],
  ];
  const blanco = [0.95047, 1, 1.08883];
  const [fx, fy, fz] = m.map((fila, i) => {
    const t = fila.reduce((acc, k, j) => acc + k * lineal[j]!, 0) / blanco[i]!;
    return t > 216 / 24389 ? Math.cbrt(t) : ((24389 / 27) * t + 16) / 116;
  }) as [number, number, number];
  return [116 * fy - 16, 500 * (fx - fy), 200 * (fy - fz)];
}

/** Closer than this in CIELAB two swatches may pass for one colour (red and orange are 47 apart). */
export const LEJANIA_DE_COLORES = 50;

/** The pairs of colour swatches among the options that are too close to tell apart. */
export function coloresCercanos(opciones: readonly { vis: unknown }[]): string[] {
  const hex = opciones.flatMap((o) => {
    const v = o.vis as { t?: string; c?: unknown };
    return v?.t === 'color' && typeof v.c === 'string' ? [v.c] : [];
  });
  return hex.flatMap((a, i) =>
    hex.slice(i + 1).flatMap((b) => {
      const [p, q] = [cielab(a), cielab(b)];
      const d = Math.hypot(...p.map((x, k) => x - q[k]!));
      return d < LEJANIA_DE_COLORES ? [`${a}~${b}`] : [];
    }),
  );
}

const distintos = (xs: readonly unknown[]) => new Set(xs.map(serializa)).size === xs.length;

/** Every filling of the puzzle's zeros that makes a 4 × 4 sudoku (rows, columns and 2 × 2 boxes). */
function soluciones(inicial: readonly (readonly number[])[], tope = 2): number {
  const r = inicial.map((f) => [...f]);
  const k = r.flat().indexOf(0);
  if (k < 0) return 1;
  const [f, c] = [Math.floor(k / 4), k % 4];
  let n = 0;
  for (let v = 1; v <= 4 && n < tope; v++) {
    const [f0, c0] = [f - (f % 2), c - (c % 2)];
    const caja = [r[f0]![c0], r[f0]![c0 + 1], r[f0 + 1]![c0], r[f0 + 1]![c0 + 1]];
    if (r[f]!.includes(v) || r.some((x) => x[c] === v) || caja.includes(v)) continue;
    r[f]![c] = v;
    n += soluciones(r, tope - n);
    r[f]![c] = 0;
  }
  return n;
}

function sudokuMal(q: PreguntaSudoku): string | null {
  const ok = (g: readonly (readonly number[])[], min: number) =>
    g.length === 4 && g.every((f) => f.length === 4 && f.every((x) => entero(x, min, 4)));
  if (!ok(q.solucion, 1) || !ok(q.inicial, 0)) return 'tablero mal formado';
  if (soluciones(q.solucion) !== 1) return 'la solución no es un sudoku';
  const huecos = q.inicial.flat().filter((x) => x === 0).length;
  if (huecos !== q.huecos || huecos === 0) return `${huecos} huecos, dice ${q.huecos}`;
  if (q.inicial.flat().some((x, i) => x !== 0 && x !== q.solucion.flat()[i]))
    return 'las pistas no son de la solución';
  return soluciones(q.inicial) === 1 ? null : 'tiene más de una solución';
}

const RECTAS = ['0,1', '1,0'];
const CON_DIAGONALES = [...RECTAS, '1,1', '0,-1', '-1,0', '1,-1'];

function sopaMal(q: PreguntaSopa): string | null {
  const { rejilla, colocadas, tam } = q;
  if (!rejilla || !colocadas) return 'sin tablero';
  if (rejilla.length !== tam || rejilla.some((f) => !new RegExp(`^[A-Z]{${tam}}$`).test(f)))
    return 'tablero mal formado';
  if (q.palabras.length === 0 || !distintos(q.palabras)) return 'palabras repetidas o ninguna';
  if (serializa(colocadas.map((c) => c.palabra).sort()) !== serializa([...q.palabras].sort()))
    return 'no están todas colocadas';
  for (const { palabra, celdas } of colocadas) {
    const [f0, c0] = celdas[0] ?? [0, 0];
    const [f1, c1] = celdas[1] ?? [0, 0];
    const paso = `${f1 - f0},${c1 - c0}`;
    if (!(q.diagonales ? CON_DIAGONALES : RECTAS).includes(paso)) return `${palabra}: ${paso}`;
    const [df, dc] = [f1 - f0, c1 - c0];
    const leida = [...palabra].map((_, k) => rejilla[f0 + df * k]?.[c0 + dc * k] ?? '').join('');
    // The list shows the word as written; the board holds its plain capitals.
    const plana = letrasDeRejilla(palabra);
    if (celdas.length !== plana.length || leida !== plana) return `${palabra} no se lee`;
  }
  return null;
}

/** Every text a question shows: its heading, its pictures, options, tiles and what it says once answered. */
function textosVistos(q: Pregunta): string[] {
  const de = (v: unknown): string[] => {
    if (typeof v === 'string') return [v];
    if (typeof v === 'number') return [String(v)];
    if (Array.isArray(v)) return v.flatMap(de);
    if (typeof v !== 'object' || v === null) return [];
    const o = v as Record<string, unknown>;
    return [o.x, o.l, o.items, o.a, o.b, o.vis].flatMap(de);
  };
  const r = q as unknown as Record<string, unknown>;
  return [r.enunciado, r.vis, r.opciones, r.items, r.pares, r.refuerzo, r.pista].flatMap(de);
}

/**
 * The numbers a question shows written otherwise than Spanish writes them:
 * from five digits on in groups of three with a narrow no-break space
 * (U+202F), up to four digits together ("79 928", "2024").
 */
export function numerosMalEscritos(q: Pregunta): string[] {
  return textosVistos(q).flatMap((t) =>
    [...t.matchAll(/\d+(?:[\u202f\u2009\u00a0 ]\d{3})*(?![\d,])/g)].flatMap(([n]) => {
      const digitos = n.replace(/\D/g, '');
      const bien = digitos.length >= 5 ? digitos.replace(/\B(?=(\d{3})+$)/g, '\u202f') : digitos;
      // A plain space may join two numbers of their own ("5  ?  12"): only narrow ones group.
      return n.includes(' ') || n === bien ? [] : [n];
    }),
  );
}

/** What makes the question one that cannot be shown or finished, or null. */
export function preguntaMal(q: Pregunta): string | null {
  if (!texto(q.enunciado)) return 'sin enunciado';
  const mal = numerosMalEscritos(q);
  if (mal.length > 0) return `números mal escritos: ${mal.join(' ')}`;
  if (q.vis !== undefined && !visualValido(q.vis)) return 'dibujo desconocido';
  switch (q.tipo) {
    case 'eleccion':
      if (q.opciones.length < 2 || !q.opciones.every((o) => visualValido(o.vis))) return 'opciones';
      if (!entero(q.correcta, 0, q.opciones.length - 1)) return 'correcta fuera de las opciones';
      if (coloresCercanos(q.opciones).length > 0)
        return `colores que se confunden: ${coloresCercanos(q.opciones).join(' ')}`;
      // Wrong options may repeat (the odd one out among equals); the right one may not.
      return q.opciones.filter((o) => serializa(o.vis) === serializa(q.opciones[q.correcta]!.vis))
        .length === 1
        ? null
        : 'la correcta está repetida';
    case 'teclear':
      // The number pad types up to six digits; the letter keyboard A to Z, Ñ and
      // the marked vowels Á É Í Ó Ú Ü, in lower case.
      if (q.teclado === 'numeros') return /^\d{1,6}$/.test(q.respuesta) ? null : 'no se teclea';
      return [...q.respuesta].every((l) => LETRAS_ESPANOL.includes(l.toUpperCase())) &&
        q.respuesta === q.respuesta.toLowerCase() &&
        q.respuesta !== ''
        ? null
        : 'no se teclea';
    case 'ordenar':
      return q.items.length >= 2 && q.items.every(texto) ? null : 'fichas';
    case 'relacionar':
    case 'parejas': {
      if (q.pares.length < 2 || !q.pares.every(([a, b]) => visualValido(a) && visualValido(b)))
        return 'pares';
      const izq = q.pares.map((p) => p[0]);
      const der = q.pares.map((p) => p[1]);
      if (q.tipo === 'parejas' && !entero(q.columnas, 1)) return 'columnas';
      return distintos(izq) && distintos(der) ? null : 'pares repetidos';
    }
    case 'trazar':
      return texto(q.glifo) ? null : 'sin carácter';
    case 'encontrar':
      if (!entero(q.columnas, 1) || q.celdas.length === 0 || !q.celdas.every(texto))
        return 'casillas';
      return q.celdas.includes(q.objetivo) ? null : 'el objetivo no está';
    case 'secuencia':
      return q.colores.length >= 2 && entero(q.desde, 1) && entero(q.hasta, q.desde)
        ? null
        : 'colores o niveles';
    case 'sopa':
      return sopaMal(q);
    case 'ahorcado':
      return texto(q.pista) &&
        q.palabra !== '' &&
        q.palabra === q.palabra.toLowerCase() &&
        [...q.palabra.toUpperCase()].every((l) => LETRAS_ESPANOL.includes(l))
        ? null
        : 'palabra sin teclas';
    case 'voz':
      if (!['palabra', 'frase', 'cualquiera', 'repetir'].includes(q.modo)) return 'modo';
      return q.modo === 'cualquiera' || q.esperadas.some(texto) ? null : 'nada que decir';
    case 'sudoku':
      return sudokuMal(q);
    default:
      return `tipo desconocido ${(q as { tipo: string }).tipo}`;
  }
}

/**
 * What keeps the questions built for a game of `rondas` rounds from being
 * played: too few or too many of them, and each one's fault.
 */
export function fallosDeJuego(preguntas: readonly Pregunta[], rondas: number): string[] {
  // A board game is one question however many rounds it counts; the rest bring one per round.
  const mal =
    preguntas.length === 0 || preguntas.length > rondas
      ? [`${preguntas.length} preguntas de ${rondas}`]
      : [];
  for (const q of preguntas) {
    const f = preguntaMal(q);
    if (f) mal.push(`${f} en ${JSON.stringify(q).slice(0, 300)}`);
  }
  return mal;
}
