// The board generators over every catalogue game of theirs and many seeds,
// each question checked against the vocabulary tables by computations of the
// test's own: pairs looked up again, sums and products worked out, words
// searched for in the grid, every sudoku solved by enumeration.
import { describe, expect, it } from 'vitest';
import { CATALOGO } from '../catalogo';
import { crearAzar } from '../base/azar';
import { serializa } from '../base/generacion';
import type {
  Params,
  Pregunta,
  PreguntaAhorcado,
  PreguntaEncontrar,
  PreguntaSopa,
  PreguntaTrazar,
  ValorVisual,
} from '../base/tipos';
import { Generadores } from './index';
import { ahorcado, encuentra, parejas, simon, sopa, sudoku, trazar } from './tablero';
import { construirSopa } from './tableros/sopa';
import { tablaAnimales, tablaComidaAnimal } from '../vocabulario/animales';
import { tablaColorCosas } from '../vocabulario/colores';
import { tablaLetrasParecidas } from '../vocabulario/letras';
import { tablaPaises } from '../vocabulario/mundo';
import { tablaObjetos } from '../vocabulario/objetos';
import { CLAVES_TABLERO } from '../base/claves';
import { LIMITE_BARRIDO_MS } from './pruebas/barrido';

/**
 * A short local name for the family's keys, from which the type `Clave` takes its literals, so a
 * key added to `CLAVES_TABLERO` enters the sweep and the check that each key has games.
 */
const CLAVES = CLAVES_TABLERO;
type Clave = (typeof CLAVES)[number];
const juegos = CATALOGO.filter((j) => (CLAVES as readonly string[]).includes(j.gen));
/**
 * 150 seeds spread far apart: 0, 2654435761, and so on up to 395510928389. The last ones pass 32
 * bits but are still exact integers as JavaScript numbers.
 */
const SEMILLAS = Array.from({ length: 150 }, (_, i) => i * 2654435761);

/**
 * Takes `unknown` so that either side of a pair can be looked up. A picture that is an object
 * equals no `e` and gives undefined, which the callers turn into a false condition.
 */
const animal = (e: unknown) => tablaAnimales.find((a) => a.e === e);
/**
 * Looks through the categories in table order and gives the first match, so a thing filed under
 * two categories is judged by its first entry.
 */
const cosa = (e: unknown) =>
  Object.values(tablaObjetos)
    .flat()
    .find((c) => c.e === e);
/**
 * Only a cast, with no check at run time. The callers compare `t` first, and a plain text has no
 * such field, so it fails there.
 */
const grupo = (v: ValorVisual) => v as { t: string; e: string; n: number };

