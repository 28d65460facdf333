import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * Preloads the display face's Latin files of the weights the first screen
 * uses, so its text does not show in the fallback face while the CSS that
 * names them is still being read.
 */
function precargarFuentes(pesos: readonly number[]): Plugin {
  const buscadas = new RegExp(`fredoka-latin-(${pesos.join('|')})-normal-[^/]*\\.woff2$`);
  return {
    name: 'brotalia-precargar-fuentes',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) =>
        Object.keys(bundle ?? {})
          .filter((nombre) => buscadas.test(nombre))
          .sort()
          .map((nombre) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: `./${nombre}`,
              crossorigin: '',
            },
            injectTo: 'head' as const,
          })),
    },
  };
}

// Relative asset paths: the same build is served by the family server under
// its base path and loaded from the phone's local files.
export default defineConfig(({ mode }) => {
  // `npm run dev` talks to a family server started apart (`npm start` or
  // servidor/inicio.ts); BROTALIA_SERVIDOR says where it listens and
  // BASE_PATH under which path, as for the server itself.
  const entorno = loadEnv(mode, process.cwd(), '');
  const servidor = entorno.BROTALIA_SERVIDOR ?? 'http://127.0.0.1:8080';
  const baseServidor = entorno.BASE_PATH ?? '/brotalia';
  return {
    base: './',
    plugins: [react(), precargarFuentes([400, 600, 700])],
    build: {
      target: 'es2022',
      sourcemap: false,
      // Fonts stay files: inlined into the first CSS they would be fetched by
      // every first load, for every weight and alphabet, needed or not.
      assetsInlineLimit: (archivo: string) => (/\.woff2?$/.test(archivo) ? false : undefined),
    },
    server: {
      // The app under development is served at the root, so it calls /api;
      // the family server answers under its base path.
      proxy: Object.fromEntries(
        ['/api', '/privacidad', '/socket.io'].map((ruta) => [
          ruta,
          {
            target: servidor,
            changeOrigin: true,
            ws: ruta === '/socket.io',
            rewrite: (camino: string) => `${baseServidor}${camino}`,
          },
        ]),
      ),
    },
  };
});
