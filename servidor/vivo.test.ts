/*
 * Exercises the live channel with Socket.IO clients against a running server, once per engine in
 * MOTORES. The first suite checks which account's sockets hear of a change, what another account
 * is denied, and how sockets are closed or their places given back; the second checks the engine's
 * handshake and the connections that never join the channel. The usual path is an HTTP request
 * that changes data, an event sent to the account's room, and a listener that collects it, so
 * listeners must be attached before the request is made. Tests in a suite share one server, whose
 * connection count covers them all, so leftovers of one test can disturb another.
 */
import { get as httpGet } from 'node:http';
import { io, Manager, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Hijo } from '../src/compartido/tipos';
import { crearHijo, partida, pedir, registrar } from './pruebas/cliente';
import { MOTORES } from './pruebas/motores';
import { retenerLecturasDe } from './pruebas/retencion';
import { arrancarServidorDePrueba, type ServidorDePrueba } from './pruebas/servidorDePrueba';
import { cambiosDeHijos, conectar, oyente } from './pruebas/socket';
import { MOTORES_POR_CUENTA, SOCKETS_POR_CUENTA } from './vivo';

describe.each(MOTORES)('canal en vivo y cuentas ajenas en $nombre', (motor) => {
  let srv: ServidorDePrueba;
  let borrarMotor: () => Promise<void>;
  // Token checks read the sessions table: holding those reads makes a check slow.
  const comprobaciones = retenerLecturasDe('sesiones');
  // Sockets opened through `abrir` in the current test. A connection that is refused never gets
  // here, because the push comes after the await.
  const abiertos: Socket[] = [];
  const abrir = async (token: string | undefined) => {
    const s = await conectar(srv, token);
    abiertos.push(s);
    return s;
  };

  beforeAll(async () => {
    const preparado = await motor.preparar();
    borrarMotor = preparado.borrar;
    srv = await arrancarServidorDePrueba({
      ...preparado.opciones,
      complementosBd: [comprobaciones.complemento],
    });
  });
  afterEach(() => {
    // Released first, so that a test failing while reads are held does not leave the later ones
    // stuck on their token checks.
    comprobaciones.soltar();
    // splice(0) empties the shared list as it hands over its sockets, so the next test starts with
    // none.
    for (const s of abiertos.splice(0)) s.close();
  });
  afterAll(async () => {
    await srv?.cerrar();
    await borrarMotor?.();
  });

  it('no abre el canal sin un token válido', async () => {
    const { token } = await registrar(srv);
    // Refused in the engine's handshake, before Socket.IO has a socket to
    // give a reason to: the client only sees its WebSocket refused.
    for (const malo of [undefined, '', 'x'.repeat(43), `${token}x`]) {
      // The last case is a valid token with one character added: the whole token has to match, not
      // just its beginning.
      await expect(abrir(malo)).rejects.toThrow('websocket error');
    }
    // The untouched token gets in, so the refusals above were due to the tokens and not to the
    // server being unreachable.
    await expect(abrir(token)).resolves.toBeDefined();
  });

  it('avisa a todos los sockets de la cuenta de cada partida nueva, pero no de un reenvío', async () => {
    const { token } = await registrar(srv);
    const hijo = await crearHijo(srv, token, { nombre: 'Nora' });
    // Both listeners are in place before the first game is posted. Two sockets of one account show
    // that the event goes to the room and not to a single device.
    const [movil, tableta] = [oyente(await abrir(token)), oyente(await abrir(token))];

    const primera = partida({ juegoId: 'e4_5-03', puntos: 77 });
    await pedir(srv, 'POST', `/hijos/${hijo.id}/partidas`, { token, cuerpo: primera });
    const esperado = { hijoId: hijo.id, nombre: 'Nora', juegoId: 'e4_5-03', puntos: 77 };
    expect(await movil.siguiente()).toEqual(esperado);
    expect(await tableta.siguiente()).toEqual(esperado);

    // The resend must add no event: the next one to arrive is the next new game.
    expect(
      (await pedir(srv, 'POST', `/hijos/${hijo.id}/partidas`, { token, cuerpo: primera })).estado,
    ).toBe(200);
    // Events arrive in order, so one caused by the resend would come before this game: the next
    // `siguiente` would give 77 instead of 12, and the count would be 3 instead of 2.
    await pedir(srv, 'POST', `/hijos/${hijo.id}/partidas`, {
      token,
      cuerpo: partida({ puntos: 12 }),
    });
    expect((await movil.siguiente()).puntos).toBe(12);
    expect(movil.eventos).toHaveLength(2);
  });

  it('avisa a todos los sockets de la cuenta cuando se añade, cambia o borra un niño, y a nadie más', async () => {
    const ana = await registrar(srv, 'Ana');
    const beto = await registrar(srv, 'Beto');
    const nora = await crearHijo(srv, ana.token, { nombre: 'Nora' });
    // Kept in a variable because two listeners share this socket: one for change notices, and one
    // for games, which serves below to mark a point in the order of events.
    const socketMovil = await abrir(ana.token);
    const [movil, tableta] = [cambiosDeHijos(socketMovil), cambiosDeHijos(await abrir(ana.token))];
    const deBeto = cambiosDeHijos(await abrir(beto.token));
    const partidasMovil = oyente(socketMovil);
    // Returns only the body and checks no status, so it serves for the requests that must fail
    // too; those are judged by the notices counted at the end.
    const paso = async (p: { metodo: string; ruta: string; token: string; cuerpo?: object }) =>
      (await pedir<{ hijo?: Hijo }>(srv, p.metodo, p.ruta, { token: p.token, cuerpo: p.cuerpo }))
        .cuerpo;

    const { hijo: iria } = await paso({
      metodo: 'POST',
      ruta: '/hijos',
      token: ana.token,
      cuerpo: { nombre: 'Iria', edad: 6, avatar: '🐼' },
    });
    // Both devices must have this notice before the next change is made, so that each wait stands
    // for one change.
    await Promise.all([movil.hasta(1), tableta.hasta(1)]);
    await paso({
      metodo: 'PATCH',
      ruta: `/hijos/${iria!.id}`,
      token: ana.token,
      cuerpo: { nombre: 'Iris' },
    });
    await Promise.all([movil.hasta(2), tableta.hasta(2)]);
    // What changes nothing tells nobody.
    for (const fallido of [
      { metodo: 'PATCH', ruta: '/hijos/noexiste', token: ana.token, cuerpo: { nombre: 'X' } },
      { metodo: 'PATCH', ruta: `/hijos/${iria!.id}`, token: beto.token, cuerpo: { nombre: 'X' } },
      { metodo: 'DELETE', ruta: `/hijos/${iria!.id}`, token: beto.token },
      { metodo: 'POST', ruta: '/hijos', token: ana.token, cuerpo: { nombre: '', edad: 6 } },
    ]) {
      await paso(fallido);
    }
    await paso({ metodo: 'DELETE', ruta: `/hijos/${iria!.id}`, token: ana.token });
    await Promise.all([movil.hasta(3), tableta.hasta(3)]);

    // Events reach a socket in the order they were sent: once this game has
    // arrived, so has any change notice sent before it.
    await pedir(srv, 'POST', `/hijos/${nora.id}/partidas`, { token: ana.token, cuerpo: partida() });
    await partidasMovil.siguiente();
    // Gives Beto exactly one notice of his own. Had any of Ana's reached him, his count would be
    // above 1.
    await crearHijo(srv, beto.token, { nombre: 'Pau' });
    await deBeto.hasta(1);
    // Ana's three are the addition, the renaming and the deletion of one child. Nora was created
    // before the sockets opened, so she adds none.
    expect([movil.cuantos(), deBeto.cuantos()]).toEqual([3, 1]);
    const lista = await pedir<{ hijos: Hijo[] }>(srv, 'GET', '/hijos', { token: ana.token });
    expect(lista.cuerpo.hijos.map((h) => h.nombre)).toEqual(['Nora']);
  });

  it('otra cuenta no puede leer, cambiar, borrar, anotar partidas ni oír a los niños ajenos', async () => {
    const ana = await registrar(srv, 'Ana');
    const beto = await registrar(srv, 'Beto');
    const hijo = await crearHijo(srv, ana.token, { nombre: 'Iria', edad: 9 });
    // Played before Ana's socket opens, so she does not hear it; it gives the child a known
    // progress to compare with after the attempts.
    await pedir(srv, 'POST', `/hijos/${hijo.id}/partidas`, {
      token: ana.token,
      cuerpo: partida({ puntos: 40 }),
    });
    const oidoAna = oyente(await abrir(ana.token));
    const oidoBeto = oyente(await abrir(beto.token));

    // Deleting comes last on purpose of order: a deletion that wrongly succeeded earlier would
    // make the remaining attempts give 404 just because the child was gone.
    const intentos: { caso: string; metodo: string; ruta: string; cuerpo?: unknown }[] = [
      { caso: 'leer el progreso', metodo: 'GET', ruta: `/hijos/${hijo.id}/progreso` },
      { caso: 'leer el resumen', metodo: 'GET', ruta: `/hijos/${hijo.id}/resumen?dias=30` },
      {
        caso: 'cambiarlo',
        metodo: 'PATCH',
        ruta: `/hijos/${hijo.id}`,
        cuerpo: { nombre: 'Robado' },
      },
      {
        caso: 'anotarle una partida',
        metodo: 'POST',
        ruta: `/hijos/${hijo.id}/partidas`,
        cuerpo: partida(),
      },
      { caso: 'borrarlo', metodo: 'DELETE', ruta: `/hijos/${hijo.id}` },
    ];
    for (const i of intentos) {
      const r = await pedir(srv, i.metodo, i.ruta, { token: beto.token, cuerpo: i.cuerpo });
      // `caso` is on both sides of the comparison so that a failure names the attempt it belongs
      // to.
      expect({ caso: i.caso, estado: r.estado, error: r.cuerpo.error }).toEqual({
        caso: i.caso,
        estado: 404,
        error: 'Ese niño o esa niña no está en tu cuenta.',
      });
    }
    const deBeto = await pedir<{ hijos: Hijo[] }>(srv, 'GET', '/hijos', { token: beto.token });
    expect(deBeto.cuerpo.hijos).toEqual([]);

    // Ana's child is as it was, with its one game; her next event is her own new game.
    const deAna = await pedir<{ hijos: Hijo[] }>(srv, 'GET', '/hijos', { token: ana.token });
    // Compared with the object returned at creation, so a changed name or age would show.
    expect(deAna.cuerpo.hijos).toEqual([hijo]);
    const progreso = await pedir(srv, 'GET', `/hijos/${hijo.id}/progreso`, { token: ana.token });
    // One game with 40 points, as recorded before the attempts. If Beto's game had been accepted,
    // `veces` would be 2.
    expect(progreso.cuerpo).toEqual({
      progreso: [
        {
          juegoId: 'e2_3-01',
          veces: 1,
          mejorPuntos: 40,
          mejorEstrellas: 1,
          juzgadas: 1,
          acierto: 5 / 6,
          ultimaEn: '2025-03-10T10:00:00.000Z',
          ultimasEstrellas: [1],
        },
      ],
    });
    await pedir(srv, 'POST', `/hijos/${hijo.id}/partidas`, {
      token: ana.token,
      cuerpo: partida({ puntos: 99 }),
    });
    // 99 is the first event on this socket: a game wrongly recorded by Beto would have been
    // announced before it.
    expect((await oidoAna.siguiente()).puntos).toBe(99);

    // Beto hears only his own games.
    const suyo = await crearHijo(srv, beto.token, { nombre: 'Pau' });
    await pedir(srv, 'POST', `/hijos/${suyo.id}/partidas`, {
      token: beto.token,
      cuerpo: partida({ puntos: 5 }),
    });
    expect(await oidoBeto.siguiente()).toMatchObject({ hijoId: suyo.id, puntos: 5 });
    // Ana's game of 99 points was sent before his own, so if it had leaked to him it would already
    // be here.
    expect(oidoBeto.eventos).toHaveLength(1);
  });

  it('en una ráfaga de dos cuentas cada partida va a su niño, con su nombre, y la ajena se rechaza', async () => {
    const ana = await registrar(srv, 'Ana');
    const beto = await registrar(srv, 'Beto');
    const [iria, olmo] = [
      await crearHijo(srv, ana.token, { nombre: 'Iria' }),
      await crearHijo(srv, ana.token, { nombre: 'Olmo' }),
    ];
    const pau = await crearHijo(srv, beto.token, { nombre: 'Pau' });
    const oidoAna = oyente(await abrir(ana.token));
    const oidoBeto = oyente(await abrir(beto.token));

    // Sent at once, so that they share the server's batches.
    const envios = [
      { caso: 'Ana a Iria', token: ana.token, hijo: iria, puntos: 11, estado: 201 },
      { caso: 'Beto a Iria', token: beto.token, hijo: iria, puntos: 22, estado: 404 },
      { caso: 'Ana a Olmo', token: ana.token, hijo: olmo, puntos: 33, estado: 201 },
      { caso: 'Beto a Pau', token: beto.token, hijo: pau, puntos: 44, estado: 201 },
      { caso: 'Ana a Pau', token: ana.token, hijo: pau, puntos: 55, estado: 404 },
    ];
    // Promise.all gives the results in the order of `envios`, whichever reply comes first, so the
    // two lists can be compared directly.
    const estados = await Promise.all(
      envios.map(async (e) => ({
        caso: e.caso,
        estado: (
          await pedir(srv, 'POST', `/hijos/${e.hijo.id}/partidas`, {
            token: e.token,
            cuerpo: partida({ juegoId: 'e6_8-02', puntos: e.puntos }),
          })
        ).estado,
      })),
    );
    expect(estados).toEqual(envios.map(({ caso, estado }) => ({ caso, estado })));

    // Ana's two games race each other and may be announced in either order, hence the sort by
    // points before comparing.
    const deAna = [await oidoAna.siguiente(), await oidoAna.siguiente()];
    expect(deAna.sort((a, b) => a.puntos - b.puntos)).toEqual([
      { hijoId: iria.id, nombre: 'Iria', juegoId: 'e6_8-02', puntos: 11 },
      { hijoId: olmo.id, nombre: 'Olmo', juegoId: 'e6_8-02', puntos: 33 },
    ]);
    expect(await oidoBeto.siguiente()).toEqual({
      hijoId: pau.id,
      nombre: 'Pau',
      juegoId: 'e6_8-02',
      puntos: 44,
    });
    const progreso = async (token: string, hijo: Hijo) =>
      (await pedir(srv, 'GET', `/hijos/${hijo.id}/progreso`, { token })).cuerpo.progreso;
    // Beto's refused 22 points would have made this `veces` 2 and `mejorPuntos` 22.
    expect(await progreso(ana.token, iria)).toEqual([
      {
        juegoId: 'e6_8-02',
        veces: 1,
        mejorPuntos: 11,
        mejorEstrellas: 1,
        juzgadas: 1,
        acierto: 5 / 6,
        ultimaEn: '2025-03-10T10:00:00.000Z',
        ultimasEstrellas: [1],
      },
    ]);
    // The same in the other direction: Ana's refused 55 would have replaced the 44.
    expect(await progreso(beto.token, pau)).toEqual([
      {
        juegoId: 'e6_8-02',
        veces: 1,
        mejorPuntos: 44,
        mejorEstrellas: 1,
        juzgadas: 1,
        acierto: 5 / 6,
        ultimaEn: '2025-03-10T10:00:00.000Z',
        ultimasEstrellas: [1],
      },
    ]);
    expect([oidoAna.eventos.length, oidoBeto.eventos.length]).toEqual([2, 1]);
  });

  it('cierra los sockets de una cuenta cuando se borra', async () => {
    const { token } = await registrar(srv);
    const socket = await abrir(token);
    // Listening starts before the account is deleted, or the disconnection could be missed.
    const cerrado = new Promise<string>((ok) => socket.once('disconnect', ok));
    await pedir(srv, 'DELETE', '/cuenta', { token, cuerpo: { password: 'contraseña-larga' } });
    // The reason the client reports when the server disconnects it deliberately; a connection that
    // merely dropped would give a different one.
    expect(await cerrado).toBe('io server disconnect');
  });

  it('los sockets que se caen mientras se comprueba su token no dejan a la cuenta sin sitio', async () => {
    const { token, email } = await registrar(srv);
    const hijo = await crearHijo(srv, token, { nombre: 'Lía' });
    // A session of its own, not yet checked by the server (checked tokens are remembered a while).
    const telefonos = (
      await pedir<{ token: string }>(srv, 'POST', '/auth/entrar', {
        cuerpo: { email, password: 'contraseña-larga' },
      })
    ).cuerpo.token;

    // A full account's worth of phones that lose their signal mid-handshake.
    comprobaciones.retener();
    // Opened with `io` directly, because `abrir` waits for a connection that cannot complete while
    // the reads are held. All of them stop inside the handshake's token check.
    const caidos = Array.from({ length: SOCKETS_POR_CUENTA }, () =>
      io(srv.url, {
        path: `${srv.config.basePath}/socket.io`,
        extraHeaders: { authorization: `Bearer ${telefonos}` },
        transports: ['websocket'],
        reconnection: false,
        forceNew: true,
      }),
    );
    // Every check must have reached its held read before the clients leave; a socket closed
    // earlier would not test a loss in the middle of the check.
    await expect
      .poll(() => comprobaciones.retenidas, { timeout: 5000, interval: 10 })
      .toBe(SOCKETS_POR_CUENTA);
    for (const s of caidos) s.close();
    // The count is for the whole server, so sockets closed after earlier tests must be gone as
    // well before it reads 0.
    await expect
      .poll(() => srv.app.vivo.io.engine.clientsCount, { timeout: 5000, interval: 10 })
      .toBe(0);
    // The checks now finish for clients that have left. A handshake whose TCP connection is
    // destroyed is refused before any place is counted for the account.
    comprobaciones.soltar();

    // Ten places left taken would fill SOCKETS_POR_CUENTA and this socket would be refused. The
    // game is then posted with the account's other session, which works because the room belongs
    // to the account.
    const oido = oyente(await abrir(telefonos));
    await pedir(srv, 'POST', `/hijos/${hijo.id}/partidas`, {
      token,
      cuerpo: partida({ puntos: 61 }),
    });
    expect(await oido.siguiente()).toMatchObject({ hijoId: hijo.id, nombre: 'Lía', puntos: 61 });
  });
});

