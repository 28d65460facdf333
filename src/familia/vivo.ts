import type { io as Io, Socket } from 'socket.io-client';
import { baseApi } from './api';
import type { EventoPartida } from '../compartido/tipos';

/** Subscribers of the live event "partida:nueva", called in the order they were added. */
export const oyentesVivo = new Set<(e: EventoPartida) => void>();

/** Subscribers of "hijos:cambio": a child of the account was added, changed or deleted. */
export const oyentesHijos = new Set<() => void>();

const ESPERA_MAXIMA_MS = 15_000;
const ESPERA_INICIAL_MS = 1_000;

let canal: Socket | undefined;
let reintento: ReturnType<typeof setTimeout> | undefined;
/** Counts openings and closings: a client that arrives after either is no longer wanted. */
let turno = 0;

let cliente: Promise<{ io: typeof Io }> | undefined;

// The client is about a sixth of the app's first load and only a signed-in
// account uses it: it is fetched when the channel is first opened. A failed
// fetch is forgotten, so the next attempt fetches it again.
function cargarCliente(): Promise<{ io: typeof Io }> {
  if (!cliente) {
    const carga = import('socket.io-client').then((m) => ({ io: m.io }));
    carga.catch(() => {
      if (cliente === carga) cliente = undefined;
    });
    cliente = carga;
  }
  return cliente;
}

/** The origin and Socket.IO path of a base address: "/brotalia" gives "/brotalia/socket.io". */
export function destinoVivo(base: string): { origen: string; ruta: string } {
  const url = new URL(base);
  const camino = url.pathname.endsWith('/') ? url.pathname.slice(0, -1) : url.pathname;
  return { origen: url.origin, ruta: `${camino}/socket.io` };
}

function avisar<A extends unknown[]>(oyentes: Set<(...a: A) => void>, ...datos: A): void {
  for (const oyente of [...oyentes]) {
    try {
      oyente(...datos);
    } catch (error) {
      // One broken subscriber must not keep the others from the notice; its
      // fault is still a fault of the code, and shows on the console.
      console.error(error);
    }
  }
}

/**
 * Opens the live channel of the signed-in account (closing any open one). It
 * reconnects by itself after a loss, at most 15 s apart, also when the server
 * itself closed it (as it does when it restarts).
 */
export function conectarVivo(token: string): void {
  desconectarVivo();
  const este = turno;
  let espera = ESPERA_INICIAL_MS;
  const abrir = () => {
    cargarCliente().then(
      ({ io }) => {
        if (turno === este) canal = abrirCanal(io, token);
      },
      () => {
        // Offline before the client came: try again as a lost connection would.
        if (turno !== este) return;
        reintento = setTimeout(abrir, espera);
        espera = Math.min(espera * 2, ESPERA_MAXIMA_MS);
      },
    );
  };
  abrir();
}

function abrirCanal(io: typeof Io, token: string): Socket {
  const { origen, ruta } = destinoVivo(baseApi());
  const socket = io(origen, {
    path: ruta,
    // The server checks the session on the connection's first request, in
    // its Authorization header (kept out of addresses, which end up in logs).
    // A browser cannot put headers on a WebSocket, so the channel starts
    // with long-polling, which carries them, and then upgrades: the upgrade
    // names the connection already let in.
    extraHeaders: { authorization: `Bearer ${token}` },
    transports: ['polling', 'websocket'],
    reconnectionDelayMax: ESPERA_MAXIMA_MS,
  });
  let espera = ESPERA_INICIAL_MS;
  socket.on('connect', () => {
    espera = ESPERA_INICIAL_MS;
  });
  // A 403 on the handshake is the server refusing this session (closed,
  // expired, too many connections): trying again every few seconds cannot
  // change that, so the channel stays closed until the next sign-in.
  socket.on('connect_error', (error) => {
    if ((error as { description?: unknown }).description === 403) socket.disconnect();
  });
  // Socket.IO does not retry a disconnection the server asked for; a server
  // that shuts down cleanly asks for it, so without this the channel would
  // stay closed after every restart.
  socket.on('disconnect', (motivo) => {
    if (motivo !== 'io server disconnect' || canal !== socket) return;
    clearTimeout(reintento);
    reintento = setTimeout(() => {
      reintento = undefined;
      if (canal === socket) socket.connect();
    }, espera);
    espera = Math.min(espera * 2, ESPERA_MAXIMA_MS);
  });
  socket.on('partida:nueva', (evento: EventoPartida) => avisar(oyentesVivo, evento));
  socket.on('hijos:cambio', () => avisar(oyentesHijos));
  return socket;
}

/** Closes the live channel, if one is open, and forgets it. */
export function desconectarVivo(): void {
  turno += 1;
  clearTimeout(reintento);
  reintento = undefined;
  const socket = canal;
  canal = undefined;
  if (socket) {
    socket.removeAllListeners();
    socket.disconnect();
  }
}

/** Whether the live channel is connected right now. */
export function vivoConectado(): boolean {
  return canal?.connected ?? false;
}
