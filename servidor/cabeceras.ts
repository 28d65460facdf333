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

// Only when this server speaks TLS itself: over plain HTTP a browser ignores
// the header, and behind a TLS proxy it is the proxy's to send. A year, as is
// usual; without includeSubDomains, since other hosts under the same name
// (a router, a printer on plain HTTP) are not this server's to decide, and
// without preload, which cannot be undone from here.
const HSTS = 'max-age=31536000';

function comunes(tls: boolean): Record<string, string> {
  return {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
    ...(tls ? { 'strict-transport-security': HSTS } : {}),
  };
}

/**
 * The headers of a reply written outside Fastify (Node's refusals of a
 * malformed request or one without Host): those of an API error.
 */
export function cabecerasCrudas(tls: boolean): Readonly<Record<string, string>> {
  return {
    ...comunes(tls),
    'cache-control': 'no-store',
    'content-security-policy': POLITICA_API,
  };
}

/**
 * Security headers on every reply; `no-store` on the API, whose replies are a
 * family's data; Strict-Transport-Security when the server speaks TLS.
 */
export function cabecerasDeSeguridad(app: FastifyInstance, basePath: string, tls: boolean): void {
  const api = `${basePath}/api/`;
  const siempre = comunes(tls);
  app.addHook('onSend', (req, reply, cuerpo, hecho) => {
    reply.headers(siempre);
    if (req.url.startsWith(api)) {
      reply.header('cache-control', 'no-store');
      reply.header('content-security-policy', POLITICA_API);
    } else if (!reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', POLITICA_APP);
    }
    hecho(null, cuerpo);
  });
}
