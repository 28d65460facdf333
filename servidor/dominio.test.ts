import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acumularProgreso } from '../src/compartido/progreso';
import { estrellasDePuntos } from '../src/compartido/estrellas';
import type { Partida, Progreso, Resumen } from '../src/compartido/tipos';
import { crearHijo, partida, pedir, registrar } from './pruebas/cliente';
import { MOTORES } from './pruebas/motores';
import { arrancarServidorDePrueba, type ServidorDePrueba } from './pruebas/servidorDePrueba';

const HOY = Date.parse('2025-04-10T10:00:00.000Z');
const TILDES = 'e9_12-04'; // escritura
const CALCULO = 'e9_12-11';
const CALCULO_2 = 'e9_12-12';
const ATENCION = 'e9_12-07';
const DECLARADO = 'e9_12-01'; // escritura
const INGLES = 'e9_12-03';

const hace = (horas: number) => new Date(HOY - horas * 3_600_000).toISOString();

describe.each(MOTORES)('partidas sin comprobar y lo que domina, en $nombre', (motor) => {
  let srv: ServidorDePrueba;
  let borrarMotor: () => Promise<void>;
  let token: string;

  beforeAll(async () => {
    const preparado = await motor.preparar();
    borrarMotor = preparado.borrar;
    let tic = 0;
    srv = await arrancarServidorDePrueba({
      ...preparado.opciones,
      reloj: () => new Date(HOY + tic++),
    });
    ({ token } = await registrar(srv));
  });
  afterAll(async () => {
    await srv?.cerrar();
    await borrarMotor?.();
  });

  const enviar = async (hijoId: string, juegos: readonly Partial<Partida>[]) => {
    const enviadas: Partida[] = [];
    for (const j of juegos) {
      const p = partida(j);
      const r = await pedir(srv, 'POST', `/hijos/${hijoId}/partidas`, { token, cuerpo: p });
      expect(r.estado).toBe(201);
      enviadas.push(p);
    }
    return enviadas;
  };
  const resumen = async (hijoId: string) =>
    (await pedir<Resumen>(srv, 'GET', `/hijos/${hijoId}/resumen?dias=7`, { token })).cuerpo;
  const progreso = async (hijoId: string) =>
    (await pedir<{ progreso: Progreso[] }>(srv, 'GET', `/hijos/${hijoId}/progreso`, { token }))
      .cuerpo.progreso;

  it('una partida declarada cuenta como jugada y no entra en medias ni en lo que domina', async () => {
    const hijo = await crearHijo(srv, token, { edad: 10 });
    await enviar(hijo.id, [
      { juegoId: TILDES, rondas: 10, aciertos: 4, fallos: 6, puntos: 40, jugadaEn: hace(2) },
      // Five taps on «Ya lo he dicho yo 🙋»: 100 points and 3 stars for the child.
      ...[DECLARADO, INGLES].map((juegoId) => ({
        juegoId,
        rondas: 5,
        aciertos: 5,
        fallos: 0,
        puntos: 100,
        duracionMs: 30_000,
        jugadaEn: hace(1),
        sinComprobar: true as const,
      })),
    ]);
    const r = await resumen(hijo.id);
    expect(r.totales).toMatchObject({
      partidas: 3,
      partidasPeriodo: 3,
      mediaPeriodo: 40,
      estrellas: 3 + 3 + 1,
      minutos: Math.round((42_000 + 2 * 30_000) / 6000) / 10,
    });
    expect(r.evolucion.at(-1)).toEqual({ fecha: '2025-04-10', media: 40, partidas: 3 });
    expect(r.porHabilidad).toEqual([
      { habilidad: 'escritura', partidas: 2, media: 40, tendencia: null },
      { habilidad: 'ingles', partidas: 1, media: null, tendencia: null },
    ]);
    expect(r.ultimas.map((u) => [u.juegoId, u.puntos, u.sinComprobar ?? false])).toEqual([
      [INGLES, 100, true],
      [DECLARADO, 100, true],
      [TILDES, 40, false],
    ]);
    const dominio = new Map(r.dominio.map((d) => [d.habilidad, d.dominio]));
    // One game of a skill of many: its share 0.4, tempered by 0.75 + 0.25 / 3.
    expect([dominio.get('escritura'), dominio.get('ingles')]).toEqual([33, null]);
    expect((await progreso(hijo.id)).find((p) => p.juegoId === DECLARADO)).toMatchObject({
      veces: 1,
      mejorPuntos: 100,
      mejorEstrellas: 3,
      juzgadas: 0,
      acierto: null,
    });
  });

  it('el progreso que guarda es el que acumularProgreso da con las mismas partidas', async () => {
    const hijo = await crearHijo(srv, token, { edad: 7 });
    const juegos: Partial<Partida>[] = [
      { juegoId: 'e6_8-07', aciertos: 3, fallos: 2, puntos: 60, jugadaEn: hace(50) },
      { juegoId: 'e6_8-07', aciertos: 5, fallos: 0, puntos: 100, jugadaEn: hace(40) },
      // Sent late from a phone that was offline: older than the latest.
      { juegoId: 'e6_8-07', aciertos: 1, fallos: 4, puntos: 20, jugadaEn: hace(45) },
      {
        juegoId: 'e6_8-07',
        aciertos: 5,
        fallos: 0,
        puntos: 100,
        jugadaEn: hace(3),
        sinComprobar: true,
      },
      { juegoId: 'e6_8-07', aciertos: 4, fallos: 3, puntos: 57, jugadaEn: hace(2) },
      { juegoId: 'e6_8-08', aciertos: 0, fallos: 0, rondas: 0, puntos: 0, jugadaEn: hace(1) },
    ];
    const enviadas = await enviar(hijo.id, juegos);
    // A burst at once of the same game: one transaction folds them in turn.
    const rafaga = [7, 2, 5].map((aciertos) =>
      partida({
        juegoId: 'e6_8-08',
        rondas: 7,
        aciertos,
        fallos: 7 - aciertos,
        puntos: aciertos * 14,
        jugadaEn: hace(0.5),
      }),
    );
    const estados = await Promise.all(
      rafaga.map((p) => pedir(srv, 'POST', `/hijos/${hijo.id}/partidas`, { token, cuerpo: p })),
    );
    expect(estados.map((e) => e.estado)).toEqual([201, 201, 201]);
    // Sent again: stored once.
    await pedir(srv, 'POST', `/hijos/${hijo.id}/partidas`, { token, cuerpo: enviadas[0] });

    const guardado = await progreso(hijo.id);
    const delTelefono = (orden: readonly Partida[]) => {
      const porJuego = new Map<string, Progreso>();
      for (const p of orden) {
        porJuego.set(
          p.juegoId,
          acumularProgreso(porJuego.get(p.juegoId), p, estrellasDePuntos(p.puntos)),
        );
      }
      return [...porJuego.values()];
    };
    // The burst's order of arrival is the server's to choose; its games
    // differ, so the fold says which it was.
    const posibles = [
      [0, 1, 2],
      [0, 2, 1],
      [1, 0, 2],
      [1, 2, 0],
      [2, 0, 1],
      [2, 1, 0],
    ].map((o) => delTelefono([...enviadas, ...o.map((i) => rafaga[i]!)]));
    expect(posibles).toContainEqual(guardado);
    expect(guardado[0]).toMatchObject({ veces: 5, juzgadas: 4, ultimaEn: hace(2) });
  });

  it('«Juegos que más le cuestan» va por aciertos, desde 5 respuestas, sin los de 3 estrellas en la última', async () => {
    const hijo = await crearHijo(srv, token, { edad: 10 });
    await enviar(hijo.id, [
      // Played once, not a single right answer: it costs the child most.
      { juegoId: CALCULO, rondas: 12, aciertos: 0, fallos: 12, puntos: 0, jugadaEn: hace(30) },
      // «Las tildes»: 67 points on average, 2 right answers of 3.
      ...[67, 60, 74].map((puntos, i) => ({
        juegoId: TILDES,
        rondas: 12,
        aciertos: 8,
        fallos: 4,
        puntos,
        jugadaEn: hace(20 - i),
      })),
      // Low share, but the last play got 3 stars.
      { juegoId: CALCULO_2, rondas: 10, aciertos: 2, fallos: 8, puntos: 20, jugadaEn: hace(10) },
      { juegoId: CALCULO_2, rondas: 10, aciertos: 10, fallos: 0, puntos: 100, jugadaEn: hace(9) },
      // Fewer than 5 answered questions.
      { juegoId: ATENCION, rondas: 3, aciertos: 1, fallos: 2, puntos: 33, jugadaEn: hace(8) },
      // Declared: judges nothing.
      {
        juegoId: DECLARADO,
        rondas: 10,
        aciertos: 3,
        fallos: 7,
        puntos: 30,
        jugadaEn: hace(7),
        sinComprobar: true,
      },
    ]);
    expect((await resumen(hijo.id)).juegosAMejorar).toEqual([
      { juegoId: CALCULO, acierto: 0, respondidas: 12 },
      { juegoId: TILDES, acierto: 67, respondidas: 36 },
    ]);
  });
});
