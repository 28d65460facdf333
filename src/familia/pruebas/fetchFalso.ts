import { vi } from 'vitest';
import { ponerBaseApi, reiniciarApi } from '../api';
import { conEntregas } from '../../pruebas/entregas';

/** A reply of the fake server: status and body, or `'sinRed'` for a request that gets no reply. */
export type Respuesta = readonly [estado: number, cuerpo?: unknown] | 'sinRed';
export type Manejador = (cuerpo: unknown) => Respuesta | Promise<Respuesta>;

export interface Llamada {
  readonly ruta: string;
  readonly metodo: string;
  readonly cuerpo: unknown;
  readonly autorizacion: string | null;
}

export const BASE_FALSA = 'http://familia.prueba/brotalia';

/**
 * Replaces `fetch` with a server answering from a table keyed by "METODO /ruta"
 * (the path after "/api", with its query when the table has that key, else
 * without it). An unknown route answers 404. Every call is recorded.
 */
export function fetchFalso(rutas: Record<string, Manejador>) {
  reiniciarApi();
  ponerBaseApi(BASE_FALSA);
  const llamadas: Llamada[] = [];
  const responder = async (entrada: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(entrada));
    const camino = url.pathname.replace(/^\/brotalia\/api/, '');
    const ruta = camino + url.search;
    const metodo = init?.method ?? 'GET';
    const cuerpo = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    const cabeceras = new Headers(init?.headers);
    llamadas.push({ ruta, metodo, cuerpo, autorizacion: cabeceras.get('Authorization') });
    const manejador = rutas[`${metodo} ${ruta}`] ?? rutas[`${metodo} ${camino}`];
    const r: Respuesta = manejador ? await manejador(cuerpo) : [404, { error: 'No existe' }];
    if (r === 'sinRed') throw new TypeError('Failed to fetch');
    const [estado, datos] = r;
    return new Response(datos === undefined ? '' : JSON.stringify(datos), {
      status: estado,
      headers: { 'Content-Type': 'application/json' },
    });
  };
  const { fetch: vigilado, atendidas } = conEntregas(responder);
  const falso = vi.fn(vigilado);
  vi.stubGlobal('fetch', falso);
  return {
    llamadas,
    /** The calls to one route, in order; a key without a query also counts those with one. */
    a: (clave: string) =>
      llamadas.filter(
        (l) => `${l.metodo} ${l.ruta}` === clave || `${l.metodo} ${l.ruta.split('?')[0]}` === clave,
      ),
    /** Waits until the app has had every reply so far and done what it does at once with them. */
    atendidas,
  };
}

/** A promise with its resolver outside, to hold a reply until the test lets it go. */
export function pendiente<T>() {
  let soltar!: (valor: T) => void;
  const promesa = new Promise<T>((r) => (soltar = r));
  return { promesa, soltar };
}
