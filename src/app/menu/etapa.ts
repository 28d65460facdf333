import { ETAPAS, etapaDe } from '../../compartido/tablas';
import type { Etapa, Progreso } from '../../base/tipos';

/** Where a child stands on the evolution stages. */
export interface FigurasEtapa {
  /** Best stars summed over every game played, of any band. */
  readonly total: number;
  readonly etapa: Etapa;
  /** 1 to 8. */
  readonly nivel: number;
  readonly siguiente: Etapa | undefined;
  /** Share of the way to the next stage, 0 to 1 (1 at the last stage). */
  readonly avance: number;
  /** The level bar's tooltip: stars still missing for the next stage, or "Nivel máximo". */
  readonly aviso: string;
}

export function figurasEtapa(progreso: readonly Progreso[]): FigurasEtapa {
  const total = progreso.reduce((suma, p) => suma + p.mejorEstrellas, 0);
  const etapa = etapaDe(total);
  const nivel = ETAPAS.indexOf(etapa) + 1;
  const siguiente = ETAPAS[nivel];
  const avance = siguiente ? (total - etapa.desde) / (siguiente.desde - etapa.desde) : 1;
  const aviso = siguiente
    ? `${siguiente.desde - total} ⭐ para ${siguiente.nombre}`
    : 'Nivel máximo';
  return { total, etapa, nivel, siguiente, avance, aviso };
}

/** The best stars of one game, 0 when it was never played. */
export function mejoresEstrellas(progreso: readonly Progreso[], juegoId: string): number {
  return progreso.find((p) => p.juegoId === juegoId)?.mejorEstrellas ?? 0;
}
