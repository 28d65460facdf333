import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Contexto } from './contexto';
import { ErrorHttp } from './errores';
import { crearSesion, extenderSesion, padreDeToken, type PadreDeSesion } from './repos/cuentas';
import { hashToken, nuevoToken } from './seguridad';

const DIA_MS = 86_400_000;
// Extending a session on every request would turn each read into a write;
// once an hour is plenty for a lifetime counted in weeks.
const CADA_CUANTO_SE_EXTIENDE_MS = 3_600_000;
// What nuevoToken makes: 32 bytes in base64url without padding. Anything else
// is no token, and is refused before it costs a hash or a lookup.
const FORMA_TOKEN = /^[A-Za-z0-9_-]{43}$/;
// The whole header, strictly: the scheme (case-insensitive, as HTTP has it),
// one space and the token. "Bearer <token> extra" or a second credential
// after a comma is a malformed header, not a token with something to ignore.
const CABECERA_BEARER = /^bearer ([A-Za-z0-9_-]{43})$/i;

/** The token of a well-formed "Authorization: Bearer <token>" header, or undefined. */
export function tokenDeCabecera(cabecera: string | undefined): string | undefined {
  return CABECERA_BEARER.exec(cabecera ?? '')?.[1];
}

function tokenDe(req: FastifyRequest): string | undefined {
  return tokenDeCabecera(req.headers.authorization);
}

export const MENSAJE_SIN_SESION = 'Tu sesión ha caducado o no es válida. Vuelve a entrar.';

export function caducidadDesde(ctx: Pick<Contexto, 'config'>, ahoraMs: number): number {
  return ahoraMs + ctx.config.diasSesion * DIA_MS;
}

/** Opens a new session for the parent and returns its token; sessions it pushed out are revoked. */
export async function abrirSesion(
  ctx: Pick<Contexto, 'db' | 'config' | 'ahora' | 'revocar'>,
  padreId: string,
): Promise<string> {
  const token = nuevoToken();
  const ahora = ctx.ahora();
  const fuera = await crearSesion(
    ctx.db,
    padreId,
    hashToken(token),
    caducidadDesde(ctx, ahora),
    ahora,
  );
  await Promise.all(fuera.map((sesion) => ctx.revocar({ sesion })));
  return token;
}

// A phone sends its requests in bursts (a flushed queue, the parents' panel);
// remembering a checked token for a few seconds spares the database a lookup
// per request. Signing out and deleting an account forget the tokens at once
// in this process and, through Redis, in every other (revocaciones.ts);
// without Redis another process sharing the database notices within this time.
const VIDA_EN_MEMORIA_MS = 5_000;
const MAXIMO_EN_MEMORIA = 10_000;

/** Recently checked tokens. */
export interface MemoriaSesiones {
  /** The parent of a token checked a moment ago, without hashing it again. */
  leer(token: string, ahoraMs: number): PadreDeSesion | undefined;
  /**
   * What forgetting has happened so far: a look-up takes it before it asks
   * the database, and `guardar` drops its answer if a session was revoked
   * meanwhile (the answer may predate the revocation).
   */
  vuelta(): number;
  guardar(token: string, hash: string, padre: PadreDeSesion, ahoraMs: number, vuelta: number): void;
  olvidarPadre(padreId: string): void;
  /** Forgets a session by its stored hash, as revocations name it. */
  olvidar(hash: string): void;
}

interface Recordada {
  readonly padre: PadreDeSesion;
  readonly hash: string;
  readonly hastaMs: number;
}

