import { useEffect, useRef } from 'react';
import { ponerPantallaActual } from '../../base/flujo/pantallaActual';
import type { Vista } from './estado';
import { llevarFocoAlTitulo } from './foco';
import { MenuHijo, PantallaJuego, PantallaResultado } from './pantallas';
import { olvidarElegido } from './recarga';

/**
 * What follows each change of the screen drawn, whatever caused it: the
 * screen is announced, the next screens' code is fetched ahead, a reload no
 * longer returns to a child once back at who plays, and the focus goes on.
 */
export function useCambioDeVista(v: Vista['v']): void {
  useEffect(() => {
    ponerPantallaActual(v);
    if (v === 'quien' || v === 'acceso') olvidarElegido();
  }, [v]);
  useEffect(() => {
    if (v === 'quien') void MenuHijo.precargar();
    if (v === 'menu') {
      void PantallaJuego.precargar();
      void PantallaResultado.precargar();
    }
  }, [v]);

  // The control that had the focus went away with its screen, or the loading
  // screen gave way to the first one: a keyboard or screen-reader user carries
  // on from the new screen's title. Screens that place the focus themselves
  // have done so by now (their effects run first).
  const anterior = useRef(v);
  useEffect(() => {
    const antes = anterior.current;
    anterior.current = v;
    if (antes === v) return;
    llevarFocoAlTitulo();
  }, [v]);
}
