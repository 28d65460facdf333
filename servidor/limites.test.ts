/*
 * Exercises the rate limits at two levels: through real sign-ins and stored games on running
 * servers, and directly on the in-memory counters. Requests pretend to come from many addresses by
 * means of a forwarded header, which lets each test trip one limit while staying under the others.
 * Counts outlive a test because the server is shared, so the tests use different addresses and
 * e-mails. The Redis suite runs only when its URL is set in the environment, and checks counts
 * shared between servers and the closing of connections.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createClient } from 'redis';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nombreRedis } from './app';
import { ventanasEnMemoria } from './limites';
import { crearHijo, partida, pedir, registrar } from './pruebas/cliente';
import { MOTORES } from './pruebas/motores';
import { arrancarServidorDePrueba, type ServidorDePrueba } from './pruebas/servidorDePrueba';

const redisUrl = process.env.PRUEBAS_REDIS_URL;

/**
 * The header counts as the client's address only because the servers tested this way are started
 * with TRUST_PROXY set to the loopback address the requests arrive from.
 */
const entrarDesde = (srv: ServidorDePrueba, ip: string, email: string, password: string) =>
  pedir(srv, 'POST', '/auth/entrar', {
    cuerpo: { email, password },
    cabeceras: { 'x-forwarded-for': ip },
  });

describe.each(MOTORES)('Límites de entrada en $nombre', (motor) => {
  let srv: ServidorDePrueba;
  let borrarMotor: () => Promise<void>;
  let opciones: Awaited<ReturnType<typeof motor.preparar>>['opciones'];
  // Made while the tests are being collected, once per engine, and removed in afterAll.
  const web = mkdtempSync(join(tmpdir(), 'brotalia-web-'));

  beforeAll(async () => {
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>Brotalia</title>');
    const preparado = await motor.preparar();
    opciones = preparado.opciones;
    borrarMotor = preparado.borrar;
    // Four tries a minute for an address and e-mail together means twelve for an address across
    // all e-mails, since that limit is three times as large.
    srv = await arrancarServidorDePrueba({
      ...opciones,
      dirWeb: web,
      intentosPorMinuto: 4,
      entorno: { TRUST_PROXY: '127.0.0.1' },
    });
  });
  afterAll(async () => {
    await srv?.cerrar();
    await borrarMotor?.();
    rmSync(web, { recursive: true, force: true });
  });

  it('frena a quien prueba contraseñas de una cuenta desde muchas direcciones, sin bloquear a su dueño', async () => {
    const { email } = await registrar(srv);
    const estados: number[] = [];
    // A new address each time keeps both address limits out of play, so only the failures of the
    // account add up.
    for (let i = 1; i <= 6; i++)
      estados.push((await entrarDesde(srv, `203.0.113.${i}`, email, 'no-es-esta')).estado);
    // Five failures are free. The sixth try finds five counted and opens a wait of 1000 × 2^0 ms,
    // but as the first try in that wait it still goes through and fails on its password.
    expect(estados).toEqual([401, 401, 401, 401, 401, 401]);
    // From yet another address, straight after: the account makes it wait.
    const frenado = await entrarDesde(srv, '198.51.100.7', email, 'no-es-esta');
    expect(frenado.estado).toBe(429);
    expect(frenado.cuerpo.error).toMatch(
      /^Demasiados intentos fallidos con esta cuenta\. Espera \d+ segundos/,
    );
    // The right password is held back too, because the wait is checked by account without looking
    // at the password.
    const dueno = await entrarDesde(srv, '198.51.100.8', email, 'contraseña-larga');
    expect(dueno.estado).toBe(429);
    // The wait is the seconds it says, not a lock-out: then the owner gets in.
    const segundos = Number(/Espera (\d+) segundos/.exec(String(dueno.cuerpo.error))![1]);
    // Six failures give 1000 × 2^(6 − 5) = 2000 ms, counted from when the sixth try opened the
    // wait, so two seconds is the most that can be left.
    expect(segundos).toBeLessThanOrEqual(2);
    // The message rounds up to whole seconds, so waiting that long is enough; the extra 100 ms
    // absorbs timer jitter.
    await new Promise((ok) => setTimeout(ok, segundos * 1000 + 100));
    expect((await entrarDesde(srv, '198.51.100.8', email, 'contraseña-larga')).estado).toBe(200);
  });

  it('limita los intentos de una dirección con correos distintos, y agrupa IPv6 por /64', async () => {
    // A different e-mail per try, so neither the account's wait nor the limit for address and
    // e-mail together can be what answers 429.
    const intento = (ip: string, n: number) =>
      entrarDesde(srv, ip, `nadie.${n}.${Date.now()}@example.com`, 'no-es-esta');
    const estados = async (ips: string[]) => {
      const r: number[] = [];
      // One at a time, so that the refusal falls on a known position in the list.
      for (const [i, ip] of ips.entries()) r.push((await intento(ip, i)).estado);
      return r;
    };
    // 3 × 4 tries a minute per address; the /64's addresses share them.
    const misma64 = Array.from({ length: 13 }, (_, i) => `2001:db8:1:2:${i.toString(16)}::1`);
    // The fifth group varies from 0 to c, but the key keeps the first four, 2001:db8:1:2, so all
    // thirteen count as one address and the thirteenth is refused.
    expect(await estados(misma64)).toEqual([...Array<number>(12).fill(401), 429]);
    // Another /64 and an IPv4 address have counts of their own, even while the first is used up.
    expect(await estados(['2001:db8:1:3::1', '192.0.2.1'])).toEqual([401, 401]);
    const r = await intento('2001:db8:1:2::abcd', 99);
    expect(r.cuerpo.error).toMatch(
      /^Demasiados intentos desde esta conexión\. Espera \d+ segundos/,
    );
  });

  it('sirve los ficheros de la app aunque lleguen muchas entradas a la vez', async () => {
    // Started without waiting, each from its own address and e-mail so that no limit turns them
    // away early.
    const entradas = Array.from({ length: 40 }, (_, i) =>
      entrarDesde(
        srv,
        `192.0.2.${100 + i}`,
        `lluvia.${i}.${Date.now()}@example.com`,
        'x'.repeat(9),
      ),
    );
    // Gives the sign-ins time to reach the server before the file is requested; otherwise the file
    // could win just by being first.
    await new Promise((ok) => setTimeout(ok, 250));
    const t = performance.now();
    const res = await fetch(`${srv.base}/index.html`);
    await res.text();
    const ms = performance.now() - t;
    // Waits for every sign-in before checking, so a failed check does not leave requests running
    // while the server closes.
    await Promise.all(entradas);
    expect(res.status).toBe(200);
    // Forty hashes take over a second of the thread pool; the file waits for none of them.
    expect(ms).toBeLessThan(300);
  });
});