/** Whether one matching or memory pair belongs to its mode, worked out from the tables. */
function parBien(gen: Clave, modo: string, [a, b]: readonly [ValorVisual, ValorVisual]): boolean {
  // The prefix keeps apart modes that share a name in both games: `numGrupo` must show ⭐ when
  // matching (`r:`) and 🔵 in the memory game (`p:`).
  switch (gen === 'parejas' ? `p:${modo}` : `r:${modo}`) {
    case 'r:mayMin':
    case 'p:letras':
      return typeof a === 'string' && /^[A-ZÑ]$/.test(a) && b === a.toLowerCase();
    case 'r:come':
      // `some` over the rows, not a lookup of the first one, so an animal with several foods may
      // be paired with whichever row it has.
      return tablaComidaAnimal.some(([e, , c]) => e === a && c === b);
    case 'r:sonido':
      return animal(a)?.sonido === b;
    case 'r:palabra':
    case 'p:palabraEmoji':
      return cosa(a)?.n === b;
    case 'r:numGrupo':
      return grupo(b).t === 'grupo' && grupo(b).e === '⭐' && grupo(b).n === Number(a);
    case 'p:numGrupo':
      return grupo(b).t === 'grupo' && grupo(b).e === '🔵' && grupo(b).n === Number(a);
    case 'r:capital':
      return tablaPaises.some((p) => a === `${p.f} ${p.n}` && b === p.cap);
    case 'p:capitales':
      return tablaPaises.some((p) => a === p.f && b === p.cap);
    case 'p:sumas': {
      // "7+5" must be paired with 12. The lower bound of 1 turns down sums such as "0+4", which
      // the pattern alone would let through.
      const m = /^(\d+)\+(\d+)$/.exec(a as string);
      return (
        !!m && Number(m[1]) + Number(m[2]) === Number(b) && Number(m[1]) >= 1 && Number(m[2]) >= 1
      );
    }
    case 'p:tablas': {
      // One digit on each side, so factors go from 2 to 9: "3×4" with 12 passes, while "1×6" fails
      // the bound and "10×2" fails the pattern.
      const m = /^(\d)×(\d)$/.exec(a as string);
      return (
        !!m && Number(m[1]) * Number(m[2]) === Number(b) && Number(m[1]) >= 2 && Number(m[2]) >= 2
      );
    }
    case 'p:animales':
      return a === b && !!animal(a);
    case 'p:frutas':
      return a === b && tablaObjetos.fruta.some((c) => c.e === a);
    case 'p:objetos':
      return a === b && !!cosa(a);
    case 'p:colores':
    case 'p:formas':
      // The two sides are objects, which `===` would compare by identity, so their serialized
      // contents are compared. A plain text on both sides is refused.
      return serializa(a) === serializa(b) && typeof a === 'object';
    default:
      // Each key without a case above lands here and is judged as a row of `tablaColorCosas`. A
      // new mode needs its own case, or its correct pairs will be reported as broken.
      return tablaColorCosas.some(([, e, c]) => e === a && c === b);
  }
}

/** How many cells `palabra` reads forwards from, along one of `direcciones`. */
function buscar(rejilla: readonly string[], palabra: string, direcciones: number[][]): number {
  // The grid is taken as square: `n` bounds both the rows and the columns where a reading may
  // start.
  const n = rejilla.length;
  let vistas = 0;
  for (let f = 0; f < n; f++)
    for (let c = 0; c < n; c++)
      for (const [df, dc] of direcciones) {
        let leida = '';
        // A cell outside the grid adds nothing, so a word that runs off the edge reads short and
        // cannot match: SOL started in the last column going right gives just "S".
        for (let i = 0; i < palabra.length; i++) leida += rejilla[f + df! * i]?.[c + dc! * i] ?? '';
        // A palindrome counts once in each sense it can be read. The caller only asks for more
        // than zero, so the extra count does no harm.
        if (leida === palabra) vistas++;
      }
  return vistas;
}
// Written out here: the letters a Spanish word is typed with, and its plain
// capitals as a word search holds them.
const TECLAS = [...'ABCDEFGHIJKLMNÑOPQRSTUVWXYZÁÉÍÓÚÜ'];
/**
 * NFD splits each letter from its mark, and only the acute accent and the diaeresis are removed;
 * NFC then joins the tilde of Ñ again. HUNGRÍA becomes HUNGRIA, but ESPAÑA keeps its Ñ.
 */
const sinTildes = (w: string) =>
  w
    .normalize('NFD')
    .replace(/[\u0301\u0308]/g, '')
    .normalize('NFC');

/**
 * Each pair is a step in rows and then in columns: [0, 1] reads to the right and [1, 0] downwards.
 */
const RECTAS = [
  [0, 1],
  [1, 0],
];
/**
 * Adds down-right, left, up and down-left. The two diagonals that climb are not allowed, so a word
 * that can only be read along one of them counts as missing.
 */
const DIAGONALES = [...RECTAS, [1, 1], [0, -1], [-1, 0], [1, -1]];

