import type { Static, TSchema } from 'typebox';
import type { Partida } from '../base/tipos';
import type * as Comprobador from '../compartido/comprobarRespuesta';
import type { RutaApi } from '../compartido/comprobarRespuesta';
import type { API } from '../compartido/esquemas';
import { preferencias } from '../plataforma/preferencias';

export type { RutaApi };

/** Shown when a request got no reply: no network, server unreachable or too slow. */
export const SIN_CONEXION = 'Sin conexión. Comprueba internet e inténtalo de nuevo.';
/** Shown when the server refused a request without saying why. */
export const ALGO_HA_FALLADO = 'Algo ha fallado. Inténtalo de nuevo.';
/** Shown when a success reply is not what the route sends (another server, or another version of it). */
export const RESPUESTA_NO_ENTENDIDA = 'El servidor ha respondido algo que la app no entiende.';

const CLAVE_TOKEN = 'token';
const LIMITE_ESPERA_MS = 15_000;

/**
 * The failure of every request to the family server. The message is meant to be
 * shown to the user as it is; `estado` is the reply's status, or 0 when no
 * usable reply came.
 *
 * @example
 * try { await llamarApi('GET /yo') } catch (e) { if (e instanceof ErrorApi && e.estado === 0) … }
 */
export class ErrorApi extends Error {
  readonly estado: number;
  constructor(mensaje: string, estado: number) {
    super(mensaje);
    this.name = 'ErrorApi';
    this.estado = estado;
  }
}

/**
 * The family server's base address: the build setting when given, else the
 * folder the app itself was loaded from, since the server serves the app under
 * its own base path (`/brotalia/`, `/`, or any other). An empty setting counts
 * as none.
 */
export function baseDe(ajuste: string | undefined, pagina: string): string {
  return sinBarraFinal(ajuste ? ajuste : new URL('.', pagina).href);
}

function baseInicial(): string {
  return baseDe(import.meta.env.VITE_BASE_API, globalThis.location?.href ?? 'http://localhost/');
}

function sinBarraFinal(texto: string): string {
  return texto.endsWith('/') ? texto.slice(0, -1) : texto;
}

let base: string | undefined;
let limiteEspera = LIMITE_ESPERA_MS;
let token: string | null = null;
let alNoAutorizado: () => void = () => {};

/** The family server's base address (requests go to it + "/api" + path). */
export function baseApi(): string {
  base ??= baseInicial();
  return base;
}

/** Points the client at another server (tests start one on loopback). Returns the previous address. */
export function ponerBaseApi(otra: string): string {
  const antes = baseApi();
  base = sinBarraFinal(otra);
  return antes;
}

/** Changes how long a request may take before it counts as unanswered. Returns the previous limit. */
export function ponerLimiteEspera(ms: number): number {
  const antes = limiteEspera;
  limiteEspera = ms;
  return antes;
}

/** The token held now, or null. */
export function tokenActual(): string | null {
  return token;
}

/**
 * Holds a new token (or none) at once, so requests started from now on carry
 * it, then stores it under "token" (or removes the key).
 */
export async function ponerToken(nuevo: string | null): Promise<void> {
  token = nuevo;
  if (nuevo === null) await preferencias().borrar(CLAVE_TOKEN);
  else await preferencias().escribir(CLAVE_TOKEN, nuevo);
}

/** Loads the stored token into the holder and returns it. */
export async function cargarToken(): Promise<string | null> {
  token = await preferencias().leer(CLAVE_TOKEN);
  return token;
}

/** Sets what runs when the server answers 401 to a signed-in request. */
export function ponerAlNoAutorizado(fn: () => void): void {
  alNoAutorizado = fn;
}

// Whether the last request had a reply: the app says "Sin conexión" while not.
let alcanzable = true;
const oyentesAlcance = new Set<(si: boolean) => void>();

function ponerAlcance(si: boolean): void {
  if (si === alcanzable) return;
  alcanzable = si;
  for (const fn of [...oyentesAlcance]) fn(si);
}

