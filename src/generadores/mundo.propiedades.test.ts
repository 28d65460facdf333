// Every generator of the world family, over 1000 seeds, with each parameter
// set the catalogue uses and a few it could. Right answers are worked out
// here from the picture or the heading by other means than the generator's:
// the clock read from its drawn hands, the season from the month's place in
// the year, the planet's place from its distance to the Sun, the pattern's
// next icon from the row's period.
import { expect, it } from 'vitest';
import { serializa } from '../base/generacion';
import type { Params, Pregunta, PreguntaEleccion, ValorVisual } from '../base/tipos';
import { angulosReloj, puntosPoligono } from '../base/visual/medidas';
import { tablaColorCosas, tablaColores, tablaFormas } from '../vocabulario/colores';
import {
  diasSemana,
  mesesAnio,
  tablaCuerpo,
  tablaPaises,
  tablaPlanetas,
} from '../vocabulario/mundo';
import {
  barrerCaso,
  casosDelCatalogo,
  LIMITE_BARRIDO_MS,
  SEMILLAS,
  sinRepetir,
  type CasoDeBarrido,
} from './pruebas/barrido';
import { CLAVES_MUNDO } from '../base/claves';

const CLAVES = CLAVES_MUNDO;
/**
 * The element type of the key list, so a key added to the list reaches `Caso` without a second
 * edit.
 */
type Clave = (typeof CLAVES)[number];

type Caso = CasoDeBarrido<Clave>;

/**
 * Kept apart from the extra cases because the last test looks at what the catalogue alone uses.
 */
const delCatalogo: Caso[] = casosDelCatalogo(CLAVES);
/**
 * Parameter sets at the edges. A `patron` of `largo: 1` repeats a single icon, so no wrong option
 * can come from the row. Eight planets, twelve months, or ten numbers out of ten leave one
 * possible set of items in one order, which is why they get a single round: successive questions
 * have to differ. `formaColor` has its only case here, as the last test holds it to be absent from
 * the catalogue.
 */
const extra: Caso[] = [
  { gen: 'formaColor', params: {}, rondas: 8 },
  { gen: 'colorCosa', params: { usar: 8, opc: 4 }, rondas: 8 },
  { gen: 'colorNombre', params: { usar: 3 }, rondas: 3 },
  { gen: 'formaToca', params: { usar: 8, opc: 4 }, rondas: 8 },
  { gen: 'reloj', params: { modo: 'cuartos' }, rondas: 10 },
  { gen: 'planeta', params: { posicion: false }, rondas: 8 },
  { gen: 'patron', params: { largo: 1 }, rondas: 6 },
  { gen: 'patron', params: { largo: 11 }, rondas: 6 },
  { gen: 'ordenLista', params: { modo: 'planetas', cuantos: 8 }, rondas: 1 },
  { gen: 'ordenLista', params: { modo: 'meses', cuantos: 12 }, rondas: 1 },
  { gen: 'ordenNumeros', params: { cuantos: 10, max: 10 }, rondas: 1 },
];
const casos = sinRepetir([...delCatalogo, ...extra]);

/**
 * The colour table read in both directions. The reverse map needs each hex to belong to one name:
 * with a shared hex the later row would replace the earlier, and the name checks would compare
 * against the wrong colour.
 */
const hexDe = new Map(tablaColores.map((c) => [c.n, c.hex]));
const nombreDeHex = new Map(tablaColores.map((c) => [c.hex, c.n]));
/**
 * These three read one field of a drawing without checking which kind it is. A missing drawing, or
 * one without that field, gives undefined, so the comparison that uses it fails by name instead of
 * throwing.
 */
const c = (v: ValorVisual | undefined) => (v as { c?: string } | undefined)?.c;
const f = (v: ValorVisual | undefined) => (v as { f?: string } | undefined)?.f;
const x = (v: ValorVisual | undefined) => (v as { x?: string } | undefined)?.x;
/**
 * The default comes from the caller because it differs by generator: 4 colours for `colorToca`, 6
 * for `colorCosa`, 8 for `colorNombre`. Anything that is not a number counts as absent.
 */
