import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API } from '../../src/compartido/esquemas';
import type { Padre } from '../../src/compartido/tipos';
import type { Contexto } from '../contexto';
import { esDuplicado, purgarBorrado } from '../bd/conexion';
import { ErrorHttp } from '../errores';
import {
  borrarCuenta,
  borrarSesion,
  borrarSesionesDe,
  cambiarClave,
  crearPadre,
  crearSesion,
  padrePorEmail,
  padrePorId,
} from '../repos/cuentas';
import {
  claveCorrecta,
  gastarComoUnaComprobacion,
  hashClave,
  hashToken,
  nuevoId,
  nuevoToken,
} from '../seguridad';
import { claveComun, MENSAJE_CLAVE_COMUN } from '../clavesComunes';
import {
  emailBuscable,
  MENSAJE_CORREO,
  MENSAJE_NOMBRE_RARO,
  nombreLimpio,
  normalizarEmail,
  problemaDeEmail,
} from '../textos';
import { contador, demasiados, direccionDe, tope } from '../limites';
import { caducidadDesde, padreDe, sesionDe } from '../sesion';

export { normalizarEmail };

function comprobarClaveNueva(clave: string): void {
  if (claveComun(clave)) throw new ErrorHttp(422, MENSAJE_CLAVE_COMUN);
}

// Wrong passwords one account takes freely, from wherever they come, in a
// quarter of an hour; after that each further try must wait twice as long as
// the one before, up to half a minute. A stranger can slow the owner down by
// those seconds, never lock them out, and a guesser with any number of
// addresses gets a few tries a minute.
const FALLOS_LIBRES = 5;
const VENTANA_FALLOS_MS = 15 * 60_000;
const ESPERA_MAXIMA_MS = 30_000;

function esperaTrasFallos(fallos: number): number {
  return Math.min(ESPERA_MAXIMA_MS, 1000 * 2 ** Math.max(0, fallos - FALLOS_LIBRES));
}

// The rate limits' keys are read from any route's request, whatever its body.
function emailDe(req: FastifyRequest): string {
  const cuerpo: unknown = req.body;
  const email =
    typeof cuerpo === 'object' && cuerpo !== null && 'email' in cuerpo ? cuerpo.email : undefined;
  return normalizarEmail(typeof email === 'string' ? email : '');
}

