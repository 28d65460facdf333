/*
 * Checks the flow's decisions by calling the functions directly, with tables of cases and no
 * rendering. `trasAtras` and `vistaDe` are fed from `ESTADOS`, which holds one sample of each
 * state, while `mezclarAjustes` and `leerCuentaDeTexto` get raw stored text, including missing and
 * damaged text.
 */
import { describe, expect, it } from 'vitest';
import { trasAtras, vistaDe, type EstadoPantalla } from './estado';
import { mezclarAjustes } from '../../familia/ajustes';
import { leerCuentaDeTexto } from './cuentaGuardada';
import type { Hijo } from '../../compartido/tipos';
import type { Juego } from '../../base/tipos';

/**
 * Only the id is filled in: `trasAtras` and `vistaDe` pass the game along without reading its
 * fields.
 */
const juego = { id: 'e4_5-01' } as Juego;
const resultado: EstadoPantalla = {
  t: 'resultado',
  juego,
  puntos: 90,
  estrellas: 3,
  guardado: 'enviando',
  record: false,
  clave: 'k',
};
/**
 * Keyed by every `t` of the union, so a state added to `EstadoPantalla` without a sample here
 * fails type checking.
 */
const ESTADOS: Record<EstadoPantalla['t'], EstadoPantalla> = {
  carga: { t: 'carga' },
  acceso: { t: 'acceso' },
  sinServidor: { t: 'sinServidor' },
  quien: { t: 'quien' },
  puerta: { t: 'puerta' },
  padres: { t: 'padres' },
  menu: { t: 'menu' },
  jugar: { t: 'jugar', juego, n: 1 },
  resultado,
};

describe('el botón atrás', () => {
  it('lleva a donde toca según la pantalla en que se pulsa', () => {
    const efecto = Object.fromEntries(
      Object.entries(ESTADOS).map(([t, e]) => {
        // Results that are states are reduced to their `t`, so `{ t: 'quien' }` is compared as
        // `quien`, while `minimizar` and null stay as they are.
        const r = trasAtras(e);
        return [t, typeof r === 'string' || r == null ? r : r.t];
      }),
    );
    expect(efecto).toEqual({
      carga: null,
      acceso: 'minimizar',
      sinServidor: 'minimizar',
      quien: 'minimizar',
      puerta: 'quien',
      padres: 'quien',
      menu: 'quien',
      jugar: null,
      resultado: 'menu',
    });
  });
});

describe('lo que muestra la app', () => {
  const ana: Hijo = { id: 'a', nombre: 'Ana', edad: 4, avatar: '🦁', franja: '4-5' };
  // The order of checks in `vistaDe` matters: `acceso` wins even with a parent and a child, a
  // missing parent gives `nada` before the child is looked up, and only then does an unknown child
  // fall back to `quien`.
  it.each([
    { t: 'carga', padre: false, elegido: null, vista: 'carga' },
    { t: 'acceso', padre: true, elegido: 'a', vista: 'acceso' },
    { t: 'menu', padre: false, elegido: 'a', vista: 'nada' },
    { t: 'puerta', padre: true, elegido: null, vista: 'puerta' },
    { t: 'menu', padre: true, elegido: null, vista: 'quien' },
    // the chosen child was deleted in the parents' area
    { t: 'menu', padre: true, elegido: 'borrado', vista: 'quien' },
    { t: 'resultado', padre: true, elegido: 'borrado', vista: 'quien' },
    { t: 'menu', padre: true, elegido: 'a', vista: 'menu' },
    { t: 'jugar', padre: true, elegido: 'a', vista: 'jugar' },
    { t: 'resultado', padre: true, elegido: 'a', vista: 'resultado' },
  ] as const)('$t con padre $padre e hijo $elegido muestra $vista', (caso) => {
    const v = vistaDe(ESTADOS[caso.t], caso.padre, [ana], caso.elegido);
    // Comparing the whole row, with only `vista` replaced, makes a failure print the case it
    // belongs to.
    expect({ ...caso, vista: v.v }).toEqual(caso);
    // `toBe` asks for the very record from the list, not an equal copy.
    if ('hijo' in v) expect(v.hijo).toBe(ana);
  });
});

describe('los ajustes guardados', () => {
  // Each setting falls back to true on its own: a missing key, a value that is not a boolean
  // (`"no"`, 0) or unreadable text does not affect the other one. The text `null` is valid JSON
  // but holds no object, so it needs its own case.
  it.each([
    { texto: null, sonido: true, voz: true },
    { texto: '{"sonido":false,"voz":false}', sonido: false, voz: false },
    { texto: '{"voz":false}', sonido: true, voz: false },
    { texto: '{"sonido":"no","voz":0}', sonido: true, voz: true },
    { texto: 'no es json', sonido: true, voz: true },
    { texto: 'null', sonido: true, voz: true },
  ])('$texto da sonido $sonido y voz $voz', ({ texto, sonido, voz }) => {
    expect(mezclarAjustes(texto)).toEqual({ sonido, voz });
  });
});

describe('la cuenta recordada', () => {
  const padre = { nombre: 'Ana', email: 'a@b.es' };
  const hijo = { id: 'h', nombre: 'Leo', edad: 3, avatar: '🐼', franja: '2-3' };
  // An empty list of children is valid, since `every` holds for an empty array. One child with a
  // numeric id discards the whole account, and the cut-off text makes `JSON.parse` throw, which
  // the reader turns into null.
  it.each([
    { caso: 'válida', texto: JSON.stringify({ padre, hijos: [hijo] }), valida: true },
    { caso: 'sin hijos', texto: JSON.stringify({ padre, hijos: [] }), valida: true },
    { caso: 'ausente', texto: null, valida: false },
    { caso: 'dañada', texto: '{"padre":', valida: false },
    {
      caso: 'hijo sin id',
      texto: JSON.stringify({ padre, hijos: [{ ...hijo, id: 3 }] }),
      valida: false,
    },
    { caso: 'sin padre', texto: JSON.stringify({ hijos: [] }), valida: false },
  ])('$caso: se puede usar $valida', ({ texto, valida }) => {
    const cuenta = leerCuentaDeTexto(texto);
    expect(cuenta != null).toBe(valida);
    if (cuenta) expect(cuenta.padre).toEqual(padre);
  });
});
