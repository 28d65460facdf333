// Every character generator, with each parameter set the catalogue uses and a
// few it could, over 1000 seeds: what the child sees must hold together and
// the marked answer must be right. Answers are worked out here from what the
// question shows (the portrait, the counts, the operands), looking characters
// up in the roster, never by calling the generators' helpers. Conditions are
// gathered per question and asserted once per case, so a failure names its
// seed and question.
import { describe, expect, it } from 'vitest';
import { articulo, normaliza, serializa } from '../base/generacion';
import type { Params, Pregunta, ValorVisual } from '../base/tipos';
import { tablaPersonajes, type Personaje } from '../vocabulario/personajes';
import { aceptaVoz } from '../interacciones/voz/comparar';
import { PALABRAS_CONOCIDAS } from '../interacciones/voz/conocidas';
import {
  barrerCaso,
  casosDelCatalogo,
  LIMITE_BARRIDO_MS,
  SEMILLAS,
  sinRepetir,
  type CasoDeBarrido,
} from './pruebas/barrido';
import { coloresCercanos } from './pruebas/validez';
import { CLAVES_PERSONAJES } from '../base/claves';

const CLAVES = CLAVES_PERSONAJES;
type Clave = (typeof CLAVES)[number];

type Caso = CasoDeBarrido<Clave>;

const delCatalogo: Caso[] = casosDelCatalogo(CLAVES);

/**
 * Empty `params` exercise the defaults, and small maxima the edges: `pjSuma` with max 3 leaves
 * only 2 + 1 when adding, and 3 minus 1 or 2 when subtracting. The catalogue is expected not to
 * use `pjEncuentra`, so its two entries here are what gets it swept.
 */
const extra: Caso[] = [
  { gen: 'pjBusca', params: {}, rondas: 6 },
  { gen: 'pjColor', params: { grupo: 'amigos', opc: 4 }, rondas: 6 },
  { gen: 'pjColor', params: { opc: 4 }, rondas: 8 },
  { gen: 'pjAyuda', params: { grupo: 'amigos', opc: 4 }, rondas: 8 },
  { gen: 'pjCuenta', params: {}, rondas: 6 },
  { gen: 'pjSuma', params: { grupo: 'aventura', max: 3 }, rondas: 2 },
  { gen: 'pjSuma', params: { grupo: 'princesas', max: 3, resta: true }, rondas: 2 },
  { gen: 'pjCompara', params: { grupo: 'aventura', max: 2 }, rondas: 2 },
  { gen: 'pjIntruso', params: {}, rondas: 6 },
  { gen: 'pjIntruso', params: { grupos: ['perritos', 'cuentos', 'juguetes'], opc: 3 }, rondas: 6 },
  { gen: 'pjPares', params: { modo: 'gusta' }, rondas: 2 },
  { gen: 'pjMemoria', params: {}, rondas: 1 },
  { gen: 'pjOrdena', params: {}, rondas: 6 },
  { gen: 'pjEscribe', params: { grupo: 'amigos' }, rondas: 6 },
  { gen: 'pjVoz', params: {}, rondas: 8 },
  { gen: 'pjVoz', params: { grupo: 'princesas' }, rondas: 6 },
  { gen: 'pjEncuentra', params: {}, rondas: 6 },
  {
    gen: 'pjEncuentra',
    params: { grupo: 'perritos', celdas: 12, objetivos: 4, cols: 4 },
    rondas: 6,
  },
];

const casos = sinRepetir([...delCatalogo, ...extra]);

// What the test knows, written apart from the generators.
const MENOS = '\u2212';
/**
 * Words that may precede a name but do not identify anyone; no voice question may accept one
 * alone, whoever its character is.
 */
const TITULOS = ['princesa', 'hada', 'reina', 'capitan', 'mago', 'unicornio'];
/**
 * The groups expected when a `pjIntruso` case names none.
 */
const INTRUSO_POR_DEFECTO = ['princesas', 'amigos', 'aventura'];
const porId = new Map(tablaPersonajes.map((p) => [p.id, p]));
/**
 * Several hexes may carry the same colour name, which is why colour options are later compared by
 * name and not by hex.
 */
