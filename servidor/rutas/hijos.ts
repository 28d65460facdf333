import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API } from '../../src/compartido/esquemas';
import type { EventoPartida, Hijo } from '../../src/compartido/tipos';
import { estrellasDePuntos } from '../../src/compartido/estrellas';
import { esReferenciaRota, purgarBorrado } from '../bd/conexion';
import type { Contexto } from '../contexto';
import { ErrorHttp } from '../errores';
import { enOrden, topeInmediato, topePartidasDelDia } from '../limites';
import { MENSAJE_NOMBRE_RARO, nombreLimpio } from '../textos';
import {
  borrarHijo,
  cambiarHijo,
  crearHijo,
  hijoDe,
  listarHijos,
  MAXIMO_HIJOS,
  type DatosHijo,
} from '../repos/hijos';
import { leerResumen, progresoDe } from '../repos/lecturaResumen';
import { msJugadosDesde } from '../repos/tiempoHoy';
import { filaDePartida, type PartidaGuardada } from '../repos/partidas';
import { calcularResumen, ULTIMAS, ventanaDe, type Periodo } from '../resumen';
import { nuevoId, nuevoIdPartida } from '../seguridad';
import { padreDe } from '../sesion';
import { avisarCambioHijos } from '../vivo';

/**
 * Months count from zero in Date.UTC, so this is 1 January 2020 at 00:00 UTC, the earliest
 * accepted time for a game.
 */
const PRIMERA_FECHA_MS = Date.UTC(2020, 0, 1);
/**
 * Also the tolerance for phone clocks running ahead: a game stamped exactly 24 hours after the
 * server's time still passes, one millisecond more does not.
 */
const DIA_MS = 86_400_000;

/**
 * One text for every failed lookup, so the answer does not reveal whether an id is unknown or
 * belongs to another account.
 */
const NO_EXISTE = 'Ese niño o esa niña no está en tu cuenta.';

// The period as text in the query, as a number for the summary.
const PERIODOS = { '7': 7, '30': 30, '90': 90 } as const satisfies Record<string, Periodo>;

const segmentos = new Intl.Segmenter('es', { granularity: 'grapheme' });
/**
 * Flags are built from regional indicators and keycaps end in U+20E3; neither counts as
 * Extended_Pictographic, hence the two extra alternatives.
 */
const PICTOGRAMA = /\p{Extended_Pictographic}|\p{Regional_Indicator}|\u20e3/u;
/**
 * Needed because a letter followed by U+20E3 is a single grapheme and would satisfy PICTOGRAMA.
 * Zero-width joiners are not in these classes, so joined emoji such as families still pass.
 */
const NO_EMOJI = /[\p{L}\s\p{Cc}]/u;

/** One emoji: a single grapheme that draws as a pictograph (a flag and a keycap count). */
export function esUnEmoji(texto: string): boolean {
  // Counts graphemes, not code units: a joined family emoji gives 1, two thumbs give 2 and an
  // empty string gives 0, so the last two are refused.
  const graficos = Array.from(segmentos.segment(texto)).length;
  return graficos === 1 && PICTOGRAMA.test(texto) && !NO_EMOJI.test(texto);
}

/**
 * Works on full and partial data alike: absent fields are skipped, so a PATCH with only an age
 * passes untouched.
 */
function comprobarDatos<T extends Partial<DatosHijo>>(datos: T): T {
  const nombre = datos.nombre?.trim();
  // A blank name is let through here on purpose of the order: it falls to the length check below
  // and gets the 422 about length instead of the 400 about odd characters.
  if (nombre !== undefined && nombre !== '' && !nombreLimpio(nombre)) {
    throw new ErrorHttp(400, MENSAJE_NOMBRE_RARO);
  }
  if (nombre !== undefined && (nombre.length < 1 || nombre.length > 40)) {
    throw new ErrorHttp(422, 'El nombre debe tener entre 1 y 40 caracteres.');
  }
  if (datos.avatar !== undefined && !esUnEmoji(datos.avatar)) {
    throw new ErrorHttp(422, 'Elige un dibujo para el perfil.');
  }
  // Callers must store this result and not their input, since only the copy has the trimmed name:
  // "  Ana " comes back as "Ana". Without a name no key is added, so an update does not touch it.
  return nombre === undefined ? datos : { ...datos, nombre };
}

/** The child's id in a request's path (the limits read it before the route's types apply). */
function idDe(req: FastifyRequest): string {
  const params: unknown = req.params;
  const id = typeof params === 'object' && params !== null && 'id' in params ? params.id : '';
  return String(id);
}