const usar = (p: Params, defecto: number) => (typeof p.usar === 'number' ? p.usar : defecto);
const opc = (p: Params, defecto: number) => (typeof p.opc === 'number' ? p.opc : defecto);

/** The time a child reads from the hands: the minute hand's place, then the hour the short hand has passed. */
function leerReloj(h: number, m: number): string {
  // The angles are in degrees: 6 for each minute on the long hand, 30 for each hour on the short
  // one. Angles of 105 and 180 give floor(3.5) = 3 and 180 / 6 = 30, read as "3:30".
  const { hora, minuto } = angulosReloj(h, m);
  // Rounding absorbs floating-point error, and the remainder turns a full circle, 60, back into 0.
  const minutos = Math.round(minuto / 6) % 60;
  // The tiny addition keeps an exact hour from falling to the one before when its angle comes out
  // a hair short, such as 89.9999999999 for three o'clock. Position 0 at the top of the dial is
  // read as 12.
  const horas = Math.floor((hora + 1e-9) / 30) % 12 || 12;
  return `${horas}:${String(minutos).padStart(2, '0')}`;
}

// Northern seasons by month number: winter from December, spring from March…
const ESTACION_POR_MES = (mes: number) =>
  ['Invierno', 'Primavera', 'Verano', 'Otoño'][Math.floor((mes % 12) / 3)];

// Mean distance to the Sun in astronomical units.
const DISTANCIA_AU: Readonly<Record<string, number>> = {
  Mercurio: 0.39,
  Venus: 0.72,
  Tierra: 1,
  Marte: 1.52,
  Júpiter: 5.2,
  Saturno: 9.58,
  Urano: 19.2,
  Neptuno: 30.05,
};
// The ordinal before "lugar", as Spanish shortens it: el primer, el tercer lugar.
const ORDINAL = ['primer', 'segundo', 'tercer', 'cuarto', 'quinto', 'sexto', 'séptimo', 'octavo'];
/**
 * One more than the number of planets nearer the Sun. For Tierra, 0.39 and 0.72 are below 1, so
 * the place is 3. The name must be in the table: an unknown one compares false with every distance
 * and would come out as 1.
 */
const lugarDesdeElSol = (n: string) =>
  Object.values(DISTANCIA_AU).filter((d) => d < DISTANCIA_AU[n]!).length + 1;

/**
 * Also the list of polygon names allowed as options: a name missing here gives undefined and
 * breaks "solo figuras conocidas".
 */
const SIDES: Readonly<Record<string, number>> = {
  triángulo: 3,
  cuadrilátero: 4,
  pentágono: 5,
  hexágono: 6,
  heptágono: 7,
  octógono: 8,
};

// Each piece of waste: the article its phrase takes (by the gender of its
// first noun), the container it goes in, and what its picture shows, which
// must be the waste itself: a banana is not its peel.
const RESIDUOS: Readonly<Record<string, { art: string; cont: string; dibujo: string }>> = {
  'botella de plástico': { art: 'la', cont: 'Amarillo', dibujo: '🧴' },
  lata: { art: 'la', cont: 'Amarillo', dibujo: '🥫' },
  'bolsa de plástico': { art: 'la', cont: 'Amarillo', dibujo: '🛍️' },
  'brik de zumo': { art: 'el', cont: 'Amarillo', dibujo: '🧃' },
  periódico: { art: 'el', cont: 'Azul', dibujo: '📰' },
  'caja de cartón': { art: 'la', cont: 'Azul', dibujo: '📦' },
  'libro viejo': { art: 'el', cont: 'Azul', dibujo: '📖' },
  sobre: { art: 'el', cont: 'Azul', dibujo: '✉️' },
  folio: { art: 'el', cont: 'Azul', dibujo: '📄' },
  'botella de vidrio': { art: 'la', cont: 'Verde', dibujo: '🍾' },
  'frasco de vidrio': { art: 'el', cont: 'Verde', dibujo: '🫙' },
  hueso: { art: 'el', cont: 'Marrón', dibujo: '🦴' },
  'hoja seca': { art: 'la', cont: 'Marrón', dibujo: '🍂' },
  'flor marchita': { art: 'la', cont: 'Marrón', dibujo: '🥀' },
};

