import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** What the family server may send in place of a file, by the file's name. */
export const SUFIJOS_COMPRIMIDOS = ['.br', '.gz'] as const;

/** Text the build writes; images, faces and recordings are compressed already. */
const TEXTO = /\.(?:html|js|mjs|css|json|svg|webmanifest|txt)$/;
/** Below this a compressed copy saves less than the bytes of its own headers. */
const MINIMO = 1024;

/** True for `x.js.br` or `x.js.gz` when `x.js` is in `nombres`: a copy, not a file of the app. */
export function esCopiaComprimida(nombre: string, nombres: ReadonlySet<string>): boolean {
  return SUFIJOS_COMPRIMIDOS.some(
    (sufijo) => nombre.endsWith(sufijo) && nombres.has(nombre.slice(0, -sufijo.length)),
  );
}

function ficheros(carpeta: string): string[] {
  return readdirSync(carpeta, { withFileTypes: true }).flatMap((e) => {
    const ruta = join(carpeta, e.name);
    return e.isDirectory() ? ficheros(ruta) : e.isFile() ? [ruta] : [];
  });
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text file
 * under `raiz`, at the highest levels: done once at build time, so the family
 * server sends them by `Accept-Encoding` without compressing on each request.
 * A copy that would not be smaller is left out, and the server sends the file
 * itself.
 */
export function comprimirCarpeta(raiz: string): void {
  for (const ruta of ficheros(raiz).filter((r) => TEXTO.test(r))) {
    const datos = readFileSync(ruta);
    if (datos.length < MINIMO) continue;
    const copias = {
      '.br': brotliCompressSync(datos, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: datos.length,
        },
      }),
      '.gz': gzipSync(datos, { level: 9 }),
    };
    for (const [sufijo, copia] of Object.entries(copias)) {
      if (copia.length < datos.length) writeFileSync(`${ruta}${sufijo}`, copia);
    }
  }
}

/** `comprimirCarpeta` over the build's output, once every file is written. */
export function comprimirTextos(): Plugin {
  let raiz = '';
  return {
    name: 'brotalia-comprimir-textos',
    apply: 'build',
    configResolved(config) {
      const salida = config.build.outDir;
      raiz = isAbsolute(salida) ? salida : join(config.root, salida);
    },
    // After the service worker is written (it and its runtime are text too),
    // before the list of the bundle's files, which leaves these copies out.
    closeBundle: {
      sequential: true,
      order: 'post',
      handler: () => comprimirCarpeta(raiz),
    },
  };
}

/** Deletes under `raiz` the copies `comprimirCarpeta` wrote; returns how many. */
export function quitarCopiasComprimidas(raiz: string): number {
  const todos = ficheros(raiz);
  const nombres = new Set(todos);
  const copias = todos.filter((ruta) => esCopiaComprimida(ruta, nombres));
  for (const ruta of copias) rmSync(ruta);
  return copias.length;
}
