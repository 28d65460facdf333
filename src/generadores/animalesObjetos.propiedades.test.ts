// Every generator of the animal and object families, over many seeds, with
// each parameter set the catalogue uses and a few it could: what a child
// sees must always hold together. Checks are gathered as plain conditions
// and asserted once per game, so that a failure names its seed and question.
import { expect, it } from 'vitest';
import fc from 'fast-check';
import { crearAzar } from '../base/azar';
import { articulo, normaliza, serializa } from '../base/generacion';
import type { PreguntaEleccion, ValorVisual } from '../base/tipos';
import { Generadores } from './index';
import {
  animalPorNombre,
  animalesConSonido,
  tablaAnimales,
  tablaClasesAnimal,
  tablaDietas,
  tablaHabitats,
  type Animal,
} from '../vocabulario/animales';
import { esCategoria, tablaNombresCategoria, tablaObjetos } from '../vocabulario/objetos';
import { animalesDe, objetosDe, unicosPorNombre } from './seleccion';
import {
  casosDelCatalogo,
  LIMITE_BARRIDO_MS,
  sinRepetir,
  type CasoDeBarrido,
} from './pruebas/barrido';
import { CLAVES_ANIMALES_OBJETOS } from '../base/claves';

const CLAVES = CLAVES_ANIMALES_OBJETOS;
type Clave = (typeof CLAVES)[number];
const SEMILLAS = 200;

type Caso = CasoDeBarrido<Clave>;

/**
 * Kept apart from the extra cases because the last test checks which games the catalogue alone
 * uses.
 */
const delCatalogo: Caso[] = casosDelCatalogo(CLAVES);

/**
 * Cases with empty params exercise each generator's defaults, which the checks below repeat as
 * their own fallbacks: opc 3 for animalImagen, for example, or the fruit category for cosaImagen.
 * Changing a default in a generator means changing it here too.
 */
const extra: Caso[] = [
  { gen: 'animalImagen', params: { grupo: 'casa', opc: 4 }, rondas: 5 },
  { gen: 'animalNombre', params: { grupos: ['mar', 'aire'] }, rondas: 8 },
  { gen: 'animalNombre', params: { grupos: ['mar', 'bosque', 'otros'], opc: 6 }, rondas: 10 },
  { gen: 'animalImagen', params: { grupo: 'bosque', opc: 8 }, rondas: 5 },
  { gen: 'animalClase', params: { anfibios: false }, rondas: 8 },
  { gen: 'cosaImagen', params: { cats: ['juguetes'], mezcla: true, opc: 4 }, rondas: 6 },
  { gen: 'clasifica', params: { cats: ['comida', 'objeto', 'animal'] }, rondas: 8 },
  { gen: 'intruso', params: {}, rondas: 6 },
  { gen: 'intruso', params: { grupos: [['juguetes'], ['vehiculos'], ['musica']] }, rondas: 6 },
  { gen: 'distinto', params: {}, rondas: 8 },
  { gen: 'clasifica', params: {}, rondas: 6 },
  { gen: 'cosaImagen', params: {}, rondas: 5 },
  { gen: 'cosaNombre', params: {}, rondas: 5 },
];

const casos = sinRepetir([...delCatalogo, ...extra]);

/**
 * Relies on each animal having its own picture: if two shared one, the later would replace the
 * earlier, and questions about the earlier would be reported as wrong.
 */
const porEmoji = new Map(tablaAnimales.map((a) => [a.e, a]));
const EMOJI_ANIMALES = tablaAnimales.map((a) => a.e);
/**
 * The label of a tagged option. A plain string or a missing option gives undefined, so it matches
 * no label.
 */
const x = (v: ValorVisual | undefined) => (v as { x?: string } | undefined)?.x;
const claveCon = (n: string, tabla: Readonly<Record<string, readonly string[]>>) =>
  Object.keys(tabla).find((k) => tabla[k]!.includes(n));
/**
 * The pictures that count as belonging to a clasifica category. The three broad keys are tried
 * first, so "comida" here gathers fruit, greens and food, not just the category of that name. An
 * unknown key gives an empty list, which makes the membership check fail.
 */
const dibujosDe = (k: string): string[] =>
  k === 'animal'
    ? EMOJI_ANIMALES
    : k === 'objeto'
      ? objetosDe(['ropa', 'juguetes', 'vehiculos', 'escuela', 'casa', 'musica']).map((c) => c.e)
      : k === 'comida'
        ? objetosDe(['fruta', 'verdura', 'comida']).map((c) => c.e)
        : esCategoria(k)
          ? tablaObjetos[k].map((c) => c.e)
          : [];
