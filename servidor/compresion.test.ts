import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { comprimirCarpeta } from '../scripts/comprimirTextos';
import { crearHijo, registrar } from './pruebas/cliente';
import { arrancarServidorDePrueba, type ServidorDePrueba } from './pruebas/servidorDePrueba';

interface Crudo {
  readonly estado: number;
  readonly cabeceras: Record<string, string | string[] | undefined>;
  /** The body as it came over the wire, not decoded. */
  readonly cuerpo: Buffer;
}

/** A GET read byte for byte (fetch would decode the body and hide what was sent). */
function pedirCrudo(url: string, cabeceras: Record<string, string>): Promise<Crudo> {
  return new Promise((ok, mal) => {
    get(url, { headers: cabeceras }, (res) => {
      const trozos: Buffer[] = [];
      res.on('data', (t: Buffer) => trozos.push(t));
      res.on('end', () =>
        ok({ estado: res.statusCode!, cabeceras: res.headers, cuerpo: Buffer.concat(trozos) }),
      );
    }).on('error', mal);
  });
}

const DESCOMPRIMIR: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

describe('compresión de lo que manda el servidor', () => {
  let srv: ServidorDePrueba;
  const web = mkdtempSync(join(tmpdir(), 'brotalia-web-'));
  const guion = `export const juegos = [${Array.from({ length: 200 }, (_, i) => `"juego-${i}"`).join(',')}];\n`;
  const pagina = `<!doctype html><title>Brotalia</title>${'<p>Hola</p>'.repeat(200)}`;
  const pequeno = 'export {};\n';

  beforeAll(async () => {
    writeFileSync(join(web, 'index.html'), pagina);
    mkdirSync(join(web, 'assets'));
    writeFileSync(join(web, 'assets', 'app-1.js'), guion);
    writeFileSync(join(web, 'assets', 'poco-1.js'), pequeno);
    comprimirCarpeta(web);
    srv = await arrancarServidorDePrueba({ dirWeb: web });
  });
  afterAll(async () => {
    await srv?.cerrar();
    rmSync(web, { recursive: true, force: true });
  });

  it('la construcción deja copias comprimidas de los textos, no de los que son muy pequeños', () => {
    expect(readdirSync(join(web, 'assets')).sort()).toEqual([
      'app-1.js',
      'app-1.js.br',
      'app-1.js.gz',
      'poco-1.js',
    ]);
  });

  it.each([
    ['/assets/app-1.js', guion, 'javascript'],
    ['/', pagina, 'text/html'],
  ])(
    '%s sale en brotli o gzip si se pide, igual una vez descomprimido',
    async (ruta, texto, tipo) => {
      const casos = [
        ['br, gzip', 'br'],
        ['gzip, deflate', 'gzip'],
        ['gzip;q=1, br;q=0.5', 'gzip'],
        ['', undefined],
        ['identity', undefined],
      ] as const;
      for (const [pedido, esperada] of casos) {
        const r = await pedirCrudo(srv.base + ruta, { 'accept-encoding': pedido });
        const cuerpo = esperada ? DESCOMPRIMIR[esperada]!(r.cuerpo) : r.cuerpo;
        expect({
          pedido,
          estado: r.estado,
          codificacion: r.cabeceras['content-encoding'],
          tipo: String(r.cabeceras['content-type']).includes(tipo),
          vary: String(r.cabeceras.vary).toLowerCase().includes('accept-encoding'),
          menor: esperada ? r.cuerpo.length < Buffer.byteLength(texto) : true,
          igual: cuerpo.toString() === texto,
        }).toEqual({
          pedido,
          estado: 200,
          codificacion: esperada,
          tipo: true,
          vary: true,
          menor: true,
          igual: true,
        });
      }
    },
  );

  it('un fichero sin copia comprimida sale tal cual aunque se pida brotli', async () => {
    const r = await pedirCrudo(`${srv.base}/assets/poco-1.js`, { 'accept-encoding': 'br, gzip' });
    expect([r.estado, r.cabeceras['content-encoding'], r.cuerpo.toString()]).toEqual([
      200,
      undefined,
      pequeno,
    ]);
  });

  it('la API comprime las respuestas grandes si se pide y deja las pequeñas', async () => {
    const { token } = await registrar(srv);
    const hijo = await crearHijo(srv, token);
    // A day by day summary of three months: the largest answer the parents' area reads.
    const resumen = `${srv.api}/hijos/${hijo.id}/resumen?dias=90`;
    const autorizado = { authorization: `Bearer ${token}` };
    const plano = await pedirCrudo(resumen, autorizado);
    expect(plano.cabeceras['content-encoding']).toBeUndefined();
    expect(plano.cuerpo.length).toBeGreaterThan(1024);

    for (const codificacion of ['br', 'gzip']) {
      const r = await pedirCrudo(resumen, {
        ...autorizado,
        'accept-encoding': codificacion,
      });
      expect({
        codificacion: r.cabeceras['content-encoding'],
        cuerpo: JSON.parse(DESCOMPRIMIR[codificacion]!(r.cuerpo).toString()) as unknown,
      }).toEqual({ codificacion, cuerpo: JSON.parse(plano.cuerpo.toString()) as unknown });
    }

    const pequena = await pedirCrudo(`${srv.api}/yo`, { ...autorizado, 'accept-encoding': 'br' });
    expect(pequena.cuerpo.length).toBeLessThan(1024);
    expect([pequena.estado, pequena.cabeceras['content-encoding']]).toEqual([200, undefined]);
  });
});
