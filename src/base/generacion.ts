import type { Azar } from './azar';
import type {
  Opcion,
  Params,
  Pregunta,
  PreguntaBase,
  PreguntaEleccion,
  ValorParam,
  ValorVisual,
} from './tipos';

// Answers are compared in the form the vocabulary keys its words by.
export { normaliza } from '../vocabulario/normaliza';

/**
 * A generator turns a game's parameters into its questions.
 *
 * @example
 * const preguntas = Generadores.animalImagen(crearAzar(), juego.params, juego.rondas);
 */
export type Generador = (azar: Azar, params: Params, rondas: number) => Pregunta[];

/** A generator's failure: its message is Spanish and ready to show. */
export class ErrorGeneracion extends Error {
  override name = 'ErrorGeneracion';
}

export const SIN_VARIEDAD = 'no hay variedad suficiente para generar las rondas';

/**
 * The form by which questions and visual values are compared: texts as texts,
 * records field by field in the order they were written, lists in order.
 */
export function serializa(valor: unknown): string {
  return JSON.stringify(valor) ?? 'undefined';
}

/** Two questions or visual values are the same when their serialised forms are equal. */
export function mismoValor(a: unknown, b: unknown): boolean {
  return serializa(a) === serializa(b);
}

/**
 * What makes two questions the same question to the child who plays them:
 * the same heading and picture, the same options and the same right one, in
 * whatever order they are laid out. Tiles to order, pairs to join and cells
 * to search count as a set too; everything else counts as it is written.
 */
export function claveRepeticion(q: Pregunta): string {
  const enSuOrden = (xs: readonly unknown[]) => xs.map(serializa).sort();
  switch (q.tipo) {
    case 'eleccion':
      return serializa({
        ...q,
        opciones: enSuOrden(q.opciones.map((o) => o.vis)),
        correcta: q.opciones[q.correcta]?.vis ?? null,
      });
    case 'ordenar':
      return serializa({ ...q, items: enSuOrden(q.items) });
    case 'relacionar':
    case 'parejas':
      return serializa({ ...q, pares: enSuOrden(q.pares) });
    case 'encontrar':
      return serializa({ ...q, celdas: enSuOrden(q.celdas) });
    default:
      return serializa(q);
  }
}

/**
 * A stricter likeness, which the first pass refuses: a choice question is
 * like another with its heading, picture and right answer, whatever its
 * wrong options, and with two options the pair counts too, in either order.
 * Rounds that differ only in their wrong options are still different
 * questions, but a game with variety enough never needs them.
 */
function clavePareja(q: Pregunta): string {
  if (q.tipo !== 'eleccion') return claveRepeticion(q);
  const derecha = q.opciones[q.correcta]?.vis;
  let par: string[] | null = null;
  if (q.opciones.length === 2) {
    par = q.opciones.map((o) => serializa(o.vis)).sort();
  }
  return 'e' + serializa([q.enunciado, q.vis ?? null, derecha ?? null, par]);
}

/**
 * Builds `n` questions with `fabrica`, keeping them from repeating. A first
 * pass refuses every question like an accepted one (`clavePareja`). If that
 * cannot gather enough, and it refused a choice question that only its
 * wrong options told apart from those accepted, a second pass refuses only
 * the same question again (`claveRepeticion`); a last one then refuses just
 * a copy of the question before. Each pass calls the factory at most 40 × n
 * times.
 *
 * @param fabrica builds one candidate; it receives the number accepted so far.
 * @throws ErrorGeneracion when `n` questions cannot be gathered.
 */
export function generarRondas(n: number, fabrica: (i: number) => Pregunta): Pregunta[] {
  const aceptadas: Pregunta[] = [];
  const parecidas = new Set<string>();
  const vistas = new Set<string>();
  const limite = 40 * n;
  let otrasVistas = false;

  for (let llamadas = 0; aceptadas.length < n && llamadas < limite; llamadas++) {
    const candidata = fabrica(aceptadas.length);
    const parecida = clavePareja(candidata);
    // Only a choice question is like another without being the same one.
    const eleccion = candidata.tipo === 'eleccion';
    if (!parecidas.has(parecida)) {
      parecidas.add(parecida);
      vistas.add(eleccion ? claveRepeticion(candidata) : parecida);
      aceptadas.push(candidata);
    } else if (eleccion && !otrasVistas && !vistas.has(claveRepeticion(candidata))) {
      otrasVistas = true;
    }
  }

  for (let llamadas = 0; otrasVistas && aceptadas.length < n && llamadas < limite; llamadas++) {
    const candidata = fabrica(aceptadas.length);
    const misma = claveRepeticion(candidata);
    if (!vistas.has(misma)) {
      vistas.add(misma);
      aceptadas.push(candidata);
    }
  }

  let ultima = aceptadas.length > 0 ? serializa(aceptadas[aceptadas.length - 1]) : null;
  for (let llamadas = 0; aceptadas.length < n && llamadas < limite; llamadas++) {
    const candidata = fabrica(aceptadas.length);
    const forma = serializa(candidata);
    if (forma !== ultima) {
      aceptadas.push(candidata);
      ultima = forma;
    }
  }

  if (aceptadas.length < n) throw new ErrorGeneracion(SIN_VARIEDAD);
  return aceptadas;
}

