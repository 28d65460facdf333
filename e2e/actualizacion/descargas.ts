// The download server of the update tests: HTTPS on loopback with a
// certificate made for the run, serving two real builds of the app, the
// update manifest and the archives and packages it names, and their faults.
import { execFile, execFileSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const RAIZ = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const SALIDA = join(RAIZ, 'e2e', 'salida', 'actualizacion');
export const RUTA_MANIFIESTO = '/descargas/brotalia/actualizacion.json';

export const sha256 = (datos: Uint8Array) => createHash('sha256').update(datos).digest('hex');

/** A throwaway certificate for 127.0.0.1, in a temporary folder. */
function certificado(carpeta: string): { key: Buffer; cert: Buffer } {
  const key = join(carpeta, 'clave.pem');
  const cert = join(carpeta, 'cert.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      key,
      '-out',
      cert,
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
    ],
    { stdio: 'ignore' },
  );
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

/** Builds the app with its bundle number and manifest address into e2e/salida/actualizacion/<nombre>. */
async function construir(nombre: string, version: number, manifiesto: string): Promise<string> {
  const destino = join(SALIDA, nombre);
  const vite = join(RAIZ, 'node_modules', 'vite', 'bin', 'vite.js');
  await promisify(execFile)(
    process.execPath,
    // Its own output folder: it may build while another file's build runs.
    [vite, 'build', '--outDir', destino, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
    {
      cwd: RAIZ,
      env: {
        ...process.env,
        // The test runner's NODE_ENV would make a development build.
        NODE_ENV: 'production',
        VITE_BASE_API: '',
        VERSION_WEB: String(version),
        VITE_MANIFIESTO_ACTUALIZACION: manifiesto,
      },
    },
  );
  return destino;
}

/** The build zipped as it is published: its files at the archive's root, without the server's compressed copies. */
function comprimir(carpeta: string, archivo: string): Buffer {
  rmSync(archivo, { force: true });
  execFileSync('zip', ['-q', '-r', '-X', archivo, '.', '-x', '*.br', '*.gz'], { cwd: carpeta });
  return readFileSync(archivo);
}

/**
 * What the manifest address answers: the manifest, or a fault. A 500 and a
 * body cut short carry a manifest that would offer an update if it were read.
 */
export type Manifiesto =
  | { readonly t: 'json' | '500' | 'cortado'; readonly cuerpo: Record<string, unknown> }
  | { readonly t: 'roto' };

export interface Descargas {
  readonly origen: string;
  readonly v1: { readonly version: number; readonly pagina: string; readonly carpeta: string };
  readonly v2: { readonly version: number; readonly pagina: string };
  /** A bundle that never starts: a page without the app. */
  readonly v3: {
    readonly version: number;
    readonly pagina: string;
    readonly zip: string;
    readonly sha: string;
  };
  /** The archive of the second build: good, cut short, and one held at half until `soltar`. */
  readonly zip: { readonly bien: string; readonly cortado: string; readonly retenido: string };
  readonly shaZip: string;
  readonly apk: string;
  readonly shaApk: string;
  manifiesto: Manifiesto;
  /** The addresses the manifest was asked for, in order. */
  readonly lecturas: string[];
  /** Lets the held archive go on. */
  soltar(): void;
  cerrar(): Promise<void>;
}

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

function servirFichero(res: ServerResponse, carpeta: string, ruta: string): void {
  const relativa = normalize(decodeURIComponent(ruta)).replace(/^(\.\.[/\\])+/, '');
  let fichero = join(carpeta, relativa);
  if (existsSync(fichero) && statSync(fichero).isDirectory()) fichero = join(fichero, 'index.html');
  if (!fichero.startsWith(carpeta) || !existsSync(fichero)) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'content-type': TIPOS[extname(fichero)] ?? 'application/octet-stream' });
  res.end(readFileSync(fichero));
}

