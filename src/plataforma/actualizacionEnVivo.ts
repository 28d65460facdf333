import { telefonoExterno } from './externo';
import { esNativo } from './nativo';

/** A bundle to download: its archive's address, its number as text and the archive's SHA-256. */
export interface PaqueteWeb {
  readonly url: string;
  readonly version: string;
  /** 64 lowercase hexadecimal digits. */
  readonly checksum: string;
}

/** The live-update service that replaces the app's web bundle in place. */
export interface ActualizacionEnVivo {
  /** Tells the service that the running bundle started well, so it is kept. Never fails. */
  confirmar(): Promise<void>;
  /**
   * Downloads a bundle and checks its checksum; resolves with the downloaded
   * bundle's identifier, fails with the message "sha" when the checksum differs.
   * `alProgreso` is told the percentage done until it settles.
   */
  descargar(paquete: PaqueteWeb, alProgreso: (pct: number) => void): Promise<string>;
  /** Switches to a downloaded bundle, which restarts the app on it. */
  cambiar(id: string): Promise<void>;
}

// The plugin is imported on first use so that a browser build never loads it.
// A plugin answers any property, `then` too, so it never resolves a promise
// (which would wait on it forever): it travels in a record.
const cargar = () => import('@capgo/capacitor-updater').then((m) => ({ p: m.CapacitorUpdater }));

// The service itself compares the archive's SHA-256 with the checksum it is
// given (in lowercase hexadecimal, as it writes its own) and refuses the
// bundle when they differ, before it can be switched to.
const servicioNativo: ActualizacionEnVivo = {
  confirmar: async () => {
    try {
      await (await cargar()).p.notifyAppReady();
    } catch {
      // the service keeps the bundle or rolls it back by itself
    }
  },
  descargar: async (paquete, alProgreso) => {
    const capgo = (await cargar()).p;
    const oyente = await capgo.addListener('download', ({ percent }) => alProgreso(percent));
    try {
      const bundle = await capgo.download({
        url: paquete.url,
        version: paquete.version,
        checksum: paquete.checksum,
      });
      return bundle.id;
    } catch (e) {
      // The service says "Checksum failed: <id>"; the app tells a damaged download apart.
      if (e instanceof Error && /checksum/i.test(e.message)) throw new Error('sha');
      throw e;
    } finally {
      await oyente.remove().catch(() => undefined);
    }
  },
  cambiar: async (id) => {
    await (await cargar()).p.set({ id });
  },
};

let actual: ActualizacionEnVivo | undefined =
  telefonoExterno?.actualizacion ?? (esNativo ? servicioNativo : undefined);

/** The live-update service; none outside the phone, where the bundle is the server's. */
export function actualizacionEnVivo(): ActualizacionEnVivo | undefined {
  return actual;
}

/** Replaces the service (tests hand in one of their own); returns the previous one. */
export function usarActualizacionEnVivo(
  otro: ActualizacionEnVivo | undefined,
): ActualizacionEnVivo | undefined {
  const antes = actual;
  actual = otro;
  return antes;
}
