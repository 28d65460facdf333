/*
 * Drives the whole app from its root component against a fake server, an in-memory store and a
 * fake device, and checks start-up, play without a server and the moves between screens. A test
 * fills the store with guardado, then installs its routes, then renders, because the app reads
 * storage and sends requests as it starts. The store and the device stay reachable through prefs
 * and ciclo, to read what the app wrote or to press back and drop the network. The live channel is
 * mocked, so a test plays its part by calling the listeners in oyentesHijos.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { App } from '../App';
import {
  fetchFalso,
  pendiente,
  type Manejador,
  type Respuesta,
} from '../../familia/pruebas/fetchFalso';
import { usarPreferencias } from '../../plataforma/preferencias';
import { usarMemoriaDeSesion } from '../../plataforma/sesion';
import { usarCiclo } from '../../plataforma/ciclo';
import {
  preferenciasEnMemoria,
  memoriaDeSesionDePrueba,
  cicloDePrueba,
  type CicloDePrueba,
} from '../../pruebas/dispositivoDePrueba';
import { reiniciarCola } from '../../familia/cola';
import { conectarVivo, desconectarVivo, oyentesHijos } from '../../familia/vivo';
import { reiniciarHabla, vozEncendida } from '../../base/habla/habla';
import { reiniciarSonidos, sonidoEncendido } from '../../base/sonido/sonidos';
import type { Hijo } from '../../compartido/tipos';

// The live channel would open a real socket to a host that does not exist.
vi.mock('../../familia/vivo', () => ({
  conectarVivo: vi.fn(),
  desconectarVivo: vi.fn(),
  oyentesVivo: new Set(),
  oyentesHijos: new Set(),
}));

const PADRE = { nombre: 'Marta Ruiz', email: 'marta@ejemplo.es' };
const LEO: Hijo = { id: 'h1', nombre: 'Leo', edad: 4, avatar: '🐻', franja: '4-5' };
const ANA: Hijo = { id: 'h2', nombre: 'Ana', edad: 7, avatar: '🦊', franja: '6-8' };
/**
 * A finished game as it is queued and sent. Tests spread it and change claveApp, juegoId or
 * puntos, which keeps the games of one queue apart from each other.
 */
const PARTIDA = {
  claveApp: 'kq1',
  juegoId: 'e4_5-01',
  rondas: 5,
  aciertos: 5,
  fallos: 0,
  duracionMs: 20_000,
  puntos: 100,
  jugadaEn: '2026-01-01T10:00:00.000Z',
};

// Each test drives the whole app, whose screens hold long lists to search by
// role: a few seconds on a loaded machine, over the default limit.
vi.setConfig({ testTimeout: 20_000 });

// The shell loads these screens on demand. Transforming them on first use can
// take longer than a query's wait on a busy machine; these tests are about the
// flow, so the modules are loaded once up front.
beforeAll(async () => {
  await Promise.all([
    import('../menu/MenuHijo'),
    import('../juego/PantallaJuego'),
    import('../resultado/PantallaResultado'),
    import('../../familia/padres/zona'),
  ]);
});

/**
 * Assigned by guardado and not by beforeEach, so a test has to call guardado before it reads
 * prefs.
 */
let prefs: ReturnType<typeof preferenciasEnMemoria>;
let ciclo: CicloDePrueba;
// State that outlives a render is reset here. Without fresh session memory, a child opened in one
// test would be reopened at the start of the next; without the cleared mocks, a connection made
// earlier would break the checks that the live channel stays closed.
beforeEach(() => {
  reiniciarCola();
  reiniciarHabla();
  reiniciarSonidos();
  vi.mocked(conectarVivo).mockClear();
  vi.mocked(desconectarVivo).mockClear();
  ciclo = cicloDePrueba();
  usarCiclo(ciclo);
  usarMemoriaDeSesion(memoriaDeSesionDePrueba());
});
// Puts back the globals a test stubbed through vi, so that they do not reach into the next test.
afterEach(() => vi.unstubAllGlobals());

/**
 * Sets what the device holds when the app starts. The store is also kept in prefs, since the tests
 * check what the app later writes to it or removes from it.
 */
function guardado(datos: Record<string, string>) {
  prefs = preferenciasEnMemoria(datos);
  usarPreferencias(prefs);
}

