/*
 * Runs the stored game queue against a fake HTTP server and an in-memory preference store, then
 * compares what was posted with what is left stored. Replies are chosen per game through
 * `porClave`, so one queue can mix deliveries, refusals and lost connections. A reply may also be
 * a promise, which holds a send open while the test acts in the middle of it. One server serves
 * the whole file, so its request log and the reply map are emptied before each test, along with
 * the module state of the queue and the API.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { usarPreferencias } from '../plataforma/preferencias';
import { preferenciasEnMemoria } from '../pruebas/dispositivoDePrueba';
import type { Partida } from '../base/tipos';
import { ponerBaseApi, ponerLimiteEspera, ponerToken, reiniciarApi } from './api';
import {
  MAXIMO_COLA,
  encolar,
  enviarCola,
  escribirCola,
  guardarPartida,
  leerCola,
  olvidarCola,
  ponerCuentaCola,
  reiniciarCola,
} from './cola';
import {
  servidorDeRespuestas,
  type PeticionRecibida,
  type Respuesta,
  type ServidorDeRespuestas,
} from './pruebas/servidorDeRespuestas';
import type { EntradaCola } from '../compartido/tipos';

/**
 * Only `claveApp` varies, so two games built with the same key are deeply equal and whole entries
 * can be compared with `toEqual`.
 */
const partida = (claveApp: string): Partida => ({
  claveApp,
  juegoId: 'e2_3-01',
  rondas: 5,
  aciertos: 5,
  fallos: 0,
  duracionMs: 30_000,
  puntos: 100,
  jugadaEn: '2025-03-05T13:07:00.000Z',
});
/**
 * Carries no `cuenta`, so `esDeLaCuenta` accepts it whoever is signed in, and a flush sends it
 * with the token held at that moment.
 */
const entrada = (claveApp: string, hijoId = 'h1'): EntradaCola => ({
  hijoId,
  partida: partida(claveApp),
});
const claves = (lista: readonly EntradaCola[]) => lista.map((e) => e.partida.claveApp);

// The fake server answers each posted game by its claveApp; unknown keys are accepted.
const porClave = new Map<string, Respuesta | Promise<Respuesta>>();
const claveDe = (p: PeticionRecibida) => (p.cuerpo as Partial<Partida> | undefined)?.claveApp ?? '';
let falso: ServidorDeRespuestas;
let almacen: ReturnType<typeof preferenciasEnMemoria>;
/**
 * Keys in order of arrival, repeats included. A request shows up here while its reply is still
 * held back, which the tests that act during a send rely on.
 */
const enviadas = () => falso.peticiones.map(claveDe);

beforeAll(async () => {
  falso = await servidorDeRespuestas(
    (p) => porClave.get(claveDe(p)) ?? { estado: 201, cuerpo: {} },
  );
});
afterAll(() => falso.cerrar());

beforeEach(async () => {
  almacen = preferenciasEnMemoria();
  usarPreferencias(almacen);
  reiniciarApi();
  // Sets the current account back to null, so games saved in a test are stored without `cuenta`
  // until it calls `ponerCuentaCola`.
  reiniciarCola();
  ponerBaseApi(falso.base);
  await ponerToken('t');
  porClave.clear();
  // Empties the same array in place, because the server object outlives the single test.
  falso.peticiones.length = 0;
});
afterEach(() => {
  reiniciarApi();
  reiniciarCola();
});

describe('leer y escribir la cola', () => {
  it('un texto ilegible o que no es lista se lee como cola vacía', async () => {
    // `{roto` makes `JSON.parse` throw, while the other two parse but are not arrays. Both ways
    // out of `leer` must give an empty list.
    for (const texto of ['{roto', '{"a":1}', 'null']) {
      almacen.datos.set('cola', texto);
      expect(await leerCola()).toEqual([]);
    }
  });

  it('una entrada estropeada no detiene el envío de las demás', async () => {
    // `leer` drops null, 7 and 'x' on reading. Once 'buena' is delivered, `quitar` writes back
    // that filtered list without it, so the damaged entries leave the store too.
    almacen.datos.set('cola', JSON.stringify([null, 7, entrada('buena'), 'x']));
    await enviarCola();
    expect(enviadas()).toEqual(['buena']);
    expect(await leerCola()).toEqual([]);
  });

  it('nunca guarda más de 200: la entrada 201 echa a la más antigua', async () => {
    // Fills the queue exactly, from k0 to k199. The append makes 201 entries and `slice(-200)`
    // cuts k0, so k1 becomes the oldest.
    await escribirCola(Array.from({ length: MAXIMO_COLA }, (_, i) => entrada(`k${i}`)));
    await encolar(entrada('nueva'));
    const cola = await leerCola();
    expect(cola).toHaveLength(200);
    expect(claves(cola)[0]).toBe('k1');
    expect(claves(cola).at(-1)).toBe('nueva');
  });
});

