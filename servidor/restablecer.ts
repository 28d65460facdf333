import { hash, randomInt, timingSafeEqual } from 'node:crypto';
import type { Bd } from './bd/conexion';
import { padrePorEmail } from './repos/cuentas';
import { guardarCodigo } from './repos/restablecimientos';
import { normalizarEmail } from './textos';

/** How long a code for setting a new password lasts. */
export const VIDA_CODIGO_MS = 30 * 60_000;

// Digits and capitals less the ones read or typed as another: 0 and O, 1, I
// and L, and U (read as V). Ten of these are 49 random bits, read aloud or
// copied from a screen in two groups of five.
const ALFABETO = '23456789ABCDEFGHJKMNPQRSTVWXYZ';
const LARGO = 10;
const FORMA = new RegExp(`^[${ALFABETO}]{${LARGO}}$`);

/** A fresh code, e.g. "K7MQ4-XR2TB": crypto's uniform draw, no modulo bias. */
export function nuevoCodigo(): string {
  let codigo = '';
  for (let i = 0; i < LARGO; i++) codigo += ALFABETO[randomInt(ALFABETO.length)];
  return `${codigo.slice(0, 5)}-${codigo.slice(5)}`;
}

/**
 * The code as typed, without its spaces and dashes and in capitals; null when
 * it cannot be one (so it costs no look-up).
 */
export function normalizarCodigo(texto: string): string | null {
  const limpio = texto.replace(/[\s-]/g, '').toUpperCase();
  return FORMA.test(limpio) ? limpio : null;
}

/**
 * What is stored of a code: the SHA-256 of the account id and the code. A
 * slow hash buys nothing here: the code is random, not chosen, lives half an
 * hour and is tried online only as often as the sign-in limits allow; the
 * account id in the hash keeps one guess from testing every account's row at
 * once. Someone who can read the database for an offline search already has
 * everything the code would open.
 */
export function hashCodigo(padreId: string, codigo: string): string {
  return hash('sha256', `${padreId}:${codigo}`, 'hex');
}

const SENUELO = Buffer.alloc(32);

/** Whether the code's hash is the stored one, in constant time; false when nothing is stored. */
export function codigoCoincide(guardado: string | null, calculado: string): boolean {
  const a = Buffer.from(calculado, 'hex');
  const b = guardado === null ? SENUELO : Buffer.from(guardado, 'hex');
  return a.length === b.length && timingSafeEqual(a, b) && guardado !== null;
}

export interface CodigoEmitido {
  readonly codigo: string;
  readonly caducaMs: number;
  readonly padre: { readonly nombre: string; readonly email: string };
}

/**
 * Makes a code for the account of `email`, replacing any earlier one; null
 * when no account has that e-mail.
 */
export async function emitirCodigo(
  db: Bd,
  email: string,
  ahoraMs: number,
): Promise<CodigoEmitido | null> {
  const padre = await padrePorEmail(db, normalizarEmail(email));
  if (padre === undefined) return null;
  const codigo = nuevoCodigo();
  const caducaMs = ahoraMs + VIDA_CODIGO_MS;
  await guardarCodigo(
    db,
    padre.id,
    hashCodigo(padre.id, codigo.replace('-', '')),
    caducaMs,
    ahoraMs,
  );
  return { codigo, caducaMs, padre: { nombre: padre.nombre, email: padre.email } };
}