/**
 * Routes for an account that the server confirms. Tests spread this first and write their own
 * routes after it, because the later key wins. Progress and games are answered for h1 alone, so a
 * test that opens another child's home brings its own route.
 */
const cuentaActiva = (hijos: Hijo[] = [LEO]): Record<string, Manejador> => ({
  'GET /yo': () => [200, { padre: PADRE }],
  'GET /hijos': () => [200, { hijos }],
  'GET /hijos/h1/progreso': () => [200, { progreso: [] }],
  'POST /hijos/h1/partidas': () => [201, {}],
});

/**
 * Waits for a level 1 heading but not for a particular text: if the previous screen is still up,
 * this resolves with the old heading.
 */
const titulo = () => screen.findByRole('heading', { level: 1 });

/**
 * Fakes the interval clock and watches for the app's 20 s retry clock. The app
 * starts it in an effect, which may run a little after the screen that calls
 * for it is showing, so a test waits for it before moving time on.
 */
function relojDeReintento() {
  // Just the interval functions are faked. setTimeout and Date stay real, so the 5 ms pauses and
  // the 3 s deadline below pass in real time while the app's retry clock stands still until a test
  // moves it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // The spy has to come after useFakeTimers, which replaces setInterval: a spy set earlier would
  // be replaced too and would record nothing.
  const espia = vi.spyOn(globalThis, 'setInterval');
  let vistos = 0;
  const pausa = () => new Promise((r) => setTimeout(r, 5));
  return {
    /** Waits until a new retry clock has been started since the last call. */
    async enMarcha() {
      const hasta = Date.now() + 3000;
      for (;;) {
        // Intervals of other lengths are skipped, as are clocks already reported. If the recorded
        // delays are 50 and 20000, index 1 matches and vistos becomes 2, so the next call waits
        // for a 20 s clock at index 2 or later.
        const i = espia.mock.calls.findIndex(([, ms], n) => n >= vistos && ms === 20_000);
        if (i >= 0) {
          vistos = i + 1;
          return;
        }
        // Gives up after 3 s with a message of its own, which says more than the test's time limit
        // running out.
        if (Date.now() > hasta) throw new Error('no se ha puesto en marcha el reloj de reintento');
        await pausa();
      }
    },
    /**
     * Moves the clock on 20 s at a time until the app has made its `n`th
     * request: a tick that comes while a retry still waits for its reply asks
     * nothing. It stops at once, so a retry still on its way to the screen
     * cannot meet another tick and be sent twice.
     */
    async avanzarHastaPeticion(peticiones: () => number, n: number) {
      // The count is read again right after the tick, so a request sent within it ends the loop
      // without a pause. Otherwise 5 ms of real time let a pending reply arrive before the next
      // tick. The limit of 50 keeps an app that has stopped asking from looping for ever.
      for (let i = 0; i < 50 && peticiones() < n; i++) {
        vi.advanceTimersByTime(20_000);
        if (peticiones() < n) await pausa();
      }
      // Fails when 50 ticks were not enough and also when a single tick sent more than one
      // request.
      expect(peticiones()).toBe(n);
    },
    restaurar() {
      // The reverse of the set-up order: the spy gives way to the fake interval, then the fake to
      // the real one. The other way round, restoring the spy would put the fake back in place
      // after the real timers had returned.
      espia.mockRestore();
      vi.useRealTimers();
    },
  };
}