const nombreDeHex = new Map(tablaPersonajes.map((p) => [p.color.hex, p.color.n]));
const deGrupo = (g: unknown): Personaje[] =>
  g === undefined || g === 'todos'
    ? [...tablaPersonajes]
    : tablaPersonajes.filter((p) => p.grupo === g);
/**
 * A value that is not a number falls back to `d`. The defaults passed at each call state what the
 * generators are expected to assume, so changing a default there means changing it here.
 */
const num = (p: Params, k: string, d: number) => (typeof p[k] === 'number' ? p[k] : d);
/**
 * Both ends are included. NaN and fractions give false, so a number that could not be read from a
 * text fails its condition.
 */
const entre = (x: number, a: number, b: number) => Number.isInteger(x) && x >= a && x <= b;
/**
 * Resolves a portrait to its roster entry. It demands exactly the keys `t` and `id`, so a portrait
 * carrying anything more counts as no portrait and gives undefined, as does an unknown id.
 */
const pj = (v: ValorVisual | undefined): Personaje | undefined =>
  typeof v === 'object' && v.t === 'pj' && serializa(Object.keys(v)) === '["t","id"]'
    ? porId.get(v.id)
    : undefined;
const grupoVis = (v: ValorVisual | undefined) =>
  typeof v === 'object' && v.t === 'grupo' ? v : undefined;
/**
 * Joins the words of a name so that lengths count letters only: "Gato con Botas" measures 12, not
 * 14.
 */
const seguido = (n: string) => normaliza(n).split(' ').join('');

// The article each liked thing takes, as a Spanish speaker says it.
const FEMENINAS = new Set(
  'tarta flor mariposa estrella fresa pelota miel zanahoria pila hoja zapatilla galleta salchicha cesta manzana calabaza sopa lámpara concha cinta llave música luna bañera'.split(
    ' ',
  ),
);
// What a child may say for each character of several words, and what must not
// pass: a word of the name that is no name alone ("Oro", "Pan", "Botas"), or
// a title that fits every princess.
const OIDOS: Readonly<Record<string, { si: readonly string[]; no: readonly string[] }>> = {
  alba: { si: ['Princesa Alba', 'Alba', 'es Alba'], no: ['princesa', 'la princesa'] },
  coral: { si: ['Princesa Coral', 'Coral'], no: ['princesa'] },
  brisa: { si: ['Hada Brisa', 'Brisa'], no: ['hada', 'el hada'] },
  lila: { si: ['Princesa Lila', 'Lila'], no: ['princesa'] },
  estrella: { si: ['Princesa Estrella', 'Estrella'], no: ['princesa'] },
  rosa: { si: ['Reina Rosa', 'Rosa'], no: ['reina', 'la reina'] },
  gorro: { si: ['Capitán Gorro', 'Gorro'], no: ['capitán', 'el capitán'] },
  pipo: { si: ['Pipo el robot', 'Pipo'], no: ['robot', 'el'] },
  tino: { si: ['Mago Tino', 'Tino'], no: ['mago', 'el mago'] },
  arcoiris: { si: ['Unicornio Arcoíris', 'Arcoíris'], no: ['unicornio'] },
  gato: { si: ['Gato con Botas', 'el Gato con Botas', 'el gato'], no: ['botas', 'con botas'] },
  ricitos: { si: ['Ricitos de Oro', 'Ricitos'], no: ['oro', 'de oro'] },
  peter: { si: ['Peter Pan', 'Peter'], no: ['pan', 'el pan'] },
};
/**
 * Runs one heard phrase through the real voice comparison, so the table above tests the expected
 * answers of the question together with the matching rules.
 */
const acepta = (q: Pregunta, oido: string) =>
  q.tipo === 'voz' && aceptaVoz([oido], q, PALABRAS_CONOCIDAS);

/**
 * 'bola mágica' is compared apart because the feminine list is split on spaces and would break it
 * into two words. Whatever is not listed takes «el».
 */
