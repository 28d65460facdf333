const MARCAS = /[\u0300-\u036f]/g;

/**
 * Lower case, accents and other marks removed except the tilde of ñ, trimmed:
 * the form in which typed answers are compared ("  Pingüino " → "pinguino",
 * "ÑU" → "ñu"). The result is recomposed, so "piña" keeps four letters.
 */
export function normaliza(texto: string): string {
  return texto
    .toLowerCase()
    .normalize('NFD')
    .replace(/n\u0303/g, '\u00f1')
    .replace(MARCAS, '')
    .normalize('NFC')
    .trim();
}