describe('enviarCola', () => {
  it('quita entregadas y rechazadas (400, 404, 422) y deja 503 y sin respuesta en su orden', async () => {
    porClave.set('r400', { estado: 400, cuerpo: { error: 'Datos no válidos' } });
    porClave.set('r404', { estado: 404, cuerpo: {} });
    porClave.set('r422', { estado: 422, cuerpo: {} });
    porClave.set('t503', { estado: 503, cuerpo: {} });
    porClave.set('t0', 'cortar');
    await escribirCola(['t503', 'r400', 'ok1', 'r404', 't0', 'r422', 'ok2'].map((k) => entrada(k)));

    await enviarCola();

    // A temporary failure does not end the run: t503 comes first, yet the six games behind it are
    // still posted.
    expect(enviadas()).toEqual(['t503', 'r400', 'ok1', 'r404', 't0', 'r422', 'ok2']);
    expect(claves(await leerCola())).toEqual(['t503', 't0']);
  });

  it.each([
    { estado: 401, queda: true },
    { estado: 408, queda: true },
    { estado: 429, queda: true },
    { estado: 500, queda: true },
    // The server's disk is nearly full: the game waits on the phone.
    { estado: 507, queda: true },
    { estado: 409, queda: false },
    // A success the route never gives is not understood: the game may not
    // have been kept, and sending it again is harmless.
    { estado: 202, queda: true },
  ])('una respuesta $estado deja la partida en la cola: $queda', async ({ estado, queda }) => {
    porClave.set('k', { estado, cuerpo: {} });
    await escribirCola([entrada('k')]);
    await enviarCola();
    // The status sits on both sides of the comparison so that a failing row shows which reply it
    // was about.
    expect({ estado, queda: (await leerCola()).length === 1 }).toEqual({ estado, queda });
  });

  it('sin token no toca la cola ni el servidor', async () => {
    // With no token `enviarCola` returns before it sets its flush mark or reads the store.
    await ponerToken(null);
    await escribirCola([entrada('a')]);
    await enviarCola();
    expect(enviadas()).toEqual([]);
    expect(claves(await leerCola())).toEqual(['a']);
  });

  it('es de un solo vuelo: una llamada durante el envío vuelve al momento', async () => {
    // The promise executor runs synchronously, so `soltar` is already the real resolver on the
    // next line. Calling it later releases the reply to 'a'.
    let soltar: (r: Respuesta) => void = () => {};
    porClave.set('a', new Promise((r) => (soltar = r)));
    await escribirCola([entrada('a'), entrada('b')]);
    const primera = enviarCola();
    // Waits until the first post has reached the server. From here on the first flush is certainly
    // under way, held at its reply.
    await vi.waitFor(() => expect(enviadas()).toEqual(['a']));
    // Must resolve at once. If it waited for the first flush the test would hang, since the reply
    // is released only further down.
    await enviarCola();
    expect(enviadas()).toEqual(['a']);
    soltar({ estado: 201, cuerpo: {} });
    await primera;
    expect(enviadas()).toEqual(['a', 'b']);
    expect(await leerCola()).toEqual([]);
  });

  it('lo añadido mientras envía no se pierde', async () => {
    let soltar: (r: Respuesta) => void = () => {};
    porClave.set('lenta', new Promise((r) => (soltar = r)));
    porClave.set('nueva', { estado: 503, cuerpo: {} });
    // The flush takes its list once, at the start: 'lenta' and 'otra'. What is appended later is
    // not sent by this run, but must survive its removals, which is why `quitar` reads the store
    // again each time.
    await escribirCola([entrada('lenta'), entrada('otra')]);
    const envio = enviarCola();
    await vi.waitFor(() => expect(enviadas()).toEqual(['lenta']));

    // A game finished while the flush waits: queued, then its own send fails.
    expect(await guardarPartida('h1', partida('nueva'))).toBe('pendiente');
    // Appended without any send, so its key is missing from the posts and only the final content
    // of the queue proves it was kept.
    await encolar(entrada('a-mano'));
    soltar({ estado: 201, cuerpo: {} });
    await envio;

    expect(claves(await leerCola())).toEqual(['nueva', 'a-mano']);
  });

  it('con un almacén lento, como el del teléfono, nada se pisa', async () => {
    // Each read and write of the phone's store crosses to native code and back.
    const lento = preferenciasEnMemoria();
    // Waits 3 ms before even starting the operation. Without the serial chain, several appends
    // could read the same old list and the last write would erase the others.
    const tarde = <T>(valor: () => Promise<T>) =>
      new Promise<T>((r) => setTimeout(() => void valor().then(r), 3));
    usarPreferencias({
      leer: (k) => tarde(() => lento.leer(k)),
      escribir: (k, v) => tarde(() => lento.escribir(k, v)),
      borrar: (k) => tarde(() => lento.borrar(k)),
    });
    for (const k of ['n1', 'n2', 'n3', 'n4']) porClave.set(k, { estado: 503, cuerpo: {} });
    await escribirCola([entrada('v1'), entrada('v2'), entrada('v3')]);

    // The flush is called first, so its read is first in the chain and sees v1 to v3 only. The
    // five saves then append while it removes its entries one by one.
    await Promise.all([
      enviarCola(),
      ...['n1', 'n2', 'n3', 'n4'].map((k) => guardarPartida('h1', partida(k))),
      guardarPartida('h1', partida('ok')),
    ]);
    await enviarCola();

    // Sorted, so the check is about which games remain and not their order: the v entries and 'ok'
    // are gone, the four answered with 503 are kept.
    expect(claves(await leerCola()).sort()).toEqual(['n1', 'n2', 'n3', 'n4']);
  });

  it('un servidor atascado no deja la marca puesta', async () => {
    // 'colgar' leaves the request without a reply, so the first flush can end only through this
    // shortened wait limit.
    ponerLimiteEspera(100);
    porClave.set('a', 'colgar');
    await escribirCola([entrada('a')]);
    await enviarCola();
    expect(claves(await leerCola())).toEqual(['a']);
    porClave.delete('a');
    // Posts again only if the failed run cleared `enviando` in its `finally`. A mark left set
    // would make this call return at once and 'a' would stay queued.
    await enviarCola();
    expect(await leerCola()).toEqual([]);
  });

  it('cerrar sesión durante el envío detiene la vuelta', async () => {
    let soltar: (r: Respuesta) => void = () => {};
    porClave.set('a', new Promise((r) => (soltar = r)));
    await escribirCola([entrada('a'), entrada('b')]);
    const envio = enviarCola();
    await vi.waitFor(() => expect(enviadas()).toEqual(['a']));
    // Changes the token while 'a' is in flight. That game is still delivered and removed, but the
    // loop compares tokens before each entry and stops ahead of 'b'.
    await ponerToken(null);
    soltar({ estado: 201, cuerpo: {} });
    await envio;
    expect(enviadas()).toEqual(['a']);
    expect(claves(await leerCola())).toEqual(['b']);
  });
});

