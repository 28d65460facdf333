import { connect } from 'node:net';
import { connect as connectTls } from 'node:tls';

/**
 * Sends bytes as they are, for what fetch refuses to send (no Host, a broken
 * request line), and reads the whole reply until the server closes. With
 * `ca`, over TLS trusting that certificate.
 */
export function enviarCrudo(
  puerto: number,
  texto: string,
  opciones: { ca?: Buffer } = {},
): Promise<string> {
  return new Promise((ok, mal) => {
    const s =
      opciones.ca === undefined
        ? connect(puerto, '127.0.0.1', () => s.write(texto))
        : connectTls({ host: '127.0.0.1', port: puerto, ca: opciones.ca }, () => s.write(texto));
    let leido = '';
    s.on('data', (d: Buffer) => (leido += d.toString()));
    s.on('error', mal);
    s.on('close', () => ok(leido));
  });
}

/** The status, the headers (lower-case names) and the JSON body of a raw reply sent with a length. */
export function leerRespuesta(texto: string): {
  estado: number;
  cabeceras: Record<string, string>;
  cuerpo: unknown;
} {
  const fin = texto.indexOf('\r\n\r\n');
  const [linea = '', ...resto] = texto.slice(0, fin).split('\r\n');
  const cabeceras: Record<string, string> = {};
  for (const c of resto) {
    const dos = c.indexOf(':');
    cabeceras[c.slice(0, dos).trim().toLowerCase()] = c.slice(dos + 1).trim();
  }
  const cuerpo = texto.slice(fin + 4);
  let json: unknown = cuerpo;
  try {
    json = cuerpo === '' ? null : JSON.parse(cuerpo);
  } catch {
    // Not JSON (a chunked or plain body): kept as text for the assertion to show.
  }
  return { estado: Number(linea.split(' ')[1]), cabeceras, cuerpo: json };
}
