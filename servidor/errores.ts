import type { IncomingMessage, Server as HttpServer, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** A failure meant for the parent: `mensaje` is shown in the app as it is. */
export class ErrorHttp extends Error {
  constructor(
    readonly estado: number,
    mensaje: string,
  ) {
    super(mensaje);
  }
}

export const MENSAJE_INTERNO = 'Algo ha fallado en el servidor. Inténtalo de nuevo en un momento.';
export const MENSAJE_NO_ENCONTRADO = 'No se ha encontrado lo que buscabas.';

interface ErrorValidacion {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

// Field-specific texts for the values a parent types; everything else gets a
// generic text naming the field, which only an outdated or faulty app can hit.
const POR_CAMPO: Record<string, string> = {
  email: 'Escribe un correo electrónico válido.',
  password: 'La contraseña debe tener al menos 8 caracteres.',
  nueva: 'La contraseña nueva debe tener al menos 8 caracteres.',
  codigo: 'Escribe el código que te han dado.',
  nombre: 'El nombre debe tener entre 1 y 40 caracteres.',
  edad: 'La edad debe ser un número entero entre 2 y 12.',
  avatar: 'Elige un dibujo para el perfil.',
  dias: 'El periodo debe ser de 7, 30 o 90 días.',
  id: 'El identificador de la dirección no es válido.',
  puntos: 'Los puntos deben ser un número entero entre 0 y 100.',
  jugadaEn: 'La fecha de la partida no es válida.',
};

const ETIQUETAS: Record<string, string> = {
  email: 'el correo electrónico',
  password: 'la contraseña',
  codigo: 'el código',
  nombre: 'el nombre',
  edad: 'la edad',
  avatar: 'el dibujo del perfil',
  dias: 'el periodo',
};

// Where the rule broken matters more than the field.
const POR_CAMPO_Y_REGLA: Record<string, string> = {
  'password maxLength': 'La contraseña es demasiado larga: puede tener hasta 1024 caracteres.',
  'password type': 'La contraseña debe ser un texto.',
  'nueva maxLength': 'La contraseña es demasiado larga: puede tener hasta 1024 caracteres.',
  'actual maxLength': 'La contraseña es demasiado larga: puede tener hasta 1024 caracteres.',
};

function textoDeValidacion(
  errores: readonly ErrorValidacion[],
  contexto: string | undefined,
  ruta: string,
): string {
  const e = errores[0];
  if (e === undefined) return 'Los datos enviados no son válidos.';
  const campo = e.instancePath.split('/').filter(Boolean).at(-1);
  const porRegla = POR_CAMPO_Y_REGLA[`${campo} ${e.keyword}`];
  if (porRegla !== undefined) return porRegla;
  // The parent's own name has its own bounds; the children's are in POR_CAMPO.
  if (campo === 'nombre' && ruta.endsWith('/auth/registro'))
    return 'Escribe tu nombre (hasta 80 caracteres).';
  if (e.keyword === 'required') {
    const falta = String(e.params.missingProperty ?? '');
    return `Falta ${ETIQUETAS[falta] ?? `el campo «${falta}»`}.`;
  }
  if (e.keyword === 'additionalProperties') {
    return `El campo «${String(e.params.additionalProperty ?? '')}» no se admite.`;
  }
  if (campo === undefined) {
    return contexto === 'body'
      ? 'Los datos enviados deben ser un objeto JSON.'
      : 'Los datos de la petición no son válidos.';
  }
  return POR_CAMPO[campo] ?? `El valor de «${campo}» no es válido.`;
}

// Fastify's own client errors, by code, in the parent's language.
const POR_CODIGO: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Los datos deben enviarse como JSON.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Los datos enviados son demasiado grandes.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Faltan los datos de la petición.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'Los datos enviados no son JSON válido.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'La longitud de los datos no coincide con lo enviado.',
  FST_ERR_BAD_URL: 'La dirección pedida no es válida.',
  FST_ERR_MAX_PARAM_LENGTH: 'La dirección pedida es demasiado larga.',
};

/** The generic text of a status, for replies built outside the error handler. */
export function textoDeEstado(estado: number): string {
  if (estado === 404) return MENSAJE_NO_ENCONTRADO;
  if (estado === 405) return 'Esa operación no existe en esta dirección.';
  if (estado === 408) return 'La petición ha tardado demasiado en llegar.';
  if (estado === 413) return POR_CODIGO.FST_ERR_CTP_BODY_TOO_LARGE!;
  if (estado === 415) return POR_CODIGO.FST_ERR_CTP_INVALID_MEDIA_TYPE!;
  if (estado === 431) return 'Las cabeceras de la petición son demasiado grandes.';
  if (estado >= 500) return MENSAJE_INTERNO;
  return 'La petición no es válida.';
}

function escribirCrudo(
  destino: { write(texto: string): unknown },
  estado: number,
  cabeceras: Readonly<Record<string, string>>,
): void {
  const cuerpo = JSON.stringify({ error: textoDeEstado(estado) });
  const razon =
    estado === 408
      ? 'Request Timeout'
      : estado === 431
        ? 'Request Header Fields Too Large'
        : 'Bad Request';
  const lineas = Object.entries({
    ...cabeceras,
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(cuerpo)),
    connection: 'close',
  }).map(([nombre, valor]) => `${nombre}: ${valor}\r\n`);
  destino.write(`HTTP/1.1 ${estado} ${razon}\r\n${lineas.join('')}\r\n${cuerpo}`);
}

