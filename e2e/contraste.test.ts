// The contrast of the muted and blue small texts as the phone shows them:
// measured on the rendered pixels, against what is really behind each glyph
// (the gradient, the band's glow, the board's card), not against the CSS.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { juegoPorId } from '../src/catalogo/index';
import { nuevoContexto, TELEFONO_ESTRECHO } from './entorno';
import { prepararE2e } from './ciclo';
import { areaLista } from './jugar/pregunta';
import { crearFamilia, fichaDeJuego } from './vocabulario';

/**
 * The getters of entorno throw until beforeAll has finished, so its fields are read only inside
 * the helpers that the tests call, not while the file is being collected.
 */
const entorno = prepararE2e();

/**
 * Held outside the tests so that afterEach can close the context even when a test fails halfway;
 * clearing it afterwards keeps a later hook from closing the same one twice.
 */
let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

const EDAD_DE_FRANJA: Record<string, number> = { '2-3': 3, '4-5': 4, '6-8': 7, '9-12': 10 };

/**
 * Without a token the app opens as a fresh device would, which the sign-in screen case relies on.
 * With one, the init script has to be added before goto, because it must fill localStorage before
 * the app's own scripts read it.
 */
async function abrir(token?: string): Promise<Page> {
  contexto = await nuevoContexto(entorno.navegador, TELEFONO_ESTRECHO);
  if (token) await contexto.addInitScript((t) => localStorage.setItem('token', t), token);
  const pagina = await contexto.newPage();
  pagina.setDefaultTimeout(15_000);
  await pagina.goto(entorno.servidor.app);
  return pagina;
}

/**
 * The game's band picks the age, and that same age both creates the child and names the button to
 * touch: a '6-8' game gives 7, so the button is "Leo 7 años". It returns once the question area
 * takes touches, so the texts measured are those of a question in play.
 */
async function alJuego(id: string): Promise<Page> {
  const juego = juegoPorId(id)!;
  const edad = EDAD_DE_FRANJA[juego.franja]!;
  const familia = await crearFamilia(entorno.servidor.api, edad);
  const pagina = await abrir(familia.token);
  await pagina.getByRole('button', { name: `Leo ${edad} años` }).click();
  await fichaDeJuego(pagina, juego).click();
  await pagina.locator('[data-listo="true"]').waitFor({ timeout: 20_000 });
  return pagina;
}

/**
 * The lowest contrast between the text's colour and the pixels behind its
 * glyphs: the element is shot as shown and again with its text transparent;
 * where the two differ a glyph was drawn, and the second shot holds what is
 * behind it there. Emoji draw alike in both shots and are left out.
 */
