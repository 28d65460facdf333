import type { PreferencesPlugin } from '@capacitor/preferences';
import { telefonoExterno } from './externo';
import { esNativo } from './nativo';

/** A key-value store of texts that outlives the app. */
export interface AlmacenPreferencias {
  leer(clave: string): Promise<string | null>;
  escribir(clave: string, valor: string): Promise<void>;
  borrar(clave: string): Promise<void>;
}

// Imported on first use, on the phone only: a browser never loads the plugin.
// A plugin answers any property, `then` too, so it never resolves a promise
// (which would wait on it forever): it travels in a record.
let cargaPreferencias: Promise<{ p: PreferencesPlugin }> | undefined;
function nativas(): Promise<{ p: PreferencesPlugin }> {
  cargaPreferencias ??= import('@capacitor/preferences').then((m) => ({ p: m.Preferences }));
  return cargaPreferencias;
}

const almacenNativo: AlmacenPreferencias = {
  leer: async (clave) => (await (await nativas()).p.get({ key: clave })).value,
  escribir: async (clave, valor) => (await nativas()).p.set({ key: clave, value: valor }),
  borrar: async (clave) => (await nativas()).p.remove({ key: clave }),
};

// A private window or a full disk can make localStorage throw; reads then see
// nothing and writes are lost rather than breaking the screen that made them.
const almacenNavegador: AlmacenPreferencias = {
  leer: async (clave) => {
    try {
      return localStorage.getItem(clave);
    } catch {
      return null;
    }
  },
  escribir: async (clave, valor) => {
    try {
      localStorage.setItem(clave, valor);
    } catch {
      // nothing else can keep it
    }
  },
  borrar: async (clave) => {
    try {
      localStorage.removeItem(clave);
    } catch {
      // nothing to remove
    }
  },
};

let almacen: AlmacenPreferencias =
  telefonoExterno?.preferencias ?? (esNativo ? almacenNativo : almacenNavegador);

/** The preference store: Capacitor's on the phone, localStorage elsewhere. */
export function preferencias(): AlmacenPreferencias {
  return almacen;
}

/** Replaces the store (tests hand in one of their own); returns the previous one. */
export function usarPreferencias(otro: AlmacenPreferencias): AlmacenPreferencias {
  const antes = almacen;
  almacen = otro;
  return antes;
}
