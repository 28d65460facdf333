import { perezoso } from '../../base/flujo/perezoso';

// The first screen needs none of these: each comes in its own chunk, fetched
// ahead when the screen before it shows (the child's home from who plays, the
// game and result from the home) so that a web app whose server goes away
// mid-session still plays.
export const MenuHijo = perezoso(() => import('../menu/MenuHijo').then((m) => m.MenuHijo));
export const PantallaJuego = perezoso(() =>
  import('../juego/PantallaJuego').then((m) => m.PantallaJuego),
);
export const PantallaResultado = perezoso(() =>
  import('../resultado/PantallaResultado').then((m) => m.PantallaResultado),
);
export const PuertaPadres = perezoso(() =>
  import('../../familia/padres/zona').then((m) => m.PuertaPadres),
);
export const PanelPadres = perezoso(() =>
  import('../../familia/padres/zona').then((m) => m.PanelPadres),
);