/** Every valid 4 × 4 sudoku (there are 288), found by trying every row permutation. */
const TODOS_LOS_SUDOKUS: number[][][] = (() => {
  const perms: number[][] = [];
  const permutar = (resto: number[], hecho: number[]) => {
    if (resto.length === 0) perms.push(hecho);
    // `slice` and the spread make new arrays at each step, so the branches of the recursion do not
    // disturb one another. Four digits give 24 rows.
    resto.forEach((x, i) => permutar([...resto.slice(0, i), ...resto.slice(i + 1)], [...hecho, x]));
  };
  permutar([1, 2, 3, 4], []);
  const validos: number[][][] = [];
  for (const a of perms)
    for (const b of perms)
      for (const c of perms)
        for (const d of perms) {
          // Rows are permutations already, so only columns and boxes are left to check among the
          // 24⁴ = 331776 grids. The valid grids share their row arrays, so nothing may write to
          // them.
          const g = [a, b, c, d];
          const columnas = [0, 1, 2, 3].every((j) => new Set(g.map((f) => f[j])).size === 4);
          // 0 and 2 are the first row and column of each 2 × 2 box. Four different digits in a box
          // make a set of size 4.
          const cajas = [0, 2].every((f0) =>
            [0, 2].every(
              (c0) =>
                new Set([g[f0]![c0], g[f0]![c0 + 1], g[f0 + 1]![c0], g[f0 + 1]![c0 + 1]]).size ===
                4,
            ),
          );
          if (columnas && cajas) validos.push(g);
        }
  return validos;
})();

/**
 * Gives each rule under a readable name, true when it holds, so that a failure can say which ones
 * broke. The question's own type picks the rules; `gen` only settles defaults and the meaning of a
 * mode.
 */
