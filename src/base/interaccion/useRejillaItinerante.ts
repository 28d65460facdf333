import { useState, type KeyboardEvent, type RefObject } from 'react';

/** What an item of a roving grid carries: its place in the Tab order and its index. */
export interface PropsItemItinerante {
  tabIndex: 0 | -1;
  'data-itinerante': number;
  onFocus: () => void;
}

export interface RejillaItinerante<T extends HTMLElement> {
  /** For the element that holds the items: arrows, Home and End move among them. */
  onKeyDown: (ev: KeyboardEvent<T>) => void;
  propsDe: (indice: number) => PropsItemItinerante;
  /** Focuses the item that holds the Tab stop. */
  enfocar: () => void;
}

/** The number of columns a CSS grid lays out, counting its tracks. */
function columnasDe(el: HTMLElement): number {
  const pistas = getComputedStyle(el).gridTemplateColumns.trim();
  return pistas && pistas !== 'none' ? pistas.split(/\s+/).length : 1;
}

/**
 * A grid of many alike items as one Tab stop (a roving tabindex): Tab enters
 * at the item last reached and leaves the grid; the arrows move by one item or
 * one row, Home and End to the first and last. `columnas` is read from the
 * element's CSS grid when not given, so a grid whose columns follow the
 * screen's width moves by the row it shows.
 *
 * @example
 * const lista = useRef<HTMLUListElement>(null);
 * const rejilla = useRejillaItinerante(lista, juegos.length);
 * <ul ref={lista} onKeyDown={rejilla.onKeyDown}>
 *   {juegos.map((j, i) => <li key={j.id}><button {...rejilla.propsDe(i)}>…</button></li>)}
 * </ul>
 */
export function useRejillaItinerante<T extends HTMLElement>(
  ref: RefObject<T | null>,
  n: number,
  columnas?: number,
): RejillaItinerante<T> {
  const [elegido, setElegido] = useState(0);
  // A list that shrank (a filter) keeps a stop on one of its items.
  const activo = Math.min(elegido, Math.max(0, n - 1));

  const item = (i: number) =>
    ref.current?.querySelector<HTMLElement>(`[data-itinerante="${i}"]`) ?? null;

  const ir = (i: number) => {
    setElegido(i);
    item(i)?.focus();
  };

  const onKeyDown = (ev: KeyboardEvent<T>) => {
    if (ev.altKey || ev.ctrlKey || ev.metaKey || !ref.current) return;
    const desde = Number(
      (ev.target as HTMLElement).closest('[data-itinerante]')?.getAttribute('data-itinerante') ??
        NaN,
    );
    if (Number.isNaN(desde)) return;
    const fila = columnas ?? columnasDe(ref.current);
    const destino: Record<string, number> = {
      ArrowLeft: desde - 1,
      ArrowRight: desde + 1,
      ArrowUp: desde - fila,
      ArrowDown: desde + fila,
      Home: 0,
      End: n - 1,
    };
    const a = destino[ev.key];
    if (a === undefined) return;
    ev.preventDefault();
    if (a >= 0 && a < n) ir(a);
  };

  return {
    onKeyDown,
    propsDe: (i) => ({
      tabIndex: i === activo ? 0 : -1,
      'data-itinerante': i,
      onFocus: () => setElegido(i),
    }),
    enfocar: () => item(activo)?.focus(),
  };
}
