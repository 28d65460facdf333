import { preferencias } from '../../plataforma/preferencias';
import { tiempoDeValor, type TiempoHoy } from './tiempoHoy';

export const CLAVE_TIEMPO = 'tiempoHoy';

/**
 * Each child's play today as this device last knew it, by child id: kept so
 * that the daily limit holds after a restart without network. It belongs to
 * the signed-in account and goes with it on sign-out.
 */
async function leerTodo(): Promise<Record<string, unknown>> {
  try {
    const valor: unknown = JSON.parse((await preferencias().leer(CLAVE_TIEMPO)) ?? '{}');
    return typeof valor === 'object' && valor !== null && !Array.isArray(valor)
      ? (valor as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

// Read, change and write, one at a time, so two children's writes never undo each other.
let cadena: Promise<unknown> = Promise.resolve();

export async function leerTiempoGuardado(hijoId: string): Promise<TiempoHoy> {
  return tiempoDeValor((await leerTodo())[hijoId]);
}

export function guardarTiempo(hijoId: string, tiempo: TiempoHoy): Promise<void> {
  const paso = cadena.then(async () => {
    const todo = await leerTodo();
    await preferencias().escribir(CLAVE_TIEMPO, JSON.stringify({ ...todo, [hijoId]: tiempo }));
  });
  cadena = paso.catch(() => undefined);
  return paso.catch(() => undefined);
}

export function borrarTiempos(): Promise<void> {
  const paso = cadena.then(() => preferencias().borrar(CLAVE_TIEMPO));
  cadena = paso.catch(() => undefined);
  return paso.catch(() => undefined);
}
