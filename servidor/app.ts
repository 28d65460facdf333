import { readFileSync } from 'node:fs';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import { createClient } from 'redis';
import { juegoPorId } from '../src/catalogo/index';
import { abrirBd } from './bd/conexion';
import type { Configuracion } from './config';
import type { Contexto } from './contexto';
import { cabecerasDeSeguridad } from './cabeceras';
import { crearEscritorPartidas } from './escritorPartidas';
import {
  ErrorHttp,
  MENSAJE_NO_ENCONTRADO,
  manejarError,
  manejarErrorDeCliente,
  textoDeEstado,
} from './errores';
import { almacenRedis } from './limites';
import { crearRevocaciones, type Revocaciones } from './revocaciones';
import { rutasCuentas } from './rutas/cuentas';
import { rutasHijos } from './rutas/hijos';
import { crearMemoriaSesiones, exigirSesion, padreDeSesion } from './sesion';
import { crearVivo, type Vivo } from './vivo';
import { rutasWeb } from './web';

export interface OpcionesServidor {
  /** The validated settings: `leerConfiguracion()` in production, a fresh file per test. */
  readonly config: Configuracion;
  /** The clock; statistics take "today" from it. Defaults to the system clock. */
  readonly reloj?: () => Date;
  /** Where log lines go (standard output by default); tests read them to check what is logged. */
  readonly destinoRegistro?: { write(linea: string): void };
}

/** Request bodies above this size are refused with 413 before they are parsed. */
export const LIMITE_CUERPO = 1_048_576;

/**
 * Builds the family server: the API under `{basePath}/api`, the live channel at
 * `{basePath}/socket.io` on the same HTTP server, and the built app under
 * `{basePath}/`. Production (servidor/inicio.ts) and every test call this with
 * the same wiring; only the settings and the clock differ.
 *
 * @example
 * const config = leerConfiguracion();
 * const app = await construirServidor({ config });
 * await app.listen({ port: config.puerto, host: config.host });
 */
function confianzaProxy(
  valor: Configuracion['trustProxy'],
): boolean | string[] | ((direccion: string, salto: number) => boolean) {
  if (valor === false) return false;
  if (typeof valor === 'number') return (_direccion, salto) => salto < valor;
  return [...valor];
}