export async function arrancarDescargas(versiones: {
  v1: number;
  v2: number;
  v3: number;
}): Promise<Descargas> {
  mkdirSync(SALIDA, { recursive: true });
  const temporal = mkdtempSync(join(tmpdir(), 'brotalia-descargas-'));
  const servidor: Server = createServer(certificado(temporal));
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  const direccion = servidor.address();
  if (direccion === null || typeof direccion === 'string') throw new Error('sin puerto');
  const origen = `https://127.0.0.1:${direccion.port}`;
  const manifiesto = `${origen}${RUTA_MANIFIESTO}`;

  // One after the other: Vite refuses two builds of one project at once.
  const c1 = await construir('v1', versiones.v1, manifiesto);
  const c2 = await construir('v2', versiones.v2, manifiesto);
  const zip = comprimir(c2, join(SALIDA, 'web-2.zip'));
  const c3 = join(SALIDA, 'v3');
  rmSync(c3, { recursive: true, force: true });
  mkdirSync(c3);
  writeFileSync(
    join(c3, 'index.html'),
    '<!doctype html><title>Roto</title><p>Este paquete no arranca.</p>',
  );
  const zipRoto = comprimir(c3, join(SALIDA, 'web-3.zip'));
  const apk = randomBytes(300_000);
  const mitad = Math.floor(zip.length / 2);
  let soltar = () => undefined as void;
  let retenido = new Promise<void>((r) => (soltar = r));

  const estado: Descargas = {
    origen,
    v1: { version: versiones.v1, pagina: `${origen}/v1/`, carpeta: c1 },
    v2: { version: versiones.v2, pagina: `${origen}/v2/` },
    v3: {
      version: versiones.v3,
      pagina: `${origen}/v3/`,
      zip: `${origen}/paquetes/web-3.zip`,
      sha: sha256(zipRoto),
    },
    zip: {
      bien: `${origen}/paquetes/web-2.zip`,
      cortado: `${origen}/paquetes/web-2-cortado.zip`,
      retenido: `${origen}/paquetes/web-2-retenido.zip`,
    },
    shaZip: sha256(zip),
    apk: `${origen}/paquetes/brotalia-41.apk`,
    shaApk: sha256(apk),
    manifiesto: { t: 'roto' },
    lecturas: [],
    soltar: () => {
      soltar();
      retenido = new Promise<void>((r) => (soltar = r));
    },
    cerrar: async () => {
      soltar();
      servidor.closeAllConnections();
      await new Promise<void>((r) => servidor.close(() => r()));
      rmSync(temporal, { recursive: true, force: true });
    },
  };

  const binario = { 'content-type': 'application/octet-stream', 'cache-control': 'no-store' };
  servidor.on('request', (req, res) => {
    const url = new URL(req.url ?? '/', origen);
    const ruta = url.pathname;
    if (ruta === RUTA_MANIFIESTO) {
      estado.lecturas.push(url.href);
      const m = estado.manifiesto;
      if (m.t === 'roto') {
        res.writeHead(200, { 'content-type': 'application/json' }).end('{"web": 9');
      } else {
        const cuerpo = Buffer.from(JSON.stringify(m.cuerpo));
        res.writeHead(m.t === '500' ? 500 : 200, {
          'content-type': 'application/json',
          'content-length': cuerpo.length,
        });
        if (m.t === 'cortado')
          res.write(cuerpo.subarray(0, cuerpo.length - 2), () => res.destroy());
        else res.end(cuerpo);
      }
    } else if (ruta === '/paquetes/web-2.zip') {
      res.writeHead(200, { ...binario, 'content-length': zip.length }).end(zip);
    } else if (ruta === '/paquetes/web-2-cortado.zip') {
      res.writeHead(200, { ...binario, 'content-length': zip.length });
      res.write(zip.subarray(0, mitad), () => res.destroy());
    } else if (ruta === '/paquetes/web-2-retenido.zip') {
      res.writeHead(200, { ...binario, 'content-length': zip.length });
      res.write(zip.subarray(0, mitad));
      void retenido.then(() => res.end(zip.subarray(mitad)));
    } else if (ruta === '/paquetes/web-3.zip') {
      res.writeHead(200, { ...binario, 'content-length': zipRoto.length }).end(zipRoto);
    } else if (ruta === '/paquetes/brotalia-41.apk') {
      res.writeHead(200, { ...binario, 'content-length': apk.length }).end(apk);
    } else if (ruta.startsWith('/v1/')) {
      servirFichero(res, c1, ruta.slice(4));
    } else if (ruta.startsWith('/v2/')) {
      servirFichero(res, c2, ruta.slice(4));
    } else if (ruta.startsWith('/v3/')) {
      servirFichero(res, c3, ruta.slice(4));
    } else {
      res.writeHead(404).end();
    }
  });
  return estado;
}
