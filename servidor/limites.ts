import type { Server as NetServer, Socket } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { createClient } from 'redis';
import { ErrorHttp } from './errores';
import { fechaDe } from './fechas';

type ClienteRedis = ReturnType<typeof createClient>;

/**
 * The rate-limit plugin's Redis store speaks to an ioredis client: it defines
 * its Lua scripts with `defineCommand` and calls them with a callback. This
 * gives it the same surface over the node-redis client the server already
 * uses, so every process counts in the same keys.
 */
export function almacenRedis(cliente: ClienteRedis): Record<string, unknown> {
  const almacen: Record<string, unknown> = {
    defineCommand(nombre: string, { lua }: { lua: string }) {
      almacen[nombre] = (clave: string, ...resto: unknown[]) => {
        const hecho = resto.pop() as (error: Error | null, r?: unknown) => void;
        cliente.eval(lua, { keys: [clave], arguments: resto.map(String) }).then(
          (r) => hecho(null, r),
          (error: unknown) => hecho(error as Error),
        );
      };
    },
  };
  return almacen;
}

export interface Cuenta {
  readonly cuenta: number;
  readonly quedaMs: number;
}

export interface Contador {
  /** Counts this request; the current count and the milliseconds left in the window. */
  sumar(req: FastifyRequest): Cuenta | Promise<Cuenta>;
  /** The current count without counting. */
  leer(req: FastifyRequest): number | Promise<number>;
}

const SIN_TOPE = 1_000_000_000;

/** Keys each counter kept in memory remembers at most; the least recently counted go first. */
export const CLAVES_EN_MEMORIA = 50_000;

/** Where the counters live when the server has no Redis: this process's memory. */
export const CONTADORES_EN_MEMORIA = 'contadoresEnMemoria';

declare module 'fastify' {
  interface FastifyInstance {
    /** Set when the counters of this server are its own, in memory (no Redis). */
    readonly [CONTADORES_EN_MEMORIA]: boolean;
  }
}

interface Ventana {
  cuenta: number;
  inicioMs: number;
  quedaMs: number;
}

/**
 * A fixed window per key, as the rate-limit plugin's memory store keeps it,
 * but counted synchronously and in place: every stored game passes three of
 * these, and the plugin's promises, copies and key prefixes cost more than
 * the game's insert. The least recently counted key goes first when full.
 */
export function ventanasEnMemoria(maximo = CLAVES_EN_MEMORIA) {
  const ventanas = new Map<string, Ventana>();
  return {
    sumar(clave: string, ventanaMs: number): Cuenta {
      const ahora = Date.now();
      let v = ventanas.get(clave);
      if (v === undefined) {
        if (ventanas.size >= maximo) ventanas.delete(ventanas.keys().next().value!);
        v = { cuenta: 0, inicioMs: ahora, quedaMs: ventanaMs };
      } else {
        // To the end of the order: counted now, forgotten last.
        ventanas.delete(clave);
        if (v.inicioMs + ventanaMs <= ahora) {
          v.inicioMs = ahora;
          v.cuenta = 0;
        }
      }
      ventanas.set(clave, v);
      v.cuenta += 1;
      v.quedaMs = v.inicioMs + ventanaMs - ahora;
      return v;
    },
    leer(clave: string, ventanaMs: number): number {
      const v = ventanas.get(clave);
      if (v === undefined) return 0;
      const ahora = Date.now();
      return v.inicioMs + ventanaMs <= ahora ? 0 : v.cuenta;
    },
  };
}

/**
 * A counter keyed by `clave`: in memory, or in the rate-limit plugin's store
 * (Redis) when the server has one, so that every process counts in the same
 * keys. `ventanaMs` may depend on the request: it applies when the window
 * opens.
 */