export async function construirServidor(opciones: OpcionesServidor): Promise<FastifyInstance> {
  const { config } = opciones;
  const reloj = opciones.reloj ?? (() => new Date());

  const app = Fastify({
    // HTTPS when a certificate is configured; the same app either way.
    ...(config.tls !== null
      ? { https: { cert: readFileSync(config.tls.cert), key: readFileSync(config.tls.key) } }
      : {}),
    logger:
      config.nivelRegistro === 'silent'
        ? false
        : {
            level: config.nivelRegistro,
            redact: {
              paths: ['req.headers.authorization', 'req.headers.cookie'],
              censor: '[oculto]',
            },
            ...(opciones.destinoRegistro ? { stream: opciones.destinoRegistro } : {}),
          },
    bodyLimit: LIMITE_CUERPO,
    // A request must arrive whole within its time (a body trickled byte by
    // byte holds a descriptor otherwise), and a connection with nothing on it
    // is closed after twice that; the live channel pings every 25 s, and its
    // WebSockets leave these timers once upgraded.
    requestTimeout: config.plazoPeticionMs,
    connectionTimeout: 2 * config.plazoPeticionMs,
    http: {
      headersTimeout: config.plazoPeticionMs,
      connectionsCheckingInterval: Math.min(5000, Math.ceil(config.plazoPeticionMs / 2)),
    },
    // The router's own refusals (bad percent-encoding…) and the HTTP parser's
    // get the same Spanish { error } as everything else, never the URL back.
    frameworkErrors: (error, req, reply) => manejarError(error, req, reply),
    clientErrorHandler: manejarErrorDeCliente,
    // Off unless a reverse proxy is configured: otherwise any client could
    // pick its own address for the rate limits in X-Forwarded-For.
    trustProxy: confianzaProxy(config.trustProxy),
    // Strict bodies: an unknown field or a number sent as text is an error, not something to fix up.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false } },
  }) as unknown as FastifyInstance;

  // Error and not-found handlers first: plugins registered below inherit them.
  app.setErrorHandler(manejarError);
  app.setNotFoundHandler(() => {
    throw new ErrorHttp(404, MENSAJE_NO_ENCONTRADO);
  });

  cabecerasDeSeguridad(app, config.basePath);

  // Only JSON is parsed: a text/plain body is a 415, not a string to validate.
  app.removeContentTypeParser('text/plain');

  // Replies that plugins build themselves (the CORS preflight's refusal in
  // plain text, for one) are turned into the one error shape; HTML pages for
  // the browser stay as they are.
  app.addHook('onSend', (_req, reply, cuerpo, hecho) => {
    const tipo = String(reply.getHeader('content-type') ?? '');
    if (
      reply.statusCode >= 400 &&
      !tipo.startsWith('application/json') &&
      !tipo.startsWith('text/html')
    ) {
      reply.header('content-type', 'application/json; charset=utf-8');
      hecho(null, JSON.stringify({ error: textoDeEstado(reply.statusCode) }));
      return;
    }
    hecho(null, cuerpo);
  });

  // The app sends "Content-Type: application/json" on every request, bodiless
  // DELETEs included; an empty body there means "no body", not bad JSON.
  const jsonPorDefecto = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, cuerpo, hecho) => {
    if (cuerpo === '') hecho(null, undefined);
    else jsonPorDefecto(req, cuerpo as string, hecho);
  });

  // 1. External plugins: CORS for the phone app's web view, then rate limits
  //    (off by default; the sign-in and account routes turn them on).
  await app.register(cors, {
    origin: [...config.origenes],
    methods: ['GET', 'POST', 'PATCH', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });
  // With Redis, every process counts in the same keys.
  let redisLimites: ReturnType<typeof createClient> | null = null;
  if (config.redisUrl !== null) {
    redisLimites = createClient({ url: config.redisUrl });
    redisLimites.on('error', (error: unknown) => app.log.error({ err: error }, 'límites en Redis'));
    await redisLimites.connect();
  }
  await app.register(rateLimit, {
    global: false,
    ...(redisLimites !== null
      ? { redis: almacenRedis(redisLimites), nameSpace: 'brotalia-limite-' }
      : {}),
    errorResponseBuilder: (_req, contexto) =>
      new ErrorHttp(
        429,
        `Demasiados intentos seguidos. Espera ${Math.max(1, Math.ceil(contexto.ttl / 1000))} segundos y vuelve a probar.`,
      ),
  });

  // 2. Storage, migrated before the first request, then the live channel, which
  //    checks tokens against it.
  const db = await abrirBd(config);
  const base = { db, config, ahora: () => reloj().getTime(), sesiones: crearMemoriaSesiones() };
  let vivo: Vivo;
  let revocaciones: Revocaciones;
  try {
    revocaciones = await crearRevocaciones(
      config.redisUrl,
      (r) =>
        'sesion' in r ? base.sesiones.olvidar(r.sesion) : base.sesiones.olvidarPadre(r.padre),
      (error) => app.log.error({ err: error }, 'revocaciones'),
    );
    vivo = await crearVivo(app.server, {
      path: `${config.basePath}/socket.io`,
      origenes: config.origenes,
      redisUrl: config.redisUrl,
      autenticar: async (token) => (await padreDeSesion(base, token))?.id,
      alFallar: (error) => app.log.error({ err: error }, 'canal en vivo'),
    });
  } catch (error) {
    await db.destroy();
    await redisLimites?.close().catch(() => undefined);
    throw error;
  }
  app.decorate('bd', db);
  app.decorate('vivo', vivo);
  const contexto: Contexto = {
    ...base,
    vivo,
    partidas: crearEscritorPartidas(db),
    revocar: (r) => {
      revocaciones.publicar(r);
      if ('sesion' in r) vivo.expulsarSesion(r.sesion);
      else vivo.expulsar(r.padre);
    },
    habilidadDe: (id) => juegoPorId(id)?.habilidad,
  };

  // 3. Routes: the API with its session hook, then the web app.
  await app.register(
    async (api) => {
      // Replies compressed on the fly are the API's alone: the web app's files
      // are compressed at build time, and the live channel answers beside
      // Fastify. A summary or a child's games, not the small answers.
      // Request bodies stay plain: the app never compresses what it sends.
      await api.register(compress, {
        encodings: ['br', 'gzip'],
        threshold: 1024,
        globalDecompression: false,
      });
      exigirSesion(api, contexto);
      await rutasCuentas(api, contexto);
      await rutasHijos(api, contexto);
    },
    { prefix: `${config.basePath}/api` },
  );
  await app.register(rutasWeb, { basePath: config.basePath, dirWeb: config.dirWeb });

  // 4. Shutdown. Sockets go first so that close() does not wait on them. A
  //    request still running when close() starts is answered, but its
  //    keep-alive connection would hold the server open until it times out:
  //    answering with "Connection: close" lets it end with the reply. Then the
  //    channel, its Redis clients and the database, once requests are done.
  let cerrando = false;
  app.addHook('onSend', (_req, reply, cuerpo, hecho) => {
    if (cerrando) reply.header('connection', 'close');
    hecho(null, cuerpo);
  });
  app.addHook('preClose', async () => {
    cerrando = true;
    vivo.soltar();
  });
  app.addHook('onClose', async () => {
    await vivo.cerrar();
    await revocaciones.cerrar();
    await redisLimites?.close().catch(() => undefined);
    await db.destroy();
  });
  return app;
}
