import { readFileSync } from 'node:fs';
import compress from '@fastify/compress';
import { dirname } from 'node:path';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import type { KyselyPlugin } from 'kysely';
import { createClient } from 'redis';
import { habilidadDeJuego } from '../src/compartido/habilidadDeJuego';
import { abrirBd } from './bd/conexion';
import type { Configuracion } from './config';
import type { Contexto } from './contexto';
import { cabecerasCrudas, cabecerasDeSeguridad } from './cabeceras';
import { crearEscritorPartidas } from './escritorPartidas';
import {
  ErrorHttp,
  exigirHost,
  MENSAJE_NO_ENCONTRADO,
  manejarError,
  manejarErrorDeCliente,
  paraRegistro,
  textoDeEstado,
} from './errores';
import { exigirEspacio } from './espacio';
import { almacenRedis, CONTADORES_EN_MEMORIA, toparConexiones } from './limites';
import { registrarPeticiones } from './registroPeticiones';
import { crearRevocaciones } from './revocaciones';
import { crearFrenos } from './frenos';
import { rutasCuentas } from './rutas/cuentas';
import { rutasHijos } from './rutas/hijos';
import { rutasRestablecer } from './rutas/restablecer';
import { crearMemoriaSesiones, exigirSesion, padreDeSesion } from './sesion';
import { crearVivo, type Vivo } from './vivo';
import { textoRoto } from './textos';
import { rutasWeb } from './web';

export interface OpcionesServidor {
  /** The validated settings: `leerConfiguracion()` in production, a fresh file per test. */
  readonly config: Configuracion;
  /** The clock; statistics take "today" from it, sessions and reset codes their ends. Defaults to the system clock. */
  readonly reloj?: () => Date;
  /** Where log lines go (standard output by default); tests read them to check what is logged. */
  readonly destinoRegistro?: { write(linea: string): void };
  /** Kysely plugins on the server's database; tests hold a query back with one. */
  readonly complementosBd?: readonly KyselyPlugin[];
}

/** How this process's connection to Redis for `rol` is named in Redis's CLIENT LIST. */
export const nombreRedis = (rol: string): string => `brotalia-${rol}-${process.pid}`;

/** Request bodies above this size are refused with 413 before they are parsed. */
export const LIMITE_CUERPO = 1_048_576;

