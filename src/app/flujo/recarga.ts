import { memoriaDeSesion } from '../../plataforma/sesion';

// What a reload of the page comes back to. The page reloads to fetch a
// screen's code the browser will not fetch again, and the user may reload it
// too: either way the child keeps playing where it was.

/** The child chosen in this run. */
const CLAVE_ELEGIDO = 'elegido';

/** The screen whose code the page reloaded to fetch, opened again after the reload. */
const CLAVE_TRAS_RECARGA = 'trasRecarga';

export function recordarElegido(hijoId: string): void {
  memoriaDeSesion().escribir(CLAVE_ELEGIDO, hijoId);
}

export function elegidoRecordado(): string | null {
  return memoriaDeSesion().leer(CLAVE_ELEGIDO);
}

export function olvidarElegido(): void {
  memoriaDeSesion().borrar(CLAVE_ELEGIDO);
}

export function recordarTrasRecarga(pantalla: string): void {
  memoriaDeSesion().escribir(CLAVE_TRAS_RECARGA, pantalla);
}

/** The screen the page reloaded for, if any; read once, so a later reload starts afresh. */
export function tomarTrasRecarga(): string | null {
  const sesion = memoriaDeSesion();
  const pantalla = sesion.leer(CLAVE_TRAS_RECARGA);
  sesion.borrar(CLAVE_TRAS_RECARGA);
  return pantalla;
}