function condiciones(gen: Clave, params: Params, q: Pregunta): Record<string, boolean> {
  // The catalogue's parameters of these games, as the checks read them.
  const p = params as {
    modo?: string;
    cuantos?: number;
    cols?: number;
    celdas?: number;
    objetivos?: number;
    mueve?: boolean;
    glifos?: string[];
    desde?: number;
    hasta?: number;
    tam?: number;
    maxLen?: number;
    palabras?: number;
    huecos?: number;
  };
  switch (q.tipo) {
    case 'relacionar':
    case 'parejas': {
      const modo = p.modo ?? (gen === 'parejas' ? 'animales' : 'mayMin');
      // Serialized right sides, for the totals: 2+3 and 1+4 are different pairs, yet both end in
      // 5, and the player could not tell which 5 goes with which sum.
      const derechas = q.pares.map((x) => serializa(x[1]));
      return {
        'tantos pares como cuantos': q.pares.length === (p.cuantos ?? (gen === 'parejas' ? 3 : 4)),
        'cada par es de su modo': q.pares.every((x) => parBien(gen, modo, x)),
        'sin pares repetidos': new Set(q.pares.map((x) => serializa(x))).size === q.pares.length,
        'sin totales repetidos':
          !['sumas', 'tablas'].includes(modo) || new Set(derechas).size === derechas.length,
        'suena solo con sonidos':
          (q.tipo === 'relacionar' && q.sonoro === true) === (modo === 'sonido'),
        'columnas = cols': q.tipo !== 'parejas' || q.columnas === p.cols,
      };
    }
    case 'encontrar': {
      const dianas = q.celdas.filter((c) => c === q.objetivo).length;
      const modo = p.modo;
      // The target is taken out first, so the fixed list of digits below may contain it: with 5 as
      // target, no 5 is left here to be compared.
      const relleno = q.celdas.filter((c) => c !== q.objetivo);
      const parecidas =
        modo === 'letras'
          ? tablaLetrasParecidas[q.objetivo]!
          : modo === 'numeros'
            ? ['2', '3', '5', '6', '8', '9']
            : tablaAnimales.map((a) => a.e);
      // `mueve` must be a real boolean: when the parameter is absent the question has to say
      // false, since undefined would not equal it.
      return {
        'tantas celdas como celdas': q.celdas.length === p.celdas,
        'tantas dianas como objetivos': dianas === p.objetivos,
        'el relleno se parece': relleno.every((c) => parecidas.includes(c)),
        'mueve es un sí o un no': q.mueve === (p.mueve === true),
      };
    }
    case 'trazar':
      return { 'glifo de la lista': (p.glifos ?? []).includes(q.glifo) };
    case 'secuencia':
      // No defaults here: a catalogue game that left out `desde` or `hasta` would fail as soon as
      // its question carried a number.
      return { 'de desde a hasta': q.desde === p.desde && q.hasta === p.hasta };
    case 'sopa': {
      const tam = p.tam ?? 6;
      // Words stay at least one letter shorter than the side: the default grid of 6 allows 5
      // letters even though `maxLen` defaults to 7.
      const maxLen = Math.min(tam - 1, p.maxLen ?? 7);
      // A question without a grid gets an empty one, which breaks the size rule and is reported,
      // instead of stopping the sweep with a type error.
      const rejilla = q.rejilla ?? [];
      const dirs = q.diagonales ? DIAGONALES : RECTAS;
      return {
        'tantas palabras como palabras': q.palabras.length === p.palabras,
        'palabras en mayúsculas con sus tildes, de 3 a maxLen': q.palabras.every(
          (w) => /^[A-ZÁÉÍÓÚÜ]+$/.test(w) && w.length >= 3 && w.length <= maxLen,
        ),
        'rejilla tam × tam de A-Z':
          rejilla.length === tam && rejilla.every((f) => /^[A-Z]+$/.test(f) && f.length === tam),
        'cada palabra se lee sin tildes en una dirección permitida': q.palabras.every(
          (w) => buscar(rejilla, sinTildes(w), dirs) > 0,
        ),
        'cada colocada se lee sin tildes en sus celdas': (q.colocadas ?? []).every(
          (c) => c.celdas.map(([f, k]) => rejilla[f]![k]).join('') === sinTildes(c.palabra),
        ),
        'todas colocadas':
          serializa((q.colocadas ?? []).map((c) => c.palabra).sort()) ===
          serializa([...q.palabras].sort()),
      };
    }
    case 'ahorcado':
      return {
        'se escribe con el teclado': [...q.palabra.toUpperCase()].every((l) => TECLAS.includes(l)),
        'sin dibujo que diga la palabra': q.vis === undefined,
        'de 4 a maxLen letras': q.palabra.length >= 4 && q.palabra.length <= (p.maxLen ?? 9),
        'una sola palabra': !/\s/.test(q.palabra),
      };
    case 'sudoku': {
      const vacias = q.inicial.flat().filter((v) => v === 0).length;
      const dadas = q.inicial.every((f, i) =>
        f.every((v, j) => v === 0 || v === q.solucion[i]![j]),
      );
      // Keeps the complete grids that agree with every given digit. Exactly one must remain and it
      // must be the question's solution, which also proves that solution to be a valid sudoku.
      const compatibles = TODOS_LOS_SUDOKUS.filter((g) =>
        q.inicial.every((f, i) => f.every((v, j) => v === 0 || v === g[i]![j])),
      );
      return {
        'huecos celdas vacías': vacias === q.huecos && q.huecos === (p.huecos ?? 6),
        'las dadas son de la solución': dadas,
        'una sola solución, la suya':
          compatibles.length === 1 && serializa(compatibles[0]) === serializa(q.solucion),
      };
    }
    default:
      // A question of a type outside this family yields a false condition, so it is reported and
      // not passed over.
      return { 'tipo de tablero': false };
  }
}

describe('Los juegos de tablero del catálogo', () => {
  it('los ocho generadores tienen juegos en el catálogo', () => {
    expect(new Set(juegos.map((j) => j.gen))).toEqual(new Set(CLAVES));
  });

  it.each(
    juegos.map((j) => ({ id: j.id, gen: j.gen as Clave, params: j.params, rondas: j.rondas })),
  )(
    '$id $gen $params: se cumple en 150 semillas',
    ({ gen, params, rondas }) => {
      // All 150 seeds are run and each faulty question is noted with its broken rules; only the
      // report is cut to three.
      const mal: unknown[] = [];
      for (const semilla of SEMILLAS) {
        const qs = Generadores[gen](crearAzar(semilla), params, rondas);
        qs.forEach((q, i) => {
          const c = condiciones(gen, params, q);
          const rotas = Object.keys(c).filter((k) => !c[k]);
          if (rotas.length > 0) mal.push({ semilla, i, rotas, q });
        });
      }
      expect(mal.slice(0, 3)).toEqual([]);
    },
    LIMITE_BARRIDO_MS,
  );
});

