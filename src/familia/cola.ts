import type { Partida } from '../base/tipos';
import { preferencias } from '../plataforma/preferencias';
import { enviarPartida, esRechazo, tokenActual } from './api';
import type { EntradaCola } from '../compartido/tipos';

const CLAVE_COLA = 'cola';
/** The most entries the stored queue ever holds; older ones give way. */
export const MAXIMO_COLA = 200;

/** How a played game ended up: delivered, kept for later, or refused by the server. */
export type ResultadoGuardado = 'si' | 'pendiente' | 'rechazada';

// Every read-modify-write of the stored queue runs through this chain, one
// after the other, so an append made while a flush is sending cannot be
// overwritten by the flush's own write.
let cadena: Promise<unknown> = Promise.resolve();
function enSerie<T>(paso: () => Promise<T>): Promise<T> {
  const hecho = cadena.then(paso);
  cadena = hecho.catch(() => undefined);
  return hecho;
}

let enviando = false;
// Every save and flush under way, so that a reader of the server's figures can
// wait for them: while a game is on its way, nobody can tell whether the
// server already holds it.
const enCurso = new Set<Promise<unknown>>();
function seguir<T>(trabajo: Promise<T>): Promise<T> {
  enCurso.add(trabajo);
  void trabajo.finally(() => enCurso.delete(trabajo)).catch(() => undefined);
  return trabajo;
}

/** Resolves once no game is being sent, including any save or flush started meanwhile. */
export async function sinEnvios(): Promise<void> {
  while (enCurso.size > 0) await Promise.allSettled([...enCurso]);
}
// The signed-in account, as queue entries are tagged: null when none is known.
let cuentaActual: string | null = null;

/** Normalises an e-mail as the server compares them, so one account has one tag. */
export function claveCuenta(email: string): string {
  return email.trim().toLowerCase();
}

/** Sets whose games are queued and flushed from now on (null: nobody is signed in). */
export function ponerCuentaCola(email: string | null): void {
  cuentaActual = email === null ? null : claveCuenta(email);
}

// Entries of older builds carry no account and go out with whichever token is held.
function esDeLaCuenta(entrada: EntradaCola, cuenta: string | null): boolean {
  return entrada.cuenta === undefined || entrada.cuenta === cuenta;
}
// Games being sent right now, by `claveDe`: a flush leaves them to whoever is
// sending them, so one game is never posted twice at the same time.
const enVuelo = new Set<string>();

function claveDe(entrada: EntradaCola): string {
  return `${entrada.hijoId}\n${entrada.partida?.claveApp}`;
}

async function leer(): Promise<EntradaCola[]> {
  const texto = await preferencias().leer(CLAVE_COLA);
  if (texto === null) return [];
  try {
    const valor: unknown = JSON.parse(texto);
    // An entry that is not even a record can never be sent; left in, it would
    // stop every flush at its place and hold back the games behind it.
    return Array.isArray(valor)
      ? valor.filter((e): e is EntradaCola => typeof e === 'object' && e !== null)
      : [];
  } catch {
    return [];
  }
}

async function escribir(lista: readonly EntradaCola[]): Promise<void> {
  await preferencias().escribir(CLAVE_COLA, JSON.stringify(lista.slice(-MAXIMO_COLA)));
}

/** The stored queue, oldest first; an absent or unreadable value is an empty queue. */
export function leerCola(): Promise<EntradaCola[]> {
  return enSerie(leer);
}

/** Stores the queue, keeping only its last 200 entries. */
export function escribirCola(lista: readonly EntradaCola[]): Promise<void> {
  return enSerie(() => escribir(lista));
}

/** Appends one played game at the end of the stored queue. */
export function encolar(entrada: EntradaCola): Promise<void> {
  return enSerie(async () => escribir([...(await leer()), entrada]));
}

