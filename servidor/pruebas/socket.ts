import { io, type Socket } from 'socket.io-client';
import type { EventoPartida } from '../../src/compartido/tipos';

/**
 * A live-channel client with the token in its handshake's Authorization
 * header, as the app sends it (straight over WebSocket, which Node's client
 * can give headers); rejects with the server's refusal.
 */
export function conectar(
  srv: { url: string; config: { basePath: string } },
  token: string | undefined,
): Promise<Socket> {
  const socket = io(srv.url, {
    path: `${srv.config.basePath}/socket.io`,
    extraHeaders: token === undefined ? {} : { authorization: `Bearer ${token}` },
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
  });
  return new Promise((ok, mal) => {
    socket.once('connect', () => ok(socket));
    socket.once('connect_error', (error) => {
      socket.close();
      mal(error);
    });
  });
}

/** The live events a socket receives, in order, with a way to wait for the next one. */
export function oyente(socket: Socket): {
  eventos: EventoPartida[];
  siguiente(): Promise<EventoPartida>;
} {
  const eventos: EventoPartida[] = [];
  const esperas: ((e: EventoPartida) => void)[] = [];
  let leidos = 0;
  socket.on('partida:nueva', (e: EventoPartida) => {
    eventos.push(e);
    esperas.shift()?.(e);
  });
  return {
    eventos,
    siguiente: () => {
      const i = leidos++;
      if (i < eventos.length) return Promise.resolve(eventos[i]!);
      return new Promise((ok) => esperas.push(ok));
    },
  };
}

/** Counts the "hijos:cambio" events a socket receives, with a way to wait for the n-th. */
export function cambiosDeHijos(socket: Socket): {
  cuantos(): number;
  hasta(n: number): Promise<void>;
} {
  let n = 0;
  let esperas: (() => void)[] = [];
  socket.on('hijos:cambio', () => {
    n += 1;
    const antes = esperas;
    esperas = [];
    for (const mirar of antes) mirar();
  });
  return {
    cuantos: () => n,
    hasta: (objetivo) =>
      new Promise((ok) => {
        const mirar = () => (n >= objetivo ? ok() : esperas.push(mirar));
        mirar();
      }),
  };
}
