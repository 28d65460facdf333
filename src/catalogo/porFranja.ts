import type { IdFranja, Juego } from '../base/tipos';

// One chunk per band: a child's home needs only its own band's games, about
// a quarter of the catalogue. The whole of it stays in `./index` for what
// names any game (the parents' statistics, the server's checks, tests).
const CARGAS: Readonly<Record<IdFranja, () => Promise<readonly Juego[]>>> = {
  '2-3': () => import('./franja2a3').then((m) => m.JUEGOS_2A3),
  '4-5': () => import('./franja4a5').then((m) => m.JUEGOS_4A5),
  '6-8': () => import('./franja6a8').then((m) => m.JUEGOS_6A8),
  '9-12': () => import('./franja9a12').then((m) => m.JUEGOS_9A12),
};

const cargadas = new Map<string, Promise<readonly Juego[]>>();

/**
 * The games of this band in the order of their numbers, fetched the first
 * time they are asked for; none for a band the app does not have. A failed
 * fetch is forgotten, so that asking again fetches again.
 */
export function cargarFranja(franja: string): Promise<readonly Juego[]> {
  const cargar = Object.hasOwn(CARGAS, franja) ? CARGAS[franja as IdFranja] : undefined;
  if (!cargar) return Promise.resolve([]);
  let promesa = cargadas.get(franja);
  if (!promesa) {
    const nueva = cargar();
    cargadas.set(franja, nueva);
    nueva.catch(() => {
      if (cargadas.get(franja) === nueva) cargadas.delete(franja);
    });
    promesa = nueva;
  }
  return promesa;
}
