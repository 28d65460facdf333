/*
 * Exercises the family server client over HTTP against a scripted server that answers from a map
 * keyed by path and records the requests it receives. A test puts its replies in the map, makes a
 * call, then looks at the result, at the recorded requests or at the preference store. The client
 * keeps its base address, time limit, token and 401 callback in module state, so the hooks reset
 * it around each test. The cases cover what is sent, how failures become `ErrorApi`, when a 401
 * runs the callback, reply checking, token storage and which failures count as refusals.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { usarPreferencias } from '../plataforma/preferencias';
import { preferenciasEnMemoria } from '../pruebas/dispositivoDePrueba';
import {
  ALGO_HA_FALLADO,
  ErrorApi,
  RESPUESTA_NO_ENTENDIDA,
  SIN_CONEXION,
  cargarToken,
  enviarPartida,
  esRechazo,
  llamarApi,
  ponerAlNoAutorizado,
  ponerBaseApi,
  ponerLimiteEspera,
  ponerToken,
  reiniciarApi,
  tokenActual,
} from './api';
import {
  baseSinServidor,
  servidorDeRespuestas,
  type Respuesta,
  type ServidorDeRespuestas,
} from './pruebas/servidorDeRespuestas';
import type { Partida } from '../base/tipos';
import type { Hijo, Padre, Resumen } from '../compartido/tipos';

/**
 * These three records satisfy the reply schemas as they stand. The malformed cases further down
 * change or drop a single part of them, so the failure can come from nothing else.
 */
const PADRE: Padre = { nombre: 'Marta', email: 'marta@example.com' };
const HIJO: Hijo = { id: 'h1', nombre: 'Ana', edad: 4, avatar: '🦊', franja: '4-5' };
const RESUMEN: Resumen = {
  totales: {
    partidas: 1,
    partidasPeriodo: 1,
    mediaPeriodo: 80,
    mediaPrevia: null,
    estrellas: 2,
    minutos: 0.5,
  },
  evolucion: [{ fecha: '2025-03-05', media: 80, partidas: 1 }],
  porHabilidad: [{ habilidad: 'letras', partidas: 1, media: 80, tendencia: null }],
  recomendacion: 'letras',
  juegosAMejorar: [{ juegoId: 'e4_5-01', acierto: 60, respondidas: 10 }],
  ultimas: [
    {
      id: 'p1',
      juegoId: 'e4_5-01',
      puntos: 80,
      estrellas: 2,
      aciertos: 4,
      fallos: 1,
      jugadaEn: '2025-03-05T13:07:00.000Z',
    },
  ],
  dominio: [{ habilidad: 'letras', dominio: 75, practicar: 'e4_5-01' }],
  semana: {
    actual: { partidas: 1, minutos: 0.5, estrellas: 2 },
    anterior: { partidas: 0, minutos: 0, estrellas: 0 },
  },
};

// Each request gets what the test put under its path (without the "/brotalia/api" prefix).
const respuestas = new Map<string, Respuesta | Promise<Respuesta>>();
/**
 * One server serves the whole run; its list of requests is emptied before each test, so positions
 * and lengths count from zero.
 */
let falso: ServidorDeRespuestas;
/**
 * Replaced before each test, and kept in a variable so the token tests can look at what was really
 * stored.
 */
let almacen: ReturnType<typeof preferenciasEnMemoria>;

beforeAll(async () => {
  // The lookup key is the raw path, percent-encoding and query included, as in
  // `/hijos/h1/resumen?dias=7`. A path with nothing set gets a 200 with `{}`, which the child's
  // deletion and the game upload below rely on.
  falso = await servidorDeRespuestas(
    (p) => respuestas.get(p.ruta.replace('/brotalia/api', '')) ?? { estado: 200, cuerpo: {} },
  );
});
afterAll(() => falso.cerrar());

beforeEach(() => {
  almacen = preferenciasEnMemoria();
  usarPreferencias(almacen);
  // Must come before `ponerBaseApi`: the reset forgets the base address, so in the other order
  // requests would go to the default one.
  reiniciarApi();
  ponerBaseApi(falso.base);
  respuestas.clear();
  falso.peticiones.length = 0;
});
// Keeps a short time limit, a token or a 401 callback set by one test from outliving it.
afterEach(() => reiniciarApi());