describe('al abrir la app', () => {
  it('la primera vez muestra la pantalla de acceso y no pregunta nada al servidor', async () => {
    guardado({});
    const servidor = fetchFalso(cuentaActiva());
    render(<App />);
    expect(
      (await screen.findByRole('tab', { name: 'Crear cuenta' })).getAttribute('aria-selected'),
    ).toBe('true');
    // The sign-in tab is already on show, so the start has got past the point where a stored token
    // would have been confirmed. With no token there is no account to ask about.
    expect(servidor.llamadas.filter((l) => l.ruta.startsWith('/yo'))).toHaveLength(0);
  });

  it('con la sesión guardada va a quién juega, abre el canal en vivo y envía la cola', async () => {
    // This account's game and one of an older build (no account) go with this
    // token; another family's waits for it.
    const propia = { hijoId: 'h1', partida: { ...PARTIDA, claveApp: 'mia' }, cuenta: PADRE.email };
    const ajena = { hijoId: 'h9', partida: { ...PARTIDA, claveApp: 'otra' }, cuenta: 'otra@x.es' };
    const cola = [{ hijoId: 'h1', partida: PARTIDA }, propia, ajena];
    guardado({ token: 'tok', cola: JSON.stringify(cola) });
    const servidor = fetchFalso(cuentaActiva());
    render(<App />);
    expect((await titulo()).textContent).toBe('¿Quién juega hoy?');
    expect(conectarVivo).toHaveBeenCalledWith('tok');
    // The queue is rewritten with what could not be sent under this account, so the other family's
    // game is still there, unchanged.
    await waitFor(() => expect(prefs.datos.get('cola')).toBe(JSON.stringify([ajena])));
    // Checks order, body and token together: the entry without an account goes first, as it was
    // queued, and the body is the game alone, without hijoId or cuenta.
    expect(servidor.a('POST /hijos/h1/partidas').map((l) => [l.cuerpo, l.autorizacion])).toEqual([
      [PARTIDA, 'Bearer tok'],
      [propia.partida, 'Bearer tok'],
    ]);
    expect(servidor.llamadas.filter((l) => l.ruta.includes('h9'))).toEqual([]);
    // The confirmed account is remembered for a start without network.
    await waitFor(() =>
      expect(JSON.parse(prefs.datos.get('cuenta') ?? '{}')).toEqual({
        padre: PADRE,
        hijos: [LEO],
        progreso: {},
      }),
    );
  });

  it('un 401 al abrir borra el token y la cuenta recordada y muestra la pantalla de acceso', async () => {
    guardado({ token: 'viejo', cuenta: JSON.stringify({ padre: PADRE, hijos: [LEO] }) });
    fetchFalso({ ...cuentaActiva(), 'GET /yo': () => [401, { error: 'Sesión caducada' }] });
    render(<App />);
    await screen.findByRole('tab', { name: 'Crear cuenta' });
    await waitFor(() => expect(prefs.datos.has('token')).toBe(false));
    expect(prefs.datos.has('cuenta')).toBe(false);
    // A 401 is a reply from the server, so it must not be taken for a lost connection and bring up
    // the offline notice.
    expect(screen.queryByRole('status')).toBeNull();
  });

  // A setting missing from the stored text counts as on, and text that does not parse leaves both
  // on. The first case turns off just the voice, the second just the sound.
  it.each([
    { ajustes: '{"voz":false}', sonido: true, voz: false },
    { ajustes: '{"sonido":false}', sonido: false, voz: true },
    { ajustes: '{roto', sonido: true, voz: true },
  ])(
    'con los ajustes $ajustes, sonido $sonido y voz $voz desde la primera pantalla',
    async (caso) => {
      guardado({ ajustes: caso.ajustes });
      fetchFalso({});
      render(<App />);
      await screen.findByRole('tab', { name: 'Crear cuenta' });
      // The live values overwrite the expected ones in a copy of the case, so one comparison
      // covers both and a failure also prints the stored text.
      expect({ ...caso, sonido: sonidoEncendido(), voz: vozEncendida() }).toEqual(caso);
    },
  );
});