const articuloDe = (cosa: string) => (cosa === 'bola mágica' || FEMENINAS.has(cosa) ? 'la' : 'el');

/** The conditions one question of this case must meet. */
function condiciones(caso: Caso, q: Pregunta): Record<string, boolean> {
  const p = caso.params;
  const G = deGrupo(p.grupo);
  // The expected option count when the case sets none; `pjIntruso` shows four portraits where most
  // others show three options.
  const opc = num(p, 'opc', caso.gen === 'pjSuma' || caso.gen === 'pjIntruso' ? 4 : 3);
  // Generators absent from this map are expected to give a choice question, through the fallback
  // in the next check.
  const tipo = {
    pjPares: 'relacionar',
    pjMemoria: 'parejas',
    pjOrdena: 'ordenar',
    pjEscribe: 'teclear',
    pjVoz: 'voz',
    pjEncuentra: 'encontrar',
  }[caso.gen as string];
  // Stops here on a wrong type, since the conditions below read fields that only the right type
  // has.
  if (q.tipo !== (tipo ?? 'eleccion')) return { 'del tipo de su generador': false };

  if (q.tipo === 'eleccion') {
    const vis = q.opciones.map((o) => o.vis);
    // Options may be objects, which a Set would tell apart by identity; serialized, two equal
    // drawings count as one.
    const formas = vis.map(serializa);
    const buena = vis[q.correcta];
    const yo = pj(q.vis);
    // Shared by the choice cases except `pjCompara`, which has exactly two sides and checks them
    // itself.
    const comunes = {
      'de 2 a 4 opciones distintas':
        entre(vis.length, 2, 4) && new Set(formas).size === formas.length,
      '«correcta» señala una opción': entre(q.correcta, 0, vis.length - 1),
    };
    switch (caso.gen) {
      case 'pjBusca': {
        // Works backwards from the marked portrait to the name the text must ask for, so a wrong
        // `correcta` shows up as a text mismatch.
        const x = pj(buena);
        return {
          ...comunes,
          'pregunta por el de la buena': x !== undefined && q.enunciado === `¿Dónde está ${x.n}?`,
          'voz igual al texto': q.voz === q.enunciado,
          'retratos del grupo, opc': vis.length === opc && vis.every((v) => G.includes(pj(v)!)),
        };
      }
      case 'pjNombre':
        return {
          ...comunes,
          'la buena es su nombre': yo !== undefined && buena === yo.n && G.includes(yo),
          'nombres del grupo, opc':
            vis.length === opc && vis.every((v) => G.some((x) => x.n === v)),
        };
      case 'pjColor': {
        // Two shades with the same name would both fit the spoken colour, so options must differ
        // by name. An option that is no known colour maps to undefined and fails the group check
        // below.
        const nombres = vis.map((v) => nombreDeHex.get((v as { c: string }).c));
        // Fewer options than `opc` pass only if every colour of the group is already offered by
        // name or, once added to the options, makes `coloresCercanos` report a clash.
        return {
          ...comunes,
          'texto y voz con su color':
            yo !== undefined &&
            q.enunciado === `${yo.n} va de ${yo.color.n}` &&
            q.voz === `${yo.n} va de color ${yo.color.n}. Toca el ${yo.color.n}`,
          'la buena es su muestra':
            serializa(buena) === serializa({ t: 'color', c: yo?.color.hex }),
          'un solo color de cada nombre': new Set(nombres).size === nombres.length,
          'colores del grupo': vis.every((v) =>
            G.some((x) => x.color.hex === (v as { c: string }).c),
          ),
          // Fewer only when every other colour of the group looks like one offered.
          'opc, o tantos como se distinguen':
            vis.length === opc ||
            (vis.length < opc &&
              G.every(
                (x) =>
                  nombres.includes(x.color.n) ||
                  coloresCercanos([...q.opciones, { vis: { t: 'color', c: x.color.hex } }]).length >
                    0,
              )),
        };
      }
      // The article comes from the hand-written list and not from `articulo`, so a mistake in that
      // rule cannot hide itself.
      case 'pjAyuda':
        return {
          ...comunes,
          'la buena es lo que busca': yo !== undefined && buena === yo.gusta.e,
          'texto y voz con su artículo':
            yo !== undefined &&
            q.enunciado === `${yo.n} busca: ${yo.gusta.n}` &&
            q.voz === `${yo.n} busca ${articuloDe(yo.gusta.n)} ${yo.gusta.n}. ¡Ayúdale!`,
          'cosas del grupo, opc':
            vis.length === opc && vis.every((v) => G.some((x) => x.gusta.e === v)),
        };
      case 'pjCuenta': {
        const gr = grupoVis(q.vis);
        const max = num(p, 'max', 5);
        // Matches both the drawn thing and the name in the text, since either alone might fit
        // another character. The thing's gender picks the question word: «la» asks «Cuántas»,
        // otherwise «Cuántos».
        const x = G.find(
          (c) =>
            c.gusta.e === gr?.e &&
            q.enunciado ===
              `¿${articuloDe(c.gusta.n) === 'la' ? 'Cuántas' : 'Cuántos'} ha recogido ${c.n}?`,
        );
        // The options' upper limit follows the count when it is near the maximum: with max 5, a
        // count of 5 allows options up to 7, while a count of 2 stays within 5.
        return {
          ...comunes,
          'cuenta cosas de un personaje del grupo': x !== undefined,
          'entre min y max': gr !== undefined && entre(gr.n, num(p, 'min', 1), max),
          'la buena es la cuenta': gr !== undefined && buena === String(gr.n),
          'opciones de 1 a max(max, k + 2)':
            vis.length === opc &&
            vis.every((v) => entre(Number(v), 1, Math.max(max, (gr?.n ?? 0) + 2))),
        };
      }
      case 'pjSuma': {
        // The subtraction sign is the typographic minus held in `MENOS`, not a hyphen. If the text
        // does not match, the operands become NaN and the range condition fails.
        const m = /^(\d+) ([+−]) (\d+) = \?$/.exec(q.enunciado);
        const a = Number(m?.[1]);
        const b = Number(m?.[3]);
        const resta = m?.[2] === MENOS;
        const r = resta ? a - b : a + b;
        const max = num(p, 'max', 10);
        const v = q.vis as { t: string; a: ValorVisual; b: ValorVisual; op: string };
        const [ga, gb] = [grupoVis(v.a), grupoVis(v.b)];
        // Finds who is speaking by the liked thing and the opening of the voice text, which also
        // ties the first spoken number to the first operand.
        const x = G.find((c) => c.gusta.e === ga?.e && q.voz!.startsWith(`${c.n} tiene ${a} y `));
        // With max 10, an addition may start from 2 to 9, and starting at 9 leaves only 1 to add.
        // A subtraction starts from 3 to 10 and takes away at most one less than that, so
        // something is left over.
        return {
          ...comunes,
          'resta solo si se pide': resta === (p.resta === true),
          'operandos en su rango': resta
            ? entre(a, 3, max) && entre(b, 1, a - 1)
            : entre(a, 2, max - 1) && entre(b, 1, Math.max(1, max - a)) && r <= max,
          'la buena es la cuenta': buena === String(r),
          'el dibujo es la cuenta con lo que le gusta':
            v.t === 'suma' && v.op === m?.[2] && ga?.n === a && gb?.n === b && gb.e === ga.e,
          'la voz lo cuenta':
            x !== undefined &&
            q.voz ===
              (resta
                ? `${x.n} tiene ${a} y regala ${b}. ¿Cuántos le quedan?`
                : `${x.n} tiene ${a} y encuentra ${b} más. ¿Cuántos tiene ahora?`),
          'las malas a 1 o 2 de la buena': vis.every(
            (o) => Number(o) >= 0 && Math.abs(Number(o) - r) <= 2,
          ),
        };
      }
      case 'pjCompara': {
        // Each option is a list with a portrait first and that character's things second; optional
        // access turns any other shape into undefined, which fails the conditions below.
        const lados = vis.map((o) => {
          const l = (o as { t: string; l: ValorVisual[] }).l;
          return { x: pj(l?.[0]), g: grupoVis(l?.[1]) };
        });
        // A missing count becomes NaN. Two NaN values would pass as different, but the range check
        // on each rejects them.
        const [n0, n1] = lados.map((s) => s.g?.n ?? NaN) as [number, number];
        const menos = p.menos === true;
        const max = num(p, 'max', 8);
        // With counts 3 and 5, the right side is the second, or the first when `menos` is true.
        return {
          'dos personajes distintos del grupo':
            vis.length === 2 &&
            lados.every((s) => s.x !== undefined && G.includes(s.x)) &&
            lados[0]!.x !== lados[1]!.x,
          'cada uno con lo suyo': lados.every((s) => s.g?.e === s.x?.gusta.e),
          'cuentas distintas de 1 a max': n0 !== n1 && entre(n0, 1, max) && entre(n1, 1, max),
          'la buena es la de más o la de menos':
            q.correcta === ((menos ? n0 < n1 : n0 > n1) ? 0 : 1),
          'texto y voz': menos
            ? q.enunciado === '¿Quién tiene menos?' && q.voz === '¿Quién tiene menos cosas?'
            : q.enunciado === '¿Quién tiene más?' && q.voz === '¿Quién tiene más cosas?',
        };
      }
      case 'pjIntruso': {
        const grupos = (p.grupos ?? INTRUSO_POR_DEFECTO) as string[];
        const de = vis.map((v) => pj(v)?.grupo);
        // The groups of all options but the marked one; they must collapse to a single group, and
        // that group must not be the marked option's.
        const otros = de.filter((_, i) => i !== q.correcta);
        return {
          ...comunes,
          'opc retratos': vis.length === opc,
          'las demás de un mismo grupo': new Set(otros).size === 1,
          'la intrusa de otro grupo': !otros.includes(de[q.correcta]),
          'grupos de la lista': de.every((g) => g !== undefined && grupos.includes(g)),
          'texto y voz':
            q.enunciado === '¿Quién no es del grupo?' && q.voz === '¿Quién no es como los demás?',
        };
      }
    }
    // Reached when a choice question comes from a generator with no case above. The failing
    // condition keeps a new key from passing unchecked.
    return { 'generador de elección conocido': false };
  }

  // Both types carry pairs whose first half is a portrait, so the characters are read and checked
  // once for the two.
  if (q.tipo === 'relacionar' || q.tipo === 'parejas') {
    const xs = q.pares.map(([a]) => pj(a));
    const distintos =
      xs.every((x) => x !== undefined && G.includes(x)) && new Set(xs).size === xs.length;
    const cuantos = num(p, 'cuantos', 4);
    if (q.tipo === 'parejas') {
      return {
        'cuantos personajes distintos del grupo': distintos && xs.length === cuantos,
        'dos retratos iguales por pareja': q.pares.every(([a, b]) => serializa(a) === serializa(b)),
        columnas: q.columnas === num(p, 'cols', 4),
        texto:
          q.enunciado === 'Encuentra a los amigos iguales' &&
          q.voz === 'Encuentra las parejas de amigos',
      };
    }
    // Any other `modo`, or none, is held to the version that pairs portraits with names.
    const gusta = p.modo === 'gusta';
    return {
      'cuantos personajes distintos del grupo': distintos && xs.length === cuantos,
      'cada uno con lo suyo': q.pares.every(([a, b]) => b === (gusta ? pj(a)?.gusta.e : pj(a)?.n)),
      texto:
        q.enunciado ===
          (gusta ? 'Une cada personaje con lo que busca' : 'Une cada personaje con su nombre') &&
        q.voz === q.enunciado,
    };
  }

  const yo = pj(q.vis);
  if (q.tipo === 'ordenar') {
    // Without a portrait the length is 0, which the default minimum of 3 rejects. "Peter Pan" has
    // 8 letters once joined and just fits the default maximum; "Gato con Botas" does not.
    const largo = yo ? [...seguido(yo.n)].length : 0;
    // Compares against the name as written, not normalized, so a lost accent fails. Each item must
    // be a single character, or chunks of several letters would join up just as well.
    return {
      'un personaje del grupo': yo !== undefined && G.includes(yo),
      'sus letras en orden, en mayúsculas con sus tildes':
        yo !== undefined &&
        q.items.join('') === yo.n.split(' ').join('').toUpperCase() &&
        q.items.every((c) => [...c].length === 1),
      'largo entre min y max': entre(largo, num(p, 'min', 3), num(p, 'max', 8)),
      refuerzo: q.refuerzo === yo?.n,
    };
  }
  if (q.tipo === 'teclear') {
    // The pattern admits no spaces, so a name of several words fails here. The default maximum is
    // 6, shorter than the 8 allowed for ordering letters.
    return {
      'un personaje del grupo': yo !== undefined && G.includes(yo),
      'su nombre de una palabra, con sus tildes':
        yo !== undefined &&
        q.respuesta === yo.n.toLowerCase() &&
        /^[a-zñáéíóúü]+$/.test(q.respuesta),
      'largo entre min y max': entre([...q.respuesta].length, num(p, 'min', 3), num(p, 'max', 6)),
      'teclado y pista': q.teclado === 'letras' && q.pista === yo?.n,
    };
  }
  if (q.tipo === 'voz') {
    // One-word names need no entry in the table, and for them the lists of accepted and rejected
    // phrases are empty and pass. A name of several words without an entry would pass the same
    // way, hence the separate condition that it be listed.
    const oidos = yo === undefined ? undefined : OIDOS[yo.id];
    const unaPalabra = yo !== undefined && !yo.n.includes(' ');
    return {
      'un personaje del grupo': yo !== undefined && G.includes(yo),
      'primero el nombre entero': q.esperadas[0] === yo?.n && q.refuerzo === yo?.n,
      'un nombre de varias palabras está en la tabla de lo oído': unaPalabra || oidos !== undefined,
      'vale lo que un niño le llama': (oidos?.si ?? []).every((o) => acepta(q, o)),
      'nunca una palabra que no es un nombre': (oidos?.no ?? []).every((o) => !acepta(q, o)),
      'nunca un título solo': TITULOS.every((t) => !acepta(q, t)),
      modo: q.modo === 'palabra',
    };
  }
  if (q.tipo === 'encontrar') {
    // The target is an emoji and not a portrait, so the character is confirmed by the name in the
    // voice text as well.
    const x = G.find(
      (c) => c.e === q.objetivo && q.voz === `Toca a todos los amigos iguales a ${c.n}`,
    );
    // Cells unlike the target; the number of targets follows by difference, so by default 9 cells
    // must leave 6 fillers.
    const rellenos = q.celdas.filter((c) => c !== q.objetivo);
    return {
      'el emoji de un personaje del grupo':
        x !== undefined && q.enunciado === `Toca todos los ${q.objetivo}`,
      'celdas y objetivos':
        q.celdas.length === num(p, 'celdas', 9) &&
        q.celdas.length - rellenos.length === num(p, 'objetivos', 3),
      'rellenos de hasta tres personajes con otro emoji':
        new Set(rellenos).size <= 3 && rellenos.every((e) => G.some((c) => c.e === e)),
      columnas: q.columnas === num(p, 'cols', 3),
    };
  }
  // A question type with no branch above fails instead of passing with nothing checked.
  return { 'tipo conocido': false };
}