describe('guardarPartida', () => {
  it.each<{ caso: string; respuesta: Respuesta; resultado: string; enCola: boolean }>([
    { caso: 'aceptada', respuesta: { estado: 201, cuerpo: {} }, resultado: 'si', enCola: false },
    {
      caso: 'rechazada',
      respuesta: { estado: 422, cuerpo: {} },
      resultado: 'rechazada',
      enCola: false,
    },
    { caso: 'sin respuesta', respuesta: 'cortar', resultado: 'pendiente', enCola: true },
    {
      caso: 'error del servidor',
      respuesta: { estado: 502, cuerpo: {} },
      resultado: 'pendiente',
      enCola: true,
    },
    {
      caso: 'demasiadas peticiones',
      respuesta: { estado: 429, cuerpo: {} },
      resultado: 'pendiente',
      enCola: true,
    },
    {
      caso: 'sesión caducada',
      respuesta: { estado: 401, cuerpo: {} },
      resultado: 'pendiente',
      enCola: true,
    },
  ])('$caso → $resultado', async ({ caso, respuesta, resultado, enCola }) => {
    porClave.set('k', respuesta);
    // Delivered and refused games are both taken out again by `quitar`, so only 'pendiente' may
    // leave an entry behind.
    const obtenido = await guardarPartida('h1', partida('k'));
    expect({ caso, resultado: obtenido, enCola: (await leerCola()).length === 1 }).toEqual({
      caso,
      resultado,
      enCola,
    });
  });

  it('está en la cola mientras se envía, y una vaciada a la vez no la manda dos veces', async () => {
    let soltar: (r: Respuesta) => void = () => {};
    porClave.set('k', new Promise((r) => (soltar = r)));
    const guardado = guardarPartida('h1', partida('k'));
    // `guardar` awaits the append before it sends, so once the post arrives the entry is already
    // stored.
    await vi.waitFor(() => expect(enviadas()).toEqual(['k']));
    // Closing the app now would keep it: it is already stored.
    expect(JSON.parse(almacen.datos.get('cola') ?? '[]')).toEqual([entrada('k')]);
    // This flush really runs, as a save does not set `enviando`. It finds the entry in the store
    // and skips it because its key is in `enVuelo`.
    await enviarCola();
    expect(enviadas()).toEqual(['k']);
    soltar({ estado: 201, cuerpo: {} });
    expect(await guardado).toBe('si');
    expect(await leerCola()).toEqual([]);
  });

  it('tras una entrega vacía el resto de la cola', async () => {
    await escribirCola([entrada('vieja', 'h2')]);
    expect(await guardarPartida('h1', partida('nueva'))).toBe('si');
    // The flush after a delivery is not awaited by `guardarPartida`, so the empty queue has to be
    // polled for.
    await vi.waitFor(async () => expect(await leerCola()).toEqual([]));
    expect(enviadas()).toEqual(['nueva', 'vieja']);
    // The child in the path comes from the stored entry, h2, and not from the save that set off
    // the flush.
    expect(falso.peticiones[1]?.ruta).toBe('/brotalia/api/hijos/h2/partidas');
  });

  it('nunca falla, aunque el almacén no escriba', async () => {
    usarPreferencias({
      leer: async () => null,
      escribir: async () => {
        throw new Error('disco lleno');
      },
      borrar: async () => {},
    });
    // The append rejects and is swallowed, then the send goes ahead. `quitar` reads an empty list,
    // finds nothing to remove and does not write.
    expect(await guardarPartida('h1', partida('k'))).toBe('si');
    porClave.set('k2', 'cortar');
    expect(await guardarPartida('h1', partida('k2'))).toBe('pendiente');
  });
});

