// Tracing, find-all and word search in Chromium, with real pointer input on
// the real canvas and grid: the mouse and touches through the DevTools protocol.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { CATALOGO } from '../src/catalogo/index';
import { crearAzar } from '../src/base/azar';
import { abrirPregunta, construirBanco, registro, servirBanco } from './banco';
import { lanzarChromium, nuevoContexto } from './entorno';
import { FUENTE } from '../src/interacciones/trazar/dibujo';
import { jugarEncontrar } from './jugar/encontrar';
import { buscarPalabra } from './jugar/buscarPalabra';
import { esDiagonal, jugarSopa, leerSopa } from './jugar/sopa';
import {
  Dedos,
  jugarTrazar,
  leerForma,
  trazadoCuidadoso,
  trazarConRaton,
  type Punto,
  type Trazo,
} from './jugar/trazar';

let navegador: Browser;
let contexto: BrowserContext | undefined;

beforeAll(async () => {
  // The browser launch and the bench build run side by side. Only the browser is kept from the
  // results, but both must finish before a test opens a page.
  [navegador] = await Promise.all([lanzarChromium(), construirBanco()]);
});

afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

afterAll(async () => {
  // The optional call covers a launch that failed in beforeAll, when there is no browser to close.
  await navegador?.close();
});

/**
 * Stores the context in the shared variable, so afterEach closes it even when the test fails
 * halfway. The bench is set up on the context before its page exists.
 */
async function abrir(): Promise<Page> {
  contexto = await nuevoContexto(navegador);
  await servirBanco(contexto);
  return contexto.newPage();
}

/** Every character a tracing game of the catalogue asks for. */
const GLIFOS = [
  ...new Set(
    CATALOGO.filter((j) => j.gen === 'trazar').flatMap((j) => j.params.glifos as string[]),
  ),
].sort();

/**
 * Finds the bounding box of the set pixels in a 480-wide mask stored row by row. Index 48100 gives
 * x = 48100 % 480 = 100 and y = 48000 / 480 = 100. An empty mask would come back inverted, from
 * (480, 480) to (-1, -1), so callers need at least one set pixel.
 */
