// The object family: find and name things, sort a picture into its
// category, spot the odd one out and the different picture.
import {
  ErrorGeneracion,
  SIN_VARIEDAD,
  armarEleccion,
  articulo,
  generarRondas,
  listaParam,
  numParam,
  siParam,
  type Generador,
} from '../base/generacion';
import type { Opcion, Params, PreguntaEleccion, ValorVisual } from '../base/tipos';
import { tablaAnimales } from '../vocabulario/animales';
import {
  CATEGORIAS,
  esCategoria,
  tablaNombresCategoria,
  tablaObjetos,
  type Cosa,
} from '../vocabulario/objetos';
import { objetosDe, unicosPorNombre } from './seleccion';

export const SIN_OBJETOS = 'no hay objetos que preguntar';

const EMOJI_ANIMALES: readonly string[] = tablaAnimales.map((a) => a.e);
const TODOS_LOS_OBJETOS: readonly Cosa[] = unicosPorNombre(objetosDe(CATEGORIAS));

function cosasDe(params: Params): Cosa[] {
  const cosas = unicosPorNombre(objetosDe(listaParam(params, 'cats', ['fruta'])));
  if (cosas.length === 0) throw new ErrorGeneracion(SIN_OBJETOS);
  return cosas;
}

/** Find the named object's picture, among the same categories or, with `mezcla`, all of them. */
export const cosaImagen: Generador = (azar, params, rondas) => {
  const cosas = cosasDe(params);
  const pool = (siParam(params, 'mezcla') ? TODOS_LOS_OBJETOS : cosas).map((c) => c.e);
  const opc = numParam(params, 'opc', 3);
  return generarRondas(rondas, () => {
    const c = azar.pick(cosas);
    return armarEleccion(
      azar,
      { enunciado: `Busca: ${c.n}`, voz: `Toca ${articulo(c.n)} ${c.n}` },
      c.e,
      pool,
      opc,
    );
  });
};

/** Name the object in the picture. */
export const cosaNombre: Generador = (azar, params, rondas) => {
  const cosas = cosasDe(params);
  const nombres = cosas.map((c) => c.n);
  const opc = numParam(params, 'opc', 4);
  const enunciado = '¿Cómo se llama?';
  return generarRondas(rondas, () => {
    const c = azar.pick(cosas);
    return armarEleccion(azar, { enunciado, voz: enunciado, vis: c.e }, c.n, nombres, opc);
  });
};

const emojiDe = (cats: readonly string[]) => unicosPorNombre(objetosDe(cats)).map((c) => c.e);

/** Pictures and label of each entry `clasifica` accepts besides a category key. */
const ENTRADAS_CLASIFICA: Readonly<Record<string, { x: string; dibujos: readonly string[] }>> = {
  animal: { x: 'Animal', dibujos: EMOJI_ANIMALES },
  objeto: {
    x: 'Objeto',
    dibujos: emojiDe(['ropa', 'juguetes', 'vehiculos', 'escuela', 'casa', 'musica']),
  },
  comida: { x: 'Comida', dibujos: emojiDe(['fruta', 'verdura', 'comida']) },
};

function entradaClasifica(clave: string): { x: string; dibujos: readonly string[] } {
  const fija = Object.hasOwn(ENTRADAS_CLASIFICA, clave) ? ENTRADAS_CLASIFICA[clave] : undefined;
  if (fija) return fija;
  if (esCategoria(clave)) {
    return { x: tablaNombresCategoria[clave], dibujos: tablaObjetos[clave].map((c) => c.e) };
  }
  return { x: clave, dibujos: [] };
}

/** Sort a picture into one of the entries of `cats`; every entry is always offered. */
export const clasifica: Generador = (azar, params, rondas) => {
  const entradas = listaParam(params, 'cats', ['animal', 'objeto'])
    .filter((c): c is string => typeof c === 'string')
    .map(entradaClasifica);
  const rotulos: ValorVisual[] = entradas.map((e) => ({ t: 'etq', x: e.x }));
  if (entradas.length === 0 || entradas.some((e) => e.dibujos.length === 0)) {
    throw new ErrorGeneracion(SIN_OBJETOS);
  }
  return generarRondas(rondas, () => {
    const i = azar.int(0, entradas.length - 1);
    return armarEleccion(
      azar,
      { enunciado: '¿Qué es?', voz: '¿Qué es esto?', vis: azar.pick(entradas[i]!.dibujos) },
      rotulos[i]!,
      rotulos,
      entradas.length,
    );
  });
};

