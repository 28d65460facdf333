import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Flags that keep Chromium from reaching out to the network at start. */
export const ARGUMENTOS_CHROMIUM = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--autoplay-policy=no-user-gesture-required',
];

/**
 * The Chromium binary to drive: the `CHROMIUM` setting if present, else the
 * first `chromium` or `chromium-browser` on the PATH.
 */
export function rutaChromium(): string {
  const ajuste = process.env.CHROMIUM;
  if (ajuste) return ajuste;
  for (const carpeta of (process.env.PATH ?? '').split(delimiter)) {
    for (const nombre of ['chromium', 'chromium-browser', 'google-chrome']) {
      const ruta = join(carpeta, nombre);
      try {
        accessSync(ruta, constants.X_OK);
        return ruta;
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error('No se encuentra Chromium: instálalo o indica su ruta en CHROMIUM');
}
