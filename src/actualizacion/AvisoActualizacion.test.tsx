/*
 * Renders the update notice against a fake live-update service, in-memory preferences and a fake
 * clock, and checks when a bundle is confirmed, when an offer may show, and how a download and the
 * what's-new dialog play out. The tests drive it from outside React: they write the dialog's store
 * or the preferences, move the current screen, and advance the timers inside `act`. The dialog
 * state, the attempt number and the confirmed flag live in modules and outlast a render, so they
 * are reset after each test. A test that needs the phone's behaviour installs a service before
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LimiteErrores } from '../app/LimiteErrores';
import { ponerPantallaActual, type PantallaActual } from '../base/flujo/pantallaActual';
import {
  usarActualizacionEnVivo,
  type ActualizacionEnVivo,
} from '../plataforma/actualizacionEnVivo';
import { usarCiclo } from '../plataforma/ciclo';
import { usarPreferencias } from '../plataforma/preferencias';
import { cicloDePrueba, preferenciasEnMemoria } from '../pruebas/dispositivoDePrueba';
import { reiniciarAplicar, TEXTO_FALLO } from './aplicar';
import { reiniciarArranque } from './arranque';
import { AvisoActualizacion } from './AvisoActualizacion';
import { cambiarDialogo, reiniciarDialogo } from './estadoDialogo';
import type { OfertaActualizacion } from './manifiesto';
import { VERSION_WEB } from './version';

/**
 * `vi.mock` is moved above the imports, so the spy its factory uses has to be created by
 * `vi.hoisted`, or it would not exist yet.
 */
const hablar = vi.hoisted(() => vi.fn());
vi.mock('../base/habla/habla', () => ({ hablar }));

/**
 * Two characters repeated 32 times give the 64 hexadecimal digits of a SHA-256; upper case, so
 * that the lower-casing before the download can be seen.
 */
const SHA = 'AB'.repeat(32);
const OFERTA_WEB: OfertaActualizacion = {
  tipo: 'web',
  notas: '',
  novedades: ['Juegos nuevos'],
  version: 2000,
  ficha: { web: 2000, zip: 'https://d.es/web.zip', sha256: SHA },
};
const OFERTA_APK = (obligatoria: boolean): OfertaActualizacion => ({
  tipo: 'apk',
  notas: '',
  novedades: [],
  url: 'https://d.es/app.apk',
  sha256: SHA,
  codigo: 41,
  obligatoria,
});

/**
 * Installs a service whose calls all succeed, with `cambios` replacing single methods, and returns
 * it so that the test can inspect its spies.
 */
function servicio(cambios: Partial<ActualizacionEnVivo> = {}) {
  const s = {
    confirmar: vi.fn(async () => undefined),
    descargar: vi.fn(async () => 'b1'),
    cambiar: vi.fn(async () => undefined),
    ...cambios,
  };
  usarActualizacionEnVivo(s);
  return s;
}

/**
 * What each setter returns is kept here and handed back to it in `afterEach`. The service is unset
 * from this point, which is what the first test relies on.
 */
const antes = {
  servicio: usarActualizacionEnVivo(undefined),
  ciclo: usarCiclo(cicloDePrueba(35)),
  prefs: usarPreferencias(preferenciasEnMemoria()),
};
let prefs: ReturnType<typeof preferenciasEnMemoria>;

// The rejected fetch makes the check at mount end as "not read", which leaves the offer a test has
// placed untouched. Starting on "carga" keeps the first render from confirming the bundle.
beforeEach(() => {
  vi.useFakeTimers();
  // The manifest is not what these tests are about: it is never read.
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('sin red')));
  prefs = preferenciasEnMemoria();
  usarPreferencias(prefs);
  usarCiclo(cicloDePrueba(35));
  ponerPantallaActual('carga');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  hablar.mockClear();
  reiniciarDialogo();
  reiniciarAplicar();
  reiniciarArranque();
  usarActualizacionEnVivo(antes.servicio);
  usarCiclo(antes.ciclo);
  usarPreferencias(antes.prefs);
});

const oferta = () => screen.queryByRole('dialog', { name: '🎁 ¡Hay una versión nueva!' });

function Rompe(): never {
  throw new Error('paquete roto');
}

describe('confirmar el paquete que arranca', () => {
  it('fuera del teléfono no hay aviso ni nada que confirmar', () => {
    // A forced offer would show on every screen of a phone, so finding no dialog proves that the
    // missing service hides it.
    cambiarDialogo({ oferta: OFERTA_APK(true) });
    render(<AvisoActualizacion />);
    expect(oferta()).toBeNull();
  });

  it('se confirma al verse la primera pantalla tras la carga, no antes', async () => {
    const s = servicio();
    render(<AvisoActualizacion />);
    // One second is short of the 5 s wait and the screen is still "carga", so neither path to
    // confirming has opened.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(s.confirmar).not.toHaveBeenCalled();
    act(() => ponerPantallaActual('acceso'));
    act(() => ponerPantallaActual('quien'));
    // Two screen changes and the elapsed 5 s timer each ask for the confirmation; the module's
    // flag lets one through.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(s.confirmar).toHaveBeenCalledTimes(1);
  });

  it('sin primera pantalla, se confirma a los 5 s si nada ha fallado', async () => {
    const s = servicio();
    render(<AvisoActualizacion />);
    // 4900 ms is just under the 5000 ms wait; the 200 ms that follow take it to 5100.
    await act(() => vi.advanceTimersByTimeAsync(4900));
    expect(s.confirmar).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(s.confirmar).toHaveBeenCalledTimes(1);
  });

  it('un paquete que falla no se confirma, y el aviso sigue vivo para reemplazarlo', async () => {
    const s = servicio();
    // React reports the caught render error on the console; silencing it keeps the test output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    cambiarDialogo({ oferta: OFERTA_WEB });
    render(
      <>
        <LimiteErrores>
          <Rompe />
        </LimiteErrores>
        <AvisoActualizacion />
      </>,
    );
    // Well past the 5 s wait with the screen still on "carga": the recorded failure is what stops
    // the timer from confirming.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    screen.getByRole('heading', { name: 'Algo ha fallado' });
    expect(oferta()).not.toBeNull();
    expect(s.confirmar).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Actualizar ahora' }));
    // Advancing by zero lets the chained promises (download, saving the news, switch) settle
    // without moving the clock.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(s.cambiar).toHaveBeenCalledWith('b1');
  });
});