function confianzaProxy(
  valor: Configuracion['trustProxy'],
): boolean | string[] | ((direccion: string, salto: number) => boolean) {
  if (valor === false) return false;
  if (typeof valor === 'number') return (_direccion, salto) => salto < valor;
  return [...valor];
}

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
export async function construirServidor(opciones: OpcionesServidor): Promise<FastifyInstance> {
  const { config } = opciones;
  // A stored game reads the time several times: without a clock of the
  // tests', the plain number, not a Date made and read each time.
  const reloj = opciones.reloj;
  const ahora = reloj === undefined ? Date.now : () => reloj().getTime();

  // Node's settings for the server; Fastify hands `http` to an HTTP server
  // only, so an HTTPS one gets them with its certificate.
  const opcionesHttp = {
    headersTimeout: config.plazoPeticionMs,
    connectionsCheckingInterval: Math.min(5000, Math.ceil(config.plazoPeticionMs / 2)),
    // Checked by exigirHost, which answers like every other error.
    requireHostHeader: false,
  };
  const crudas = cabecerasCrudas(config.tls !== null);
  const app = Fastify({
    // HTTPS when a certificate is configured; the same app either way.
    ...(config.tls !== null
      ? {
          https: {
            cert: readFileSync(config.tls.cert),
            key: readFileSync(config.tls.key),
            // A connection that never finishes its TLS handshake is held
            // 120 s by default; it gets the time a request gets.
            handshakeTimeout: config.plazoPeticionMs,
            ...opcionesHttp,
          },
        }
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
    // registrarPeticiones writes the one line per request, at its level.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: LIMITE_CUERPO,
    // A request must arrive whole within its time (a body trickled byte by
    // byte holds a descriptor otherwise), and a connection with nothing on it
    // is closed after twice that; the live channel pings every 25 s, and its
    // WebSockets leave these timers once upgraded.
    requestTimeout: config.plazoPeticionMs,
    connectionTimeout: 2 * config.plazoPeticionMs,
    http: opcionesHttp,
    // The router's own refusals (bad percent-encoding…) and the HTTP parser's
    // get the same Spanish { error } as everything else, never the URL back.
    frameworkErrors: (error, req, reply) => manejarError(error, req, reply),
    clientErrorHandler: (error, socket) => manejarErrorDeCliente(error, socket, crudas),
    // Off unless a reverse proxy is configured: otherwise any client could
    // pick its own address for the rate limits in X-Forwarded-For.
    trustProxy: confianzaProxy(config.trustProxy),
    // Strict bodies: an unknown field or a number sent as text is an error, not something to fix up.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false } },
  }) as unknown as FastifyInstance;

  toparConexiones(app.server, {
    porDireccion: config.conexionesPorDireccion,
    maximas: config.conexionesMaximas,
  });

  // Error and not-found handlers first: plugins registered below inherit them.
  app.setErrorHandler(manejarError);
  app.setNotFoundHandler(() => {
    throw new ErrorHttp(404, MENSAJE_NO_ENCONTRADO);
  });

  cabecerasDeSeguridad(app, config.basePath, config.tls !== null);
  registrarPeticiones(app, config.peticionLentaMs);

  // Only JSON is parsed: a text/plain body is a 415, not a string to validate.
  app.removeContentTypeParser('text/plain');

  // Set when shutdown begins (4. below).
  let cerrando = false;
  // Replies that plugins build themselves (the CORS preflight's refusal in
  // plain text, for one) are turned into the one error shape; HTML pages for
  // the browser stay as they are. While shutting down, every reply closes its
  // connection (see 4.); one hook for both, as every reply passes here.
  app.addHook('onSend', (_req, reply, cuerpo, hecho) => {
    if (cerrando) reply.header('connection', 'close');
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
    else
      jsonPorDefecto(req, cuerpo as string, (error, valor) => {
        if (error) hecho(error, undefined);
        else {
          const roto = textoRoto(valor);
          if (roto === null) hecho(null, valor);
          else hecho(roto, undefined);
        }
      });
  });

  // 1. External plugins: CORS for the phone app's web view, then rate limits
  //    (off by default; the sign-in and account routes turn them on).
  await app.register(cors, {
    origin: [...config.origenes],
    methods: ['GET', 'POST', 'PATCH', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });
  // What the start opens, closed again (last first) should a later step fail:
  // a half-built server must not leave connections holding the process open.
  // Shutdown closes the same, in the same order.
  const abiertos: (() => Promise<unknown>)[] = [];
  // Work a request leaves running after its reply (a mail being sent), which
  // shutdown waits for before it closes the database.
  const enCurso = new Set<Promise<void>>();
  let vivo: Vivo;
  try {
    // With Redis, every process counts in the same keys.
    let redisLimites: ReturnType<typeof createClient> | null = null;
    if (config.redisUrl !== null) {
      const cliente: ReturnType<typeof createClient> = createClient({
        url: config.redisUrl,
        name: nombreRedis('limites'),
      });
      redisLimites = cliente;
      cliente.on('error', (error: unknown) => app.log.error({ err: error }, 'límites en Redis'));
      abiertos.push(() => cliente.close().catch(() => undefined));
      await cliente.connect();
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
    // The server's own counters (limites.ts) share Redis's keys when there is
    // one; otherwise they count in this process, without the plugin.
    app.decorate(CONTADORES_EN_MEMORIA, redisLimites === null);

    // 2. Storage, migrated before the first request, then the live channel,
    //    which checks tokens against it.
    const abierta = await abrirBd({
      ...config,
      complementos: opciones.complementosBd,
      alFallar: (error) => app.log.error({ err: paraRegistro(error) }, 'base de datos'),
    });
    abiertos.push(() => abierta.destroy());
    const base = {
      db: abierta,
      config,
      ahora,
      sesiones: crearMemoriaSesiones(),
    };
    const revocadas = await crearRevocaciones(
      config.redisUrl,
      (r) =>
        'sesion' in r ? base.sesiones.olvidar(r.sesion) : base.sesiones.olvidarPadre(r.padre),
      (error) => app.log.error({ err: error }, 'revocaciones'),
    );
    abiertos.push(() => revocadas.cerrar());
    const canal = await crearVivo(app.server, {
      path: `${config.basePath}/socket.io`,
      origenes: config.origenes,
      redisUrl: config.redisUrl,
      autenticar: async (token) => (await padreDeSesion(base, token))?.id,
      plazoSaludoMs: config.plazoSaludoMs,
      alFallar: (error) => app.log.error({ err: error }, 'canal en vivo'),
    });
    vivo = canal;
    abiertos.push(() => canal.cerrar());
    app.decorate('bd', abierta);
    app.decorate('vivo', canal);
    const partidas = crearEscritorPartidas(abierta, (error, filas) =>
      app.log.error(
        { filas, err: paraRegistro(error) },
        'lote de partidas fallido; se reintenta partida a partida',
      ),
    );
    // Closed before the database: the games still queued are stored first.
    abiertos.push(() => partidas.cerrar());
    const contexto: Contexto = {
      ...base,
      vivo: canal,
      partidas,
      revocar: async (r) => {
        if ('sesion' in r) canal.expulsarSesion(r.sesion);
        else canal.expulsar(r.padre);
        await revocadas.publicar(r);
      },
      habilidadDe: habilidadDeJuego,
      enSegundoPlano: (tarea) => {
        const hecha = tarea.finally(() => enCurso.delete(hecha));
        enCurso.add(hecha);
      },
    };

    // 3. Routes: the API with its session hook, then the web app.
    await app.register(
      async (api) => {
        // Replies compressed on the fly are the API's alone: the web app's files
        // are compressed at build time, and the live channel answers beside
        // Fastify. A summary or a child's games, not the small answers.
        // Request bodies stay plain: the app never compresses what it sends.
        // A reply up to 16 KB (a 90-day summary is about 8 KB) is compressed in
        // one call: through a zlib stream it took some 0.9 ms of scheduling for
        // 0.1 ms of work. The plugin's own limit follows the host's cores and
        // on this kind of host stops at 4 KB. Larger replies still stream.
        await api.register(compress, {
          encodings: ['br', 'gzip'],
          threshold: 1024,
          syncThreshold: 16 * 1024,
          globalDecompression: false,
        });
        // PostgreSQL's disk is not this machine's to watch.
        if (config.databaseUrl === null && config.espacioMinimoMb > 0) {
          await exigirEspacio(
            api,
            dirname(config.dbFile),
            config.espacioMinimoMb,
            `${config.basePath}/api`,
          );
        }
        exigirSesion(api, contexto);
        const frenos = crearFrenos(api, contexto);
        await rutasCuentas(api, contexto, frenos);
        await rutasRestablecer(api, contexto, frenos);
        await rutasHijos(api, contexto);
      },
      { prefix: `${config.basePath}/api` },
    );
    await app.register(rutasWeb, { basePath: config.basePath, dirWeb: config.dirWeb });
  } catch (error) {
    for (const cerrar of [...abiertos].reverse()) await cerrar().catch(() => undefined);
    throw error;
  }
  exigirHost(app.server, crudas);

  // 4. Shutdown. Sockets go first so that close() does not wait on them. A
  //    request still running when close() starts is answered, but its
  //    keep-alive connection would hold the server open until it times out:
  //    answering with "Connection: close" lets it end with the reply. Then the
  //    channel, the revocations, the database and the rate limits' Redis
  //    client, once requests and the work they left running are done.
  app.addHook('preClose', async () => {
    cerrando = true;
    vivo.soltar();
  });
  app.addHook('onClose', async () => {
    await Promise.allSettled([...enCurso]);
    for (const cerrar of [...abiertos].reverse()) await cerrar();
  });
  return app;
}
