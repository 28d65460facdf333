import type { Hijo, Padre } from '../../familia/tipos';
import { preferencias } from '../../plataforma/preferencias';

/**
 * The last account and children the server confirmed, kept so that a child can
 * still play when the app starts without a reply from the server. Removed on
 * sign-out: it belongs to the signed-in account only.
 */
export interface CuentaGuardada {
  readonly padre: Padre;
  readonly hijos: readonly Hijo[];
}

export const CLAVE_CUENTA = 'cuenta';

function esHijo(h: unknown): h is Hijo {
  if (typeof h !== 'object' || h == null) return false;
  const r = h as Record<string, unknown>;
  return (
    typeof r.id === 'string' &&
    typeof r.nombre === 'string' &&
    typeof r.edad === 'number' &&
    typeof r.avatar === 'string' &&
    typeof r.franja === 'string'
  );
}

/** The stored account, or nothing when absent or not of the expected shape. */
export function leerCuentaDeTexto(texto: string | null): CuentaGuardada | null {
  if (texto == null) return null;
  try {
    const r = JSON.parse(texto) as { padre?: unknown; hijos?: unknown };
    const padre = r.padre as Record<string, unknown> | null | undefined;
    if (typeof padre?.nombre !== 'string' || typeof padre.email !== 'string') return null;
    if (!Array.isArray(r.hijos) || !r.hijos.every(esHijo)) return null;
    return { padre: { nombre: padre.nombre, email: padre.email }, hijos: r.hijos };
  } catch {
    return null;
  }
}

export async function leerCuenta(): Promise<CuentaGuardada | null> {
  try {
    return leerCuentaDeTexto(await preferencias().leer(CLAVE_CUENTA));
  } catch {
    return null;
  }
}

export function guardarCuenta(cuenta: CuentaGuardada): Promise<void> {
  return preferencias()
    .escribir(CLAVE_CUENTA, JSON.stringify(cuenta))
    .catch(() => undefined);
}

export function borrarCuenta(): Promise<void> {
  return preferencias()
    .borrar(CLAVE_CUENTA)
    .catch(() => undefined);
}