/**
 * A choice question from its right answer and a pool of wrong ones. The pool
 * may hold the right answer and repeats: both are dropped. With fewer wrong
 * values than asked for, the question has fewer options.
 *
 * @example
 * armarEleccion(azar, { enunciado: '¿Cuántos hay?' }, 2, [1, 2, 3, 3].map(String), 4)
 * // three options '1', '2', '3' in random order, `correcta` pointing at '2'
 */
export function armarEleccion(
  azar: Azar,
  base: PreguntaBase,
  correcta: ValorVisual,
  distractores: readonly ValorVisual[],
  cuantas: number,
): PreguntaEleccion {
  const formaCorrecta = serializa(correcta);
  const malas = unicos(distractores.filter((d) => serializa(d) !== formaCorrecta));
  const valores = azar.mezclar([correcta, ...azar.muestra(malas, Math.max(1, cuantas - 1))]);
  const opciones: Opcion[] = valores.map((vis) => ({ vis }));
  return {
    tipo: 'eleccion',
    ...base,
    opciones,
    correcta: opciones.findIndex((o) => serializa(o.vis) === formaCorrecta),
  };
}

/** The number under `clave`, or `defecto` when it is absent or not a number. */
export function numParam(params: Params | undefined, clave: string, defecto: number): number {
  const v = params?.[clave];
  return typeof v === 'number' && Number.isFinite(v) ? v : defecto;
}

/** The text under `clave`, or `defecto` when it is absent or not a text. */
export function textoParam(params: Params | undefined, clave: string, defecto: string): string {
  const v = params?.[clave];
  return typeof v === 'string' ? v : defecto;
}

/** The list under `clave`, or `defecto` when it is absent or not a list. */
export function listaParam<T extends ValorParam = readonly string[]>(
  params: Params | undefined,
  clave: string,
  defecto: T,
): T {
  const v = params?.[clave];
  return Array.isArray(v) ? (v as unknown as T) : defecto;
}

/** On only when the value is the boolean true. */
export function siParam(params: Params | undefined, clave: string): boolean {
  return params?.[clave] === true;
}

/** On unless the value is the boolean false. */
export function salvoNoParam(params: Params | undefined, clave: string): boolean {
  return params?.[clave] !== false;
}

/** The list without repeats: the first element of each key wins, in order. */
export function unicos<T>(lista: readonly T[], clave: (x: T) => string = serializa): T[] {
  const vistas = new Set<string>();
  const fuera: T[] = [];
  for (const x of lista) {
    const k = clave(x);
    if (!vistas.has(k)) {
      vistas.add(k);
      fuera.push(x);
    }
  }
  return fuera;
}

const FEMENINOS = new Set([
  'flor',
  'nube',
  'leche',
  'llave',
  'serpiente',
  'televisión',
  'mano',
  'luz',
  'miel',
]);
const MASCULINOS_EN_A = new Set(['koala', 'panda', 'día', 'mapa', 'planeta', 'arcoíris']);

/**
 * The definite article of a lower-case Spanish noun, for phrases such as
 * "Toca el perro". A final -s marks a plural except in "arcoíris" and in
 * singulars stressed on a final -ús ("autobús").
 */
export function articulo(nombre: string): 'el' | 'la' | 'los' | 'las' {
  if (nombre === 'águila') return 'el';
  if (nombre.endsWith('s') && nombre !== 'arcoíris' && !nombre.endsWith('ús')) {
    return nombre.endsWith('as') ? 'las' : 'los';
  }
  if (FEMENINOS.has(nombre)) return 'la';
  if (nombre.endsWith('a') && !MASCULINOS_EN_A.has(nombre)) return 'la';
  return 'el';
}
