/*
 * Checks what becomes of a stored update notice: given once and then removed when its update is
 * running, kept unshown otherwise, and dropped quietly when storage fails. Tests install an
 * in-memory store and a fake lifecycle first, because the functions under test look both up on
 * every call.
 */
import { afterEach, expect, it } from 'vitest';
import { usarCiclo } from '../plataforma/ciclo';
import { usarPreferencias } from '../plataforma/preferencias';
import { cicloDePrueba, preferenciasEnMemoria } from '../pruebas/dispositivoDePrueba';
import { guardarNovedades, leerNovedades } from './novedades';
import { VERSION_WEB } from './version';

/**
 * What these calls return is kept so that afterEach can install it again.
 */
const antes = {
  ciclo: usarCiclo(cicloDePrueba()),
  prefs: usarPreferencias(preferenciasEnMemoria()),
};
afterEach(() => {
  usarCiclo(antes.ciclo);
  usarPreferencias(antes.prefs);
});

/**
 * Returns the raw map behind the store, so a test can tell a removed record from one merely not
 * shown.
 */
function telefono(compilacion: number, guardado?: string) {
  const prefs = preferenciasEnMemoria(guardado ? { novedades_pendientes: guardado } : {});
  usarPreferencias(prefs);
  usarCiclo(cicloDePrueba(compilacion));
  return prefs.datos;
}

it('lo guardado para esta versión se da una sola vez', async () => {
  const datos = telefono(40);
  await guardarNovedades({ web: VERSION_WEB, lista: ['Juegos nuevos'] });
  expect(await leerNovedades()).toEqual(['Juegos nuevos']);
  expect(datos.has('novedades_pendientes')).toBe(false);
  expect(await leerNovedades()).toEqual([]);
});

it.each([
  ['un web que no llegó a cambiar', JSON.stringify({ web: VERSION_WEB + 1, lista: ['x'] })],
  ['un paquete sin instalar', JSON.stringify({ apk: 41, lista: ['x'] })],
  ['un registro que no se lee', '{"lista":'],
])('%s no se muestra y se queda guardado', async (_caso, guardado) => {
  // Build 40 runs, so the record for apk 41 is not in force yet.
  const datos = telefono(40, guardado);
  expect(await leerNovedades()).toEqual([]);
  expect(datos.get('novedades_pendientes')).toBe(guardado);
});

it('un almacén que falla al guardar no detiene nada', async () => {
  usarPreferencias({
    leer: async () => null,
    escribir: async () => {
      throw new Error('lleno');
    },
    borrar: async () => undefined,
  });
  await expect(guardarNovedades({ apk: 41, lista: [] })).resolves.toBeUndefined();
});
