import type { IncomingMessage, Server as ServidorHttp } from 'node:http';
import { createAdapter } from '@socket.io/redis-adapter';
import { createClient } from 'redis';
import { Server } from 'socket.io';
import type { EventoPartida } from '../src/compartido/tipos';
import { hashToken } from './seguridad';
import { tokenDeCabecera } from './sesion';

/** The live channel: one Socket.IO room per account. */
export interface Vivo {
  readonly io: Server;
  /** Sends "partida:nueva" to every socket of the account, on every server process. */
  avisar(padreId: string, evento: EventoPartida): void;
  /** Closes every socket of the account (after it has been deleted), on every process. */
  expulsar(padreId: string): void;
  /** Closes the sockets opened with this session (its token's hash), on every process. */
  expulsarSesion(tokenHash: string): void;
  /** Disconnects the sockets of this process; the first step of a shutdown. */
  soltar(): void;
  cerrar(): Promise<void>;
}

export interface OpcionesVivo {
  readonly path: string;
  readonly origenes: readonly string[];
  readonly redisUrl: string | null;
  /** The account id of a session token, or undefined for an unknown or expired one. */
  readonly autenticar: (token: string) => Promise<string | undefined>;
  /** Milliseconds an accepted connection has to join the channel before it is closed. */
  readonly plazoSaludoMs: number;
  readonly alFallar: (error: unknown) => void;
}

/** Live sockets one account may hold on one process: a family's phones and tablets, with room to spare. */
export const SOCKETS_POR_CUENTA = 10;

function mismoOrigen(origen: string, host: string | undefined): boolean {
  try {
    return host !== undefined && new URL(origen).host === host;
  } catch {
    return false;
  }
}

export const MENSAJE_NO_AUTORIZADO = 'No autorizado';
const MENSAJE_DEMASIADAS = 'Demasiadas conexiones';

/**
 * Engine connections one account may hold on one process: its sockets, and
 * as many again for reconnections that overlap the connections they replace.
 */
export const MOTORES_POR_CUENTA = 2 * SOCKETS_POR_CUENTA;

interface Saludo {
  readonly token: string;
  readonly padreId: string;
  /** Gives back the place counted in `motores` for the handshake (once; later calls do nothing). */
  readonly soltarReserva: () => void;
}

const sala = (padreId: string) => `padre:${padreId}`;
const salaSesion = (tokenHash: string) => `sesion:${tokenHash}`;

