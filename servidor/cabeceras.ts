import type { FastifyInstance } from 'fastify';

/**
 * What the built app may load: its own scripts only (Vite emits no inline
 * script), its own styles (components set style attributes, hence
 * 'unsafe-inline' for styles alone), pictures and sounds it makes itself as
 * data: or blob: addresses, and requests and the live channel to its own
 * origin. Never inside another site's frame.
 */
export const POLITICA_APP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** The API's replies are data, never a page: they may load nothing. */
const POLITICA_API = "default-src 'none'; frame-ancestors 'none'";

/** Security headers on every reply; `no-store` on the API, whose replies are a family's data. */
export function cabecerasDeSeguridad(app: FastifyInstance, basePath: string): void {
  const api = `${basePath}/api/`;
  app.addHook('onSend', (req, reply, cuerpo, hecho) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    reply.header('x-frame-options', 'DENY');
    if (req.url.startsWith(api)) {
      reply.header('cache-control', 'no-store');
      reply.header('content-security-policy', POLITICA_API);
    } else if (!reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', POLITICA_APP);
    }
    hecho(null, cuerpo);
  });
}
