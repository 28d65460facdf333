import type { OfertaActualizacion } from './manifiesto';

/** The update dialog's state, one for the whole run. */
export interface EstadoDialogo {
  readonly oferta: OfertaActualizacion | null;
  readonly ocupado: boolean;
  readonly porcentaje: number;
  readonly error: string;
  readonly permisoPendiente: boolean;
  /** "Más tarde" was touched: optional offers stay hidden until the app starts again. */
  readonly descartado: boolean;
  /** What is new since the last start, shown until "¡A jugar!". */
  readonly novedades: readonly string[];
  /** A manifest check is running; another one started meanwhile does nothing. */
  readonly comprobando: boolean;
}

const INICIAL: EstadoDialogo = {
  oferta: null,
  ocupado: false,
  porcentaje: 0,
  error: '',
  permisoPendiente: false,
  descartado: false,
  novedades: [],
  comprobando: false,
};

let estado = INICIAL;
const oyentes = new Set<() => void>();

export function estadoDialogo(): EstadoDialogo {
  return estado;
}

/** Changes some items and tells every listener. */
export function cambiarDialogo(cambios: Partial<EstadoDialogo>): void {
  estado = { ...estado, ...cambios };
  for (const fn of [...oyentes]) fn();
}

/** Listens to every change; returns a function that stops listening. */
export function suscribirDialogo(fn: () => void): () => void {
  oyentes.add(fn);
  return () => void oyentes.delete(fn);
}

/** Back to the state of a fresh start (tests, after each one). */
export function reiniciarDialogo(): void {
  estado = INICIAL;
}
