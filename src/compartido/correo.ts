// Dot-separated words on both sides of one @, with at least one dot in the
// domain. The browser's own e-mail check lets "pa..pa@casa.es" and
// "pepa.@casa.es" through, which no mail server delivers to.
const FORMA = /^[^\s@.]+(?:\.[^\s@.]+)*@[^\s@.]+(?:\.[^\s@.]+)+$/u;

/** Whether the text has the shape of an e-mail address that can be delivered to. */
export function esCorreoValido(texto: string): boolean {
  return FORMA.test(texto);
}

/** What the e-mail field says when its address cannot be right. */
export const AVISO_CORREO = 'Revisa el correo: debe ser como nombre@ejemplo.es';
