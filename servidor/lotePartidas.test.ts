import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { estrellasDePuntos } from '../src/compartido/estrellas';
import type { Partida, Progreso, Resumen } from '../src/compartido/tipos';
import { crearEscritorPartidas, type EscritorPartidas } from './escritorPartidas';
import { crearHijo, partida, pedir, registrar } from './pruebas/cliente';
import { MOTORES } from './pruebas/motores';
import { arrancarServidorDePrueba, type ServidorDePrueba } from './pruebas/servidorDePrueba';
import { filaDePartida, type PartidaGuardada } from './repos/partidas';
import { nuevoIdPartida } from './seguridad';

const HOY = Date.parse('2025-03-31T09:00:00.000Z');
const HORA_MS = 3_600_000;

// Games of several skills of the bands "6-8" and "9-12", and one game this
// server does not know.
const JUEGOS_7 = ['e6_8-01', 'e6_8-07', 'e6_8-08', 'e6_8-20', 'e6_8-33'];
const JUEGOS_10 = ['e9_12-01', 'e9_12-04', 'e9_12-11', 'e9_12-12', 'e9_12-99'];

/**
 * A fixed, varied mix of games for one child (the `n`-th of its kind): over
 * eleven days that cross two week boundaries and the change to summer time
 * (30 March), some at 22:30 or 23:30 UTC (already the next day in Madrid),
 * some sent late (older than games sent before them), declared answers,
 * games without an answer, and each tenth game sent twice.
 */
function juegosDe(juegos: readonly string[], semilla: number): Partida[] {
  const todas: Partida[] = [];
  for (let i = 0; i < 90; i++) {
    const k = i * 7 + semilla;
    const horas = ((k * 37) % 264) + (k % 4 === 0 ? 0.5 : 0);
    const rondas = 4 + (k % 5);
    const sinRespuesta = k % 17 === 0;
    const aciertos = sinRespuesta ? 0 : k % (rondas + 1);
    const fallos = sinRespuesta ? 0 : (k * 3) % 4;
    const p = partida({
      juegoId: juegos[k % juegos.length]!,
      rondas,
      aciertos,
      fallos,
      duracionMs: 20_000 + ((k * 1_313) % 70_000),
      puntos: (k * 29) % 101,
      jugadaEn: new Date(HOY - horas * HORA_MS - ((k * 61_001) % HORA_MS)).toISOString(),
      ...(k % 11 === 0 && { sinComprobar: true as const }),
    });
    todas.push(p);
    if (i % 10 === 9) todas.push(p);
  }
  return todas;
}