describe('sudoku', () => {
  it.each([5, 6, 7, 9])(
    'con %i huecos tiene siempre una sola solución (3000 semillas)',
    (huecos) => {
      const mal: unknown[] = [];
      for (let semilla = 0; semilla < 3000; semilla++) {
        const [q] = sudoku(crearAzar(semilla), { huecos }, 1);
        // The same `huecos` goes to the check, which would otherwise expect its default of 6.
        const c = condiciones('sudoku', { huecos }, q!);
        if (Object.values(c).some((v) => !v)) mal.push({ semilla, c });
      }
      expect(mal.slice(0, 3)).toEqual([]);
    },
    LIMITE_BARRIDO_MS,
  );

  it('sin poder vaciar tantas celdas, falla con su mensaje', () => {
    // With 15 of the 16 cells empty one digit is left, and 288 / 4 = 72 sudokus contain it, so no
    // such puzzle can have a single solution.
    expect(() => sudoku(crearAzar(1), { huecos: 15 }, 1)).toThrow('no se pudo generar el sudoku');
  });
});

describe('sopa', () => {
  it('de países con tam 8 y maxLen 7 elige entre los once países de una palabra sin ñ que caben', () => {
    const vistas = new Set<string>();
    for (let s = 0; s < 300; s++) {
      const [q] = sopa(crearAzar(s), { tema: 'paises', tam: 8, palabras: 4, maxLen: 7 }, 1);
      for (const w of (q as PreguntaSopa).palabras) vistas.add(w);
    }
    // Equality works both ways: no other country may appear, and each of these must turn up within
    // the 300 seeds. ALEMANIA, with 8 letters, is too long, and ESPAÑA has an ñ. The list follows
    // the code-unit order of `sort()`.
    expect([...vistas].sort()).toEqual(
      // prettier-ignore
      ['AUSTRIA', 'BÉLGICA', 'FRANCIA', 'GRECIA', 'HUNGRÍA', 'IRLANDA', 'ITALIA', 'NORUEGA',
        'POLONIA', 'SUECIA', 'SUIZA'],
    );
  });

  it('una palabra que no cabe en la rejilla hace fallar la construcción con su mensaje', () => {
    // GATO just fits a side of 4, but PERRO needs 5 cells in a line, so no placing can succeed.
    expect(() => construirSopa(crearAzar(1), 4, ['GATO', 'PERRO'], true)).toThrow(
      'no se pudo generar la sopa de letras',
    );
  });
});

describe('ahorcado', () => {
  it('de países no pide nombres de dos palabras ni los de más de maxLen letras', () => {
    const vistas = new Set<string>();
    for (let s = 0; s < 300; s++)
      for (const q of ahorcado(crearAzar(s), { tema: 'paises', maxLen: 10 }, 3))
        vistas.add((q as { palabra: string }).palabra);
    // Unlike the word search, this game accepts España, since the keyboard has an Ñ, and the limit
    // of 10 lets in Dinamarca and Finlandia, with 9 letters.
    expect([...vistas].sort()).toEqual(
      // prettier-ignore
      ['alemania', 'austria', 'bélgica', 'dinamarca', 'españa', 'finlandia', 'francia', 'grecia',
        'hungría', 'irlanda', 'italia', 'noruega', 'polonia', 'portugal', 'suecia', 'suiza'],
    );
  });

  it.each([
    { palabra: 'luna', pista: 'Es algo de la naturaleza' },
    { palabra: 'fuego', pista: 'Es algo de la naturaleza' },
    { palabra: 'volcán', pista: 'Es algo de la naturaleza' },
    { palabra: 'queso', pista: 'Es algo de comer' },
    { palabra: 'plátano', pista: 'Es una fruta' },
    { palabra: 'coche', pista: 'Es un vehículo' },
    { palabra: 'tambor', pista: 'Es un instrumento musical' },
    { palabra: 'camiseta', pista: 'Es una prenda de ropa' },
  ])('la pista de $palabra dice lo que es: «$pista»', ({ palabra, pista }) => {
    // Tries seeds until the word comes up and checks the hint of that first appearance. The word
    // is part of the comparison so that a failure names it.
    for (let s = 0; s < 3000; s++) {
      const [q] = ahorcado(crearAzar(s), { tema: 'objetos', maxLen: 10 }, 1) as PreguntaAhorcado[];
      if (q!.palabra === palabra) {
        expect({ palabra, pista: q!.pista }).toEqual({ palabra, pista });
        return;
      }
    }
    // Without this, a word that did not come up in 3000 seeds would pass with its hint unchecked.
    throw new Error(`${palabra} no ha salido`);
  });

  it('una palabra con ñ se escribe con la tecla Ñ', () => {
    const palabras = new Set<string>();
    for (let s = 0; s < 500; s++)
      for (const q of ahorcado(crearAzar(s), { tema: 'objetos', maxLen: 10 }, 3))
        palabras.add((q as PreguntaAhorcado).palabra);
    expect(palabras.has('piña')).toBe(true);
    expect(palabras.has('montaña')).toBe(true);
  });
});

