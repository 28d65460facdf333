import type { Hijo, Padre } from '../../compartido/tipos';
import { preferencias } from '../../plataforma/preferencias';
import type { Progreso } from '../../base/tipos';

/**
 * The last account and children the server confirmed, and each child's last
 * confirmed progress, kept so that a child can still play, with its stars,
 * when the app starts without a reply from the server. Removed on sign-out:
 * it belongs to the signed-in account only.
 */
export interface CuentaGuardada {
  readonly padre: Padre;
  readonly hijos: readonly Hijo[];
  /** By child id. Records written before it existed have none. */
  readonly progreso?: Readonly<Record<string, readonly Progreso[]>>;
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

function esProgreso(p: unknown): p is Progreso {
  if (typeof p !== 'object' || p == null) return false;
  const r = p as Record<string, unknown>;
  return (
    typeof r.juegoId === 'string' &&
    typeof r.veces === 'number' &&
    typeof r.mejorPuntos === 'number' &&
    typeof r.mejorEstrellas === 'number'
  );
}

/** The progress lists of the record's children; a malformed one is left out, not the account. */
function progresoDe(
  valor: unknown,
  hijos: readonly Hijo[],
): Readonly<Record<string, readonly Progreso[]>> {
  const fuera: Record<string, readonly Progreso[]> = {};
  if (typeof valor !== 'object' || valor == null) return fuera;
  for (const h of hijos) {
    const lista = (valor as Record<string, unknown>)[h.id];
    if (Array.isArray(lista) && lista.every(esProgreso)) fuera[h.id] = lista;
  }
  return fuera;
}

/** The stored account, or nothing when absent or not of the expected shape. */
export function leerCuentaDeTexto(texto: string | null): CuentaGuardada | null {
  if (texto == null) return null;
  try {
    const r = JSON.parse(texto) as { padre?: unknown; hijos?: unknown; progreso?: unknown };
    const padre = r.padre as Record<string, unknown> | null | undefined;
    if (typeof padre?.nombre !== 'string' || typeof padre.email !== 'string') return null;
    if (!Array.isArray(r.hijos) || !r.hijos.every(esHijo)) return null;
    return {
      padre: { nombre: padre.nombre, email: padre.email },
      hijos: r.hijos,
      progreso: progresoDe(r.progreso, r.hijos),
    };
  } catch {
    return null;
  }
}

// Every change is a read, a merge and a write: one at a time, so a progress
// list stored while the account is rewritten is not lost.
let cola: Promise<unknown> = Promise.resolve();
function enOrden(paso: () => Promise<void>): Promise<void> {
  const hecho = cola.then(paso, paso).catch(() => undefined);
  cola = hecho;
  return hecho;
}

export async function leerCuenta(): Promise<CuentaGuardada | null> {
  try {
    return leerCuentaDeTexto(await preferencias().leer(CLAVE_CUENTA));
  } catch {
    return null;
  }
}

function escribir(cuenta: CuentaGuardada): Promise<void> {
  return preferencias().escribir(CLAVE_CUENTA, JSON.stringify(cuenta));
}

/**
 * Remembers the account and its children as the server confirmed them. The
 * progress already remembered is kept for the children that remain, when the
 * account is the same one.
 */
export function guardarCuenta(cuenta: { padre: Padre; hijos: readonly Hijo[] }): Promise<void> {
  return enOrden(async () => {
    const antes = await leerCuenta();
    const mismo = antes?.padre.email === cuenta.padre.email;
    await escribir({
      padre: cuenta.padre,
      hijos: cuenta.hijos,
      progreso: progresoDe(mismo ? antes.progreso : undefined, cuenta.hijos),
    });
  });
}

/** Remembers a child's progress as the server just confirmed it. */
export function guardarProgresoConfirmado(
  hijoId: string,
  progreso: readonly Progreso[],
): Promise<void> {
  return enOrden(async () => {
    const antes = await leerCuenta();
    if (!antes?.hijos.some((h) => h.id === hijoId)) return;
    await escribir({ ...antes, progreso: { ...antes.progreso, [hijoId]: progreso } });
  });
}

/** The child's last confirmed progress, or an empty list. */
export async function leerProgresoGuardado(hijoId: string): Promise<readonly Progreso[]> {
  return (await leerCuenta())?.progreso?.[hijoId] ?? [];
}

export function borrarCuenta(): Promise<void> {
  return enOrden(() => preferencias().borrar(CLAVE_CUENTA));
}
