import { perezoso, perezosoPor } from '../../base/flujo/perezoso';
import { cargarFranja } from '../../catalogo/porFranja';
import type { PropsMenuHijo } from '../menu/MenuHijo';

// The first screen needs none of these: each comes in its own chunk, fetched
// ahead when the screen before it shows (the child's home from who plays, the
// game and result from the home) so that a web app whose server goes away
// mid-session still plays.

const codigoMenu = () => import('../menu/MenuHijo');

/** The child's home, with its band's games: only that band's chunk is fetched. */
export const MenuHijo = perezosoPor(
  (p: Omit<PropsMenuHijo, 'juegos'>) => p.hijo.franja,
  (franja) =>
    Promise.all([codigoMenu(), cargarFranja(franja)]).then(([{ MenuHijo: Menu }, juegos]) => {
      function MenuDeFranja(props: Omit<PropsMenuHijo, 'juegos'>) {
        return <Menu {...props} juegos={juegos} />;
      }
      return MenuDeFranja;
    }),
);

/**
 * A game. Which chunk of generators it needs is known only from the table of
 * families, which comes in a chunk of its own with the game screen's loader.
 */
export const PantallaJuego = perezoso(() =>
  import('./juegoPorFamilia').then((m) => m.JuegoPorFamilia),
);

/**
 * Fetches ahead the game screen and the generators of every game of the band,
 * so that a game opens at once and also without network.
 */
export function precargarJuegos(franja: string): void {
  PantallaJuego.precargar();
  void Promise.all([import('./juegoPorFamilia'), cargarFranja(franja)]).then(
    ([{ precargarFamilias }, juegos]) => precargarFamilias(juegos),
    () => undefined,
  );
}

export const PantallaResultado = perezoso(() =>
  import('../resultado/PantallaResultado').then((m) => m.PantallaResultado),
);
export const PuertaPadres = perezoso(() =>
  import('../../familia/padres/zona').then((m) => m.PuertaPadres),
);
export const PanelPadres = perezoso(() =>
  import('../../familia/padres/zona').then((m) => m.PanelPadres),
);
