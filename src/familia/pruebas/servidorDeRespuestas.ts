import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the test server received it. */
export interface PeticionRecibida {
  readonly metodo: string;
  readonly ruta: string;
  readonly cabeceras: IncomingHttpHeaders;
  /** The body parsed as JSON, the raw text when it is not JSON, or undefined when empty. */
  readonly cuerpo: unknown;
}

/**
 * What to answer: a status with an optional body (a record is sent as JSON,
 * a text as it is); "cortar" drops the connection without a reply; "colgar"
 * never answers.
 */
export type Respuesta = { estado: number; cuerpo?: string | object } | 'cortar' | 'colgar';

export interface ServidorDeRespuestas {
  /** The base address to hand the client: the origin followed by "/brotalia". */
  readonly base: string;
  readonly peticiones: PeticionRecibida[];
  cerrar(): Promise<void>;
}

/**
 * A loopback HTTP server that answers each request as the test says, for the
 * replies the family server never gives (a login page, a stall, a 429).
 */
export async function servidorDeRespuestas(
  responder: (p: PeticionRecibida) => Respuesta | Promise<Respuesta>,
): Promise<ServidorDeRespuestas> {
  const peticiones: PeticionRecibida[] = [];
  const servidor = createServer((req, res) => {
    const trozos: Buffer[] = [];
    req.on('data', (t: Buffer) => trozos.push(t));
    req.on('end', () => {
      const texto = Buffer.concat(trozos).toString('utf8');
      let cuerpo: unknown = undefined;
      if (texto !== '') {
        try {
          cuerpo = JSON.parse(texto);
        } catch {
          cuerpo = texto;
        }
      }
      const peticion: PeticionRecibida = {
        metodo: req.method ?? '',
        ruta: req.url ?? '',
        cabeceras: req.headers,
        cuerpo,
      };
      peticiones.push(peticion);
      void Promise.resolve(responder(peticion)).then((r) => {
        if (r === 'colgar') return;
        if (r === 'cortar') {
          req.socket.destroy();
          return;
        }
        const salida =
          r.cuerpo === undefined
            ? ''
            : typeof r.cuerpo === 'string'
              ? r.cuerpo
              : JSON.stringify(r.cuerpo);
        res.writeHead(r.estado, {
          'Content-Type': typeof r.cuerpo === 'string' ? 'text/html' : 'application/json',
        });
        res.end(salida);
      });
    });
  });
  await new Promise<void>((resolver) => servidor.listen(0, '127.0.0.1', resolver));
  const { port } = servidor.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/brotalia`,
    peticiones,
    cerrar: () =>
      new Promise<void>((resolver) => {
        servidor.closeAllConnections();
        servidor.close(() => resolver());
      }),
  };
}

/** A base address where nothing listens: every request gets no reply. */
export async function baseSinServidor(): Promise<string> {
  const servidor = createServer();
  await new Promise<void>((resolver) => servidor.listen(0, '127.0.0.1', resolver));
  const { port } = servidor.address() as AddressInfo;
  await new Promise<void>((resolver) => servidor.close(() => resolver()));
  return `http://127.0.0.1:${port}/brotalia`;
}