export async function rutasHijos(servidor: FastifyInstance, ctx: Contexto): Promise<void> {
  const app = servidor.withTypeProvider<TypeBoxTypeProvider>();
  // A child plays a game every few seconds at most, and a phone back online
  // sends its queue in a burst; past these a 429, which the app takes as
  // "later": the games stay queued and go with the next flush.
  const porHijo = topeInmediato(
    app,
    'partidas-hijo',
    (req) => `${padreDe(req).id}|${idDe(req)}`,
    ctx.config.partidasPorMinuto,
    60_000,
    'Demasiadas partidas seguidas.',
  );
  const porCuenta = topeInmediato(
    app,
    'partidas-cuenta',
    (req) => padreDe(req).id,
    4 * ctx.config.partidasPorMinuto,
    60_000,
    'Demasiadas partidas seguidas.',
  );

  const delDia = topePartidasDelDia(
    app,
    ctx.config.partidasPorDia,
    ctx.ahora,
    (req) => `${padreDe(req).id}|${(req.params as { id: string }).id}`,
  );
  const limitesDePartida = [porCuenta, porHijo, delDia.comprobar];

  async function hijoPropio(padreId: string, hijoId: string): Promise<Hijo> {
    const hijo = await hijoDe(ctx.db, padreId, hijoId);
    if (hijo === undefined) throw new ErrorHttp(404, NO_EXISTE);
    return hijo;
  }

  app.get('/hijos', { schema: API['GET /hijos'] }, async (req) => ({
    hijos: await listarHijos(ctx.db, padreDe(req).id),
  }));

  app.post('/hijos', { schema: API['POST /hijos'] }, async (req, reply) => {
    const padreId = padreDe(req).id;
    const datos = comprobarDatos(req.body);
    const hijo = await crearHijo(ctx.db, padreId, nuevoId(), datos, ctx.ahora());
    if (hijo === undefined) {
      throw new ErrorHttp(409, `Una cuenta puede tener hasta ${MAXIMO_HIJOS} niños o niñas.`);
    }
    avisarCambioHijos(ctx.vivo, padreId);
    return reply.code(201).send({ hijo });
  });

  app.patch('/hijos/:id', { schema: API['PATCH /hijos/:id'] }, async (req) => {
    const padreId = padreDe(req).id;
    const hijo = await cambiarHijo(ctx.db, padreId, req.params.id, comprobarDatos(req.body));
    if (hijo === undefined) throw new ErrorHttp(404, NO_EXISTE);
    avisarCambioHijos(ctx.vivo, padreId);
    return { hijo };
  });

  app.delete('/hijos/:id', { schema: API['DELETE /hijos/:id'] }, async (req) => {
    const padreId = padreDe(req).id;
    if (!(await borrarHijo(ctx.db, padreId, req.params.id))) throw new ErrorHttp(404, NO_EXISTE);
    avisarCambioHijos(ctx.vivo, padreId);
    await purgarBorrado(ctx.db);
    return {};
  });

  app.get('/hijos/:id/progreso', { schema: API['GET /hijos/:id/progreso'] }, async (req) => {
    const padreId = padreDe(req).id;
    await hijoPropio(padreId, req.params.id);
    const progreso = await progresoDe(ctx.db, padreId, req.params.id);
    const { desde } = req.query;
    if (desde === undefined) return { progreso };
    // At most 15 digits (the schema): always an exact integer.
    const desdeMs = Number(desde);
    return { progreso, msHoy: await msJugadosDesde(ctx.db, padreId, req.params.id, desdeMs) };
  });

  app.post(
    '/hijos/:id/partidas',
    {
      schema: API['POST /hijos/:id/partidas'],
      // Its replies, errors included, are a few dozen bytes, under the
      // compression threshold: its hooks would only look and pass.
      compress: false,
      preHandler: (req, _reply, hecho) => enOrden(limitesDePartida, req, hecho),
    },
    async (req, reply) => {
      const padreId = padreDe(req).id;
      const partida = req.body;
      if (partida.aciertos > partida.rondas) {
        throw new ErrorHttp(422, 'Los aciertos de la partida no pueden superar a sus rondas.');
      }
      // The pattern admits impossible dates such as 2025-02-30; a real one prints back the same.
      const instante = Date.parse(partida.jugadaEn);
      if (Number.isNaN(instante) || new Date(instante).toISOString() !== partida.jugadaEn) {
        throw new ErrorHttp(422, 'La fecha de la partida no es válida.');
      }
      // A phone with its clock far off must not put a game first in "últimas" for ever.
      if (instante < PRIMERA_FECHA_MS || instante > ctx.ahora() + DIA_MS) {
        throw new ErrorHttp(
          422,
          'La fecha de la partida no puede ser anterior a 2020 ni posterior a mañana. Revisa la fecha del teléfono.',
        );
      }
      const hijoId = req.params.id;
      let guardada: PartidaGuardada | undefined;
      try {
        const ahoraMs = ctx.ahora();
        guardada = await ctx.partidas.guardar(
          padreId,
          filaDePartida(hijoId, partida, {
            id: nuevoIdPartida(ahoraMs),
            estrellas: estrellasDePuntos(partida.puntos),
            ahoraMs,
          }),
        );
      } catch (error) {
        // The child was deleted between the ownership check and the insert
        // (on PostgreSQL, by another transaction).
        if (esReferenciaRota(error)) throw new ErrorHttp(404, NO_EXISTE);
        throw error;
      }
      if (guardada === undefined) throw new ErrorHttp(404, NO_EXISTE);
      if (!guardada.nueva) return reply.code(200).send({});
      await delDia.contar(req);
      const evento: EventoPartida = {
        hijoId,
        nombre: guardada.nombre,
        juegoId: partida.juegoId,
        puntos: partida.puntos,
      };
      ctx.vivo.avisar(padreId, evento);
      return reply.code(201).send({});
    },
  );

  app.get('/hijos/:id/resumen', { schema: API['GET /hijos/:id/resumen'] }, async (req) => {
    const padreId = padreDe(req).id;
    const dias = PERIODOS[req.query.dias];
    const ventana = ventanaDe(dias, ctx.ahora());
    // The child is checked in the same batch of reads as its figures.
    const { franja, porDia, porJuego, progreso, ultimas } = await leerResumen(
      ctx.db,
      padreId,
      req.params.id,
      ventana,
      ULTIMAS,
    );
    if (franja === null) throw new ErrorHttp(404, NO_EXISTE);
    const totales = {
      partidas: progreso.reduce((n, p) => n + p.veces, 0),
      duracionMs: progreso.reduce((n, p) => n + p.duracionMs, 0),
    };
    return calcularResumen({
      dias,
      hoy: ventana.hoy,
      ahora: new Date(ctx.ahora()),
      franja,
      porDia,
      porJuego,
      progreso,
      totales,
      ultimas,
      habilidadDe: ctx.habilidadDe,
    });
  });
}
