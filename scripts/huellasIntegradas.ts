import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { esCopiaComprimida } from './comprimirTextos.ts';

/** The list's own name, in the bundle's root. */
export const LISTA_HUELLAS = 'ota-builtin-hashes.json';

function ficheros(carpeta: string): string[] {
  return readdirSync(carpeta, { withFileTypes: true }).flatMap((e) => {
    const ruta = join(carpeta, e.name);
    return e.isDirectory() ? ficheros(ruta) : e.isFile() ? [ruta] : [];
  });
}

/**
 * Writes into the built bundle the list of its files, each with its SHA-256
 * and size, sorted by path (the list itself left out). It is read from disk
 * once everything is written, so the copied public files are in it too. The
 * compressed copies are the family server's, not the phone's: its web view
 * reads the files themselves, so they stay out of its bundle and of this list.
 */
export function huellasIntegradas(): Plugin {
  let raiz = '';
  return {
    name: 'brotalia-huellas-integradas',
    apply: 'build',
    configResolved(config) {
      const salida = config.build.outDir;
      raiz = isAbsolute(salida) ? salida : join(config.root, salida);
    },
    // After every other plugin has closed the bundle: the service worker is
    // written then, and belongs in the list too.
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        const todos = ficheros(raiz).map((ruta) => ({
          ruta,
          nombre: relative(raiz, ruta).split(sep).join('/'),
        }));
        const nombres = new Set(todos.map((f) => f.nombre));
        const lista = todos
          .filter((f) => f.nombre !== LISTA_HUELLAS && !esCopiaComprimida(f.nombre, nombres))
          .sort((a, b) => (a.nombre < b.nombre ? -1 : a.nombre > b.nombre ? 1 : 0));
        const files: Record<string, { sha256: string; size: number }> = {};
        for (const { ruta, nombre } of lista) {
          const datos = readFileSync(ruta);
          files[nombre] = {
            sha256: createHash('sha256').update(datos).digest('hex'),
            size: datos.length,
          };
        }
        writeFileSync(join(raiz, LISTA_HUELLAS), `${JSON.stringify({ files }, null, 2)}\n`);
      },
    },
  };
}