describe('al abrir la app con la cuenta recordada', () => {
  // This record has no progreso, while a confirmed account is written with an empty one. That
  // difference lets the wait below tell the new record from this one even when the server returns
  // the same children.
  const recordada = { token: 'tok', cuenta: JSON.stringify({ padre: PADRE, hijos: [LEO] }) };

  it.each([
    { caso: 'los mismos hijos', delServidor: [LEO] },
    { caso: 'otros hijos', delServidor: [LEO, ANA] },
  ])(
    'pide /yo y /hijos a la vez, enseña los recordados sin esperar y, si el servidor dice $caso, los confirma sin quitar el foco',
    async ({ delServidor }) => {
      guardado(recordada);
      // Held replies let the test look at the screen while both requests are still open, then
      // choose the order in which they end.
      const yo = pendiente<Respuesta>();
      const hijos = pendiente<Respuesta>();
      const servidor = fetchFalso({
        ...cuentaActiva(),
        'GET /yo': () => yo.promesa,
        'GET /hijos': () => hijos.promesa,
      });
      render(<App />);
      const leo = await screen.findByRole('button', { name: 'Leo 4 años' });
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('¿Quién juega hoy?');
      // Neither has answered, and both have been asked.
      expect(servidor.llamadas.map((l) => `${l.metodo} ${l.ruta}`)).toEqual([
        'GET /yo',
        'GET /hijos',
      ]);
      expect(screen.queryByRole('status')).toBeNull();
      // The live channel waits for the server to confirm the account; a remembered one is enough
      // to show the children but not to connect.
      expect(conectarVivo).not.toHaveBeenCalled();

      leo.focus();
      // The children arrive before the account is confirmed, so the list must wait for the other
      // reply or be applied without it, and end the same.
      hijos.soltar([200, { hijos: delServidor }]);
      yo.soltar([200, { padre: PADRE }]);
      // Remembered again as confirmed: the screen has drawn the server's reply.
      await waitFor(() =>
        expect(JSON.parse(prefs.datos.get('cuenta') ?? '{}')).toEqual({
          padre: PADRE,
          hijos: delServidor,
          progreso: {},
        }),
      );
      expect(conectarVivo).toHaveBeenCalledWith('tok');
      for (const h of delServidor)
        screen.getByRole('button', { name: `${h.nombre} ${h.edad} años` });
      // An exact count shows that the confirmed list replaced the remembered one: a merge that
      // added the same child twice would give one button too many.
      expect(screen.getAllByRole('button', { name: /años$/ })).toHaveLength(delServidor.length);
      // Compares the element itself, not its text. A button that was removed and drawn again would
      // look the same but would have lost the focus of whoever was about to press it.
      expect(screen.getByRole('button', { name: 'Leo 4 años' })).toBe(leo);
      expect(document.activeElement).toBe(leo);
      expect(screen.queryByRole('status')).toBeNull();
    },
  );

  // The request that fails is answered first and the other is held open, so the outcome has to
  // come from the failure alone and not from waiting for both.
  it.each([
    { falla: 'GET /yo', con: 401 },
    { falla: 'GET /hijos', con: 401 },
    { falla: 'GET /yo', con: 'sinRed' },
    { falla: 'GET /hijos', con: 'sinRed' },
  ] as const)(
    '$falla responde $con antes que la otra: un 401 cierra la sesión y, sin red, quedan los hijos recordados',
    async ({ falla, con }) => {
      guardado(recordada);
      const otra = pendiente<Respuesta>();
      const respuesta: Respuesta =
        con === 'sinRed' ? 'sinRed' : [401, { error: 'Sesión caducada' }];
      fetchFalso({
        ...cuentaActiva(),
        'GET /yo': () => (falla === 'GET /yo' ? respuesta : otra.promesa),
        'GET /hijos': () => (falla === 'GET /hijos' ? respuesta : otra.promesa),
      });
      render(<App />);
      try {
        if (con === 401) {
          await screen.findByRole('tab', { name: 'Crear cuenta' });
          await waitFor(() => expect(prefs.datos.has('token')).toBe(false));
          expect(prefs.datos.has('cuenta')).toBe(false);
        } else {
          // Without a network the failure says nothing about the token, so the remembered children
          // stay usable under the notice and the live channel stays closed.
          expect((await screen.findByRole('status')).textContent).toContain('Sin conexión');
          screen.getByRole('button', { name: 'Leo 4 años' });
          expect(conectarVivo).not.toHaveBeenCalled();
        }
      } finally {
        // Runs even when a check fails, so no request is left waiting. The body belongs to the
        // route that was held: if /yo failed, the open request is /hijos and gets a list of
        // children.
        otra.soltar([200, falla === 'GET /yo' ? { hijos: [LEO] } : { padre: PADRE }]);
      }
    },
  );
});