// Keyed by the token itself, which every request of the session brings
// anyway, so that a remembered one costs no hash; revocations name the hash,
// hence the second map.
export function crearMemoriaSesiones(): MemoriaSesiones {
  const memoria = new Map<string, Recordada>();
  const tokenDeHash = new Map<string, string>();
  let vuelta = 0;
  const quitar = (token: string, e: Recordada) => {
    memoria.delete(token);
    tokenDeHash.delete(e.hash);
  };
  return {
    leer(token, ahoraMs) {
      const e = memoria.get(token);
      if (e === undefined) return undefined;
      // Also when the clock went back: an entry is trusted only inside its window.
      if (
        ahoraMs >= e.hastaMs ||
        ahoraMs < e.hastaMs - VIDA_EN_MEMORIA_MS ||
        ahoraMs >= e.padre.caducaMs
      ) {
        quitar(token, e);
        return undefined;
      }
      return e.padre;
    },
    vuelta: () => vuelta,
    guardar(token, hash, padre, ahoraMs, desde) {
      if (desde !== vuelta) return;
      if (memoria.size >= MAXIMO_EN_MEMORIA) {
        memoria.clear();
        tokenDeHash.clear();
      }
      memoria.set(token, { padre, hash, hastaMs: ahoraMs + VIDA_EN_MEMORIA_MS });
      tokenDeHash.set(hash, token);
    },
    olvidarPadre(padreId) {
      vuelta += 1;
      for (const [token, e] of memoria) if (e.padre.id === padreId) quitar(token, e);
    },
    olvidar(hash) {
      vuelta += 1;
      const token = tokenDeHash.get(hash);
      if (token !== undefined) quitar(token, memoria.get(token)!);
    },
  };
}

/** The parent of a live token, extending its lifetime as it is used. */
export async function padreDeSesion(
  ctx: Pick<Contexto, 'db' | 'config' | 'ahora' | 'sesiones'>,
  token: string,
): Promise<PadreDeSesion | undefined> {
  if (!FORMA_TOKEN.test(token)) return undefined;
  const ahora = ctx.ahora();
  const recordado = ctx.sesiones.leer(token, ahora);
  if (recordado !== undefined) return recordado;
  const vuelta = ctx.sesiones.vuelta();
  const hash = hashToken(token);
  let padre = await padreDeToken(ctx.db, hash, ahora);
  if (padre === undefined) return undefined;
  const nueva = caducidadDesde(ctx, ahora);
  if (nueva - padre.caducaMs > CADA_CUANTO_SE_EXTIENDE_MS) {
    await extenderSesion(ctx.db, hash, nueva);
    padre = { ...padre, caducaMs: nueva };
  }
  ctx.sesiones.guardar(token, hash, padre, ahora, vuelta);
  return padre;
}

/** Requires a valid "Authorization: Bearer <token>" on every route of this scope not marked `publica`. */
export function exigirSesion(app: FastifyInstance, ctx: Contexto): void {
  app.decorateRequest('padre', null);
  const poner = (req: FastifyRequest, padre: PadreDeSesion | undefined): ErrorHttp | undefined => {
    if (padre === undefined) return new ErrorHttp(401, MENSAJE_SIN_SESION);
    req.padre = padre;
    return undefined;
  };
  // A token checked a moment ago is answered without a promise; only a
  // look-up in the database waits.
  app.addHook('onRequest', (req, _reply, hecho) => {
    if (req.routeOptions.config.publica === true) return hecho();
    const token = tokenDe(req);
    if (token === undefined) return hecho(poner(req, undefined));
    const recordado = ctx.sesiones.leer(token, ctx.ahora());
    if (recordado !== undefined) return hecho(poner(req, recordado));
    padreDeSesion(ctx, token).then((padre) => hecho(poner(req, padre)), hecho);
  });
}

/** The stored hash of the token a signed-in request came with. */
export function sesionDe(req: FastifyRequest): string {
  padreDe(req);
  return hashToken(tokenDe(req) ?? '');
}

/** The signed-in parent of a request that went through the session hook. */
export function padreDe(req: FastifyRequest): PadreDeSesion {
  if (req.padre === null) throw new ErrorHttp(401, MENSAJE_SIN_SESION);
  return req.padre;
}
