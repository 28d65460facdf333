import { ciclo } from '../plataforma/ciclo';
import { preferencias } from '../plataforma/preferencias';
import { leerPendientes, pendientesEnVigor, type NovedadesPendientes } from './manifiesto';
import { VERSION_WEB } from './version';

const CLAVE = 'novedades_pendientes';

/** Keeps what is new for the first start on the new version; a failure to store is ignored. */
export async function guardarNovedades(novedades: NovedadesPendientes): Promise<void> {
  try {
    await preferencias().escribir(CLAVE, JSON.stringify(novedades));
  } catch {
    // the update goes on; only its notice is lost
  }
}

/**
 * What is new to show now. A record whose update has not taken effect yet
 * (the switch or the installation did not happen) stays for a later start; a
 * record that does not parse is neither shown nor removed.
 */
export async function leerNovedades(): Promise<readonly string[]> {
  try {
    const guardado = await preferencias().leer(CLAVE);
    if (guardado == null) return [];
    const registro = leerPendientes(guardado);
    const compilacion = await ciclo().numeroCompilacion();
    if (!pendientesEnVigor(registro, { versionWeb: VERSION_WEB, compilacion })) return [];
    await preferencias().borrar(CLAVE);
    return registro.lista;
  } catch {
    return [];
  }
}
