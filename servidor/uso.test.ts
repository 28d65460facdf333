/*
 * Runs a server on each engine in MOTORES and checks its caps: games per minute, children per
 * account and live sockets per account. The tests of one engine share a server and its database,
 * so each registers fresh accounts, which start with nothing used. They judge mostly the replies;
 * the test of the child cap also reads the table, and the socket test reads the engine's
 * connection count.
 */
import { io as cliente, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crearHijo, partida, pedir, registrar } from './pruebas/cliente';
import { MOTORES } from './pruebas/motores';
import { arrancarServidorDePrueba, type ServidorDePrueba } from './pruebas/servidorDePrueba';
import { conectar } from './pruebas/socket';

describe.each(MOTORES)('Uso acotado por cuenta en $nombre', (motor) => {
  let srv: ServidorDePrueba;
  let borrarMotor: () => Promise<void>;

  beforeAll(async () => {
    const preparado = await motor.preparar();
    borrarMotor = preparado.borrar;
    // With 5 games a minute per child, an account gets 4 × 5 = 20, so short loops reach both
    // limits.
    srv = await arrancarServidorDePrueba({
      ...preparado.opciones,
      entorno: { PARTIDAS_POR_MINUTO: '5' },
    });
  });
  afterAll(async () => {
    // Optional calls, because beforeAll may fail before either is set. The server closes before
    // its storage is removed.
    await srv?.cerrar();
    await borrarMotor?.();
  });

  const anotar = async (token: string, hijoId: string) =>
    pedir(srv, 'POST', `/hijos/${hijoId}/partidas`, { token, cuerpo: partida() });

  it('limita las partidas por niño y por cuenta con un 429 en español', async () => {
    const uno = await registrar(srv);
    const [a, b] = [await crearHijo(srv, uno.token), await crearHijo(srv, uno.token)];
    const estados = [];
    for (let i = 0; i < 6; i++) estados.push((await anotar(uno.token, a.id)).estado);
    expect(estados).toEqual([201, 201, 201, 201, 201, 429]);
    const r = await anotar(uno.token, a.id);
    expect(r.cuerpo.error).toMatch(/^Demasiadas partidas seguidas\. Espera \d+ segundos/);
    // The sibling still has its own share: the account has had 5 accepted games out of 20.
    expect((await anotar(uno.token, b.id)).estado).toBe(201);

    // Per account: four times a child's share, whichever children play.
    const dos = await registrar(srv);
    const hijos = [];
    for (let i = 0; i < 5; i++) hijos.push(await crearHijo(srv, dos.token));
    const porCuenta = [];
    // Four games each keep every child under its own 5, so the refusal of the 21st, the fifth
    // child's fifth game, can only come from the account's limit.
    for (const h of hijos)
      for (let i = 0; i < 4; i++) porCuenta.push((await anotar(dos.token, h.id)).estado);
    expect(porCuenta).toEqual([...Array<number>(20).fill(201)]);
    expect((await anotar(dos.token, hijos[4]!.id)).estado).toBe(429);
    // Another account plays on.
    expect((await anotar(uno.token, b.id)).estado).toBe(201);
  });

  it('no pasa de 8 niños aunque se den de alta a la vez, y cada uno tiene su puesto', async () => {
    const { token } = await registrar(srv);
    // Sent at once: counting the children and inserting in separate unguarded steps could let more
    // than 8 through.
    const altas = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        pedir(srv, 'POST', '/hijos', { token, cuerpo: { nombre: `N${i}`, edad: 6, avatar: '🐼' } }),
      ),
    );
    expect(altas.filter((r) => r.estado === 201)).toHaveLength(8);
    const rechazos = altas.filter((r) => r.estado !== 201);
    expect(rechazos.map((r) => [r.estado, r.cuerpo.error])).toEqual(
      Array(4).fill([409, 'Una cuenta puede tener hasta 8 niños o niñas.']),
    );
    const filas = await srv.app.bd
      .selectFrom('hijos')
      .innerJoin('padres', 'padres.id', 'hijos.padre_id')
      .select('hijos.orden')
      .where('padres.id', 'in', (eb) =>
        eb.selectFrom('hijos').select('padre_id').where('nombre', '=', 'N0'),
      )
      .execute();
    // The query sets no order, hence the numeric sort. Two children given the same place would
    // show as a repeated number.
    expect(filas.map((f) => Number(f.orden)).sort((x, y) => x - y)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8,
    ]);
  });

  it('admite 10 sockets por cuenta y cierra enseguida los que rechaza', async () => {
    const { token } = await registrar(srv);
    const abiertos: Socket[] = [];
    try {
      for (let i = 0; i < 10; i++) abiertos.push(await conectar(srv, token));
      const antes = contarConexiones();
      // A client that keeps its end open: the server must hang up itself.
      const terco = (clave: string) => {
        const s = cliente(srv.url, {
          path: `${srv.config.basePath}/socket.io`,
          extraHeaders: { authorization: `Bearer ${clave}` },
          transports: ['websocket'],
          reconnection: false,
          forceNew: true,
        });
        return new Promise<string>((ok) => s.once('connect_error', (e) => ok(e.message)));
      };
      // The eleventh passes the handshake, as 10 connections are under MOTORES_POR_CUENTA, and is
      // refused by the namespace middleware, whose message does reach the client.
      expect(await terco(token)).toBe('Demasiadas conexiones');
      // A wrong token is refused in the handshake: no connection to close.
      expect(await terco('x'.repeat(43))).toBe('websocket error');
      await expect.poll(contarConexiones, { timeout: 1000, interval: 20 }).toBe(antes);
      abiertos.pop()!.close();
      abiertos.push(await conectar(srv, token));
    } finally {
      for (const s of abiertos) s.close();
    }
  });

  // Declared after the tests that use it, which works because they run once the describe body has
  // finished.
  const contarConexiones = () => srv.app.vivo.io.engine.clientsCount;
});
