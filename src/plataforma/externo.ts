import type { ActualizacionEnVivo } from './actualizacionEnVivo';
import type { CicloApp } from './ciclo';
import type { Instalador } from './instalador';
import type { AlmacenPreferencias } from './preferencias';

/**
 * Phone services handed to the page before the app loads, under the global
 * `brotaliaTelefono`: what a device emulator, or an end-to-end test in a
 * desktop browser, puts in place of the phone's own. Each service given here
 * is used instead of the platform's; the lifecycle may be given in part.
 */
export interface TelefonoExterno {
  readonly ciclo?: Partial<CicloApp>;
  readonly preferencias?: AlmacenPreferencias;
  readonly actualizacion?: ActualizacionEnVivo;
  readonly instalador?: Instalador;
}

export const telefonoExterno: TelefonoExterno | undefined = (
  globalThis as { brotaliaTelefono?: TelefonoExterno }
).brotaliaTelefono;
