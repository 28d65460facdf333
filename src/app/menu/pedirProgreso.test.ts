import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { usarPreferencias } from '../../plataforma/preferencias';
import { preferenciasEnMemoria } from '../../pruebas/dispositivoDePrueba';
import { ponerToken } from '../../familia/api';
import { encolar, guardarPartida, reiniciarCola } from '../../familia/cola';
import { fetchFalso, pendiente, type Respuesta } from '../../familia/pruebas/fetchFalso';
import type { Partida } from '../../compartido/tipos';
import { pedirProgreso } from './pedirProgreso';

const partida = (claveApp: string): Partida => ({
  claveApp,
  juegoId: 'e4_5-01',
  rondas: 5,
  aciertos: 5,
  fallos: 0,
  duracionMs: 300_000,
  puntos: 100,
  jugadaEn: new Date().toISOString(),
});

beforeEach(() => {
  usarPreferencias(preferenciasEnMemoria());
  reiniciarCola();
});
afterEach(() => vi.unstubAllGlobals());

it('pide la cifra de hoy cuando ninguna partida va de camino, con la cola que el servidor aún no tiene', async () => {
  const entrega = pendiente<Respuesta>();
  const servidor = fetchFalso({
    'POST /hijos/h1/partidas': (cuerpo) =>
      (cuerpo as Partida).claveApp === 'enCamino' ? entrega.promesa : [503, {}],
    'GET /hijos/h1/progreso': () => [200, { progreso: [], msHoy: 300_000 }],
  });
  await ponerToken('tok');
  await encolar({ hijoId: 'h1', partida: partida('esperando') });
  const guardado = guardarPartida('h1', partida('enCamino'));
  const pedido = pedirProgreso('h1');

  // While a game is on its way, the server's figure may or may not hold it: not asked yet.
  await vi.waitFor(() => expect(servidor.a('POST /hijos/h1/partidas')).toHaveLength(1));
  await ponerToken('tok'); // a few store round-trips, time enough for a request not held back
  expect(servidor.a('GET /hijos/h1/progreso')).toHaveLength(0);

  entrega.soltar([201, {}]);
  expect(await guardado).toBe('si');
  const { hoy } = await pedido;
  // The flush that follows a delivery was waited for too: it tried the queued game, which stayed.
  expect(servidor.a('POST /hijos/h1/partidas').map((l) => (l.cuerpo as Partida).claveApp)).toEqual([
    'enCamino',
    'esperando',
  ]);
  expect(hoy?.msHoy).toBe(300_000);
  expect(hoy?.colaAlPedir.map((e) => e.partida.claveApp)).toEqual(['esperando']);
});
