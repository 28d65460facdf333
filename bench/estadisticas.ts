// What showing a child's 90-day statistics costs: the view with its chart,
// skills and latest games, built for production and mounted in headless
// Chromium with the CPU slowed 4×. Two figures per mount: from the mount, and
// from the moment the (instant) reply is handed over to the view laid out on
// screen (reading and parsing the reply included). Median of 30 mounts after
// 5 warm-ups. Prints figures; asserts nothing.
//   npx tsx bench/estadisticas.ts
import { createServer } from 'node:http';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { fotosPersonajes } from '../scripts/fotosPersonajes';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { ARGUMENTOS_CHROMIUM, rutaChromium } from '../e2e/chromium';

const RAIZ = resolve(import.meta.dirname, '..');
const carpeta = mkdtempSync(join(tmpdir(), 'brotalia-bench-estadisticas-'));
await build({
  configFile: false,
  root: join(RAIZ, 'bench', 'estadisticas'),
  base: './',
  plugins: [react(), fotosPersonajes()],
  logLevel: 'error',
  build: { outDir: carpeta, emptyOutDir: true, target: 'es2022' },
});

const TIPOS: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
const servidor = createServer((req, res) => {
  const ruta = normalize(join(carpeta, decodeURIComponent(new URL(req.url!, 'http://x').pathname)));
  if (!ruta.startsWith(carpeta)) return void res.writeHead(403).end();
  try {
    const cuerpo = readFileSync(ruta.endsWith('/') ? join(ruta, 'index.html') : ruta);
    res.writeHead(200, { 'Content-Type': TIPOS[extname(ruta)] ?? 'text/html' }).end(cuerpo);
  } catch {
    res.writeHead(404).end();
  }
});
await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
const { port } = servidor.address() as { port: number };

const navegador = await chromium.launch({
  executablePath: rutaChromium(),
  args: ARGUMENTOS_CHROMIUM,
});
const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 } });
const pagina = await contexto.newPage();
await pagina.goto(`http://127.0.0.1:${port}/`);
await pagina.waitForFunction(() => 'medir' in window);
const cdp = await contexto.newCDPSession(pagina);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.RATE ?? 4) });

type Medida = { montaje: number; respuesta: number; maquetacion: number };
const medir = () =>
  pagina.evaluate(() => (window as unknown as { medir: () => Promise<Medida> }).medir());
const dibujar = () =>
  pagina.evaluate(() => (window as unknown as { dibujar: () => number }).dibujar());
for (let i = 0; i < 5; i++) await medir();
const medidas: Medida[] = [];
for (let i = 0; i < 30; i++) medidas.push(await medir());
for (let i = 0; i < 5; i++) await dibujar();
const dibujos: number[] = [];
for (let i = 0; i < 30; i++) dibujos.push(await dibujar());

const fila = (caso: string, valores: number[]) => {
  const v = [...valores].sort((a, b) => a - b);
  const en = (q: number) => +v[Math.min(v.length - 1, Math.floor(q * v.length))]!.toFixed(1);
  return { caso, medianaMs: en(0.5), p90Ms: en(0.9), minMs: en(0), maxMs: en(1) };
};
console.log('Estadísticas de 90 días, CPU ×4 más lenta, 30 montajes (objetivo < 16 ms)');
console.table([
  fila('dibujo de la vista (render, commit y maquetación)', dibujos),
  fila(
    'de la respuesta a la vista',
    medidas.map((m) => m.respuesta),
  ),
  fila(
    'del montaje a la vista',
    medidas.map((m) => m.montaje),
  ),
  fila(
    'de ello, maquetación',
    medidas.map((m) => m.maquetacion),
  ),
]);

await navegador.close();
servidor.close();
rmSync(carpeta, { recursive: true, force: true });
