/**
 * Texts kept for this run of the app only: they outlive a reload of the page
 * (or of the phone's web view) but not a new start. The browser's session
 * storage, on the phone as elsewhere; a store that throws keeps nothing.
 */
export interface AlmacenSesion {
  leer(clave: string): string | null;
  escribir(clave: string, valor: string): void;
  borrar(clave: string): void;
}

const almacenNavegador: AlmacenSesion = {
  leer: (clave) => {
    try {
      return sessionStorage.getItem(clave);
    } catch {
      return null;
    }
  },
  escribir: (clave, valor) => {
    try {
      sessionStorage.setItem(clave, valor);
    } catch {
      // nothing else can keep it
    }
  },
  borrar: (clave) => {
    try {
      sessionStorage.removeItem(clave);
    } catch {
      // nothing to remove
    }
  },
};

let almacen: AlmacenSesion = almacenNavegador;

export function memoriaDeSesion(): AlmacenSesion {
  return almacen;
}

/** Replaces the store (tests hand in one of their own); returns the previous one. */
export function usarMemoriaDeSesion(otro: AlmacenSesion): AlmacenSesion {
  const antes = almacen;
  almacen = otro;
  return antes;
}
