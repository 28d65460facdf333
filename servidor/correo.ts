import { createTransport } from 'nodemailer';
import SMTPTransport from 'nodemailer/lib/smtp-transport';

/** Sends the server's few e-mails (reset codes) through the configured mail server. */
export interface Cartero {
  enviar(mensaje: { para: string; asunto: string; texto: string }): Promise<void>;
  cerrar(): void;
}

/**
 * @example
 * const cartero = crearCartero('smtps://yo:clave@smtp.casa.es:465', 'Brotalia <brotalia@casa.es>');
 * await cartero.enviar({ para: 'ana@casa.es', asunto: 'Hola', texto: '…' });
 */
export function crearCartero(smtpUrl: string, remitente: string): Cartero {
  // Built from the transport itself: createTransport(url) takes no other
  // option, and its default waits (minutes) would hold a shutdown that waits
  // for the mail in flight.
  const transporte = createTransport(
    new SMTPTransport({
      url: smtpUrl,
      connectionTimeout: 10_000,
      greetingTimeout: 10_000,
      socketTimeout: 30_000,
    }),
    { from: remitente },
  );
  return {
    async enviar({ para, asunto, texto }) {
      await transporte.sendMail({ to: para, subject: asunto, text: texto });
    },
    cerrar: () => transporte.close(),
  };
}
