/*
 * Checks two things a parent's app relies on, for each engine: the daily limit stored with a
 * child, and the time played since an instant the client chooses. Both tests go through the HTTP
 * API alone, writing with POST or PATCH and reading back from the answers. Each signs up its own
 * family, plus a second one whose token must not reach the first family's child. The server's
 * clock is fixed at noon UTC, later than every game the tests send.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Hijo } from '../src/compartido/tipos';
import { crearHijo, partida, pedir, registrar } from './pruebas/cliente';
import { MOTORES } from './pruebas/motores';
import { arrancarServidorDePrueba, type ServidorDePrueba } from './pruebas/servidorDePrueba';

describe.each(MOTORES)('límite diario y tiempo jugado hoy en $nombre', (motor) => {
  let srv: ServidorDePrueba;
  let borrarMotor: () => Promise<void>;
  const ahora = Date.parse('2025-03-20T12:00:00.000Z');

  beforeAll(async () => {
    const preparado = await motor.preparar();
    // Kept before the server starts, so a failed start still leaves afterAll something to clean up
    // with.
    borrarMotor = preparado.borrar;
    srv = await arrancarServidorDePrueba({ ...preparado.opciones, reloj: () => new Date(ahora) });
  });
  afterAll(async () => {
    await srv?.cerrar();
    await borrarMotor?.();
  });

  it('guarda el límite con el niño, lo devuelve en la lista y rechaza otros valores y otras familias', async () => {
    const { token } = await registrar(srv);
    const hijo = await crearHijo(srv, token);
    expect(hijo.limiteMinutos).toBeNull();

    // The value is typed unknown so that wrong types can be sent too. The token can be swapped to
    // try the same change as another family.
    const cambiar = (limiteMinutos: unknown, con = token, id = hijo.id) =>
      pedir<{ hijo: Hijo }>(srv, 'PATCH', `/hijos/${id}`, {
        token: con,
        cuerpo: { limiteMinutos },
      });

    const puesto = await cambiar(15);
    expect(puesto.estado).toBe(200);
    expect(puesto.cuerpo.hijo).toMatchObject({ id: hijo.id, nombre: 'Leo', limiteMinutos: 15 });

    // 20 lies between two accepted values, so the rule is a set of choices and not a range. The
    // text '15' and true must be refused as they are, not converted to numbers.
    const rechazos = [0, 20, 90, '15', -15, 15.5, true].map((valor) => ({ valor }));
    for (const { valor } of rechazos) {
      expect({ valor, estado: (await cambiar(valor)).estado }).toEqual({ valor, estado: 400 });
    }

    const otra = await registrar(srv, 'Otra');
    // 60 is a valid limit, so the 404 is about whose child it is; the answer does not confirm to a
    // stranger that the child exists.
    expect((await cambiar(60, otra.token)).estado).toBe(404);

    // Raised, then taken away: each reads back from a fresh list.
    expect((await cambiar(45)).estado).toBe(200);
    const lista = await pedir<{ hijos: Hijo[] }>(srv, 'GET', '/hijos', { token });
    expect(lista.cuerpo.hijos.map((h) => h.limiteMinutos)).toEqual([45]);
    // An explicit null removes the limit, unlike leaving the field out, which keeps it as the
    // rename below shows.
    expect((await cambiar(null)).cuerpo.hijo.limiteMinutos).toBeNull();

    // Changing another field keeps the limit.
    await cambiar(30);
    const renombrado = await pedir<{ hijo: Hijo }>(srv, 'PATCH', `/hijos/${hijo.id}`, {
      token,
      cuerpo: { nombre: 'Leonor' },
    });
    expect(renombrado.cuerpo.hijo).toMatchObject({ nombre: 'Leonor', limiteMinutos: 30 });

    const nueva = await pedir<{ hijo: Hijo }>(srv, 'POST', '/hijos', {
      token,
      cuerpo: { nombre: 'Eva', edad: 3, avatar: '🐰', limiteMinutos: 60 },
    });
    expect(nueva.cuerpo.hijo.limiteMinutos).toBe(60);
  });

  it('suma con «desde» las duraciones de las partidas del niño jugadas desde ese instante', async () => {
    const { token } = await registrar(srv);
    const hijo = await crearHijo(srv, token);
    const hermano = await crearHijo(srv, token, { nombre: 'Bea' });
    // The device's midnight, in its own time zone (here UTC+1).
    const medianoche = Date.parse('2025-03-19T23:00:00.000Z');
    // The first two games straddle the boundary: one millisecond before midnight is left out,
    // midnight itself counts. The sibling's game falls inside the day and would show up if the sum
    // were by family.
    const jugadas = [
      { de: hijo, en: medianoche - 1, ms: 600_000 }, // the day before, by one millisecond
      { de: hijo, en: medianoche, ms: 420_000 },
      { de: hijo, en: medianoche + 3_600_000, ms: 300_000 },
      { de: hermano, en: medianoche + 60_000, ms: 900_000 },
    ];
    for (const j of jugadas) {
      const r = await pedir(srv, 'POST', `/hijos/${j.de.id}/partidas`, {
        token,
        cuerpo: partida({ jugadaEn: new Date(j.en).toISOString(), duracionMs: j.ms }),
      });
      expect(r.estado).toBe(201);
    }

    const progreso = (consulta: string, con = token) =>
      pedir<{ progreso: unknown[]; msHoy?: number }>(
        srv,
        'GET',
        `/hijos/${hijo.id}/progreso${consulta}`,
        { token: con },
      );

    const hoy = await progreso(`?desde=${medianoche}`);
    expect(hoy.estado).toBe(200);
    // 420,000 + 300,000: the two games of this child from midnight on. Including the day before
    // would give 1,320,000, and including the sibling 1,620,000.
    expect(hoy.cuerpo.msHoy).toBe(720_000);
    expect(hoy.cuerpo.progreso).toHaveLength(1);
    // A start after the last game gives zero, not a missing field; without the parameter, as the
    // next line checks, the field is absent.
    expect((await progreso(`?desde=${medianoche + 86_400_000}`)).cuerpo.msHoy).toBe(0);
    expect((await progreso('')).cuerpo).not.toHaveProperty('msHoy');

    // An empty value is an error, not the same as no parameter. '1e12' is refused although Number
    // would read it as a whole number, and the last one is beyond both the safe integers and the
    // dates JavaScript can hold.
    const malas = ['-1', '1.5', 'ayer', '', '1e12', '9999999999999999'].map((desde) => ({ desde }));
    for (const { desde } of malas) {
      const r = await progreso(`?desde=${encodeURIComponent(desde)}`);
      expect({ desde, estado: r.estado }).toEqual({ desde, estado: 400 });
    }
    // The start is valid here, so it is the unknown parameter that gets the 400.
    expect((await progreso(`?desde=${medianoche}&otro=1`)).estado).toBe(400);

    const otra = await registrar(srv, 'Otra');
    expect((await progreso(`?desde=${medianoche}`, otra.token)).estado).toBe(404);
  });
});
