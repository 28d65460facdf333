import { AVISO_CORREO, esCorreoValido } from '../../compartido/correo';

export type CampoRestablecer = 'email' | 'codigo' | 'password' | 'repetida';
export type DatosRestablecer = Readonly<Record<CampoRestablecer, string>>;

/** Fields in the order they are shown: the first in fault gets the focus. */
export const CAMPOS: readonly CampoRestablecer[] = ['email', 'codigo', 'password', 'repetida'];

export function falloDelCorreo(email: string): string | undefined {
  if (email === '') return 'Escribe tu correo electrónico.';
  return esCorreoValido(email) ? undefined : AVISO_CORREO;
}

/**
 * What is wrong with each field, in the screen's own words. The code is
 * ten letters and digits however it is typed: spaces, dashes and case do
 * not count (the server reads it the same way).
 */
export function fallosDe(datos: DatosRestablecer): Partial<Record<CampoRestablecer, string>> {
  const fallos: Partial<Record<CampoRestablecer, string>> = {};
  const correo = falloDelCorreo(datos.email);
  if (correo !== undefined) fallos.email = correo;
  const codigo = datos.codigo.replace(/[\s-]/g, '');
  if (codigo === '') fallos.codigo = 'Escribe el código que te han dado.';
  else if (!/^[A-Za-z0-9]{10}$/.test(codigo))
    fallos.codigo = 'El código tiene 10 letras y números, como ABCDE-23456.';
  if ([...datos.password].length < 8)
    fallos.password = 'La contraseña debe tener al menos 8 caracteres.';
  if (datos.repetida === '') fallos.repetida = 'Repite la contraseña nueva.';
  else if (datos.repetida !== datos.password) fallos.repetida = 'Las dos contraseñas no coinciden.';
  return fallos;
}
