import { resolve } from 'node:path';

/** Everything the server needs to start, read once from the environment. */
export interface Configuracion {
  readonly puerto: number;
  readonly host: string;
  /** Path prefix of the app, the API and the live channel, without a trailing "/" ("" for the root). */
  readonly basePath: string;
  /** The embedded SQLite file, used when `databaseUrl` is null. */
  readonly dbFile: string;
  readonly databaseUrl: string | null;
  readonly redisUrl: string | null;
  /** Origins other than the server's own that may call the API (the phone app's web view). */
  readonly origenes: readonly string[];
  /** The built web app, served under `basePath`. */
  readonly dirWeb: string;
  readonly nivelRegistro: NivelRegistro;
  /** Sign-in and account-deletion attempts allowed per minute for one address and e-mail. */
  readonly intentosPorMinuto: number;
  /** Days a session token lives without use; every use extends it. */
  readonly diasSesion: number;
}

export type NivelRegistro = 'silent' | 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace';

export class ErrorConfiguracion extends Error {
  override name = 'ErrorConfiguracion';
}

// Capacitor's web view origins on Android and iOS; the browser build is same-origin.
const ORIGENES_APP = ['https://localhost', 'http://localhost', 'capacitor://localhost'];
const NIVELES: readonly NivelRegistro[] = [
  'silent',
  'fatal',
  'error',
  'warn',
  'info',
  'debug',
  'trace',
];

type Entorno = Readonly<Record<string, string | undefined>>;

/**
 * Reads and checks the server's settings; every variable has a default, so an
 * empty environment gives a working server on SQLite.
 *
 * @example
 * const config = leerConfiguracion({ PORT: '0', DB_FILE: '/tmp/prueba.sqlite' });
 */
export function leerConfiguracion(env: Entorno = process.env): Configuracion {
  const texto = (clave: string): string | undefined => {
    const valor = env[clave]?.trim();
    return valor === undefined || valor === '' ? undefined : valor;
  };
  return {
    puerto: entero('PORT', texto('PORT') ?? '8080', 0, 65535),
    host: texto('HOST') ?? '0.0.0.0',
    basePath: rutaBase(env.BASE_PATH === undefined ? '/brotalia' : env.BASE_PATH.trim()),
    dbFile: resolve(texto('DB_FILE') ?? 'datos/brotalia.sqlite'),
    databaseUrl: direccion('DATABASE_URL', texto('DATABASE_URL'), ['postgres:', 'postgresql:']),
    redisUrl: direccion('REDIS_URL', texto('REDIS_URL'), ['redis:', 'rediss:']),
    origenes: origenes(texto('ORIGENES')),
    dirWeb: resolve(texto('DIR_WEB') ?? 'dist'),
    nivelRegistro: nivel(texto('LOG_LEVEL') ?? 'info'),
    intentosPorMinuto: entero(
      'INTENTOS_POR_MINUTO',
      texto('INTENTOS_POR_MINUTO') ?? '10',
      1,
      10_000,
    ),
    diasSesion: entero('DIAS_SESION', texto('DIAS_SESION') ?? '90', 1, 3650),
  };
}

function entero(clave: string, valor: string, min: number, max: number): number {
  const n = Number(valor);
  if (!/^\d+$/.test(valor) || n < min || n > max) {
    throw new ErrorConfiguracion(`${clave} debe ser un número entero entre ${min} y ${max}.`);
  }
  return n;
}

function rutaBase(valor: string): string {
  const sinBarra = valor.replace(/\/+$/, '');
  if (sinBarra !== '' && !/^(\/[A-Za-z0-9._~-]+)+$/.test(sinBarra)) {
    throw new ErrorConfiguracion(
      'BASE_PATH debe empezar por "/" y contener solo letras, números, ".", "_", "~" o "-".',
    );
  }
  return sinBarra;
}

function direccion(clave: string, valor: string | undefined, esquemas: string[]): string | null {
  if (valor === undefined) return null;
  let url: URL;
  try {
    url = new URL(valor);
  } catch {
    throw new ErrorConfiguracion(`${clave} no es una dirección válida.`);
  }
  if (!esquemas.includes(url.protocol)) {
    throw new ErrorConfiguracion(
      `${clave} debe empezar por ${esquemas.map((e) => `${e}//`).join(' o ')}`,
    );
  }
  return valor;
}

function origenes(valor: string | undefined): string[] {
  if (valor === undefined) return ORIGENES_APP;
  return valor
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '')
    .map((o) => {
      try {
        const url = new URL(o);
        // capacitor:// and other custom schemes have an opaque origin; keep them as written.
        return url.origin === 'null' ? o.replace(/\/+$/, '') : url.origin;
      } catch {
        throw new ErrorConfiguracion(`ORIGENES: "${o}" no es un origen válido.`);
      }
    });
}

function nivel(valor: string): NivelRegistro {
  const n = valor.toLowerCase() as NivelRegistro;
  if (!NIVELES.includes(n))
    throw new ErrorConfiguracion(`LOG_LEVEL debe ser uno de: ${NIVELES.join(', ')}.`);
  return n;
}
