/*
 * Checks the limits on what gets stored: new accounts per address and hour, new games per child
 * and day, and writes when the disk has too little room. The first suite sets low limits and a
 * clock that the tests move by hand, so the change of day needs no waiting. The second starts the
 * server twice on the same database, first with room and then with a margin that cannot be met,
 * and compares SQLite, which must refuse writes, with the other engines, which must not.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MENSAJE_SIN_ESPACIO } from './espacio';
import { crearHijo, partida, pedir, registrar } from './pruebas/cliente';
import { MOTORES } from './pruebas/motores';
import { arrancarServidorDePrueba, type ServidorDePrueba } from './pruebas/servidorDePrueba';

describe.each(MOTORES)('Lo que se guarda, acotado, en $nombre', (motor) => {
  let srv: ServidorDePrueba;
  let borrarMotor: () => Promise<void>;
  let opciones: Awaited<ReturnType<typeof motor.preparar>>['opciones'];
  // One second before midnight in Madrid (still CET in March), on the day the
  // test games were played.
  let ahora = Date.parse('2025-03-10T22:59:59.000Z');

  beforeAll(async () => {
    const preparado = await motor.preparar();
    opciones = preparado.opciones;
    borrarMotor = preparado.borrar;
    srv = await arrancarServidorDePrueba({
      ...opciones,
      // Read anew on each call, so adding to `ahora` moves the server's time at once. It stands
      // still otherwise, which keeps all the sign-ups of the first test within one hour.
      reloj: () => new Date(ahora),
      entorno: { TRUST_PROXY: '127.0.0.1', CUENTAS_POR_HORA: '2', PARTIDAS_POR_DIA: '3' },
    });
  });
  afterAll(async () => {
    await srv?.cerrar();
    await borrarMotor?.();
  });

  it('una dirección crea pocas cuentas por hora; un formulario mal rellenado no cuenta', async () => {
    let n = 0;
    const alta = (ip: string, password = 'contraseña-larga') =>
      pedir(srv, 'POST', '/auth/registro', {
        cuerpo: { nombre: 'Ana', email: `alta.${++n}.${Date.now()}@example.com`, password },
        cabeceras: { 'x-forwarded-for': ip },
      });
    // Sent one by one: in parallel, which of them met the limit would depend on timing.
    const estados = async (ips: string[]) => {
      const r: number[] = [];
      for (const ip of ips) r.push((await alta(ip)).estado);
      return r;
    };
    // Refused for its password. With a limit of 2, the two 201 that follow show that this attempt
    // was not counted.
    expect((await alta('203.0.113.5', '12345678')).estado).toBe(422);
    expect(await estados(['203.0.113.5', '203.0.113.5'])).toEqual([201, 201]);
    const tercera = await alta('203.0.113.5');
    expect(tercera.estado).toBe(429);
    expect(tercera.cuerpo.error).toMatch(
      /^Desde esta conexión ya se han creado 2 cuentas en la última hora\. Espera \d+ minutos/,
    );
    // Another address has its own; a /64 is one address.
    expect(await estados(['203.0.113.6', '2001:db8:5:6::1', '2001:db8:5:6::2'])).toEqual([
      201, 201, 201,
    ]);
    // The first address shares its leading 64 bits, 2001:db8:5:6, with the two accounts just
    // created, so it would be the third. The second differs in the fourth group (7) and starts
    // from zero.
    expect(await estados(['2001:db8:5:6:ffff::3', '2001:db8:5:7::1'])).toEqual([429, 201]);
  });

  it('guarda como mucho tantas partidas nuevas por niño y día, y las demás entran al día siguiente', async () => {
    const { token } = await registrar(srv);
    // Two children of one parent, to show that the limit belongs to the child and not to the
    // account.
    const [lia, teo] = [
      await crearHijo(srv, token, { nombre: 'Lía' }),
      await crearHijo(srv, token, { nombre: 'Teo' }),
    ];
    // The default is evaluated on every call, so leaving the game out sends a new one each time;
    // passing one repeats it.
    const enviar = (hijoId: string, p = partida()) =>
      pedir(srv, 'POST', `/hijos/${hijoId}/partidas`, { token, cuerpo: p });
    const primera = partida();
    const estados = [(await enviar(lia.id, primera)).estado];
    // A resend stores nothing and does not count.
    estados.push((await enviar(lia.id, primera)).estado);
    // With the first game these make three, the whole day's allowance. Had the resend counted, the
    // last would get 429.
    for (let i = 0; i < 2; i++) estados.push((await enviar(lia.id)).estado);
    expect(estados).toEqual([201, 200, 201, 201]);

    // 429: the phone keeps the game queued and sends it again later.
    const sobra = partida();
    // Kept in a variable because the very same game has to be accepted after midnight.
    const cuarta = await enviar(lia.id, sobra);
    expect([cuarta.estado, cuarta.cuerpo.error]).toEqual([
      429,
      'Hoy ya se han guardado 3 partidas de este niño o niña. Las siguientes se guardarán mañana.',
    ]);
    // The other child's allowance is untouched by the first one's three games.
    expect((await enviar(teo.id)).estado).toBe(201);

    // Midnight: the same game goes in.
    ahora += 1000;
    // The clock now reads 23:00:00 UTC, which is 00:00 on the 11th in Madrid, so the day's count
    // starts again although only one second has passed.
    expect((await enviar(lia.id, sobra)).estado).toBe(201);
    const progreso = await pedir<{ progreso: { veces: number }[] }>(
      srv,
      'GET',
      `/hijos/${lia.id}/progreso`,
      { token },
    );
    // Three games from the first day and the one accepted after midnight. The resend and the
    // refused attempt have added nothing.
    expect(progreso.cuerpo.progreso.map((p) => p.veces)).toEqual([4]);
  });
});

describe.each(MOTORES)('Con el disco casi lleno, en $nombre', (motor) => {
  it(
    motor.nombre === 'SQLite'
      ? 'rechaza con 507 lo que escribe y deja leer, salir y borrar'
      : 'no mira el disco: la base está en otro equipo',
    async () => {
      // Prepared once for both servers, so the second finds the account and the child that the
      // first one stored.
      const preparado = await motor.preparar();
      let srv: ServidorDePrueba | undefined;
      try {
        // An account and a child stored while there was room.
        srv = await arrancarServidorDePrueba(preparado.opciones);
        const { token, email } = await registrar(srv);
        const hijo = await crearHijo(srv, token, { nombre: 'Lía' });
        // A second session to sign out with later; closing the main one would leave the deletion
        // after it without a token.
        const otraSesion = (
          await pedir<{ token: string }>(srv, 'POST', '/auth/entrar', {
            cuerpo: { email, password: 'contraseña-larga' },
          })
        ).cuerpo.token;
        // Closed before the next start, so two servers never have the same database open.
        await srv.cerrar();
        // A margin no disk has free.
        srv = await arrancarServidorDePrueba({
          ...preparado.opciones,
          entorno: { ESPACIO_MINIMO_MB: '1000000000' },
        });

        // One of each kind of write. Signing in belongs here because it stores a session.
        const escrituras = [
          { metodo: 'POST', ruta: `/hijos/${hijo.id}/partidas`, cuerpo: partida() },
          { metodo: 'POST', ruta: '/hijos', cuerpo: { nombre: 'Teo', edad: 4, avatar: '🐼' } },
          { metodo: 'PATCH', ruta: `/hijos/${hijo.id}`, cuerpo: { nombre: 'Lía María' } },
          {
            metodo: 'POST',
            ruta: '/auth/registro',
            cuerpo: {
              nombre: 'Eva',
              email: `eva.${Date.now()}@example.com`,
              password: 'x'.repeat(9),
            },
          },
          { metodo: 'POST', ruta: '/auth/entrar', cuerpo: { email, password: 'contraseña-larga' } },
        ];
        const respuestas = [];
        // In order and one at a time, so the answers line up with the list they are compared with.
        for (const e of escrituras) {
          const r = await pedir(srv, e.metodo, e.ruta, { token, cuerpo: e.cuerpo });
          respuestas.push({ ruta: e.ruta, estado: r.estado, cuerpo: r.cuerpo });
        }
        if (motor.nombre === 'SQLite') {
          // The body is compared too, so a 507 with some other message would fail.
          expect(respuestas).toEqual(
            escrituras.map((e) => ({
              ruta: e.ruta,
              estado: 507,
              cuerpo: { error: MENSAJE_SIN_ESPACIO },
            })),
          );
        } else {
          // The same impossible margin changes nothing here. The statuses follow the list: game,
          // child and account created (201), child edited and sign-in accepted (200).
          expect(respuestas.map((r) => r.estado)).toEqual([201, 201, 200, 201, 200]);
        }
        // Reading, signing out and deleting still work.
        expect((await pedir(srv, 'GET', `/hijos/${hijo.id}/progreso`, { token })).estado).toBe(200);
        // These also change the database, yet must pass: refusing them would keep people from
        // closing a session or freeing room.
        expect((await pedir(srv, 'POST', '/auth/salir', { token: otraSesion })).estado).toBe(200);
        expect((await pedir(srv, 'DELETE', `/hijos/${hijo.id}`, { token })).estado).toBe(200);
      } finally {
        // Points at whichever server was started last, or at none if the first never started.
        await srv?.cerrar();
        await preparado.borrar();
      }
    },
  );
});
