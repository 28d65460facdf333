/*
 * Checks where the server listens, how it serves HTTPS and how soon it drops silent connections. A
 * temporary folder with a fresh certificate and key is made as the module loads, before any test,
 * and removed after the last one. The HTTPS test builds the application straight from
 * environment-style settings, so the whole way from TLS_CERT and TLS_KEY to the open port is
 * exercised. The timing test uses the test server helper, once with TLS and once without. Needs
 * the openssl command on the machine.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { construirServidor } from './app';
import { ErrorConfiguracion, leerConfiguracion } from './config';
import { MOTORES } from './pruebas/motores';
import { enviarCrudo, leerRespuesta } from './pruebas/crudo';
import { arrancarServidorDePrueba, type ServidorDePrueba } from './pruebas/servidorDePrueba';
import { connect, type Socket } from 'node:net';
import { connect as connectTls } from 'node:tls';

/**
 * A random suffix gives each run its own folder, so parallel runs do not overwrite each other's
 * certificate.
 */
const dir = mkdtempSync(join(tmpdir(), 'brotalia-tls-'));
const cert = join(dir, 'cert.pem');
const key = join(dir, 'key.pem');
// A throwaway self-signed certificate for 127.0.0.1.
execFileSync(
  'openssl',
  ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'].concat([
    '-keyout',
    key,
    '-out',
    cert,
    '-days',
    '2',
    '-subj',
    '/CN=127.0.0.1',
    '-addext',
    'subjectAltName=IP:127.0.0.1',
  ]),
  { stdio: 'ignore' },
);

/**
 * Makes a GET and resolves once the whole body has arrived. Any HTTP status resolves; only a
 * failed connection or TLS handshake rejects.
 */
function pedirHttps(
  url: string,
): Promise<{ estado: number; cuerpo: string; cabeceras: IncomingHttpHeaders }> {
  return new Promise((ok, mal) => {
    const req = request(url, { ca: readFileSync(cert) }, (res) => {
      let cuerpo = '';
      res.on('data', (d: Buffer) => (cuerpo += d.toString()));
      res.on('end', () => ok({ estado: res.statusCode ?? 0, cuerpo, cabeceras: res.headers }));
    });
    req.on('error', mal);
    req.end();
  });
}