function cajaDe(forma: Uint8Array): { x0: number; y0: number; x1: number; y1: number } {
  let [x0, y0, x1, y1] = [480, 480, -1, -1];
  forma.forEach((v, i) => {
    if (!v) return;
    const x = i % 480;
    const y = (i - x) / 480;
    [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
  });
  return { x0, y0, x1, y1 };
}

/** The wrong ways to "trace" a character, all of which must be refused. */
function garabatos(forma: Uint8Array, semilla: number): { caso: string; trazos: Trazo[] }[] {
  const { x0, y0, x1, y1 } = cajaDe(forma);
  // Back and forth across the box, rows one finger apart: the box coloured in.
  const coloreo: Punto[] = [];
  // Rows alternate direction to form one unbroken stroke: with y0 = 100, the first runs left to
  // right at 110, the next right to left at 140.
  for (let y = y0 + 10, i = 0; y <= y1; y += 30, i++) {
    coloreo.push(i % 2 ? [x1, y] : [x0, y], i % 2 ? [x0, y] : [x1, y]);
  }
  const zigzag: Punto[] = [];
  // The loop runs up to 60 px past the box and clamps y, so the last point lands on the bottom
  // edge. With y0 = 100 and y1 = 310 the heights are 100, 160, 220, 280 and 310.
  for (let y = y0, i = 0; y <= y1 + 60; y += 60, i++)
    zigzag.push([i % 2 ? x1 : x0, Math.min(y, y1)]);
  // The seed comes from the character's code, so the random strokes stay tied to the character
  // under test.
  const azar = crearAzar(semilla);
  const punto = (): Punto => [azar.int(0, 479), azar.int(0, 479)];
  const aleatorios = Array.from({ length: 6 }, () => [punto(), punto(), punto()]);
  // The first set pixel in row order is the leftmost of the top row; the dot goes 10 px below it.
  const dentro = forma.findIndex((v) => v === 1);
  // A character that fills its own box (an I) is traced by colouring the box in.
  const llena = forma.reduce((s, v) => s + v, 0) / ((x1 - x0 + 1) * (y1 - y0 + 1)) > 0.9;
  return [
    ...(llena ? [] : [{ caso: 'la caja coloreada', trazos: [coloreo] }]),
    { caso: 'un zigzag por la caja', trazos: [zigzag] },
    { caso: 'trazos al azar por el lienzo', trazos: aleatorios },
    { caso: 'un punto', trazos: [[[dentro % 480, Math.floor(dentro / 480) + 10]]] },
  ];
}

const estado = (pagina: Page) => pagina.getByRole('status').textContent();

describe('Trazar con el dedo', () => {
  // A careful tracing follows the middle line of the character's own shape as
  // shown on the canvas (its skeleton), with two more strokes alongside where
  // the character is wider than a finger: see `trazadoCuidadoso`.
  it.each(GLIFOS)(
    '«%s»: un trazado cuidadoso vale; colorear la caja, zigzags, trazos al azar y un punto no',
    async (glifo) => {
      const pagina = await abrir();
      await abrirPregunta(pagina, {
        tipo: 'trazar',
        enunciado: `Dibuja con el dedo: ${glifo}`,
        glifo,
      });
      const forma = await leerForma(pagina);
      const vistos: Record<string, string | null> = {};
      const casos = garabatos(forma, glifo.charCodeAt(0));
      for (const { caso, trazos } of casos) {
        // The verdict is read while the scribble is still on the canvas. A refused one leaves the
        // hit count at 0.
        await trazarConRaton(pagina, trazos);
        vistos[caso] = (await registro(pagina)).aciertos === 0 ? 'rechazado' : 'aceptado';
        if (caso === 'la caja coloreada') {
          vistos['la caja coloreada cuenta como garabato'] = await estado(pagina);
        }
        // Clearing makes each scribble start from an empty canvas. Otherwise the ink of several
        // wrong tracings would add up, and the careful one at the end would start over their
        // remains.
        await pagina.getByRole('button', { name: '🧽 Borrar' }).click();
      }
      // The expected object has to follow the cases really drawn: for a character that fills its
      // box, the two colouring keys are absent from both sides.
      const conCaja = casos.some((c) => c.caso === 'la caja coloreada');
      expect(vistos).toEqual({
        ...(conCaja && {
          'la caja coloreada': 'rechazado',
          'la caja coloreada cuenta como garabato': 'Sigue la forma gris con el dedo',
        }),
        'un zigzag por la caja': 'rechazado',
        'trazos al azar por el lienzo': 'rechazado',
        'un punto': 'rechazado',
      });
      // Failures gathered by the scribbles stay in the record, so their count is taken as the
      // baseline. The final result must show the same number, which proves that the careful
      // tracing added none.
      const antes = (await registro(pagina)).fallos;
      await jugarTrazar(pagina);
      await expect
        .poll(async () => (await registro(pagina)).hecho, { timeout: 20_000 })
        .toEqual([{ rondas: 1, aciertos: 1, fallos: antes }]);
    },
  );

  it.each(['A', '8'])(
    '«%s» con el dedo: un segundo dedo que pinta a la vez no deja tinta ni cuenta',
    async (glifo) => {
      const pagina = await abrir();
      await abrirPregunta(pagina, {
        tipo: 'trazar',
        enunciado: `Dibuja con el dedo: ${glifo}`,
        glifo,
      });
      // The first stroke is drawn with both fingers down, and the remaining ones with a single
      // finger afterwards.
      const [primero, ...resto] = trazadoCuidadoso(await leerForma(pagina));
      const dedos = await Dedos.en(pagina);
      // The second finger goes down in a corner while the first is drawing and
      // sweeps over the whole canvas until both lift together.
      const esquina = (k: number): Punto => (k % 2 ? [470, 10 + k * 20] : [10, 10 + k * 20]);
      // The first finger must touch down alone, so that it already owns the stroke when the second
      // arrives. Each later call gives the positions of all the fingers still down, keyed by
      // finger.
      await dedos.tocar('touchStart', new Map([[0, primero![0]!]]));
      await dedos.tocar(
        'touchStart',
        new Map([
          [0, primero![0]!],
          [1, esquina(0)],
        ]),
      );
      // The starting point was already used by the touch-down, so moves begin at the second one.
      // The remainder by 23 restarts the sweep at the top before it would leave the canvas.
      for (const [k, p] of primero!.slice(1).entries()) {
        await dedos.tocar(
          'touchMove',
          new Map([
            [0, p],
            [1, esquina(k % 23)],
          ]),
        );
      }
      // An empty map means no finger is left on the screen, so both lift at once.
      await dedos.tocar('touchEnd', new Map());
      await dedos.trazar(resto);
      await dedos.soltar();
      await pagina.getByRole('status').filter({ hasText: '¡Qué bien lo has dibujado!' }).waitFor();
      // Reads the alpha byte of the pixel at (10, 10), the spot where the second finger landed.
      // Zero means that nothing was painted there.
      const esquinaPintada = await pagina
        .getByRole('img', { name: /para repasar/ })
        .evaluate((c: HTMLCanvasElement) => c.getContext('2d')!.getImageData(10, 10, 1, 1).data[3]);
      expect({ esquinaPintada, fallos: (await registro(pagina)).fallos }).toEqual({
        esquinaPintada: 0,
        fallos: 0,
      });
    },
  );
  it('con la primera cara de la lista llegando tarde, la forma y sus máscaras esperan a esa cara', async () => {
    const pagina = await abrir();
    // The first face of the list as a web font that arrives when the test lets it.
    const cara = readFileSync(
      new URL(
        '../node_modules/@fontsource-variable/fredoka/files/fredoka-latin-wght-normal.woff2',
        import.meta.url,
      ),
    );
    // Two promises order the test and the font request: one resolves when the page asks for the
    // font, the other holds the reply until the test releases it. Promise executors run at once,
    // so both resolvers are assigned before the route can use them.
    let caraPedida!: () => void;
    const pedida = new Promise<void>((r) => (caraPedida = r));
    let soltarCara!: () => void;
    const caraSoltada = new Promise<void>((r) => (soltarCara = r));
    await contexto!.route('**/cara-lenta.woff2', async (ruta) => {
      caraPedida();
      await caraSoltada;
      await ruta.fulfill({ body: cara, contentType: 'font/woff2' });
    });
    // Adding a FontFace does not download it; the browser fetches the file once something needs
    // that face. The route and this script must be registered before the question opens.
    await contexto!.addInitScript(() => {
      document.fonts.add(
        new FontFace('Arial Rounded MT Bold', 'url(/cara-lenta.woff2)', { weight: 'bold' }),
      );
    });
    await abrirPregunta(pagina, { tipo: 'trazar', enunciado: 'Dibuja con el dedo: S', glifo: 'S' });
    const lienzo = pagina.getByRole('img', { name: /para repasar/ });
    await lienzo.waitFor();
    // Counts the pixels with any opacity by looking at every fourth byte, the alpha one.
    const pintados = () =>
      lienzo.evaluate(
        (c: HTMLCanvasElement) =>
          c
            .getContext('2d')!
            .getImageData(0, 0, 480, 480)
            .data.filter((_, i) => i % 4 === 3 && _ > 0).length,
      );
    // Asked for and not yet here: no guide, and a stroke is not measured.
    await pedida;
    // Checked only after the font was requested; earlier, an empty canvas could merely mean that
    // the page had not reached the drawing yet.
    expect(await pintados()).toBe(0);
    await trazarConRaton(pagina, [
      [
        [100, 240],
        [380, 240],
      ],
    ]);
    expect(await estado(pagina)).toBe('Cubierto: 0 %');
    soltarCara();
    // Then the guide is the character in that face, as the page itself draws it.
    const forma = await leerForma(pagina);
    // Draws the letter on a separate canvas and returns one character per pixel, "1" where alpha
    // exceeds 100, in the same row order as the mask.
    const dibujo = (fuente: string) =>
      pagina.evaluate(async (fuente) => {
        // Canvas text does not wait for a font, so without this load the letter could be drawn in
        // a fallback face.
        await document.fonts.load(fuente, 'S');
        const ctx = document.createElement('canvas').getContext('2d')!;
        // Setting the size resets the context, so the font and alignment have to come after it.
        ctx.canvas.width = ctx.canvas.height = 480;
        ctx.font = fuente;
        ctx.textAlign = 'center';
        const m = ctx.measureText('S');
        // Centres the ink rather than the baseline: an ascent of 300 and a descent of 10 put the
        // baseline at 385, and the ink spans 85 to 395, centred on 240.
        ctx.fillText('S', 240, 240 + (m.actualBoundingBoxAscent - m.actualBoundingBoxDescent) / 2);
        let s = '';
        const d = ctx.getImageData(0, 0, 480, 480).data;
        for (let i = 3; i < d.length; i += 4) s += d[i]! > 100 ? '1' : '0';
        return s;
      }, fuente);
    const distintos = (otro: string) => [...otro].filter((ch, i) => ch !== String(forma[i])).length;
    // The tolerance scales with the shape: for 40,000 set pixels, fewer than 40 may differ.
    const pixeles = forma.reduce((a, b) => a + b, 0);
    // Edge pixels may round differently in another colour; the shape is the same.
    expect({
      'como la cara que llegó tarde': distintos(await dibujo(FUENTE)) < pixeles / 1000,
      'como la cara de respaldo': distintos(await dibujo('bold 400px sans-serif')) < pixeles / 1000,
    }).toEqual({ 'como la cara que llegó tarde': true, 'como la cara de respaldo': false });
    await jugarTrazar(pagina);
    // Zero failures also covers the stroke drawn while the font was pending.
    expect((await registro(pagina)).fallos).toBe(0);
  });
});

describe('Los tableros', () => {
  it('la sopa de letras se resuelve arrastrando, con una palabra al revés y otra en diagonal', async () => {
    const pagina = await abrir();
    const q = {
      tipo: 'sopa',
      enunciado: 'Busca las palabras escondidas',
      tam: 8,
      palabras: ['GATO', 'PERRO', 'VACA', 'CABRA', 'OVEJA'],
      diagonales: true,
    } as const;
    // The board is drawn afresh each time; open it again until one word lies on a diagonal.
    let diagonal: string | undefined;
    // Stops at the first board with a diagonal word. After 20 boards without one, the check below
    // fails instead of letting the test pass without its diagonal.
    for (let intento = 0; intento < 20 && !diagonal; intento++) {
      await abrirPregunta(pagina, q);
      const { letras } = await leerSopa(pagina);
      diagonal = q.palabras.find((p) => buscarPalabra(letras, p).some(esDiagonal));
    }
    expect(diagonal).toBeDefined();
    // Picks a word other than the diagonal one, so the reversed drag and the diagonal drag are
    // exercised on different words.
    const alReves = q.palabras.find((p) => p !== diagonal)!;
    const primeraPorDedo = await jugarSopa(pagina, { alReves: [alReves] });
    expect(esDiagonal(primeraPorDedo.get(diagonal!)!)).toBe(true);
    const { palabras } = await leerSopa(pagina);
    expect(palabras.every((p) => p.encontrada)).toBe(true);
    // Each word counts as a round and a hit, hence 5 and 5 here.
    await expect
      .poll(async () => (await registro(pagina)).hecho, { timeout: 20_000 })
      .toEqual([{ rondas: 5, aciertos: 5, fallos: 0 }]);
  });

  it('la sopa de letras también se resuelve con el dedo', async () => {
    const pagina = await abrir();
    await abrirPregunta(pagina, {
      tipo: 'sopa',
      enunciado: 'Busca las palabras escondidas',
      tam: 6,
      palabras: ['SOL', 'MAR', 'PEZ'],
      diagonales: false,
    });
    // Plays the board by touch, with MAR traced from its last letter to its first.
    await jugarSopa(pagina, { modo: 'dedo', alReves: ['MAR'] });
    await expect
      .poll(async () => (await registro(pagina)).hecho, { timeout: 20_000 })
      .toEqual([{ rondas: 3, aciertos: 3, fallos: 0 }]);
  });

  it('tocar todos los iguales que flotan', async () => {
    const pagina = await abrir();
    // The target sits in three of the nine cells, yet the finished board counts as a single round
    // with one hit, unlike the word search, which counts per word.
    await abrirPregunta(pagina, {
      tipo: 'encontrar',
      enunciado: 'Toca todos los números 6',
      celdas: ['6', '9', '8', '6', '5', '9', '3', '6', '2'],
      objetivo: '6',
      columnas: 3,
      mueve: true,
    });
    await jugarEncontrar(pagina);
    await expect
      .poll(async () => (await registro(pagina)).hecho, { timeout: 20_000 })
      .toEqual([{ rondas: 1, aciertos: 1, fallos: 0 }]);
  });
});
