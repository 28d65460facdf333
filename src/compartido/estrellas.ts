/** Stars for a game's points: 3 from 85, 2 from 60, else 1. */
export function estrellasDePuntos(puntos: number): 1 | 2 | 3 {
  if (puntos >= 85) return 3;
  if (puntos >= 60) return 2;
  return 1;
}
