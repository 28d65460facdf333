/*
 * Checks over HTTP and sockets how sessions open, close and stay remembered. The first suite runs
 * on each engine in MOTORES, the second on those other than SQLite, and the third only with a
 * Redis address in the environment. A session is judged by the status of GET /yo: 200 while it
 * lives, 401 once it is closed. The tests of a suite share one database, so each registers its own
 * account and leaves the others' sessions alone. Servers close before their engine is removed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pedir, registrar } from './pruebas/cliente';
import { MOTORES } from './pruebas/motores';
import { retenerLecturasDe } from './pruebas/retencion';
import { arrancarServidorDePrueba, type ServidorDePrueba } from './pruebas/servidorDePrueba';
import { conectar } from './pruebas/socket';

/**
 * Unset or empty, it is falsy, and runIf skips the suite that needs two processes.
 */
const redisUrl = process.env.PRUEBAS_REDIS_URL;

/**
 * Adds one more session to an existing account. The status is checked here so that a refused
 * sign-in fails at once, not later as an undefined token. The default password has to match the
 * one registrar gives, since tests sign in right after registering.
 */
const entrar = async (srv: ServidorDePrueba, email: string, password = 'contraseña-larga') => {
  const r = await pedir<{ token: string }>(srv, 'POST', '/auth/entrar', {
    cuerpo: { email, password },
  });
  expect(r.estado).toBe(200);
  return r.cuerpo.token;
};
/**
 * A 200 here also leaves the token in the server's memory for up to five seconds, so a 401 soon
 * after a sign-out shows that the memory was cleared too, not just the database.
 */
const estadoYo = async (srv: ServidorDePrueba, token: string) =>
  (await pedir(srv, 'GET', '/yo', { token })).estado;

describe.each(MOTORES)('Sesiones en $nombre', (motor) => {
  let srv: ServidorDePrueba;
  let borrarMotor: () => Promise<void>;
  let opciones: Awaited<ReturnType<typeof motor.preparar>>['opciones'];

  beforeAll(async () => {
    const preparado = await motor.preparar();
    opciones = preparado.opciones;
    borrarMotor = preparado.borrar;
    srv = await arrancarServidorDePrueba(opciones);
  });
  afterAll(async () => {
    // The optional calls let the cleanup run when beforeAll failed halfway, with one or both of
    // these still unassigned.
    await srv?.cerrar();
    await borrarMotor?.();
  });

  it('salir cierra solo esa sesión y sus sockets; salir de todas las cierra todas', async () => {
    const { token: movil, email } = await registrar(srv);
    const tableta = await entrar(srv, email);
    const socketMovil = await conectar(srv, movil);
    const socketTableta = await conectar(srv, tableta);
    // Listened for before signing out: a disconnect that arrived before the listener would be
    // missed, and the await below would never end.
    const cerrado = new Promise((ok) => socketMovil.once('disconnect', ok));

    expect(await pedir(srv, 'POST', '/auth/salir', { token: movil })).toEqual({
      estado: 200,
      cuerpo: {},
    });
    // The disconnect travels apart from the HTTP reply, so the reply alone does not prove that the
    // socket has closed.
    await cerrado;
    expect([await estadoYo(srv, movil), await estadoYo(srv, tableta)]).toEqual([401, 200]);
    expect(socketTableta.connected).toBe(true);
    // The token is already dead, so a second sign-out is refused like any other request without a
    // session.
    expect((await pedir(srv, 'POST', '/auth/salir', { token: movil })).estado).toBe(401);

    // A third session makes the request, so the check below covers both the caller's own session
    // and one it did not name.
    const otra = await entrar(srv, email);
    const cerradoTableta = new Promise((ok) => socketTableta.once('disconnect', ok));
    expect((await pedir(srv, 'POST', '/auth/salir-todas', { token: otra })).estado).toBe(200);
    await cerradoTableta;
    expect([await estadoYo(srv, tableta), await estadoYo(srv, otra)]).toEqual([401, 401]);
  });

  it('cambiar la contraseña exige la actual y cierra las demás sesiones', async () => {
    const { token, email } = await registrar(srv);
    const otra = await entrar(srv, email);
    // Sent with the first token, which makes that session the one expected to survive the change.
    const cambiar = (actual: string, nueva: string) =>
      pedir(srv, 'POST', '/cuenta/clave', { token, cuerpo: { actual, nueva } });

    // A wrong current password gives 403 and not 401: the session is still good, and a client must
    // not take it for an expired one.
    const mal = await cambiar('no-es-esta', 'otra-clave-nueva');
    expect([mal.estado, mal.cuerpo.error]).toEqual([403, 'La contraseña actual no es correcta.']);
    // The current password is right this time, so only the short new one can cause the 400.
    expect((await cambiar('contraseña-larga', 'corta')).estado).toBe(400);
    // Two refused changes have closed nothing.
    expect(await estadoYo(srv, otra)).toBe(200);

    expect((await cambiar('contraseña-larga', 'otra-clave-nueva')).estado).toBe(200);
    expect([await estadoYo(srv, token), await estadoYo(srv, otra)]).toEqual([200, 401]);
    const vieja = await pedir(srv, 'POST', '/auth/entrar', {
      cuerpo: { email, password: 'contraseña-larga' },
    });
    expect(vieja.estado).toBe(401);
    // No expect is needed: the helper itself demands a 200.
    await entrar(srv, email, 'otra-clave-nueva');
  });

  it('solo acepta la cabecera Authorization con la forma exacta "Bearer <token>"', async () => {
    const { token } = await registrar(srv);
    // Each header with the status it must get. The token has exactly 43 characters, so one more
    // (44) or one less (42) fails the pattern just as a second space or a tab does.
    const formas: [string, number][] = [
      [`Bearer ${token}`, 200],
      // The scheme is case-insensitive in HTTP.
      [`bearer ${token}`, 200],
      [`Bearer ${token} extra`, 401],
      [`Bearer ${token}, Bearer ${token}`, 401],
      [`Bearer  ${token}`, 401],
      [`Bearer\t${token}`, 401],
      [`Bearer ${token}=`, 401],
      [`Bearer ${token}A`, 401],
      [`Bearer ${token.slice(1)}`, 401],
      [`Basic ${token}`, 401],
      [token, 401],
      ['Bearer', 401],
    ];
    // Collected with their headers and compared once, so a failure shows every form that went
    // wrong, not just the first.
    const vistos = [];
    for (const [cabecera] of formas) {
      const r = await pedir(srv, 'GET', '/yo', { cabeceras: { authorization: cabecera } });
      vistos.push([cabecera, r.estado]);
    }
    expect(vistos).toEqual(formas);
    // Signing out with a malformed header closes nothing.
    const salir = await pedir(srv, 'POST', '/auth/salir', {
      cabeceras: { authorization: `Bearer ${token} extra` },
    });
    expect([salir.estado, await estadoYo(srv, token)]).toEqual([401, 200]);
  });

  it('guarda como mucho 20 sesiones por cuenta y deja caer la más antigua', async () => {
    const { token: primera, email } = await registrar(srv);
    const tokens = [primera];
    // One at a time, so the order of the array is the order of opening. With the one from
    // registering they make 21, one over the limit.
    for (let i = 0; i < 20; i++) tokens.push(await entrar(srv, email));
    const estados = [];
    for (const t of tokens) estados.push(await estadoYo(srv, t));
    expect(estados).toEqual([401, ...Array<number>(20).fill(200)]);
  });
});

