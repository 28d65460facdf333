// The child that plays a word search: reads the word list and the letters on
// screen, finds each word itself, and drags from its first letter to its last.
import type { Page } from 'playwright-core';
import { buscarPalabra, type Extremos } from './buscarPalabra';

export interface SopaEnPantalla {
  readonly letras: string[][];
  /** Every word of the list, and whether the list says it is found. */
  readonly palabras: readonly { readonly palabra: string; readonly encontrada: boolean }[];
}

const rejilla = (pagina: Page) => pagina.getByRole('group', { name: /^Sopa de letras de / });

export async function leerSopa(pagina: Page): Promise<SopaEnPantalla> {
  await rejilla(pagina).waitFor();
  const letrasSeguidas = await rejilla(pagina).getByRole('button').allTextContents();
  const lado = Math.round(Math.sqrt(letrasSeguidas.length));
  const letras = Array.from({ length: lado }, (_, f) =>
    letrasSeguidas.slice(f * lado, (f + 1) * lado),
  );
  const lista = await pagina
    .getByRole('list', { name: 'Palabras' })
    .getByRole('listitem')
    .allTextContents();
  const palabras = lista.map((t) => ({
    palabra: t.replace('✓', '').replace(', encontrada', '').trim(),
    encontrada: t.includes('encontrada'),
  }));
  return { letras, palabras };
}

export const esDiagonal = ([[f0, c0], [f1, c1]]: Extremos) => f0 !== f1 && c0 !== c1;

/** Drags with the mouse, or with one finger, from the centre of one cell to the centre of another. */
export async function arrastrar(
  pagina: Page,
  [[f0, c0], [f1, c1]]: Extremos,
  modo: 'raton' | 'dedo' = 'raton',
): Promise<void> {
  const centro = async (f: number, c: number) => {
    const caja = await rejilla(pagina)
      .getByRole('button')
      .nth(f * (await lado(pagina)) + c)
      .boundingBox();
    if (!caja) throw new Error('La casilla no está en pantalla');
    return { x: caja.x + caja.width / 2, y: caja.y + caja.height / 2 };
  };
  const a = await centro(f0, c0);
  const b = await centro(f1, c1);
  const pasos = 8;
  const en = (k: number) => ({
    x: a.x + ((b.x - a.x) * k) / pasos,
    y: a.y + ((b.y - a.y) * k) / pasos,
  });
  if (modo === 'raton') {
    await pagina.mouse.move(a.x, a.y);
    await pagina.mouse.down();
    for (let k = 1; k <= pasos; k++) await pagina.mouse.move(en(k).x, en(k).y);
    await pagina.mouse.up();
    return;
  }
  const cdp = await pagina.context().newCDPSession(pagina);
  try {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ id: 0, ...a }],
    });
    for (let k = 1; k <= pasos; k++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ id: 0, ...en(k) }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

async function casilla(pagina: Page, f: number, c: number) {
  return rejilla(pagina)
    .getByRole('button')
    .nth(f * (await lado(pagina)) + c);
}

/** Whether both ends' cells are wholly inside the window. */
async function enPantalla(pagina: Page, extremos: Extremos): Promise<boolean> {
  const ventana = pagina.viewportSize();
  if (!ventana) return true;
  for (const [f, c] of extremos) {
    const caja = await (await casilla(pagina, f, c)).boundingBox();
    if (!caja || caja.x < 0 || caja.x + caja.width > ventana.width) return false;
  }
  return true;
}

async function lado(pagina: Page): Promise<number> {
  return Math.round(Math.sqrt(await rejilla(pagina).getByRole('button').count()));
}

/**
 * Finds every word not yet found by dragging over it; the words named in
 * `alReves` are dragged from their last letter to their first. Returns where
 * each word was dragged, as dragged.
 */
export async function jugarSopa(
  pagina: Page,
  { alReves = [], modo = 'raton' }: { alReves?: readonly string[]; modo?: 'raton' | 'dedo' } = {},
): Promise<Map<string, Extremos>> {
  const { letras, palabras } = await leerSopa(pagina);
  const arrastres = new Map<string, Extremos>();
  for (const { palabra, encontrada } of palabras) {
    if (encontrada) continue;
    // The list shows the word as written (BÉLGICA); the board, its plain capitals.
    const plana = palabra.normalize('NFD').replace(/[\u0301\u0308]/g, '');
    const lugar = buscarPalabra(letras, plana)[0];
    if (!lugar) throw new Error(`No encuentro ${palabra} en la sopa`);
    const como: Extremos = alReves.includes(palabra) ? [lugar[1], lugar[0]] : lugar;
    // A board wider than the phone scrolls sideways: a word that does not fit
    // on screen is found as a child would, touching its first letter and,
    // after scrolling to it, its last.
    if (await enPantalla(pagina, como)) await arrastrar(pagina, como, modo);
    else for (const [f, c] of como) await casilla(pagina, f, c).then((b) => b.click());
    await pagina
      .getByRole('list', { name: 'Palabras' })
      .getByRole('listitem')
      .filter({ hasText: `${palabra}, encontrada` })
      .waitFor();
    arrastres.set(palabra, como);
  }
  return arrastres;
}
