import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Contexto } from './contexto';
import { ErrorHttp } from './errores';
import { extenderSesion, padreDeToken, type PadreDeSesion } from './repos/cuentas';
import { hashToken } from './seguridad';

const DIA_MS = 86_400_000;
// Extending a session on every request would turn each read into a write;
// once an hour is plenty for a lifetime counted in weeks.
const CADA_CUANTO_SE_EXTIENDE_MS = 3_600_000;
const FORMA_TOKEN = /^[A-Za-z0-9_-]{20,200}$/;

export const MENSAJE_SIN_SESION = 'Tu sesión ha caducado o no es válida. Vuelve a entrar.';

export function caducidadDesde(ctx: Pick<Contexto, 'config'>, ahoraMs: number): number {
  return ahoraMs + ctx.config.diasSesion * DIA_MS;
}

/** The parent of a live token, extending its lifetime as it is used. */
export async function padreDeSesion(
  ctx: Pick<Contexto, 'db' | 'config' | 'ahora'>,
  token: string,
): Promise<PadreDeSesion | undefined> {
  if (!FORMA_TOKEN.test(token)) return undefined;
  const ahora = ctx.ahora();
  const hash = hashToken(token);
  const padre = await padreDeToken(ctx.db, hash, ahora);
  if (padre === undefined) return undefined;
  const nueva = caducidadDesde(ctx, ahora);
  if (nueva - padre.caducaMs > CADA_CUANTO_SE_EXTIENDE_MS)
    await extenderSesion(ctx.db, hash, nueva);
  return padre;
}

/** Requires a valid "Authorization: Bearer <token>" on every route of this scope not marked `publica`. */
export function exigirSesion(app: FastifyInstance, ctx: Contexto): void {
  app.decorateRequest('padre', null);
  app.addHook('onRequest', async (req) => {
    if (req.routeOptions.config.publica === true) return;
    const cabecera = req.headers.authorization ?? '';
    const [esquema, token] = cabecera.split(' ');
    const padre =
      esquema?.toLowerCase() === 'bearer' && token !== undefined
        ? await padreDeSesion(ctx, token)
        : undefined;
    if (padre === undefined) throw new ErrorHttp(401, MENSAJE_SIN_SESION);
    req.padre = padre;
  });
}

/** The signed-in parent of a request that went through the session hook. */
export function padreDe(req: FastifyRequest): PadreDeSesion {
  if (req.padre === null) throw new ErrorHttp(401, MENSAJE_SIN_SESION);
  return req.padre;
}