export async function crearVivo(http: ServidorHttp, o: OpcionesVivo): Promise<Vivo> {
  // Each accepted handshake, by its request: Socket.IO hands the same request
  // to the namespace's middleware as `socket.conn.request`.
  const saludos = new WeakMap<IncomingMessage, Saludo>();
  // Engine connections of each account, and handshakes let in that have not
  // become one yet: a long-polling connection outlives its requests (up to
  // half a minute once closed), so the TCP cap does not bound them.
  const motores = new Map<string, number>();
  const sumarMotor = (padreId: string, d: number) => {
    const n = (motores.get(padreId) ?? 0) + d;
    if (n <= 0) motores.delete(padreId);
    else motores.set(padreId, n);
  };
  const io = new Server(http, {
    path: o.path,
    serveClient: false,
    cors: { origin: [...o.origenes] },
    // The session is checked here, on the engine's handshake, before any
    // connection exists: a refused one costs a lookup and leaves nothing
    // behind. The token comes in "Authorization: Bearer", which the app sends
    // on its first request (long-polling); the WebSocket it upgrades to
    // carries the connection's id, already checked, since a browser cannot
    // put headers on a WebSocket. Upgrades never come through here.
    //
    // CORS headers bind only browsers' polling requests; a WebSocket carries
    // an Origin but no preflight. So the origin is checked here too, as the
    // API checks it: the server's own pages, the app's web views in ORIGENES,
    // or no origin at all (not a browser).
    allowRequest: (req, hecho) => {
      const origen = req.headers.origin;
      if (
        origen !== undefined &&
        !mismoOrigen(origen, req.headers.host) &&
        !o.origenes.includes(origen)
      ) {
        hecho('Origen no permitido', false);
        return;
      }
      const token = tokenDeCabecera(req.headers.authorization);
      if (token === undefined) {
        hecho(MENSAJE_NO_AUTORIZADO, false);
        return;
      }
      o.autenticar(token).then(
        (padreId) => {
          // A client gone while its token was checked must not become a
          // connection that waits for its timeouts.
          if (padreId === undefined || req.socket.destroyed) {
            hecho(MENSAJE_NO_AUTORIZADO, false);
            return;
          }
          if ((motores.get(padreId) ?? 0) >= MOTORES_POR_CUENTA) {
            hecho(MENSAJE_DEMASIADAS, false);
            return;
          }
          // The place is held until the connection exists; a handshake that
          // never becomes one (its client gone mid-upgrade) gives it back
          // when its TCP connection closes.
          let reservado = true;
          const saludo: Saludo = {
            token,
            padreId,
            soltarReserva: () => {
              if (!reservado) return;
              reservado = false;
              req.socket.off('close', saludo.soltarReserva);
              sumarMotor(padreId, -1);
            },
          };
          sumarMotor(padreId, 1);
          req.socket.once('close', saludo.soltarReserva);
          saludos.set(req, saludo);
          hecho(null, true);
        },
        (error: unknown) => {
          o.alFallar(error);
          // Hung up, not refused: the app takes a refusal as final, and this
          // is a passing fault of the server's, worth trying again.
          req.socket.destroy();
          hecho('No disponible', false);
        },
      );
    },
    // An accepted connection that does not join the channel soon is closed:
    // nothing else may hold one.
    connectTimeout: o.plazoSaludoMs,
    // A phone that loses its network comes back through reconnection; this only
    // frees sockets whose peer vanished without closing.
    pingInterval: 25_000,
    pingTimeout: 20_000,
  });

  io.engine.on(
    'connection',
    (conexion: { request: IncomingMessage; once(e: 'close', f: () => void): void }) => {
      const saludo = saludos.get(conexion.request);
      if (saludo === undefined) return;
      // The place held for the handshake is now the connection's (a
      // keep-alive TCP connection may carry many handshakes).
      saludo.soltarReserva();
      sumarMotor(saludo.padreId, 1);
      conexion.once('close', () => sumarMotor(saludo.padreId, -1));
    },
  );

  const clientesRedis: { close(): Promise<void> }[] = [];
  if (o.redisUrl !== null) {
    const pub = createClient({ url: o.redisUrl });
    const sub = pub.duplicate();
    pub.on('error', o.alFallar);
    sub.on('error', o.alFallar);
    await Promise.all([pub.connect(), sub.connect()]);
    clientesRedis.push(pub, sub);
    io.adapter(createAdapter(pub, sub));
  }

  const porCuenta = new Map<string, number>();
  io.use((socket, next) => {
    // A refused socket's connection is closed straight after the refusal is
    // sent, instead of lingering until the connect timeout. Socket.IO queues
    // the refusal on the next tick; closing after it lets it go out first.
    const rechazar = (motivo: string) => {
      next(new Error(motivo));
      setImmediate(() => socket.conn.close());
    };
    // Checked again: the session may have been closed since the handshake
    // (a recent check is remembered, so this rarely costs a lookup).
    const token = saludos.get(socket.conn.request)?.token;
    if (token === undefined) {
      rechazar(MENSAJE_NO_AUTORIZADO);
      return;
    }
    o.autenticar(token).then(
      (padreId) => {
        if (padreId === undefined) {
          rechazar(MENSAJE_NO_AUTORIZADO);
          return;
        }
        // A connection lost while its token was being checked is dropped by
        // Socket.IO without a "disconnect": it must not take a place.
        if (socket.conn.readyState !== 'open') {
          next(new Error('Conexión cerrada'));
          return;
        }
        // Counted here, not from the room, so that handshakes running at once
        // count too; the place is given back when the connection closes, which
        // every way of ending a socket comes to (a socket leaving its
        // connection open gives it back on "disconnect").
        const abiertos = porCuenta.get(padreId) ?? 0;
        if (abiertos >= SOCKETS_POR_CUENTA) {
          rechazar(MENSAJE_DEMASIADAS);
          return;
        }
        porCuenta.set(padreId, abiertos + 1);
        let devuelto = false;
        const devolver = () => {
          if (devuelto) return;
          devuelto = true;
          const quedan = (porCuenta.get(padreId) ?? 1) - 1;
          if (quedan <= 0) porCuenta.delete(padreId);
          else porCuenta.set(padreId, quedan);
        };
        socket.conn.once('close', devolver);
        socket.once('disconnect', devolver);
        socket.data.padreId = padreId;
        socket.data.sesion = hashToken(token);
        next();
      },
      (error: unknown) => {
        o.alFallar(error);
        rechazar('No disponible');
      },
    );
  });

  // A socket only ever joins its own account's room; the channel takes no
  // events from the app, so there is nothing else to listen to.
  io.on('connection', (socket) => {
    void socket.join([sala(String(socket.data.padreId)), salaSesion(String(socket.data.sesion))]);
  });

  return {
    io,
    avisar: (padreId, evento) => {
      // Most games are played with no parent watching: without other
      // processes to tell, an empty room is not worth encoding the event for.
      if (o.redisUrl === null && !io.of('/').adapter.rooms.has(sala(padreId))) return;
      io.to(sala(padreId)).emit('partida:nueva', evento);
    },
    expulsar: (padreId) => {
      io.in(sala(padreId)).disconnectSockets(true);
    },
    expulsarSesion: (tokenHash) => {
      io.in(salaSesion(tokenHash)).disconnectSockets(true);
    },
    soltar: () => {
      // `local`: with the Redis adapter a bare disconnectSockets would close
      // the sockets of every other server process too.
      io.local.disconnectSockets(true);
    },
    cerrar: async () => {
      await io.close();
      await Promise.all(clientesRedis.map((c) => c.close().catch(() => undefined)));
    },
  };
}

/**
 * Sends "hijos:cambio" to every socket of the account, on every server
 * process, once a child was added, changed or deleted: a parents' panel open
 * on another phone reads the list again. The event carries nothing; the list
 * is read through the API like any other.
 */
export function avisarCambioHijos(vivo: Vivo, padreId: string): void {
  vivo.io.to(sala(padreId)).emit('hijos:cambio');
}