/** The smallest period of a row, or its length when it has none. */
function periodo(fila: readonly unknown[]): number {
  // Tries the shortest shift first, so the first that fits is the smallest. In A B A B A, a shift
  // of 1 fails at the first B, while with 2 every icon from the third on equals the one two places
  // back. The first p icons have nothing to be compared with and pass.
  for (let p = 1; p < fila.length; p++)
    if (fila.every((v, i) => i < p || v === fila[i - p])) return p;
  return fila.length;
}

/**
 * Gives one named result per rule for a choice question, and `fallos` reports the names that came
 * out false. Defaults passed to `usar` and `opc` stand for what the generator does when the
 * parameter is left out, so a changed default has to be changed here too.
 */
function condicionesEleccion(caso: Caso, q: PreguntaEleccion): Record<string, boolean> {
  const vis = q.opciones.map((o) => o.vis);
  const buena = vis[q.correcta];
  // Left out by position, not by value, so a second copy of the right answer stays among the wrong
  // ones and is caught.
  const malas = vis.filter((_, i) => i !== q.correcta);
  const p = caso.params;
  switch (caso.gen) {
    case 'colorToca': {
      const colores = tablaColores.slice(0, usar(p, 4));
      // Wrong options may come from a wider stretch of the table than the colours asked, never a
      // narrower one. With `usar` 4 and `fondo` 8, the first four are asked among the first eight;
      // with `fondo` 2 or none, the background is still those four.
      const fondo = tablaColores.slice(0, Math.max(colores.length, Number(p.fondo ?? 0)));
      return {
        'la buena es el color nombrado':
          q.enunciado === `Toca el color ${nombreDeHex.get(c(buena)!)}`,
        'solo pide colores en juego': colores.some((k) => k.hex === c(buena)),
        'solo colores del fondo': vis.every((v) => fondo.some((k) => k.hex === c(v))),
        'tantas opciones como opc o colores': vis.length === Math.min(opc(p, 3), fondo.length),
      };
    }
    case 'colorCosa': {
      // The row is found by its picture, so the name and colour in the question are checked
      // against what is drawn. This needs each picture to stand for one thing in the table.
      const cosa = tablaColorCosas.find(([, e]) => e === q.vis)!;
      const [nombre, , color] = cosa;
      // A final s is taken as the plural, which holds only while no singular noun in the table
      // ends in s.
      const plural = nombre.endsWith('s');
      return {
        'la buena es el color de la cosa': c(buena) === hexDe.get(color),
        'el color de la cosa está en juego': tablaColores
          .slice(0, usar(p, 6))
          .some((k) => k.n === color),
        'es o son según el número': q.enunciado.startsWith(
          `¿De qué color ${plural ? 'son' : 'es'} `,
        ),
        'pregunta por la cosa del dibujo': q.enunciado.endsWith(` ${nombre}?`),
      };
    }
    case 'colorNombre': {
      const colores = tablaColores.slice(0, usar(p, 8));
      return {
        'la buena es el nombre de la muestra': nombreDeHex.get(c(q.vis)!) === buena,
        'cuatro nombres o los que haya': vis.length === Math.min(4, colores.length),
        'sin voz': q.voz === undefined,
      };
    }
    case 'formaToca': {
      const formas = tablaFormas.slice(0, usar(p, 3));
      // Found from the shape drawn in the right option, then compared with the name in the
      // heading, so the two are checked against each other.
      const s = tablaFormas.find((k) => k.f === f(buena))!;
      return {
        'la buena es la forma nombrada': q.enunciado.endsWith(` ${s.n}`),
        'todas del mismo color': new Set(vis.map(c)).size === 1,
        'solo formas en juego': vis.every((v) => formas.some((k) => k.f === f(v))),
        'tantas opciones como opc o formas': vis.length === Math.min(opc(p, 3), formas.length),
      };
    }
    case 'formaNombre':
      return {
        'la buena es el nombre de la forma dibujada':
          tablaFormas.find((k) => k.f === f(q.vis))?.n === buena,
        'cuatro opciones': vis.length === Math.min(4, usar(p, 8)),
      };
    // The two comparisons must disagree, which means exactly one trait is shared. Against a red
    // circle, a blue circle or a red square passes; a blue square shares nothing and a second red
    // circle shares both, so either fails.
    case 'formaColor':
      return {
        'la buena es la forma y el color nombrados':
          q.enunciado ===
          `Toca el ${tablaFormas.find((k) => k.f === f(buena))!.n} de color ${nombreDeHex.get(c(buena)!)}`,
        'cada mala comparte forma o color, no las dos': malas.every(
          (m) => (f(m) === f(buena)) !== (c(m) === c(buena)),
        ),
        'cuatro opciones': vis.length === 4,
      };
    case 'tamanio': {
      // The sizes must be 1 and 0.5: the sum has to be 1.5, and the right option has to be 1 for
      // "Toca el grande" or 0.5 otherwise.
      const s = (v: ValorVisual | undefined) => (v as { s: number }).s;
      const e = (v: ValorVisual | undefined) => (v as { e: string }).e;
      return {
        'el mismo dibujo grande y pequeño':
          vis.length === 2 && e(vis[0]) === e(vis[1]) && s(vis[0]) + s(vis[1]) === 1.5,
        'la buena tiene el tamaño pedido':
          s(buena) === (q.enunciado === 'Toca el grande' ? 1 : 0.5),
      };
    }
    case 'poligono': {
      // Counted from the corner points of the drawing, so the answer is held to the figure the
      // child sees. The heading then decides whether it is compared as a digit or through the
      // figure's name.
      const lados = puntosPoligono((q.vis as { lados: number }).lados).length;
      const listados = (p.lados ?? [3, 4, 5, 6]) as number[];
      return {
        'la buena dice los lados dibujados':
          q.enunciado === '¿Cuántos lados tiene?'
            ? buena === String(lados)
            : SIDES[buena as string] === lados,
        'los lados están en la lista': listados.includes(lados),
        'cuatro opciones': vis.length === 4,
        'solo figuras conocidas':
          q.enunciado === '¿Cuántos lados tiene?'
            ? vis.every((v) => ['3', '4', '5', '6', '7', '8'].includes(v as string))
            : vis.every((v) => SIDES[v as string] !== undefined),
      };
    }
    case 'reloj': {
      const { h, m } = q.vis as { h: number; m: number };
      const modo = (p.modo ?? 'punto') as string;
      // A mode not listed here allows every multiple of five minutes.
      const minutos: Record<string, number[]> = {
        punto: [0],
        media: [0, 30],
        cuartos: [0, 15, 30, 45],
      };
      // Hours run from 1 to 12 without a leading zero, and minutes have two digits and end in 0 or
      // 5: "12:05" passes, "0:30" and "3:07" do not.
      const validas = vis.every((v) => /^(1[0-2]|[1-9]):[0-5][05]$/.test(v as string));
      return {
        'la buena es la hora que marcan las agujas': buena === leerReloj(h, m),
        'los minutos van por el modo': (
          minutos[modo] ?? [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55]
        ).includes(m),
        'cuatro horas bien escritas': vis.length === 4 && validas,
      };
    }
    case 'calendario': {
      // A heading that does not fit leaves all three parts undefined. The lookup below then gives
      // -1, and "sin dar la vuelta" fails instead of the test throwing.
      const [, que, cuando, visto] =
        /^¿Qué (día|mes) viene (después|antes) (?:del|de) (\S+)\?$/.exec(q.enunciado) ?? [];
      // In `ambos` mode the heading's own noun picks the list. In the other modes the parameter
      // picks it, so a month question in a game of days is caught by the "del" and "de" rule.
      const lista =
        p.modo === 'meses' || (p.modo === 'ambos' && que === 'mes') ? mesesAnio : diasSemana;
      // The ends have one neighbour only: asking what comes after the last item or before the
      // first counts as a failure, even though days and months go round in life.
      const i = lista.indexOf(visto!);
      return {
        'la buena es la vecina del día o mes':
          buena === lista[cuando === 'después' ? i + 1 : i - 1],
        'días con "del", meses con "de"':
          (que === 'día') === (lista === diasSemana) &&
          q.enunciado.includes(que === 'día' ? ' del ' : ' de '),
        'sin dar la vuelta':
          i >= 0 &&
          !(cuando === 'después' && i === lista.length - 1) &&
          !(cuando === 'antes' && i === 0),
        'opciones de la lista': vis.length === 4 && vis.every((v) => lista.includes(v as string)),
      };
    }
    case 'estacionMes': {
      // The index counts from 0 and the season rule from 1. December is 12, and 12 % 12 = 0 lands
      // in winter with January and February; March gives 3 / 3 = 1, spring.
      const estacionDe = (mes: unknown) => ESTACION_POR_MES(mesesAnio.indexOf(mes as string) + 1);
      // The generator asks in two directions, and only this heading names a season. The heading
      // has it in lower case while the season names are capitalised, hence the lowering on the
      // other side.
      const pedida = /^¿Qué mes está en (\S+)\?$/.exec(q.enunciado)?.[1];
      if (pedida !== undefined) {
        const suyos = vis.filter((m) => estacionDe(m)?.toLowerCase() === pedida);
        return {
          'la buena es un mes de la estación': estacionDe(buena)?.toLowerCase() === pedida,
          'solo ella es de la estación': suyos.length === 1,
          'el dibujo es la estación': x(q.vis)?.toLowerCase() === pedida,
          'cuatro meses': vis.length === 4,
        };
      }
      const mes = /^¿En qué estación está (\S+)\?$/.exec(q.enunciado)?.[1];
      // The options come in varying order, so they are sorted before being compared with the four
      // names, which are written here already sorted.
      return {
        'la buena es la estación del mes': x(buena) === estacionDe(mes),
        'las cuatro estaciones':
          serializa(vis.map(x).sort()) === serializa(['Invierno', 'Otoño', 'Primavera', 'Verano']),
      };
    }
    case 'reciclaje': {
      // The whole sentence is rebuilt for each item and matched, so a wrong article finds nothing,
      // just like an unknown noun. The first three conditions then come out false.
      const [nombre, r] =
        Object.entries(RESIDUOS).find(
          ([n, r]) => q.enunciado === `¿En qué contenedor va ${r.art} ${n}?`,
        ) ?? [];
      return {
        'pregunta por un residuo conocido, con el artículo de su primera palabra':
          nombre !== undefined,
        'el dibujo muestra el residuo': r !== undefined && q.vis === r.dibujo,
        'la buena es su contenedor': r !== undefined && x(buena) === r.cont,
        'los cuatro contenedores': vis.length === 4,
      };
    }
    case 'cuerpo': {
      const parte = tablaCuerpo.find((k) => k.uso === q.enunciado)!;
      return {
        'la buena es la parte de la pregunta': buena === parte.e,
        'boca y lengua nunca la una contra la otra':
          !(buena === '👄' && vis.includes('👅')) && !(buena === '👅' && vis.includes('👄')),
        'tres opciones': vis.length === 3,
      };
    }
    case 'capital': {
      // With `inversa` the heading names the capital and the options are flag and country;
      // otherwise the flag is shown and the options are capitals.
      if (p.inversa === true) {
        const pais = tablaPaises.find((k) => q.enunciado === `${k.cap} es la capital de…`)!;
        return {
          'la buena es la bandera y el país de la capital': buena === `${pais.f} ${pais.n}`,
          'cuatro países':
            vis.length === 4 && vis.every((v) => tablaPaises.some((k) => v === `${k.f} ${k.n}`)),
        };
      }
      const pais = tablaPaises.find((k) => k.f === q.vis)!;
      // Two names need an article, and "de" joins with "el" into "del" for one of them. The rest
      // take a plain "de".
      const nombre =
        { 'Reino Unido': 'del Reino Unido', 'Países Bajos': 'de los Países Bajos' }[pais.n] ??
        `de ${pais.n}`;
      return {
        'la buena es la capital de la bandera': buena === pais.cap,
        'el país con su artículo': q.enunciado === `¿Cuál es la capital ${nombre}?`,
        'cuatro capitales':
          vis.length === 4 && vis.every((v) => tablaPaises.some((k) => k.cap === v)),
      };
    }
    case 'planeta': {
      const lugar = /^¿Qué planeta ocupa el (\S+) lugar desde el Sol\?$/.exec(q.enunciado);
      // The branch looks only at the opening words, so a heading with a bad ordinal is still
      // judged as this kind of question. "tercero" is not in the list, its index -1 becomes 0, and
      // the check on the ordinal fails.
      if (q.enunciado.startsWith('¿Qué planeta')) {
        const n = ORDINAL.indexOf(lugar?.[1] ?? '') + 1;
        return {
          'se pregunta solo con posición': p.posicion !== false,
          'con su ordinal, «el tercer lugar»': n > 0,
          'la buena está en ese lugar': lugarDesdeElSol(buena as string) === n,
        };
      }
      const pl = tablaPlanetas.find((k) => k.e === q.vis)!;
      return {
        'la buena es el lugar del planeta': buena === String(lugarDesdeElSol(pl.n)),
        'la Tierra con su artículo':
          q.enunciado ===
          `¿En qué lugar está ${pl.n === 'Tierra' ? 'la Tierra' : pl.n} contando desde el Sol?`,
        'cuatro lugares': vis.length === 4,
      };
    }
    // With `largo` 2 there are six places, five filled and one gap: A B A B A and null. The period
    // is 2, so the answer is the icon at 5 - 2 = 3, B. The period must equal `largo`, so a motif
    // such as A A, whose real period is 1, is rejected. Wrong options taken from the row number 0
    // for `largo` 1, 1 for 2, and 2 from 3 on.
    case 'patron': {
      const items = (q.vis as unknown as { items: (string | null)[] }).items;
      const fila = items.slice(0, -1);
      const largo = typeof p.largo === 'number' ? p.largo : 2;
      const per = periodo(fila);
      return {
        'tres veces el motivo menos uno y el hueco':
          items.length === 3 * largo && items.at(-1) === null,
        'la buena sigue el periodo de la fila': per === largo && buena === fila[fila.length - per],
        'las malas salen antes del motivo':
          malas.filter((m) => fila.includes(m as string)).length === Math.min(2, largo - 1),
        'tres opciones': vis.length === 3,
      };
    }
    // An ordering generator that returned a choice question ends here and is reported.
    default:
      return { 'es una pregunta de elegir': false };
  }
}