function dibujosDeGrupo(grupo: unknown): string[] {
  if (!Array.isArray(grupo)) return [];
  return grupo.flatMap((k: unknown) =>
    k === 'animal'
      ? EMOJI_ANIMALES
      : typeof k === 'string' && esCategoria(k)
        ? tablaObjetos[k].map((c) => c.e)
        : [],
  );
}

// A group of food takes fruit and greens in too: a pear among bread, cheese
// and cake is food like them, so it cannot be the odd one out.
const TAMBIEN_ES: Readonly<Record<string, readonly string[]>> = { comida: ['fruta', 'verdura'] };

const abarca = (propio: readonly string[], ajeno: readonly string[]) =>
  ajeno.some((k) => propio.some((p) => TAMBIEN_ES[p]?.includes(k)));

/**
 * Three pictures of one group and one of another. A picture both groups
 * share (the car is a toy and a vehicle) is left out on both sides, or the
 * odd one out would not be odd, or not the only one; and the odd one is
 * never of a kind the three also are (fruit among food).
 */
export const intruso: Generador = (azar, params, rondas) => {
  const claves = listaParam<readonly (readonly string[])[]>(params, 'grupos', [
    ['fruta'],
    ['animal'],
  ]).map((g) => (Array.isArray(g) ? g.filter((k): k is string => typeof k === 'string') : []));
  const parejas = claves.flatMap((propio, i) =>
    claves.flatMap((ajeno, j) =>
      i !== j && !abarca(propio, ajeno)
        ? [[dibujosDeGrupo(propio), dibujosDeGrupo(ajeno)] as const]
        : [],
    ),
  );
  if (parejas.length === 0) throw new ErrorGeneracion(SIN_VARIEDAD);
  const base = {
    enunciado: '¿Cuál no pertenece al grupo?',
    voz: '¿Cuál es el que no es como los demás?',
  };
  return generarRondas(rondas, (): PreguntaEleccion => {
    const [propio, ajeno] = azar.pick(parejas);
    const tres: string[] = [];
    for (const d of azar.mezclar(propio)) {
      if (!tres.includes(d) && !ajeno.includes(d)) tres.push(d);
      if (tres.length === 3) break;
    }
    const candidatos = ajeno.filter((d) => !propio.includes(d));
    if (tres.length < 3 || candidatos.length === 0) throw new ErrorGeneracion(SIN_VARIEDAD);
    const fuera = azar.pick(candidatos);
    const orden = azar.mezclar([...tres, fuera]);
    const opciones: Opcion[] = orden.map((vis) => ({ vis }));
    return { tipo: 'eleccion', ...base, opciones, correcta: orden.indexOf(fuera) };
  });
};

const DIBUJOS_DISTINTO: readonly string[] = [
  ...EMOJI_ANIMALES,
  ...emojiDe(['fruta', 'juguetes', 'vehiculos']),
];

/**
 * One picture repeated in every option but one. Two options are just two
 * different pictures, so then the repeated one is shown above them as the
 * one to differ from.
 */
export const distinto: Generador = (azar, params, rondas) => {
  // One option alone would have nothing to differ from.
  const opc = Math.max(2, Math.floor(numParam(params, 'opc', 4)));
  const enunciado = opc === 2 ? 'Toca el que es diferente a este' : 'Toca el que es diferente';
  return generarRondas(rondas, (): PreguntaEleccion => {
    const [repetido, diferente] = azar.muestra(DIBUJOS_DISTINTO, 2) as [string, string];
    const p = azar.int(0, opc - 1);
    const opciones: Opcion[] = Array.from({ length: opc }, (_, i) => ({
      vis: i === p ? diferente : repetido,
    }));
    const modelo = opc === 2 ? { vis: repetido } : {};
    return { tipo: 'eleccion', enunciado, voz: enunciado, ...modelo, opciones, correcta: p };
  });
};
