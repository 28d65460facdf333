import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { usarPreferencias } from '../plataforma/preferencias';
import { preferenciasEnMemoria } from '../pruebas/dispositivoDePrueba';
import {
  ALGO_HA_FALLADO,
  ErrorApi,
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
  ruta,
  tokenActual,
} from './api';
import {
  baseSinServidor,
  servidorDeRespuestas,
  type Respuesta,
  type ServidorDeRespuestas,
} from './pruebas/servidorDeRespuestas';
import type { Partida } from '../base/tipos';

// Each request gets what the test put under its path (without the "/brotalia/api" prefix).
const respuestas = new Map<string, Respuesta | Promise<Respuesta>>();
let falso: ServidorDeRespuestas;
let almacen: ReturnType<typeof preferenciasEnMemoria>;

beforeAll(async () => {
  falso = await servidorDeRespuestas(
    (p) => respuestas.get(p.ruta.replace('/brotalia/api', '')) ?? { estado: 200, cuerpo: {} },
  );
});
afterAll(() => falso.cerrar());

beforeEach(() => {
  almacen = preferenciasEnMemoria();
  usarPreferencias(almacen);
  reiniciarApi();
  ponerBaseApi(falso.base);
  respuestas.clear();
  falso.peticiones.length = 0;
});
afterEach(() => reiniciarApi());

async function fallo(promesa: Promise<unknown>): Promise<{ estado: number; mensaje: string }> {
  try {
    await promesa;
  } catch (e) {
    expect(e).toBeInstanceOf(ErrorApi);
    const error = e as ErrorApi;
    return { estado: error.estado, mensaje: error.message };
  }
  throw new Error('la petición no ha fallado');
}

describe('llamarApi', () => {
  it('envía JSON con el token del momento y devuelve el registro', async () => {
    respuestas.set('/hijos', { estado: 201, cuerpo: { hijo: { id: 'h1' } } });
    await expect(llamarApi('GET', '/yo')).resolves.toEqual({});
    await ponerToken('t-1');
    await expect(llamarApi('POST', '/hijos', { nombre: 'Ana' })).resolves.toEqual({
      hijo: { id: 'h1' },
    });
    await llamarApi('DELETE', '/hijos/h1');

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
        cuerpo: { nombre: 'Ana' },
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
    expect({ caso, ...(await fallo(llamarApi('GET', '/hijos'))) }).toEqual({
      caso,
      estado,
      mensaje,
    });
  });

  it('sin servidor da "sin conexión"', async () => {
    ponerBaseApi(await baseSinServidor());
    expect(await fallo(llamarApi('GET', '/yo'))).toEqual({ estado: 0, mensaje: SIN_CONEXION });
  });

  it('un servidor que no contesta agota el tiempo como "sin respuesta"', async () => {
    ponerLimiteEspera(150);
    respuestas.set('/yo', 'colgar');
    const inicio = Date.now();
    expect(await fallo(llamarApi('GET', '/yo'))).toEqual({ estado: 0, mensaje: SIN_CONEXION });
    expect(Date.now() - inicio).toBeLessThan(5000);
  });

  describe('401', () => {
    const noAutorizado = vi.fn();
    beforeEach(() => {
      noAutorizado.mockReset();
      ponerAlNoAutorizado(noAutorizado);
      respuestas.set('/hijos', { estado: 401, cuerpo: { error: 'Sesión caducada' } });
      respuestas.set('/auth/entrar', { estado: 401, cuerpo: { error: 'Contraseña incorrecta' } });
    });

    it('con sesión, fuera de /auth/, avisa una vez y falla con 401', async () => {
      await ponerToken('t');
      expect(await fallo(llamarApi('GET', '/hijos'))).toEqual({
        estado: 401,
        mensaje: 'Sesión caducada',
      });
      expect(noAutorizado).toHaveBeenCalledTimes(1);
    });

    it.each([
      { metodo: 'POST', ruta: '/auth/entrar', mensaje: 'Contraseña incorrecta' },
      { metodo: 'DELETE', ruta: '/cuenta', mensaje: 'La contraseña no es correcta' },
    ] as const)('en $metodo $ruta da el texto del servidor sin cerrar la sesión', async (caso) => {
      respuestas.set('/cuenta', { estado: 401, cuerpo: { error: 'La contraseña no es correcta' } });
      await ponerToken('t');
      expect(await fallo(llamarApi(caso.metodo, caso.ruta, {}))).toEqual({
        estado: 401,
        mensaje: caso.mensaje,
      });
      expect(noAutorizado).not.toHaveBeenCalled();
    });

    it('sin token no avisa', async () => {
      await fallo(llamarApi('GET', '/hijos'));
      expect(noAutorizado).not.toHaveBeenCalled();
    });

    it('la respuesta tardía de una sesión anterior no cierra la nueva', async () => {
      await ponerToken('vieja');
      let soltar: (r: Respuesta) => void = () => {};
      respuestas.set('/hijos', new Promise((r) => (soltar = r)));
      const pendiente = fallo(llamarApi('GET', '/hijos'));
      await vi.waitFor(() => expect(falso.peticiones).toHaveLength(1));
      await ponerToken('nueva');
      soltar({ estado: 401, cuerpo: {} });
      expect((await pendiente).estado).toBe(401);
      expect(noAutorizado).not.toHaveBeenCalled();
    });
  });

  it('codifica los ids en la ruta', async () => {
    const partida = { claveApp: 'k' } as Partida;
    await enviarPartida('a/../b?x=1#', partida);
    expect(falso.peticiones[0]?.ruta).toBe('/brotalia/api/hijos/a%2F..%2Fb%3Fx%3D1%23/partidas');
    expect(ruta`/hijos/${'ñ ü'}/resumen?dias=${7}`).toBe('/hijos/%C3%B1%20%C3%BC/resumen?dias=7');
  });
});

describe('token', () => {
  it('se guarda, se carga y se borra', async () => {
    await ponerToken('abc');
    expect(almacen.datos.get('token')).toBe('abc');
    reiniciarApi();
    expect(tokenActual()).toBeNull();
    expect(await cargarToken()).toBe('abc');
    expect(tokenActual()).toBe('abc');
    await ponerToken(null);
    expect(almacen.datos.has('token')).toBe(false);
    expect(await cargarToken()).toBeNull();
  });

  it('una petición empezada antes de cambiar el token lleva el anterior', async () => {
    await ponerToken('uno');
    const peticion = llamarApi('GET', '/yo');
    const cambio = ponerToken('dos');
    await Promise.all([peticion, cambio]);
    expect(falso.peticiones[0]?.cabeceras.authorization).toBe('Bearer uno');
  });
});

describe('esRechazo', () => {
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
