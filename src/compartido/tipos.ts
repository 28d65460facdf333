import type { Static } from 'typebox';
import type * as Esquemas from './esquemas';

// What travels between the app and the server is written once, as a schema in
// `esquemas`; these are its types, under the names the code uses.
export type IdFranja = Static<typeof Esquemas.IdFranja>;
export type ClaveHabilidad = Static<typeof Esquemas.ClaveHabilidad>;
export type Padre = Static<typeof Esquemas.Padre>;
export type Hijo = Static<typeof Esquemas.Hijo>;
export type Progreso = Static<typeof Esquemas.Progreso>;
export type Partida = Static<typeof Esquemas.Partida>;
export type EventoPartida = Static<typeof Esquemas.EventoPartida>;
export type DiaEvolucion = Static<typeof Esquemas.DiaEvolucion>;
export type ResumenHabilidad = Static<typeof Esquemas.ResumenHabilidad>;
export type PartidaReciente = Static<typeof Esquemas.PartidaReciente>;
export type DominioHabilidad = Static<typeof Esquemas.DominioHabilidad>;
export type CifrasSemana = Static<typeof Esquemas.CifrasSemana>;
export type Resumen = Static<typeof Esquemas.Resumen>;

export interface Franja {
  readonly id: IdFranja;
  readonly nombre: string;
  readonly desde: number;
  readonly hasta: number;
  readonly color: string;
}

export interface Habilidad {
  readonly nombre: string;
  readonly emoji: string;
  readonly color: string;
}

export interface Etapa {
  readonly nivel: number;
  readonly desde: number;
  readonly emoji: string;
  readonly nombre: string;
}

/** One played game waiting in the offline queue. */
export interface EntradaCola {
  readonly hijoId: string;
  readonly partida: Partida;
  /**
   * The account that played it (the parent's e-mail in lower case): only that
   * account's token may send it. Absent in entries written by older builds.
   */
  readonly cuenta?: string;
}
