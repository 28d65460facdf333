// What the build's `virtual:pwa-register` module gives, for the test runner,
// which builds no service worker: registering does nothing.
export function registerSW(): (recargar?: boolean) => Promise<void> {
  return async () => undefined;
}
