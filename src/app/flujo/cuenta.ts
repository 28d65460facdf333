import type { Hijo, Padre } from '../../compartido/tipos';

/**
 * How far the server stands behind the account shown: it said so, its reply
 * is awaited (the account remembered from the last time shows meanwhile), or
 * it gave none (the remembered account stays, its games queued).
 */
export type Confirmacion = 'confirmada' | 'esperando' | 'sinRespuesta';

/** The account as the server confirms it. */
export interface Cuenta {
  readonly padre: Padre;
  readonly hijos: readonly Hijo[];
}

function mismoRegistro<T extends object>(a: T, b: T): boolean {
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  const claves = new Set([...Object.keys(ra), ...Object.keys(rb)]);
  return [...claves].every((c) => ra[c] === rb[c]);
}

/**
 * The account to hold once the server has answered: what is shown, kept as
 * the very same records where the server says the same (so that nothing on
 * screen is drawn again, nor the focus lost), else the server's.
 */
export function cuentaConfirmada(mostrada: Cuenta, delServidor: Cuenta): Cuenta {
  const padre = mismoRegistro(mostrada.padre, delServidor.padre)
    ? mostrada.padre
    : delServidor.padre;
  const mismos =
    mostrada.hijos.length === delServidor.hijos.length &&
    mostrada.hijos.every((h, i) => {
      const otro = delServidor.hijos[i];
      return otro !== undefined && mismoRegistro(h, otro);
    });
  return { padre, hijos: mismos ? mostrada.hijos : delServidor.hijos };
}