// Removes from what is stored now (not from an older copy) the one game
// that was delivered or refused; entries appended meanwhile stay.
function quitar(clave: string): Promise<void> {
  return enSerie(async () => {
    const lista = await leer();
    const resto = lista.filter((e) => claveDe(e) !== clave);
    if (resto.length !== lista.length) await escribir(resto);
  }).catch(() => {
    // the store refused the write: the game is sent again later, which the
    // server tolerates because it keeps each claveApp once
  });
}

/** How many games of the signed-in account wait in the queue for the server. */
export async function pendientesDeLaCuenta(): Promise<number> {
  const cuenta = cuentaActual;
  return (await leerCola()).filter((e) => esDeLaCuenta(e, cuenta)).length;
}

/**
 * Sends the queued games one at a time, in stored order, and takes out each
 * one that was delivered or refused; games with a temporary failure stay. Does
 * nothing while another flush runs or when no token is held. Never fails.
 */
export function enviarCola(): Promise<void> {
  const tokenInicial = tokenActual();
  if (enviando || tokenInicial === null) return Promise.resolve();
  enviando = true;
  return seguir(vaciar(tokenInicial));
}

async function vaciar(tokenInicial: string): Promise<void> {
  const cuenta = cuentaActual;
  try {
    // Another account's games wait for it: its server would refuse them with this token.
    const entradas = (await leerCola()).filter((e) => esDeLaCuenta(e, cuenta));
    for (const entrada of entradas) {
      // A sign-out or another sign-in ends this run; the new session flushes on its own.
      if (tokenActual() !== tokenInicial) break;
      const clave = claveDe(entrada);
      if (enVuelo.has(clave)) continue;
      enVuelo.add(clave);
      try {
        await enviarPartida(entrada.hijoId, entrada.partida);
        await quitar(clave);
      } catch (error) {
        if (esRechazo(error)) await quitar(clave);
      } finally {
        enVuelo.delete(clave);
      }
    }
  } catch {
    // an unreadable store leaves the queue as it is
  } finally {
    enviando = false;
  }
}

/**
 * Saves one played game: it is queued first, so that closing the app during
 * the send loses nothing, then sent. Delivered or refused, it leaves the queue
 * again; with no reply, a 401, a server error, 408 or 429 it stays for a later
 * flush. After a delivery the rest of the queue is flushed (not awaited).
 * Never fails.
 */
export function guardarPartida(hijoId: string, partida: Partida): Promise<ResultadoGuardado> {
  return seguir(guardar(hijoId, partida));
}

async function guardar(hijoId: string, partida: Partida): Promise<ResultadoGuardado> {
  const entrada: EntradaCola =
    cuentaActual === null ? { hijoId, partida } : { hijoId, partida, cuenta: cuentaActual };
  const clave = claveDe(entrada);
  enVuelo.add(clave);
  let resultado: ResultadoGuardado;
  try {
    try {
      await encolar(entrada);
    } catch {
      // a store that cannot write must not keep the game from being sent
    }
    try {
      await enviarPartida(hijoId, partida);
      resultado = 'si';
    } catch (error) {
      resultado = esRechazo(error) ? 'rechazada' : 'pendiente';
    }
    if (resultado !== 'pendiente') await quitar(clave);
  } finally {
    enVuelo.delete(clave);
  }
  if (resultado === 'si') void enviarCola();
  return resultado;
}

/**
 * Takes out of the stored queue what may no longer be sent: the entries
 * without an account (they would go out with the next account's token) and,
 * when `email` is given, every entry of that account (it was deleted). Other
 * accounts' entries stay. Never fails.
 */
export function olvidarCola(email?: string): Promise<void> {
  const borrada = email === undefined ? undefined : claveCuenta(email);
  return enSerie(async () => {
    const lista = await leer();
    const resto = lista.filter((e) => e.cuenta !== undefined && e.cuenta !== borrada);
    if (resto.length !== lista.length) await escribir(resto);
  }).catch(() => undefined);
}

/** Forgets the flush mark and the games in flight, as a restart of the app does (tests call it). */
export function reiniciarCola(): void {
  cadena = Promise.resolve();
  enviando = false;
  enVuelo.clear();
  enCurso.clear();
  cuentaActual = null;
}
