import { preferencias } from '../../plataforma/preferencias';

/**
 * Set once an account has been signed in to on this device: the access screen
 * then opens on signing in, since whoever comes back to it most likely has an
 * account already.
 */
export const CLAVE_YA_ENTRO = 'haEntrado';

export function recordarEntrada(): Promise<void> {
  return preferencias()
    .escribir(CLAVE_YA_ENTRO, '1')
    .catch(() => undefined);
}

/** After the account itself was deleted there is nothing left to sign in to. */
export function olvidarEntrada(): Promise<void> {
  return preferencias()
    .borrar(CLAVE_YA_ENTRO)
    .catch(() => undefined);
}

export async function haEntradoAntes(): Promise<boolean> {
  try {
    return (await preferencias().leer(CLAVE_YA_ENTRO)) !== null;
  } catch {
    return false;
  }
}