describe('al abrir la app sin servidor', () => {
  it('se juega con la cuenta recordada y se vuelve a cargar al recuperar la conexión', async () => {
    guardado({ token: 'tok', cuenta: JSON.stringify({ padre: PADRE, hijos: [LEO] }) });
    let hayRed = false;
    const rutas = cuentaActiva();
    // Every handler is wrapped and reads hayRed when a request comes in, so changing the variable
    // later brings the same fake server back.
    const servidor = fetchFalso(
      Object.fromEntries(
        Object.entries(rutas).map(([k, m]) => [k, (c: unknown) => (hayRed ? m(c) : 'sinRed')]),
      ),
    );
    render(<App />);
    expect((await titulo()).textContent).toBe('¿Quién juega hoy?');
    expect(screen.getByRole('status').textContent).toContain('Sin conexión');
    expect(conectarVivo).not.toHaveBeenCalled();
    // The child can still reach its home.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Leo 4 años' }));
    await screen.findByText('¡Hola, Leo!');

    hayRed = true;
    ciclo.volverConexion();
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(conectarVivo).toHaveBeenCalledWith('tok');
    // One request failed at the start and at least one more followed the return of the network.
    // The test does not fix how many tries that takes.
    expect(servidor.a('GET /yo').length).toBeGreaterThanOrEqual(2);
    // Confirming the account in the background must not take the child out of the home it has
    // already opened.
    screen.getByText('¡Hola, Leo!');
  });

  it('las estrellas de las partidas que esperan en la cola se ven en su inicio sin conexión', async () => {
    const otra = { ...PARTIDA, claveApp: 'kq2', juegoId: 'e4_5-02', puntos: 70 };
    guardado({
      token: 'tok',
      cuenta: JSON.stringify({ padre: PADRE, hijos: [LEO] }),
      cola: JSON.stringify([
        { hijoId: 'h1', partida: PARTIDA },
        { hijoId: 'h1', partida: otra },
        { hijoId: 'h9', partida: { ...PARTIDA, claveApp: 'kq3' } },
      ]),
    });
    // No route is defined, so no handler can supply progress and the stars have to come from the
    // stored queue.
    fetchFalso({});
    render(<App />);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Leo 4 años' }));
    // 100 points give three stars and 70 points two; the other child's game counts for nothing here.
    expect(await screen.findByRole('img', { name: '5 estrellas en total' })).toBeTruthy();
  });

  it('sin servidor, el inicio de cada niño muestra las estrellas que el servidor confirmó la última vez', async () => {
    // With the server, the child's home confirms its progress, and it is remembered.
    guardado({ token: 'tok' });
    const conRed = fetchFalso({
      ...cuentaActiva(),
      'GET /hijos/h1/progreso': () => [
        200,
        { progreso: [{ juegoId: 'e4_5-01', veces: 2, mejorPuntos: 90, mejorEstrellas: 3 }] },
      ],
    });
    const { unmount } = render(<App />);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Leo 4 años' }));
    expect(await screen.findByRole('img', { name: '3 estrellas en total' })).toBeTruthy();
    // The progress has to reach storage before the app is unmounted, or the second start would
    // have nothing to remember.
    await waitFor(() => expect(prefs.datos.get('cuenta')).toContain('e4_5-01'));
    expect(conRed.a('GET /hijos/h1/progreso')).toHaveLength(1);
    unmount();

    // Started again (not reloaded) without the server: the stars remembered and the queued game's.
    usarMemoriaDeSesion(memoriaDeSesionDePrueba());
    prefs.datos.set(
      'cola',
      JSON.stringify([{ hijoId: 'h1', partida: { ...PARTIDA, juegoId: 'e4_5-02', puntos: 70 } }]),
    );
    fetchFalso({});
    render(<App />);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Leo 4 años' }));
    // Three stars confirmed for e4_5-01 and two for the 70 points queued in e4_5-02 make five. The
    // games differ, so their stars add up.
    expect(await screen.findByRole('img', { name: '5 estrellas en total' })).toBeTruthy();
  });

  it('pregunta de nuevo cada 20 s mientras el servidor no responde, sin aviso de la red', async () => {
    // Faked before the render, because an interval the app had already started on the real clock
    // would not move with advanceTimersByTime.
    const reloj = relojDeReintento();
    try {
      guardado({ token: 'tok', cuenta: JSON.stringify({ padre: PADRE, hijos: [LEO] }) });
      let hayServidor = false;
      // A 502 comes back over a working network, yet it counts as a server that does not respond:
      // the notice shows and the retries go on.
      const servidor = fetchFalso({
        'GET /yo': () => (hayServidor ? [200, { padre: PADRE }] : [502, {}]),
        'GET /hijos': () => [200, { hijos: [LEO] }],
      });
      render(<App />);
      await screen.findByRole('status');
      // Time moved on before the app has started its interval would be lost, and the request
      // expected from the tick would not be sent.
      await reloj.enMarcha();
      vi.advanceTimersByTime(20_000);
      // One request from the start and one from the tick. The check does not wait, so the tick
      // itself must send the request.
      expect(servidor.a('GET /yo')).toHaveLength(2);
      expect(screen.getByRole('status').textContent).toContain('Sin conexión');
      hayServidor = true;
      await reloj.avanzarHastaPeticion(() => servidor.a('GET /yo').length, 3);
      await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
      // Confirmed: the clock stops asking.
      vi.advanceTimersByTime(60_000);
      // 60 s would be three more ticks of the retry clock, so a count still at 3 shows that it was
      // stopped.
      expect(servidor.a('GET /yo')).toHaveLength(3);
    } finally {
      reloj.restaurar();
    }
  });

  it('con la cuenta confirmada, dice «Sin conexión» mientras el aparato no tiene red o el servidor no contesta', async () => {
    const reloj = relojDeReintento();
    try {
      guardado({ token: 'tok' });
      let contesta = true;
      const rutas = cuentaActiva();
      fetchFalso({
        ...Object.fromEntries(
          Object.entries(rutas).map(([k, m]) => [k, (c: unknown) => (contesta ? m(c) : 'sinRed')]),
        ),
        'GET /hijos/h1/progreso': () => (contesta ? [200, { progreso: [] }] : 'sinRed'),
      });
      render(<App />);
      expect((await titulo()).textContent).toBe('¿Quién juega hoy?');
      expect(screen.queryByRole('status')).toBeNull();

      // The device reports the loss by itself: the notice has to appear without a request failing
      // first.
      ciclo.perderConexion();
      expect((await screen.findByRole('status')).textContent).toContain('📡 Sin conexión');
      ciclo.volverConexion();
      await waitFor(() => expect(screen.queryByRole('status')).toBeNull());

      // The network is up, but the server gives no reply to the home's request.
      contesta = false;
      await userEvent.setup().click(screen.getByRole('button', { name: 'Leo 4 años' }));
      await screen.findByText('¡Hola, Leo!');
      expect((await screen.findByRole('status')).textContent).toContain('📡 Sin conexión');
      await reloj.enMarcha();
      contesta = true;
      // A single tick is enough here: the retry is answered and the notice goes, with no signal
      // from the device.
      vi.advanceTimersByTime(20_000);
      await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    } finally {
      reloj.restaurar();
    }
  });

  it('sin cuenta recordada ofrece reintentar', async () => {
    // A token without a remembered account leaves no children to show, so the app can offer
    // nothing but another try.
    guardado({ token: 'tok' });
    let hayRed = false;
    fetchFalso({
      'GET /yo': () => (hayRed ? [200, { padre: PADRE }] : [503, {}]),
      'GET /hijos': () => [200, { hijos: [LEO] }],
    });
    render(<App />);
    expect((await titulo()).textContent).toBe('No se ha podido conectar');
    const usuario = userEvent.setup();
    await usuario.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect((await titulo()).textContent).toBe('No se ha podido conectar');
    hayRed = true;
    await usuario.click(await screen.findByRole('button', { name: 'Reintentar' }));
    // The heading is looked up again on each try, because the first lookup may still find the one
    // from the failed screen.
    await waitFor(async () => expect((await titulo()).textContent).toBe('¿Quién juega hoy?'));
    // Failed starts leave the token in place, so the retry can use it without signing in again.
    expect(prefs.datos.get('token')).toBe('tok');
  });
});

