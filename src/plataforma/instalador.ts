import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { telefonoExterno } from './externo';
import { esNativo } from './nativo';

/** A new Android package of the app: its address (https) and its SHA-256. */
export interface PaqueteAndroid {
  readonly url: string;
  readonly sha256: string;
}

/** The app's own installer of its Android packages. */
export interface Instalador {
  /** Whether Android lets the app install packages. */
  puedeInstalar(): Promise<boolean>;
  /** Opens Android's setting that allows installing from this app; resolves on the way back. */
  pedirPermiso(): Promise<void>;
  /**
   * Downloads the package, checks it and hands it to the system installer.
   * Fails with the message "sha" when the download's SHA-256 differs.
   */
  instalar(paquete: PaqueteAndroid): Promise<void>;
  /** Tells `fn` the percentage downloaded; returns a function that stops telling it. */
  alProgreso(fn: (pct: number) => void): () => void;
}

interface PluginInstalador {
  puedeInstalar(): Promise<{ si: boolean }>;
  pedirPermiso(): Promise<void>;
  instalar(opciones: { url: string; sha256: string }): Promise<void>;
  addListener(
    evento: 'progreso',
    fn: (datos: { pct: number }) => void,
  ): Promise<PluginListenerHandle>;
}

function instaladorNativo(): Instalador {
  const plugin = registerPlugin<PluginInstalador>('Instalador');
  return {
    puedeInstalar: async () => (await plugin.puedeInstalar()).si === true,
    pedirPermiso: () => plugin.pedirPermiso(),
    instalar: ({ url, sha256 }) => plugin.instalar({ url, sha256 }),
    alProgreso: (fn) => {
      const asa = plugin.addListener('progreso', ({ pct }) => fn(pct)).catch(() => undefined);
      return () => {
        void asa.then((a) => a?.remove()).catch(() => undefined);
      };
    },
  };
}

const actual: Instalador | undefined =
  telefonoExterno?.instalador ?? (esNativo ? instaladorNativo() : undefined);

/** The package installer; none outside the phone. */
export function instalador(): Instalador | undefined {
  return actual;
}
