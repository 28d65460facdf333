import { statfs } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import { ErrorHttp } from './errores';

export const MENSAJE_SIN_ESPACIO =
  'El servidor se ha quedado sin espacio para guardar. Las partidas esperan en el teléfono y se enviarán más tarde.';

// statfs is cheap but not free; the free space of a disk does not change much
// in a few seconds, and every request of a busy server must not ask for it.
const CADA_CUANTO_MS = 5_000;

// Requests that only take away: signing out frees a row, and must work when
// nothing else can be written.
const SOLO_BORRAN = new Set(['/auth/salir', '/auth/salir-todas']);

/**
 * Refuses with 507 the requests of this scope that store something (POST,
 * PUT, PATCH) while the disk holding `carpeta` has less than `minimoMb` free.
 * A phone keeps a game refused with a 5xx in its queue and sends it later, so
 * a full disk costs a delay instead of lost games or a broken database. The
 * reading is taken at start and then at most every few seconds, in the
 * background; a failed reading leaves the last one in force.
 */
export async function exigirEspacio(
  app: FastifyInstance,
  carpeta: string,
  minimoMb: number,
  prefijo: string,
): Promise<void> {
  const minimo = minimoMb * 1_048_576;
  const libre = async () => {
    const s = await statfs(carpeta);
    return s.bavail * s.bsize;
  };
  let falta = (await libre()) < minimo;
  let leidoMs = Date.now();
  let leyendo = false;
  const releer = () => {
    if (leyendo || Date.now() - leidoMs < CADA_CUANTO_MS) return;
    leyendo = true;
    libre()
      .then(
        (bytes) => {
          falta = bytes < minimo;
        },
        (error: unknown) => app.log.warn({ err: error }, 'no se pudo leer el espacio libre'),
      )
      .finally(() => {
        leidoMs = Date.now();
        leyendo = false;
      });
  };
  // Without a promise: every request of the API passes here.
  app.addHook('onRequest', (req, _reply, hecho) => {
    if (req.method !== 'POST' && req.method !== 'PUT' && req.method !== 'PATCH') return hecho();
    const ruta = req.routeOptions.url;
    if (ruta === undefined || SOLO_BORRAN.has(ruta.slice(prefijo.length))) return hecho();
    releer();
    hecho(falta ? new ErrorHttp(507, MENSAJE_SIN_ESPACIO) : undefined);
  });
}
