import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API } from '../../src/compartido/esquemas';
import type { Padre } from '../../src/compartido/tipos';
import type { Contexto } from '../contexto';
import { crearCartero } from '../correo';
import { ErrorHttp } from '../errores';
import { emailDe, type Frenos } from '../frenos';
import { tope } from '../limites';
import { cuentaConCodigo, usarCodigo } from '../repos/restablecimientos';
import {
  codigoCoincide,
  emitirCodigo,
  hashCodigo,
  normalizarCodigo,
  VIDA_CODIGO_MS,
} from '../restablecer';
import { hashClave } from '../seguridad';
import { abrirSesion } from '../sesion';
import { emailBuscable, MENSAJE_CORREO, normalizarEmail } from '../textos';
import { comprobarClaveNueva } from './cuentas';

/** The one answer to a code that does not open the account, whatever the reason. */
export const MENSAJE_CODIGO =
  'El código no es correcto o ya no vale. Revisa el correo y el código, o pide uno nuevo.';
export const MENSAJE_SIN_CORREO =
  'Este servidor no envía correos: pide el código a quien gestiona el servidor familiar.';

// Codes one e-mail may be sent in this time, whoever asks for them: each
// replaces the one before, so a stranger asking again and again would
// otherwise keep the parent's inbox full and their code always stale.
const CORREOS_POR_CUENTA = 3;
const VENTANA_CORREOS_MS = 15 * 60_000;

/**
 * Setting a forgotten password with a one-time code: the server's owner makes
 * one with `npm run cuenta -- restablecer <correo>`, or, with SMTP_URL set,
 * the parent has it sent by e-mail.
 */
export async function rutasRestablecer(
  servidor: FastifyInstance,
  ctx: Contexto,
  frenos: Frenos,
): Promise<void> {
  const app = servidor.withTypeProvider<TypeBoxTypeProvider>();
  const cartero =
    ctx.config.smtpUrl === null ? null : crearCartero(ctx.config.smtpUrl, ctx.config.remitente);
  // Closed after the server's own close hooks, which wait for the mails in flight.
  app.addHook('onClose', () => cartero?.cerrar());
  const correosPorCuenta = tope(
    app,
    'correos',
    emailDe,
    CORREOS_POR_CUENTA,
    VENTANA_CORREOS_MS,
    'Ya se han enviado varios códigos a este correo.',
  );
  async function conCorreo(): Promise<void> {
    if (cartero === null) throw new ErrorHttp(404, MENSAJE_SIN_CORREO);
  }

  app.get(
    '/auth/restablecer',
    { schema: API['GET /auth/restablecer'], config: { publica: true } },
    () => ({
      porCorreo: cartero !== null,
    }),
  );

  app.post(
    '/auth/restablecer',
    {
      schema: API['POST /auth/restablecer'],
      config: { publica: true, rateLimit: frenos.limite() },
      preHandler: frenos.porDireccion,
    },
    async (req) => {
      const correo = normalizarEmail(req.body.email);
      if (!emailBuscable(correo)) throw new ErrorHttp(400, MENSAJE_CORREO);
      await frenos.esperarTurno(req);
      comprobarClaveNueva(req.body.password);
      const codigo = normalizarCodigo(req.body.codigo);
      const cuenta = await cuentaConCodigo(ctx.db, correo);
      const calculado = hashCodigo(cuenta?.id ?? '', codigo ?? '');
      // Compared whatever else is wrong, so that every refusal costs the same.
      const coincide = codigoCoincide(cuenta?.codigoHash ?? null, calculado);
      if (
        !coincide ||
        codigo === null ||
        cuenta === undefined ||
        (cuenta.caducaMs ?? 0) <= ctx.ahora()
      ) {
        await frenos.contarFallo(req);
        throw new ErrorHttp(401, MENSAJE_CODIGO);
      }
      const clave = await hashClave(req.body.password);
      if (!(await usarCodigo(ctx.db, cuenta.id, calculado, clave, ctx.ahora()))) {
        throw new ErrorHttp(401, MENSAJE_CODIGO);
      }
      // Whoever knew the old password is out, on every device and process.
      await ctx.revocar({ padre: cuenta.id });
      const padre: Padre = { nombre: cuenta.nombre, email: cuenta.email };
      return { token: await abrirSesion(ctx, cuenta.id), padre };
    },
  );

  app.post(
    '/auth/restablecer/correo',
    {
      schema: API['POST /auth/restablecer/correo'],
      config: { publica: true, rateLimit: frenos.limite() },
      preHandler: [conCorreo, frenos.porDireccion, correosPorCuenta],
    },
    async (req, reply) => {
      const correo = normalizarEmail(req.body.email);
      if (!emailBuscable(correo)) throw new ErrorHttp(400, MENSAJE_CORREO);
      // Sent after the reply, so that its time says nothing about whether
      // the e-mail has an account.
      ctx.enSegundoPlano(enviarCodigo(req, correo));
      return reply.code(202).send({});
    },
  );

  async function enviarCodigo(req: FastifyRequest, correo: string): Promise<void> {
    try {
      const emitido = await emitirCodigo(ctx.db, correo, ctx.ahora());
      if (emitido === null || cartero === null) return;
      await cartero.enviar({
        para: emitido.padre.email,
        asunto: 'Tu código para entrar en Brotalia',
        texto: textoDelCorreo(emitido.padre.nombre, emitido.codigo),
      });
    } catch (error) {
      req.log.error({ err: error }, 'envío del código para restablecer la contraseña');
    }
  }
}

function textoDelCorreo(nombre: string, codigo: string): string {
  return [
    `Hola, ${nombre}:`,
    '',
    'Para poner una contraseña nueva en Brotalia, abre «¿Has olvidado la contraseña?» y escribe este código:',
    '',
    `    ${codigo}`,
    '',
    `Vale ${VIDA_CODIGO_MS / 60_000} minutos y una sola vez. Al usarlo se cierran las sesiones abiertas en los demás aparatos.`,
    'Si no lo has pedido tú, no hagas nada: tu contraseña sigue siendo la misma.',
    '',
  ].join('\n');
}
