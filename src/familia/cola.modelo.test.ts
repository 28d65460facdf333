import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import fc from 'fast-check';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import {
  arrancarServidorDePrueba,
  type ServidorDePrueba,
} from '../../servidor/pruebas/servidorDePrueba';
import type { Partida, Progreso } from '../base/tipos';
import type * as ModuloCola from './cola';
import type { Hijo } from '../compartido/tipos';

// A model run of the offline queue against the real server: random plays,
// network changes, flushes and app restarts (the app's module state is lost,
// the preference store is kept). Whatever happens, once the network is back
// every played game is on the server exactly once and the queue is empty.

type Red = 'normal' | 'caida' | 'inestable';
type Accion =
  | { t: 'jugar'; hijo: 0 | 1 }
  | { t: 'red'; red: Red }
  | { t: 'vaciar' }
  | { t: 'esperar' }
  | { t: 'reiniciar' };

const accion: fc.Arbitrary<Accion> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({
      t: fc.constant('jugar' as const),
      hijo: fc.constantFrom(0 as const, 1 as const),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      t: fc.constant('red' as const),
      red: fc.constantFrom<Red>('normal', 'caida', 'inestable'),
    }),
  },
  { weight: 2, arbitrary: fc.constant({ t: 'vaciar' as const }) },
  { weight: 2, arbitrary: fc.constant({ t: 'esperar' as const }) },
  { weight: 1, arbitrary: fc.constant({ t: 'reiniciar' as const }) },
);

// What an unstable network does to one request.
type Suerte = 'pasa' | 'corta' | 'pierde' | 503 | 429 | 408;
const SUERTES: readonly Suerte[] = ['pasa', 'corta', 'pierde', 503, 429, 408];

let srv: ServidorDePrueba;
let red: Server;
let origenRed: string;
// Each app start talks through its own path prefix, so the network knows a
// killed app's requests: those that had not reached the server are gone.
const vivos = new Set<number>();
let procesosArrancados = 0;
let modo: Red = 'normal';
let azar = () => 0;
let token: string;
let contador = 0;
const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeAll(async () => {
  srv = await arrancarServidorDePrueba();
  // Between app and server: passes, cuts, or loses the reply after the
  // server has stored the game, as the current network mode says.
  red = createServer((req, res) => {
    const trozos: Buffer[] = [];
    req.on('data', (t: Buffer) => trozos.push(t));
    // The network's mode when the request arrives decides its fate; every
    // answer then takes a few milliseconds, as on a real network, so that a
    // restart can fall while a send is under way.
    req.on('end', () => {
      const [, id, resto] = /^\/p(\d+)(\/.*)$/.exec(req.url ?? '') ?? [];
      const suerte: Suerte = !vivos.has(Number(id))
        ? 'corta'
        : modo === 'normal'
          ? 'pasa'
          : modo === 'caida'
            ? 'corta'
            : SUERTES[Math.floor(azar() * SUERTES.length)]!;
      void esperar(2 + azar() * 8).then(() => responder(suerte, resto ?? ''));
    });
    const responder = (suerte: Suerte, ruta: string) => {
      if (suerte === 'corta') {
        req.socket.destroy();
        return;
      }
      if (typeof suerte === 'number') {
        res.writeHead(suerte, { 'Content-Type': 'application/json' }).end('{}');
        return;
      }
      const cuerpo = Buffer.concat(trozos);
      fetch(`${srv.url}${ruta}`, {
        method: req.method,
        headers: {
          'content-type': req.headers['content-type'] ?? 'application/json',
          ...(req.headers.authorization ? { authorization: req.headers.authorization } : {}),
        },
        body: cuerpo.length > 0 ? cuerpo : undefined,
      }).then(
        async (r) => {
          const texto = await r.text();
          if (suerte === 'pierde') req.socket.destroy();
          else res.writeHead(r.status, { 'Content-Type': 'application/json' }).end(texto);
        },
        () => req.socket.destroy(),
      );
    };
  });
  await new Promise<void>((r) => red.listen(0, '127.0.0.1', r));
  origenRed = `http://127.0.0.1:${(red.address() as AddressInfo).port}`;

  const alta = await fetch(`${srv.api}/auth/registro`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      nombre: 'Modelo',
      email: 'modelo@example.com',
      password: 'clave del modelo',
    }),
  });
  token = ((await alta.json()) as { token: string }).token;
}, 20_000);

afterAll(async () => {
  red.closeAllConnections();
  await new Promise<void>((r) => red.close(() => r()));
  await srv.cerrar();
});

