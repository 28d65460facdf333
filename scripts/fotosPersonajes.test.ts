/*
 * Checks which character ids come out of a temporary public folder: publica builds one for each
 * case, idsConFoto reads it, and afterEach deletes it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { idsConFoto } from './fotosPersonajes';

const carpetas: string[] = [];
afterEach(() => {
  for (const c of carpetas.splice(0)) rmSync(c, { recursive: true, force: true });
});

function publica(ficheros: string[] | null): string {
  const raiz = mkdtempSync(join(tmpdir(), 'publica-'));
  carpetas.push(raiz);
  // With null the personajes folder is never made, while an empty list makes it with nothing
  // inside; both must give no ids.
  if (ficheros) {
    mkdirSync(join(raiz, 'personajes'));
    for (const f of ficheros) writeFileSync(join(raiz, 'personajes', f), '');
  }
  return raiz;
}

it.each([
  { caso: 'sin carpeta', ficheros: null, ids: [] },
  { caso: 'carpeta vacía', ficheros: [], ids: [] },
  {
    caso: 'solo los png',
    ficheros: ['miel.png', 'alba.png', 'léeme.txt', 'tobi.webp'],
    ids: ['alba', 'miel'],
  },
])('$caso: $ids', ({ ficheros, ids }) => {
  expect(idsConFoto(publica(ficheros))).toEqual(ids);
});
