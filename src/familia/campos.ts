import { AVISO_CORREO, esCorreoValido } from '../compartido/correo';

/**
 * What a form's fields say when the form cannot be sent as they are, by field
 * name; a field that is fine has no entry. The app's forms make these checks
 * themselves (the browser's own would speak the browser's language).
 */
export type Avisos<C extends string> = Partial<Record<C, string>>;

export const MINIMO_CONTRASENA = 8;

export const AVISOS = {
  nombrePadre: 'Escribe tu nombre',
  correo: 'Escribe tu correo electrónico',
  correoForma: AVISO_CORREO,
  contrasena: 'Escribe tu contraseña',
  contrasenaCorta: `La contraseña necesita al menos ${MINIMO_CONTRASENA} caracteres`,
  nombreHijo: 'Escribe su nombre o un apodo',
} as const;

// A name of spaces alone is no name: the server trims it to nothing and refuses it.
const vacio = (texto: string) => texto.trim() === '';

/** The access screen's fields: the name only when creating an account, and a longer password then. */
export function avisosAcceso(
  registro: boolean,
  { nombre, email, password }: { nombre: string; email: string; password: string },
): Avisos<'nombre' | 'email' | 'password'> {
  const avisos: Avisos<'nombre' | 'email' | 'password'> = {};
  if (registro && vacio(nombre)) avisos.nombre = AVISOS.nombrePadre;
  if (email === '') avisos.email = AVISOS.correo;
  else if (!esCorreoValido(email)) avisos.email = AVISOS.correoForma;
  if (password === '') avisos.password = AVISOS.contrasena;
  else if (registro && password.length < MINIMO_CONTRASENA)
    avisos.password = AVISOS.contrasenaCorta;
  return avisos;
}

export function avisosHijo({ nombre }: { nombre: string }): Avisos<'nombre'> {
  return vacio(nombre) ? { nombre: AVISOS.nombreHijo } : {};
}
