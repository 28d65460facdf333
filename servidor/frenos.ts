import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Contexto } from './contexto';
import { contador, demasiados, direccionDe, tope } from './limites';
import { normalizarEmail } from './textos';

// Wrong passwords (and wrong reset codes) one account takes freely, from
// wherever they come, in a quarter of an hour; after that each further try
// must wait twice as long as the one before, up to half a minute. A stranger
// can slow the owner down by those seconds, never lock them out, and a
// guesser with any number of addresses gets a few tries a minute.
const FALLOS_LIBRES = 5;
const VENTANA_FALLOS_MS = 15 * 60_000;
const ESPERA_MAXIMA_MS = 30_000;

function esperaTrasFallos(fallos: number): number {
  return Math.min(ESPERA_MAXIMA_MS, 1000 * 2 ** Math.max(0, fallos - FALLOS_LIBRES));
}

export const emailDe = (req: FastifyRequest) =>
  normalizarEmail((req.body as { email?: string } | undefined)?.email ?? '');

/** The limits every route that checks a secret for an e-mail shares. */
export interface Frenos {
  /** A route's own rate limit for one address and one key (by default the body's e-mail). */
  limite(clave?: (req: FastifyRequest) => string): {
    max: number;
    timeWindow: number;
    hook: 'preHandler';
    keyGenerator: (req: FastifyRequest) => string;
  };
  /** One address trying many e-mails, across all these routes: each costs a hash. */
  porDireccion(req: FastifyRequest): Promise<void>;
  /** Refuses a try that comes before the account's current wait is over. */
  esperarTurno(req: FastifyRequest): Promise<void>;
  /** Counts a wrong secret against the request's e-mail. */
  contarFallo(req: FastifyRequest): Promise<void>;
}

/**
 * Made once for the API: sign-in and the reset with a code count their
 * failures in the same keys, so a guesser gains nothing by switching between
 * them.
 */
export function crearFrenos(app: FastifyInstance, ctx: Pick<Contexto, 'config'>): Frenos {
  const porDireccion = tope(
    app,
    'direccion',
    direccionDe,
    3 * ctx.config.intentosPorMinuto,
    60_000,
    'Demasiados intentos desde esta conexión.',
  );
  const fallosDeCuenta = contador(app, 'fallos', emailDe, VENTANA_FALLOS_MS);
  const esperas = new WeakMap<FastifyRequest, number>();
  const turnoDeCuenta = contador(
    app,
    'espera',
    emailDe,
    (req) => esperas.get(req) ?? ESPERA_MAXIMA_MS,
  );
  return {
    limite: (clave = emailDe) => ({
      max: ctx.config.intentosPorMinuto,
      timeWindow: 60_000,
      // After validation and the session hook, so the key can use the body or the account.
      hook: 'preHandler' as const,
      keyGenerator: (req: FastifyRequest) => `${direccionDe(req)}|${clave(req)}`,
    }),
    porDireccion,
    async esperarTurno(req) {
      const fallos = await fallosDeCuenta.leer(req);
      if (fallos < FALLOS_LIBRES) return;
      esperas.set(req, esperaTrasFallos(fallos));
      const { cuenta, quedaMs } = await turnoDeCuenta.sumar(req);
      if (cuenta > 1) throw demasiados(quedaMs, 'Demasiados intentos fallidos con esta cuenta.');
    },
    async contarFallo(req) {
      await fallosDeCuenta.sumar(req);
    },
  };
}
