import { esNativo } from './nativo';

/** How often a web app left open asks its server whether a new version is out. */
const REVISAR_CADA_MS = 60 * 60 * 1000;

let registrado = false;

/**
 * Registers the web app's service worker, which keeps every file of the app
 * for a start without network and fetches new versions. `alHaberVersionNueva`
 * is told when a new version is waiting, with the way to switch to it (the
 * page reloads). Does nothing on the phone, whose bundle updates apart, nor in
 * a browser without service workers; registers once per run.
 */
export function registrarTrabajadorWeb(alHaberVersionNueva: (recargar: () => void) => void): void {
  if (registrado || esNativo || import.meta.env.DEV) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  registrado = true;
  void import('virtual:pwa-register')
    .then(({ registerSW }) => {
      const actualizar = registerSW({
        onNeedRefresh: () => alHaberVersionNueva(() => void actualizar(true)),
        onRegisteredSW: (_url, registro) => {
          if (!registro) return;
          setInterval(() => void registro.update().catch(() => undefined), REVISAR_CADA_MS);
          document.addEventListener('visibilitychange', () => {
            if (document.visibilityState === 'visible')
              void registro.update().catch(() => undefined);
          });
        },
      });
    })
    .catch(() => {
      // Without the worker the app still runs; it only needs the network to start.
      registrado = false;
    });
}