/**
 * Turns an expected failure into a plain status and message that `toEqual` can compare.
 */
async function fallo(promesa: Promise<unknown>): Promise<{ estado: number; mensaje: string }> {
  try {
    await promesa;
  } catch (e) {
    expect(e).toBeInstanceOf(ErrorApi);
    const error = e as ErrorApi;
    return { estado: error.estado, mensaje: error.message };
  }
  // Stands outside the `try`, so that a request that wrongly succeeds fails the test instead of
  // landing in the `catch` above.
  throw new Error('la petición no ha fallado');
}

describe('llamarApi', () => {
  it('envía JSON con el token del momento y devuelve el registro', async () => {
    respuestas.set('/yo', { estado: 200, cuerpo: { padre: PADRE } });
    respuestas.set('/hijos', { estado: 201, cuerpo: { hijo: HIJO } });
    // Asked before any token is held, which is why the first recorded request below has no
    // authorization.
    await expect(llamarApi('GET /yo')).resolves.toEqual({ padre: PADRE });
    await ponerToken('t-1');
    const cuerpo = { nombre: 'Ana', edad: 4, avatar: '🦊' };
    await expect(llamarApi('POST /hijos', { cuerpo })).resolves.toEqual({ hijo: HIJO });
    await llamarApi('DELETE /hijos/:id', { params: { id: 'h1' } });

    // Keeps just the parts under test, since the HTTP library adds headers of its own.
    const vistas = falso.peticiones.map((p) => ({
      metodo: p.metodo,
      ruta: p.ruta,
      tipo: p.cabeceras['content-type'],
      autorizacion: p.cabeceras.authorization,
      cuerpo: p.cuerpo,
    }));
    expect(vistas).toEqual([
      {
        metodo: 'GET',
        ruta: '/brotalia/api/yo',
        tipo: 'application/json',
        autorizacion: undefined,
        cuerpo: undefined,
      },
      {
        metodo: 'POST',
        ruta: '/brotalia/api/hijos',
        tipo: 'application/json',
        autorizacion: 'Bearer t-1',
        cuerpo,
      },
      {
        metodo: 'DELETE',
        ruta: '/brotalia/api/hijos/h1',
        tipo: 'application/json',
        autorizacion: 'Bearer t-1',
        cuerpo: undefined,
      },
    ]);
  });

  // Outside 2xx the status is kept and the message is the reply's `error` when that is a non-empty
  // string, else the general text. A 2xx whose body is not a JSON object becomes status 0, as if
  // nothing had answered.
  it.each<{ caso: string; respuesta: Respuesta; estado: number; mensaje: string }>([
    {
      caso: 'error con texto',
      respuesta: { estado: 422, cuerpo: { error: 'Edad no válida' } },
      estado: 422,
      mensaje: 'Edad no válida',
    },
    {
      caso: 'error sin texto',
      respuesta: { estado: 404, cuerpo: {} },
      estado: 404,
      mensaje: ALGO_HA_FALLADO,
    },
    {
      caso: 'error nulo',
      respuesta: { estado: 409, cuerpo: { error: null } },
      estado: 409,
      mensaje: ALGO_HA_FALLADO,
    },
    {
      caso: 'error 500 con página',
      respuesta: { estado: 500, cuerpo: '<h1>Oops</h1>' },
      estado: 500,
      mensaje: ALGO_HA_FALLADO,
    },
    { caso: 'sin respuesta', respuesta: 'cortar', estado: 0, mensaje: SIN_CONEXION },
    // A public network's login page answers 200 with HTML: nothing was delivered.
    {
      caso: '2xx que no es JSON',
      respuesta: { estado: 200, cuerpo: '<html>Wi-Fi gratis</html>' },
      estado: 0,
      mensaje: SIN_CONEXION,
    },
    {
      caso: '2xx con JSON que no es registro',
      respuesta: { estado: 200, cuerpo: '"hola"' },
      estado: 0,
      mensaje: SIN_CONEXION,
    },
  ])('falla como ErrorApi: $caso', async ({ caso, respuesta, estado, mensaje }) => {
    respuestas.set('/hijos', respuesta);
    // The case name goes on both sides of the comparison so that a mismatch shows which row it
    // belongs to.
    expect({ caso, ...(await fallo(llamarApi('GET /hijos'))) }).toEqual({
      caso,
      estado,
      mensaje,
    });
  });

  it('sin servidor da "sin conexión"', async () => {
    ponerBaseApi(await baseSinServidor());
    expect(await fallo(llamarApi('GET /yo'))).toEqual({ estado: 0, mensaje: SIN_CONEXION });
  });

  it('un servidor que no contesta agota el tiempo como "sin respuesta"', async () => {
    ponerLimiteEspera(150);
    respuestas.set('/yo', 'colgar');
    const inicio = Date.now();
    expect(await fallo(llamarApi('GET /yo'))).toEqual({ estado: 0, mensaje: SIN_CONEXION });
    // The bound lies well under the default limit of 15,000 ms, so passing shows that the 150 ms
    // set above ended the wait.
    expect(Date.now() - inicio).toBeLessThan(5000);
  });

  describe('401', () => {
    const noAutorizado = vi.fn();
    // Runs after the outer hook, whose reset would otherwise replace this callback with the empty
    // one.
    beforeEach(() => {
      noAutorizado.mockReset();
      ponerAlNoAutorizado(noAutorizado);
      respuestas.set('/hijos', { estado: 401, cuerpo: { error: 'Sesión caducada' } });
      respuestas.set('/auth/entrar', { estado: 401, cuerpo: { error: 'Contraseña incorrecta' } });
    });

    it('con sesión, fuera de /auth/, avisa una vez y falla con 401', async () => {
      await ponerToken('t');
      expect(await fallo(llamarApi('GET /hijos'))).toEqual({
        estado: 401,
        mensaje: 'Sesión caducada',
      });
      // The callback runs before the error is thrown, so by the time the failure is seen it has
      // already been called.
      expect(noAutorizado).toHaveBeenCalledTimes(1);
    });

    // Two separate exceptions: the first route is spared by its `/auth/` prefix, the second by its
    // exact name. Both are called with a token held, since without one the callback would stay
    // quiet anyway.
    it.each([
      {
        ruta: 'POST /auth/entrar',
        // A function, because the table is built before the hooks run; a direct call would start
        // the request with no server address set.
        llamada: () =>
          llamarApi('POST /auth/entrar', { cuerpo: { email: 'a@example.com', password: 'x' } }),
        mensaje: 'Contraseña incorrecta',
      },
      {
        ruta: 'DELETE /cuenta',
        llamada: () => llamarApi('DELETE /cuenta', { cuerpo: { password: 'x' } }),
        mensaje: 'La contraseña no es correcta',
      },
    ])('en $ruta da el texto del servidor sin cerrar la sesión', async (caso) => {
      respuestas.set('/cuenta', { estado: 401, cuerpo: { error: 'La contraseña no es correcta' } });
      await ponerToken('t');
      expect(await fallo(caso.llamada())).toEqual({
        estado: 401,
        mensaje: caso.mensaje,
      });
      expect(noAutorizado).not.toHaveBeenCalled();
    });

    it('sin token no avisa', async () => {
      await fallo(llamarApi('GET /hijos'));
      expect(noAutorizado).not.toHaveBeenCalled();
    });

    it('la respuesta tardía de una sesión anterior no cierra la nueva', async () => {
      await ponerToken('vieja');
      // The promise below assigns the real resolver as soon as it is created; the empty function
      // only gives the variable a value until then.
      let soltar: (r: Respuesta) => void = () => {};
      respuestas.set('/hijos', new Promise((r) => (soltar = r)));
      const pendiente = fallo(llamarApi('GET /hijos'));
      // Waits until the server holds the request, so the token changes while the reply is truly
      // pending.
      await vi.waitFor(() => expect(falso.peticiones).toHaveLength(1));
      await ponerToken('nueva');
      soltar({ estado: 401, cuerpo: {} });
      // The caller still gets its 401. The callback stays quiet because the token sent, `vieja`,
      // is no longer the one held, `nueva`.
      expect((await pendiente).estado).toBe(401);
      expect(noAutorizado).not.toHaveBeenCalled();
    });
  });

  it('codifica los ids en la ruta y pone la consulta', async () => {
    // The client does not check request bodies against a schema, so one field is enough here.
    const partida = { claveApp: 'k' } as Partida;
    await enviarPartida('a/../b?x=1#', partida);
    // The key has to be written as it travels: `ñ ü` becomes `%C3%B1%20%C3%BC`, with the space as
    // `%20`.
    respuestas.set('/hijos/%C3%B1%20%C3%BC/resumen?dias=7', { estado: 200, cuerpo: RESUMEN });
    await expect(
      llamarApi('GET /hijos/:id/resumen', { params: { id: 'ñ ü' }, consulta: { dias: '7' } }),
    ).resolves.toEqual(RESUMEN);
    // The slashes, `?` and `#` of the first id arrive encoded, so it remains one path segment and
    // `..` cannot climb to another route.
    expect(falso.peticiones.map((p) => p.ruta)).toEqual([
      '/brotalia/api/hijos/a%2F..%2Fb%3Fx%3D1%23/partidas',
      '/brotalia/api/hijos/%C3%B1%20%C3%BC/resumen?dias=7',
    ]);
  });
});

