// Every game of the letter and language family in the catalogue, and a few
// parameter sets it could use, over 1000 seeds each: the marked answer is
// worked out again here from the question alone (the hidden letter restores
// the word, the tiles spell it, the typed answer is the word as written,
// accents and all), never by calling the generator's own helpers. Failures are
// gathered per game, so that one names its seed and question.
import { expect, it } from 'vitest';
import { serializa } from '../base/generacion';
import type {
  Params,
  Pregunta,
  PreguntaEleccion,
  PreguntaOrdenar,
  PreguntaTeclear,
  ValorVisual,
} from '../base/tipos';
import { tablaAnimales } from '../vocabulario/animales';
import { tablaLetrasParecidas } from '../vocabulario/letras';
import { CATEGORIAS, tablaObjetos } from '../vocabulario/objetos';
import {
  listaPalabras,
  palabrasConH,
  palabrasSinH,
  tablaBV,
  tablaGJ,
  tablaGramatica,
  tablaRelaciones,
  tablaSilabas,
  tablaTildes,
} from '../vocabulario/palabras';
import {
  barrerCaso,
  casosDelCatalogo,
  LIMITE_BARRIDO_MS,
  SEMILLAS,
  sinRepetir,
  type CasoDeBarrido,
} from './pruebas/barrido';
import { CLAVES_LETRAS } from '../base/claves';

const CLAVES = CLAVES_LETRAS;
type Clave = (typeof CLAVES)[number];

type Caso = CasoDeBarrido<Clave>;

/**
 * Kept apart from the extras because the last test compares this list alone with the keys. Mixing
 * them in would hide which games the catalogue really uses.
 */
const delCatalogo: Caso[] = casosDelCatalogo(CLAVES);
/**
 * Empty `params` make a game run on its defaults, so the fallback values in the checks below have
 * to match the generator's. `ordenAbecedario` is swept only thanks to its entries here.
 */
const extra: Caso[] = [
  { gen: 'ordenAbecedario', params: {}, rondas: 5 },
  { gen: 'ordenAbecedario', params: { cuantos: 6 }, rondas: 6 },
  { gen: 'letraToca', params: {}, rondas: 5 },
  { gen: 'letraFalta', params: { vocal: false }, rondas: 8 },
  { gen: 'palabrasRel', params: { tipo: 'sinonimo' }, rondas: 8 },
  { gen: 'escribePalabra', params: {}, rondas: 6 },
  { gen: 'numeroEnLetras', params: {}, rondas: 6 },
];
const casos = sinRepetir([...delCatalogo, ...extra]);

// Written out here rather than taken from the generator, so a slip there shows.
const LETRAS = 'ABCDEFGHIJKLMNÑOPQRSTUVWXYZ';
/**
 * Pairs names with letters by position, so the list must keep all 27 in the order of `LETRAS`,
 * with "eñe" fifteenth. Dropping one name would shift every later one.
 */
const NOMBRE: Record<string, string> = Object.fromEntries(
  (
    'a,be,ce,de,e,efe,ge,hache,i,jota,ka,ele,eme,ene,eñe,o,pe,cu,erre,ese,te,u,uve,' +
    'uve doble,equis,i griega,zeta'
  )
    .split(',')
    .map((n, i) => [LETRAS[i]!, n]),
);
const SIN_TILDE: Record<string, string> = { á: 'a', é: 'e', í: 'i', ó: 'o', ú: 'u', ü: 'u' };
/**
 * Only accents and the dieresis go; ñ stays, since it is a letter of its own. Each replacement is
 * one character for one, so "sandía" becomes "sandia" with the same length, and positions found in
 * the plain form also hold in the written word.
 */
const plano = (w: string) => w.toLowerCase().replace(/[áéíóúü]/g, (c) => SIN_TILDE[c]!);
const VOCALES = ['A', 'E', 'I', 'O', 'U'];
/**
 * The consonants allowed as wrong options in `letraFalta`. The right answer may lie outside them,
 * as Ñ does for "piña".
 */
