/*
 * Runs the whole app against a fake server and test doubles of the device to check the daily play
 * limit. Each test stores a token and sets the server's routes before rendering, enters as Leo,
 * who has 15 minutes a day, and then looks for either the limit message or the games. The time
 * played comes from `msHoy` in the progress reply or, with no server, from the games waiting in
 * the stored queue.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { App } from '../App';
import { fetchFalso } from '../../familia/pruebas/fetchFalso';
import { usarPreferencias } from '../../plataforma/preferencias';
import { usarMemoriaDeSesion } from '../../plataforma/sesion';
import { usarCiclo } from '../../plataforma/ciclo';
import {
  cicloDePrueba,
  memoriaDeSesionDePrueba,
  preferenciasEnMemoria,
} from '../../pruebas/dispositivoDePrueba';
import { reiniciarCola } from '../../familia/cola';
import type { Hijo, Partida } from '../../compartido/tipos';
import { MENSAJE_LIMITE } from '../menu/MenuHijo';

// The live channel would open a real socket to a host that does not exist.
vi.mock('../../familia/vivo', () => ({
  conectarVivo: vi.fn(),
  desconectarVivo: vi.fn(),
  oyentesVivo: new Set(),
  oyentesHijos: new Set(),
}));

vi.setConfig({ testTimeout: 20_000 });

const PADRE = { nombre: 'Marta Ruiz', email: 'marta@ejemplo.es' };
const LEO: Hijo = {
  id: 'h1',
  nombre: 'Leo',
  edad: 4,
  avatar: '🐻',
  franja: '4-5',
  limiteMinutos: 15,
};
const MIN = 60_000;

/**
 * A game played at the moment of the call, so it counts towards today; 6 minutes become a
 * `duracionMs` of 360000. Each game in a queue needs its own `clave`.
 */
function partidaDeHoy(clave: string, minutos: number): Partida {
  return {
    claveApp: clave,
    juegoId: 'e4_5-01',
    rondas: 5,
    aciertos: 5,
    fallos: 0,
    duracionMs: minutos * MIN,
    puntos: 100,
    jugadaEn: new Date().toISOString(),
  };
}

beforeAll(async () => {
  await import('../menu/MenuHijo');
});
// The queue, the life cycle and the session memory are shared by the whole module graph, so each
// test starts with fresh ones. Preferences are left to the tests, as their contents differ.
beforeEach(() => {
  reiniciarCola();
  usarCiclo(cicloDePrueba());
  usarMemoriaDeSesion(memoriaDeSesionDePrueba());
});
afterEach(() => vi.unstubAllGlobals());

const entrarComoLeo = async () =>
  userEvent.setup().click(await screen.findByRole('button', { name: 'Leo 4 años' }));

describe('tiempo de juego al día', () => {
  it('pide lo jugado desde la medianoche local y, con el límite gastado, el inicio dice que vuelva mañana', async () => {
    usarPreferencias(preferenciasEnMemoria({ token: 'tok' }));
    // `msHoy` is exactly Leo's 15 minutes, which pins the boundary: reaching the limit is enough,
    // without going over it.
    const servidor = fetchFalso({
      'GET /yo': () => [200, { padre: PADRE }],
      'GET /hijos': () => [200, { hijos: [LEO] }],
      'GET /hijos/h1/progreso': () => [200, { progreso: [], msHoy: 15 * MIN }],
    });
    render(<App />);
    await entrarComoLeo();
    expect(await screen.findByText(MENSAJE_LIMITE)).toBeTruthy();
    const hoy = new Date();
    // Built from the local year, month and day, so it is midnight in the device's time zone and
    // not in UTC. The comparison with a one-item list also requires that progress was requested
    // just once.
    const medianoche = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate()).getTime();
    expect(servidor.a('GET /hijos/h1/progreso').map((l) => l.ruta)).toEqual([
      `/hijos/h1/progreso?desde=${medianoche}`,
    ]);
    // These absences mean something only after the limit message has been found; checked earlier,
    // they would also hold on the loading screen.
    expect(screen.queryByRole('region', { name: 'Para ti' })).toBeNull();
    expect(screen.queryAllByRole('button', { name: /estrellas?$/ })).toEqual([]);

    // A spent limit must not trap the family on this menu: another player can still be chosen.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Cambiar de jugador' }));
    expect(await screen.findByRole('heading', { name: '¿Quién juega hoy?' })).toBeTruthy();
  });

  it('a la medianoche local el límite gastado se acaba y vuelven los juegos', async () => {
    // Only the clock and its timeouts are fake, and the clock keeps moving.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    try {
      // Months count from 0, so this is 10 May, two minutes before local midnight.
      vi.setSystemTime(new Date(2026, 4, 10, 23, 58));
      usarPreferencias(preferenciasEnMemoria({ token: 'tok' }));
      fetchFalso({
        'GET /yo': () => [200, { padre: PADRE }],
        'GET /hijos': () => [200, { hijos: [LEO] }],
        'GET /hijos/h1/progreso': () => [200, { progreso: [], msHoy: 40 * MIN }],
      });
      render(<App />);
      // user-event waits on timeouts between its steps, and those are fake here, so it is given
      // the means to advance them. `entrarComoLeo` does not do this, hence the click written out.
      await userEvent
        .setup({ advanceTimers: vi.advanceTimersByTime })
        .click(await screen.findByRole('button', { name: 'Leo 4 años' }));
      expect(await screen.findByText(MENSAJE_LIMITE)).toBeTruthy();
      // Three minutes take the clock from 23:58 to past 00:00; `act` lets React apply the updates
      // this sets off.
      await act(() => vi.advanceTimersByTimeAsync(3 * MIN));
      expect(await screen.findByRole('region', { name: 'Para ti' })).toBeTruthy();
      expect(screen.queryByText(MENSAJE_LIMITE)).toBeNull();
    } finally {
      // Restored even when an expectation fails, or the next test would run on the fake clock.
      vi.useRealTimers();
    }
  });

  it('sin servidor cuentan las partidas de hoy que esperan en la cola', async () => {
    const cuenta = JSON.stringify({ padre: PADRE, hijos: [LEO] });
    const cola = (minutos: number[]) =>
      JSON.stringify(minutos.map((m, i) => ({ hijoId: 'h1', partida: partidaDeHoy(`k${i}`, m) })));

    // 6 + 8 = 14 minutes, one short of the limit, so the games are still offered. The account
    // comes from preferences, as the fake server has no routes.
    usarPreferencias(preferenciasEnMemoria({ token: 'tok', cuenta, cola: cola([6, 8]) }));
    fetchFalso({});
    const { unmount } = render(<App />);
    await entrarComoLeo();
    expect(await screen.findByRole('region', { name: 'Para ti' })).toBeTruthy();
    expect(screen.queryByText(MENSAJE_LIMITE)).toBeNull();
    // Both renders share one document, so the first app has to go before the second is searched.
    unmount();

    usarMemoriaDeSesion(memoriaDeSesionDePrueba());
    // The extra 2 minutes make 16, past the limit of 15, so now the message is expected.
    usarPreferencias(preferenciasEnMemoria({ token: 'tok', cuenta, cola: cola([6, 8, 2]) }));
    fetchFalso({});
    render(<App />);
    await entrarComoLeo();
    expect(await screen.findByText(MENSAJE_LIMITE)).toBeTruthy();
  });
});
