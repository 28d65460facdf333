// Tracing in Chromium: building one character's masks, and the evaluation at
// finger-up (reading the 480 × 480 ink raster and measuring it), for every
// character of the catalogue's tracing games. Also prints how much of the
// stray area a tracing shifted 10 px and the box coloured in ink. Prints
// figures; asserts nothing.
// Run: npx tsx bench/trazo.ts
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { CATALOGO } from '../src/catalogo/index';
import type * as Dibujo from '../src/interacciones/trazar/dibujo';
import type * as Medidas from '../src/interacciones/trazar/medidas';
import { ARGUMENTOS_CHROMIUM, rutaChromium } from '../e2e/chromium.ts';

/**
 * Both modules go into one ES module kept in memory. The stdin source has no path of its own, so
 * resolveDir makes its '../src' imports resolve from this folder.
 */
const { outputFiles } = await build({
  stdin: {
    contents: `export * from '../src/interacciones/trazar/dibujo';
export * from '../src/interacciones/trazar/medidas';`,
    resolveDir: fileURLToPath(new URL('.', import.meta.url)),
    loader: 'ts',
  },
  bundle: true,
  write: false,
  format: 'esm',
  target: 'es2022',
});
const codigo = outputFiles[0]!.text;

/**
 * Several games can share a character; the Set leaves one row for each.
 */
const GLIFOS = [
  ...new Set(
    CATALOGO.filter((j) => j.gen === 'trazar').flatMap((j) => j.params.glifos as string[]),
  ),
].sort();
const REPETICIONES = { mascaras: 15, evaluacion: 60 };

const navegador = await chromium.launch({
  executablePath: rutaChromium(),
  args: ARGUMENTOS_CHROMIUM,
});
try {
  const pagina = await navegador.newPage();
  await pagina.setContent('<!doctype html><title>trazo</title>');
  // tsx can wrap named functions in a __name helper. The callback below reaches the page as text,
  // where that helper does not exist, so an identity function stands in. It is passed as a string
  // so that it is not transformed itself.
  await pagina.evaluate('window.__name = (f) => f');
  const filas = await pagina.evaluate(
    async ({ codigo, glifos, rep }) => {
      // A blob URL lets the page import the bundled text as a module without any server.
      const url = URL.createObjectURL(new Blob([codigo], { type: 'text/javascript' }));
      const m = (await import(url)) as typeof Dibujo & typeof Medidas;
      // Takes the upper middle of a sorted copy: index 7 of 15 values, index 30 of 60.
      const mediana = (xs: number[]) => xs.slice().sort((a, b) => a - b)[xs.length >> 1]!;
      const resultado = [];
      for (const g of glifos) {
        await m.caraLista(g);
        const tMascaras: number[] = [];
        // This first build is left out of the timings; the loop then replaces it, and evaluar uses
        // whichever masks were built last.
        let mascaras = m.construirMascaras(g);
        for (let r = 0; r < rep.mascaras; r++) {
          const t0 = performance.now();
          mascaras = m.construirMascaras(g);
          tMascaras.push(performance.now() - t0);
        }
        const { ctx } = m.nuevoLienzo(true);
        // Reading the pixels back is part of the timed work, not just the measuring.
        const evaluar = () => m.medir(ctx.getImageData(0, 0, 480, 480).data, mascaras);
        // A tracing along the character, shifted half a finger to the right.
        ctx.translate(10, 0);
        m.dibujarCaracter(ctx, g, m.COLOR_TINTA);
        // Back to the identity, or the clearing and the box below would also land 10 px to the
        // right.
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        const desplazado = evaluar();
        const tEvaluacion: number[] = [];
        for (let r = 0; r < rep.evaluacion; r++) {
          const t0 = performance.now();
          evaluar();
          tEvaluacion.push(performance.now() - t0);
        }
        // The character's box coloured in.
        let [x0, y0, x1, y1] = [480, 480, -1, -1];
        mascaras.mapa.forEach((b, i) => {
          if (!(b & 1)) return;
          // Row-major index to coordinates: i = 1445 gives x = 5 and y = (1445 - 5) / 480 = 3.
          const x = i % 480;
          const y = (i - x) / 480;
          [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
        });
        ctx.clearRect(0, 0, 480, 480);
        ctx.fillStyle = m.COLOR_TINTA;
        // Both corners are inside the box, hence the + 1: from 100 to 199 is 100 px wide.
        ctx.fillRect(x0, y0, x1 - x0 + 1, y1 - y0 + 1);
        const caja = evaluar();
        resultado.push({
          glifo: g,
          'máscaras mediana (ms)': mediana(tMascaras).toFixed(2),
          'máscaras peor (ms)': Math.max(...tMascaras).toFixed(2),
          'evaluación mediana (ms)': mediana(tEvaluacion).toFixed(2),
          'evaluación peor (ms)': Math.max(...tEvaluacion).toFixed(2),
          'zona ajena px': mascaras.pixelesAjenos,
          'ajeno, trazo +10 px': `${Math.round(desplazado.ajeno * 100)} %`,
          'caja: precisión': caja.precision.toFixed(2),
          'caja: ajeno': `${Math.round(caja.ajeno * 100)} %`,
          'caja: veredicto': m.juzgar(caja),
        });
      }
      return resultado;
    },
    { codigo, glifos: GLIFOS, rep: REPETICIONES },
  );
  console.log(
    `Trazar en Chromium: ${GLIFOS.length} caracteres del catálogo, máscaras ×${REPETICIONES.mascaras}, evaluación ×${REPETICIONES.evaluacion} (230 400 píxeles)`,
  );
  console.table(Object.fromEntries(filas.map(({ glifo, ...resto }) => [glifo, resto])));
} finally {
  await navegador.close();
}
