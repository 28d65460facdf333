import { actualizacionEnVivo } from '../plataforma/actualizacionEnVivo';
import { instalador } from '../plataforma/instalador';
import { comprobarActualizacion } from './comprobar';
import { cambiarDialogo, estadoDialogo } from './estadoDialogo';
import type { OfertaActualizacion } from './manifiesto';
import { guardarNovedades } from './novedades';

export const TEXTO_DANADA = 'La descarga llegó dañada. Inténtalo otra vez.';
export const TEXTO_FALLO =
  'No se ha podido actualizar. Comprueba la conexión e inténtalo otra vez.';

/**
 * How long the app may still run after a switch that returned: the service
 * restarts the app a moment after it answers, and an app still running after
 * this did not switch.
 */
export const ESPERA_REINICIO_MS = 3000;

// Each run of the update takes a number; a late step of an earlier run changes nothing.
let intento = 0;
let reloj: ReturnType<typeof setTimeout> | undefined;

function esForzada(o: OfertaActualizacion | null): boolean {
  return o?.tipo === 'apk' && o.obligatoria;
}

/**
 * Reads the manifest unless a read is running. An offer found becomes the
 * current one, and a read that finds none clears an optional offer; neither
 * while a download runs, which keeps the offer it started with.
 */
export async function revisarActualizacion(): Promise<void> {
  if (estadoDialogo().comprobando) return;
  cambiarDialogo({ comprobando: true });
  try {
    const r = await comprobarActualizacion();
    const { ocupado, oferta } = estadoDialogo();
    if (!r.leido || ocupado) return;
    if (r.oferta) cambiarDialogo({ oferta: r.oferta });
    else if (oferta && !esForzada(oferta)) cambiarDialogo({ oferta: null, error: '' });
  } catch {
    // nothing on offer changes; the next activation tries again
  } finally {
    cambiarDialogo({ comprobando: false });
  }
}

async function aplicarWeb(oferta: Extract<OfertaActualizacion, { tipo: 'web' }>, mio: number) {
  const servicio = actualizacionEnVivo();
  if (!servicio) throw new Error('sin servicio');
  const { ficha } = oferta;
  const id = await servicio.descargar(
    { url: ficha.zip!, version: String(ficha.web), checksum: ficha.sha256!.toLowerCase() },
    (pct) => {
      if (mio === intento) cambiarDialogo({ porcentaje: pct });
    },
  );
  await guardarNovedades({ web: oferta.version, lista: oferta.novedades });
  cambiarDialogo({ porcentaje: 100 });
  await servicio.cambiar(id);
  // Still here: the switch answered without restarting. The dialog can be
  // used again, and says so if no restart follows.
  cambiarDialogo({ ocupado: false });
  reloj = setTimeout(() => {
    if (mio === intento) cambiarDialogo({ error: TEXTO_FALLO });
  }, ESPERA_REINICIO_MS);
}

async function aplicarPaquete(oferta: Extract<OfertaActualizacion, { tipo: 'apk' }>, mio: number) {
  const inst = instalador();
  if (!inst) throw new Error('sin instalador');
  const puede = await inst.puedeInstalar().catch(() => false);
  if (!puede) {
    cambiarDialogo({ permisoPendiente: true, ocupado: false });
    await inst.pedirPermiso();
    return;
  }
  const dejar = inst.alProgreso((pct) => {
    if (mio === intento) cambiarDialogo({ porcentaje: pct });
  });
  try {
    await guardarNovedades({ apk: oferta.codigo, lista: oferta.novedades });
    await inst.instalar({ url: oferta.url, sha256: oferta.sha256.toLowerCase() });
  } finally {
    dejar();
    if (mio === intento) cambiarDialogo({ ocupado: false });
  }
}

/** Runs the offered update ("Actualizar ahora"); does nothing without an offer or while one runs. */
export async function aplicarActualizacion(): Promise<void> {
  const { oferta, ocupado } = estadoDialogo();
  if (!oferta || ocupado) return;
  const mio = ++intento;
  clearTimeout(reloj);
  cambiarDialogo({ error: '', ocupado: true, porcentaje: 0 });
  try {
    if (oferta.tipo === 'web') await aplicarWeb(oferta, mio);
    else await aplicarPaquete(oferta, mio);
  } catch (e) {
    if (mio !== intento) return;
    const sha = e instanceof Error && e.message === 'sha';
    cambiarDialogo({ error: sha ? TEXTO_DANADA : TEXTO_FALLO, ocupado: false });
  }
}

/** Back from Android's setting: once installing is allowed, the update goes on by itself. */
export async function recomprobarPermiso(): Promise<void> {
  const inst = instalador();
  if (!estadoDialogo().permisoPendiente || !inst) return;
  const puede = await inst.puedeInstalar().catch(() => false);
  if (!puede || !estadoDialogo().permisoPendiente) return;
  cambiarDialogo({ permisoPendiente: false });
  await aplicarActualizacion();
}

/** Forgets the runs in flight (tests, after each one). */
export function reiniciarAplicar(): void {
  intento += 1;
  clearTimeout(reloj);
}