/**
 * Requests Node's HTTP parser refuses before Fastify sees them (a malformed
 * request line, oversized headers, a body that stopped arriving): answered
 * like every other error, security headers included, then the connection is
 * closed.
 */
export function manejarErrorDeCliente(
  error: NodeJS.ErrnoException,
  socket: Socket,
  cabeceras: Readonly<Record<string, string>>,
): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const estado =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? 408
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : 400;
  if (socket.writable) escribirCrudo(socket, estado, cabeceras);
  socket.destroy();
}

export const MENSAJE_SIN_HOST = 'Falta la cabecera Host en la petición.';

/**
 * HTTP/1.1 requires Host. Node's own check (turned off where the server is
 * built) answers an empty 400 without headers; this one answers like every
 * other error. It goes in front of every listener, the live channel's
 * included, so it must be installed after that channel attaches.
 */
export function exigirHost(
  servidor: HttpServer,
  cabeceras: Readonly<Record<string, string>>,
): void {
  const oyentes = servidor.listeners('request') as ((
    req: IncomingMessage,
    res: ServerResponse,
  ) => void)[];
  servidor.removeAllListeners('request');
  servidor.on('request', (req: IncomingMessage, res: ServerResponse) => {
    if (req.httpVersion === '1.1' && req.headers.host === undefined) {
      const cuerpo = JSON.stringify({ error: MENSAJE_SIN_HOST });
      res.writeHead(400, {
        ...cabeceras,
        'content-type': 'application/json; charset=utf-8',
        'content-length': Buffer.byteLength(cuerpo),
        connection: 'close',
      });
      res.end(cuerpo);
      return;
    }
    for (const oyente of oyentes) oyente.call(servidor, req, res);
  });
}

/**
 * The one error handler: below 500 the Spanish text for the parent, from 500 a
 * fixed text. A failure is logged with its stack, method, route and status
 * only (bodies can carry passwords); refusals get their line from
 * registrarPeticiones.
 */
export function manejarError(
  error: FastifyError,
  req: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  let estado: number;
  let mensaje: string;
  if (error instanceof ErrorHttp) {
    estado = error.estado;
    mensaje = error.message;
  } else if (error.validation) {
    estado = 400;
    mensaje = textoDeValidacion(
      error.validation as ErrorValidacion[],
      error.validationContext,
      req.routeOptions.url ?? '',
    );
  } else if (
    typeof error.statusCode === 'number' &&
    error.statusCode >= 400 &&
    error.statusCode < 500
  ) {
    estado = error.statusCode;
    if (estado === 429) mensaje = error.message;
    else if (error instanceof SyntaxError) mensaje = POR_CODIGO.FST_ERR_CTP_INVALID_JSON_BODY!;
    else mensaje = POR_CODIGO[error.code] ?? 'La petición no es válida.';
  } else {
    estado = 500;
    mensaje = MENSAJE_INTERNO;
  }
  // A deliberate 5xx (busy, disk full) is an answer, not a fault: it has no
  // stack worth a line per request, least of all on a disk that is filling.
  if (estado >= 500 && !(error instanceof ErrorHttp)) {
    req.log.error(
      {
        metodo: req.method,
        ruta: req.routeOptions.url ?? 'sin ruta',
        estado,
        err: paraRegistro(error),
      },
      'fallo interno',
    );
  }
  return reply.code(estado).send({ error: mensaje });
}

/**
 * What the log keeps of a failure: its kind, code and stack (which starts
 * with the message). Not the error itself: a driver's error carries fields
 * such as the values of the row it failed on.
 */
export function paraRegistro(error: unknown): { tipo: string; codigo?: unknown; pila?: string } {
  if (!(error instanceof Error)) return { tipo: typeof error };
  return {
    tipo: error.name,
    codigo: (error as { code?: unknown }).code,
    pila: error.stack,
  };
}