// Written apart from the vocabulary's own links: a name also answers for
// every fish of the class table ("pez") or every bear ("oso").
const PECES = tablaClasesAnimal.Pez!;
const OSOS = ['oso', 'panda'];
/**
 * The order of the arguments matters: responde('pez', 'tiburón') is true, but responde('tiburón',
 * 'pez') is false, because the general name covers the particular animal and not the reverse.
 */
const responde = (nombre: string, animal: string) =>
  nombre === animal ||
  (nombre === 'pez' && PECES.includes(animal)) ||
  (nombre === 'oso' && OSOS.includes(animal));

// Where each animal the habitat game may show lives, written apart from the
// vocabulary: the lion and the giraffe on the savanna, not in the jungle.
const HABITAT_DE: Readonly<Record<string, string>> = {
  pez: 'Mar',
  ballena: 'Mar',
  delfín: 'Mar',
  tiburón: 'Mar',
  pulpo: 'Mar',
  cangrejo: 'Mar',
  oso: 'Bosque',
  zorro: 'Bosque',
  lobo: 'Bosque',
  ciervo: 'Bosque',
  búho: 'Bosque',
  vaca: 'Granja',
  cerdo: 'Granja',
  oveja: 'Granja',
  gallina: 'Granja',
  caballo: 'Granja',
  pato: 'Granja',
  mono: 'Selva',
  tigre: 'Selva',
  león: 'Sabana',
  jirafa: 'Sabana',
  cebra: 'Sabana',
  elefante: 'Sabana',
};

/**
 * The broad labels win over the category names, in the same order dibujosDe uses, and a key found
 * in neither stands as its own label.
 */
const rotulo = (k: string) =>
  ({ animal: 'Animal', objeto: 'Objeto', comida: 'Comida' })[k] ??
  (esCategoria(k) ? tablaNombresCategoria[k] : k);

