// The child that traces: it looks at the grey shape on the canvas and draws
// over it with a mouse or with fingers (touch through the DevTools protocol).
import type { CDPSession, Page } from 'playwright-core';

/** Pixels per side of the tracing canvas. */
const LADO = 480;
/** A point on the canvas raster. */
export type Punto = readonly [number, number];
/** One stroke: from finger down, along its points, to finger up. */
export type Trazo = readonly Punto[];

export const lienzoDeTrazar = (pagina: Page) =>
  pagina.getByRole('img', { name: /para repasar con el dedo$/ });

/** The grey shape as shown, before any ink: 1 where the canvas is painted. */
export async function leerForma(pagina: Page): Promise<Uint8Array> {
  const lienzo = lienzoDeTrazar(pagina);
  await lienzo.and(pagina.locator('[data-preparado="true"]')).waitFor();
  // The page's own face arriving late moves the canvas; look once it has settled.
  await pagina.evaluate(() => document.fonts.ready.then(() => undefined));
  const texto = await lienzo.evaluate((c: HTMLCanvasElement) => {
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let s = '';
    for (let i = 3; i < d.length; i += 4) s += d[i]! > 100 ? '1' : '0';
    return s;
  });
  return Uint8Array.from(texto, (ch) => (ch === '1' ? 1 : 0));
}

/** Zhang–Suen thinning: the one-pixel middle line of the shape. */
export function esqueleto(forma: Uint8Array, lado = LADO): Uint8Array {
  const m = forma.slice();
  const en = (x: number, y: number) =>
    x < 0 || y < 0 || x >= lado || y >= lado ? 0 : m[y * lado + x]!;
  for (let cambio = true; cambio;) {
    cambio = false;
    for (const paso of [0, 1]) {
      const borrar: number[] = [];
      for (let y = 0; y < lado; y++) {
        for (let x = 0; x < lado; x++) {
          if (!m[y * lado + x]) continue;
          // Neighbours clockwise from the one above.
          const v = [
            en(x, y - 1),
            en(x + 1, y - 1),
            en(x + 1, y),
            en(x + 1, y + 1),
            en(x, y + 1),
            en(x - 1, y + 1),
            en(x - 1, y),
            en(x - 1, y - 1),
          ];
          const b = v.reduce((s, n) => s + n, 0);
          if (b < 2 || b > 6) continue;
          let a = 0;
          for (let k = 0; k < 8; k++) if (!v[k] && v[(k + 1) % 8]) a++;
          if (a !== 1) continue;
          const [p2, , p4, , p6, , p8] = v;
          if (paso === 0 ? p2! * p4! * p6! || p4! * p6! * p8! : p2! * p4! * p8! || p2! * p6! * p8!)
            continue;
          borrar.push(y * lado + x);
        }
      }
      for (const i of borrar) m[i] = 0;
      if (borrar.length > 0) cambio = true;
    }
  }
  return m;
}

/** Distance in pixels from each pixel of the shape to its nearest pixel outside (chamfer 3-4). */
function distanciaAlBorde(forma: Uint8Array, lado = LADO): Float32Array {
  const d = new Float32Array(forma.length);
  const grande = 1e9;
  for (let i = 0; i < d.length; i++) d[i] = forma[i] ? grande : 0;
  const at = (x: number, y: number) =>
    x < 0 || y < 0 || x >= lado || y >= lado ? 0 : d[y * lado + x]!;
  for (let y = 0; y < lado; y++) {
    for (let x = 0; x < lado; x++) {
      const i = y * lado + x;
      if (!d[i]) continue;
      d[i] = Math.min(
        d[i]!,
        at(x - 1, y) + 3,
        at(x, y - 1) + 3,
        at(x - 1, y - 1) + 4,
        at(x + 1, y - 1) + 4,
      );
    }
  }
  for (let y = lado - 1; y >= 0; y--) {
    for (let x = lado - 1; x >= 0; x--) {
      const i = y * lado + x;
      if (!d[i]) continue;
      d[i] = Math.min(
        d[i]!,
        at(x + 1, y) + 3,
        at(x, y + 1) + 3,
        at(x + 1, y + 1) + 4,
        at(x - 1, y + 1) + 4,
      );
    }
  }
  for (let i = 0; i < d.length; i++) d[i] = d[i]! / 3;
  return d;
}

/** The skeleton walked as strokes: from each loose end (then around each loop) until it runs out. */
function caminos(esq: Uint8Array, lado = LADO): Punto[][] {
  const libre = esq.slice();
  const vecinos = (i: number) => {
    const x = i % lado;
    const y = (i - x) / lado;
    const r: number[] = [];
    // Straight neighbours first, so a walk does not cut corners.
    for (const [dx, dy] of [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
      [1, 1],
      [-1, 1],
      [1, -1],
      [-1, -1],
    ]) {
      const nx = x + dx!;
      const ny = y + dy!;
      if (nx >= 0 && ny >= 0 && nx < lado && ny < lado && libre[ny * lado + nx])
        r.push(ny * lado + nx);
    }
    return r;
  };
  const lista: Punto[][] = [];
  const andar = (i: number) => {
    const camino: Punto[] = [];
    for (let actual: number | undefined = i; actual !== undefined;) {
      libre[actual] = 0;
      camino.push([actual % lado, Math.floor(actual / lado)]);
      actual = vecinos(actual)[0];
    }
    if (camino.length > 1) lista.push(camino);
  };
  for (let i = 0; i < libre.length; i++) if (libre[i] && vecinos(i).length === 1) andar(i);
  for (let i = 0; i < libre.length; i++) if (libre[i]) andar(i);
  return lista;
}

