import { ErrorHttp } from './errores';
import { esCorreoValido } from '../src/compartido/correo';

// What a name or an e-mail may hold. Control characters (NUL among them:
// PostgreSQL refuses it in text) and bidirectional controls, which make a
// name display as something else, are refused outright; a name must also
// show something: spaces, joiners, fillers and other marks that draw nothing
// do not count.
const CONTROL = /[\p{Cc}\u2028\u2029]/u;
const BIDI = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;
const INVISIBLE = /[\p{Cf}\p{Z}\p{M}\s\u115f\u1160\u3164\uffa0\u2800\u180e]/gu;

export const MENSAJE_NOMBRE_RARO =
  'El nombre solo puede llevar letras, números, espacios, signos y emojis que se vean.';
export const MENSAJE_CORREO = 'Escribe un correo electrónico válido.';

/** True for a name that can be stored and shown as it reads. */
export function nombreLimpio(texto: string): boolean {
  if (CONTROL.test(texto) || BIDI.test(texto)) return false;
  return texto.replace(INVISIBLE, '') !== '';
}

/** E-mails are compared trimmed, in NFC and in lower case ("josé" has one spelling). */
export function normalizarEmail(texto: string): string {
  return texto.trim().normalize('NFC').toLowerCase();
}

// No invisible or control character anywhere in an address.
const RARO_EN_CORREO = /[\p{Cc}\p{Cf}\p{Z}\u115f\u1160\u3164\uffa0\u2800\u180e]/u;

/** Why a normalised e-mail cannot be an account's, or null when it can. */
export function problemaDeEmail(correo: string): ErrorHttp | null {
  if (RARO_EN_CORREO.test(correo)) return new ErrorHttp(400, MENSAJE_CORREO);
  if (!esCorreoValido(correo)) return new ErrorHttp(422, MENSAJE_CORREO);
  const local = correo.slice(0, correo.lastIndexOf('@'));
  if ([...local].length > 64) {
    return new ErrorHttp(422, 'La parte del correo antes de la @ no puede pasar de 64 caracteres.');
  }
  return null;
}

/** True when the address may be looked up (sign-in): nothing the database would refuse. */
export function emailBuscable(correo: string): boolean {
  return !RARO_EN_CORREO.test(correo);
}
