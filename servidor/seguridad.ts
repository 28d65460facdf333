import {
  hash,
  randomBytes,
  randomFillSync,
  randomUUID,
  scrypt,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';
import { ErrorHttp } from './errores';

// scrypt with 32 MiB of memory per hash (N 2^15, r 8): about 0.1 s on one core,
// which keeps guessing slow while a small family server can still sign in
// several parents at once on libuv's thread pool.
const COSTE = { N: 2 ** 15, r: 8, p: 1 } as const;
const LARGO_HASH = 32;

// scrypt runs on libuv's thread pool (four threads), which also reads the
// app's files from disk. Two hashes at a time leave the rest for the files,
// however many sign-ins arrive; the others wait their turn, and past a
// bounded queue the server answers "busy" instead of piling up memory.
const HASHES_A_LA_VEZ = 2;
const HASHES_EN_ESPERA = 64;
let hashesEnCurso = 0;
const turnos: (() => void)[] = [];

export const MENSAJE_OCUPADO =
  'El servidor está atendiendo muchas entradas a la vez. Vuelve a probar en un momento.';

async function conTurno<T>(trabajo: () => Promise<T>): Promise<T> {
  if (hashesEnCurso >= HASHES_A_LA_VEZ) {
    if (turnos.length >= HASHES_EN_ESPERA) throw new ErrorHttp(503, MENSAJE_OCUPADO);
    await new Promise<void>((ok) => turnos.push(ok));
  } else {
    hashesEnCurso += 1;
  }
  try {
    return await trabajo();
  } finally {
    // The turn passes straight to the next in line, so the count stays put.
    const siguiente = turnos.shift();
    if (siguiente !== undefined) siguiente();
    else hashesEnCurso -= 1;
  }
}

function derivar(
  clave: string,
  sal: Buffer,
  coste: { N: number; r: number; p: number },
): Promise<Buffer> {
  const opciones: ScryptOptions = { ...coste, maxmem: 256 * coste.N * coste.r + 1024 * 1024 };
  return conTurno(
    () =>
      new Promise((ok, mal) => {
        scrypt(clave.normalize('NFC'), sal, LARGO_HASH, opciones, (error, clave) =>
          error ? mal(error) : ok(clave),
        );
      }),
  );
}

/** Hashes a password with a fresh random salt; the text records the cost, so it can change later. */
export async function hashClave(clave: string): Promise<string> {
  const sal = randomBytes(16);
  const hash = await derivar(clave, sal, COSTE);
  return [
    'scrypt',
    COSTE.N,
    COSTE.r,
    COSTE.p,
    sal.toString('base64url'),
    hash.toString('base64url'),
  ].join('$');
}

/** True when the password matches the stored hash; false for any malformed hash. */
export async function claveCorrecta(clave: string, guardada: string): Promise<boolean> {
  const partes = guardada.split('$');
  if (partes.length !== 6) return false;
  const [esquema, textoN = '', textoR = '', textoP = '', sal = '', suma = ''] = partes;
  if (esquema !== 'scrypt') return false;
  const [N, r, p] = [textoN, textoR, textoP].map(Number) as [number, number, number];
  const esperado = Buffer.from(suma, 'base64url');
  const hash = await derivar(clave, Buffer.from(sal, 'base64url'), { N, r, p });
  return hash.length === esperado.length && timingSafeEqual(hash, esperado);
}

// A hash of a random password, checked when the e-mail is unknown so that a
// wrong e-mail takes as long to answer as a wrong password.
let hashSenuelo: Promise<string> | undefined;
export async function gastarComoUnaComprobacion(clave: string): Promise<void> {
  hashSenuelo ??= hashClave(randomBytes(16).toString('hex'));
  await claveCorrecta(clave, await hashSenuelo);
}

const BYTES_AZAR_ID = 10;
const reservaAlAzar = Buffer.alloc(4096);
let usadosAlAzar = reservaAlAzar.length;

/**
 * The id of a played game: the time in milliseconds (12 hex digits) and 80
 * random bits (20 hex digits). Still unguessable, but new ids sort after old
 * ones, so inserting a game appends to the primary-key index instead of
 * rewriting pages all over it (which cost several times the insert itself).
 */
export function nuevoIdPartida(ahoraMs: number): string {
  // From a pool of random bytes filled a few hundred ids at a time: a UUID
  // cut into pieces cost nearly twice as much, on every stored game.
  if (usadosAlAzar + BYTES_AZAR_ID > reservaAlAzar.length) {
    randomFillSync(reservaAlAzar);
    usadosAlAzar = 0;
  }
  const azar = reservaAlAzar.toString('hex', usadosAlAzar, usadosAlAzar + BYTES_AZAR_ID);
  usadosAlAzar += BYTES_AZAR_ID;
  return ahoraMs.toString(16).padStart(12, '0').slice(-12) + azar;
}

/** A new session token: 32 random bytes, base64url. */
export function nuevoToken(): string {
  return randomBytes(32).toString('base64url');
}

/** What is stored of a token: its SHA-256. A token has 256 random bits, so no salt or slow hash is needed. */
export function hashToken(token: string): string {
  // The one-shot form: every request hashes its token, and a Hash object costs twice as much.
  return hash('sha256', token, 'hex');
}

/**
 * A random record id (122 random bits, base64url): not guessable and not
 * sequential. From randomUUID, which draws from a pooled buffer: a getrandom
 * call per played game showed up under load.
 */
export function nuevoId(): string {
  return Buffer.from(randomUUID().replaceAll('-', ''), 'hex').toString('base64url');
}