const DOCE = [...'BCDFGLMNPRST'];
/**
 * The index is the number, so "siete" sits at 7. A case that goes above ten needs more words here,
 * or its lookup gives undefined and the check fails.
 */
const NUMEROS = 'cero uno dos tres cuatro cinco seis siete ocho nueve diez'.split(' ');
/**
 * Keyed by the accentless lowercase word, so every lookup must go through `plano` first. A word
 * with no picture gives undefined, which some checks rely on.
 */
const dibujo = new Map(listaPalabras.map((w) => [plano(w.p), w.e]));
const ANIMALES = new Set(tablaAnimales.map((a) => a.n));
// Feminine words and plurals among the pictured words; every other takes "el".
const LA = new Set(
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
 * Plurals are tried first, then the feminine list, then "el": "uvas" gives "las", "vaca" gives
 * "la" and "gato" gives "el". A new feminine or plural word in the vocabulary has to be added to
 * these lists too.
 */
const articuloEsperado = (w: string) => PLURALES[w] ?? (LA.has(w) ? 'la' : 'el');
// Letters that begin the same sound, by the word's first two letters.
// Holes that with the wrong letter spell another word: only a picture says
// which one is meant. The ones that have a picture, and the rude ones.
const OTRA_PALABRA: Readonly<Record<string, string>> = {
  _aca: 'baca',
  _aso: 'baso',
  le_os: 'legos',
  ca_ón: 'cagón',
};
/**
 * The picture must show the word that is meant, so "_aca" needs the cow and not a roof rack.
 */
const DIBUJO_DE_LA_SUYA: Readonly<Record<string, string>> = { _aca: '🐮', _aso: '🥛' };
const GROSERAS = ['ca_ón'];

/**
 * Returns the letters that could be defended as the start of `w`, its own included, which does no
 * harm because only wrong options are compared with them. The tests run in order and the first
 * match wins: "queso" gives C, K, Q and "cebra" gives C, S, Z. An empty list means no clash, as
 * for "gato".
 */
function mismoSonido(w: string): string[] {
  const c = plano(w);
  const blanda = /^.[ei]/.test(c);
  if (/^[bv]/.test(c)) return ['B', 'V'];
  // Leaves out c before e or i, which sounds soft, and before h, because "ch" is a sound of its
  // own. "coche" matches here, while a word in "ch" falls through to the empty list.
  if (/^(c[^eih]|k|q)/.test(c)) return ['C', 'K', 'Q'];
  // Where s and z (and c before e or i) sound alike, as most Spanish speakers say them.
  if (/^[csz]/.test(c) && blanda) return ['C', 'S', 'Z'];
  // Reached only when no e or i follows. C is missing because before other vowels it sounds like
  // k.
  if (/^[sz]/.test(c)) return ['S', 'Z'];
  if (/^[gj]/.test(c) && blanda) return ['G', 'J'];
  if (/^(ll|y)/.test(c)) return ['L', 'Y'];
  return [];
}
/**
 * Collects the words that must not appear as wrong options beside `w`: itself, its partners in the
 * table and the partners of its synonyms. It goes one synonym deep and does not follow longer
 * chains.
 */
const relacionadas = (w: string): Set<string> => {
  const fuera = new Set([w]);
  // These three count as one group, so asking about any of them also bars the partners of the
  // other two, whichever pairs the table happens to list.
  const feliz = ['feliz', 'contento', 'alegre'];
  const grupo = feliz.includes(w) ? feliz : [w];
  for (const x of grupo) {
    fuera.add(x);
    for (const r of tablaRelaciones) {
      // Rows are read both ways, since a pair can be asked from either side.
      if (r.a === x) fuera.add(r.b);
      if (r.b === x) fuera.add(r.a);
    }
  }
  // A synonym's partners are the word's own partners too (pequeño, diminuto).
  for (const r of tablaRelaciones)
    if (r.tipo === 'sinonimo' && (r.a === w || r.b === w)) {
      const otra = r.a === w ? r.b : r.a;
      for (const s of tablaRelaciones) {
        if (s.a === otra) fuera.add(s.b);
        if (s.b === otra) fuera.add(s.a);
      }
    }
  return fuera;
};
/**
 * Gives undefined for a plain string or a missing picture, so callers can tell a two-line visual
 * from a bare one.
 */
const lineas = (v: ValorVisual | undefined) =>
  typeof v === 'object' && v.t === 'lineas' ? v.l : undefined;
/**
 * Tests the type and not the truth of the value, so an explicit 0 is kept and only a missing or
 * non-numeric parameter takes the default.
 */
const num = (p: Params, k: string, d: number) => (typeof p[k] === 'number' ? p[k] : d);

/**
 * Maps each rule, in words, to whether the question keeps it. `fallos` prints the keys that came
 * out false, so each key has to make sense by itself in a failure report. A game without a case
 * here fails through the default.
 */
function eleccion(caso: Caso, q: PreguntaEleccion): Record<string, boolean> {
  const vis = q.opciones.map((o) => o.vis as string);
  const buena = vis[q.correcta]!;
  // Filtered by position and not by value, so a second copy of the right answer would stay among
  // the wrong ones and be noticed.
  const malas = vis.filter((_, i) => i !== q.correcta);
  const p = caso.params;
  switch (caso.gen) {
    case 'letraToca': {
      const pool = (p.pool ?? VOCALES) as string[];
      // The letters in the parameters are turned to lowercase just as the question shows them. The
      // name lookup goes the other way, to uppercase, because `NOMBRE` has only capitals.
      const f = (x: string) => (p.minuscula === true ? x.toLowerCase() : x);
      const otras = (p.otras ?? []) as string[];
      const l = q.enunciado.slice('Toca la letra '.length);
      return {
        'la buena es la letra pedida': buena === l,
        'solo pide letras del grupo': pool.map(f).includes(l),
        'la voz dice el nombre de la letra': q.voz === `Toca la letra ${NOMBRE[l.toUpperCase()]}`,
        'todas del grupo o de las otras': vis.every((v) => [...pool, ...otras].map(f).includes(v)),
        'tantas como opc o el grupo':
          vis.length === Math.min(num(p, 'opc', 3), pool.length + otras.length),
      };
    }
    case 'letraParecida': {
      const l = q.enunciado.slice('Toca la letra '.length);
      return {
        'la buena es la letra pedida': buena === l,
        'la voz dice su nombre': q.voz === `Toca la letra ${NOMBRE[l]}`,
        'las otras se le parecen': malas.every((m) => tablaLetrasParecidas[l]!.includes(m)),
      };
    }
    case 'primeraLetra': {
      // Captures the verb, the article and the word. When the wording does not match, `w` is empty
      // and the article check fails first, so `m[1]` is never read from null. The verb must be
      // "empiezan" exactly when the word is in `PLURALES`.
      const m = /^¿Con qué letra (empiezan?) (el|la|los|las) (.+)\?$/.exec(q.enunciado);
      const w = m?.[3] ?? '';
      return {
        'la voz es el enunciado': q.voz === q.enunciado,
        'el dibujo es el de la palabra': dibujo.get(plano(w)) === q.vis,
        'la buena es su primera letra': buena === plano(w)[0]!.toUpperCase(),
        'artículo y verbo concuerdan':
          m?.[2] === articuloEsperado(w) && (m[1] === 'empiezan') === w in PLURALES,
        'sin palabras con h ni largas':
          !w.startsWith('h') && plano(w).length <= num(p, 'maxLen', 8),
        'ninguna mala suena igual al empezar':
          !malas.includes('H') && malas.every((x) => !mismoSonido(w).includes(x)),
      };
    }
    case 'letraFalta': {
      const [e, palabra] = lineas(q.vis) ?? [];
      // The word comes spaced out with one mark per letter: "P I _ A" splits into four, the hole
      // is at 2, and putting Ñ there gives "PIÑA". One entry per letter is what lets `h` be
      // compared with a position in the plain word.
      const letras = String(palabra).split(' ');
      const h = letras.indexOf('_');
      const restaurada = letras.map((x) => (x === '_' ? buena : x)).join('');
      const vocal = p.vocal !== false;
      // Position of the last vowel, or -1 if there is none. For "gato" the vowels are at 1 and 3,
      // so a hole at 3 is refused: GAT_ could be GATO or GATA.
      const ultimaVocal = Math.max(
        ...[...plano(q.refuerzo!)].map((c, i) => ('aeiou'.includes(c) ? i : -1)),
      );
      return {
        'la letra restaura la palabra, con sus tildes': restaurada === q.refuerzo!.toUpperCase(),
        'nunca oculta una vocal con tilde': /^[A-ZÑ]$/.test(buena),
        'el dibujo es el de la palabra': dibujo.get(plano(q.refuerzo!)) === e,
        'un solo hueco': letras.filter((x) => x === '_').length === 1,
        'hueco del tipo pedido': VOCALES.includes(buena) === vocal,
        'cuatro opciones del tipo':
          vis.length === 4 && malas.every((x) => (vocal ? VOCALES : DOCE).includes(x)),
        'nunca la última vocal de un animal':
          !vocal || !ANIMALES.has(q.refuerzo!) || h !== ultimaVocal,
      };
    }
    case 'silabasCuenta': {
      const w = /«(.+)»/.exec(q.enunciado)?.[1] ?? '';
      // A word absent from the table counts as 0 syllables, which no option may show, so the
      // question fails instead of passing unnoticed. With 5 syllables the options may run from 1
      // to 6.
      const s = tablaSilabas[w]?.length ?? 0;
      return {
        'la buena es su número de sílabas': buena === String(s),
        'no pasa del máximo': s <= num(p, 'max', 5),
        'opciones de 1 a max(4, s+1)':
          vis.length === 4 && vis.every((v) => Number(v) >= 1 && Number(v) <= Math.max(4, s + 1)),
        'el dibujo si lo hay': q.vis === dibujo.get(plano(w)),
      };
    }
    case 'ortografia': {
      const tipo = p.tipo ?? 'bv';
      const [mala] = malas;
      if (tipo === 'bv' || tipo === 'gj') {
        const tabla = tipo === 'bv' ? tablaBV : tablaGJ;
        // Rows hold the word, its right letter and the letter it is confused with. The lookup can
        // come back empty, hence the undefined test before the row is read below.
        const fila = tabla.find(([w]) => w === q.refuerzo)!;
        const l = lineas(q.vis);
        // With a picture the gapped word is the second line; without one the visual is the gapped
        // word itself. Filling "_aca" with "v" must give "vaca".
        const hueco = (l ? l[1] : q.vis) as string;
        return {
          'la letra restaura la palabra': hueco.replace('_', buena) === q.refuerzo,
          'la otra es la que se confunde':
            fila !== undefined && buena === fila[1] && mala === fila[2],
          'si con la otra letra es otra palabra, lleva el dibujo de la suya':
            OTRA_PALABRA[hueco] === undefined || l?.[0] === DIBUJO_DE_LA_SUYA[hueco],
          'nunca una palabra grosera con la otra letra': !GROSERAS.includes(hueco),
        };
      }
      if (tipo === 'h') {
        // Says which way the wrong spelling is built: a word with h loses its first letter, one
        // without gains an h, so "oso" is set against "hoso". "ola" and "ala" would give real
        // words and are barred.
        const conH = palabrasConH.includes(buena);
        return {
          'la buena es de una lista': conH || palabrasSinH.includes(buena),
          'la mala quita o pone la h': mala === (conH ? buena.slice(1) : 'h' + buena),
          'la mala no es otra palabra': !['hola', 'hala'].includes(mala!),
        };
      }
      // Every remaining `tipo` lands here and is checked against the accent table as a whole pair,
      // right form and wrong form together.
      return {
        'la buena lleva tilde y la mala no': tablaTildes.some(
          ([c, s]) => c === buena && s === mala,
        ),
        'la mala no es una forma verbal': !['numero', 'pagina'].includes(mala!),
      };
    }
    case 'palabrasRel': {
      const m = /^(El contrario|Un sinónimo) de «(.+)» es…$/.exec(q.enunciado);
      const f = m?.[2] ?? '';
      const tipo = m?.[1] === 'El contrario' ? 'contrario' : 'sinonimo';
      // Both the word asked and its answer are widened, because a word close to the answer would
      // be just as right as the answer.
      const fuera = new Set([...relacionadas(f), ...relacionadas(buena)]);
      return {
        'la buena es su pareja': tablaRelaciones.some(
          (r) => r.tipo === tipo && ((r.a === f && r.b === buena) || (r.b === f && r.a === buena)),
        ),
        'del tipo pedido': p.tipo === 'mixto' || (p.tipo ?? 'contrario') === tipo,
        'ninguna mala tiene que ver': malas.every((x) => !fuera.has(x)),
        'cuatro opciones': vis.length === 4,
      };
    }
    case 'gramatica': {
      const w = /^«(.+)» es un…$/.exec(q.enunciado)?.[1] ?? '';
      return {
        'la buena es su clase': tablaGramatica[buena]?.includes(w) === true,
        'las tres clases':
          serializa([...vis].sort()) === serializa(['Adjetivo', 'Nombre', 'Verbo']),
      };
    }
    default:
      return { 'de elección': false };
  }
}

/**
 * Animals and objects are reshaped to the `p` and `e` fields of `listaPalabras`, so that one
 * comparison serves all three sources.
 */
const FUENTES = {
  animales: tablaAnimales.map((a) => ({ p: a.n, e: a.e })),
  objetos: CATEGORIAS.flatMap((k) => tablaObjetos[k].map((o) => ({ p: o.n, e: o.e }))),
  todo: listaPalabras,
};

/**
 * Covers the ordering and typing games. A game whose question has an unexpected type matches no
 * case and drops to the final false entry.
 */
function otra(caso: Caso, q: Pregunta): Record<string, boolean> {
  const p = caso.params;
  if (q.tipo === 'ordenar') {
    const o = q as PreguntaOrdenar;
    const largo = plano(o.items.join('')).length;
    switch (caso.gen) {
      case 'ordenAbecedario':
        // Comparing each letter with the one before it, strictly, proves both the order and the
        // absence of repeats.
        return {
          'en el orden del abecedario y sin repetir': o.items.every(
            (l, i) => i === 0 || LETRAS.indexOf(o.items[i - 1]!) < LETRAS.indexOf(l),
          ),
          'tantas como cuantos': o.items.length === num(p, 'cuantos', 4),
        };
      case 'ordenPalabra':
        return {
          'las fichas forman la palabra, con sus tildes':
            o.items.join('') === o.refuerzo!.toUpperCase(),
          'una letra por ficha': o.items.every((l) => /^[A-ZÑÁÉÍÓÚÜ]$/.test(l)),
          'con su dibujo': dibujo.get(plano(o.refuerzo!)) === o.vis,
          'largo entre min y max': largo >= num(p, 'min', 3) && largo <= num(p, 'max', 5),
        };
      case 'ordenSilabas': {
        // Without a picture the syllables alone may spell two words, so the voice has to end with
        // the one that is meant.
        const e = dibujo.get(plano(o.refuerzo!));
        return {
          'las sílabas forman la palabra': o.items.join('') === o.refuerzo,
          'son las de la tabla': serializa(tablaSilabas[o.refuerzo!]) === serializa(o.items),
          'sin sílabas repetidas': new Set(o.items).size === o.items.length,
          'de 2 a max': o.items.length >= 2 && o.items.length <= num(p, 'max', 4),
          'con dibujo, o la voz dice la palabra':
            e !== undefined
              ? o.vis === e
              : o.vis === undefined && o.voz!.endsWith(` ${o.refuerzo}`),
        };
      }
    }
  }
  if (q.tipo === 'teclear') {
    const t = q as PreguntaTeclear;
    const base = {
      'se escribe con letras': t.teclado === 'letras' && /^[a-zñáéíóúü]+$/.test(t.respuesta),
      'la respuesta es la pista, con sus tildes': t.respuesta === t.pista!.toLowerCase(),
    };
    switch (caso.gen) {
      case 'escribePalabra':
      case 'dictado': {
        const dictado = caso.gen === 'dictado';
        // Dictation draws on the whole list. The other game follows `solo`, and a missing or
        // unknown value falls back to the whole list.
        const fuente = dictado
          ? FUENTES.todo
          : (FUENTES[(p.solo as 'animales') ?? 'todo'] ?? FUENTES.todo);
        const largo = t.respuesta.length;
        const [min, max] = dictado
          ? [num(p, 'min', 4), num(p, 'max', 9)]
          : [num(p, 'min', 2), num(p, 'max', 5)];
        return {
          ...base,
          'palabra de su fuente con su dibujo': fuente.some(
            (w) => w.p === t.pista && w.e === t.vis,
          ),
          'largo entre min y max': largo >= min && largo <= max,
          'la voz': t.voz === (dictado ? t.pista : '¿Cómo se escribe?'),
        };
      }
      case 'numeroEnLetras':
        return {
          ...base,
          'la palabra del número': NUMEROS[Number(t.vis)] === t.respuesta,
          'hasta max': Number(t.vis) <= num(p, 'max', 10),
        };
    }
  }
  return { 'tipo esperado': false };
}

/**
 * An empty result means the round set is good. Otherwise each entry carries the position, the
 * broken rules and the whole question, enough to see the failure without running it again.
 */
function fallos(caso: Caso, preguntas: Pregunta[]): unknown[] {
  const mal: unknown[] = [];
  if (preguntas.length !== caso.rondas) mal.push({ rondas: preguntas.length });
  preguntas.forEach((q, i) => {
    // Only neighbours are compared, by their serialised content, so a question may come back later
    // in the same set.
    const comunes: Record<string, boolean> = {
      'distinta de la anterior': i === 0 || serializa(q) !== serializa(preguntas[i - 1]),
    };
    if (q.tipo === 'eleccion') {
      const formas = q.opciones.map((o) => serializa(o.vis));
      comunes['«correcta» señala una opción'] = q.correcta >= 0 && q.correcta < formas.length;
      comunes['sin opciones repetidas'] = new Set(formas).size === formas.length;
    }
    const todas = { ...comunes, ...(q.tipo === 'eleccion' ? eleccion(caso, q) : otra(caso, q)) };
    const rotas = Object.keys(todas).filter((k) => !todas[k]);
    if (rotas.length > 0) mal.push({ i, rotas, q });
  });
  return mal;
}

it.each(casos)(
  `$gen $params × $rondas: se cumple en ${SEMILLAS} semillas`,
  (caso) => barrerCaso(caso, (preguntas) => fallos(caso, preguntas)),
  LIMITE_BARRIDO_MS,
);

// Compared as sets, so how often a game is used does not matter. It fails when a new key is not
// yet in the catalogue, or when the catalogue begins to use `ordenAbecedario`.
it('el catálogo usa trece de las catorce claves: todas menos ordenAbecedario', () => {
  expect(new Set(delCatalogo.map((c) => c.gen))).toEqual(
    new Set(CLAVES.filter((c) => c !== 'ordenAbecedario')),
  );
});
