// 1000 live-channel sockets (10 for each of 100 accounts) on one server
// process; games are posted one after another for random accounts, and for
// each of the 10 sockets of that account the time from the POST's reply to the
// event's arrival is taken. Prints the distribution. `npx tsx bench/servidorVivo.ts`
import { io, type Socket } from 'socket.io-client';
import { arrancarObjetivo, cuerpoPartida, familia, percentil } from './servidorComun';

const CUENTAS = 100;
const POR_CUENTA = 10;
const ENVIOS = 300;

const srv = await arrancarObjetivo('api');
const familias = [];
// Ten registrations run at once, batch after batch; i + k runs from 0 to 99 without repeats, so
// each account gets its own number in its email.
for (let i = 0; i < CUENTAS; i += 10) {
  familias.push(
    ...(await Promise.all(Array.from({ length: 10 }, (_, k) => familia(srv.api, i + k)))),
  );
}

/**
 * Arrival times by child id. A child has no entry until its first game is sent, and the handler
 * below drops events for children without one.
 */
const llegadas = new Map<string, number[]>();
const sockets: Socket[] = [];
await Promise.all(
  familias.flatMap((f) =>
    Array.from(
      { length: POR_CUENTA },
      () =>
        new Promise<void>((ok, mal) => {
          const s = io(srv.url, {
            path: `${srv.basePath}/socket.io`,
            extraHeaders: { authorization: `Bearer ${f.token}` },
            transports: ['websocket'],
          });
          s.on('partida:nueva', (e: { juegoId: string; puntos: number; hijoId: string }) => {
            llegadas.get(e.hijoId)?.push(performance.now());
          });
          s.once('connect', () => ok());
          s.once('connect_error', mal);
          sockets.push(s);
        }),
    ),
  ),
);
console.log(`${sockets.length} sockets conectados`);

const retrasos: number[] = [];
const desdeElEnvio: number[] = [];
let antesDeLaRespuesta = 0;
for (let i = 0; i < ENVIOS; i++) {
  const f = familias[Math.floor(Math.random() * familias.length)]!;
  // Emptied before the POST goes out, because an event can arrive before the reply does; resetting
  // it later would lose those arrivals.
  llegadas.set(f.hijoId, []);
  const envio = performance.now();
  const res = await fetch(`${srv.api}/hijos/${f.hijoId}/partidas`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${f.token}` },
    body: cuerpoPartida(),
  });
  const respuesta = performance.now();
  if (res.status !== 201) throw new Error(`partida: ${res.status}`);
  // setImmediate gives the event loop a turn, so the socket handlers can run and fill the list.
  // The next game waits until all ten have arrived, which keeps its events apart from this one's.
  while (llegadas.get(f.hijoId)!.length < POR_CUENTA) await new Promise((r) => setImmediate(r));
  for (const t of llegadas.get(f.hijoId)!) {
    // With the POST sent at 0 ms, its reply at 8 and an event at 7, this counts one early arrival
    // and records 0 here and 7 from the sending.
    if (t < respuesta) antesDeLaRespuesta += 1;
    retrasos.push(Math.max(0, t - respuesta));
    desdeElEnvio.push(t - envio);
  }
}
console.log(
  `${ENVIOS} partidas × ${POR_CUENTA} sockets: de la respuesta del POST a la llegada del aviso · mediana ${percentil(retrasos, 50).toFixed(2)} ms · p99 ${percentil(retrasos, 99).toFixed(2)} ms · máx ${Math.max(...retrasos).toFixed(2)} ms · ${antesDeLaRespuesta} avisos llegaron antes que la respuesta (contados como 0)`,
);
console.log(
  `del envío del POST a la llegada del aviso · mediana ${percentil(desdeElEnvio, 50).toFixed(2)} ms · p99 ${percentil(desdeElEnvio, 99).toFixed(2)} ms`,
);
// Closed before the server stops, since a client that loses its server would try to reconnect.
for (const s of sockets) s.close();
await srv.parar();