describe('Contadores en memoria', () => {
  it('cuentan por clave dentro de su ventana y, llenos, olvidan la clave contada hace más', () => {
    const v = ventanasEnMemoria(3);
    const hora = 3_600_000;
    // Leaves a at 3, b and c at 1, and the order from oldest to newest as b, c, a.
    for (const clave of ['a', 'b', 'a', 'c', 'a']) v.sumar(clave, hora);
    // Reading does not change that order; if it did, the key pushed out below would be another
    // one.
    expect(['a', 'b', 'c'].map((c) => v.leer(c, hora))).toEqual([3, 1, 1]);
    expect(v.sumar('a', hora)).toMatchObject({ cuenta: 4 });
    expect(v.sumar('a', hora).quedaMs).toBeLessThanOrEqual(hora);
    // "b" was counted longest ago: a new key pushes it out, and it starts again.
    v.sumar('d', hora);
    expect(['a', 'b', 'c', 'd'].map((c) => v.leer(c, hora))).toEqual([5, 0, 1, 1]);
    // A key counted again moves to the end: a flood of new keys does not reset it.
    for (let i = 0; i < 10; i++) {
      // Counting a before each new key keeps it away from the old end: the first new key pushes
      // out c, the next one d, then the earlier new keys. Its count goes from 5 to 15.
      v.sumar('a', hora);
      v.sumar(`nueva${i}`, hora);
    }
    expect(v.leer('a', hora)).toBe(15);
    // A window that is over starts again from one.
    expect(v.sumar('a', 0)).toMatchObject({ cuenta: 1 });
    // A window of zero length is over in the very millisecond it opens, so the count just stored
    // reads as zero.
    expect(v.leer('a', 0)).toBe(0);
  });
});

