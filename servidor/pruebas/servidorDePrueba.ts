import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { KyselyPlugin } from 'kysely';
import { construirServidor } from '../app';
import { leerConfiguracion, type Configuracion } from '../config';

export interface OpcionesPrueba {
  /** The built app folder to serve under `/brotalia/`; none by default. */
  readonly dirWeb?: string;
  /** A fixed or controllable clock; the system clock by default. */
  readonly reloj?: () => Date;
  /** Reuse this SQLite file (to test a restart); a fresh one in a temporary folder by default. */
  readonly dbFile?: string;
  /** Use this PostgreSQL database instead of SQLite. */
  readonly databaseUrl?: string;
  readonly redisUrl?: string;
  /** Sign-in attempts allowed per minute and e-mail; high by default so tests can sign in freely. */
  readonly intentosPorMinuto?: number;
  /**
   * Receives the server's log lines at level "info" (`entorno` may set
   * another LOG_LEVEL); without it the server logs nothing.
   */
  readonly registro?: { write(linea: string): void };
  /** Further settings, as environment variables (e.g. `{ TRUST_PROXY: '127.0.0.1' }`). */
  readonly entorno?: Readonly<Record<string, string>>;
  /** Kysely plugins on the server's database (to hold a query back, say). */
  readonly complementosBd?: readonly KyselyPlugin[];
}

export interface ServidorDePrueba {
  /** The origin, e.g. "http://127.0.0.1:41234". */
  readonly url: string;
  /** The app's base address: `url` + "/brotalia" (what VITE_BASE_API would be). */
  readonly base: string;
  /** `base` + "/api". */
  readonly api: string;
  readonly app: FastifyInstance;
  readonly config: Configuracion;
  /** Closes the server and deletes the temporary SQLite file it made (never one passed in). */
  cerrar(): Promise<void>;
}

/**
 * Starts the real family server on 127.0.0.1 with a free port and a fresh
 * SQLite file, with production's wiring. Close it in `afterAll`/`afterEach`.
 *
 * @example
 * const srv = await arrancarServidorDePrueba();
 * const r = await fetch(`${srv.api}/auth/registro`, { method: 'POST', headers: { 'content-type': 'application/json' },
 *   body: JSON.stringify({ nombre: 'Ana', email: 'ana@example.com', password: 'secreta123' }) });
 * await srv.cerrar();
 */
export async function arrancarServidorDePrueba(
  opciones: OpcionesPrueba = {},
): Promise<ServidorDePrueba> {
  const temporal =
    opciones.dbFile === undefined ? mkdtempSync(join(tmpdir(), 'brotalia-prueba-')) : null;
  const config = leerConfiguracion({
    PORT: '0',
    HOST: '127.0.0.1',
    DB_FILE: opciones.dbFile ?? join(temporal!, 'brotalia.sqlite'),
    DATABASE_URL: opciones.databaseUrl,
    REDIS_URL: opciones.redisUrl,
    DIR_WEB: opciones.dirWeb ?? join(temporal ?? tmpdir(), 'sin-web'),
    LOG_LEVEL: opciones.registro ? 'info' : 'silent',
    INTENTOS_POR_MINUTO: String(opciones.intentosPorMinuto ?? 1000),
    PARTIDAS_POR_MINUTO: '1000000',
    // Every test client comes from 127.0.0.1 and makes accounts freely; the
    // tests of these caps set them low through `entorno`.
    PARTIDAS_POR_DIA: '1000000',
    CUENTAS_POR_HORA: '1000000',
    CONEXIONES_POR_DIRECCION: '1000000',
    CONEXIONES_MAXIMAS: '1000000',
    // The test machine's own free space must not decide a test's answers.
    ESPACIO_MINIMO_MB: '0',
    ...opciones.entorno,
  });
  const borrarTemporal = () => {
    if (temporal !== null) rmSync(temporal, { recursive: true, force: true });
  };
  let app: FastifyInstance;
  try {
    app = await construirServidor({
      config,
      reloj: opciones.reloj,
      destinoRegistro: opciones.registro,
      complementosBd: opciones.complementosBd,
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
  } catch (error) {
    borrarTemporal();
    throw error;
  }
  const direccion = app.server.address();
  if (direccion === null || typeof direccion === 'string')
    throw new Error('El servidor de prueba no escucha en un puerto');
  const url = `http://127.0.0.1:${direccion.port}`;
  const base = `${url}${config.basePath}`;
  return {
    url,
    base,
    api: `${base}/api`,
    app,
    config,
    cerrar: async () => {
      await app.close();
      borrarTemporal();
    },
  };
}