it('un cambio que vuelve sin reiniciar deja usar el aviso y, si la app sigue, dice que falló', async () => {
  let soltar!: (id: string) => void;
  // The download reports 40 at once and then stays pending until `soltar` is called, which holds
  // the dialog in its busy state for the checks below.
  const s = servicio({
    descargar: vi.fn((_p, alProgreso: (pct: number) => void) => {
      alProgreso(40);
      return new Promise<string>((r) => (soltar = r));
    }),
  });
  ponerPantallaActual('quien');
  cambiarDialogo({ oferta: OFERTA_WEB });
  render(<AvisoActualizacion />);
  fireEvent.click(screen.getByRole('button', { name: 'Actualizar ahora' }));
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(screen.getByRole('progressbar', { name: 'Descarga' }).getAttribute('aria-valuenow')).toBe(
    '40',
  );
  screen.getByText('Descargando… 40%');
  expect(screen.getByRole('button', { name: 'Actualizando…' }).hasAttribute('disabled')).toBe(true);
  expect(screen.queryByRole('button', { name: 'Más tarde' })).toBeNull();
  expect(s.descargar).toHaveBeenCalledWith(
    { url: 'https://d.es/web.zip', version: '2000', checksum: SHA.toLowerCase() },
    expect.any(Function),
  );

  // Finishing the download runs the rest of the update: the news is saved, the service is asked to
  // switch, and the dialog is freed because the app is still running.
  await act(async () => soltar('b7'));
  expect(s.cambiar).toHaveBeenCalledWith('b7');
  // What is new was stored before the switch.
  expect(JSON.parse(prefs.datos.get('novedades_pendientes')!)).toEqual({
    web: 2000,
    lista: ['Juegos nuevos'],
  });
  expect(screen.getByRole('button', { name: 'Actualizar ahora' }).hasAttribute('disabled')).toBe(
    false,
  );
  screen.getByRole('button', { name: 'Más tarde' });
  expect(screen.queryByText(TEXTO_FALLO)).toBeNull();
  // The failure text comes from a timer of 3000 ms started after the switch returned, so it is
  // absent just before this and present once it fires.
  await act(() => vi.advanceTimersByTimeAsync(3000));
  screen.getByText(TEXTO_FALLO);
});

it.each<[PantallaActual, boolean, boolean]>([
  ['menu', false, true],
  ['jugar', false, false],
  ['resultado', false, false],
  ['jugar', true, true],
])('en «%s», una oferta forzada=%s se ve: %s', async (pantalla, forzada, seVe) => {
  servicio();
  ponerPantallaActual(pantalla);
  cambiarDialogo({ oferta: OFERTA_APK(forzada) });
  render(<AvisoActualizacion />);
  // Pantalla and forzada are compared along with the result so that a failing row names itself.
  expect({ pantalla, forzada, seVe: oferta() != null }).toEqual({ pantalla, forzada, seVe });
  // Out of the game, the optional offer waiting shows.
  act(() => ponerPantallaActual('menu'));
  expect(oferta()).not.toBeNull();
});

it('lo nuevo sale al arrancar y se dice una vez, cuando los ajustes de voz ya se han leído', async () => {
  servicio();
  // The record carries the running bundle's own number, so its update counts as in force and its
  // list is shown.
  prefs.datos.set(
    'novedades_pendientes',
    JSON.stringify({ web: VERSION_WEB, lista: ['Juegos nuevos', 'Más colores'] }),
  );
  render(<AvisoActualizacion />);
  await act(() => vi.advanceTimersByTimeAsync(0));
  const dialogo = screen.getByRole('dialog', { name: '🎉 ¡Novedades!' });
  expect(dialogo.querySelectorAll('li strong').length).toBe(2);
  expect(hablar).not.toHaveBeenCalled();
  // Speech waits for the first screen past "carga"; the second change checks that the news is not
  // said again.
  act(() => ponerPantallaActual('acceso'));
  act(() => ponerPantallaActual('quien'));
  expect(hablar.mock.calls).toEqual([
    ['¡La aplicación se ha actualizado! Novedades: Juegos nuevos. Más colores'],
  ]);
  fireEvent.click(screen.getByRole('button', { name: '¡A jugar!' }));
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(prefs.datos.has('novedades_pendientes')).toBe(false);
});