export function contador(
  app: FastifyInstance,
  nombre: string,
  clave: (req: FastifyRequest) => string,
  ventanaMs: number | ((req: FastifyRequest) => number),
): Contador {
  if (app.hasDecorator(CONTADORES_EN_MEMORIA) && app[CONTADORES_EN_MEMORIA]) {
    const ventanas = ventanasEnMemoria();
    const ventana = typeof ventanaMs === 'number' ? () => ventanaMs : ventanaMs;
    return {
      sumar: (req) => ventanas.sumar(clave(req), ventana(req)),
      leer: (req) => ventanas.leer(clave(req), ventana(req)),
    };
  }
  const limite = app.createRateLimit({
    max: SIN_TOPE,
    timeWindow: typeof ventanaMs === 'number' ? ventanaMs : (req) => ventanaMs(req),
    keyGenerator: (req) => `${nombre}|${clave(req)}`,
  });
  return {
    async sumar(req) {
      const r = await limite(req);
      return r.isAllowed
        ? { cuenta: 0, quedaMs: 0 }
        : { cuenta: SIN_TOPE - r.remaining, quedaMs: r.ttl };
    },
    async leer(req) {
      const r = await limite(req, { increment: false });
      return r.isAllowed ? 0 : SIN_TOPE - r.remaining;
    },
  };
}

export function demasiados(quedaMs: number, texto = 'Demasiados intentos seguidos.'): ErrorHttp {
  return new ErrorHttp(
    429,
    `${texto} Espera ${Math.max(1, Math.ceil(quedaMs / 1000))} segundos y vuelve a probar.`,
  );
}

/**
 * At most `max` requests per `ventanaMs` for each key; beyond, a 429 with the
 * wait. Answers at once when the counts are in this process's memory, and
 * with a promise only when they are in Redis: a stored game passes several of
 * these, and a promise each cost it more than the count.
 */
export function topeInmediato(
  app: FastifyInstance,
  nombre: string,
  clave: (req: FastifyRequest) => string,
  max: number,
  ventanaMs: number,
  texto?: string,
): (req: FastifyRequest) => void | Promise<void> {
  const c = contador(app, nombre, clave, ventanaMs);
  const comprobar = ({ cuenta, quedaMs }: Cuenta) => {
    if (cuenta > max) throw demasiados(quedaMs, texto);
  };
  return (req) => {
    const r = c.sumar(req);
    return r instanceof Promise ? r.then(comprobar) : comprobar(r);
  };
}

/** `topeInmediato` as a hook of its own: always a promise, as Fastify expects of a one-argument hook. */
export function tope(
  ...limite: Parameters<typeof topeInmediato>
): (req: FastifyRequest) => Promise<void> {
  const inmediato = topeInmediato(...limite);
  return async (req) => inmediato(req);
}

/**
 * Runs the checks in turn, then `hecho` (with the first error, if any): at
 * once while they answer at once, waiting only for one that returns a promise.
 * A hook of several limits, without a promise per limit.
 */
export function enOrden(
  pasos: readonly ((req: FastifyRequest) => void | Promise<void>)[],
  req: FastifyRequest,
  hecho: (error?: Error) => void,
  desde = 0,
): void {
  // No closure made per call: the server runs under a transform that names
  // each one as it is made, which cost more than the limits themselves.
  for (let i = desde; i < pasos.length; i++) {
    let r: void | Promise<void>;
    try {
      r = pasos[i]!(req);
    } catch (error) {
      hecho(error as Error);
      return;
    }
    if (r instanceof Promise) {
      r.then(() => enOrden(pasos, req, hecho, i + 1), hecho);
      return;
    }
  }
  hecho();
}

/**
 * The client's address as the rate limits see it: IPv4 as is, IPv6 by its /64
 * (one home or phone gets a whole /64, and picks any address inside it).
 */
export function direccionDe(req: FastifyRequest): string {
  return claveDeDireccion(req.ip);
}