/** The conditions one question of this case must meet, beyond those every choice shares. */
function condiciones(caso: Caso, q: PreguntaEleccion): Record<string, boolean> {
  const vis = q.opciones.map((o) => o.vis);
  const buena = vis[q.correcta];
  const malas = vis.filter((_, i) => i !== q.correcta);
  const p = caso.params;
  // Left undefined when the case sets no number, so that each game below can fall back to its own
  // default count.
  const opc = typeof p.opc === 'number' ? p.opc : undefined;
  const tocaA = (n: string) => q.voz === `Toca ${articulo(n)} ${n}`;

  // Each case returns named conditions, and the names of the false ones become the failure report.
  // A name should therefore say what must hold, not what went wrong.
  switch (caso.gen) {
    case 'animalImagen': {
      // The right option may not be an animal at all. The conditions test for that, so such a
      // question is reported by name instead of stopping the run with an exception.
      const a: Animal | undefined = porEmoji.get(buena as string);
      return {
        'la buena es el animal nombrado': a !== undefined && q.enunciado === `Busca: ${a.n}`,
        'la voz lo nombra con su artículo': a !== undefined && tocaA(a.n),
        'el animal es de la selección': a !== undefined && animalesDe(p).includes(a),
        'todas las opciones son animales': vis.every((v) => porEmoji.has(v as string)),
        'ningún dibujo malo es también el nombrado': malas.every(
          (v) => a === undefined || !responde(a.n, porEmoji.get(v as string)!.n),
        ),
        'tantas opciones como opc': vis.length === (opc ?? 3),
      };
    }
    case 'animalSonido': {
      // Starts from the animal whose sound will be played, so picture, text and voice are all
      // compared with what the child hears.
      const a = animalPorNombre(q.animalSonido!);
      return {
        'la buena es el animal que suena': buena === a.e,
        'texto, voz, dibujo y sonoro':
          serializa([q.enunciado, q.voz, q.vis, q.sonoro]) ===
          serializa([`¿Quién hace «${a.sonido}»?`, `¿Quién hace ${a.sonido}?`, '🔊', true]),
        'todas las opciones suenan': vis.every((v) => animalesConSonido.some((s) => s.e === v)),
      };
    }
    case 'animalNombre': {
      const nombres = animalesDe(p).map((a) => a.n);
      // The wrong-name check calls responde the other way round from animalImagen: here the option
      // is the name and the picture is the animal, so "pez" is refused under the shark's picture.
      return {
        'la buena es el nombre del dibujo': porEmoji.get(q.vis as string)?.n === buena,
        'las opciones son nombres de la selección': vis.every((v) => nombres.includes(v as string)),
        'ningún nombre malo le vale también': malas.every(
          (v) => !responde(v as string, porEmoji.get(q.vis as string)!.n),
        ),
      };
    }
    case 'animalHabitat': {
      const a = porEmoji.get(q.vis as string)!;
      const [nombre, h] = Object.entries(tablaHabitats).find(([, h]) => h.animales.includes(a.n))!;
      // The answer is checked twice, against the vocabulary and against HABITAT_DE. An animal
      // added to a habitat in the vocabulary fails until it is entered in HABITAT_DE as well, so a
      // misplaced animal cannot vouch for itself.
      return {
        'pregunta por el animal del dibujo': q.enunciado === `¿Dónde vive ${articulo(a.n)} ${a.n}?`,
        'la buena es su hábitat con emoji y nombre':
          serializa(buena) === serializa({ t: 'etq', e: h.e, x: nombre }),
        'es donde vive de verdad': HABITAT_DE[a.n] !== undefined && x(buena) === HABITAT_DE[a.n],
        'ningún dibujo de hábitat es también el animal': vis.every(
          (v) => (v as { e?: string }).e !== q.vis,
        ),
        'tres hábitats': vis.length === 3 && vis.every((v) => tablaHabitats[x(v)!] !== undefined),
      };
    }
    case 'animalClase':
    case 'animalDieta': {
      const clase = caso.gen === 'animalClase';
      const a = porEmoji.get(q.vis as string)!;
      const texto = clase
        ? `¿Qué tipo de animal es ${articulo(a.n)} ${a.n}?`
        : `Por lo que come, ¿qué tipo de animal es ${articulo(a.n)} ${a.n}?`;
      // With a list of classes the options must be exactly that many. Otherwise there are four for
      // a class, even when the amphibians are removed and only four classes remain, and three for
      // a diet.
      return {
        'pregunta por el animal del dibujo': q.enunciado === texto && q.voz === undefined,
        'la buena es la suya': claveCon(a.n, clase ? tablaClasesAnimal : tablaDietas) === buena,
        'cuatro clases (o las pedidas) o las tres dietas': Array.isArray(p.clases)
          ? vis.length === p.clases.length && vis.every((v) => (p.clases as unknown[]).includes(v))
          : vis.length === (clase ? 4 : 3),
        'sin anfibios si se quitan': p.anfibios !== false || !vis.includes('Anfibio'),
        'el nombre no dice la respuesta': normaliza(a.n) !== normaliza(buena as string),
      };
    }
    case 'cosaImagen': {
      // Things are reduced to one per name, so a name leads to a single picture when the right
      // option is looked up. With mezcla true the wrong pictures may come from outside these
      // categories, and only the named thing is checked.
      const cosas = unicosPorNombre(objetosDe((p.cats ?? ['fruta']) as string[]));
      const c = cosas.find((c) => c.e === buena);
      return {
        'la buena es la cosa nombrada': c !== undefined && q.enunciado === `Busca: ${c.n}`,
        'la voz la nombra con su artículo': c !== undefined && tocaA(c.n),
        'sin mezcla, todo de sus categorías':
          p.mezcla === true || vis.every((v) => cosas.some((c) => c.e === v)),
      };
    }
    case 'cosaNombre': {
      const cosas = unicosPorNombre(objetosDe((p.cats ?? ['fruta']) as string[]));
      return {
        'la buena es el nombre del dibujo': cosas.find((c) => c.e === q.vis)?.n === buena,
        'las opciones son nombres de sus categorías': vis.every((v) =>
          cosas.some((c) => c.n === v),
        ),
      };
    }
    case 'clasifica': {
      const cats = (p.cats ?? ['animal', 'objeto']) as string[];
      // Works back from the label of the right option to its category key, which dibujosDe needs.
      // If no label matches, cat stays undefined and the last condition fails.
      const cat = cats.find((k) => rotulo(k) === x(buena));
      // Comparing both sorted lists proves one label per category, with none missing, added or
      // doubled, whatever order they are shown in. For the default categories that is "Animal" and
      // "Objeto".
      return {
        'una etiqueta sin emoji por categoría':
          serializa(vis.map(x).sort()) === serializa(cats.map(rotulo).sort()) &&
          vis.every((v) => serializa(Object.keys(v as object)) === '["t","x"]'),
        'el dibujo es de la categoría buena':
          cat !== undefined && dibujosDe(cat).includes(q.vis as string),
      };
    }
    case 'intruso': {
      const grupos = (p.grupos ?? [['fruta'], ['animal']]) as string[][];
      const demas = vis.filter((_, i) => i !== q.correcta) as string[];
      // In a group "comida" is the category itself, not clasifica's fruit, greens and food.
      const deGrupo = (g: string[]) =>
        g.flatMap((k) =>
          k === 'animal' ? EMOJI_ANIMALES : esCategoria(k) ? tablaObjetos[k].map((c) => c.e) : [],
        );
      // Two of these conditions look alike but both are needed. One asks for a group that holds
      // the three and not the odd one; the other asks that the odd one come from a group holding
      // none of the three. With three toys and a vehicle, the toy group meets the first and the
      // vehicle group the second.
      return {
        'cuatro opciones': vis.length === 4,
        'pregunta qué no pertenece al grupo': q.enunciado === '¿Cuál no pertenece al grupo?',
        'un grupo tiene las tres y no el intruso': grupos.some(
          (g) =>
            demas.every((d) => deGrupo(g).includes(d)) && !deGrupo(g).includes(buena as string),
        ),
        // Fruit and greens are food too: among three foods a fruit is not odd.
        'entre comidas, el intruso no es fruta ni verdura': !(
          demas.every((d) => deGrupo(['comida']).includes(d)) &&
          deGrupo(['fruta', 'verdura']).includes(buena as string)
        ),
        'el intruso es de un grupo que no tiene ninguna de las tres': grupos.some(
          (g) =>
            deGrupo(g).includes(buena as string) && demas.every((d) => !deGrupo(g).includes(d)),
        ),
      };
    }
    case 'distinto': {
      // A set of size one proves that the wrong options are identical to each other; having none
      // at all would give size zero and fail. With only two options neither stands out, so the
      // repeated one must also appear above as the model.
      const otras = malas.map(serializa);
      const dos = vis.length === 2;
      return {
        'tantas opciones como opc': vis.length === (opc ?? 4),
        'todas iguales salvo la buena': new Set(otras).size === 1 && otras[0] !== serializa(buena),
        'con dos, el repetido arriba como modelo':
          serializa([q.enunciado, q.voz, q.vis]) ===
          serializa(
            dos
              ? ['Toca el que es diferente a este', 'Toca el que es diferente a este', malas[0]]
              : ['Toca el que es diferente', 'Toca el que es diferente', undefined],
          ),
      };
    }
  }
}

