/*
 * Registers the HTTP routes through which a parent creates, enters, protects and deletes an
 * account. Handlers take hashing from seguridad.ts and storage from repos/cuentas, and refuse a
 * request by throwing ErrorHttp. Registering and signing in both end by opening a session and
 * returning its token. Whatever ends sessions is written to the database first and announced
 * through ctx.revocar afterwards, so a request that comes after the announcement can't find them
 * still stored.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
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
  padrePorEmail,
  padrePorId,
} from '../repos/cuentas';
import { claveCorrecta, gastarComoUnaComprobacion, hashClave, nuevoId } from '../seguridad';
import { claveComun, MENSAJE_CLAVE_COMUN } from '../clavesComunes';
import {
  emailBuscable,
  MENSAJE_CORREO,
  MENSAJE_NOMBRE_RARO,
  nombreLimpio,
  normalizarEmail,
  problemaDeEmail,
} from '../textos';
import type { Frenos } from '../frenos';
import { topeCuentasNuevas } from '../limites';
import { abrirSesion as abrirSesionDe, padreDe, sesionDe } from '../sesion';

export { normalizarEmail };

/**
 * Throws instead of returning a result, so callers run it before hashClave and a refused password
 * is never hashed for storage. The reset route in restablecer.ts uses it too.
 */
export function comprobarClaveNueva(clave: string): void {
  if (claveComun(clave)) throw new ErrorHttp(422, MENSAJE_CLAVE_COMUN);
}

/**
 * Routes marked publica work without a session; the others take the parent or the session from the
 * request through padreDe and sesionDe.
 */
export async function rutasCuentas(
  servidor: FastifyInstance,
  ctx: Contexto,
  frenos: Frenos,
): Promise<void> {
  const app = servidor.withTypeProvider<TypeBoxTypeProvider>();
  const porEmail = frenos.limite();
  const { porDireccion, esperarTurno } = frenos;
  const abrirSesion = (padreId: string) => abrirSesionDe(ctx, padreId);
  const cuentasNuevas = topeCuentasNuevas(app, ctx.config.cuentasPorHora);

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
      // An empty name skips this check and gets the clearer 422 below: "   " trims to "" and is
      // asked for a name, not told it has odd characters.
      if (nombre !== '' && !nombreLimpio(nombre)) throw new ErrorHttp(400, MENSAJE_NOMBRE_RARO);
      if (nombre.length < 1 || nombre.length > 80) {
        throw new ErrorHttp(422, 'Escribe tu nombre (hasta 80 caracteres).');
      }
      const problema = problemaDeEmail(correo);
      if (problema !== null) throw problema;
      comprobarClaveNueva(req.body.password);
      // After the checks above, so a form they refuse doesn't reach this limit, and before the
      // costly hash.
      await cuentasNuevas(req);
      const id = nuevoId();
      try {
        await crearPadre(
          ctx.db,
          { id, nombre, email: correo, clave: await hashClave(req.body.password) },
          ctx.ahora(),
        );
      } catch (error) {
        // The insert itself reveals a taken e-mail; a lookup beforehand could miss a registration
        // running at the same moment. Other errors go on unchanged, including the 503 from
        // hashClave, which also runs inside this try.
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
      // An unknown e-mail has already spent its check above and stops at the first condition, so
      // either way one password check is made and the same 401 is given.
      if (fila === undefined || !(await claveCorrecta(req.body.password, fila.clave))) {
        await frenos.contarFallo(req);
        throw new ErrorHttp(401, 'El correo o la contraseña no son correctos.');
      }
      const padre: Padre = { nombre: fila.nombre, email: fila.email };
      return { token: await abrirSesion(fila.id), padre };
    },
  );

  // Copies just the name and e-mail, so the parent's id stays out of the reply.
  app.get('/yo', { schema: API['GET /yo'] }, (req) => {
    const { nombre, email: correo } = padreDe(req);
    const padre: Padre = { nombre, email: correo };
    return { padre };
  });

  app.delete(
    '/cuenta',
    {
      schema: API['DELETE /cuenta'],
      config: { rateLimit: frenos.limite((req) => padreDe(req).id) },
    },
    async (req) => {
      const { id } = padreDe(req);
      const fila = await padrePorId(ctx.db, id);
      // 403 and not 401: the app signs out on a 401, and a mistyped password
      // must leave the parent signed in with the dialog open.
      if (fila === undefined || !(await claveCorrecta(req.body.password, fila.clave))) {
        throw new ErrorHttp(403, 'La contraseña no es correcta.');
      }
      await borrarCuenta(ctx.db, id);
      await ctx.revocar({ padre: id });
      // Last, so that if it fails the account is already deleted and its sessions revoked.
      await purgarBorrado(ctx.db);
      return {};
    },
  );

  // Sign-out: the app forgets its token whatever the answer, so this only
  // has to make sure nobody else can use it.
  app.post('/auth/salir', { schema: API['POST /auth/salir'] }, async (req) => {
    const sesion = sesionDe(req);
    await borrarSesion(ctx.db, sesion);
    await ctx.revocar({ sesion });
    return {};
  });

  // A lost phone: every session of the account, this one included.
  app.post('/auth/salir-todas', { schema: API['POST /auth/salir-todas'] }, async (req) => {
    const { id } = padreDe(req);
    await borrarSesionesDe(ctx.db, id);
    await ctx.revocar({ padre: id });
    return {};
  });

  app.post(
    '/cuenta/clave',
    {
      schema: API['POST /cuenta/clave'],
      config: { rateLimit: frenos.limite((req) => padreDe(req).id) },
    },
    async (req) => {
      const { id } = padreDe(req);
      const fila = await padrePorId(ctx.db, id);
      // 403 and not 401, as for deleting the account: a typo keeps the session.
      if (fila === undefined || !(await claveCorrecta(req.body.actual, fila.clave))) {
        throw new ErrorHttp(403, 'La contraseña actual no es correcta.');
      }
      comprobarClaveNueva(req.body.nueva);
      // The new hash is computed before cambiarClave is called, so a busy server's 503 leaves the
      // old password in place.
      const cerradas = await cambiarClave(
        ctx.db,
        id,
        await hashClave(req.body.nueva),
        sesionDe(req),
      );
      // Revoked one by one, because { padre: id } would also cover the session making this
      // request. With an empty list nothing is announced.
      await Promise.all(cerradas.map((sesion) => ctx.revocar({ sesion })));
      return {};
    },
  );
}
