// The cost of one frame of the big confetti burst (160 pieces) in Chromium, on
// a phone-sized layer at pixel ratio 2. Prints figures; asserts nothing.
// Run: npx tsx bench/confeti.ts
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import type * as Confeti from '../src/app/juego/confeti';
import { chromium } from 'playwright-core';
import { ARGUMENTOS_CHROMIUM, rutaChromium } from '../e2e/chromium.ts';

const fuente = readFileSync(
  fileURLToPath(new URL('../src/app/juego/confeti.ts', import.meta.url)),
  'utf8',
);
/**
 * Only the types are stripped, with no type check, and ES module syntax is kept so the page can
 * import() the result. An import left in the output with a relative path could not resolve from a
 * blob URL, so the module has to stand alone.
 */
const codigo = ts.transpileModule(fuente, {
  compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
}).outputText;

/**
 * Even, so drawing alone and drawing plus raster get 15 bursts each.
 */
const REPETICIONES = 30;

const navegador = await chromium.launch({
  executablePath: rutaChromium(),
  args: ARGUMENTOS_CHROMIUM,
});
try {
  const pagina = await navegador.newPage({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
  });
  await pagina.setContent(
    '<canvas style="position:fixed;inset:0;width:100%;height:100%"></canvas>',
  );
  // tsx keeps function names through a helper that the page does not have.
  await pagina.evaluate('window.__name = (f) => f');
  const cifras = await pagina.evaluate(
    async ({ codigo, repeticiones }) => {
      // The page has no server behind it, so the module's text reaches import() through a blob
      // URL.
      const url = URL.createObjectURL(new Blob([codigo], { type: 'text/javascript' }));
      const m = (await import(url)) as typeof Confeti;
      const canvas = document.querySelector('canvas')!;
      const p = m.ratioConfeti(window.devicePixelRatio);
      // The canvas is sized in device pixels, not CSS ones: with a ratio of 2, 412 × 915 becomes
      // 824 × 1830.
      canvas.width = Math.round(innerWidth * p);
      canvas.height = Math.round(innerHeight * p);
      const ctx = canvas.getContext('2d')!;

      const soloGuion: number[] = [];
      const conRaster: number[] = [];
      const unFrame = () => new Promise((r) => requestAnimationFrame(r));
      for (let r = 0; r < repeticiones; r++) {
        const piezas = m.crearParticulas(canvas.width, canvas.height, p, true);
        // Alternate bursts: odd ones also wait for the pixels, so rasterising is counted.
        const raster = r % 2 === 1;
        for (let k = 1; k <= m.FRAMES_CONFETI; k++) {
          // Waited for before the clock starts, so the idle time between frames is not counted.
          await unFrame();
          const t0 = performance.now();
          m.frameConfeti(ctx, piezas, k, p);
          // Reading back a single pixel forces the pending drawing to finish inside the timed
          // stretch.
          if (raster) ctx.getImageData(0, 0, 1, 1);
          (raster ? conRaster : soloGuion).push(performance.now() - t0);
        }
      }
      const resumen = (xs: number[]) => {
        const o = xs.slice().sort((a, b) => a - b);
        // Picks a sample by rank without interpolating: for 1650 samples, 0.95 gives index 1567.
        // The cap keeps q = 1 inside the array.
        const en = (q: number) => o[Math.min(o.length - 1, Math.floor(q * o.length))]!;
        return { mediana: en(0.5), p95: en(0.95), peor: o[o.length - 1]! };
      };
      return {
        lienzo: `${canvas.width} × ${canvas.height}`,
        soloGuion: resumen(soloGuion),
        conRaster: resumen(conRaster),
      };
    },
    { codigo, repeticiones: REPETICIONES },
  );

  console.log(
    `Confeti grande (160 piezas), lienzo ${cifras.lienzo} px, ${REPETICIONES} ráfagas de 110 frames`,
  );
  console.table(
    Object.fromEntries(
      (['soloGuion', 'conRaster'] as const).map((k) => [
        k === 'soloGuion' ? 'dibujo (ms/frame)' : 'dibujo + raster (ms/frame)',
        Object.fromEntries(Object.entries(cifras[k]).map(([n, v]) => [n, v.toFixed(3)])),
      ]),
    ),
  );
} finally {
  // Runs on a failed measurement too; otherwise Chromium would be left running.
  await navegador.close();
}