async function directo<T>(metodo: string, ruta: string, cuerpo?: object): Promise<T> {
  const r = await fetch(`${srv.api}${ruta}`, {
    method: metodo,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: cuerpo ? JSON.stringify(cuerpo) : undefined,
  });
  return (await r.json()) as T;
}

interface Proceso {
  id: number;
  vivo: boolean;
  cola: typeof ModuloCola;
  pendientes: Promise<unknown>[];
}

/** Starts the app afresh on the kept store: new module instances, token loaded, queue flushed. */
async function arrancarApp(datos: Map<string, string>): Promise<Proceso> {
  vi.resetModules();
  const preferencias = await import('../plataforma/preferencias');
  const api = await import('./api');
  const cola = await import('./cola');
  const proceso: Proceso = { id: ++procesosArrancados, vivo: true, cola, pendientes: [] };
  vivos.add(proceso.id);
  // A killed app writes nothing more: its late writes go nowhere.
  preferencias.usarPreferencias({
    leer: async (k) => datos.get(k) ?? null,
    escribir: async (k, v) => {
      if (!proceso.vivo) return;
      datos.set(k, v);
    },
    borrar: async (k) => {
      if (proceso.vivo) datos.delete(k);
    },
  });
  api.ponerBaseApi(`${origenRed}/p${proceso.id}/brotalia`);
  await api.cargarToken();
  proceso.pendientes.push(cola.enviarCola());
  return proceso;
}

it('cada partida jugada llega al servidor exactamente una vez', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(accion, { maxLength: 30 }),
      fc.integer(),
      async (acciones, semilla) => {
        let s = semilla >>> 0;
        azar = () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
        modo = 'normal';
        // An account holds at most 8 children: each run starts from none.
        const { hijos: previos } = await directo<{ hijos: Hijo[] }>('GET', '/hijos');
        for (const h of previos) await directo('DELETE', `/hijos/${h.id}`);
        const hijos = await Promise.all(
          ['Uno', 'Dos'].map(
            async (nombre) =>
              (await directo<{ hijo: Hijo }>('POST', '/hijos', { nombre, edad: 3, avatar: '🐣' }))
                .hijo,
          ),
        );
        const datos = new Map<string, string>([['token', token]]);
        const jugadas: string[][] = [[], []];
        const procesos: Proceso[] = [await arrancarApp(datos)];
        const actual = () => procesos.at(-1)!;

        for (const a of acciones) {
          if (a.t === 'jugar') {
            const juegoId = `e2_3-${1000 + (contador++ % 9000)}`;
            const p: Partida = {
              claveApp: `m${contador}-${semilla}`,
              juegoId,
              rondas: 3,
              aciertos: 3,
              fallos: 0,
              duracionMs: 9000,
              puntos: 100,
              jugadaEn: new Date().toISOString(),
            };
            jugadas[a.hijo]!.push(juegoId);
            actual().pendientes.push(actual().cola.guardarPartida(hijos[a.hijo]!.id, p));
            // The result screen is up by the next turn of the event loop; the
            // app may be closed from then on, with the send still under way.
            await new Promise((r) => setTimeout(r, 0));
          } else if (a.t === 'red') {
            modo = a.red;
          } else if (a.t === 'vaciar') {
            actual().pendientes.push(actual().cola.enviarCola());
          } else if (a.t === 'esperar') {
            await Promise.all(actual().pendientes);
          } else {
            actual().vivo = false;
            vivos.delete(actual().id);
            procesos.push(await arrancarApp(datos));
          }
        }

        modo = 'normal';
        for (const p of procesos) await Promise.all(p.pendientes);
        const final = await arrancarApp(datos);
        await Promise.all(final.pendientes);
        await final.cola.enviarCola();

        expect(JSON.parse(datos.get('cola') ?? '[]')).toEqual([]);
        for (const [i, hijo] of hijos.entries()) {
          const { progreso } = await directo<{ progreso: Progreso[] }>(
            'GET',
            `/hijos/${hijo.id}/progreso`,
          );
          const enServidor = progreso.map((e) => ({ juegoId: e.juegoId, veces: e.veces }));
          const esperado = jugadas[i]!.map((juegoId) => ({ juegoId, veces: 1 }));
          const orden = (x: { juegoId: string }, y: { juegoId: string }) =>
            x.juegoId.localeCompare(y.juegoId);
          expect(enServidor.sort(orden)).toEqual(esperado.sort(orden));
        }
      },
    ),
    { numRuns: 25 },
  );
}, 120_000);
