/*
 * Drives the family server through its API and checks what it answers and what it keeps. The main
 * suite runs once for each entry of MOTORES, on one server and one store shared by its tests; each
 * test registers its own family, so it does not lean on rows left by another. Time there comes
 * from a clock the tests can move. A second suite starts its own server with a low attempt limit
 * and a captured log, to check the login limit and that secrets stay out of the log. A few checks
 * query the database directly, where the API could not show the answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Hijo, Progreso } from '../src/compartido/tipos';
import { crearHijo, partida, pedir, registrar } from './pruebas/cliente';
import { MOTORES } from './pruebas/motores';
import { arrancarServidorDePrueba, type ServidorDePrueba } from './pruebas/servidorDePrueba';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DIA = 86_400_000;

describe.each(MOTORES)('API del servidor familiar en $nombre', (motor) => {
  let srv: ServidorDePrueba;
  let borrarMotor: () => Promise<void>;
  let opciones: Awaited<ReturnType<typeof motor.preparar>>['opciones'];
  // The suite's current time. The session test moves it 269 days forward and nothing moves it
  // back, so the tests after it run at that later date.
  let ahora = Date.parse('2025-03-20T12:00:00.000Z');
  // Reads ahora on each call, so changing the variable moves the time of a server that is already
  // running.
  const reloj = () => new Date(ahora);

  beforeAll(async () => {
    const preparado = await motor.preparar();
    opciones = preparado.opciones;
    borrarMotor = preparado.borrar;
    srv = await arrancarServidorDePrueba({ ...opciones, reloj });
  });
  // The server closes before its store is removed. The optional calls matter when beforeAll fails
  // halfway: whatever was not set up is skipped, and the first error is not buried under a second
  // one.
  afterAll(async () => {
    await srv?.cerrar();
    await borrarMotor?.();
  });

  it('registra, deja entrar sin distinguir mayúsculas y rechaza lo que no cuadra', async () => {
    // The real time in the address keeps it unique between runs. The mixed case here and the
    // spaces added below show that registration trims the address and stores it in lower case.
    const email = `Marta.${Date.now()}@Example.com`;
    const alta = await pedir<{ token: string; padre: unknown }>(srv, 'POST', '/auth/registro', {
      cuerpo: { nombre: '  Marta ', email: `  ${email} `, password: 'ocho-car' },
    });
    expect(alta.estado).toBe(201);
    expect(alta.cuerpo.padre).toEqual({ nombre: 'Marta', email: email.toLowerCase() });
    expect(alta.cuerpo.token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const yo = await pedir(srv, 'GET', '/yo', { token: alta.cuerpo.token });
    expect(yo).toEqual({
      estado: 200,
      cuerpo: { padre: { nombre: 'Marta', email: email.toLowerCase() } },
    });

    const entrar = await pedir<{ token: string }>(srv, 'POST', '/auth/entrar', {
      cuerpo: { email: email.toUpperCase(), password: 'ocho-car' },
    });
    expect(entrar.estado).toBe(200);
    expect(entrar.cuerpo.token).not.toBe(alta.cuerpo.token);

    // A body of the wrong shape gives 400 and a well-shaped one with an unacceptable value gives
    // 422. The accepted password above has exactly eight characters and the refused one seven, so
    // the two sit on either side of the limit. The repeated address is sent in capitals, so
    // uniqueness must ignore case, while a password that differs only in the case of its last
    // letter must fail. A wrong password and an unknown address share 401.
    const casos = [
      {
        caso: 'correo repetido',
        ruta: '/auth/registro',
        cuerpo: { nombre: 'Otra', email: email.toUpperCase(), password: 'otra-clave-9' },
        estado: 409,
      },
      {
        caso: 'contraseña corta',
        ruta: '/auth/registro',
        cuerpo: { nombre: 'Otra', email: 'otra@example.com', password: '1234567' },
        estado: 400,
      },
      {
        caso: 'correo sin forma',
        ruta: '/auth/registro',
        cuerpo: { nombre: 'Otra', email: 'otra-example.com', password: 'otra-clave-9' },
        estado: 422,
      },
      {
        caso: 'correo con dos puntos seguidos',
        ruta: '/auth/registro',
        cuerpo: { nombre: 'Otra', email: 'pa..pa@casa.es', password: 'otra-clave-9' },
        estado: 422,
      },
      {
        caso: 'nombre vacío',
        ruta: '/auth/registro',
        cuerpo: { nombre: '   ', email: 'otra@example.com', password: 'otra-clave-9' },
        estado: 422,
      },
      {
        caso: 'contraseña mal',
        ruta: '/auth/entrar',
        cuerpo: { email, password: 'ocho-caR' },
        estado: 401,
      },
      {
        caso: 'correo desconocido',
        ruta: '/auth/entrar',
        cuerpo: { email: 'nadie@example.com', password: 'ocho-car' },
        estado: 401,
      },
    ];
    for (const c of casos) {
      const r = await pedir(srv, 'POST', c.ruta, { cuerpo: c.cuerpo });
      // The case name goes into both objects so that a failure says which row of the table broke.
      expect({
        caso: c.caso,
        estado: r.estado,
        conTexto: typeof r.cuerpo.error === 'string',
      }).toEqual({
        caso: c.caso,
        estado: c.estado,
        conTexto: true,
      });
    }
    // No token at all, one with the right length and alphabet that was never issued, and a real
    // one with an extra character. Promise.all keeps this order, so malas[0] is the request
    // without a token.
    const malas = await Promise.all(
      [undefined, 'x'.repeat(43), `${alta.cuerpo.token}x`].map((token) =>
        pedir(srv, 'GET', '/hijos', { token }),
      ),
    );
    expect(malas.map((r) => r.estado)).toEqual([401, 401, 401]);
    expect(malas[0]!.cuerpo.error).toMatch(/Vuelve a entrar/);
  });

  it('una sesión caduca tras 90 días sin uso y cada uso la alarga', async () => {
    const { token } = await registrar(srv);
    ahora += 89 * DIA;
    expect((await pedir(srv, 'GET', '/yo', { token })).estado).toBe(200);
    // This second step is what proves the renewal: 178 days have passed since registration, well
    // over 90, but only 89 since the last use. The next step leaves 91 days without use, and the
    // session is gone.
    ahora += 89 * DIA;
    expect((await pedir(srv, 'GET', '/yo', { token })).estado).toBe(200);
    ahora += 91 * DIA;
    expect((await pedir(srv, 'GET', '/yo', { token })).estado).toBe(401);
  });

  it('da de alta, cambia, lista y borra niños, con la franja que dicta la edad', async () => {
    const { token } = await registrar(srv);
    // Both ends of each age band, so a limit moved by one year would show up in at least one pair.
    const franjas = [
      [2, '2-3'],
      [3, '2-3'],
      [4, '4-5'],
      [5, '4-5'],
      [6, '6-8'],
      [8, '6-8'],
      [9, '9-12'],
      [12, '9-12'],
    ] as const;
    const creados: Hijo[] = [];
    // Created one after another, not in parallel, because the list further down must come back in
    // this same order. The spaces around each name must be trimmed away.
    for (const [edad] of franjas)
      creados.push(await crearHijo(srv, token, { nombre: ` Niño ${edad} `, edad }));
    expect(creados.map((h) => [h.edad, h.franja])).toEqual(franjas);
    expect(creados[0]).toMatchObject({ nombre: 'Niño 2', avatar: '🦊' });
    // Ids are random text, not a counter anyone could walk.
    expect(creados.every((h) => /^[A-Za-z0-9_-]{16,}$/.test(h.id) && !/^\d+$/.test(h.id))).toBe(
      true,
    );

    // Going from age 2 to 7 must move the band from 2-3 to 6-8 without the client sending it. The
    // flag is one visible emoji made of two code points, so an avatar cannot be checked by
    // counting code points.
    const cambio = await pedir<{ hijo: Hijo }>(srv, 'PATCH', `/hijos/${creados[0]!.id}`, {
      token,
      cuerpo: { nombre: 'Lucía', edad: 7, avatar: '🇪🇸' },
    });
    expect(cambio.cuerpo.hijo).toEqual({
      id: creados[0]!.id,
      nombre: 'Lucía',
      edad: 7,
      avatar: '🇪🇸',
      franja: '6-8',
      limiteMinutos: null,
    });

    const lista = await pedir<{ hijos: Hijo[] }>(srv, 'GET', '/hijos', { token });
    // The changed child keeps its place: editing must not reorder the list.
    expect(lista.cuerpo.hijos.map((h) => h.id)).toEqual(creados.map((h) => h.id));
    expect(lista.cuerpo.hijos[0]).toEqual(cambio.cuerpo.hijo);

    expect((await pedir(srv, 'DELETE', `/hijos/${creados[1]!.id}`, { token })).estado).toBe(200);
    // Deleting the same child again finds nothing and answers 404, not a second 200.
    expect((await pedir(srv, 'DELETE', `/hijos/${creados[1]!.id}`, { token })).estado).toBe(404);
    const despues = await pedir<{ hijos: Hijo[] }>(srv, 'GET', '/hijos', { token });
    expect(despues.cuerpo.hijos).toHaveLength(franjas.length - 1);
  });

  it('responde 4xx con un texto a cada dato no válido y no guarda nada', async () => {
    const { token } = await registrar(srv);
    // A valid body; most cases below spoil one thing in it, so the status can only come from that.
    const bien = { nombre: 'Leo', edad: 5, avatar: '🦁' };
    // Cases with crudo give the body as literal text, for what an object cannot express, such as
    // broken JSON or an empty body. Ages 1 and 13 fall just outside the accepted 2 to 12.
    const casos: {
      caso: string;
      cuerpo?: unknown;
      crudo?: string;
      tipo?: string;
      estado: number;
    }[] = [
      { caso: 'JSON roto', crudo: '{"nombre": "Leo",', estado: 400 },
      { caso: 'no es un objeto', cuerpo: [bien], estado: 400 },
      { caso: 'sin cuerpo', crudo: '', estado: 400 },
      {
        caso: 'otro tipo de contenido',
        crudo: 'nombre=Leo',
        tipo: 'application/x-www-form-urlencoded',
        estado: 415,
      },
      { caso: 'más de 1 MB', cuerpo: { ...bien, nombre: 'x'.repeat(1_100_000) }, estado: 413 },
      { caso: 'campo desconocido', cuerpo: { ...bien, admin: true }, estado: 400 },
      { caso: 'falta la edad', cuerpo: { nombre: 'Leo', avatar: '🦁' }, estado: 400 },
      { caso: 'edad como texto', cuerpo: { ...bien, edad: '5' }, estado: 400 },
      { caso: 'edad decimal', cuerpo: { ...bien, edad: 5.5 }, estado: 400 },
      { caso: 'edad 1', cuerpo: { ...bien, edad: 1 }, estado: 400 },
      { caso: 'edad 13', cuerpo: { ...bien, edad: 13 }, estado: 400 },
      { caso: 'nombre en blanco', cuerpo: { ...bien, nombre: '   ' }, estado: 422 },
      { caso: 'nombre de 41', cuerpo: { ...bien, nombre: 'a'.repeat(41) }, estado: 422 },
      { caso: 'avatar de letras', cuerpo: { ...bien, avatar: 'ab' }, estado: 422 },
      { caso: 'dos emoji', cuerpo: { ...bien, avatar: '🦁🐼' }, estado: 422 },
      { caso: 'avatar con marcado', cuerpo: { ...bien, avatar: '<b>🦁' }, estado: 422 },
    ];
    for (const c of casos) {
      const r = await pedir(srv, 'POST', '/hijos', {
        token,
        cuerpo: c.cuerpo,
        crudo: c.crudo,
        tipo: c.tipo,
      });
      expect({ caso: c.caso, estado: r.estado, error: typeof r.cuerpo.error }).toEqual({
        caso: c.caso,
        estado: c.estado,
        error: 'string',
      });
    }
    // The family is new and had no children, so an empty list proves that no refused request left
    // one behind.
    expect((await pedir<{ hijos: Hijo[] }>(srv, 'GET', '/hijos', { token })).cuerpo.hijos).toEqual(
      [],
    );

    const hijo = await crearHijo(srv, token);
    // Each row starts from a valid game. A day that does not exist, 30 February, has the right
    // form and so gives 422, not 400; so do 4 right answers in 3 rounds, where each number is fine
    // alone but not together. The undefined duration disappears when the body becomes JSON, which
    // makes it a missing field.
    const partidasMalas: { caso: string; cuerpo: unknown; estado: number }[] = [
      { caso: 'puntos 101', cuerpo: partida({ puntos: 101 }), estado: 400 },
      { caso: 'puntos negativos', cuerpo: partida({ puntos: -1 }), estado: 400 },
      { caso: 'puntos decimales', cuerpo: partida({ puntos: 50.5 }), estado: 400 },
      { caso: 'rondas como texto', cuerpo: { ...partida(), rondas: '5' }, estado: 400 },
      { caso: 'juego sin forma de id', cuerpo: partida({ juegoId: 'borrar-todo' }), estado: 400 },
      {
        caso: 'fecha sin milisegundos',
        cuerpo: partida({ jugadaEn: '2025-03-10T10:00:00Z' }),
        estado: 400,
      },
      {
        caso: 'fecha imposible',
        cuerpo: partida({ jugadaEn: '2025-02-30T10:00:00.000Z' }),
        estado: 422,
      },
      { caso: 'más aciertos que rondas', cuerpo: partida({ rondas: 3, aciertos: 4 }), estado: 422 },
      { caso: 'clave vacía', cuerpo: partida({ claveApp: '' }), estado: 400 },
      { caso: 'campo desconocido', cuerpo: { ...partida(), trampa: 1 }, estado: 400 },
      { caso: 'falta la duración', cuerpo: { ...partida(), duracionMs: undefined }, estado: 400 },
    ];
    for (const c of partidasMalas) {
      const r = await pedir(srv, 'POST', `/hijos/${hijo.id}/partidas`, { token, cuerpo: c.cuerpo });
      expect({ caso: c.caso, estado: r.estado, error: typeof r.cuerpo.error }).toEqual({
        caso: c.caso,
        estado: c.estado,
        error: 'string',
      });
    }
    // The period must be written exactly: 7.0 is refused although it equals 7 as a number, and so
    // are a missing value, a repeated one and an extra parameter.
    const resumenes = await Promise.all(
      ['?dias=8', '?dias=7.0', '', '?dias=7&dias=30', '?dias=7&extra=1'].map((q) =>
        pedir(srv, 'GET', `/hijos/${hijo.id}/resumen${q}`, { token }),
      ),
    );
    expect(resumenes.map((r) => r.estado)).toEqual([400, 400, 400, 400, 400]);
    expect(resumenes[0]!.cuerpo.error).toBe('El periodo debe ser de 7, 30 o 90 días.');
    expect((await pedir(srv, 'GET', `/hijos/${hijo.id}/progreso`, { token })).cuerpo).toEqual({
      progreso: [],
    });
  });

  it('guarda cada partida una sola vez por clave y saca el progreso de lo guardado', async () => {
    const { token } = await registrar(srv);
    const hijo = await crearHijo(srv, token);
    const primera = partida({ juegoId: 'e2_3-01', puntos: 50 });
    const envios = [
      primera,
      partida({ juegoId: 'e2_3-01', puntos: 90 }),
      // A well-formed id this server's catalogue may not have: a newer app knows more games.
      partida({ juegoId: 'e9_12-999', puntos: 70 }),
    ];
    for (const p of envios) {
      expect(
        (await pedir(srv, 'POST', `/hijos/${hijo.id}/partidas`, { token, cuerpo: p })).estado,
      ).toBe(201);
    }
    // Same key as the first game but with 100 points. The server answers 200 instead of 201 and
    // keeps what it had: below, the count stays at 2 and the best score at 90.
    const reenvio = await pedir(srv, 'POST', `/hijos/${hijo.id}/partidas`, {
      token,
      cuerpo: { ...primera, puntos: 100 },
    });
    expect(reenvio.estado).toBe(200);

    const progreso = await pedir<{ progreso: Progreso[] }>(
      srv,
      'GET',
      `/hijos/${hijo.id}/progreso`,
      { token },
    );
    expect(progreso.cuerpo.progreso).toEqual([
      { juegoId: 'e2_3-01', veces: 2, mejorPuntos: 90, mejorEstrellas: 3 },
      { juegoId: 'e9_12-999', veces: 1, mejorPuntos: 70, mejorEstrellas: 2 },
    ]);
  });

  it('guarda bien una ráfaga de partidas a la vez, con reenvíos dentro de la misma ráfaga', async () => {
    const { token } = await registrar(srv);
    const [uno, dos] = [
      await crearHijo(srv, token),
      await crearHijo(srv, token, { nombre: 'Sara' }),
    ];
    const repetida = partida({ juegoId: 'e4_5-02', puntos: 30 });
    // Sixteen sends: twelve different games for the first child, the same game three times for the
    // second, and that game once for the first. A key counts once per child, so 12 + 1 + 1 = 14
    // are new and the other 2 are repeats.
    const envios = [
      ...Array.from({ length: 12 }, (_, i) => ({
        hijo: uno,
        p: partida({ juegoId: 'e4_5-01', puntos: 40 + i }),
      })),
      ...Array.from({ length: 3 }, () => ({ hijo: dos, p: repetida })),
      { hijo: uno, p: repetida },
    ];
    const estados = await Promise.all(
      envios.map(({ hijo, p }) =>
        pedir(srv, 'POST', `/hijos/${hijo.id}/partidas`, { token, cuerpo: p }),
      ),
    );
    // Which of the three equal sends gets stored first is not fixed, so the test counts the
    // statuses instead of matching them by position.
    expect(estados.filter((r) => r.estado === 201)).toHaveLength(14);
    expect(estados.filter((r) => r.estado === 200)).toHaveLength(2);
    const progreso = async (id: string) =>
      (await pedir<{ progreso: Progreso[] }>(srv, 'GET', `/hijos/${id}/progreso`, { token })).cuerpo
        .progreso;
    // The twelve scores run from 40 to 40 + 11 = 51, hence the best of 51.
    expect(await progreso(uno.id)).toEqual([
      { juegoId: 'e4_5-01', veces: 12, mejorPuntos: 51, mejorEstrellas: 1 },
      { juegoId: 'e4_5-02', veces: 1, mejorPuntos: 30, mejorEstrellas: 1 },
    ]);
    expect(await progreso(dos.id)).toEqual([
      { juegoId: 'e4_5-02', veces: 1, mejorPuntos: 30, mejorEstrellas: 1 },
    ]);
  });

  it('borrar un niño borra sus partidas, y borrar la cuenta lo borra todo con la contraseña', async () => {
    // A second family that nothing below touches; its game must still be there at the end.
    const otra = await registrar(srv, 'Otra');
    const hijoOtra = await crearHijo(srv, otra.token);
    await pedir(srv, 'POST', `/hijos/${hijoOtra.id}/partidas`, {
      token: otra.token,
      cuerpo: partida(),
    });

    const { token, email } = await registrar(srv);
    const [uno, dos] = [
      await crearHijo(srv, token),
      await crearHijo(srv, token, { nombre: 'Sara' }),
    ];
    // One game for the first child and two for the second, so the counts tell them apart: deleting
    // the first must leave 0 and 2.
    for (const h of [uno, dos, dos]) {
      await pedir(srv, 'POST', `/hijos/${h.id}/partidas`, { token, cuerpo: partida() });
    }
    // Counts rows in the table itself, because once a child is deleted the API no longer reaches
    // its games. Number is needed because some database drivers return a count as text or bigint.
    const cuenta = async (hijoId: string) =>
      Number(
        (
          await srv.app.bd
            .selectFrom('partidas')
            .select((eb) => eb.fn.countAll().as('n'))
            .where('hijo_id', '=', hijoId)
            .executeTakeFirstOrThrow()
        ).n,
      );
    await pedir(srv, 'DELETE', `/hijos/${uno.id}`, { token });
    expect([await cuenta(uno.id), await cuenta(dos.id)]).toEqual([0, 2]);

    const mal = await pedir(srv, 'DELETE', '/cuenta', { token, cuerpo: { password: 'otra-cosa' } });
    // Not 401: the app would sign the parent out for a mistyped password.
    expect(mal).toEqual({ estado: 403, cuerpo: { error: 'La contraseña no es correcta.' } });
    // The failed attempt must leave both the account and the session working.
    expect((await pedir(srv, 'GET', '/yo', { token })).estado).toBe(200);
    expect((await pedir(srv, 'DELETE', '/cuenta', { token })).estado).toBe(400);

    expect(
      (await pedir(srv, 'DELETE', '/cuenta', { token, cuerpo: { password: 'contraseña-larga' } }))
        .estado,
    ).toBe(200);
    expect((await pedir(srv, 'GET', '/yo', { token })).estado).toBe(401);
    expect(
      (
        await pedir(srv, 'POST', '/auth/entrar', {
          cuerpo: { email, password: 'contraseña-larga' },
        })
      ).estado,
    ).toBe(401);
    const restos = await srv.app.bd
      .selectFrom('padres')
      .select('id')
      .where('email', '=', email)
      .execute();
    expect([restos.length, await cuenta(dos.id)]).toEqual([0, 0]);
    // Looks for sessions whose parent no longer exists: the left join keeps them with an empty
    // parent id. It covers the whole table, so sessions left by earlier tests would show up too.
    const sinDueno = await srv.app.bd
      .selectFrom('sesiones')
      .leftJoin('padres', 'padres.id', 'sesiones.padre_id')
      .select('sesiones.token_hash')
      .where('padres.id', 'is', null)
      .execute();
    expect(sinDueno).toEqual([]);
    // The other family is untouched.
    expect(await cuenta(hijoOtra.id)).toBe(1);
  });

  it('conserva los datos al reiniciar el servidor', async () => {
    const { token, email } = await registrar(srv, 'Reinicio');
    const hijo = await crearHijo(srv, token);
    await pedir(srv, 'POST', `/hijos/${hijo.id}/partidas`, {
      token,
      cuerpo: partida({ puntos: 61 }),
    });
    // Closed first, then started again with the same options and clock. Assigning to the shared
    // srv lets afterAll close the new server. The old token must still work, so sessions have to
    // live in the store and not in memory.
    await srv.cerrar();
    srv = await arrancarServidorDePrueba({ ...opciones, reloj });

    expect((await pedir(srv, 'GET', '/yo', { token })).estado).toBe(200);
    const entrar = await pedir(srv, 'POST', '/auth/entrar', {
      cuerpo: { email, password: 'contraseña-larga' },
    });
    expect(entrar.estado).toBe(200);
    const progreso = await pedir<{ progreso: Progreso[] }>(
      srv,
      'GET',
      `/hijos/${hijo.id}/progreso`,
      { token },
    );
    expect(progreso.cuerpo.progreso).toEqual([
      { juegoId: 'e2_3-01', veces: 1, mejorPuntos: 61, mejorEstrellas: 2 },
    ]);
  });
});

describe('protección del acceso', () => {
  // This server is apart from the ones above: it takes no engine options and runs without the
  // movable clock.
  let srv: ServidorDePrueba;
  const lineas: string[] = [];
  beforeAll(async () => {
    srv = await arrancarServidorDePrueba({
      intentosPorMinuto: 3,
      registro: { write: (l) => void lineas.push(l) },
      // Every request has its line at debug: none of them may hold a secret.
      entorno: { LOG_LEVEL: 'debug' },
    });
  });
  afterAll(() => srv?.cerrar());

  it('limita los intentos de entrada por dirección y correo con un 429 en español', async () => {
    const { email } = await registrar(srv);
    const intentar = (correo: string) =>
      pedir(srv, 'POST', '/auth/entrar', { cuerpo: { email: correo, password: 'no-es-esta' } });
    const estados = [];
    // One at a time, because the order of the answers is what is checked. The address alternates
    // between its own case and capitals: counted separately, each form would have had only two
    // attempts and the fourth would still give 401.
    for (let i = 0; i < 4; i++)
      estados.push((await intentar(i % 2 ? email.toUpperCase() : email)).estado);
    expect(estados).toEqual([401, 401, 401, 429]);
    // Even the right password is refused while the block lasts.
    const bloqueado = await pedir(srv, 'POST', '/auth/entrar', {
      cuerpo: { email, password: 'contraseña-larga' },
    });
    expect(bloqueado.estado).toBe(429);
    expect(bloqueado.cuerpo.error).toMatch(/^Demasiados intentos seguidos\. Espera \d+ segundos/);
    // Another e-mail from the same address is counted apart.
    expect((await intentar('otra@example.com')).estado).toBe(401);
  });

  it('no escribe en el registro contraseñas, tokens ni la cabecera Authorization', async () => {
    const password = 'clave-muy-secreta-42';
    const alta = await pedir<{ token: string }>(srv, 'POST', '/auth/registro', {
      cuerpo: { nombre: 'Eva', email: `eva.${Date.now()}@example.com`, password },
    });
    const token = alta.cuerpo.token;
    // A request with a valid token, one refused for its age and one with a wrong password, so that
    // errors are logged as well as successes. The wrong password contains the real one, so a
    // single search finds either.
    await pedir(srv, 'GET', '/hijos', { token });
    await pedir(srv, 'POST', '/hijos', { token, cuerpo: { nombre: 'x', edad: 99, avatar: '🦁' } });
    await pedir(srv, 'DELETE', '/cuenta', { token, cuerpo: { password: `${password}!` } });
    const todo = lineas.join('\n');
    // Without these two checks an empty log would pass the search for secrets. The array also
    // holds the lines of the previous test.
    expect(lineas.length).toBeGreaterThan(4);
    expect(todo).toContain('/hijos');
    for (const secreto of [password, token, 'Bearer']) expect(todo).not.toContain(secreto);
  });
});
