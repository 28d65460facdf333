import { get } from 'node:http';
import { connect, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { leerConfiguracion } from './config';
import { claveDeDireccion } from './limites';
import { arrancarServidorDePrueba, type ServidorDePrueba } from './pruebas/servidorDePrueba';

/** Opens a TCP connection from `desde` (any 127.x address is this machine on Linux) and sends nothing. */
function abrirOciosa(puerto: number, desde: string): Promise<Socket> {
  return new Promise((ok, mal) => {
    const s = connect({ port: puerto, host: '127.0.0.1', localAddress: desde }, () => ok(s));
    s.on('error', mal);
  });
}

/** One GET on a connection of its own, closed after the reply; rejects if the server hangs up. */
function pedirSuelto(url: string, desde = '127.0.0.1'): Promise<number> {
  return new Promise((ok, mal) => {
    const req = get(url, { agent: false, localAddress: desde }, (res) => {
      res.resume();
      res.on('end', () => ok(res.statusCode ?? 0));
    });
    req.on('error', mal);
  });
}

describe('Conexiones por dirección y en total', () => {
  let srv: ServidorDePrueba;
  let puerto: number;
  const abiertas: Socket[] = [];
  // Sockets the server closed on its side, counted as the client sees them.
  const cerradas = new Set<Socket>();

  const acaparar = async (desde: string, n: number) => {
    const nuevas = await Promise.all(Array.from({ length: n }, () => abrirOciosa(puerto, desde)));
    for (const s of nuevas) {
      abiertas.push(s);
      s.on('error', () => undefined);
      s.once('close', () => cerradas.add(s));
      s.resume();
    }
    return nuevas;
  };
  const vivas = (de: readonly Socket[]) => de.filter((s) => !cerradas.has(s));

  beforeAll(async () => {
    srv = await arrancarServidorDePrueba({
      entorno: { CONEXIONES_POR_DIRECCION: '5', CONEXIONES_MAXIMAS: '8' },
    });
    puerto = Number(new URL(srv.url).port);
  });
  afterEach(() => {
    for (const s of abiertas.splice(0)) s.destroy();
    cerradas.clear();
  });
  afterAll(() => srv?.cerrar());

  it('cierra al momento lo que pasa del tope de una dirección y atiende a las demás', async () => {
    const acaparador = await acaparar('127.0.0.2', 9);
    // The four beyond the cap are closed straight away; the five others stay.
    await expect
      .poll(() => acaparador.length - vivas(acaparador).length, { timeout: 5000, interval: 10 })
      .toBe(4);
    expect(await pedirSuelto(`${srv.api}/yo`)).toBe(401);
    expect(vivas(acaparador)).toHaveLength(5);

    // The hog's own requests wait for a place of its own; one given back is free again.
    await expect(pedirSuelto(`${srv.api}/yo`, '127.0.0.2')).rejects.toThrow();
    vivas(acaparador)[0]!.destroy();
    await expect
      .poll(() => pedirSuelto(`${srv.api}/yo`, '127.0.0.2').catch(() => 0), {
        timeout: 5000,
        interval: 20,
      })
      .toBe(401);
  });

  it('con el total lleno no entra nadie más hasta que se libera un sitio', async () => {
    const primera = await acaparar('127.0.0.2', 5);
    const segunda = await acaparar('127.0.0.3', 4);
    // 5 + 3 fill the total of 8: the fourth of the second address is closed.
    await expect
      .poll(() => vivas([...primera, ...segunda]).length, { timeout: 5000, interval: 10 })
      .toBe(8);
    await expect(pedirSuelto(`${srv.api}/yo`)).rejects.toThrow();
    primera[0]!.destroy();
    await expect
      .poll(() => pedirSuelto(`${srv.api}/yo`).catch(() => 0), { timeout: 5000, interval: 20 })
      .toBe(401);
  });
});

describe('Dirección de una conexión para los topes', () => {
  it.each([
    ['127.0.0.2', '127.0.0.2'],
    ['::ffff:127.0.0.2', '127.0.0.2'],
    ['2001:db8:a:b:1:2:3:4', '2001:db8:a:b::/64'],
    ['2001:DB8:A:B::99', '2001:db8:a:b::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('%s cuenta como %s', (ip, clave) => {
    expect(claveDeDireccion(ip)).toBe(clave);
  });

  it('detrás de un proxy el tope por dirección es el total, salvo que se ponga otro', () => {
    expect(leerConfiguracion({}).conexionesPorDireccion).toBe(100);
    expect(leerConfiguracion({ TRUST_PROXY: '1' }).conexionesPorDireccion).toBe(5000);
    expect(
      leerConfiguracion({ TRUST_PROXY: '127.0.0.1', CONEXIONES_MAXIMAS: '300' })
        .conexionesPorDireccion,
    ).toBe(300);
    expect(
      leerConfiguracion({ TRUST_PROXY: '1', CONEXIONES_POR_DIRECCION: '50' })
        .conexionesPorDireccion,
    ).toBe(50);
  });
});