describe.runIf(redisUrl)('Límites de entrada compartidos por Redis', () => {
  // Filled as each server starts, so that afterAll closes them even when a test fails halfway.
  const servidores: ServidorDePrueba[] = [];
  afterAll(async () => {
    await Promise.all(servidores.map((s) => s.cerrar()));
  });

  it('cuenta los fallos de una cuenta en todos los procesos', async () => {
    for (let i = 0; i < 2; i++) {
      servidores.push(
        await arrancarServidorDePrueba({ redisUrl, entorno: { TRUST_PROXY: '127.0.0.1' } }),
      );
    }
    const [a, b] = servidores as [ServidorDePrueba, ServidorDePrueba];
    // Redis keeps its counts between runs, so the address has to be new each time. No account is
    // created for it: failures count for unknown e-mails as well.
    const email = `compartida.${Date.now()}@example.com`;
    const estados: number[] = [];
    for (let i = 1; i <= 6; i++) {
      // Odd tries go to one server and even tries to the other, three each. Neither would reach
      // five alone, so the 429 below can come only from a shared count.
      const r = await entrarDesde(i % 2 ? a : b, `203.0.113.${i}`, email, 'no-es-esta');
      estados.push(r.estado);
    }
    expect(estados).toEqual([401, 401, 401, 401, 401, 401]);
    expect((await entrarDesde(a, '203.0.113.50', email, 'no-es-esta')).estado).toBe(429);
  });

  it('cuenta en Redis las partidas de un niño por minuto y por día', async () => {
    const srv = await arrancarServidorDePrueba({
      redisUrl,
      entorno: { PARTIDAS_POR_MINUTO: '3', PARTIDAS_POR_DIA: '2' },
    });
    servidores.push(srv);
    const { token } = await registrar(srv);
    const hijo = await crearHijo(srv, token);
    const respuestas = [];
    for (let i = 0; i < 4; i++) {
      const r = await pedir(srv, 'POST', `/hijos/${hijo.id}/partidas`, {
        token,
        cuerpo: partida(),
      });
      respuestas.push([r.estado, r.cuerpo.error]);
    }
    // The third game is within the three a minute but finds two stored today, so the day refuses
    // it. It still counted towards the minute, which makes the fourth try 4 > 3, and the minute's
    // message shows that this limit is checked before the day's.
    expect(respuestas).toEqual([
      [201, undefined],
      [201, undefined],
      [
        429,
        'Hoy ya se han guardado 2 partidas de este niño o niña. Las siguientes se guardarán mañana.',
      ],
      [429, expect.stringMatching(/^Demasiadas partidas seguidas\. Espera \d+ segundos/)],
    ]);
  });

  it('un arranque que falla después de conectar con Redis cierra esa conexión', async () => {
    const espia = createClient({ url: redisUrl });
    await espia.connect();
    const nombre = nombreRedis('limites');
    // Redis lists one connection per line with fields split by spaces; the spaces around the name
    // keep longer names from matching.
    const conectados = async () =>
      (await espia.sendCommand<string>(['CLIENT', 'LIST']))
        .split('\n')
        .filter((l) => l.includes(` name=${nombre} `)).length;
    const dir = mkdtempSync(join(tmpdir(), 'brotalia-roto-'));
    try {
      // Servers from the tests above may still be connected, so the check is a return to this
      // number and not to zero.
      const antes = await conectados();
      // A file where the database's folder should be: opening the database fails.
      writeFileSync(join(dir, 'no-es-carpeta'), '');
      await expect(
        arrancarServidorDePrueba({ redisUrl, dbFile: join(dir, 'no-es-carpeta', 'b.sqlite') }),
      ).rejects.toThrow();
      // Redis may take a moment to drop a closed connection from its list, hence polling instead
      // of a single look.
      await expect.poll(conectados, { timeout: 5000, interval: 20 }).toBe(antes);
    } finally {
      rmSync(dir, { recursive: true, force: true });
      await espia.close();
    }
  });
});
