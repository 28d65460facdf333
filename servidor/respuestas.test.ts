/*
 * Checks what a running server sends back over real connections: security headers, error bodies,
 * the live channel's origin rule and the deadline for slow requests. The whole suite runs once for
 * each engine in `MOTORES`. Well-formed requests go through `fetch`, the ones it refuses to send
 * go as raw bytes on a socket, and the live channel is tried with a Socket.IO client. The tests
 * share one server, started before them with a small temporary web folder; the slow-request test
 * starts another with its own deadline.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io as cliente } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registrar } from './pruebas/cliente';
import { enviarCrudo, leerRespuesta } from './pruebas/crudo';
import { MOTORES } from './pruebas/motores';
import { arrancarServidorDePrueba, type ServidorDePrueba } from './pruebas/servidorDePrueba';

/** Sends bytes as they are, for what fetch refuses to send, and reads the whole reply. */
const crudo = (srv: ServidorDePrueba, texto: string) =>
  enviarCrudo(Number(new URL(srv.url).port), texto);

describe.each(MOTORES)('Forma de los errores en $nombre', (motor) => {
  let srv: ServidorDePrueba;
  let borrarMotor: () => Promise<void>;
  // Created while the tests are being collected, once per engine, so no two engines write to or
  // delete the same folder.
  const web = mkdtempSync(join(tmpdir(), 'brotalia-web-'));

  beforeAll(async () => {
    // A minimal built app, so that `/` and `/assets/app-1.js` have files behind them in the header
    // test.
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>Brotalia</title>');
    mkdirSync(join(web, 'assets'));
    writeFileSync(join(web, 'assets', 'app-1.js'), 'export {};');
    const preparado = await motor.preparar();
    borrarMotor = preparado.borrar;
    srv = await arrancarServidorDePrueba({ ...preparado.opciones, dirWeb: web });
  });
  afterAll(async () => {
    // Either variable is still unset if `beforeAll` failed part way, and a plain call would then
    // throw and leave the temporary folder behind. The server closes before the engine it uses is
    // removed.
    await srv?.cerrar();
    await borrarMotor?.();
    rmSync(web, { recursive: true, force: true });
  });

  it('pone las cabeceras de seguridad en la app, la privacidad y la API', async () => {
    const { token } = await registrar(srv);
    // The second value picks the checks: `app` adds the script policy, and anything starting with
    // `api` adds `no-store`. Only an exact `api` sends the token, so `api sin sesión` checks the
    // same headers on a request without a session.
    const pedidas = [
      ['/', 'app'],
      ['/assets/app-1.js', 'app'],
      ['/privacidad', 'privacidad'],
      ['/no-existe', 'app'],
      ['/api/yo', 'api'],
      ['/api/hijos', 'api sin sesión'],
    ] as const;
    for (const [ruta, tipo] of pedidas) {
      const res = await fetch(srv.base + ruta, {
        headers: tipo === 'api' ? { authorization: `Bearer ${token}` } : {},
      });
      await res.arrayBuffer();
      const h = (n: string) => res.headers.get(n) ?? '';
      // The route is in both objects so that a failed comparison shows which one it was.
      expect({ ruta, nosniff: h('x-content-type-options'), referer: h('referrer-policy') }).toEqual(
        {
          ruta,
          nosniff: 'nosniff',
          referer: 'no-referrer',
        },
      );
      expect(h('content-security-policy'), ruta).toContain("frame-ancestors 'none'");
      if (tipo === 'app') {
        expect(h('content-security-policy')).toContain("script-src 'self'");
        // `[^;]*` stops at the end of the directive: `script-src 'self'; style-src
        // 'unsafe-inline'` passes, while `script-src 'self' 'unsafe-inline'` fails.
        expect(h('content-security-policy')).not.toMatch(/script-src[^;]*unsafe-inline/);
      }
      if (tipo.startsWith('api')) expect(h('cache-control'), ruta).toBe('no-store');
      // Over plain HTTP a browser ignores it, and it would only pin a name
      // that may be served by a TLS proxy in front.
      expect(res.headers.has('strict-transport-security'), ruta).toBe(false);
    }
  });

  it('responde a una petición sin Host y a una mal formada como a cualquier error', async () => {
    // Each case is its label, the exact bytes sent, the expected status and the expected message.
    const casos: [string, string, number, string][] = [
      [
        'HTTP/1.1 sin Host',
        'GET /brotalia/api/yo HTTP/1.1\r\n\r\n',
        400,
        'Falta la cabecera Host en la petición.',
      ],
      [
        'sin Host en el canal en vivo',
        'GET /brotalia/socket.io/?EIO=4&transport=polling HTTP/1.1\r\n\r\n',
        400,
        'Falta la cabecera Host en la petición.',
      ],
      ['mal formada', 'ESTO NO ES HTTP\r\n\r\n', 400, 'La petición no es válida.'],
      // HTTP/1.0 has no Host: the request goes on to the session check.
      [
        'HTTP/1.0 sin Host',
        'GET /brotalia/api/yo HTTP/1.0\r\n\r\n',
        401,
        'Tu sesión ha caducado o no es válida. Vuelve a entrar.',
      ],
    ];
    for (const [caso, peticion, estado, error] of casos) {
      const r = leerRespuesta(await crudo(srv, peticion));
      expect({ caso, estado: r.estado, cuerpo: r.cuerpo }, caso).toEqual({
        caso,
        estado,
        cuerpo: { error },
      });
      // Other headers may be present, but these must match in full, including the whole content
      // policy, which the header test above checks only in part.
      expect(r.cabeceras, caso).toMatchObject({
        'content-type': 'application/json; charset=utf-8',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'cache-control': 'no-store',
        'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
      });
      expect(r.cabeceras, caso).not.toHaveProperty('strict-transport-security');
    }
  });

  it('el canal en vivo solo acepta su propio origen, los de ORIGENES o ninguno', async () => {
    const { token } = await registrar(srv);
    const probar = (origin: string | undefined) => {
      // `forceNew` keeps the client from reusing a cached connection manager for the same URL,
      // which would carry an earlier attempt's origin. Without reconnection, a refusal is a single
      // final answer.
      const s = cliente(srv.url, {
        path: `${srv.config.basePath}/socket.io`,
        transports: ['websocket'],
        reconnection: false,
        forceNew: true,
        extraHeaders: {
          authorization: `Bearer ${token}`,
          ...(origin === undefined ? {} : { origin }),
        },
      });
      return new Promise<boolean>((ok) => {
        s.once('connect', () => ok(true));
        s.once('connect_error', () => ok(false));
      }).finally(() => s.close());
    };
    const resultados = [];
    for (const o of [undefined, srv.url, 'capacitor://localhost', 'https://malo.example']) {
      resultados.push([o, await probar(o)]);
    }
    expect(resultados).toEqual([
      [undefined, true],
      [srv.url, true],
      ['capacitor://localhost', true],
      ['https://malo.example', false],
    ]);
  });

  it('responde cada error en español como { error }, sin repetir la dirección', async () => {
    const json = { 'content-type': 'application/json' };
    // `cuerpo` is spread last, so a case can replace a default: the long name takes the place of
    // `Ana`, and the other fields stay as they are.
    const registro = (cuerpo: unknown) => ({
      method: 'POST',
      headers: json,
      body: JSON.stringify({ nombre: 'Ana', email: 'ana.x@example.com', ...(cuerpo as object) }),
    });
    const casos: [string, string, RequestInit, number, string | RegExp][] = [
      ['porcentaje roto', '/api/hijos/%E0%A4%A', {}, 400, 'La dirección pedida no es válida.'],
      ['porcentaje suelto', '/%zz', {}, 400, 'La dirección pedida no es válida.'],
      ['OPTIONS sin más', '/api/hijos', { method: 'OPTIONS' }, 400, 'La petición no es válida.'],
      [
        'texto plano',
        '/api/auth/entrar',
        { method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'hola' },
        415,
        'Los datos deben enviarse como JSON.',
      ],
      [
        'contraseña larguísima',
        '/api/auth/registro',
        registro({ password: 'x'.repeat(1025) }),
        400,
        'La contraseña es demasiado larga: puede tener hasta 1024 caracteres.',
      ],
      [
        'contraseña que no es texto',
        '/api/auth/registro',
        registro({ password: 12345678 }),
        400,
        'La contraseña debe ser un texto.',
      ],
      [
        'nombre del padre larguísimo',
        '/api/auth/registro',
        registro({ nombre: 'a'.repeat(201), password: 'contraseña-larga' }),
        400,
        'Escribe tu nombre (hasta 80 caracteres).',
      ],
    ];
    for (const [caso, ruta, init, estado, texto] of casos) {
      const res = await fetch(srv.base + ruta, init);
      const cuerpo = (await res.json()) as Record<string, unknown>;
      // Comparing the list of keys rejects any field beside `error`.
      expect({ caso, estado: res.status, claves: Object.keys(cuerpo) }).toEqual({
        caso,
        estado,
        claves: ['error'],
      });
      // Given a string, `toMatch` looks for it as literal text, so the parentheses and full stops
      // in the messages need no escaping.
      expect(cuerpo.error, caso).toMatch(texto);
      // The two broken addresses contain `%` and no expected message does, so finding one would
      // mean the address was echoed.
      expect(JSON.stringify(cuerpo), caso).not.toContain('%');
    }
  });

  it('cierra una petición que llega a cuentagotas', async () => {
    const corto = await arrancarServidorDePrueba({ entorno: { PLAZO_PETICION_MS: '1000' } });
    try {
      const goteo = connect(Number(new URL(corto.url).port), '127.0.0.1');
      let respuesta = '';
      goteo.on('data', (d: Buffer) => (respuesta += d.toString()));
      const inicio = performance.now();
      // Announces 1000 bytes of body and sends one. At one more every 100 ms the body would need
      // about 100 seconds, so a close within three comes from the limit on the whole request; a
      // limit on silence would keep being reset.
      goteo.write(
        'POST /brotalia/api/auth/entrar HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
      );
      const gota = setInterval(() => goteo.writable && goteo.write(' '), 100);
      // `close` comes after the last data, so `respuesta` is complete when it is checked below.
      const cerrada = await new Promise<number>((ok) =>
        goteo.on('close', () => ok(performance.now() - inicio)),
      );
      clearInterval(gota);
      // Within the time plus one check of the server's timers, not minutes later.
      expect(cerrada).toBeLessThan(3000);
      expect(respuesta).toMatch(/^HTTP\/1\.1 408 /);
      expect(respuesta).toContain('{"error":"La petición ha tardado demasiado en llegar."}');
    } finally {
      // In `finally`, so a failed expectation still stops this extra server.
      await corto.cerrar();
    }
  });
});
