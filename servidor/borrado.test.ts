/*
 * Runs a server on a SQLite file in a temporary folder, fills it through the HTTP API, then
 * searches the raw bytes on disk. One child is deleted first, then the whole account, and after
 * each step the deleted text must be gone from the database file and its log, not just from query
 * results.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { crearHijo, partida, pedir, registrar } from './pruebas/cliente';
import { arrancarServidorDePrueba } from './pruebas/servidorDePrueba';

describe('Borrar en SQLite', () => {
  const dir = mkdtempSync(join(tmpdir(), 'brotalia-borrado-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('crea los ficheros solo para su dueño y, al borrar, no deja nada legible en ellos', async () => {
    const carpeta = join(dir, 'datos');
    const archivo = join(carpeta, 'brotalia.sqlite');
    const srv = await arrancarServidorDePrueba({ dbFile: archivo });
    try {
      const { token, email } = await registrar(srv, 'Ximena');
      const hijos = [
        await crearHijo(srv, token, { nombre: 'Zorbacunda' }),
        await crearHijo(srv, token, { nombre: 'Quiribel' }),
      ];
      for (const [i, h] of hijos.entries()) {
        for (let n = 0; n < 40; n++) {
          const r = await pedir(srv, 'POST', `/hijos/${h.id}/partidas`, {
            token,
            cuerpo: partida({ claveApp: `huella${i}n${n}`, juegoId: 'e4_5-07' }),
          });
          expect(r.estado).toBe(201);
        }
      }
      const ficheros = () =>
        [archivo, `${archivo}-wal`, `${archivo}-shm`].filter((f) => existsSync(f));
      // Latin-1 turns each byte into one character, so ASCII names can be found among binary
      // pages.
      const legible = () =>
        ficheros()
          .map((f) => readFileSync(f).toString('latin1'))
          .join('');
      // Shows the search does find stored text; without it the later absence checks could pass on
      // nothing.
      expect(legible()).toContain('Zorbacunda');
      expect((statSync(carpeta).mode & 0o777).toString(8)).toBe('700');
      for (const f of ficheros())
        expect([f, (statSync(f).mode & 0o777).toString(8)]).toEqual([f, '600']);

      // Index 1 is Quiribel, whose keys run from huella1n0 to huella1n39; the sibling's data must
      // survive.
      expect((await pedir(srv, 'DELETE', `/hijos/${hijos[1]!.id}`, { token })).estado).toBe(200);
      expect(legible()).not.toContain('Quiribel');
      expect(legible()).not.toContain('huella1n');
      expect(legible()).toContain('Zorbacunda');

      const borrar = await pedir(srv, 'DELETE', '/cuenta', {
        token,
        cuerpo: { password: 'contraseña-larga' },
      });
      expect(borrar.estado).toBe(200);
      // Read while the server is still open, so closing cannot be what removed the traces.
      const todo = legible();
      // Comparing a boolean keeps the files' whole contents out of a failure message.
      for (const rastro of [email, 'Zorbacunda', 'huella0n', 'Ximena'])
        expect(todo.includes(rastro), rastro).toBe(false);
    } finally {
      await srv.cerrar();
    }
  });
});