describe('Dónde y cómo escucha', () => {
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('escucha solo en este equipo salvo que se pida otra cosa, y TLS pide certificado y clave', () => {
    expect(leerConfiguracion({}).host).toBe('127.0.0.1');
    expect(leerConfiguracion({ HOST: '0.0.0.0' }).host).toBe('0.0.0.0');
    expect(leerConfiguracion({}).tls).toBeNull();
    // A certificate without its key is a configuration error, not a silent fall back to plain
    // HTTP.
    expect(() => leerConfiguracion({ TLS_CERT: cert })).toThrow(ErrorConfiguracion);
    // The certificate does exist here, so the message has to blame the key's variable.
    expect(() => leerConfiguracion({ TLS_CERT: cert, TLS_KEY: join(dir, 'no.pem') })).toThrow(
      /TLS_KEY: no existe/,
    );
  });

  it.each(MOTORES)('sirve HTTPS con TLS_CERT y TLS_KEY ($nombre)', async (motor) => {
    const preparado = await motor.preparar();
    let app: FastifyInstance | undefined;
    try {
      // The database file carries the engine's name, so runs on different engines do not share
      // one, and DATABASE_URL is set just for engines whose options bring it. Port 0 lets the
      // system pick a free port.
      const config = leerConfiguracion({
        PORT: '0',
        DB_FILE: join(dir, `${motor.nombre}.sqlite`),
        DATABASE_URL:
          'databaseUrl' in preparado.opciones ? preparado.opciones.databaseUrl : undefined,
        DIR_WEB: join(dir, 'sin-web'),
        LOG_LEVEL: 'silent',
        TLS_CERT: cert,
        TLS_KEY: key,
      });
      app = await construirServidor({ config });
      await app.listen({ port: 0, host: config.host });
      const direccion = app.server.address();
      // Node gives null for a server that is not listening and a string for a pipe; past this
      // check the type has a port.
      if (direccion === null || typeof direccion === 'string') throw new Error('sin puerto');
      expect(direccion.address).toBe('127.0.0.1');
      const r = await pedirHttps(`https://127.0.0.1:${direccion.port}/brotalia/api/yo`);
      // No token is sent, so a 401 with a JSON error shows that the API itself answered through
      // TLS.
      expect(r.estado).toBe(401);
      expect(JSON.parse(r.cuerpo)).toHaveProperty('error');
      // Browsers that reached it over TLS keep to HTTPS for a year; the
      // name's other hosts are not this server's to decide.
      expect(r.cabeceras['strict-transport-security']).toBe('max-age=31536000');
      // Replies written outside Fastify carry it too, and Node's own settings
      // for the HTTP server reach the HTTPS one.
      for (const peticion of ['GET /brotalia/api/yo HTTP/1.1\r\n\r\n', 'ESTO NO ES HTTP\r\n\r\n']) {
        // The first request lacks the Host header that HTTP/1.1 demands and the second is no
        // request line at all. Both must be written raw, as an HTTP client would not send them.
        const crudo = leerRespuesta(
          await enviarCrudo(direccion.port, peticion, { ca: readFileSync(cert) }),
        );
        expect([crudo.estado, crudo.cabeceras['strict-transport-security']], peticion).toEqual([
          400,
          'max-age=31536000',
        ]);
        expect(crudo.cuerpo, peticion).toHaveProperty('error');
      }
      // Plain HTTP on the same port gets no answer from the API.
      await expect(fetch(`http://127.0.0.1:${direccion.port}/brotalia/api/yo`)).rejects.toThrow();
    } finally {
      // Still undefined when reading the settings or building the server threw; the engine is
      // removed either way.
      await app?.close();
      await preparado.borrar();
    }
  });

  it('cierra a su plazo las conexiones que no envían nada, también antes y después del saludo TLS', async () => {
    const conTls = await arrancarServidorDePrueba({
      entorno: { TLS_CERT: cert, TLS_KEY: key, PLAZO_PETICION_MS: '500' },
    });
    // Both servers allow half a second per request, so the test stays short.
    const sinTls = await arrancarServidorDePrueba({ entorno: { PLAZO_PETICION_MS: '500' } });
    const puerto = (srv: ServidorDePrueba) => Number(new URL(srv.url).port);
    try {
      // Functions rather than open sockets: each connection starts when its turn comes, so its
      // time is not spent waiting for the cases before it.
      const casos: [string, () => Socket][] = [
        ['HTTP sin nada', () => connect(puerto(sinTls), '127.0.0.1')],
        ['HTTPS sin saludo TLS', () => connect(puerto(conTls), '127.0.0.1')],
        [
          'HTTPS con el saludo y nada más',
          () => connectTls({ host: '127.0.0.1', port: puerto(conTls), ca: readFileSync(cert) }),
        ],
      ];
      for (const [caso, abrir] of casos) {
        const inicio = performance.now();
        const s = abrir();
        // A reset is a fine way to be dropped, but an 'error' event without a listener would throw
        // and end the test run.
        s.on('error', () => undefined);
        // Read what comes (a 408), or the end of the stream is never seen.
        s.resume();
        // 'close' comes after a normal end and after an error alike, so either way of dropping the
        // connection counts.
        await new Promise((ok) => s.once('close', ok));
        // Within the request's time (twice it once idle), not Node's 120 s.
        expect(performance.now() - inicio, caso).toBeLessThan(10_000);
      }
    } finally {
      await conTls.cerrar();
      await sinTls.cerrar();
    }
  });
});
