import { ErrorHttp } from './errores';
import { esCorreoValido } from '../src/compartido/correo';

// What a name or an e-mail may hold. Control characters (NUL among them:
// PostgreSQL refuses it in text), lone halves of a UTF-16 surrogate pair
// (\p{Cs} under the u flag, which reads a whole pair as one character: they
// have no UTF-8 form, so SQLite would store bytes no reader can decode and
// PostgreSQL a replacement character) and bidirectional controls, which make
// a name display as something else, are refused outright; a name must also
// show something: spaces, joiners, fillers and other marks that draw nothing
// do not count.
const CONTROL = /[\p{Cc}\p{Cs}\u2028\u2029]/u;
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

// No invisible or control character, nor half a surrogate pair, anywhere in an address.
const RARO_EN_CORREO = /[\p{Cc}\p{Cs}\p{Cf}\p{Z}\u115f\u1160\u3164\uffa0\u2800\u180e]/u;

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

const SUSTITUTO_SUELTO = /\p{Cs}/u;
const MENSAJE_CLAVE_ROTA = 'La contraseña lleva un carácter que no es válido.';
const MENSAJES_TEXTO_ROTO: Record<string, string> = {
  nombre: MENSAJE_NOMBRE_RARO,
  email: MENSAJE_CORREO,
  password: MENSAJE_CLAVE_ROTA,
  actual: MENSAJE_CLAVE_ROTA,
  nueva: MENSAJE_CLAVE_ROTA,
  avatar: 'Elige un dibujo para el perfil.',
};

/**
 * The refusal for a parsed JSON body holding a string (a value or a key) with
 * half a surrogate pair, or null. JSON's "\ud800" escape is the only way one
 * arrives: raw bytes are decoded as UTF-8, which has no such thing. Checked
 * on every body, so no text field (a password, which would hash like U+FFFD,
 * included) can take one; names and e-mails get the text their other
 * unprintable characters get.
 */
export function textoRoto(valor: unknown, campo = ''): ErrorHttp | null {
  if (typeof valor === 'string') {
    return SUSTITUTO_SUELTO.test(valor)
      ? new ErrorHttp(
          400,
          MENSAJES_TEXTO_ROTO[campo] ?? 'Los datos enviados llevan un carácter que no es válido.',
        )
      : null;
  }
  if (typeof valor !== 'object' || valor === null) return null;
  for (const [clave, dentro] of Object.entries(valor)) {
    const error = textoRoto(clave) ?? textoRoto(dentro, Array.isArray(valor) ? campo : clave);
    if (error !== null) return error;
  }
  return null;
}
