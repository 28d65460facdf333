import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { comprimirTextos } from './scripts/comprimirTextos.ts';
import { fotosPersonajes } from './scripts/fotosPersonajes.ts';
import { huellasIntegradas } from './scripts/huellasIntegradas.ts';
import { versionWeb } from './scripts/versionWeb.ts';

/**
 * Preloads the display face's Latin file (every weight, as it is variable),
 * so the first screen's text does not show in the fallback face while the CSS
 * that names it is still being read.
 */
function precargarFuente(): Plugin {
  const buscada = /fredoka-latin-wght-normal-[^/]*\.woff2$/;
  return {
    name: 'brotalia-precargar-fuentes',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) =>
        Object.keys(bundle ?? {})
          .filter((nombre) => buscada.test(nombre))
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

/**
 * Writes the first paint's mascot into the page itself. Fetched apart, it
 * arrived after the script had already replaced that paint, so a family on a
 * fast load never saw it, and on a slow one saw the name alone at first.
 */
function mascotaEnLaPagina(): Plugin {
  const original = 'src="./icono.svg"';
  return {
    name: 'brotalia-mascota-en-la-pagina',
    transformIndexHtml(html) {
      if (!html.includes(original)) throw new Error(`index.html ya no tiene ${original}`);
      const svg = readFileSync(new URL('./public/icono.svg', import.meta.url), 'utf8');
      const compacto = svg.replace(/\s*\n\s*/g, ' ').trim();
      return html.replace(original, `src="data:image/svg+xml,${encodeURIComponent(compacto)}"`);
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
    plugins: [
      react(),
      fotosPersonajes(),
      precargarFuente(),
      mascotaEnLaPagina(),
      // An installable web app that starts and plays without network once
      // opened: every chunk, face, recording and the credits are precached.
      // The app registers the worker itself, in a browser only (src/plataforma).
      VitePWA({
        injectRegister: false,
        registerType: 'prompt',
        manifest: {
          // Relative ids resolve against the origin, not the base path: the
          // same app wherever the server mounts it, and for the default mount
          // the start address, which was its id before one was given.
          id: 'brotalia/',
          name: 'Brotalia',
          short_name: 'Brotalia',
          description: 'Minijuegos educativos para niños de 2 a 12 años.',
          lang: 'es',
          start_url: './',
          scope: './',
          display: 'standalone',
          orientation: 'any',
          background_color: '#fff7e6',
          theme_color: '#fff7e6',
          icons: [
            { src: 'icono-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icono-512.png', sizes: '512x512', type: 'image/png' },
            {
              src: 'icono-enmascarable-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{html,js,css,woff2,mp3,json,png,svg,ico,webmanifest}'],
          // The update files of the phone's bundle are not the web app's.
          globIgnores: ['ota-builtin-hashes.json'],
          navigateFallback: 'index.html',
          // The API, the live channel and the privacy page are the server's own.
          navigateFallbackDenylist: [/\/api(\/|$)/, /\/socket\.io(\/|$)/, /\/privacidad$/],
          cleanupOutdatedCaches: true,
        },
      }),
      // After the service worker is written: it is sent compressed too.
      comprimirTextos(),
      // Last: lists every file the others wrote.
      huellasIntegradas(),
    ],
    define: { __VERSION_WEB__: JSON.stringify(versionWeb()) },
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
