import { listaParam, textoParam, unicos } from '../base/generacion';
import type { Params } from '../base/tipos';
import { tablaAnimales, type Animal } from '../vocabulario/animales';
import { esCategoria, tablaObjetos, type Cosa } from '../vocabulario/objetos';

// Stands for an absent list, so that an empty `grupos` is told from none.
const SIN_LISTA: readonly string[] = [];

/**
 * The animals a game asks about, in table order: those of the groups listed
 * under `grupos` when it is a list, else those of `grupo` when it is a
 * non-empty text, else all of them.
 */
export function animalesDe(params: Params | undefined): Animal[] {
  const grupos: readonly unknown[] = listaParam(params, 'grupos', SIN_LISTA);
  if (grupos !== SIN_LISTA) return tablaAnimales.filter((a) => grupos.includes(a.grupo));
  const grupo = textoParam(params, 'grupo', '');
  if (grupo !== '') return tablaAnimales.filter((a) => a.grupo === grupo);
  return tablaAnimales.slice();
}

/**
 * The things of each named category, category after category. A thing filed
 * under two of them comes twice; an unknown key adds nothing.
 */
export function objetosDe(categorias: readonly unknown[]): Cosa[] {
  return categorias.flatMap((c) =>
    typeof c === 'string' && esCategoria(c) ? tablaObjetos[c] : [],
  );
}

/** The list with each name once, the first occurrence kept. */
export function unicosPorNombre<T extends { readonly n: string }>(lista: readonly T[]): T[] {
  return unicos(lista, (x) => x.n);
}