describe('los demás', () => {
  it('parejas con un modo desconocido falla con su mensaje', () => {
    expect(() => parejas(crearAzar(1), { modo: 'planetas' }, 1)).toThrow(
      'modo de parejas desconocido: planetas',
    );
  });

  it('trazar recorre los glifos en orden: «la» para las letras y «el» para las cifras', () => {
    // Four rounds over three glyphs, so the last one goes back to the first glyph. Only the spoken
    // text carries the article.
    const qs = trazar(crearAzar(1), { glifos: ['A', '4', 'Ñ'] }, 4) as PreguntaTrazar[];
    expect(qs.map((q) => [q.glifo, q.enunciado, q.voz])).toEqual([
      ['A', 'Dibuja con el dedo: A', 'Dibuja con el dedo la A'],
      ['4', 'Dibuja con el dedo: 4', 'Dibuja con el dedo el 4'],
      ['Ñ', 'Dibuja con el dedo: Ñ', 'Dibuja con el dedo la Ñ'],
      ['A', 'Dibuja con el dedo: A', 'Dibuja con el dedo la A'],
    ]);
    // Going round the list again has a limit: a single glyph for two rounds is refused.
    expect(() => trazar(crearAzar(1), { glifos: ['A'] }, 2)).toThrow('no hay variedad suficiente');
  });

  it('encuentra números: con el 5 el relleno es 2, 3, 6, 8 y 9; con el 4 o el 7, las seis cifras', () => {
    // For each target digit, every filler seen with it over the 400 seeds.
    const relleno = new Map<string, Set<string>>();
    for (let s = 0; s < 400; s++) {
      const [q] = encuentra(
        crearAzar(s),
        { modo: 'numeros', celdas: 16, objetivos: 2 },
        1,
      ) as PreguntaEncontrar[];
      const r = relleno.get(q!.objetivo) ?? new Set();
      for (const c of q!.celdas) if (c !== q!.objetivo) r.add(c);
      relleno.set(q!.objetivo, r);
    }
    // A target that did not come up would have no entry, and spreading undefined throws, so this
    // also proves that 5, 4 and 7 are all asked for.
    expect([...relleno.get('5')!].sort()).toEqual(['2', '3', '6', '8', '9']);
    expect([...relleno.get('4')!].sort()).toEqual(['2', '3', '5', '6', '8', '9']);
    expect([...relleno.get('7')!].sort()).toEqual(['2', '3', '5', '6', '8', '9']);
  });

  it('simon con tres colores usa rojo, azul y amarillo', () => {
    // Five rounds are asked for and a single question comes back. The colours are compared in
    // order as well as by value.
    expect(simon(crearAzar(1), { colores: 3 }, 5)).toEqual([
      {
        tipo: 'secuencia',
        enunciado: 'Repite el orden de los colores',
        voz: 'Mira y repite',
        colores: ['#e53935', '#1e88e5', '#fdd835'],
        desde: 2,
        hasta: 5,
      },
    ]);
  });
});
