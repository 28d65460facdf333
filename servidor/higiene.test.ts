/*
 * Sends a shared server input it must refuse, beside near misses it must accept, and checks the
 * exact status; the whole suite repeats for each engine. Each test signs up its own accounts, so
 * none relies on what another left behind. Several tests are tables of a label and a function: a
 * loop sends one row at a time and compares the answer. Broken or invisible characters are
 * expected to give 400, well-formed values that break a rule 422, and an account that already
 * exists 409.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crearHijo, partida, pedir, registrar } from './pruebas/cliente';
import { MOTORES } from './pruebas/motores';
import { arrancarServidorDePrueba, type ServidorDePrueba } from './pruebas/servidorDePrueba';

/**
 * The server's clock stands still at this instant, so the date limits tested below do not move
 * with the day the tests run. Unique e-mails still use the real clock or random numbers.
 */
const AHORA = Date.parse('2025-03-20T12:00:00.000Z');
const HORA = 3_600_000;

describe.each(MOTORES)('Nombres, correos, fechas y contraseñas en $nombre', (motor) => {
  let srv: ServidorDePrueba;
  // Set before the server starts, so that the engine's data can be removed even when starting the
  // server fails.
  let borrarMotor: () => Promise<void>;

  beforeAll(async () => {
    const preparado = await motor.preparar();
    borrarMotor = preparado.borrar;
    srv = await arrancarServidorDePrueba({ ...preparado.opciones, reloj: () => new Date(AHORA) });
  });
  // The server closes first because it may still be using what the engine prepared. The optional
  // calls cover a beforeAll that failed before setting one or both.
  afterAll(async () => {
    await srv?.cerrar();
    await borrarMotor?.();
  });

  it('rechaza con un 400 en español los caracteres de control, los bidireccionales y lo invisible', async () => {
    const { token } = await registrar(srv);
    const hijo = await crearHijo(srv, token);
    // A fresh address for every call: with a fixed one, a refusal could come from the account
    // already existing instead of from the character under test.
    const correo = () => `ok.${Math.random().toString(36).slice(2)}@example.com`;
    const alta = (nombre: string, email = correo()) =>
      pedir(srv, 'POST', '/auth/registro', {
        cuerpo: { nombre, email, password: 'contraseña-larga' },
      });
    // The rows hold functions, not promises, so nothing is sent until the loop reaches its row.
    // They cover bodies and route parameters alike: %00 and %20 in a path are the escaped forms of
    // NUL and a space.
    const casos: [string, () => Promise<{ estado: number; cuerpo: Record<string, unknown> }>][] = [
      ['NUL en el nombre del padre', () => alta('Ana\u0000')],
      ['inversión bidireccional', () => alta('\u202eanA')],
      ['solo invisibles', () => alta('\u200b\u3164\u200d')],
      ['NUL en el correo del alta', () => alta('Ana', 'ana\u0000@example.com')],
      ['espacio de ancho cero en el correo', () => alta('Ana', 'a\u200bna@example.com')],
      [
        'NUL en el correo al entrar',
        () =>
          pedir(srv, 'POST', '/auth/entrar', {
            cuerpo: { email: 'x\u0000@example.com', password: 'lo-que-sea' },
          }),
      ],
      [
        'NUL en el nombre de un niño',
        () =>
          pedir(srv, 'POST', '/hijos', {
            token,
            cuerpo: { nombre: 'Leo\u0000', edad: 5, avatar: '🦊' },
          }),
      ],
      [
        'nombre de niño invisible al cambiarlo',
        () =>
          pedir(srv, 'PATCH', `/hijos/${hijo.id}`, { token, cuerpo: { nombre: '\u2800\u2800' } }),
      ],
      ['NUL en el id de la ruta', () => pedir(srv, 'GET', '/hijos/ab%00cd/progreso', { token })],
      [
        'id con espacios al anotar',
        () => pedir(srv, 'POST', '/hijos/ab%20cd/partidas', { token, cuerpo: partida() }),
      ],
      ['NUL en el id al borrar', () => pedir(srv, 'DELETE', '/hijos/%00', { token })],
    ];
    for (const [caso, hacer] of casos) {
      const r = await hacer();
      // The label goes into both objects so that a failed comparison names its row.
      expect({ caso, estado: r.estado, texto: /[a-zñ]{4}/.test(String(r.cuerpo.error)) }).toEqual({
        caso,
        estado: 400,
        texto: true,
      });
    }
    // A name with emoji joiners and accents is fine.
    expect((await alta('Ana 👩‍👧 Peña')).estado).toBe(201);
  });

  it('rechaza media pareja de sustitutos UTF-16 en cualquier texto, como un carácter de control', async () => {
    const { token } = await registrar(srv);
    const hijo = await crearHijo(srv, token);
    const correo = () => `ok.${Math.random().toString(36).slice(2)}@example.com`;
    // The changes are spread last, so a row replaces one field and the rest stay valid; the
    // refusal can then only be about that field.
    const alta = (cambios: Record<string, string>) =>
      pedir(srv, 'POST', '/auth/registro', {
        cuerpo: { nombre: 'Ana', email: correo(), password: 'contraseña-larga', ...cambios },
      });
    const niño = (nombre: string) =>
      pedir(srv, 'POST', '/hijos', { token, cuerpo: { nombre, edad: 5, avatar: '🦊' } });
    // Each lone half must get exactly what a NUL in the same field gets.
    const pares: [
      string,
      (texto: string) => Promise<{ estado: number; cuerpo: unknown }>,
      string,
    ][] = [
      ['nombre del padre', (t) => alta({ nombre: t }), 'Ana\ud800'],
      ['nombre del padre, mitad baja', (t) => alta({ nombre: t }), '\udc00Ana'],
      ['correo del alta', (t) => alta({ email: t }), '\udc00x@example.com'],
      [
        'correo al entrar',
        (t) => pedir(srv, 'POST', '/auth/entrar', { cuerpo: { email: t, password: 'lo-que-sea' } }),
        'ana\ud83d@example.com',
      ],
      ['nombre de un niño', niño, 'Leo\udbff'],
      [
        'nombre de un niño al cambiarlo',
        (t) => pedir(srv, 'PATCH', `/hijos/${hijo.id}`, { token, cuerpo: { nombre: t } }),
        '\ud800\ud800',
      ],
    ];
    for (const [caso, hacer, roto] of pares) {
      const conNul = await hacer(roto.replace(/[\ud800-\udfff]/gu, '\u0000'));
      const r = await hacer(roto);
      expect({ caso, estado: r.estado, cuerpo: r.cuerpo }).toEqual({
        caso,
        estado: 400,
        cuerpo: conNul.cuerpo,
      });
    }
    // Texts that are not names or e-mails: passwords (a lone half would hash
    // like U+FFFD), the avatar, and the app's key of a game.
    const otros: [string, () => Promise<{ estado: number; cuerpo: Record<string, unknown> }>][] = [
      ['contraseña del alta', () => alta({ password: 'contraseña\ud800larga' })],
      [
        'contraseña nueva',
        () =>
          pedir(srv, 'POST', '/cuenta/clave', {
            token,
            cuerpo: { actual: 'contraseña-larga', nueva: 'otra-clave-\udfff' },
          }),
      ],
      [
        'avatar',
        () => pedir(srv, 'PATCH', `/hijos/${hijo.id}`, { token, cuerpo: { avatar: '\ud83e' } }),
      ],
      [
        'clave de la partida',
        () =>
          pedir(srv, 'POST', `/hijos/${hijo.id}/partidas`, {
            token,
            cuerpo: partida({ claveApp: 'k\ud800' }),
          }),
      ],
    ];
    // These rows have no NUL twin to compare with, so they check the status and look for words in
    // the error.
    for (const [caso, hacer] of otros) {
      const r = await hacer();
      expect({ caso, estado: r.estado, texto: /[a-zñ]{4}/.test(String(r.cuerpo.error)) }).toEqual({
        caso,
        estado: 400,
        texto: true,
      });
    }
    // Nothing of it was stored: the child keeps its name and avatar, and a
    // well-formed astral character (a surrogate pair) is fine.
    const hijos = await pedir<{ hijos: { nombre: string; avatar: string }[] }>(
      srv,
      'GET',
      '/hijos',
      {
        token,
      },
    );
    // A single row also shows that the refused POSTs above created no second child. The list must
    // be read before the next line, which does add one.
    expect(hijos.cuerpo.hijos.map((h) => [h.nombre, h.avatar])).toEqual([['Leo', '🦊']]);
    expect((await niño('Leo 𝒜')).estado).toBe(201);
  });

  it('un correo con otra forma de escribir los acentos es la misma cuenta; la parte local tiene tope', async () => {
    const local = `jose${Date.now()}`;
    // The accent is put in as one code point, U+00E9; NFD then splits it into a plain e and the
    // combining mark U+0301. Both look the same on screen but differ as strings.
    const compuesto = `${local}@café.example.com`.replace('jose', 'jos\u00e9');
    const descompuesto = compuesto.normalize('NFD');
    // Guards the test itself: if both spellings were the same string, the 409 below would prove
    // nothing about accents.
    expect(descompuesto).not.toBe(compuesto);
    const alta = (email: string) =>
      pedir(srv, 'POST', '/auth/registro', {
        cuerpo: { nombre: 'José', email, password: 'contraseña-larga' },
      });
    expect((await alta(compuesto)).estado).toBe(201);
    expect((await alta(descompuesto)).estado).toBe(409);
    // Upper case and split accents together: sign-in has to undo both to find the account stored
    // from the composed, lower-case form.
    const entrar = await pedir(srv, 'POST', '/auth/entrar', {
      cuerpo: { email: descompuesto.toUpperCase(), password: 'contraseña-larga' },
    });
    expect(entrar.estado).toBe(200);
    // One character over the limit of 64, counted before the @ and not over the whole address.
    const largo = await alta(`${'a'.repeat(65)}@example.com`);
    expect([largo.estado, largo.cuerpo.error]).toEqual([
      422,
      'La parte del correo antes de la @ no puede pasar de 64 caracteres.',
    ]);
    // The milliseconds give 13 digits and the padding adds 51 letters, which lands exactly on the
    // limit while the address stays new.
    const justo = `${Date.now()}`.padEnd(64, 'a');
    expect(justo).toHaveLength(64);
    expect((await alta(`${justo}@example.com`)).estado).toBe(201);
  });

  it('solo acepta partidas fechadas de 2020 a mañana', async () => {
    const { token } = await registrar(srv);
    const hijo = await crearHijo(srv, token);
    // Each date sits beside the status it must get. The first is one millisecond before 2020 and
    // the fourth is the first instant of 2020. With the clock at noon on 20 March, 25 hours ahead
    // is 13:00 on the 21st, refused, and 23 hours ahead is 11:00, accepted; the exact upper edge
    // between them is left untested.
    const fechas: [string, number][] = [
      ['2019-12-31T23:59:59.999Z', 422],
      ['9999-12-31T23:59:59.999Z', 422],
      [new Date(AHORA + 25 * HORA).toISOString(), 422],
      ['2020-01-01T00:00:00.000Z', 201],
      [new Date(AHORA + 23 * HORA).toISOString(), 201],
    ];
    const estados = [];
    for (const [jugadaEn] of fechas) {
      const r = await pedir(srv, 'POST', `/hijos/${hijo.id}/partidas`, {
        token,
        cuerpo: partida({ jugadaEn }),
      });
      estados.push([jugadaEn, r.estado]);
    }
    // The answers are collected in the shape of the table, so a failure shows every date at once
    // instead of stopping at the first.
    expect(estados).toEqual(fechas);
  });

  it('no admite las contraseñas más comunes, ni al darse de alta ni al cambiarla', async () => {
    const { token } = await registrar(srv);
    // All four have at least eight characters, and two use capitals, so the list has to match
    // whatever the case. Checking the message as well as the status tells this refusal from other
    // 422s.
    for (const password of ['12345678', 'Password123', 'contraseña', 'QWERTYUIOP']) {
      const r = await pedir(srv, 'POST', '/auth/registro', {
        cuerpo: { nombre: 'Ana', email: `comun.${Math.random()}@example.com`, password },
      });
      expect([password, r.estado, r.cuerpo.error]).toEqual([
        password,
        422,
        'Esa contraseña es de las más usadas y se adivina enseguida. Elige otra más difícil.',
      ]);
    }
    // The current password given is the right one, which leaves the new one as the reason for the
    // refusal.
    const cambio = await pedir(srv, 'POST', '/cuenta/clave', {
      token,
      cuerpo: { actual: 'contraseña-larga', nueva: 'iloveyou' },
    });
    expect(cambio.estado).toBe(422);
  });
});
