/** The narrow no-break space between groups of three digits: it never breaks a number across lines. */
export const ESPACIO_MILES = '\u202f';

/**
 * A whole number as Spanish writes it: from five digits on, groups of three
 * from the right with a narrow space; up to four digits, together.
 * @example cifras(79928) // "79 928"; cifras(2024) is "2024"
 */
export function cifras(n: number): string {
  const texto = String(n);
  const digitos = texto.replace('-', '');
  if (!/^\d{5,}$/.test(digitos)) return texto;
  return texto.replace(/\B(?=(\d{3})+$)/g, ESPACIO_MILES);
}
