import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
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
  /**
   * Which peers may say, in X-Forwarded-For, whom they forward for: false
   * (nobody, the default), a number of proxy hops, or a list of addresses
   * and CIDR ranges.
   */
  readonly trustProxy: false | number | readonly string[];
  /** PEM certificate and key files: the server speaks HTTPS when both are set. */
  readonly tls: { readonly cert: string; readonly key: string } | null;
  /** Played games one child may post per minute (four times that per account). */
  readonly partidasPorMinuto: number;
  /**
   * SQLite's `synchronous`: FULL (the default) syncs the log at every commit,
   * so an acknowledged game survives a power cut; NORMAL only at checkpoints.
   */
  readonly sincronia: 'FULL' | 'NORMAL';
  /** Worker threads reading the SQLite file for summaries. */
  readonly lectores: number;
  /** Milliseconds a client has to send a whole request (headers and body). */
  readonly plazoPeticionMs: number;
  /** A request that takes this many milliseconds or more is logged at warn. */
  readonly peticionLentaMs: number;
  /**
   * The mail server that sends password-reset codes (smtp:// or smtps://,
   * with its user and password); null: codes come only from the owner's command.
   */
  readonly smtpUrl: string | null;
  /** The sender of those e-mails. */
  readonly remitente: string;
  /**
   * Milliseconds an accepted live-channel connection has to join the channel
   * before it is closed.
   */
  readonly plazoSaludoMs: number;
  /** Open TCP connections one address (an IPv6 /64) may hold; beyond, closed at once. */
  readonly conexionesPorDireccion: number;
  /** Open TCP connections the process holds at most, from everyone. */
  readonly conexionesMaximas: number;
  /** Accounts one address may create per hour. */
  readonly cuentasPorHora: number;
  /** New games stored per child and day (Madrid's day, as received). */
  readonly partidasPorDia: number;
  /**
   * Writes are refused with 507 while the SQLite file's disk has less than
   * this many free megabytes (0: never). Not checked on PostgreSQL.
   */
  readonly espacioMinimoMb: number;
}

/**
 * SQLite's reader threads when LECTORES is not set: one per core left after
 * the server's own thread, at least one and at most four (summaries are
 * short; more only hold memory). The games' writer has a thread besides.
 */
export const LECTORES_POR_DEFECTO = Math.max(1, Math.min(4, availableParallelism() - 1));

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
  const conexionesMaximas = texto('CONEXIONES_MAXIMAS') ?? '5000';
  const trustProxy = confianza(texto('TRUST_PROXY'));
  return {
    puerto: entero('PORT', texto('PORT') ?? '8080', 0, 65535),
    host: texto('HOST') ?? '127.0.0.1',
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
    trustProxy,
    tls: certificados(texto('TLS_CERT'), texto('TLS_KEY')),
    partidasPorMinuto: entero(
      'PARTIDAS_POR_MINUTO',
      texto('PARTIDAS_POR_MINUTO') ?? '60',
      1,
      1_000_000,
    ),
    sincronia: sincronia(texto('SQLITE_SYNCHRONOUS')),
    lectores: entero('LECTORES', texto('LECTORES') ?? String(LECTORES_POR_DEFECTO), 1, 64),
    plazoPeticionMs: entero(
      'PLAZO_PETICION_MS',
      texto('PLAZO_PETICION_MS') ?? '30000',
      500,
      600_000,
    ),
    peticionLentaMs: entero('PETICION_LENTA_MS', texto('PETICION_LENTA_MS') ?? '1000', 1, 600_000),
    smtpUrl: direccion('SMTP_URL', texto('SMTP_URL'), ['smtp:', 'smtps:']),
    remitente: remitente(texto('SMTP_FROM')),
    plazoSaludoMs: entero('PLAZO_SALUDO_MS', texto('PLAZO_SALUDO_MS') ?? '5000', 100, 60_000),
    conexionesPorDireccion: entero(
      'CONEXIONES_POR_DIRECCION',
      // Behind a reverse proxy every client comes from the proxy's address,
      // so only the total applies unless a figure is set on purpose.
      texto('CONEXIONES_POR_DIRECCION') ?? (trustProxy === false ? '100' : conexionesMaximas),
      1,
      1_000_000,
    ),
    conexionesMaximas: entero('CONEXIONES_MAXIMAS', conexionesMaximas, 1, 1_000_000),
    cuentasPorHora: entero('CUENTAS_POR_HORA', texto('CUENTAS_POR_HORA') ?? '5', 1, 1_000_000),
    partidasPorDia: entero('PARTIDAS_POR_DIA', texto('PARTIDAS_POR_DIA') ?? '500', 1, 1_000_000),
    espacioMinimoMb: entero(
      'ESPACIO_MINIMO_MB',
      texto('ESPACIO_MINIMO_MB') ?? '100',
      0,
      1_000_000_000,
    ),
  };
}

// "Brotalia <brotalia@casa.es>" or a bare address; anything else would be
// refused by the mail server at the first reset, long after start-up.
const REMITENTE = /^(?:[^<>\r\n]*<[^\s@<>]+@[^\s@<>]+>|[^\s@<>]+@[^\s@<>]+)$/;

function remitente(valor: string | undefined): string {
  if (valor === undefined) return 'Brotalia <brotalia@localhost>';
  if (!REMITENTE.test(valor)) {
    throw new ErrorConfiguracion(
      'SMTP_FROM debe ser una dirección de correo, p. ej. "Brotalia <brotalia@casa.es>".',
    );
  }
  return valor;
}

function sincronia(valor: string | undefined): 'FULL' | 'NORMAL' {
  const v = (valor ?? 'FULL').toUpperCase();
  if (v !== 'FULL' && v !== 'NORMAL') {
    throw new ErrorConfiguracion('SQLITE_SYNCHRONOUS debe ser FULL o NORMAL.');
  }
  return v;
}

const DIRECCION_O_RED = /^[0-9A-Fa-f:.]+(\/\d{1,3})?$/;

function confianza(valor: string | undefined): false | number | string[] {
  if (valor === undefined || valor === 'false' || valor === '0') return false;
  if (/^\d+$/.test(valor)) return entero('TRUST_PROXY', valor, 0, 20);
  const lista = valor
    .split(',')
    .map((d) => d.trim())
    .filter((d) => d !== '');
  for (const d of lista) {
    if (!DIRECCION_O_RED.test(d)) {
      throw new ErrorConfiguracion(
        `TRUST_PROXY: "${d}" no es una dirección IP ni una red (p. ej. 10.0.0.0/8); escribe también un número de saltos.`,
      );
    }
  }
  return lista;
}

function certificados(
  cert: string | undefined,
  key: string | undefined,
): { cert: string; key: string } | null {
  if (cert === undefined && key === undefined) return null;
  if (cert === undefined || key === undefined) {
    throw new ErrorConfiguracion('TLS_CERT y TLS_KEY van juntas: indica las dos o ninguna.');
  }
  const rutas = { cert: resolve(cert), key: resolve(key) };
  for (const [clave, ruta] of [
    ['TLS_CERT', rutas.cert],
    ['TLS_KEY', rutas.key],
  ] as const) {
    if (!existsSync(ruta)) throw new ErrorConfiguracion(`${clave}: no existe el fichero ${ruta}.`);
  }
  return rutas;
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
