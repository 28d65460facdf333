import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { crearHijo, pedir, registrar } from './pruebas/cliente';
import { arrancarServidorDePrueba, type ServidorDePrueba } from './pruebas/servidorDePrueba';

interface Linea {
  level: number;
  msg: string;
  [campo: string]: unknown;
}

// pino's levels.
const DEBUG = 20;
const INFO = 30;
const WARN = 40;
const ERROR = 50;

/** A server logging at `nivel` into a list, emptied once it listens. */
async function conRegistro(
  nivel: string,
  lentaMs: number,
): Promise<{ srv: ServidorDePrueba; lineas: Linea[] }> {
  const lineas: Linea[] = [];
  const srv = await arrancarServidorDePrueba({
    registro: { write: (l) => void lineas.push(JSON.parse(l) as Linea) },
    entorno: { LOG_LEVEL: nivel, PETICION_LENTA_MS: String(lentaMs) },
  });
  lineas.length = 0;
  return { srv, lineas };
}

describe('Registro de peticiones', () => {
  const servidores: ServidorDePrueba[] = [];
  afterEach(async () => {
    await Promise.all(servidores.splice(0).map((s) => s.cerrar()));
  });

  it('en info deja fuera las peticiones normales; las rechazadas y las fallidas sí salen, y en debug todas', async () => {
    // A threshold no request here can reach, so that only the status decides.
    const { srv, lineas } = await conRegistro('debug', 600_000);
    servidores.push(srv);
    const { token } = await registrar(srv);
    await pedir(srv, 'GET', '/yo', { token });
    await crearHijo(srv, token);
    await pedir(srv, 'GET', '/nada', { token });
    const normales = lineas.splice(0);
    expect(normales.filter((l) => l.level >= INFO)).toEqual([]);
    expect(normales.map((l) => [l.level, l.metodo, l.ruta, l.estado])).toEqual([
      [DEBUG, 'POST', '/brotalia/api/auth/registro', 201],
      [DEBUG, 'GET', '/brotalia/api/yo', 200],
      [DEBUG, 'POST', '/brotalia/api/hijos', 201],
      // An address that does not exist (often a scanner) is no news either.
      [DEBUG, 'GET', 'sin ruta', 404],
    ]);
    expect(normales.every((l) => typeof l.ms === 'number')).toBe(true);

    // A refused request: one line at info, whatever the refusal.
    await pedir(srv, 'GET', '/yo', { token: 'x'.repeat(43) });
    await pedir(srv, 'POST', '/hijos', {
      token,
      cuerpo: { nombre: 'Leo', edad: 99, avatar: '🦊' },
    });
    expect(lineas.splice(0).map((l) => [l.level, l.msg, l.ruta, l.estado])).toEqual([
      [INFO, 'petición rechazada', '/brotalia/api/yo', 401],
      [INFO, 'petición rechazada', '/brotalia/api/hijos', 400],
    ]);

    // A failing one, when the database refuses to write: at error, with the
    // failure's own line before it.
    await sql`pragma query_only = on`.execute(srv.app.bd);
    try {
      const r = await pedir(srv, 'POST', '/hijos', {
        token,
        cuerpo: { nombre: 'Sara', edad: 4, avatar: '🐙' },
      });
      expect(r.estado).toBe(500);
    } finally {
      await sql`pragma query_only = off`.execute(srv.app.bd);
    }
    expect(lineas.splice(0).map((l) => [l.level, l.msg, l.estado])).toEqual([
      [ERROR, 'fallo interno', 500],
      [ERROR, 'petición fallida', 500],
    ]);
  });

  it('en info sale una petición que pasa de PETICION_LENTA_MS, sin cuerpo ni contraseña', async () => {
    // Signing up hashes the password with scrypt: never under a millisecond.
    const { srv, lineas } = await conRegistro('info', 1);
    servidores.push(srv);
    const password = 'clave-lenta-de-probar';
    const r = await pedir(srv, 'POST', '/auth/registro', {
      cuerpo: { nombre: 'Eva', email: `eva.${Date.now()}@example.com`, password },
    });
    expect(r.estado).toBe(201);
    expect(lineas.map((l) => [l.level, l.msg, l.ruta, l.estado])).toEqual([
      [WARN, 'petición lenta', '/brotalia/api/auth/registro', 201],
    ]);
    expect(lineas[0]!.ms).toBeGreaterThanOrEqual(1);
    const todo = JSON.stringify(lineas);
    for (const secreto of [password, String(r.cuerpo.token), 'Eva'])
      expect(todo).not.toContain(secreto);
  });
});