/**
 * A careful tracing of the shape: strokes along its middle line (the skeleton
 * of the shape's own pixels) and, where the stroke of the character is wider
 * than a finger, two more alongside it, half a finger to each side and kept
 * inside the shape, the way a child colours a thick letter without going out.
 */
export function trazadoCuidadoso(forma: Uint8Array): Trazo[] {
  const dist = distanciaAlBorde(forma);
  const dentro = ([x, y]: Punto, margen: number) => {
    const xi = Math.round(x);
    const yi = Math.round(y);
    return xi >= 0 && yi >= 0 && xi < LADO && yi < LADO && dist[yi * LADO + xi]! >= margen;
  };
  const trazos: Trazo[] = [];
  for (const camino of caminos(esqueleto(forma))) {
    const puntos = camino.filter((_, k) => k % 6 === 0 || k === camino.length - 1);
    trazos.push(puntos);
    for (const lado of [-1, 1]) {
      let actual: Punto[] = [];
      puntos.forEach((p, k) => {
        const a = puntos[Math.max(0, k - 1)]!;
        const b = puntos[Math.min(puntos.length - 1, k + 1)]!;
        const largo = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
        const normal: Punto = [-(b[1] - a[1]) / largo, (b[0] - a[0]) / largo];
        const q: Punto = [p[0] + normal[0] * 16 * lado, p[1] + normal[1] * 16 * lado];
        // Beside the middle line only where the character is wide enough there.
        if (dist[p[1] * LADO + p[0]]! >= 22 && dentro(q, 6)) actual.push(q);
        else {
          if (actual.length > 1) trazos.push(actual);
          actual = [];
        }
      });
      if (actual.length > 1) trazos.push(actual);
    }
  }
  return trazos;
}

/** The screen point of a raster point of the canvas. */
async function aPantalla(pagina: Page): Promise<(p: Punto) => { x: number; y: number }> {
  const caja = await lienzoDeTrazar(pagina).boundingBox();
  if (!caja) throw new Error('El lienzo no está en pantalla');
  return ([x, y]) => ({
    x: caja.x + (x * caja.width) / LADO,
    y: caja.y + (y * caja.height) / LADO,
  });
}

/**
 * Draws the strokes with the mouse, one press per stroke. The moves of a
 * stroke are sent without waiting for each to be handled, as a real pointer
 * reports faster than the screen refreshes: the page gets them merged into
 * frame-sized events.
 */
export async function trazarConRaton(pagina: Page, trazos: readonly Trazo[]): Promise<void> {
  const cdp = await pagina.context().newCDPSession(pagina);
  const raton = (type: string, { x, y }: { x: number; y: number }, pulsado = true) =>
    cdp.send('Input.dispatchMouseEvent', {
      type: type as 'mouseMoved',
      x,
      y,
      button: 'left',
      buttons: pulsado ? 1 : 0,
      clickCount: 1,
    });
  try {
    for (const trazo of trazos) {
      // Where the canvas is now: a child looks again before each stroke.
      const puntos = trazo.map(await aPantalla(pagina));
      await raton('mouseMoved', puntos[0]!, false);
      await raton('mousePressed', puntos[0]!);
      await Promise.all(puntos.slice(1).map((p) => raton('mouseMoved', p)));
      await raton('mouseReleased', puntos.at(-1)!, false);
    }
  } finally {
    await cdp.detach();
  }
}

/** Touch points through the DevTools protocol, each finger with its own id. */
export class Dedos {
  private constructor(
    private readonly cdp: CDPSession,
    private readonly pantalla: (p: Punto) => { x: number; y: number },
  ) {}

  static async en(pagina: Page): Promise<Dedos> {
    const cdp = await pagina.context().newCDPSession(pagina);
    return new Dedos(cdp, await aPantalla(pagina));
  }

  /** Sends the fingers now on the screen (id → raster point); none ends the touch. */
  tocar(
    tipo: 'touchStart' | 'touchMove' | 'touchEnd',
    dedos: ReadonlyMap<number, Punto>,
  ): Promise<unknown> {
    const touchPoints = [...dedos].map(([id, p]) => ({ id, ...this.pantalla(p) }));
    return this.cdp.send('Input.dispatchTouchEvent', { type: tipo, touchPoints });
  }

  /** Draws the strokes with one finger, lifting it between strokes. */
  async trazar(trazos: readonly Trazo[]): Promise<void> {
    for (const trazo of trazos) {
      await this.tocar('touchStart', new Map([[0, trazo[0]!]]));
      await Promise.all(trazo.slice(1).map((p) => this.tocar('touchMove', new Map([[0, p]]))));
      await this.tocar('touchEnd', new Map());
    }
  }

  soltar(): Promise<void> {
    return this.cdp.detach();
  }
}

/**
 * Plays the tracing question on screen: a careful tracing with the mouse,
 * stroke by stroke, until the screen praises it (which may come before the
 * last stroke: then the child stops drawing).
 */
export async function jugarTrazar(pagina: Page): Promise<void> {
  const bien = pagina.getByRole('status').filter({ hasText: '¡Qué bien lo has dibujado!' });
  for (const trazo of trazadoCuidadoso(await leerForma(pagina))) {
    if ((await bien.count()) > 0) break;
    await trazarConRaton(pagina, [trazo]);
  }
  await bien.waitFor();
}
