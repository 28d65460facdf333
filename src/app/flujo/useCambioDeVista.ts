import { useEffect, useRef } from 'react';
import { ponerPantallaActual } from '../../base/flujo/pantallaActual';
import type { Vista } from './estado';
import { enReposo, trasPintar } from '../../base/flujo/trasPintar';
import { llevarFocoAlTitulo } from './foco';
import { MenuHijo, PantallaResultado, precargarJuegos } from './pantallas';
import { olvidarElegido } from './recarga';

/**
 * What follows each change of the screen drawn, whatever caused it: the
 * screen is announced, the next screens' code is fetched ahead, a reload no
 * longer returns to a child once back at who plays, and the focus goes on.
 */
export function useCambioDeVista(v: Vista['v'], franjas: readonly string[]): void {
  // The bands whose screens come next: every child's at who plays, the
  // chosen child's at its home. As one string, for the effect to compare.
  const bandas = [...new Set(franjas)].join(' ');
  useEffect(() => {
    ponerPantallaActual(v);
    if (v === 'quien' || v === 'acceso') olvidarElegido();
  }, [v]);
  useEffect(() => {
    const lista = bandas ? bandas.split(' ') : [];
    if (v === 'quien') for (const franja of lista) void MenuHijo.precargar(franja);
    if (v === 'menu') {
      // Once the home is drawn and settled: the games' code is not what it shows.
      return enReposo(() => {
        for (const franja of lista) precargarJuegos(franja);
        void PantallaResultado.precargar();
      });
    }
  }, [v, bandas]);

  // The control that had the focus went away with its screen, or the loading
  // screen gave way to the first one: a keyboard or screen-reader user carries
  // on from the new screen's title, once it is painted. Screens that place
  // the focus themselves have done so by then (their effects ask first).
  const anterior = useRef(v);
  useEffect(() => {
    const antes = anterior.current;
    anterior.current = v;
    if (antes === v) return;
    return trasPintar(llevarFocoAlTitulo);
  }, [v]);
}
