// The screens turn a failure they expect into a message of their own; a fault
// of the code behind the same screen must not hide there as well.
import { anotarFalloArranque } from '../actualizacion/falloArranque';
import { ErrorGeneracion } from '../base/generacion';
import { ErrorApi } from '../familia/api';

/**
 * Whether a failure is one the screens expect and explain: a generator that
 * cannot build its rounds (its Spanish message says why), or a request the
 * server refused or never answered. Anything else (a TypeError, a broken
 * invariant) is a fault of the code.
 */
export function esFalloEsperado(error: unknown): boolean {
  return error instanceof ErrorGeneracion || error instanceof ErrorApi;
}

/**
 * Reports a fault of the code that a screen goes past with its usual message:
 * on the console, and as a failed start, so that a new web bundle is not
 * confirmed by the wait alone and the updater can go back to the last one.
 */
export function informarErrorDePrograma(error: unknown): void {
  console.error(error);
  anotarFalloArranque();
}

/** Reports `error` unless it is a failure the screens expect. */
export function informarSiNoEsperado(error: unknown): void {
  if (!esFalloEsperado(error)) informarErrorDePrograma(error);
}
