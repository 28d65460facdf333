import type { Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { habilidadDeJuego } from '../src/compartido/habilidadDeJuego';
import type { Progreso, Resumen } from '../src/compartido/tipos';
import { fechaDe, inicioDelDia } from './fechas';
import { crearHijo, partida, pedir, registrar } from './pruebas/cliente';
import { MOTORES } from './pruebas/motores';
import { arrancarServidorDePrueba, type ServidorDePrueba } from './pruebas/servidorDePrueba';

describe('días de Madrid', () => {
  // Midnight in Madrid is 23:00 UTC in winter and 22:00 in summer. So 30 March 2025 runs from
  // 23:00 to 22:00 UTC, 23 hours, and 26 October from 22:00 to 23:00, 25 hours.
  it.each([
    // Both clock changes of 2025: the last Sunday of March and of October.
    { fecha: '2025-03-30', inicio: '2025-03-29T23:00:00.000Z' },
    { fecha: '2025-03-31', inicio: '2025-03-30T22:00:00.000Z' },
    { fecha: '2025-10-26', inicio: '2025-10-25T22:00:00.000Z' },
    { fecha: '2025-10-27', inicio: '2025-10-26T23:00:00.000Z' },
    { fecha: '2024-02-29', inicio: '2024-02-28T23:00:00.000Z' },
  ])('el día $fecha empieza a las $inicio', ({ fecha, inicio }) => {
    expect(new Date(inicioDelDia(fecha)).toISOString()).toBe(inicio);
    expect(fechaDe(Date.parse(inicio))).toBe(fecha);
    // One millisecond earlier must already belong to another date, which proves the start is exact
    // and not merely inside the day.
    expect(fechaDe(Date.parse(inicio) - 1)).not.toBe(fecha);
  });

  it('da el mismo día que el calendario de Madrid, hora a hora durante dos años', () => {
    const madrid = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Madrid' });
    const desde = Date.parse('2024-01-01T00:00:00.000Z');
    const distintas: string[] = [];
    // Every half hour and a minute either side, so each change of day and of clock is crossed.
    for (let ms = desde; ms < desde + 2 * 366 * DIA; ms += 1_800_000) {
      for (const t of [ms - 60_000, ms, ms + 60_000]) {
        if (fechaDe(t) !== madrid.format(t)) distintas.push(new Date(t).toISOString());
      }
    }
    expect(distintas).toEqual([]);
  });
});

// "Today" is 10 April 2025, 12:00 in Madrid (summer time since 30 March).
const HOY = Date.parse('2025-04-10T10:00:00.000Z');
/**
 * Fixed 24-hour steps are enough here: noon UTC is 13:00 or 14:00 in Madrid, so a clock change
 * never makes a step skip or repeat a date.
 */
const DIA = 86_400_000;
const RELLENO = 'e2_3-01';
const FLOJO = 'e2_3-05';

describe.each(MOTORES)('resumen de un niño en $nombre', (motor) => {
  let srv: ServidorDePrueba;
  let borrarMotor: () => Promise<void>;
  let token: string;
  let hijoId: string;
  // Kept outside beforeAll so that the last test can start a second server on the same storage and
  // clock.
  let opciones: Parameters<typeof arrancarServidorDePrueba>[0];
  // Reads `srv`, `token` and `hijoId` at each call, so it follows `srv` when the last test
  // replaces it.
  const resumen = async (dias: number) =>
    (await pedir<Resumen>(srv, 'GET', `/hijos/${hijoId}/resumen?dias=${dias}`, { token })).cuerpo;

  beforeAll(async () => {
    expect([habilidadDeJuego(RELLENO), habilidadDeJuego(FLOJO)]).toEqual(['animales', 'numeros']);
    const preparado = await motor.preparar();
    borrarMotor = preparado.borrar;
    // A millisecond on per reading: the games arrive one after another, as
    // they do, and a migration can tell their order from the stored rows.
    let tic = 0;
    opciones = { ...preparado.opciones, reloj: () => new Date(HOY + tic++) };
    srv = await arrancarServidorDePrueba(opciones);
    ({ token } = await registrar(srv));
    hijoId = (await crearHijo(srv, token)).id;
    const juegos = [
      // One animal game at 80 points every day for 100 days, today included (12:00 UTC).
      ...Array.from({ length: 100 }, (_, k) => ({
        juegoId: RELLENO,
        puntos: 80,
        jugadaEn: new Date(Date.parse('2025-04-10T12:00:00.000Z') - k * DIA).toISOString(),
      })),
      // Number games near midnight, where a UTC day and a Madrid day differ.
      // 31 Mar 00:30 summer time
      { juegoId: FLOJO, puntos: 40, aciertos: 2, fallos: 3, jugadaEn: '2025-03-30T22:30:00.000Z' },
      // 30 Mar 00:15 winter time
      { juegoId: FLOJO, puntos: 50, aciertos: 3, fallos: 3, jugadaEn: '2025-03-29T23:15:00.000Z' },
      // 12 Mar 00:30: first day of 30
      { juegoId: FLOJO, puntos: 45, aciertos: 2, fallos: 3, jugadaEn: '2025-03-11T23:30:00.000Z' },
      // 11 Mar 23:59: the 30 before
      { juegoId: FLOJO, puntos: 90, aciertos: 5, fallos: 0, jugadaEn: '2025-03-11T22:59:00.000Z' },
      // A game this server's catalogue does not know: counted, but under no skill.
      { juegoId: 'e9_12-999', puntos: 0, jugadaEn: '2025-04-10T09:00:00.000Z' },
    ];
    for (const j of juegos) {
      const r = await pedir(srv, 'POST', `/hijos/${hijoId}/partidas`, {
        token,
        cuerpo: partida({ ...j, duracionMs: 60_000 }),
      });
      expect(r.estado).toBe(201);
    }
  });
  afterAll(async () => {
    await srv?.cerrar();
    await borrarMotor?.();
  });

  it('da las cifras de 30 días por días de Madrid, también en el cambio de hora', async () => {
    const r = await resumen(30);
    expect(r.totales).toEqual({
      partidas: 105,
      partidasPeriodo: 34, // 30 daily + 3 number games + the unknown one
      mediaPeriodo: 75, // (30·80 + 40 + 50 + 45 + 0) / 34 = 74.6
      mediaPrevia: 80, // (30·80 + 90) / 31 = 80.3
      estrellas: 5, // best of each game: 80 → 2, 90 → 3, 0 → none
      minutos: 105,
    });
    expect(r.evolucion).toHaveLength(30);
    const dia = (fecha: string) => r.evolucion.find((d) => d.fecha === fecha);
    expect([
      r.evolucion[0],
      dia('2025-03-30'),
      dia('2025-03-31'),
      dia('2025-04-01'),
      r.evolucion[29],
    ]).toEqual([
      { fecha: '2025-03-12', media: 63, partidas: 2 },
      { fecha: '2025-03-30', media: 65, partidas: 2 },
      { fecha: '2025-03-31', media: 60, partidas: 2 },
      { fecha: '2025-04-01', media: 80, partidas: 1 },
      { fecha: '2025-04-10', media: 40, partidas: 2 },
    ]);
    expect(r.porHabilidad).toEqual([
      { habilidad: 'numeros', partidas: 3, media: 45, tendencia: -45 },
      { habilidad: 'animales', partidas: 30, media: 80, tendencia: 0 },
    ]);
    expect(r.recomendacion).toBe('numeros');
    // 2 + 3 + 2 right of 5 + 6 + 5 answered in the period; the 90 before it does not count.
    expect(r.juegosAMejorar).toEqual([{ juegoId: FLOJO, acierto: 44, respondidas: 16 }]);
    // 4–10 April: a daily game of 2 stars and the unknown one of none; 28 March–3 April:
    // seven daily games and the number games of 30 and 31 March, of 1 star each.
    expect(r.semana).toEqual({
      actual: { partidas: 8, minutos: 8, estrellas: 14 },
      anterior: { partidas: 9, minutos: 9, estrellas: 16 },
    });
    expect(r.ultimas).toHaveLength(10);
    expect(r.ultimas.slice(0, 3).map((u) => [u.juegoId, u.jugadaEn])).toEqual([
      [RELLENO, '2025-04-10T12:00:00.000Z'],
      ['e9_12-999', '2025-04-10T09:00:00.000Z'],
      [RELLENO, '2025-04-09T12:00:00.000Z'],
    ]);
    expect(r.ultimas[0]).toMatchObject({ puntos: 80, estrellas: 2, aciertos: 5, fallos: 1 });
  });

  it('cambia de ventana con el periodo y deja vacío lo que no tiene partidas', async () => {
    const [siete, noventa] = [await resumen(7), await resumen(90)];
    expect([siete.totales.mediaPeriodo, siete.totales.mediaPrevia, siete.evolucion.length]).toEqual(
      [70, 72, 7],
    );
    expect(siete.recomendacion).toBeNull();
    expect(siete.porHabilidad).toEqual([
      { habilidad: 'animales', partidas: 7, media: 80, tendencia: 0 },
    ]);
    expect([
      noventa.totales.partidasPeriodo,
      noventa.totales.mediaPeriodo,
      noventa.totales.mediaPrevia,
    ]).toEqual([95, 78, 80]);
    expect([noventa.evolucion[0]!.fecha, noventa.evolucion.length]).toEqual(['2025-01-11', 90]);

    const nuevo = await crearHijo(srv, token, { nombre: 'Sin jugar' });
    const vacio = (await pedir<Resumen>(srv, 'GET', `/hijos/${nuevo.id}/resumen?dias=7`, { token }))
      .cuerpo;
    expect(vacio).toEqual({
      totales: {
        partidas: 0,
        partidasPeriodo: 0,
        mediaPeriodo: null,
        mediaPrevia: null,
        estrellas: 0,
        minutos: 0,
      },
      evolucion: ['04', '05', '06', '07', '08', '09', '10'].map((d) => ({
        fecha: `2025-04-${d}`,
        media: null,
        partidas: 0,
      })),
      porHabilidad: [],
      recomendacion: null,
      juegosAMejorar: [],
      ultimas: [],
      dominio: vacio.dominio,
      semana: {
        actual: { partidas: 0, minutos: 0, estrellas: 0 },
        anterior: { partidas: 0, minutos: 0, estrellas: 0 },
      },
    });
    expect(vacio.dominio.length).toBeGreaterThan(5);
    expect(vacio.dominio.filter((d) => d.dominio !== null)).toEqual([]);
  });

  it('no da el resumen de un niño de otra cuenta ni de uno que no existe', async () => {
    const otra = await registrar(srv);
    const suyo = await crearHijo(srv, otra.token);
    const casos = [
      { token: otra.token, id: hijoId },
      { token, id: suyo.id },
      { token, id: 'no-existe' },
    ];
    for (const c of casos) {
      expect(await pedir(srv, 'GET', `/hijos/${c.id}/resumen?dias=7`, { token: c.token })).toEqual({
        estado: 404,
        cuerpo: { error: 'Ese niño o esa niña no está en tu cuenta.' },
      });
    }
    // Its own parent still gets it.
    expect(
      (await pedir(srv, 'GET', `/hijos/${suyo.id}/resumen?dias=7`, { token: otra.token })).estado,
    ).toBe(200);
  });

  it('sale de las sumas por día, que una base anterior rellena al migrar', async () => {
    const antes = await resumen(90);
    const progreso = async () =>
      (await pedir<{ progreso: Progreso[] }>(srv, 'GET', `/hijos/${hijoId}/progreso`, { token }))
        .cuerpo.progreso;
    const progresoAntes = await progreso();
    expect(antes.totales.partidasPeriodo).toBeGreaterThan(0);
    expect(progresoAntes.find((p) => p.juegoId === FLOJO)?.juzgadas).toBe(4);
    // A database from before the daily sums: the tables of those migrations
    // and of every later one gone, with their marks, and so are the columns
    // later ones added to older tables.
    const bd = srv.app.bd as unknown as Kysely<Record<string, Record<string, unknown>>>;
    for (const tabla of ['diarios', 'dias_hijo', 'semanas', 'restablecimientos'])
      await bd.schema.dropTable(tabla).execute();
    await bd.schema.alterTable('hijos').dropColumn('limite_minutos').execute();
    await bd.schema.alterTable('partidas').dropColumn('sin_comprobar').execute();
    for (const columna of ['juzgadas', 'acierto', 'ultima_en', 'ultimas_estrellas'])
      await bd.schema.alterTable('progresos').dropColumn(columna).execute();
    await bd.deleteFrom('kysely_migration').where('name', '>=', '0003_diarios').execute();
    await srv.cerrar();
    srv = await arrancarServidorDePrueba(opciones);
    expect(await resumen(90)).toEqual(antes);
    expect(await progreso()).toEqual(progresoAntes);
    // And it is what the summary reads: without its rows the days are empty.
    const nueva = srv.app.bd as unknown as typeof bd;
    for (const tabla of ['diarios', 'dias_hijo', 'semanas'])
      await nueva.deleteFrom(tabla).execute();
    const vacio = await resumen(90);
    expect(vacio.totales.partidasPeriodo).toBe(0);
    expect(vacio.ultimas).toEqual(antes.ultimas);
  });
});
