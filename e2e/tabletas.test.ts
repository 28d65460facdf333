// The game screen on tablets, portrait and landscape, with one game of every
// interaction kind: the question area takes the screen's width (up to the
// game column's maximum), its controls fill it rather than huddle in a phone's
// column, nothing spills sideways, and every control is in view unscrolled.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { TipoPregunta } from '../src/base/tipos';
import { capturar, nuevoContexto } from './entorno';
import { prepararE2e } from './ciclo';
import { EDAD, juegoDeTipo, TIPOS } from './jugar/catalogo';
import { instalarReconocedorDePrueba } from './jugar/voz';
import { crearFamilia, fichaDeJuego } from './vocabulario';

const entorno = prepararE2e();

let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

const PANTALLAS = [
  { nombre: 'tableta apaisada', width: 1024, height: 768 },
  { nombre: 'tableta vertical', width: 768, height: 1024 },
  { nombre: 'tableta ancha', width: 1280, height: 800 },
] as const;

/** The game column's widest, in px: past it the screen's sides are margin. */
const COLUMNA_MAX = 1120;

async function abrirJuego(tipo: TipoPregunta, tam: { width: number; height: number }) {
  const juego = juegoDeTipo(tipo);
  const edad = EDAD[juego.franja];
  const familia = await crearFamilia(entorno.servidor.api, edad);
  contexto = await nuevoContexto(entorno.navegador, tam);
  await instalarReconocedorDePrueba(contexto);
  await contexto.addInitScript((t) => localStorage.setItem('token', t), familia.token);
  const pagina = await contexto.newPage();
  pagina.setDefaultTimeout(15_000);
  await pagina.goto(entorno.servidor.app);
  await pagina.getByRole('button', { name: `Leo ${edad} años` }).click();
  await fichaDeJuego(pagina, juego).click();
  await pagina.locator('[data-listo="true"]').waitFor({ timeout: 20_000 });
  return { pagina, juego };
}

/**
 * What the open question takes of the screen: the area's width, the share of
 * it spanned by what is drawn there (text, controls, pictures and cards, by
 * their own boxes rather than the blocks that hold them), how far the page
 * spills sideways, and the controls not wholly in view at the top.
 */
function medir(pagina: Page) {
  return pagina.evaluate(() => {
    const area = document.querySelector<HTMLElement>('[data-listo="true"]')!;
    const ancho = document.documentElement.clientWidth;
    const alto = window.innerHeight;
    const visible = (r: DOMRect) => r.width > 0 && r.height > 0;
    const dibujado: DOMRect[] = [];
    const recorrido = document.createTreeWalker(
      area,
      NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
    );
    for (let n = recorrido.nextNode(); n; n = recorrido.nextNode()) {
      if (n instanceof Text) {
        if (!n.data.trim() || n.parentElement!.closest('.solo-lector')) continue;
        const rango = document.createRange();
        rango.selectNodeContents(n);
        dibujado.push(...[...rango.getClientRects()].filter(visible));
        continue;
      }
      const el = n as HTMLElement;
      const estilo = getComputedStyle(el);
      const fondo = estilo.backgroundColor !== 'rgba(0, 0, 0, 0)' || estilo.boxShadow !== 'none';
      if (fondo || el.matches('button, input, textarea, canvas, svg, img')) {
        const r = el.getBoundingClientRect();
        if (visible(r)) dibujado.push(r);
      }
    }
    const caja = area.getBoundingClientRect();
    const izquierda = Math.min(...dibujado.map((r) => r.left));
    const derecha = Math.max(...dibujado.map((r) => r.right));
    const fuera = [...area.querySelectorAll<HTMLElement>('button, input, textarea, canvas')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        if (!visible(r) || getComputedStyle(el).visibility === 'hidden') return false;
        return r.left < -0.5 || r.top < -0.5 || r.right > ancho + 0.5 || r.bottom > alto + 0.5;
      })
      .map((el) => el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName);
    return {
      area: Math.round(caja.width),
      ancho,
      ocupado: Math.round(((derecha - izquierda) / caja.width) * 100) / 100,
      desborde: document.documentElement.scrollWidth - ancho,
      desplazada: window.scrollY,
      fuera,
    };
  });
}

describe('el juego en una tableta', () => {
  describe.each(PANTALLAS)('$nombre ($width × $height)', (pantalla) => {
    it.each(TIPOS)('%s', async (tipo) => {
      const { pagina, juego } = await abrirJuego(tipo, pantalla);
      const m = await medir(pagina);
      await capturar(pagina, `tableta-${pantalla.width}x${pantalla.height}-${tipo}`);
      const anchoPedido = Math.min(0.9 * m.ancho, COLUMNA_MAX - 48);
      expect({ juego: juego.id, ...m }).toEqual({
        juego: juego.id,
        ...m,
        area: expect.toSatisfy((a: number) => a >= anchoPedido) as number,
        ocupado: expect.toSatisfy((o: number) => o >= 0.6) as number,
        desborde: 0,
        desplazada: 0,
        fuera: [],
      });
    });
  });
});
