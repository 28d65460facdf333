import { useSyncExternalStore } from 'react';

/**
 * Which screen the flow shows now, for what is drawn beside it (update
 * notices wait until no game is being played). Written only by the flow.
 */
let actual = 'carga';
const oyentes = new Set<() => void>();

export function ponerPantallaActual(pantalla: string): void {
  if (pantalla === actual) return;
  actual = pantalla;
  for (const fn of [...oyentes]) fn();
}

export function usePantallaActual(): string {
  return useSyncExternalStore(
    (fn) => {
      oyentes.add(fn);
      return () => void oyentes.delete(fn);
    },
    () => actual,
  );
}

/** Whether a game is being played or its result is still being saved. */
export function enPartida(pantalla: string): boolean {
  return pantalla === 'jugar' || pantalla === 'resultado';
}