describe('cada partida en cola es de su cuenta', () => {
  // Leaves `cuenta` out when none is given, the shape `guardar` stores while no account is known.
  const de = (claveApp: string, cuenta?: string): EntradaCola =>
    cuenta === undefined ? entrada(claveApp) : { ...entrada(claveApp), cuenta };

  it('se marca con la cuenta que jugó, y solo el token de esa cuenta la envía', async () => {
    porClave.set('ana1', 'cortar');
    // Capitals and a trailing space check that the tag is normalised before it is stored.
    ponerCuentaCola('Ana@Ejemplo.es ');
    expect(await guardarPartida('h1', partida('ana1'))).toBe('pendiente');
    expect(await leerCola()).toEqual([de('ana1', 'ana@ejemplo.es')]);

    // Another family signs in on the same phone: Ana's game waits, untouched.
    porClave.delete('ana1');
    await escribirCola([...(await leerCola()), de('vieja'), de('bea1', 'bea@ejemplo.es')]);
    // Set before flushing, because a run reads the current account once at its start and filters
    // by it.
    ponerCuentaCola('bea@ejemplo.es');
    await ponerToken('token-de-bea');
    await enviarCola();
    // The log accumulates over the whole test: the first 'ana1' is the attempt that was cut off,
    // not a send with the second token.
    expect(enviadas()).toEqual(['ana1', 'vieja', 'bea1']);
    expect(await leerCola()).toEqual([de('ana1', 'ana@ejemplo.es')]);

    ponerCuentaCola('ana@ejemplo.es');
    await ponerToken('token-de-ana');
    await enviarCola();
    expect(enviadas()).toEqual(['ana1', 'vieja', 'bea1', 'ana1']);
    expect(await leerCola()).toEqual([]);
  });

  it('olvidar quita las de nadie y, al borrar una cuenta, las suyas; las de otras cuentas quedan', async () => {
    const todas = [de('a', 'ana@ejemplo.es'), de('x'), de('b', 'bea@ejemplo.es')];
    await escribirCola(todas);
    // Without an e-mail only the untagged 'x' goes. The second call also matches the tag of 'a',
    // despite the capitals, and leaves 'b'.
    await olvidarCola();
    expect(claves(await leerCola())).toEqual(['a', 'b']);
    await olvidarCola('ANA@ejemplo.es');
    expect(claves(await leerCola())).toEqual(['b']);
  });
});