// On SQLite one connection serves the process, so a check held with its rows
// holds the sign-out too; with a pool, the sign-out runs in between.
const conPool = MOTORES.filter((m) => m.nombre !== 'SQLite');

describe.runIf(conPool.length > 0).each(conPool)(
  'Memoria de tokens comprobados en $nombre',
  (motor) => {
    let srv: ServidorDePrueba;
    let borrarMotor: () => Promise<void>;
    // Created outside the hooks because its plug-in must be handed over when the server starts,
    // while the test decides later when reads are held.
    const lecturas = retenerLecturasDe('sesiones');

    beforeAll(async () => {
      const preparado = await motor.preparar();
      borrarMotor = preparado.borrar;
      srv = await arrancarServidorDePrueba({
        ...preparado.opciones,
        complementosBd: [lecturas.complemento],
      });
    });
    afterAll(async () => {
      // Released first: if the test failed with a read still held, closing the server could wait
      // on it.
      lecturas.soltar();
      await srv?.cerrar();
      await borrarMotor?.();
    });

    it('no recuerda un token leído antes de que su sesión se cerrara', async () => {
      const { token: movil, email } = await registrar(srv);
      const tableta = await entrar(srv, email);
      // The tablet's token is remembered: signing out with it reads nothing.
      expect(await estadoYo(srv, tableta)).toBe(200);
      lecturas.retener();
      // The phone's check has read its session, still there, and waits.
      const enCamino = estadoYo(srv, movil);
      // Waits until the phone's read is really held; signing out any sooner might come before the
      // look-up and prove nothing.
      await expect.poll(() => lecturas.retenidas, { interval: 5 }).toBe(1);
      expect((await pedir(srv, 'POST', '/auth/salir-todas', { token: tableta })).estado).toBe(200);
      // The look-up took its `vuelta` before asking the database and the sign-out has raised it
      // since, so `guardar` finds the two different and stores nothing.
      lecturas.soltar();
      // It began before the sign-out; what it read must not outlive it.
      expect(await enCamino).toBe(200);
      // Had the late answer been stored, the phone would still get 200 from memory for up to five
      // seconds.
      expect([await estadoYo(srv, movil), await estadoYo(srv, tableta)]).toEqual([401, 401]);
    });
  },
);

describe.runIf(redisUrl)('Revocación entre procesos con Redis', () => {
  const servidores: ServidorDePrueba[] = [];
  let borrarMotor: () => Promise<void>;
  afterAll(async () => {
    await Promise.all(servidores.map((s) => s.cerrar()));
    await borrarMotor?.();
  });

  it('un token revocado en un proceso deja de valer al momento en el otro', async () => {
    // Both servers get the options of this single engine, the last in the list, so they share one
    // database.
    const motor = MOTORES.at(-1)!;
    const preparado = await motor.preparar();
    borrarMotor = preparado.borrar;
    for (let i = 0; i < 2; i++)
      servidores.push(await arrancarServidorDePrueba({ ...preparado.opciones, redisUrl }));
    // The array's type does not promise two elements; the loop above does.
    const [a, b] = servidores as [ServidorDePrueba, ServidorDePrueba];

    const { token, email } = await registrar(a);
    const segundo = await entrar(a, email);
    // Both tokens now sit in b's memory of checked tokens.
    expect([await estadoYo(b, token), await estadoYo(b, segundo)]).toEqual([200, 200]);
    await pedir(a, 'POST', '/auth/salir', { token });
    // The second token still answers 200: the notice names one session, not the whole account.
    expect([await estadoYo(b, token), await estadoYo(b, segundo)]).toEqual([401, 200]);

    // Uses the second token, as the first is already closed. Deleting the account must reach the
    // other process as well.
    await pedir(a, 'DELETE', '/cuenta', {
      token: segundo,
      cuerpo: { password: 'contraseña-larga' },
    });
    expect(await estadoYo(b, segundo)).toBe(401);
  });
});
