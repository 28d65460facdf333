import { esNativo } from './nativo';

/** Opens an address outside the app: the system's browser on the phone, a new tab elsewhere. */
export type AbrirDireccion = (direccion: string) => void;

// Capacitor's web view hands any navigation away from the app's own origin to
// the system's browser, so a plain navigation is enough on the phone and the
// app stays where it was.
const abrirNativo: AbrirDireccion = (direccion) => {
  window.location.href = direccion;
};

const abrirNavegador: AbrirDireccion = (direccion) => {
  window.open(direccion, '_blank', 'noopener,noreferrer');
};

let actual: AbrirDireccion = esNativo ? abrirNativo : abrirNavegador;

export function abrirDireccion(direccion: string): void {
  // Only web pages: an address from a setting must not become a script or a file.
  if (!/^https?:\/\//i.test(direccion)) return;
  actual(direccion);
}

/** Replaces how addresses are opened (tests hand in one of their own); returns the previous one. */
export function usarAbrirDireccion(otro: AbrirDireccion): AbrirDireccion {
  const antes = actual;
  actual = otro;
  return antes;
}
