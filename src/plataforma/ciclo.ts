import type { AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { telefonoExterno } from './externo';
import { esNativo } from './nativo';

/** The app's lifecycle as the device reports it. Every `al…` returns a function that stops listening. */
export interface CicloApp {
  /** The back button: the phone's hardware key, or the browser's own back button. */
  alAtras(fn: () => void): () => void;
  /** Sends the app to the background, still running. Does nothing outside the phone. */
  minimizar(): void;
  /** The app comes to the foreground again. */
  alActivarse(fn: () => void): () => void;
  /** The device reports that it is back online. */
  alVolverConexion(fn: () => void): () => void;
  /** The device reports that it has lost its network. */
  alPerderConexion(fn: () => void): () => void;
  /** Whether the device says it has a network now. */
  enLinea(): boolean;
  /** The installed package's build number; 0 when missing, not a number or unreadable. */
  numeroCompilacion(): Promise<number>;
}

// Imported on first use, on the phone only: a browser never loads the plugin.
// A plugin answers any property, `then` too, so it never resolves a promise
// (which would wait on it forever): it travels in a record and is used inside.
let cargaApp: Promise<{ app: AppPlugin }> | undefined;
function conApp<T>(usar: (app: AppPlugin) => Promise<T>): Promise<T> {
  cargaApp ??= import('@capacitor/app').then((m) => ({ app: m.App }));
  return cargaApp.then(({ app }) => usar(app));
}

function escucharNativo(registrar: () => Promise<PluginListenerHandle>): () => void {
  const asa = registrar().catch(() => undefined);
  return () => {
    void asa.then((a) => a?.remove()).catch(() => undefined);
  };
}

function alVolverConexionNavegador(fn: () => void): () => void {
  window.addEventListener('online', fn);
  return () => window.removeEventListener('online', fn);
}

function alPerderConexionNavegador(fn: () => void): () => void {
  window.addEventListener('offline', fn);
  return () => window.removeEventListener('offline', fn);
}

const enLineaNavegador = () => typeof navigator === 'undefined' || navigator.onLine !== false;

const cicloNativo: CicloApp = {
  alAtras: (fn) => escucharNativo(() => conApp((a) => a.addListener('backButton', () => fn()))),
  minimizar: () => {
    conApp((a) => a.minimizeApp()).catch(() => undefined);
  },
  alActivarse: (fn) =>
    escucharNativo(() =>
      conApp((a) =>
        a.addListener('appStateChange', ({ isActive }) => {
          if (isActive) fn();
        }),
      ),
    ),
  // The phone's web view follows the network state, so the page's own events serve here too.
  alVolverConexion: alVolverConexionNavegador,
  alPerderConexion: alPerderConexionNavegador,
  enLinea: enLineaNavegador,
  numeroCompilacion: async () => {
    try {
      const n = Number((await conApp((a) => a.getInfo())).build);
      return Number.isFinite(n) ? n : 0;
    } catch {
      return 0;
    }
  },
};

// In a browser the back button walks the history. The app keeps one guard entry
// above its own: going back lands on the app's entry, the guard is put back at
// once and the shell's back handling runs, so the page is never left by it.
const GUARDIA = 'brotaliaGuardia';

function esGuardia(estado: unknown): boolean {
  return typeof estado === 'object' && estado != null && GUARDIA in estado;
}

function ponerGuardia(): void {
  history.pushState({ [GUARDIA]: true }, '');
}

const oyentesAtras = new Set<() => void>();

function alPopState(e: PopStateEvent): void {
  if (esGuardia(e.state)) return;
  ponerGuardia();
  for (const fn of [...oyentesAtras]) fn();
}

const cicloNavegador: CicloApp = {
  alAtras: (fn) => {
    if (oyentesAtras.size === 0) {
      // After a reload the guard is already the current entry; do not stack another.
      if (!esGuardia(history.state)) ponerGuardia();
      window.addEventListener('popstate', alPopState);
    }
    oyentesAtras.add(fn);
    return () => {
      oyentesAtras.delete(fn);
      if (oyentesAtras.size === 0) window.removeEventListener('popstate', alPopState);
    };
  },
  minimizar: () => undefined,
  alActivarse: (fn) => {
    const alCambiar = () => {
      if (document.visibilityState === 'visible') fn();
    };
    document.addEventListener('visibilitychange', alCambiar);
    return () => document.removeEventListener('visibilitychange', alCambiar);
  },
  alVolverConexion: alVolverConexionNavegador,
  alPerderConexion: alPerderConexionNavegador,
  enLinea: enLineaNavegador,
  numeroCompilacion: async () => 0,
};

let actual: CicloApp = {
  ...(esNativo ? cicloNativo : cicloNavegador),
  ...telefonoExterno?.ciclo,
};

/** The lifecycle service: Capacitor's App plugin on the phone, the page's events elsewhere. */
export function ciclo(): CicloApp {
  return actual;
}

/** Replaces the lifecycle service (tests hand in one of their own); returns the previous one. */
export function usarCiclo(otro: CicloApp): CicloApp {
  const antes = actual;
  actual = otro;
  return antes;
}
