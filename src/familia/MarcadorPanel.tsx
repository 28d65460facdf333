import type { Hijo, Padre } from './tipos';
import { Marcador } from './MarcadorPuerta';

export interface PropsPanelPadres {
  padre: Padre;
  hijos: readonly Hijo[];
  onCambioHijos: () => void;
  onAtras: () => void;
  onSalirCuenta: () => void;
}

/** Stands in for the parents' panel until it exists: it only leads back. */
export function MarcadorPanel({ onAtras }: PropsPanelPadres) {
  return <Marcador titulo="Zona de padres" onAtras={onAtras} />;
}