describe('la respuesta se comprueba con el esquema de su ruta', () => {
  // Copies the record without one top-level field and leaves the shared original untouched. The
  // result is loosely typed, so it can stand where a full record is expected.
  const sinCampo = <T extends object>(registro: T, campo: keyof T) =>
    Object.fromEntries(Object.entries(registro).filter(([k]) => k !== campo));

  // Kept as functions so that each request starts inside its test, after the reply has been set.
  const pedir = {
    hijos: () => llamarApi('GET /hijos'),
    yo: () => llamarApi('GET /yo'),
    entrar: () =>
      llamarApi('POST /auth/entrar', { cuerpo: { email: 'a@example.com', password: 'x' } }),
    registro: () =>
      llamarApi('POST /auth/registro', {
        cuerpo: { nombre: 'M', email: 'a@example.com', password: 'una clave larga' },
      }),
    resumen: () =>
      llamarApi('GET /hijos/:id/resumen', { params: { id: 'h1' }, consulta: { dias: '7' } }),
    progreso: () => llamarApi('GET /hijos/:id/progreso', { params: { id: 'h1' } }),
  };

  // Each one an object in JSON with a success status, so only the check can tell.
  it.each<{ caso: string; llamada: () => Promise<unknown>; camino: string; respuesta: Respuesta }>([
    {
      caso: 'vacía',
      llamada: pedir.hijos,
      camino: '/hijos',
      respuesta: { estado: 200, cuerpo: {} },
    },
    {
      caso: 'falta un campo del hijo',
      llamada: pedir.hijos,
      camino: '/hijos',
      respuesta: { estado: 200, cuerpo: { hijos: [sinCampo(HIJO, 'franja')] } },
    },
    {
      caso: 'edad como texto',
      llamada: pedir.hijos,
      camino: '/hijos',
      respuesta: { estado: 200, cuerpo: { hijos: [{ ...HIJO, edad: '4' }] } },
    },
    {
      caso: 'franja que no existe',
      llamada: pedir.hijos,
      camino: '/hijos',
      respuesta: { estado: 200, cuerpo: { hijos: [{ ...HIJO, franja: '13-15' }] } },
    },
    {
      caso: 'lista dentro de otra lista',
      llamada: pedir.hijos,
      camino: '/hijos',
      respuesta: { estado: 200, cuerpo: { hijos: [[HIJO]] } },
    },
    {
      caso: 'lista dentro de un objeto',
      llamada: pedir.hijos,
      camino: '/hijos',
      respuesta: { estado: 200, cuerpo: { hijos: { hijos: [HIJO] } } },
    },
    {
      caso: 'padre nulo',
      llamada: pedir.yo,
      camino: '/yo',
      respuesta: { estado: 200, cuerpo: { padre: null } },
    },
    {
      caso: 'entrar sin token',
      llamada: pedir.entrar,
      camino: '/auth/entrar',
      respuesta: { estado: 200, cuerpo: { padre: PADRE } },
    },
    {
      caso: 'un estado que la ruta no da',
      llamada: pedir.registro,
      camino: '/auth/registro',
      respuesta: { estado: 200, cuerpo: { token: 't', padre: PADRE } },
    },
    {
      caso: 'resumen con una habilidad desconocida',
      llamada: pedir.resumen,
      camino: '/hijos/h1/resumen?dias=7',
      respuesta: { estado: 200, cuerpo: { ...RESUMEN, recomendacion: 'magia' } },
    },
    {
      caso: 'resumen con un día sin media',
      llamada: pedir.resumen,
      camino: '/hijos/h1/resumen?dias=7',
      respuesta: {
        estado: 200,
        cuerpo: { ...RESUMEN, evolucion: [sinCampo(RESUMEN.evolucion[0]!, 'media')] },
      },
    },
    {
      caso: 'progreso con una entrada anidada',
      llamada: pedir.progreso,
      camino: '/hijos/h1/progreso',
      respuesta: {
        estado: 200,
        cuerpo: { progreso: [{ progreso: { juegoId: 'e4_5-01', veces: 1 } }] },
      },
    },
  ])('$caso: un ErrorApi temporal, no un registro equivocado', async (c) => {
    respuestas.set(c.camino, c.respuesta);
    let error: unknown;
    // If the call resolves, `error` stays undefined and the `instanceof` check below fails the
    // test.
    await c.llamada().catch((e: unknown) => (error = e));
    expect(error).toBeInstanceOf(ErrorApi);
    const { estado, message } = error as ErrorApi;
    // Status 0 is what makes `esRechazo` false, so a queued game is kept for another try rather
    // than dropped as refused.
    expect({ caso: c.caso, estado, message, rechazo: esRechazo(error) }).toEqual({
      caso: c.caso,
      estado: 0,
      message: RESPUESTA_NO_ENTENDIDA,
      rechazo: false,
    });
  });

  // Extra fields are accepted both beside the list and inside a child, and they come back to the
  // caller instead of being stripped.
  it('admite los campos que un servidor más nuevo añada', async () => {
    const cuerpo = { hijos: [{ ...HIJO, color: '#fff' }], total: 1 };
    respuestas.set('/hijos', { estado: 200, cuerpo });
    await expect(llamarApi('GET /hijos')).resolves.toEqual(cuerpo);
  });
});

