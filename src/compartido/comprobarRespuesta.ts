import { Check } from 'typebox/schema';
import type { TSchema } from 'typebox';
import { API } from './esquemas';

export type RutaApi = keyof typeof API;

/**
 * Whether a reply with this status is what the route's schema says it sends.
 * A status the route does not list is no reply of it. Fields the schema does
 * not name are allowed: a newer server may send more.
 *
 * TypeBox's plain JSON-schema checker (not the compiled one, and no Ajv): the
 * app loads this module on its first request, and it is the smallest that
 * checks every keyword the schemas use.
 */
export function respuestaValida(ruta: RutaApi, estado: number, valor: unknown): boolean {
  const respuestas: Partial<Record<number, TSchema>> = API[ruta].response;
  const esquema = respuestas[estado];
  return esquema !== undefined && Check(esquema, valor);
}
