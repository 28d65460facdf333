// The whole catalogue played in Chromium: its own run (`npm run test:catalogo`),
// apart from `npm test`, which plays one game of each generator.
import { defineConfig } from 'vitest/config';
import { versionWeb } from './scripts/versionWeb.ts';

export default defineConfig({
  define: { __VERSION_WEB__: JSON.stringify(versionWeb()) },
  test: {
    name: 'catalogo',
    environment: 'node',
    include: ['e2e/catalogo.entero.ts'],
    testTimeout: 60 * 60_000,
    hookTimeout: 300_000,
  },
});