describe('token', () => {
  it('se guarda, se carga y se borra', async () => {
    await ponerToken('abc');
    expect(almacen.datos.get('token')).toBe('abc');
    // Clears the held token but not the store, as a fresh start of the app would.
    reiniciarApi();
    expect(tokenActual()).toBeNull();
    expect(await cargarToken()).toBe('abc');
    expect(tokenActual()).toBe('abc');
    await ponerToken(null);
    // Null removes the key itself, so the next load finds nothing and gives null.
    expect(almacen.datos.has('token')).toBe(false);
    expect(await cargarToken()).toBeNull();
  });

  it('una petición empezada antes de cambiar el token lleva el anterior', async () => {
    await ponerToken('uno');
    respuestas.set('/yo', { estado: 200, cuerpo: { padre: PADRE } });
    // Not awaited on purpose: `llamarApi` reads the token before its first `await`, so `uno` is
    // already in the headers when the next line replaces it.
    const peticion = llamarApi('GET /yo');
    const cambio = ponerToken('dos');
    await Promise.all([peticion, cambio]);
    expect(falso.peticiones[0]?.cabeceras.authorization).toBe('Bearer uno');
  });
});

describe('esRechazo', () => {
  // Covers both sides of the rule: 4xx is a refusal except 401, 408 and 429, while 0 and 5xx fall
  // outside the range and stay temporary.
  it.each([
    { estado: 400, rechazo: true },
    { estado: 404, rechazo: true },
    { estado: 409, rechazo: true },
    { estado: 422, rechazo: true },
    { estado: 0, rechazo: false },
    { estado: 401, rechazo: false },
    { estado: 408, rechazo: false },
    { estado: 429, rechazo: false },
    { estado: 500, rechazo: false },
    { estado: 503, rechazo: false },
  ])('$estado → $rechazo', ({ estado, rechazo }) => {
    expect({ estado, rechazo: esRechazo(new ErrorApi('x', estado)) }).toEqual({ estado, rechazo });
  });

  it('lo que no es ErrorApi es temporal', () => {
    expect(esRechazo(new Error('x'))).toBe(false);
    expect(esRechazo(undefined)).toBe(false);
  });
});