/**
 * Plays one whole game and returns everything wrong with it, so an empty list means success.
 * Gathering faults instead of asserting each one lets a single failure show every broken question
 * of that game.
 */
function fallos(caso: Caso, semilla: number): unknown[] {
  const preguntas = Generadores[caso.gen](crearAzar(semilla), caso.params, caso.rondas);
  const mal: unknown[] = [];
  if (preguntas.length !== caso.rondas) mal.push({ rondas: preguntas.length });
  preguntas.forEach((q, i) => {
    // A question of another type is recorded and skipped, since the checks after this read fields
    // that only a choice has.
    if (q.tipo !== 'eleccion') return mal.push({ i, tipo: q.tipo });
    const formas = q.opciones.map((o) => serializa(o.vis));
    // Only neighbouring questions must differ; the same one may return later in the game. Options
    // are compared in serialized form because a Set would treat two equal label objects as
    // different. In distinto repeated options are the game itself, so it is exempt.
    const comunes: Record<string, boolean> = {
      'distinta de la anterior': i === 0 || serializa(q) !== serializa(preguntas[i - 1]),
      '«correcta» señala una opción': q.correcta >= 0 && q.correcta < q.opciones.length,
      'sin opciones repetidas': caso.gen === 'distinto' || new Set(formas).size === formas.length,
    };
    const todas = { ...comunes, ...condiciones(caso, q) };
    const rotas = Object.keys(todas).filter((k) => !todas[k]);
    if (rotas.length > 0) mal.push({ i, rotas, q });
  });
  return mal;
}

it.each(casos)(
  '$gen $params × $rondas: se cumple en 200 semillas',
  (caso) => {
    // fast-check draws 200 seeds from the whole unsigned 32-bit range and, on a failure, tries to
    // shrink the seed to a smaller one that still fails.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffffff }), (semilla) => {
        // The seed stands on both sides so that it never causes a difference itself but is printed
        // with the faults, ready to be passed to crearAzar to replay the game.
        expect({ semilla, fallos: fallos(caso, semilla) }).toEqual({ semilla, fallos: [] });
      }),
      { numRuns: SEMILLAS },
    );
  },
  LIMITE_BARRIDO_MS,
);

// A family key that no catalogue game uses fails here, even if an extra case covers it. The length
// is checked separately because a set would hide a key listed twice.
it('el catálogo usa las once claves de la familia', () => {
  expect(new Set(delCatalogo.map((c) => c.gen))).toEqual(new Set(CLAVES));
  expect(CLAVES).toHaveLength(11);
});