async function contrasteMedido(texto: Locator): Promise<{ glifos: number; minimo: number }> {
  // Scrolling comes before the first shot so that both are taken from the same position; the
  // comparison pairs pixels by index.
  await texto.scrollIntoViewIfNeeded();
  const pagina = texto.page();
  const con = await texto.screenshot({ animations: 'disabled', caret: 'hide' });
  const color = await texto.evaluate((el) => {
    // Opacity multiplies down the tree: a text at 0.8 inside a box at 0.5 is painted at 0.4.
    let alfa = 1;
    for (let e: Element | null = el; e; e = e.parentElement) {
      alfa *= Number(getComputedStyle(e).opacity);
    }
    // Read before the mark and the style go in; afterwards the computed colour would be
    // transparent.
    const c = getComputedStyle(el).color;
    (el as HTMLElement).dataset.sinTinta = '';
    const estilo = document.createElement('style');
    estilo.id = 'sin-tinta';
    estilo.textContent =
      '[data-sin-tinta], [data-sin-tinta] * { color: transparent !important; text-decoration-color: transparent !important; }';
    document.head.append(estilo);
    return { c, alfa };
  });
  const sin = await texto.screenshot({ animations: 'disabled', caret: 'hide' });
  // Takes the mark and the style away again, leaving the page as it was before the measurement.
  await texto.evaluate((el) => {
    delete (el as HTMLElement).dataset.sinTinta;
    document.getElementById('sin-tinta')?.remove();
  });
  return pagina.evaluate(
    async ({ con, sin, color }) => {
      // As a picture: the page's own rules let it read data: pictures, not fetch them.
      const pixeles = async (b64: string) => {
        const imagen = new Image();
        imagen.src = `data:image/png;base64,${b64}`;
        await imagen.decode();
        const lienzo = new OffscreenCanvas(imagen.naturalWidth, imagen.naturalHeight);
        const ctx = lienzo.getContext('2d')!;
        ctx.drawImage(imagen, 0, 0);
        return ctx.getImageData(0, 0, lienzo.width, lienzo.height).data;
      };
      const [a, b] = await Promise.all([pixeles(con), pixeles(sin)]);
      // "rgb(90, 100, 110)" yields three numbers and al falls back to 1; "rgba(0, 0, 0, 0.6)"
      // yields al = 0.6.
      const [r, g, bl, al = 1] = color.c.match(/[\d.]+/g)!.map(Number) as number[];
      const alfa = al * color.alfa;
      // Undoes the sRGB curve, since luminance is a weighted sum of linear light, not of the
      // stored 0 to 255 values.
      const lineal = (v: number) => {
        const s = v / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const luz = (x: number, y: number, z: number) =>
        0.2126 * lineal(x) + 0.7152 * lineal(y) + 0.0722 * lineal(z);
      let minimo = Infinity;
      let glifos = 0;
      for (let i = 0; i < a.length; i += 4) {
        const diferencia =
          Math.abs(a[i]! - b[i]!) +
          Math.abs(a[i + 1]! - b[i + 1]!) +
          Math.abs(a[i + 2]! - b[i + 2]!);
        // The three channel differences add up to at most 765. Below 60 the pixel is background or
        // the faint edge of a glyph, so glifos counts clearly inked pixels, not letters.
        if (diferencia < 60) continue;
        glifos++;
        // The text's colour laid over this background pixel, as the page paints it.
        const sobre = (t: number, f: number) => alfa * t + (1 - alfa) * f;
        // Uses the text's full colour rather than the pixel of the first shot, so smoothed edges
        // don't lower the result. With alfa 0.5, black over white gives 127.5 per channel.
        const lt = luz(sobre(r!, b[i]!), sobre(g!, b[i + 1]!), sobre(bl!, b[i + 2]!));
        const lf = luz(b[i]!, b[i + 1]!, b[i + 2]!);
        // Runs from 1 for equal luminances to 21 for black on white (1.05 / 0.05), whichever of
        // the two is lighter.
        const razon = (Math.max(lt, lf) + 0.05) / (Math.min(lt, lf) + 0.05);
        minimo = Math.min(minimo, razon);
      }
      // With no inked pixel minimo stays Infinity, which would pass any threshold; the caller
      // therefore checks glifos as well.
      return { glifos, minimo: Math.round(minimo * 100) / 100 };
    },
    { con: con.toString('base64'), sin: sin.toString('base64'), color },
  );
}

describe('contraste de los textos pequeños sobre lo que tienen detrás, a 360 px', () => {
  it.each([
    {
      texto: 'el lema de la pantalla de acceso',
      llegar: () => abrir(),
      buscar: (p: Page) =>
        p.getByText('Juegos para aprender, y para que veas cómo crece tu peque.'),
    },
    ...['e6_8-23', 'e9_12-07'].map((id) => ({
      texto: `la pista de la sopa de letras (${id})`,
      llegar: () => alJuego(id),
      buscar: (p: Page) =>
        areaLista(p).getByText('Toca la primera letra y luego la última de cada palabra.'),
    })),
    {
      texto: 'el contador de parejas (e2_3-13)',
      llegar: () => alJuego('e2_3-13'),
      // Anchored at both ends, so only an element whose whole text is a count such as "0 de 6"
      // matches.
      buscar: (p: Page) => areaLista(p).getByText(/^\d+ de \d+$/),
    },
    {
      texto: 'el estado del trazo (e2_3-23)',
      llegar: () => alJuego('e2_3-23'),
      buscar: (p: Page) =>
        areaLista(p)
          .getByRole('status')
          .filter({ hasText: /Cubierto|forma/ }),
    },
    {
      texto: 'el estado de la secuencia (e2_3-83)',
      llegar: () => alJuego('e2_3-83'),
      buscar: (p: Page) =>
        areaLista(p)
          .getByRole('status')
          .filter({ hasText: /Nivel \d+ de/ }),
    },
  ])('$texto llega a 4,5:1', async ({ texto, llegar, buscar }) => {
    const pagina = await llegar();
    const medida = await contrasteMedido(buscar(pagina));
    // Comparing one object makes a failure print the text, the pixel count and the ratio together.
    // minimo is compared with itself and is there only to be shown; basta carries the verdict.
    expect({ texto, ...medida, basta: medida.minimo >= 4.5 }).toEqual({
      texto,
      glifos: expect.toSatisfy((n: number) => n > 50) as number,
      minimo: medida.minimo,
      basta: true,
    });
  });
});

describe('la zona de la pregunta, a 360 px', () => {
  it('tapa el fondo: sin sus brillos ni sus emojis se ve igual', async () => {
    const pagina = await alJuego('e6_8-23');
    // The clip leaves a 20 px margin on each side. A box at y 200 and 600 high ends at 800, past
    // the 740 px screen, so the height is 740 - 200 - 40 = 500 and the clip covers 220 to 720.
    const caja = (await pagina.locator('[data-listo="true"]').boundingBox())!;
    // Inside the sheet's rounded corners, down to the foot of the screen.
    const recorte = {
      x: caja.x + 20,
      y: caja.y + 20,
      width: caja.width - 40,
      height: Math.min(caja.y + caja.height, TELEFONO_ESTRECHO.height) - caja.y - 40,
    };
    const con = await pagina.screenshot({ clip: recorte, animations: 'disabled', caret: 'hide' });
    // Hiding by visibility keeps the layout, so the same clip still frames the same area in the
    // second shot.
    await pagina.addStyleTag({ content: '[data-franja] { visibility: hidden !important; }' });
    const sin = await pagina.screenshot({ clip: recorte, animations: 'disabled', caret: 'hide' });
    // The two PNGs must match byte for byte, so one changed pixel fails the test. The height check
    // keeps a thin strip from passing as the whole area.
    expect({ alto: Math.round(recorte.height), igual: con.equals(sin) }).toEqual({
      alto: expect.toSatisfy((h: number) => h > 300) as number,
      igual: true,
    });
  });
});
