/**
 * A broken invariant of the code itself: a fault to fix, never a state a
 * child, a parent or the network can bring about. Screens that turn expected
 * failures into a friendly message report this one instead.
 */
export class ErrorInvariante extends Error {
  override name = 'ErrorInvariante';
}

/**
 * The value the code's own logic guarantees is there (an index inside its
 * list, a key the table was built with), or a clear error naming what was
 * missing when that logic is wrong.
 *
 * @example
 * const pregunta = presente(preguntas[indice], `la pregunta ${indice}`);
 */
export function presente<T>(valor: T | undefined, que: string): T {
  if (valor === undefined) throw new ErrorInvariante(`falta ${que}`);
  return valor;
}
