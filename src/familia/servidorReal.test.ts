/*
 * Runs the API client, the queue of games to send and the live channel against a family server
 * started for the tests, over real HTTP and sockets. The client keeps its token, base address and
 * listeners in shared modules, so hooks reset them around each test and the address is set after
 * the reset. A test usually signs up a family first, which leaves the client signed in, and then
 * sends games or opens the channel with that token. The restart test puts a TCP relay between
 * client and server, so the address survives a change of port.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  arrancarServidorDePrueba,
  type ServidorDePrueba,
} from '../../servidor/pruebas/servidorDePrueba';
import type { Partida } from '../base/tipos';
import { usarPreferencias } from '../plataforma/preferencias';
import { preferenciasEnMemoria } from '../pruebas/dispositivoDePrueba';
import {
  ErrorApi,
  enviarPartida,
  llamarApi,
  ponerAlNoAutorizado,
  ponerBaseApi,
  ponerToken,
  reiniciarApi,
} from './api';
import { enviarCola, escribirCola, leerCola, reiniciarCola } from './cola';
import type { EventoPartida, Hijo } from '../compartido/tipos';
import { conectarVivo, desconectarVivo, oyentesHijos, oyentesVivo, vivoConectado } from './vivo';

// The longest single wait below is 15 s, which the runner's default limit would cut short.
vi.setConfig({ testTimeout: 20_000, hookTimeout: 20_000 });

/**
 * Shared by game keys and emails: the clock alone would repeat for two made in the same
 * millisecond, while the counter gives them different endings, such as -1 and -2.
 */
let n = 0;
/**
 * A new key on each call, so two calls make two different games; to resend a game, a test must
 * keep the object. The figures agree: 4 right and 1 wrong in 5 rounds.
 */
const partida = (juegoId: string, puntos = 80): Partida => ({
  claveApp: `clave-${Date.now().toString(36)}-${++n}`,
  juegoId,
  rondas: 5,
  aciertos: 4,
  fallos: 1,
  duracionMs: 40_000,
  puntos,
  jugadaEn: new Date().toISOString(),
});

/**
 * Turns an expected refusal into a value to compare. Any other error is thrown on, and a request
 * that succeeds throws too, so neither passes for a refusal.
 */
async function fallo(promesa: Promise<unknown>): Promise<{ estado: number; mensaje: string }> {
  try {
    await promesa;
  } catch (e) {
    if (e instanceof ErrorApi) return { estado: e.estado, mensaje: e.message };
    throw e;
  }
  throw new Error('la petición no ha fallado');
}

/** Signs up a new family and adds one child; leaves the client signed in. */
async function familiaConHijo(
  nombre = 'Lucía',
): Promise<{ token: string; hijo: Hijo; email: string }> {
  // Families pile up in the server that a block's tests share, so each needs an email of its own.
  const email = `familia${Date.now()}${++n}@example.com`;
  const { token } = await llamarApi('POST /auth/registro', {
    cuerpo: { nombre: 'Marta', email, password: 'una clave larga' },
  });
  // Must come before the child is created, which needs the session. A second call to this helper
  // therefore leaves the second family signed in.
  await ponerToken(token);
  const { hijo } = await llamarApi('POST /hijos', { cuerpo: { nombre, edad: 5, avatar: '🦊' } });
  return { token, hijo, email };
}

beforeEach(() => {
  usarPreferencias(preferenciasEnMemoria());
  reiniciarApi();
  reiniciarCola();
});
// The listener sets belong to the module, not to a test: a listener left behind would also hear
// the next test's events.
afterEach(() => {
  desconectarVivo();
  oyentesVivo.clear();
  oyentesHijos.clear();
  reiniciarApi();
  reiniciarCola();
});