/** Whether the family server answered the last request (any reply counts). */
export function servidorAlcanzable(): boolean {
  return alcanzable;
}

/** Told each time the server stops or starts answering; returns the way to stop listening. */
export function alCambiarAlcance(fn: (si: boolean) => void): () => void {
  oyentesAlcance.add(fn);
  return () => void oyentesAlcance.delete(fn);
}

/** Puts the module back as it is at start (tests call it between cases). */
export function reiniciarApi(): void {
  base = undefined;
  limiteEspera = LIMITE_ESPERA_MS;
  token = null;
  alNoAutorizado = () => {};
  alcanzable = true;
  oyentesAlcance.clear();
}

function esRegistro(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** The reply body as a record: undefined for a body that is neither empty nor a JSON object. */
function leerCuerpo(texto: string): Record<string, unknown> | undefined {
  if (texto.trim() === '') return {};
  try {
    const valor: unknown = JSON.parse(texto);
    return esRegistro(valor) ? valor : undefined;
  } catch {
    return undefined;
  }
}

type Entrada<R extends RutaApi> = (typeof API)[R];

/** The reply of a route when it succeeds: what any of its success statuses carries. */
export type RespuestaDe<R extends RutaApi> =
  Entrada<R>['response'][keyof Entrada<R>['response']] extends infer S extends TSchema
    ? Static<S>
    : never;

/**
 * A part of the request that the route's entry has a schema for, under the
 * name the app gives it; a part whose fields are all optional may be left out.
 */
type Parte<E, Clave extends string, Nombre extends string> =
  E extends Record<Clave, infer S extends TSchema>
    ? object extends Static<S>
      ? Partial<Record<Nombre, Static<S>>>
      : Record<Nombre, Static<S>>
    : unknown;

/** What a route needs besides its name: the path's values, the query and the body, as its schemas say. */
export type PeticionDe<R extends RutaApi> = Parte<Entrada<R>, 'params', 'params'> &
  Parte<Entrada<R>, 'querystring', 'consulta'> &
  Parte<Entrada<R>, 'body', 'cuerpo'>;

interface Peticion {
  readonly params?: Readonly<Record<string, string>>;
  readonly consulta?: Readonly<Record<string, string>>;
  readonly cuerpo?: object;
}

/**
 * The path of a route with its values in: each one encoded as a path segment,
 * so that an id can never reach another route.
 */
function rutaCon(patron: string, peticion: Peticion): string {
  const camino = patron.replace(/:([A-Za-z]+)/g, (_, nombre: string) =>
    encodeURIComponent(peticion.params?.[nombre] ?? ''),
  );
  const consulta = new URLSearchParams(peticion.consulta).toString();
  return consulta === '' ? camino : `${camino}?${consulta}`;
}

// The reply checker and the schemas are loaded with the first request, not
// with the app: the first screen does not wait for them.
let comprobador: Promise<typeof Comprobador> | undefined;
function cargarComprobador(): Promise<typeof Comprobador> {
  const carga = (comprobador ??= import('../compartido/comprobarRespuesta'));
  // A load that failed (the file could not be fetched) is tried again next
  // time; handled here, so a request that fails first leaves no rejection loose.
  carga.catch(() => {
    if (comprobador === carga) comprobador = undefined;
  });
  return carga;
}

/**
 * Performs one request to the family server: the route named as in the
 * shared `API` table ("METHOD /path"), at `{base}/api{path}`, JSON both ways,
 * the held token as a bearer. Resolves with the reply once it has been checked
 * against the route's reply schema.
 *
 * Fails with `ErrorApi`: `estado` 0 when no usable reply came in time (no
 * network, a time-out, a 2xx reply that is not JSON, as a public network's
 * login page is, or one that is not what the route sends); otherwise the
 * status and the server's `error` text. A malformed success counts as
 * temporary (`esRechazo` is false): a queued game stays queued, and sending
 * it again is harmless, since the server keeps each game once. A 401 to a
 * signed-in request outside "/auth/" first runs the callback set with
 * `ponerAlNoAutorizado`.
 *
 * @example
 * const { hijos } = await llamarApi('GET /hijos');
 * const resumen = await llamarApi('GET /hijos/:id/resumen', { params: { id }, consulta: { dias: '7' } });
 */
export async function llamarApi<R extends RutaApi>(
  rutaApi: R,
  ...peticion: unknown extends PeticionDe<R> ? [] : [PeticionDe<R>]
): Promise<RespuestaDe<R>>;
export async function llamarApi(rutaApi: RutaApi, peticion: Peticion = {}): Promise<unknown> {
  const [metodo = 'GET', patron = ''] = rutaApi.split(' ');
  const rutaPedida = rutaCon(patron, peticion);
  const { cuerpo } = peticion;
  const tokenEnviado = token;
  const cabeceras: Record<string, string> = { 'Content-Type': 'application/json' };
  if (tokenEnviado !== null) cabeceras.Authorization = `Bearer ${tokenEnviado}`;
  // Asked for now, so that it loads while the request is on its way.
  const comprobacion = cargarComprobador();

  // The limit covers the whole exchange, body included: a server that sends
  // headers and then stalls must not leave a flush or a screen waiting.
  const control = new AbortController();
  const reloj = setTimeout(() => control.abort(), limiteEspera);
  let estado: number;
  let texto: string;
  try {
    const respuesta = await fetch(`${baseApi()}/api${rutaPedida}`, {
      method: metodo,
      headers: cabeceras,
      body: cuerpo === undefined || metodo === 'GET' ? undefined : JSON.stringify(cuerpo),
      signal: control.signal,
    });
    estado = respuesta.status;
    texto = await respuesta.text();
  } catch {
    ponerAlcance(false);
    throw new ErrorApi(SIN_CONEXION, 0);
  } finally {
    clearTimeout(reloj);
  }

  const registro = leerCuerpo(texto);
  // A gateway's error page or a cut body is no reply of the family server.
  ponerAlcance(registro !== undefined && estado !== 502 && estado !== 503 && estado !== 504);
  if (estado >= 200 && estado <= 299) {
    if (registro === undefined) throw new ErrorApi(SIN_CONEXION, 0);
    let respuestaValida: typeof Comprobador.respuestaValida;
    try {
      ({ respuestaValida } = await comprobacion);
    } catch {
      throw new ErrorApi(SIN_CONEXION, 0);
    }
    if (!respuestaValida(rutaApi, estado, registro)) throw new ErrorApi(RESPUESTA_NO_ENTENDIDA, 0);
    return registro;
  }

  // Only the session that made the request may be ended by its 401: a reply
  // that arrives after a sign-out or a new sign-in leaves that session alone.
  if (
    estado === 401 &&
    tokenEnviado !== null &&
    tokenEnviado === token &&
    !rutaPedida.startsWith('/auth/') &&
    // A mistyped password when deleting the account must never sign out.
    rutaApi !== 'DELETE /cuenta'
  ) {
    try {
      alNoAutorizado();
    } catch {
      // the failure below is what the caller needs to see
    }
  }
  const mensaje = registro?.error;
  throw new ErrorApi(
    typeof mensaje === 'string' && mensaje !== '' ? mensaje : ALGO_HA_FALLADO,
    estado,
  );
}

/**
 * Whether a failure means the server refused what was sent, so that sending it
 * again cannot help: an `ErrorApi` with a 4xx status other than 401,
 * 408 (time-out) and 429 (too many requests). Everything else is temporary.
 */
export function esRechazo(error: unknown): boolean {
  if (!(error instanceof ErrorApi)) return false;
  const e = error.estado;
  return e >= 400 && e < 500 && e !== 401 && e !== 408 && e !== 429;
}

/** Sends one played game of this child; the reply carries nothing the app reads. */
export async function enviarPartida(hijoId: string, partida: Partida): Promise<void> {
  await llamarApi('POST /hijos/:id/partidas', { params: { id: hijoId }, cuerpo: partida });
}
