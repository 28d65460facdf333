import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { huellasIntegradas } from './scripts/huellasIntegradas';
import { versionWeb } from './scripts/versionWeb';

// Relative asset paths: the same build is served by the family server under
// its base path and loaded from the phone's local files.
export default defineConfig(({ mode }) => {
  // `npm run dev` talks to a family server started apart (`npm start` or
  // servidor/inicio.ts); BROTALIA_SERVIDOR says where it listens.
  const servidor = loadEnv(mode, process.cwd(), '').BROTALIA_SERVIDOR ?? 'http://127.0.0.1:8080';
  return {
    base: './',
    plugins: [react(), huellasIntegradas()],
    define: { __VERSION_WEB__: JSON.stringify(versionWeb()) },
    build: {
      target: 'es2022',
      sourcemap: false,
      // Fonts stay files: inlined into the first CSS they would be fetched by
      // every first load, for every weight and alphabet, needed or not.
      assetsInlineLimit: (archivo: string) => (/\.woff2?$/.test(archivo) ? false : undefined),
    },
    server: {
      proxy: {
        '/brotalia/api': { target: servidor, changeOrigin: true },
        '/brotalia/privacidad': { target: servidor, changeOrigin: true },
        '/brotalia/socket.io': { target: servidor, changeOrigin: true, ws: true },
      },
    },
  };
});
