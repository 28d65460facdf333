import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const MODULO = 'virtual:fotos-personajes';
const RESUELTO = `\0${MODULO}`;

/** The ids of the characters whose picture `public/personajes/<id>.png` exists, sorted. */
export function idsConFoto(publica: string): string[] {
  const carpeta = join(publica, 'personajes');
  if (!existsSync(carpeta)) return [];
  return readdirSync(carpeta)
    .filter((n) => n.endsWith('.png'))
    .map((n) => n.slice(0, -'.png'.length))
    .sort();
}

/**
 * `virtual:fotos-personajes`: the characters whose picture the build holds, so
 * a portrait asks only for a file that is there and draws the others at once,
 * with no request that can only fail. Read when the build (or `npm run dev`)
 * starts: a picture added later needs a new start.
 */
export function fotosPersonajes(): Plugin {
  let publica = 'public';
  return {
    name: 'brotalia-fotos-personajes',
    configResolved(config) {
      if (config.publicDir) publica = config.publicDir;
    },
    resolveId: (id) => (id === MODULO ? RESUELTO : undefined),
    load(id) {
      if (id !== RESUELTO) return undefined;
      return `export default ${JSON.stringify(idsConFoto(publica))};`;
    },
  };
}
