import { existsSync, statSync } from 'node:fs';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import type { Partida } from '../../src/compartido/tipos';
import { crearHijo, partida, pedir, registrar } from '../pruebas/cliente';
import { arrancarServidorDePrueba, type ServidorDePrueba } from '../pruebas/servidorDePrueba';
import { hiloEscritorDe } from './conexion';
import { LIMITE_REGISTRO } from './puntosDeControl';

// The games' writer thread of SQLite, on the real server with its file.
describe('SQLite con las partidas guardadas en un hilo aparte', () => {
  let srv: ServidorDePrueba | undefined;
  afterEach(async () => {
    await srv?.cerrar();
    srv = undefined;
  });

  const familia = async (s: ServidorDePrueba) => {
    const { token } = await registrar(s);
    const hijo = await crearHijo(s, token, { nombre: 'Lía' });
    return { token, hijo };
  };
  const enviar = (s: ServidorDePrueba, token: string, hijoId: string, p: Partida) =>
    pedir(s, 'POST', `/hijos/${hijoId}/partidas`, { token, cuerpo: p });

  it('atiende otras peticiones mientras un lote espera para guardarse', async () => {
    srv = await arrancarServidorDePrueba();
    const s = srv;
    const { token, hijo } = await familia(s);
    // Another connection holds the write lock: the batch cannot commit until it lets go.
    const otra = new Database(s.config.dbFile);
    try {
      otra.prepare('begin immediate').run();
      let respondida = false;
      const envio = enviar(s, token, hijo.id, partida({ puntos: 61 })).finally(
        () => (respondida = true),
      );
      // The thread starts with the first games it is given.
      await expect
        .poll(() => hiloEscritorDe(s.app.bd)?.hilo() ?? null, { timeout: 10_000, interval: 5 })
        .not.toBeNull();
      for (let i = 0; i < 10; i++) {
        expect((await pedir(s, 'GET', '/yo')).estado).toBe(401);
      }
      expect(respondida).toBe(false);
      otra.prepare('commit').run();
      expect((await envio).estado).toBe(201);
    } finally {
      otra.close();
    }
  });

  it('no pierde ninguna partida confirmada cuando el hilo se cae, y lo sustituye', async () => {
    const registro: string[] = [];
    srv = await arrancarServidorDePrueba({ registro: { write: (l) => void registro.push(l) } });
    const s = srv;
    const { token, hijo } = await familia(s);
    const juegos = Array.from({ length: 300 }, (_, i) => partida({ claveApp: `caida-${i}` }));
    const estados = new Map<string, number>();
    let siguiente = 0;
    const remitente = async () => {
      while (siguiente < juegos.length) {
        const p = juegos[siguiente++]!;
        estados.set(p.claveApp, (await enviar(s, token, hijo.id, p)).estado);
      }
    };
    const hilo = () => hiloEscritorDe(s.app.bd)?.hilo() ?? null;
    // The first thread starts for the first game and dies while it starts,
    // holding it: the game goes to the thread that replaces it (stored once:
    // 201, or 200 had the first one committed it after all).
    const primera = enviar(s, token, hijo.id, juegos[0]!);
    await expect.poll(hilo, { timeout: 10_000, interval: 1 }).not.toBeNull();
    const primero = hilo()!;
    await primero.terminate();
    estados.set(juegos[0]!.claveApp, (await primera).estado);
    expect([200, 201]).toContain(estados.get(juegos[0]!.claveApp));
    // The next one dies while games keep coming.
    siguiente = 1;
    const carga = Promise.all(Array.from({ length: 20 }, remitente));
    await expect.poll(() => estados.size, { timeout: 20_000, interval: 5 }).toBeGreaterThan(100);
    const segundo = hilo();
    expect(segundo).not.toBeNull();
    expect(segundo).not.toBe(primero);
    await segundo!.terminate();
    await carga;

    // Acknowledged (201, or 200 when a thread died after its commit) means
    // stored; a temporary error is what the phone keeps and sends again.
    const porEstado = (e: number) => juegos.filter((p) => estados.get(p.claveApp) === e);
    const confirmadas = [...porEstado(201), ...porEstado(200)].map((p) => p.claveApp);
    const otras = porEstado(503);
    expect(confirmadas.length + otras.length).toBe(juegos.length);
    const guardadas = () => {
      const bd = new Database(s.config.dbFile, { readonly: true });
      try {
        return {
          claves: new Set(
            bd
              .prepare('select clave_app from partidas where hijo_id = ?')
              .pluck()
              .all(hijo.id) as string[],
          ),
          filas: bd.prepare('select count(*) from partidas').pluck().get() as number,
          // Every stored game counted once in the totals, none twice by a retry.
          contadas: bd.prepare('select sum(partidas) from dias_hijo').pluck().get() as number,
          veces: bd.prepare('select sum(veces) from progresos').pluck().get() as number,
        };
      } finally {
        bd.close();
      }
    };
    expect(confirmadas.filter((c) => !guardadas().claves.has(c))).toEqual([]);

    for (const p of otras)
      expect([200, 201]).toContain((await enviar(s, token, hijo.id, p)).estado);
    const { claves, filas, contadas, veces } = guardadas();
    expect({ claves: claves.size, filas, contadas, veces }).toEqual({
      claves: juegos.length,
      filas: juegos.length,
      contadas: juegos.length,
      veces: juegos.length,
    });
    const caidas = registro
      .map((l) => JSON.parse(l) as { msg: string; level: number })
      .filter((l) => l.msg === 'base de datos');
    expect(caidas.length).toBeGreaterThanOrEqual(2);
  });

  it('devuelve el registro a su tamaño mientras se escribe sin parar, y lo vacía en reposo', async () => {
    srv = await arrancarServidorDePrueba();
    const s = srv;
    const { token, hijo } = await familia(s);
    const registroWal = `${s.config.dbFile}-wal`;
    const tamano = () => (existsSync(registroWal) ? statSync(registroWal).size : 0);
    let puntos = 0;
    // 50 phones sending games until the condition holds, or too many were sent.
    const escribirHasta = async (condicion: () => boolean, maximo: number) => {
      let enviadas = 0;
      const remitente = async () => {
        while (!condicion() && enviadas < maximo) {
          enviadas += 1;
          puntos = (puntos + 1) % 101;
          const r = await enviar(s, token, hijo.id, partida({ puntos }));
          expect(r.estado).toBe(201);
        }
      };
      await Promise.all(Array.from({ length: 50 }, remitente));
      return condicion();
    };

    // A reader on an old snapshot: no checkpoint can go past it, so the log
    // only grows, well past its usual size.
    const lector = new Database(s.config.dbFile, { readonly: true });
    try {
      lector.prepare('begin').run();
      lector.prepare('select count(*) from partidas').get();
      expect(await escribirHasta(() => tamano() > 3 * LIMITE_REGISTRO, 200_000)).toBe(true);
    } finally {
      lector.close();
    }
    // Once it has let go, the log starts again from its beginning and the
    // file is cut back, while the games keep coming.
    expect(await escribirHasta(() => tamano() <= 2 * LIMITE_REGISTRO, 50_000)).toBe(true);
    // And with nothing to write, it is emptied.
    await expect.poll(tamano, { timeout: 15_000, interval: 50 }).toBeLessThan(1024 * 1024);
  }, 180_000);
});
