// The plugins as the phone runs them: Capacitor's own runtime, with the
// bridge that the phone's web view puts on the page played by this file.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

/** What each plugin method of the fake native side answers. */
const NATIVO: Record<string, Record<string, (opciones: unknown) => unknown>> = {
  App: { getInfo: () => ({ build: '41' }) },
  Preferences: { get: (o) => ({ value: `valor de ${(o as { key: string }).key}` }) },
  CapacitorUpdater: { notifyAppReady: () => ({ bundle: { id: 'b1' } }) },
  SpeechRecognition: { available: () => ({ available: true }) },
};

/**
 * Bridge calls in order, each as "Plugin.method"; emptied before each test so a case sees its own
 * calls only.
 */
let llamadas: string[];

beforeEach(() => {
  llamadas = [];
  // nativo.ts reads the bridge once, when it loads, and the services cache their plugin; without a
  // fresh registry a case would inherit the previous one's.
  vi.resetModules();
  // Capacitor's core takes the platform for Android when this global exists.
  vi.stubGlobal('androidBridge', { postMessage: () => undefined });
  vi.stubGlobal('Capacitor', {
    isNativePlatform: () => true,
    PluginHeaders: Object.entries(NATIVO).map(([name, metodos]) => ({
      name,
      methods: Object.keys(metodos).map((m) => ({ name: m, rtype: 'promise' })),
    })),
    nativePromise: async (plugin: string, metodo: string, opciones: unknown) => {
      llamadas.push(`${plugin}.${metodo}`);
      // A method missing from NATIVO rejects, as a failed native call would; numeroCompilacion
      // would then give 0 instead of 41.
      const responder = NATIVO[plugin]?.[metodo];
      if (!responder) throw new Error(`${plugin}.${metodo} no existe en el teléfono`);
      return responder(opciones);
    },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

// Each row imports its service inside the function, so it loads after beforeEach has put the
// bridge in place. In the first, the build text '41' comes back as the number 41.
it.each([
  [
    'ciclo: el número de compilación',
    async () => (await import('./ciclo')).ciclo().numeroCompilacion(),
    41,
    'App.getInfo',
  ],
  [
    'preferencias: leer una clave',
    async () => (await import('./preferencias')).preferencias().leer('token'),
    'valor de token',
    'Preferences.get',
  ],
  [
    'actualización en vivo: confirmar el arranque',
    async () => (await import('./actualizacionEnVivo')).actualizacionEnVivo()!.confirmar(),
    undefined,
    'CapacitorUpdater.notifyAppReady',
  ],
  [
    'reconocimiento de voz: si está disponible',
    async () => (await import('./reconocimientoVoz')).reconocedorVoz()!.disponible(),
    true,
    'SpeechRecognition.available',
  ],
])('en el teléfono, %s llega al complemento y vuelve', async (_caso, usar, esperado, llamada) => {
  expect((await import('./nativo')).esNativo).toBe(true);
  expect(await usar()).toEqual(esperado);
  // The whole list is compared, so an extra call fails too.
  expect(llamadas).toEqual([llamada]);
});

it('en un navegador no hay puente: ni teléfono ni Capacitor', async () => {
  vi.unstubAllGlobals();
  expect((await import('./nativo')).esNativo).toBe(false);
  expect(globalThis).not.toHaveProperty('Capacitor');
});