export async function rutasCuentas(servidor: FastifyInstance, ctx: Contexto): Promise<void> {
  const app = servidor.withTypeProvider<TypeBoxTypeProvider>();
  const limite = (clave: (req: FastifyRequest) => string) => ({
    max: ctx.config.intentosPorMinuto,
    timeWindow: 60_000,
    // After validation and the session hook, so the key can use the body or the account.
    hook: 'preHandler' as const,
    keyGenerator: (req: FastifyRequest) => `${direccionDe(req)}|${clave(req)}`,
  });
  const porEmail = limite(emailDe);
  // One address trying many e-mails: each costs a password hash.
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
  /** Refuses a sign-in that comes before the account's current wait is over. */
  async function esperarTurno(req: FastifyRequest): Promise<void> {
    const fallos = await fallosDeCuenta.leer(req);
    if (fallos < FALLOS_LIBRES) return;
    esperas.set(req, esperaTrasFallos(fallos));
    const { cuenta, quedaMs } = await turnoDeCuenta.sumar(req);
    if (cuenta > 1) throw demasiados(quedaMs, 'Demasiados intentos fallidos con esta cuenta.');
  }

  async function abrirSesion(padreId: string): Promise<string> {
    const token = nuevoToken();
    const ahora = ctx.ahora();
    const fuera = await crearSesion(
      ctx.db,
      padreId,
      hashToken(token),
      caducidadDesde(ctx, ahora),
      ahora,
    );
    for (const sesion of fuera) ctx.revocar({ sesion });
    return token;
  }

  app.post(
    '/auth/registro',
    {
      schema: API['POST /auth/registro'],
      config: { publica: true, rateLimit: porEmail },
      preHandler: porDireccion,
    },
    async (req, reply) => {
      const nombre = req.body.nombre.trim();
      const correo = normalizarEmail(req.body.email);
      if (nombre !== '' && !nombreLimpio(nombre)) throw new ErrorHttp(400, MENSAJE_NOMBRE_RARO);
      if (nombre.length < 1 || nombre.length > 80) {
        throw new ErrorHttp(422, 'Escribe tu nombre (hasta 80 caracteres).');
      }
      const problema = problemaDeEmail(correo);
      if (problema !== null) throw problema;
      comprobarClaveNueva(req.body.password);
      const id = nuevoId();
      try {
        await crearPadre(
          ctx.db,
          { id, nombre, email: correo, clave: await hashClave(req.body.password) },
          ctx.ahora(),
        );
      } catch (error) {
        if (esDuplicado(error)) {
          throw new ErrorHttp(
            409,
            'Ya hay una cuenta con ese correo electrónico. Entra con tu contraseña.',
          );
        }
        throw error;
      }
      const padre: Padre = { nombre, email: correo };
      return reply.code(201).send({ token: await abrirSesion(id), padre });
    },
  );

  app.post(
    '/auth/entrar',
    {
      schema: API['POST /auth/entrar'],
      config: { publica: true, rateLimit: porEmail },
      preHandler: porDireccion,
    },
    async (req) => {
      const correo = normalizarEmail(req.body.email);
      if (!emailBuscable(correo)) throw new ErrorHttp(400, MENSAJE_CORREO);
      await esperarTurno(req);
      const fila = await padrePorEmail(ctx.db, correo);
      if (fila === undefined) await gastarComoUnaComprobacion(req.body.password);
      if (fila === undefined || !(await claveCorrecta(req.body.password, fila.clave))) {
        await fallosDeCuenta.sumar(req);
        throw new ErrorHttp(401, 'El correo o la contraseña no son correctos.');
      }
      const padre: Padre = { nombre: fila.nombre, email: fila.email };
      return { token: await abrirSesion(fila.id), padre };
    },
  );

  app.get('/yo', { schema: API['GET /yo'] }, (req) => {
    const { nombre, email: correo } = padreDe(req);
    const padre: Padre = { nombre, email: correo };
    return { padre };
  });

  app.delete(
    '/cuenta',
    { schema: API['DELETE /cuenta'], config: { rateLimit: limite((req) => padreDe(req).id) } },
    async (req) => {
      const { id } = padreDe(req);
      const fila = await padrePorId(ctx.db, id);
      // 403 and not 401: the app signs out on a 401, and a mistyped password
      // must leave the parent signed in with the dialog open.
      if (fila === undefined || !(await claveCorrecta(req.body.password, fila.clave))) {
        throw new ErrorHttp(403, 'La contraseña no es correcta.');
      }
      await borrarCuenta(ctx.db, id);
      ctx.revocar({ padre: id });
      await purgarBorrado(ctx.db);
      return {};
    },
  );

  // Sign-out: the app forgets its token whatever the answer, so this only
  // has to make sure nobody else can use it.
  app.post('/auth/salir', { schema: API['POST /auth/salir'] }, async (req) => {
    const sesion = sesionDe(req);
    await borrarSesion(ctx.db, sesion);
    ctx.revocar({ sesion });
    return {};
  });

  // A lost phone: every session of the account, this one included.
  app.post('/auth/salir-todas', { schema: API['POST /auth/salir-todas'] }, async (req) => {
    const { id } = padreDe(req);
    await borrarSesionesDe(ctx.db, id);
    ctx.revocar({ padre: id });
    return {};
  });

  app.post(
    '/cuenta/clave',
    {
      schema: API['POST /cuenta/clave'],
      config: { rateLimit: limite((req) => padreDe(req).id) },
    },
    async (req) => {
      const { id } = padreDe(req);
      const fila = await padrePorId(ctx.db, id);
      // 403 and not 401, as for deleting the account: a typo keeps the session.
      if (fila === undefined || !(await claveCorrecta(req.body.actual, fila.clave))) {
        throw new ErrorHttp(403, 'La contraseña actual no es correcta.');
      }
      comprobarClaveNueva(req.body.nueva);
      const cerradas = await cambiarClave(
        ctx.db,
        id,
        await hashClave(req.body.nueva),
        sesionDe(req),
      );
      for (const sesion of cerradas) ctx.revocar({ sesion });
      return {};
    },
  );
}
