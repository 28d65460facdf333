import type { FastifyInstance } from 'fastify';

/**
 * One line per request, at a level that says whether anyone should read it:
 * a failure (5xx) at error, a slow request at warn, a refusal at info, and
 * everything else, 404s included (mostly scanners trying addresses), at
 * debug. A line per request at info buried the printed address within
 * minutes and cost a tenth of the CPU. The line holds the method, the
 * route's pattern (not the address, which carries ids), the status and the
 * milliseconds; never a body, a header or a token.
 */
export function registrarPeticiones(app: FastifyInstance, lentaMs: number): void {
  app.addHook('onResponse', (req, reply, hecho) => {
    const estado = reply.statusCode;
    const ms = Math.round(reply.elapsedTime);
    const linea = { metodo: req.method, ruta: req.routeOptions.url ?? 'sin ruta', estado, ms };
    if (estado >= 500) req.log.error(linea, 'petición fallida');
    else if (ms >= lentaMs) req.log.warn(linea, 'petición lenta');
    else if (estado >= 400 && estado !== 404) req.log.info(linea, 'petición rechazada');
    else req.log.debug(linea, 'petición');
    hecho();
  });
}
