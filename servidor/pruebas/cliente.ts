/*
 * Client side of the server tests: `pedir` makes one HTTP request, and `registrar` and `crearHijo`
 * use it to set up an account and then a child with that account's token. `partida` only builds a
 * game body for the caller to send. Two module counters help keep e-mails and game keys distinct.
 */
import type { Hijo, Partida } from '../../src/compartido/tipos';
import type { ServidorDePrueba } from './servidorDePrueba';

export interface Respuesta<T = Record<string, unknown>> {
  readonly estado: number;
  readonly cuerpo: T;
}

/** One API request the way the app makes it: JSON content type always, bearer token when given. */
export async function pedir<T = Record<string, unknown>>(
  srv: ServidorDePrueba,
  metodo: string,
  ruta: string,
  opciones: {
    cuerpo?: unknown;
    token?: string;
    /**
     * Body sent exactly as given, taking precedence over `cuerpo`; it allows text that is not
     * valid JSON.
     */
    crudo?: string;
    tipo?: string;
    /**
     * Applied last, so these can replace the content type or the authorization when the names are
     * written in the same lower case.
     */
    cabeceras?: Record<string, string>;
  } = {},
): Promise<Respuesta<T>> {
  const res = await fetch(srv.api + ruta, {
    method: metodo,
    headers: {
      'content-type': opciones.tipo ?? 'application/json',
      ...(opciones.token ? { authorization: `Bearer ${opciones.token}` } : {}),
      ...opciones.cabeceras,
    },
    body:
      opciones.crudo ??
      (opciones.cuerpo === undefined ? undefined : JSON.stringify(opciones.cuerpo)),
  });
  const texto = await res.text();
  // An empty reply becomes `{}`; any other text that is not JSON makes the call reject.
  return { estado: res.status, cuerpo: (texto === '' ? {} : JSON.parse(texto)) as T };
}

let cuentas = 0;

/** Registers a new account and returns its token and e-mail. */
export async function registrar(
  srv: ServidorDePrueba,
  nombre = 'Ana',
): Promise<{ token: string; email: string }> {
  cuentas += 1;
  // The counter separates accounts made within the same millisecond, and the time separates runs
  // against a database that persists.
  const email = `${nombre.toLowerCase()}.${cuentas}.${Date.now()}@example.com`;
  const r = await pedir<{ token: string }>(srv, 'POST', '/auth/registro', {
    cuerpo: { nombre, email, password: 'contraseña-larga' },
  });
  if (r.estado !== 201) throw new Error(`registro: ${r.estado} ${JSON.stringify(r.cuerpo)}`);
  return { token: r.cuerpo.token, email };
}

export async function crearHijo(
  srv: ServidorDePrueba,
  token: string,
  datos: { nombre?: string; edad?: number; avatar?: string } = {},
): Promise<Hijo> {
  const r = await pedir<{ hijo: Hijo }>(srv, 'POST', '/hijos', {
    token,
    cuerpo: { nombre: 'Leo', edad: 5, avatar: '🦊', ...datos },
  });
  // `pedir` does not throw on error statuses, so a failed set-up is stopped here with the server's
  // answer.
  if (r.estado !== 201) throw new Error(`hijo: ${r.estado} ${JSON.stringify(r.cuerpo)}`);
  return r.cuerpo.hijo;
}

let claves = 0;

/** A valid played game; `cambios` override any field. */
export function partida(cambios: Partial<Partida> = {}): Partida {
  claves += 1;
  return {
    claveApp: `k${claves}x${Math.random().toString(36).slice(2, 10)}`,
    juegoId: 'e2_3-01',
    rondas: 5,
    aciertos: 5,
    fallos: 1,
    duracionMs: 42_000,
    puntos: 88,
    jugadaEn: '2025-03-10T10:00:00.000Z',
    ...cambios,
  };
}
