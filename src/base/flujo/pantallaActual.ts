import { useSyncExternalStore } from 'react';

/**
 * The screen the flow shows, for what lives beside it (the update notice).
 * The flow (src/app) hands over its `Vista['v']`, so a screen it adds
 * without naming it here does not compile.
 */
export type PantallaActual =
  | 'carga'
  | 'acceso'
  | 'sinServidor'
  | 'nada'
  | 'quien'
  | 'puerta'
  | 'padres'
  | 'menu'
  | 'jugar'
  | 'resultado';

let actual: PantallaActual = 'carga';
const oyentes = new Set<() => void>();

/** Written by the screen flow each time it shows another screen. */
export function ponerPantallaActual(v: PantallaActual): void {
  if (v === actual) return;
  actual = v;
  for (const fn of [...oyentes]) fn();
}

function suscribir(fn: () => void): () => void {
  oyentes.add(fn);
  return () => void oyentes.delete(fn);
}

/** The screen shown now; the component renders again when it changes. */
export function usePantallaActual(): PantallaActual {
  return useSyncExternalStore(
    suscribir,
    () => actual,
    () => actual,
  );
}

/** Whether a game is on: its screen or its result. */
export function enPartida(pantalla: PantallaActual): boolean {
  return pantalla === 'jugar' || pantalla === 'resultado';
}
