import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { ARGUMENTOS_CHROMIUM, rutaChromium } from './e2e/chromium.ts';
import { versionWeb } from './scripts/versionWeb.ts';
import { fotosPersonajes } from './scripts/fotosPersonajes.ts';

const enNavegador = ['**/*.navegador.test.ts', '**/*.navegador.test.tsx'];

export default defineConfig({
  plugins: [react(), fotosPersonajes()],
  // The service worker and its registration module exist only in the app's build.
  resolve: {
    alias: {
      'virtual:pwa-register': fileURLToPath(
        new URL('./src/pruebas/registroPwa.ts', import.meta.url),
      ),
    },
  },
  define: { __VERSION_WEB__: JSON.stringify(versionWeb()) },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'nodo',
          environment: 'node',
          include: ['src/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: enNavegador,
        },
      },
      {
        extends: true,
        test: {
          name: 'servidor',
          environment: 'node',
          include: ['servidor/**/*.test.ts'],
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'componentes',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          exclude: enNavegador,
          setupFiles: ['src/pruebas/preparaJsdom.ts'],
        },
      },
      {
        extends: true,
        // Pre-bundle what the browser tests import, or Vite discovers it
        // mid-run, reloads the page and the first React test sees two copies.
        optimizeDeps: {
          include: [
            'react',
            'react/jsx-dev-runtime',
            'react-dom',
            'react-dom/client',
            '@testing-library/react',
            '@testing-library/dom',
            '@testing-library/user-event',
          ],
        },
        test: {
          name: 'navegador',
          include: enNavegador.map((p) => `src/${p}`),
          // The browser tests measure layout and play with real timers: they
          // run after the Node projects, whose sweeps would otherwise hold
          // every core and double their times.
          sequence: { groupOrder: 1 },
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: rutaChromium(), args: ARGUMENTOS_CHROMIUM },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/preparar.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // Each file has its own server and browser; three at a time, after
          // the other projects, keep the machine free enough for the tests
          // that measure time.
          maxWorkers: 3,
          sequence: { groupOrder: 2 },
        },
      },
    ],
  },
});