/** One request of the engine's own handshake, the way a client without Socket.IO's library makes it. */
function saludoCrudo(
  srv: ServidorDePrueba,
  cabeceras: Record<string, string> = {},
): Promise<{ estado: number; cuerpo: string }> {
  return new Promise((ok, mal) => {
    // Polling makes the handshake a plain HTTP exchange, so the status and the refusal's body can
    // be read, which a WebSocket client does not offer. `agent: false` gives each call a TCP
    // connection of its own instead of a pooled one.
    const req = httpGet(
      `${srv.url}${srv.config.basePath}/socket.io/?EIO=4&transport=polling`,
      { headers: cabeceras, agent: false },
      (res) => {
        let cuerpo = '';
        res.on('data', (d: Buffer) => (cuerpo += d.toString()));
        res.on('end', () => ok({ estado: res.statusCode ?? 0, cuerpo }));
      },
    );
    req.on('error', mal);
  });
}

describe.each(MOTORES)('canal en vivo ante conexiones sin sesión en $nombre', (motor) => {
  let srv: ServidorDePrueba;
  let borrarMotor: () => Promise<void>;
  // Engine connections the server ever accepted, counted from its side.
  let aceptadas = 0;

  beforeAll(async () => {
    const preparado = await motor.preparar();
    borrarMotor = preparado.borrar;
    // Accepted connections get only 300 ms to join the channel, so a test can wait for one to be
    // closed.
    srv = await arrancarServidorDePrueba({
      ...preparado.opciones,
      entorno: { PLAZO_SALUDO_MS: '300' },
    });
    // Counts openings and never goes down, so it also catches a connection that opened and closed
    // between two looks at `clientsCount`. Tests compare it with its value at their start.
    srv.app.vivo.io.engine.on('connection', () => (aceptadas += 1));
  });
  afterAll(async () => {
    await srv?.cerrar();
    await borrarMotor?.();
  });

  it('rechaza en el saludo, sin abrir conexión, a quien no trae una sesión válida', async () => {
    const { token } = await registrar(srv);
    const antes = aceptadas;
    // No header, an unknown token, a valid token followed by another word, and a valid token
    // without "Bearer". The last two show that a good token does not make up for a malformed
    // header.
    for (const cabeceras of [
      {} as Record<string, string>,
      { authorization: 'Bearer ' + 'x'.repeat(43) },
      { authorization: `Bearer ${token} otra` },
      { authorization: token },
    ]) {
      const r = await saludoCrudo(srv, cabeceras);
      expect({ cabeceras, estado: r.estado }).toEqual({ cabeceras, estado: 403 });
      expect(JSON.parse(r.cuerpo)).toMatchObject({ message: 'No autorizado' });
    }
    // The token only in Socket.IO's CONNECT packet comes too late: the
    // connection it would travel on is refused first.
    const tarde = io(srv.url, {
      path: `${srv.config.basePath}/socket.io`,
      auth: { token },
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
    });
    await new Promise((ok) => tarde.once('connect_error', ok));
    tarde.close();

    // Many at once from one address leave nothing behind.
    const muchos = Array.from({ length: 200 }, () =>
      io(srv.url, {
        path: `${srv.config.basePath}/socket.io`,
        transports: ['websocket'],
        reconnection: false,
        forceNew: true,
      }),
    );
    // The listeners are added in the same turn of the event loop that created the clients, before
    // any of them can have failed, so no refusal is missed and the wait ends.
    await Promise.all(muchos.map((s) => new Promise((ok) => s.once('connect_error', ok))));
    for (const s of muchos) s.close();
    expect(aceptadas - antes).toBe(0);
    // Holds only while nothing else is connected to this server, so this test has to run before
    // the one below that leaves polling connections lingering.
    expect(srv.app.vivo.io.engine.clientsCount).toBe(0);

    // The same raw request with a proper header is accepted and moves the counter by one, which
    // shows that the zero above was a real measurement.
    const bueno = await saludoCrudo(srv, { authorization: `Bearer ${token}` });
    expect(bueno.estado).toBe(200);
    expect(aceptadas - antes).toBe(1);
  });

  it('cierra pronto una conexión aceptada que no entra en el canal', async () => {
    const { token } = await registrar(srv);
    // The engine's connection alone, without Socket.IO's CONNECT.
    const sinCanal = new Manager(srv.url, {
      path: `${srv.config.basePath}/socket.io`,
      extraHeaders: { authorization: `Bearer ${token}` },
      transports: ['websocket'],
      reconnection: false,
      autoConnect: false,
    });
    const cerrada = new Promise((ok) => sinCanal.once('close', ok));
    await new Promise<void>((ok, mal) => sinCanal.open((error) => (error ? mal(error) : ok())));
    const abiertaEn = performance.now();
    await cerrada;
    // The setting's 300 ms, not Socket.IO's own 45 s.
    expect(performance.now() - abiertaEn).toBeLessThan(10_000);
    // One that joins stays.
    const s = await conectar(srv, token);
    expect(s.connected).toBe(true);
    s.close();
  });

  it('una cuenta no acumula conexiones sin canal', async () => {
    const { token } = await registrar(srv);
    // Long-polling handshakes that never poll again: each lingers a while
    // after its timeout, so their number is bounded by account.
    const estados = [];
    // None of these joins the channel, so the limit on sockets plays no part; what fills up is the
    // account's count in `motores`. Each handshake's place passes to its engine connection, so the
    // end of the TCP connection does not free it.
    for (let i = 0; i < MOTORES_POR_CUENTA + 3; i++) {
      estados.push((await saludoCrudo(srv, { authorization: `Bearer ${token}` })).estado);
    }
    // The limit is 2 × 10 = 20: the twentieth finds 19 counted and enters, the twenty-first finds
    // 20 and gets 403.
    expect(estados).toEqual([
      ...Array<number>(MOTORES_POR_CUENTA).fill(200),
      ...Array<number>(3).fill(403),
    ]);
    // Another account is not affected.
    const otra = await registrar(srv, 'Beto');
    const s = await conectar(srv, otra.token);
    expect(s.connected).toBe(true);
    s.close();
  });
});