describe('de una pantalla a otra', () => {
  it('entra, añade el primer hijo y abre su inicio; atrás lleva a quién juega y luego minimiza', async () => {
    guardado({});
    // Shared by the two handlers below: the child that the POST adds is in the list the next GET
    // returns, as it would be on a server.
    const hijos: Hijo[] = [];
    const servidor = fetchFalso({
      'POST /auth/entrar': () => [200, { token: 'nuevo', padre: PADRE }],
      'GET /hijos': () => [200, { hijos }],
      'POST /hijos': (c) => {
        // The form sends the child's own data, while the id and the band come from the server.
        const hijo = { ...(c as Omit<Hijo, 'id' | 'franja'>), id: 'h9', franja: '4-5' } as Hijo;
        hijos.push(hijo);
        return [201, { hijo }];
      },
      'GET /hijos/h9/progreso': () => [200, { progreso: [] }],
    });
    render(<App />);
    const usuario = userEvent.setup();
    await usuario.click(await screen.findByRole('tab', { name: 'Ya tengo cuenta' }));
    await usuario.type(screen.getByLabelText('Correo electrónico'), 'marta@ejemplo.es');
    await usuario.type(screen.getByLabelText('Contraseña'), 'clave{Enter}');
    expect((await titulo()).textContent).toBe('¡Hola, Marta!');
    expect(conectarVivo).toHaveBeenCalledWith('nuevo');

    await usuario.type(screen.getByLabelText(/^Nombre/), 'Noa');
    await usuario.click(screen.getByRole('button', { name: '4' }));
    await usuario.click(screen.getByRole('button', { name: 'Guardar' }));
    await screen.findByText('¡Hola, Noa!');
    // One read after signing in, which finds no children and leads to the form for the first one,
    // and another after saving it.
    expect(servidor.a('GET /hijos')).toHaveLength(2);

    ciclo.pulsarAtras();
    await screen.findByRole('heading', { level: 1, name: '¿Quién juega hoy?' });
    // Back from the child's home is used up by the change of screen. The app is minimised on the
    // second press, when who-plays has no screen behind it.
    expect(ciclo.minimizaciones).toBe(0);
    ciclo.pulsarAtras();
    expect(ciclo.minimizaciones).toBe(1);
    screen.getByRole('heading', { name: '¿Quién juega hoy?' });
  });

  // The session memory installed in beforeEach survives the unmounts, so each new render acts as a
  // reload. Going back to who-plays must clear the remembered child, or the third render would
  // open its home again.
  it('al recargar vuelve al inicio del niño que jugaba; desde quién juega, a quién juega', async () => {
    guardado({ token: 'tok' });
    fetchFalso(cuentaActiva());
    const primera = render(<App />);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Leo 4 años' }));
    await screen.findByText('¡Hola, Leo!');
    primera.unmount();

    const segunda = render(<App />);
    await screen.findByText('¡Hola, Leo!');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Cambiar de jugador' }));
    expect((await titulo()).textContent).toBe('¿Quién juega hoy?');
    segunda.unmount();

    render(<App />);
    expect((await titulo()).textContent).toBe('¿Quién juega hoy?');
  });

  it('la zona de padres vuelve con su botón y con el botón atrás, y el foco sigue a cada pantalla', async () => {
    guardado({ token: 'tok' });
    fetchFalso(cuentaActiva());
    render(<App />);
    const usuario = userEvent.setup();
    await usuario.click(await screen.findByRole('button', { name: '🔒 Zona de padres' }));
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Zona de padres' })),
    );
    await usuario.click(await screen.findByRole('button', { name: 'Volver' }));
    // On return the focus goes to the heading of the screen and not to the button that had opened
    // the parents' zone.
    await waitFor(() =>
      expect(document.activeElement).toBe(
        screen.getByRole('heading', { name: '¿Quién juega hoy?' }),
      ),
    );
    await usuario.click(screen.getByRole('button', { name: '🔒 Zona de padres' }));
    // The zone must be showing before back is pressed: on who-plays the same press would minimise
    // the app.
    await screen.findByRole('button', { name: 'Volver' });
    ciclo.pulsarAtras();
    await screen.findByRole('heading', { name: '¿Quién juega hoy?' });
  });

  it('quién juega vuelve a leer los hijos cuando otro aparato los cambia; el inicio del niño, no', async () => {
    guardado({ token: 'tok' });
    let hijos = [LEO];
    const servidor = fetchFalso({ ...cuentaActiva(), 'GET /hijos': () => [200, { hijos }] });
    render(<App />);
    await screen.findByRole('button', { name: 'Leo 4 años' });
    // A change is heard once the who-plays screen listens for it.
    await waitFor(() => expect(oyentesHijos.size).toBeGreaterThan(0));
    hijos = [LEO, ANA];
    // Calls the listeners as the live channel would on hearing of a change. act is needed because
    // the call comes from outside React, and the updates it causes must be applied before the next
    // query.
    act(() => oyentesHijos.forEach((o) => o()));
    await screen.findByRole('button', { name: 'Ana 7 años' });

    // A game under way is not cut short by a change made elsewhere.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Leo 4 años' }));
    await screen.findByText('¡Hola, Leo!');
    // Counted just before the second notice, so the reads made earlier in the test do not matter.
    const leidas = servidor.a('GET /hijos').length;
    act(() => oyentesHijos.forEach((o) => o()));
    expect(servidor.a('GET /hijos')).toHaveLength(leidas);
  });

  it('un cambio oído mientras llega la primera lista no lo deshace esa lista, más vieja', async () => {
    guardado({ token: 'tok', cuenta: JSON.stringify({ padre: PADRE, hijos: [LEO] }) });
    const primera = pendiente<Respuesta>();
    // The first read is held with the old list and later ones get the new list, which makes the
    // older reply arrive last.
    let lecturas = 0;
    fetchFalso({
      ...cuentaActiva(),
      // The start-up's read answers last, with the list from before the change.
      'GET /hijos': () => (++lecturas === 1 ? primera.promesa : [200, { hijos: [LEO, ANA] }]),
    });
    render(<App />);
    await screen.findByRole('button', { name: 'Leo 4 años' });
    await waitFor(() => expect(oyentesHijos.size).toBeGreaterThan(0));
    act(() => oyentesHijos.forEach((o) => o()));
    await screen.findByRole('button', { name: 'Ana 7 años' });
    await act(async () => primera.soltar([200, { hijos: [LEO] }]));
    // The live channel opens once the start-up has confirmed the account, so by then the late list
    // has been dealt with and the last check is not made too early.
    await waitFor(() => expect(conectarVivo).toHaveBeenCalled());
    expect(screen.getByRole('button', { name: 'Ana 7 años' })).toBeTruthy();
  });

  it('un 401 en cualquier petición posterior cierra la sesión, esté en la pantalla que esté', async () => {
    guardado({ token: 'tok' });
    // The start succeeds and the refusal comes later, from the child's home, which does not handle
    // sign-in itself.
    fetchFalso({ ...cuentaActiva(), 'GET /hijos/h1/progreso': () => [401, {}] });
    render(<App />);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Leo 4 años' }));
    await screen.findByRole('tab', { name: 'Crear cuenta' });
    await waitFor(() => expect(prefs.datos.has('token')).toBe(false));
    expect(desconectarVivo).toHaveBeenCalled();
    expect(prefs.datos.has('cuenta')).toBe(false);
  });

  it.each(['al entrar', 'al guardar el primer hijo'])(
    'un 401 mientras se cargan los hijos %s deja la pantalla de acceso, no una en blanco',
    async (caso) => {
      guardado({});
      // Picks which read is refused. When signing in, the first read gets the 401; when saving the
      // first child, read 1 returns an empty list, so the form appears, and read 2 gets the 401.
      let llamadasHijos = 0;
      const servidor = fetchFalso({
        'POST /auth/entrar': () => [200, { token: 'nuevo', padre: PADRE }],
        // The account is deleted from another device just as this one loads its children.
        'GET /hijos': () =>
          ++llamadasHijos === 1 && caso !== 'al entrar'
            ? [200, { hijos: [] }]
            : [401, { error: 'Sesión caducada' }],
        'POST /hijos': () => [201, { hijo: LEO }],
      });
      render(<App />);
      const usuario = userEvent.setup();
      await usuario.click(await screen.findByRole('tab', { name: 'Ya tengo cuenta' }));
      await usuario.type(screen.getByLabelText('Correo electrónico'), 'marta@ejemplo.es');
      await usuario.type(screen.getByLabelText('Contraseña'), 'clave{Enter}');
      if (caso !== 'al entrar') {
        await usuario.type(await screen.findByLabelText(/^Nombre/), 'Leo');
        await usuario.click(screen.getByRole('button', { name: '4' }));
        await usuario.click(screen.getByRole('button', { name: 'Guardar' }));
      }
      await waitFor(() => expect(llamadasHijos).toBe(caso === 'al entrar' ? 1 : 2));
      await waitFor(() => expect(prefs.datos.has('token')).toBe(false));
      // The final query does not wait: once the requests are dealt with, the sign-in screen has to
      // be there already, and a late step of the sign-in or of the save must not have replaced it.
      await servidor.atendidas();
      screen.getByRole('tab', { name: 'Crear cuenta' });
    },
  );
});