describe('contra el servidor familiar', () => {
  let srv: ServidorDePrueba;
  beforeAll(async () => {
    srv = await arrancarServidorDePrueba();
  });
  afterAll(() => srv.cerrar());
  // Runs after the file's own `beforeEach`, so the address is set once the client has been reset.
  beforeEach(() => {
    ponerBaseApi(srv.base);
  });

  it('entra, crea, consulta y borra con la sesión del token', async () => {
    const { hijo } = await familiaConHijo();
    // The request carried no `franja`; the server worked it out from the age, 5 giving '4-5'.
    expect(hijo).toMatchObject({ nombre: 'Lucía', edad: 5, franja: '4-5' });
    const { padre } = await llamarApi('GET /yo');
    expect(padre.nombre).toBe('Marta');

    const jugada = partida('e4_5-01', 90);
    await enviarPartida(hijo.id, jugada);
    const { progreso } = await llamarApi('GET /hijos/:id/progreso', { params: { id: hijo.id } });
    // One game gives one entry: `acierto` is its 4 right answers over 5 rounds, and `ultimaEn` is
    // the time the game says it was played, not when it arrived.
    expect(progreso).toEqual([
      {
        juegoId: 'e4_5-01',
        veces: 1,
        mejorPuntos: 90,
        mejorEstrellas: 3,
        juzgadas: 1,
        acierto: 4 / 5,
        ultimaEn: jugada.jugadaEn,
        ultimasEstrellas: [3],
      },
    ]);

    // A DELETE has no body but still says it speaks JSON.
    await expect(llamarApi('DELETE /hijos/:id', { params: { id: hijo.id } })).resolves.toEqual({});
    const { hijos } = await llamarApi('GET /hijos');
    expect(hijos).toEqual([]);
  });

  it('un 401 al entrar no cierra la sesión; un token caducado sí, una vez', async () => {
    const noAutorizado = vi.fn();
    ponerAlNoAutorizado(noAutorizado);
    await familiaConHijo();
    // Wrong credentials also answer 401, but say nothing about the session already open, so the
    // handler must stay quiet.
    const mal = await fallo(
      llamarApi('POST /auth/entrar', {
        cuerpo: { email: 'nadie@example.com', password: 'otra cosa' },
      }),
    );
    expect(mal.estado).toBe(401);
    expect(mal.mensaje).not.toBe('');
    expect(noAutorizado).not.toHaveBeenCalled();

    // Replaces the valid token with one the server does not know, so an ordinary request now gets
    // the 401 that does end the session.
    await ponerToken('token-que-no-existe');
    expect((await fallo(llamarApi('GET /hijos'))).estado).toBe(401);
    expect(noAutorizado).toHaveBeenCalledTimes(1);
  });

  it('el servidor rechaza lo que no es de la cuenta, y la cola lo descarta', async () => {
    const { hijo } = await familiaConHijo();
    await familiaConHijo('Otro');
    // Signed in as the second family: the first one's child is not ours.
    expect((await fallo(enviarPartida(hijo.id, partida('e4_5-02')))).estado).toBe(404);
    // Three entries that can never succeed: another family's child, an id that would climb the
    // path if put in it unescaped, and an unknown game. Kept in the queue, they would be retried
    // for ever.
    await escribirCola([
      { hijoId: hijo.id, partida: partida('e4_5-02') },
      { hijoId: '../../yo', partida: partida('e4_5-02') },
      { hijoId: hijo.id, partida: { ...partida('e4_5-02'), juegoId: 'no-es-un-juego' } },
    ]);
    await enviarCola();
    expect(await leerCola()).toEqual([]);
  });

  it('reenviar la misma partida no la guarda dos veces', async () => {
    const { hijo } = await familiaConHijo();
    const p = partida('e4_5-03');
    await enviarPartida(hijo.id, p);
    // The same object, so the same `claveApp`: the server must accept the repeat without an error
    // and still count one game.
    await enviarPartida(hijo.id, p);
    const { progreso } = await llamarApi('GET /hijos/:id/progreso', { params: { id: hijo.id } });
    expect(progreso.map((e) => e.veces)).toEqual([1]);
  });

  it('el canal en vivo avisa de cada partida nueva; un oyente roto no calla a los demás', async () => {
    const { token, hijo } = await familiaConHijo('Pablo');
    const recibidos: EventoPartida[] = [];
    const orden: string[] = [];
    // Silences the expected error and records it, so the test can check below that the broken
    // listener was reported.
    const errores = vi.spyOn(console, 'error').mockImplementation(() => {});
    oyentesVivo.add((e) => {
      orden.push('primero');
      recibidos.push(e);
    });
    // Calls a method on undefined to throw a TypeError; the cast just gets it past the type
    // checker. It sits between two good listeners because a Set is walked in insertion order.
    oyentesVivo.add(() => (undefined as unknown as { mostrar(): void }).mostrar());
    oyentesVivo.add(() => orden.push('segundo'));
    conectarVivo(token);
    // The game is sent once the channel is up, so its event cannot be missed while still
    // connecting.
    await vi.waitFor(() => expect(vivoConectado()).toBe(true), { timeout: 5000 });

    await enviarPartida(hijo.id, partida('e4_5-04', 77));
    await vi.waitFor(() => expect(recibidos).toHaveLength(1), { timeout: 5000 });
    expect(recibidos[0]).toMatchObject({
      hijoId: hijo.id,
      nombre: 'Pablo',
      juegoId: 'e4_5-04',
      puntos: 77,
    });
    await vi.waitFor(() => expect(orden).toEqual(['primero', 'segundo']));
    // Exactly one report, so the good listeners raised nothing.
    expect(errores.mock.calls.map(([e]) => (e as Error).name)).toEqual(['TypeError']);
    errores.mockRestore();

    desconectarVivo();
    expect(vivoConectado()).toBe(false);
  });

  it('el canal en vivo avisa cuando otro aparato cambia los niños de la cuenta', async () => {
    const { token, hijo, email } = await familiaConHijo('Pablo');
    let cambios = 0;
    oyentesHijos.add(() => (cambios += 1));
    conectarVivo(token);
    await vi.waitFor(() => expect(vivoConectado()).toBe(true), { timeout: 5000 });
    // Another phone of the family, with a session of its own.
    const pedirOtro = async (metodo: string, camino: string, cuerpo?: object, clave?: string) => {
      const r = await fetch(`${srv.api}${camino}`, {
        method: metodo,
        headers: {
          'Content-Type': 'application/json',
          ...(clave ? { Authorization: `Bearer ${clave}` } : {}),
        },
        body: cuerpo ? JSON.stringify(cuerpo) : undefined,
      });
      return (await r.json()) as { token?: string; hijo?: Hijo };
    };
    const { token: otro } = await pedirOtro('POST', '/auth/entrar', {
      email,
      password: 'una clave larga',
    });
    const deOtro = (metodo: string, camino: string, cuerpo?: object) =>
      pedirOtro(metodo, camino, cuerpo, otro);
    await deOtro('PATCH', `/hijos/${hijo.id}`, { nombre: 'Pablito' });
    // Waiting for the first notice before going on ties it to the PATCH; the POST and the DELETE
    // below then bring the count to 3.
    await vi.waitFor(() => expect(cambios).toBe(1), { timeout: 5000 });
    const { hijo: nuevo } = await deOtro('POST', '/hijos', {
      nombre: 'Iria',
      edad: 7,
      avatar: '🐼',
    });
    await deOtro('DELETE', `/hijos/${nuevo!.id}`);
    await vi.waitFor(() => expect(cambios).toBe(3), { timeout: 5000 });
  });
});