/** `direccionDe` for a bare address: IPv4 (also IPv4-mapped IPv6) as is, IPv6 by its /64. */
export function claveDeDireccion(ip: string): string {
  if (!ip.includes(':')) return ip;
  const mapeada = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapeada) return mapeada[1]!;
  const [cabeza = '', cola = ''] = ip.toLowerCase().split('%')[0]!.split('::');
  const grupos = cabeza === '' ? [] : cabeza.split(':');
  if (grupos.length < 4) {
    const resto = cola === '' ? [] : cola.split(':');
    const ceros = 8 - grupos.length - resto.length;
    grupos.push(...Array<string>(Math.max(0, ceros)).fill('0'), ...resto);
  }
  return `${grupos
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/**
 * Caps the TCP connections a server holds: `porDireccion` for each address
 * (an IPv6 /64) and `maximas` in all. A connection beyond either is closed as
 * soon as it is accepted, before TLS or HTTP spend anything on it, so that
 * one address holding idle connections cannot starve everyone else of
 * descriptors or of the event loop. Counted at TCP level: behind a reverse
 * proxy the address is the proxy's.
 */
export function toparConexiones(
  servidor: NetServer,
  { porDireccion, maximas }: { porDireccion: number; maximas: number },
): void {
  // Node refuses what is over the total itself, without making a socket of it.
  servidor.maxConnections = maximas;
  const abiertas = new Map<string, number>();
  // First of the listeners: TLS and HTTP set nothing up for a refused one.
  servidor.prependListener('connection', (socket: Socket) => {
    const ip = socket.remoteAddress;
    if (ip === undefined) {
      // Already gone: nothing to count.
      socket.destroy();
      return;
    }
    const clave = claveDeDireccion(ip);
    const n = abiertas.get(clave) ?? 0;
    if (n >= porDireccion) {
      socket.destroy();
      return;
    }
    abiertas.set(clave, n + 1);
    socket.once('close', () => {
      const quedan = (abiertas.get(clave) ?? 1) - 1;
      if (quedan <= 0) abiertas.delete(clave);
      else abiertas.set(clave, quedan);
    });
  });
}

const HORA_MS = 3_600_000;
const DIA_LARGO_MS = 25 * HORA_MS;

/**
 * Accounts created from one address in an hour, at most `max`. Counted when a
 * valid sign-up is about to be stored (a mistyped form costs nothing), so a
 * family making its account never meets it; a script making accounts by the
 * dozen does.
 */
export function topeCuentasNuevas(
  app: FastifyInstance,
  max: number,
): (req: FastifyRequest) => Promise<void> {
  const c = contador(app, 'cuentas-nuevas', direccionDe, HORA_MS);
  return async (req) => {
    const { cuenta, quedaMs } = await c.sumar(req);
    if (cuenta > max) {
      throw new ErrorHttp(
        429,
        `Desde esta conexión ya se han creado ${max} cuentas en la última hora. Espera ${Math.max(1, Math.ceil(quedaMs / 60_000))} minutos y vuelve a probar.`,
      );
    }
  };
}

/**
 * New games stored per child in one of Madrid's days, at most `max`: far more
 * than a child plays, so only a runaway or hostile client meets it. What is
 * over it gets a 429, which the app takes as "later": the games stay in the
 * phone's queue (bounded) and go in once the day has turned, so nothing a
 * child really played is lost and the retries end with the day.
 */
export function topePartidasDelDia(
  app: FastifyInstance,
  max: number,
  ahora: () => number,
  clave: (req: FastifyRequest) => string,
): {
  comprobar(req: FastifyRequest): void | Promise<void>;
  contar(req: FastifyRequest): void | Promise<void>;
} {
  // The day is in the key, so that a new day starts a new count whatever the
  // window; the window only has to outlast the longest day (25 h).
  const c = contador(
    app,
    'partidas-dia',
    (req) => `${clave(req)}|${fechaDe(ahora())}`,
    DIA_LARGO_MS,
  );
  const lleno = (cuenta: number) => {
    if (cuenta >= max) {
      throw new ErrorHttp(
        429,
        `Hoy ya se han guardado ${max} partidas de este niño o niña. Las siguientes se guardarán mañana.`,
      );
    }
  };
  // At once in memory, a promise with Redis (as topeInmediato).
  return {
    comprobar(req) {
      const cuenta = c.leer(req);
      return cuenta instanceof Promise ? cuenta.then(lleno) : lleno(cuenta);
    },
    contar(req) {
      const r = c.sumar(req);
      if (r instanceof Promise) return r.then(() => undefined);
    },
  };
}
