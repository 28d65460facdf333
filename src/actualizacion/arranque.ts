import { hablar } from '../base/habla/habla';
import { actualizacionEnVivo } from '../plataforma/actualizacionEnVivo';
import { ciclo } from '../plataforma/ciclo';
import { recomprobarPermiso, revisarActualizacion } from './aplicar';
import { cambiarDialogo } from './estadoDialogo';
import { reiniciarFalloArranque } from './falloArranque';
import { leerNovedades } from './novedades';

/**
 * Without a first screen, a bundle that has shown no error for this long is
 * taken as good. The live-update service waits longer before it rolls a
 * bundle back (10 s by default).
 */
export const ESPERA_CONFIRMACION_MS = 5000;

let confirmado = false;
let novedadesLeidas: Promise<void> | undefined;
let dichas = false;

/**
 * Tells the live-update service, once, that this bundle works. Called when the
 * first screen past loading has shown: a bundle that breaks before it is
 * rolled back by the service, where confirming at start would keep it.
 */
export function confirmarArranque(): void {
  const servicio = actualizacionEnVivo();
  if (confirmado || !servicio) return;
  confirmado = true;
  void servicio.confirmar().catch(() => undefined);
}

/**
 * Says what is new, once a run. The voice setting is read by the screen flow
 * while it shows "carga": said before that, it would be heard even with the voice off.
 */
export function decirNovedades(lista: readonly string[]): void {
  if (dichas) return;
  dichas = true;
  hablar(`¡La aplicación se ha actualizado! Novedades: ${lista.join('. ')}`);
}

/**
 * The update notice's start on the phone: shows what is new once,
 * checks the manifest now and at every activation, and, while the permission
 * to install is pending, asks for it again at every activation. Returns a
 * function that stops listening.
 */
export function arrancarAviso(): () => void {
  if (!actualizacionEnVivo()) return () => undefined;
  novedadesLeidas ??= leerNovedades().then((lista) => {
    if (lista.length > 0) cambiarDialogo({ novedades: lista });
  });
  void revisarActualizacion();
  return ciclo().alActivarse(() => {
    void revisarActualizacion();
    void recomprobarPermiso();
  });
}

/** Back to a fresh start (tests, after each one). */
export function reiniciarArranque(): void {
  confirmado = false;
  novedadesLeidas = undefined;
  dichas = false;
  reiniciarFalloArranque();
}