/** Every text of a question, to check none is empty or broken. */
const textos = (q: Pregunta): string[] =>
  [q.enunciado, q.voz, q.refuerzo].filter((s): s is string => s !== undefined);

/**
 * Returns the list of problems for one seed's questions; an empty list means the case holds.
 */
function fallos(caso: Caso, preguntas: Pregunta[]): unknown[] {
  const mal: unknown[] = [];
  // A wrong number of questions is recorded without stopping, so the ones that did come are still
  // checked.
  if (preguntas.length !== caso.rondas) mal.push({ rondas: preguntas.length });
  preguntas.forEach((q, i) => {
    // Only neighbours are compared: a question may come back later in the same set, but not twice
    // in a row.
    const todas: Record<string, boolean> = {
      'distinta de la anterior': i === 0 || serializa(q) !== serializa(preguntas[i - 1]),
      'sin textos vacíos, undefined ni NaN': textos(q).every(
        (s) => s.trim() !== '' && !/undefined|NaN/.test(s),
      ),
      ...condiciones(caso, q),
    };
    const rotas = Object.keys(todas).filter((k) => !todas[k]);
    // Keeps the names of the broken conditions with the whole question, so the failure can be
    // understood without running the seed again.
    if (rotas.length > 0) mal.push({ i, rotas, q });
  });
  return mal;
}

