import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Hijo } from '../src/familia/tipos';
import { crearHijo, partida, pedir, registrar } from './pruebas/cliente';
import { MOTORES } from './pruebas/motores';
import { arrancarServidorDePrueba, type ServidorDePrueba } from './pruebas/servidorDePrueba';
import { conectar, oyente } from './pruebas/socket';

describe.each(MOTORES)('canal en vivo y cuentas ajenas en $nombre', (motor) => {
  let srv: ServidorDePrueba;
  let borrarMotor: () => Promise<void>;
  const abiertos: Socket[] = [];
  const abrir = async (token: string | undefined) => {
    const s = await conectar(srv, token);
    abiertos.push(s);
    return s;
  };

  beforeAll(async () => {
    const preparado = await motor.preparar();
    borrarMotor = preparado.borrar;
    srv = await arrancarServidorDePrueba(preparado.opciones);
  });
  afterEach(() => {
    for (const s of abiertos.splice(0)) s.close();
  });
  afterAll(async () => {
    await srv?.cerrar();
    await borrarMotor?.();
  });

  it('no abre el canal sin un token válido', async () => {
    const { token } = await registrar(srv);
    for (const malo of [undefined, '', 'x'.repeat(43), `${token}x`]) {
      await expect(abrir(malo)).rejects.toThrow('No autorizado');
    }
    await expect(abrir(token)).resolves.toBeDefined();
  });

  it('avisa a todos los sockets de la cuenta de cada partida nueva, pero no de un reenvío', async () => {
    const { token } = await registrar(srv);
    const hijo = await crearHijo(srv, token, { nombre: 'Nora' });
    const [movil, tableta] = [oyente(await abrir(token)), oyente(await abrir(token))];

    const primera = partida({ juegoId: 'e4_5-03', puntos: 77 });
    await pedir(srv, 'POST', `/hijos/${hijo.id}/partidas`, { token, cuerpo: primera });
    const esperado = { hijoId: hijo.id, nombre: 'Nora', juegoId: 'e4_5-03', puntos: 77 };
    expect(await movil.siguiente()).toEqual(esperado);
    expect(await tableta.siguiente()).toEqual(esperado);

    // The resend must add no event: the next one to arrive is the next new game.
    expect(
      (await pedir(srv, 'POST', `/hijos/${hijo.id}/partidas`, { token, cuerpo: primera })).estado,
    ).toBe(200);
    await pedir(srv, 'POST', `/hijos/${hijo.id}/partidas`, {
      token,
      cuerpo: partida({ puntos: 12 }),
    });
    expect((await movil.siguiente()).puntos).toBe(12);
    expect(movil.eventos).toHaveLength(2);
  });

  it('otra cuenta no puede leer, cambiar, borrar, anotar partidas ni oír a los niños ajenos', async () => {
    const ana = await registrar(srv, 'Ana');
    const beto = await registrar(srv, 'Beto');
    const hijo = await crearHijo(srv, ana.token, { nombre: 'Iria', edad: 9 });
    await pedir(srv, 'POST', `/hijos/${hijo.id}/partidas`, {
      token: ana.token,
      cuerpo: partida({ puntos: 40 }),
    });
    const oidoAna = oyente(await abrir(ana.token));
    const oidoBeto = oyente(await abrir(beto.token));

    const intentos: { caso: string; metodo: string; ruta: string; cuerpo?: unknown }[] = [
      { caso: 'leer el progreso', metodo: 'GET', ruta: `/hijos/${hijo.id}/progreso` },
      { caso: 'leer el resumen', metodo: 'GET', ruta: `/hijos/${hijo.id}/resumen?dias=30` },
      {
        caso: 'cambiarlo',
        metodo: 'PATCH',
        ruta: `/hijos/${hijo.id}`,
        cuerpo: { nombre: 'Robado' },
      },
      {
        caso: 'anotarle una partida',
        metodo: 'POST',
        ruta: `/hijos/${hijo.id}/partidas`,
        cuerpo: partida(),
      },
      { caso: 'borrarlo', metodo: 'DELETE', ruta: `/hijos/${hijo.id}` },
    ];
    for (const i of intentos) {
      const r = await pedir(srv, i.metodo, i.ruta, { token: beto.token, cuerpo: i.cuerpo });
      expect({ caso: i.caso, estado: r.estado, error: r.cuerpo.error }).toEqual({
        caso: i.caso,
        estado: 404,
        error: 'Ese niño o esa niña no está en tu cuenta.',
      });
    }
    const deBeto = await pedir<{ hijos: Hijo[] }>(srv, 'GET', '/hijos', { token: beto.token });
    expect(deBeto.cuerpo.hijos).toEqual([]);

    // Ana's child is as it was, with its one game; her next event is her own new game.
    const deAna = await pedir<{ hijos: Hijo[] }>(srv, 'GET', '/hijos', { token: ana.token });
    expect(deAna.cuerpo.hijos).toEqual([hijo]);
    const progreso = await pedir(srv, 'GET', `/hijos/${hijo.id}/progreso`, { token: ana.token });
    expect(progreso.cuerpo).toEqual({
      progreso: [{ juegoId: 'e2_3-01', veces: 1, mejorPuntos: 40, mejorEstrellas: 1 }],
    });
    await pedir(srv, 'POST', `/hijos/${hijo.id}/partidas`, {
      token: ana.token,
      cuerpo: partida({ puntos: 99 }),
    });
    expect((await oidoAna.siguiente()).puntos).toBe(99);

    // Beto hears only his own games.
    const suyo = await crearHijo(srv, beto.token, { nombre: 'Pau' });
    await pedir(srv, 'POST', `/hijos/${suyo.id}/partidas`, {
      token: beto.token,
      cuerpo: partida({ puntos: 5 }),
    });
    expect(await oidoBeto.siguiente()).toMatchObject({ hijoId: suyo.id, puntos: 5 });
    expect(oidoBeto.eventos).toHaveLength(1);
  });

  it('cierra los sockets de una cuenta cuando se borra', async () => {
    const { token } = await registrar(srv);
    const socket = await abrir(token);
    const cerrado = new Promise<string>((ok) => socket.once('disconnect', ok));
    await pedir(srv, 'DELETE', '/cuenta', { token, cuerpo: { password: 'contraseña-larga' } });
    expect(await cerrado).toBe('io server disconnect');
  });
});
