/*
 * Starts the server as a separate process and tests it from outside, through HTTP, sockets,
 * signals, its printed output and its database file. The tests get a `Proceso` from
 * `arrancarProceso` once the address has been printed, then drive it with the same client helpers
 * as an in-process server. Started children are kept in `vivos`, which is emptied after each test
 * so that a failed one leaves no process running. The last suite pairs a spawned process with an
 * in-process server on one PostgreSQL database and one Redis.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { crearHijo, partida, pedir, registrar } from './pruebas/cliente';
import { crearBasePostgres } from './pruebas/motores';
import { arrancarServidorDePrueba, type ServidorDePrueba } from './pruebas/servidorDePrueba';
import { conectar, oyente } from './pruebas/socket';

interface Proceso {
  readonly hijo: ChildProcess;
  readonly url: string;
  readonly api: string;
  readonly config: { basePath: string };
  /**
   * Everything printed so far on stdout and stderr, including what comes after start-up.
   */
  salida(): string;
  /** Sends SIGTERM and resolves with the exit code. */
  terminar(): Promise<number | null>;
}

const vivos: ChildProcess[] = [];

/** Runs servidor/inicio.ts as production does, on a free port, and waits for its address line. */
function arrancarProceso(env: Record<string, string>): Promise<Proceso> {
  // `env` is spread last, so a caller can replace the defaults, as the test with PORT 'ochenta'
  // does. The script path is relative, hence the `cwd` one level above this folder.
  const hijo = spawn(process.execPath, ['--import', 'tsx', 'servidor/inicio.ts'], {
    cwd: join(import.meta.dirname, '..'),
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  vivos.push(hijo);
  let salida = '';
  // Listening from the start means an early exit is not missed, and `terminar` still resolves if
  // the process has already ended. The code is null when a signal killed it, so a 0 after SIGTERM
  // means the process handled the signal and exited by itself.
  const fin = new Promise<number | null>((ok) => hijo.once('exit', (codigo) => ok(codigo)));
  return new Promise((ok, mal) => {
    const leer = (trozo: Buffer) => {
      salida += trozo.toString();
      const m = /http:\/\/localhost:(\d+)(\S*)\//.exec(salida);
      if (m === null) return;
      hijo.stdout!.off('data', leer);
      // Reading must go on after the address is found: an undrained pipe can fill up and block the
      // child, and `salida()` has to show the shutdown messages too.
      hijo.stdout!.on('data', (t: Buffer) => (salida += t.toString()));
      const url = `http://127.0.0.1:${m[1]}`;
      ok({
        hijo,
        url,
        api: `${url}${m[2]}/api`,
        config: { basePath: m[2]! },
        salida: () => salida,
        terminar: () => {
          hijo.kill('SIGTERM');
          return fin;
        },
      });
    };
    hijo.stdout!.on('data', leer);
    hijo.stderr!.on('data', (t: Buffer) => (salida += t.toString()));
    // Once `ok` has been called this rejection has no effect, so it only reports a process that
    // ended before printing its address.
    void fin.then((codigo) =>
      mal(new Error(`inicio.ts terminó (${codigo}) antes de escuchar:\n${salida}`)),
    );
  });
}

// The client helpers only read `api` from the server they talk to.
const comoServidor = (p: Proceso) => p as unknown as ServidorDePrueba;

afterEach(() => {
  // `splice(0)` empties the list while handing over its children, so none is handled again after
  // the next test.
  for (const h of vivos.splice(0)) if (h.exitCode === null) h.kill('SIGKILL');
});

describe('el proceso de producción', () => {
  const dir = mkdtempSync(join(tmpdir(), 'brotalia-proceso-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('sirve la app, termina lo empezado al recibir SIGTERM, cierra los sockets y guarda los datos', async () => {
    const web = join(dir, 'web');
    mkdirSync(web);
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>Brotalia de prueba</title>');
    // The `datos` folder is not created here; the process has to make it before opening its
    // database.
    const env = { DB_FILE: join(dir, 'datos', 'b.sqlite'), DIR_WEB: web };
    const p = await arrancarProceso(env);

    const inicio = await fetch(`${p.url}/brotalia/`);
    expect([inicio.status, await inicio.text()]).toEqual([
      200,
      '<!doctype html><title>Brotalia de prueba</title>',
    ]);
    // Without `manual`, fetch would follow the redirect and the 302 could not be seen.
    const raiz = await fetch(`${p.url}/`, { redirect: 'manual' });
    expect([raiz.status, raiz.headers.get('location')]).toEqual([302, '/brotalia/']);

    const { token } = await registrar(comoServidor(p));
    // A summary starts the threads that read the database; they must not keep the process up.
    const hijo = await crearHijo(comoServidor(p), token, { nombre: 'Lía' });
    await pedir(comoServidor(p), 'POST', `/hijos/${hijo.id}/partidas`, {
      token,
      cuerpo: partida({ puntos: 58 }),
    });
    const resumen = await pedir<{ totales: { partidas: number } }>(
      comoServidor(p),
      'GET',
      `/hijos/${hijo.id}/resumen?dias=7`,
      { token },
    );
    expect([resumen.estado, resumen.cuerpo.totales.partidas]).toEqual([200, 1]);
    const socket = await conectar(p, token);
    // Registered before the signal, or the event could pass unheard. The reason checked below is
    // the one Socket.IO gives when the server itself disconnects the client, not when the
    // connection merely drops.
    const desconexion = new Promise<string>((ok) => socket.once('disconnect', ok));

    // Sign-up hashes the password for about 0.1 s: the signal lands while it runs.
    const enCurso = pedir(comoServidor(p), 'POST', '/auth/registro', {
      cuerpo: { nombre: 'Tardía', email: 'tardia@example.com', password: 'contraseña-larga' },
    });
    // The sign-up above is deliberately not awaited; this pause gives it time to reach the server
    // before the signal does.
    await new Promise((r) => setTimeout(r, 20));
    const codigo = await p.terminar();
    expect((await enCurso).estado).toBe(201);
    expect(codigo).toBe(0);
    expect(await desconexion).toBe('io server disconnect');
    expect(p.salida()).toContain('SIGTERM: cerrando');

    // A second process on the same file proves that the account created during the shutdown was
    // written to disk.
    const otra = await arrancarProceso(env);
    const entrar = await pedir(comoServidor(otra), 'POST', '/auth/entrar', {
      cuerpo: { email: 'tardia@example.com', password: 'contraseña-larga' },
    });
    expect(entrar.estado).toBe(200);
    expect(await otra.terminar()).toBe(0);
  });

  // A production process started, loaded by 30 senders, killed and its file read:
  // seconds on a quiet machine, many more on a busy one.
  it('no pierde ninguna partida confirmada si muere de golpe (kill -9) mientras las recibe', async () => {
    const dbFile = join(dir, 'golpe', 'b.sqlite');
    const p = await arrancarProceso({
      DB_FILE: dbFile,
      DIR_WEB: join(dir, 'sin-web'),
      // One child sends far more than a day's worth here: neither cap is what is tested.
      PARTIDAS_POR_MINUTO: '1000000',
      PARTIDAS_POR_DIA: '1000000',
    });
    const { token } = await registrar(comoServidor(p));
    const hijo = await crearHijo(comoServidor(p), token);
    // Keys of the games answered with 201, the only ones the server has promised to keep.
    const confirmadas: string[] = [];
    let muerto = false;
    const remitente = async () => {
      while (!muerto) {
        const cuerpo = partida();
        try {
          const r = await pedir(comoServidor(p), 'POST', `/hijos/${hijo.id}/partidas`, {
            token,
            cuerpo,
          });
          if (r.estado === 201) confirmadas.push(cuerpo.claveApp);
        } catch {
          // The connection cut by the kill: not acknowledged.
        }
      }
    };
    // Each sender waits for its answer before sending again, so up to 30 requests are in flight.
    // The promise is awaited only after the kill, because the senders loop until `muerto` is set.
    const carga = Promise.all(Array.from({ length: 30 }, remitente));
    await expect
      .poll(() => confirmadas.length, { timeout: 30_000, interval: 10 })
      .toBeGreaterThan(500);
    p.hijo.kill('SIGKILL');
    muerto = true;
    // Once all senders have stopped, `confirmadas` can no longer grow during the comparison.
    await carga;

    const bd = new Database(dbFile, { readonly: true });
    try {
      const guardadas = new Set(bd.prepare('select clave_app from partidas').pluck().all());
      // The check goes one way: with a and b confirmed and a, b and c stored, the result is empty
      // and passes, since c may have been saved just before its answer was cut off.
      expect(confirmadas.filter((c) => !guardadas.has(c))).toEqual([]);
    } finally {
      bd.close();
    }
  }, 60_000);

  it('no arranca con una configuración no válida y dice por qué', async () => {
    await expect(arrancarProceso({ PORT: 'ochenta' })).rejects.toThrow(
      'PORT debe ser un número entero',
    );
  });
});

const urlPostgres = process.env.PRUEBAS_DATABASE_URL;
const urlRedis = process.env.PRUEBAS_REDIS_URL;

describe.runIf(urlPostgres && urlRedis)('dos procesos con PostgreSQL y Redis', () => {
  let base: Awaited<ReturnType<typeof crearBasePostgres>>;
  let enProceso: ServidorDePrueba | undefined;
  // The server closes before its database is dropped. Both calls are optional because the test may
  // fail before either exists.
  afterAll(async () => {
    await enProceso?.cerrar();
    await base?.borrar();
  });

  it('una partida enviada a uno llega a un socket conectado al otro', async () => {
    base = await crearBasePostgres(urlPostgres!);
    const aparte = await arrancarProceso({ DATABASE_URL: base.url, REDIS_URL: urlRedis! });
    enProceso = await arrancarServidorDePrueba({ databaseUrl: base.url, redisUrl: urlRedis! });

    const { token } = await registrar(enProceso);
    const hijo = await crearHijo(enProceso, token, { nombre: 'Olga' });
    const socket = await conectar(aparte, token);
    // Listening starts before the game is sent, so its notice cannot be missed.
    const oido = oyente(socket);
    await pedir(enProceso, 'POST', `/hijos/${hijo.id}/partidas`, {
      token,
      cuerpo: partida({ puntos: 64 }),
    });
    expect(await oido.siguiente()).toMatchObject({ hijoId: hijo.id, nombre: 'Olga', puntos: 64 });

    // Shutting one process down closes its own sockets only.
    await enProceso.cerrar();
    // Cleared so that `afterAll` does not close the same server twice.
    enProceso = undefined;
    expect(socket.connected).toBe(true);
    socket.close();
    expect(await aparte.terminar()).toBe(0);
  });
});
