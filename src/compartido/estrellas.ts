/** Stars for a game's points: 3 from 85, 2 from 60, 1 for any other points, none for 0. */
export function estrellasDePuntos(puntos: number): 0 | 1 | 2 | 3 {
  if (puntos >= 85) return 3;
  if (puntos >= 60) return 2;
  // A game without a single point earned nothing to celebrate: a star for it
  // would tell the parents (and the child's stage) that it went somewhere.
  if (puntos > 0) return 1;
  return 0;
}
