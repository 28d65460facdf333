import type { DominioHabilidad } from '../../../compartido/tipos';

/** The word that reads a skill's mastery for a parent. */
export function palabraDeDominio(dominio: number | null): string {
  if (dominio === null) return 'Sin jugar';
  if (dominio >= 80) return 'Lo domina';
  if (dominio >= 50) return 'Va bien';
  return 'Le cuesta';
}

/**
 * The skill the child masters least, among those it has played and that
 * still have a game to practise; the first of them on a tie.
 */
export function menosDominada(dominio: readonly DominioHabilidad[]): DominioHabilidad | undefined {
  let peor: DominioHabilidad | undefined;
  for (const d of dominio) {
    if (d.dominio === null || d.practicar === null) continue;
    if (peor === undefined || d.dominio < peor.dominio!) peor = d;
  }
  return peor;
}