it('el canal cerrado o vuelto a abrir antes de que llegue su cliente deja un solo socket', async () => {
  // A server of its own, so the sockets counted below can come from this test alone.
  const srv = await arrancarServidorDePrueba();
  try {
    ponerBaseApi(srv.base);
    const { token } = await familiaConHijo();
    // The client comes in a later task: all three ask for it before any has it.
    conectarVivo(token);
    conectarVivo(token);
    desconectarVivo();
    conectarVivo(token);
    await vi.waitFor(() => expect(vivoConectado()).toBe(true), { timeout: 5000 });
    // Asked of the server, since a socket the client had lost track of would not show on its side.
    const sockets = await srv.app.vivo.io.fetchSockets();
    expect(sockets).toHaveLength(1);
  } finally {
    desconectarVivo();
    await srv.cerrar();
  }
});

/** A TCP relay on a fixed port, so a restarted server on a new port keeps the same address. */
async function relevo(): Promise<{
  base: string;
  destino(puerto: number | null): void;
  cerrar(): Promise<void>;
}> {
  // Null means that no server is behind the relay: a connection is accepted and dropped at once,
  // while the address goes on existing.
  let puerto: number | null = null;
  const abiertos = new Set<Socket>();
  const servidor: Server = createServer((entrada) => {
    if (puerto === null) {
      entrada.destroy();
      return;
    }
    const salida = connect(puerto, '127.0.0.1');
    // Both ends are remembered so that closing can destroy them. `pipe` does not pass errors on,
    // and a socket error without a listener would be thrown, so a failure at either end takes down
    // both.
    for (const s of [entrada, salida]) {
      abiertos.add(s);
      s.on('close', () => abiertos.delete(s));
      s.on('error', () => {
        entrada.destroy();
        salida.destroy();
      });
    }
    // `pipe` returns its destination, so the chain carries bytes from client to server and back
    // again.
    entrada.pipe(salida).pipe(entrada);
  });
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  const { port } = servidor.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/brotalia`,
    // Affects new connections only; those already open stay with the port they were joined to.
    destino: (p) => {
      puerto = p;
    },
    cerrar: () =>
      new Promise<void>((r) => {
        // `close` waits for open connections to end, so they are destroyed first or the promise
        // might never resolve.
        for (const s of abiertos) s.destroy();
        servidor.close(() => r());
      }),
  };
}

describe('reinicio del servidor', () => {
  it('el canal en vivo vuelve a conectarse solo', async () => {
    const carpeta = mkdtempSync(join(tmpdir(), 'brotalia-vivo-'));
    // A database on disk, so the account, its session and the child are still there for the second
    // server.
    const dbFile = join(carpeta, 'datos.sqlite');
    const puente = await relevo();
    let srv = await arrancarServidorDePrueba({ dbFile });
    try {
      puente.destino(Number(new URL(srv.url).port));
      ponerBaseApi(puente.base);
      const { token, hijo } = await familiaConHijo('Noa');
      const recibidos: EventoPartida[] = [];
      oyentesVivo.add((e) => recibidos.push(e));
      conectarVivo(token);
      await vi.waitFor(() => expect(vivoConectado()).toBe(true), { timeout: 5000 });

      await srv.cerrar();
      // Until the new server is up, attempts to reconnect are dropped here rather than sent to the
      // old port.
      puente.destino(null);
      await vi.waitFor(() => expect(vivoConectado()).toBe(false), { timeout: 5000 });
      srv = await arrancarServidorDePrueba({ dbFile });
      puente.destino(Number(new URL(srv.url).port));

      // Allows more time than the other waits because the client pauses between attempts to
      // reconnect.
      await vi.waitFor(() => expect(vivoConectado()).toBe(true), {
        timeout: 15_000,
        interval: 100,
      });
      await enviarPartida(hijo.id, partida('e4_5-05', 66));
      // The listener was added before the restart and hears the game without being added again.
      await vi.waitFor(() => expect(recibidos.map((e) => e.puntos)).toEqual([66]), {
        timeout: 5000,
      });
    } finally {
      // The client goes first so it stops reconnecting, and the folder last, once the server has
      // closed its database.
      desconectarVivo();
      await srv.cerrar();
      await puente.cerrar();
      rmSync(carpeta, { recursive: true, force: true });
    }
  });
});