describe.each(MOTORES)('un lote de partidas a la vez, en $nombre', (motor) => {
  let srv: ServidorDePrueba;
  let borrarMotor: () => Promise<void>;
  let escritor: EscritorPartidas;

  beforeAll(async () => {
    const preparado = await motor.preparar();
    borrarMotor = preparado.borrar;
    srv = await arrancarServidorDePrueba({ ...preparado.opciones, reloj: () => new Date(HOY) });
    escritor = crearEscritorPartidas(srv.app.bd, () => undefined);
  });
  afterAll(async () => {
    await escritor?.cerrar();
    await srv?.cerrar();
    await borrarMotor?.();
  });

  const familia = async () => {
    const { token } = await registrar(srv);
    const hijos = [
      await crearHijo(srv, token, { edad: 7 }),
      await crearHijo(srv, token, { edad: 10 }),
    ];
    const { padre_id: padreId } = await srv.app.bd
      .selectFrom('hijos')
      .select('padre_id')
      .where('id', '=', hijos[0]!.id)
      .executeTakeFirstOrThrow();
    return { token, padreId, hijos };
  };

  const guardar = (padreId: string, hijoId: string, p: Partida) => {
    const ahoraMs = Date.now();
    return escritor.guardar(
      padreId,
      filaDePartida(hijoId, p, {
        id: nuevoIdPartida(ahoraMs),
        estrellas: estrellasDePuntos(p.puntos),
        ahoraMs,
      }),
    );
  };

  // Every derived row of a child, in key order, without the child's id.
  const derivadas = async (hijoId: string) => {
    const bd = srv.app.bd;
    const sin = <T extends { hijo_id: string }>(filas: T[]) =>
      filas.map(({ hijo_id: _, ...resto }) => resto);
    return {
      progresos: sin(
        await bd
          .selectFrom('progresos')
          .selectAll()
          .where('hijo_id', '=', hijoId)
          .orderBy('juego_id')
          .execute(),
      ),
      diarios: sin(
        await bd
          .selectFrom('diarios')
          .selectAll()
          .where('hijo_id', '=', hijoId)
          .orderBy('dia')
          .orderBy('juego_id')
          .execute(),
      ),
      semanas: sin(
        await bd
          .selectFrom('semanas')
          .selectAll()
          .where('hijo_id', '=', hijoId)
          .orderBy('juego_id')
          .orderBy('semana')
          .execute(),
      ),
      dias_hijo: sin(
        await bd
          .selectFrom('dias_hijo')
          .selectAll()
          .where('hijo_id', '=', hijoId)
          .orderBy('dia')
          .execute(),
      ),
    };
  };

  // What the parent sees: the progress list and the summaries, without the games' server ids.
  const vistas = async (token: string, hijoId: string) => {
    const progreso = await pedir<{ progreso: Progreso[] }>(
      srv,
      'GET',
      `/hijos/${hijoId}/progreso`,
      {
        token,
      },
    );
    const resumenes = [];
    for (const dias of [7, 30]) {
      const r = await pedir<Resumen>(srv, 'GET', `/hijos/${hijoId}/resumen?dias=${dias}`, {
        token,
      });
      resumenes.push({ ...r.cuerpo, ultimas: r.cuerpo.ultimas.map(({ id: _, ...u }) => u) });
    }
    return { progreso: progreso.cuerpo.progreso, resumenes };
  };

  it('deja las mismas sumas, progreso y dominio que las mismas partidas guardadas de una en una', async () => {
    const deLote = await familia();
    const deUna = await familia();
    // The same games for both families' children, interleaved between the two as they arrive.
    const porHijo = [juegosDe(JUEGOS_7, 1), juegosDe(JUEGOS_10, 2)];
    const orden = porHijo[0]!.flatMap((p, i) => [
      { hijo: 0, p },
      ...(porHijo[1]![i] ? [{ hijo: 1, p: porHijo[1]![i]! }] : []),
    ]);
    // A game of a child of another account, in the middle of the batch: refused, and nothing of it kept.
    const ajena = partida({ juegoId: 'e9_12-04', jugadaEn: new Date(HOY - HORA_MS).toISOString() });

    // All in one turn of the event loop: one batch.
    const enLote = await Promise.all([
      ...orden
        .slice(0, 40)
        .map(({ hijo, p }) => guardar(deLote.padreId, deLote.hijos[hijo]!.id, p)),
      guardar(deLote.padreId, deUna.hijos[1]!.id, ajena),
      ...orden.slice(40).map(({ hijo, p }) => guardar(deLote.padreId, deLote.hijos[hijo]!.id, p)),
    ]);
    const deUnaEnUna: (PartidaGuardada | undefined)[] = [];
    for (const { hijo, p } of orden) {
      deUnaEnUna.push(await guardar(deUna.padreId, deUna.hijos[hijo]!.id, p));
    }

    const nuevas = (r: readonly (PartidaGuardada | undefined)[]) => r.map((g) => g?.nueva);
    expect(enLote[40]).toBeUndefined();
    expect(nuevas(enLote.filter((_, i) => i !== 40))).toEqual(nuevas(deUnaEnUna));
    // Each tenth game was sent twice and kept once.
    expect(nuevas(deUnaEnUna).filter((n) => n === false)).toHaveLength(9 + 9);

    for (const i of [0, 1]) {
      const delLote = await derivadas(deLote.hijos[i]!.id);
      expect(delLote.progresos.length).toBeGreaterThan(3);
      expect(delLote.semanas.length).toBeGreaterThan(delLote.progresos.length);
      expect({ hijo: i, ...delLote }).toEqual({
        hijo: i,
        ...(await derivadas(deUna.hijos[i]!.id)),
      });
      expect({ hijo: i, ...(await vistas(deLote.token, deLote.hijos[i]!.id)) }).toEqual({
        hijo: i,
        ...(await vistas(deUna.token, deUna.hijos[i]!.id)),
      });
    }
  });
});
