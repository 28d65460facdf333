/** How `progresos.ultimas_estrellas` holds a record's latest stars: "3,2,1", most recent first. */
export const estrellasATexto = (estrellas: readonly number[]): string => estrellas.join(',');

export const textoAEstrellas = (texto: string | null): number[] =>
  texto ? texto.split(',').map(Number) : [];