// One test per case, which sweeps all the seeds inside; that is why it carries its own time limit
// in place of the default.
it.each(casos)(
  `$gen $params × $rondas: se cumple en ${SEMILLAS} semillas`,
  (caso) => barrerCaso(caso, (preguntas) => fallos(caso, preguntas)),
  LIMITE_BARRIDO_MS,
);

describe('la lista de personajes da para cada juego del catálogo', () => {
  it('el catálogo juega los tres grupos nuevos con trece de las claves', () => {
    // Compares sets both ways: a key added to the list fails here until the catalogue uses it, and
    // so does the catalogue starting to use `pjEncuentra`.
    expect(new Set(delCatalogo.map((c) => c.gen))).toEqual(
      new Set(CLAVES.filter((c) => c !== 'pjEncuentra')),
    );
    // Some cases name a list of groups and others a single one; both become lists. A case with
    // neither adds undefined and fails the comparison.
    const grupos = delCatalogo.flatMap((c) => (c.params.grupos ?? [c.params.grupo]) as string[]);
    expect(new Set(grupos)).toEqual(new Set(['perritos', 'cuentos', 'juguetes']));
  });

  // With a single candidate every round would be the same question.
  it('cada juego tiene al menos tantos candidatos como pide', () => {
    const cortos = delCatalogo.flatMap((c) => {
      const G = deGrupo(c.params.grupo);
      const p = c.params;
      const largo = (x: Personaje) => [...seguido(x.n)].length;
      // Each entry is [candidates available, candidates needed]. Games that filter by name length
      // count only the names that fit and need one per round; `pjColor` counts distinct colour
      // names, since characters sharing a colour add no option.
      const cuantos: Record<string, [number, number]> = {
        pjOrdena: [
          G.filter((x) => entre(largo(x), num(p, 'min', 3), num(p, 'max', 8))).length,
          c.rondas,
        ],
        pjEscribe: [
          G.filter(
            (x) =>
              /^[a-zñ]+$/.test(normaliza(x.n)) &&
              entre(largo(x), num(p, 'min', 3), num(p, 'max', 6)),
          ).length,
          c.rondas,
        ],
        pjColor: [new Set(G.map((x) => x.color.n)).size, num(p, 'opc', 3)],
        pjPares: [G.length, num(p, 'cuantos', 4)],
        pjMemoria: [G.length, num(p, 'cuantos', 4)],
      };
      // The remaining games can use the whole group, which must cover both the rounds and the
      // options: 6 rounds with 4 options need 6 characters.
      const [hay, pide] = cuantos[c.gen] ?? [G.length, Math.max(c.rondas, num(p, 'opc', 0))];
      return hay >= pide ? [] : [{ ...c, hay, pide }];
    });
    expect(cortos).toEqual([]);
  });

  it('cada cosa que le gusta lleva su propio artículo, el que dicen los enunciados', () => {
    // Sets the article computed by the shared rule against the hand-written one, over the whole
    // roster, so a newly added thing the rule gets wrong is listed by name.
    const mal = tablaPersonajes
      .map((x) => ({ cosa: x.gusta.n, dice: articulo(x.gusta.n), es: articuloDe(x.gusta.n) }))
      .filter((x) => x.dice !== x.es);
    expect(mal).toEqual([]);
  });
});
