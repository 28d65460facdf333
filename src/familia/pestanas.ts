// A row of tabs as keyboard and screen-reader users expect it: only the
// chosen tab is in the Tab order, and the arrow keys, Home and End choose
// another and move the focus to it.
import type { KeyboardEvent } from 'react';

/** The tab a key leads to in a row of `total`, going round at the ends; null for any other key. */
export function pestanaTrasTecla(tecla: string, actual: number, total: number): number | null {
  switch (tecla) {
    case 'ArrowRight':
      return (actual + 1) % total;
    case 'ArrowLeft':
      return (actual - 1 + total) % total;
    case 'Home':
      return 0;
    case 'End':
      return total - 1;
    default:
      return null;
  }
}

/**
 * The tablist's key handler: chooses the tab the key leads to and focuses it.
 *
 * @example
 * <div role="tablist" onKeyDown={(e) => moverPestana(e, i, (j) => setPestana(j))}>
 */
export function moverPestana(
  e: KeyboardEvent<HTMLElement>,
  actual: number,
  elegir: (indice: number) => void,
): void {
  const pestanas = [...e.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
  const siguiente = pestanaTrasTecla(e.key, actual, pestanas.length);
  if (siguiente === null || e.altKey || e.ctrlKey || e.metaKey) return;
  e.preventDefault();
  elegir(siguiente);
  pestanas[siguiente]?.focus();
}
