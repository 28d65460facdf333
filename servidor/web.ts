import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { PAGINA_PRIVACIDAD } from './privacidad';

/** The built app under `{basePath}/`, the privacy page, and the bare origin sent to the app. */
export async function rutasWeb(
  app: FastifyInstance,
  o: { basePath: string; dirWeb: string },
): Promise<void> {
  const raiz = `${o.basePath}/`;
  if (o.basePath !== '') {
    app.get('/', (_req, reply) => reply.redirect(raiz));
    // The build uses relative asset paths, which only resolve below the trailing slash.
    app.get(o.basePath, (_req, reply) => reply.redirect(raiz));
    // Browsers ask the origin for its icon whatever page they show.
    app.get('/favicon.ico', (_req, reply) => reply.redirect(`${raiz}favicon.ico`));
  }

  app.get(`${o.basePath}/privacidad`, (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header(
        'content-security-policy',
        "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
      )
      .send(PAGINA_PRIVACIDAD),
  );

  if (existsSync(join(o.dirWeb, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: o.dirWeb,
      prefix: raiz,
      wildcard: true,
      // The build writes a .br and a .gz beside each text file; the one the
      // browser accepts is sent, with "Vary: Accept-Encoding".
      preCompressed: true,
      setHeaders(res, ruta) {
        // Hashed bundles never change; the entry page and the service worker must be re-read.
        const inmutable = /[\\/]assets[\\/]/.test(ruta);
        res.header('cache-control', inmutable ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  } else {
    app.get(raiz, (_req, reply) =>
      reply
        .code(503)
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><title>Brotalia</title><p>La aplicación web todavía no está construida. Ejecuta <code>npm run build</code> y vuelve a arrancar el servidor.</p>',
        ),
    );
  }
}