/**
 * The items of an ordering question are its solution, so they are checked exactly as they come.
 */
function condicionesOrdenar(caso: Caso, items: readonly string[]): Record<string, boolean> {
  const p = caso.params;
  if (caso.gen === 'ordenNumeros') {
    // Large numbers may be grouped with narrow no-break spaces. `Number` gives NaN when one is
    // left inside the digits, so they are removed first.
    const ns = items.map((t) => Number(t.replace(/\u202f/g, '')));
    const max = typeof p.max === 'number' ? p.max : 10;
    // The strict comparison in either direction also rules out repeated numbers.
    const desc = p.desc === true;
    return {
      'tantos como cuantos': items.length === (typeof p.cuantos === 'number' ? p.cuantos : 5),
      'enteros de 1 a max': ns.every((n) => Number.isInteger(n) && n >= 1 && n <= max),
      'en orden estricto': ns.every((n, i) => i === 0 || (desc ? ns[i - 1]! > n : ns[i - 1]! < n)),
    };
  }
  const modo = p.modo ?? 'dias';
  const cuantos = typeof p.cuantos === 'number' ? p.cuantos : 4;
  const largo = modo === 'planetas' ? 8 : modo === 'meses' ? 12 : 7;
  // With no more runs than rounds, any of the list are taken, gaps and all.
  const seguidos = largo - cuantos + 1 > caso.rondas;
  if (modo === 'planetas') {
    // A name that is not a planet gives undefined here, and every comparison with it is false, so
    // the order check fails.
    const d = items.map((n) => DISTANCIA_AU[n]!);
    return {
      'tantos como cuantos': items.length === cuantos,
      'cada vez más lejos': d.every((v, i) => i === 0 || d[i - 1]! < v),
      'seguidos desde el Sol':
        !seguidos || lugarDesdeElSol(items.at(-1)!) - lugarDesdeElSol(items[0]!) === cuantos - 1,
    };
  }
  const lista = modo === 'meses' ? mesesAnio : diasSemana;
  // The run expected starts at the first item. `slice` stops at the end of the list, so a run that
  // went round to the start would be longer than the slice and fail.
  const i = lista.indexOf(items[0]!);
  const lugares = items.map((n) => lista.indexOf(n));
  return {
    'tantos como cuantos': items.length === cuantos,
    'en su orden': lugares.every((l, k) => l >= 0 && (k === 0 || lugares[k - 1]! < l)),
    'seguidos sin dar la vuelta':
      !seguidos || (i >= 0 && serializa(lista.slice(i, i + cuantos)) === serializa(items)),
  };
}

