import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { LimiteCarga, perezoso } from './perezoso';
import { usarRecargarPagina } from '../../plataforma/recarga';
import { usarMemoriaDeSesion } from '../../plataforma/sesion';
import { memoriaDeSesionDePrueba } from '../../pruebas/dispositivoDePrueba';

// What a browser that remembers a failed import answers to each try of it.
const sinCodigo = () => new TypeError('Failed to fetch dynamically imported module');
const Pantalla = () => <h1>Zona de padres</h1>;

let sesion: ReturnType<typeof memoriaDeSesionDePrueba>;
let recargar: Mock<() => void>;
let antesDeRecargar: Mock<() => void>;
/** Whether the page's own address answers, as the check before a reload asks it. */
let paginaResponde: boolean;
let pedidasPagina: string[];

beforeEach(() => {
  sesion = memoriaDeSesionDePrueba();
  usarMemoriaDeSesion(sesion);
  recargar = vi.fn();
  usarRecargarPagina(recargar);
  antesDeRecargar = vi.fn(() => expect(recargar).not.toHaveBeenCalled());
  paginaResponde = true;
  pedidasPagina = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (entrada: RequestInfo | URL) => {
      pedidasPagina.push(String(entrada));
      if (!paginaResponde) throw new TypeError('Failed to fetch');
      return new Response('<!doctype html>', { status: 200 });
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

/** A screen whose loader answers with `respuestas`, one per try, then the screen. */
function montar(respuestas: readonly Error[]) {
  const cargar = vi.fn<() => Promise<typeof Pantalla>>(() => Promise.resolve(Pantalla));
  for (const e of respuestas) cargar.mockRejectedValueOnce(e);
  const Perezosa = perezoso(cargar);
  render(
    <LimiteCarga clave="puerta" onVolver={() => undefined} antesDeRecargar={antesDeRecargar}>
      <Suspense fallback={<p>Cargando…</p>}>
        <Perezosa />
      </Suspense>
    </LimiteCarga>,
  );
  return cargar;
}

const usuario = userEvent.setup();

/** Presses «Reintentar» and waits until the loader has been asked `intentos` times in all. */
async function reintentar(cargar: ReturnType<typeof montar>, intentos: number) {
  await usuario.click(await screen.findByRole('button', { name: 'Reintentar' }));
  await waitFor(() => expect(cargar).toHaveBeenCalledTimes(intentos));
}

describe('Reintentar tras un fallo de carga', () => {
  it('vuelve a pedir el código y abre la pantalla sin recargar la página', async () => {
    const cargar = montar([sinCodigo()]);
    await screen.findByRole('heading', { name: 'No se ha podido cargar' });
    // The first failure alone never reloads: the network may simply be down.
    expect(pedidasPagina).toEqual([]);
    await reintentar(cargar, 2);
    await screen.findByRole('heading', { name: 'Zona de padres' });
    expect(pedidasPagina).toEqual([]);
    expect(recargar).not.toHaveBeenCalled();
  });

  it('si el reintento se rechaza otra vez y la página responde, recarga una sola vez', async () => {
    sesion.datos.set('recargaPorCarga', String(Date.now() - 60_000));
    const cargar = montar([sinCodigo(), sinCodigo(), sinCodigo()]);
    await reintentar(cargar, 2);
    await waitFor(() => expect(recargar).toHaveBeenCalledTimes(1));
    expect(antesDeRecargar).toHaveBeenCalledTimes(1);
    expect(pedidasPagina).toEqual([location.href]);
    const marca = Number(sesion.datos.get('recargaPorCarga'));
    expect(Math.abs(Date.now() - marca)).toBeLessThan(5_000);
    expect(screen.getByRole('heading', { name: 'No se ha podido cargar' })).toBeTruthy();

    // The reload did not bring the code either: the next retry leaves the
    // screen as it is, without asking the page or reloading again.
    await reintentar(cargar, 3);
    await screen.findByRole('heading', { name: 'No se ha podido cargar' });
    expect(pedidasPagina).toHaveLength(1);
    expect(recargar).toHaveBeenCalledTimes(1);

    // A load that succeeds ends it: a later failure may reload again.
    await reintentar(cargar, 4);
    await screen.findByRole('heading', { name: 'Zona de padres' });
    expect(sesion.datos.has('recargaPorCarga')).toBe(false);
  });

  it('sin respuesta de la página no recarga: seguiría sin la app', async () => {
    paginaResponde = false;
    const cargar = montar([sinCodigo(), sinCodigo(), sinCodigo()]);
    await reintentar(cargar, 2);
    await waitFor(() => expect(pedidasPagina).toHaveLength(1));
    // The page answers again by the next retry, which may then reload.
    paginaResponde = true;
    await reintentar(cargar, 3);
    await waitFor(() => expect(recargar).toHaveBeenCalledTimes(1));
    expect(pedidasPagina).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
  });
});

describe('Una pantalla traída de antemano', () => {
  it('se dibuja en el primer render, sin pasar por la espera', async () => {
    const Perezosa = perezoso(() => Promise.resolve(Pantalla));
    await Perezosa.precargar();
    render(
      <Suspense fallback={<p>Cargando…</p>}>
        <Perezosa />
      </Suspense>,
    );
    expect({
      espera: screen.queryByText('Cargando…') !== null,
      pantalla: screen.queryByRole('heading', { name: 'Zona de padres' }) !== null,
    }).toEqual({ espera: false, pantalla: true });
  });
});