/**
 * Collects what is wrong in one sweep of a case: the number of rounds if it differs, then for each
 * bad question its index, the names of its broken rules and the question itself. An empty list
 * means everything held.
 */
function fallos(caso: Caso, preguntas: Pregunta[]): unknown[] {
  const mal: unknown[] = [];
  if (preguntas.length !== caso.rondas) mal.push({ rondas: preguntas.length });
  preguntas.forEach((q, i) => {
    // Only neighbours are compared, so a question may come back later in the game. The comparison
    // is by serialised content, as two equal questions are still separate objects.
    const anterior = i === 0 || serializa(q) !== serializa(preguntas[i - 1]);
    let todas: Record<string, boolean>;
    if (q.tipo === 'eleccion') {
      // Serialised for the same reason: a set would count two drawings with equal content as
      // different.
      const formas = q.opciones.map((o) => serializa(o.vis));
      todas = {
        'distinta de la anterior': anterior,
        '«correcta» señala una opción': q.correcta >= 0 && q.correcta < q.opciones.length,
        'sin opciones repetidas': new Set(formas).size === formas.length,
        'de elegir': caso.gen !== 'ordenNumeros' && caso.gen !== 'ordenLista',
        ...condicionesEleccion(caso, q),
      };
    } else if (q.tipo === 'ordenar') {
      todas = {
        'distinta de la anterior': anterior,
        'de ordenar': caso.gen === 'ordenNumeros' || caso.gen === 'ordenLista',
        ...condicionesOrdenar(caso, q.items),
      };
    } else {
      // Neither kind of question fits this family, so the type goes into the rule's name and shows
      // up in the report.
      todas = { [`tipo ${q.tipo}`]: false };
    }
    const rotas = Object.keys(todas).filter((k) => !todas[k]);
    if (rotas.length > 0) mal.push({ i, rotas, q });
  });
  return mal;
}

// Each case is a test of its own, titled with its generator and parameters, so a failure says
// which set to run again.
it.each(casos)(
  `$gen $params × $rondas: se cumple en ${SEMILLAS} semillas`,
  (caso) => barrerCaso(caso, (preguntas) => fallos(caso, preguntas)),
  LIMITE_BARRIDO_MS,
);

// Equality works both ways: it fails if the catalogue stops using a key, and also if it starts
// using `formaColor`, in which case the exception here has to go. Sets are compared because one
// key may appear in several cases.
it('el catálogo usa todas las claves de la familia menos formaColor', () => {
  expect(new Set(delCatalogo.map((k) => k.gen))).toEqual(
    new Set(CLAVES.filter((k) => k !== 'formaColor')),
  );
});
