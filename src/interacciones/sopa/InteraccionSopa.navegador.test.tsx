import '../../base/estilo/base.css';
import { cleanup, render, screen, within } from '@testing-library/react';
import { cdp, userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buscarPalabra } from '../../../e2e/jugar/buscarPalabra';
import { construirSopa } from '../../generadores/tableros/sopa';
import { crearAzar } from '../../base/azar';
import type { PreguntaSopa } from '../../base/tipos';
import { Interaccion } from '../interaccion/Interaccion';
import { InteraccionSopa } from './InteraccionSopa';

type Punto = { x: number; y: number };
type Tipo = 'mouse' | 'pen' | 'touch';

// Every click that reaches the page, whatever its target: the one a tap brings
// comes after the lift, and the test waits for it before reading the board.
let clics = 0;
const contar = () => clics++;
beforeEach(() => {
  clics = 0;
  document.addEventListener('click', contar, true);
});
afterEach(async () => {
  document.removeEventListener('click', contar, true);
  cleanup();
  // The page is shared with the other browser tests, which expect a mouse.
  await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: false });
});

/** The centre of an element in the top page's coordinates, where the browser's input lands. */
function centro(el: Element): Punto {
  const marco = window.frameElement?.getBoundingClientRect();
  const escala = marco ? marco.width / window.innerWidth : 1;
  const r = el.getBoundingClientRect();
  return {
    x: (marco?.left ?? 0) + (r.left + r.width / 2) * escala,
    y: (marco?.top ?? 0) + (r.top + r.height / 2) * escala,
  };
}

/** A real press, moves through `camino` and a lift, by the browser's own mouse, pen or touch input. */
async function gesto(tipo: Tipo, camino: readonly Punto[]) {
  const sesion = cdp();
  const primero = camino[0]!;
  const ultimo = camino[camino.length - 1]!;
  if (tipo === 'touch') {
    await sesion.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await sesion.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [primero] });
    for (const p of camino.slice(1))
      await sesion.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    await sesion.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    return;
  }
  const boton = { button: 'left', pointerType: tipo } as const;
  await sesion.send('Input.dispatchMouseEvent', {
    type: 'mouseMoved',
    ...primero,
    pointerType: tipo,
  });
  await sesion.send('Input.dispatchMouseEvent', {
    type: 'mousePressed',
    ...primero,
    ...boton,
    buttons: 1,
    clickCount: 1,
  });
  for (const p of camino.slice(1))
    await sesion.send('Input.dispatchMouseEvent', {
      type: 'mouseMoved',
      ...p,
      ...boton,
      buttons: 1,
    });
  await sesion.send('Input.dispatchMouseEvent', {
    type: 'mouseReleased',
    ...ultimo,
    ...boton,
    buttons: 0,
    clickCount: 1,
  });
}

async function mostrar(palabras: string[], tam = 6) {
  const efectos = { acierto: vi.fn(), fallo: vi.fn() };
  const q: PreguntaSopa = {
    tipo: 'sopa',
    enunciado: 'Busca las palabras escondidas',
    tam,
    palabras,
    diagonales: true,
    ...construirSopa(crearAzar(tam + palabras.length), tam, palabras, true),
  };
  render(<InteraccionSopa q={q} franja="6-8" hecho={() => {}} efectos={efectos} />);
  // The letters move when the web font arrives; the taps are aimed after that.
  await document.fonts.ready;
  const rejilla = screen.getByRole('group', { name: `Sopa de letras de ${tam} por ${tam}` });
  const celdas = within(rejilla).getAllByRole('button');
  const letras = Array.from({ length: tam }, (_, f) =>
    celdas.slice(f * tam, (f + 1) * tam).map((b) => b.textContent ?? ''),
  );
  const celda = ([f, c]: readonly [number, number]) => celdas[f * tam + c]!;
  const extremos = (p: string) => buscarPalabra(letras, p)[0]!;
  const halladas = () =>
    within(screen.getByRole('list', { name: 'Palabras' }))
      .getAllByRole('listitem')
      .filter((li) => li.textContent?.endsWith(', encontrada'))
      .map((li) => li.textContent!.replace(/^✓ |, encontrada$/g, ''));
  const primeras = () =>
    celdas.filter((b) => b.getAttribute('aria-label')?.endsWith('primera letra'));
  return { efectos, celda, extremos, halladas, primeras };
}

/** Points from a to b, a few on each cell it crosses, as a finger slides. */
function deslizar(a: Punto, b: Punto, pasos = 12): Punto[] {
  return Array.from({ length: pasos + 1 }, (_, i) => ({
    x: a.x + ((b.x - a.x) * i) / pasos,
    y: a.y + ((b.y - a.y) * i) / pasos,
  }));
}

describe.each<[string, Tipo]>([
  ['con el ratón', 'mouse'],
  ['con el dedo', 'touch'],
  ['con el lápiz', 'pen'],
])('La sopa de letras en Chromium, %s', (_, tipo) => {
  it('se marca una palabra tocando su primera letra y su última, y otra arrastrando', async () => {
    const { efectos, celda, extremos, halladas, primeras } = await mostrar(['GATO', 'PATO', 'OSO']);

    const [a, b] = extremos('GATO');
    const antes = clics;
    await gesto(tipo, [centro(celda(a))]);
    await expect.poll(() => primeras()).toEqual([celda(a)]);
    await gesto(tipo, [centro(celda(b))]);
    await expect.poll(halladas).toEqual(['GATO']);
    // Each tap brings a click after the lift; it must not count as a touch of its own.
    await expect.poll(() => clics).toBe(antes + 2);
    expect(primeras()).toEqual([]);

    const [c, d] = extremos('OSO');
    await gesto(tipo, deslizar(centro(celda(d)), centro(celda(c))));
    await expect.poll(halladas).toEqual(['GATO', 'OSO']);
    // The mouse and the pen click the board after a drag; a finger does not.
    await expect.poll(() => clics).toBe(antes + (tipo === 'touch' ? 2 : 3));
    expect(primeras()).toEqual([]);
    expect(efectos.acierto).toHaveBeenCalledTimes(2);
    expect(efectos.fallo).not.toHaveBeenCalled();

    // Whatever the pointer left behind, Enter on a cell still picks it.
    celda(c).focus();
    await userEvent.keyboard('{Enter}');
    await expect.poll(primeras).toEqual([celda(c)]);
  });
});

describe('La sopa de letras al abrirse', () => {
  it('pinta sus letras, ya a su tamaño, en el primer fotograma que la muestra', async () => {
    const palabras = ['GATO', 'LUNA', 'SOL'];
    const q: PreguntaSopa = {
      tipo: 'sopa',
      enunciado: 'Busca las palabras escondidas',
      tam: 8,
      palabras,
      diagonales: true,
      ...construirSopa(crearAzar(8), 8, palabras, true),
    };
    const efectos = { acierto: vi.fn(), fallo: vi.fn() };
    // As the game screen shows a question: through the dispatcher.
    render(<Interaccion q={q} franja="6-8" hecho={() => {}} efectos={efectos} />);
    const primerFotograma = await new Promise<{ celdas: number; letras: string; vacias: number }>(
      (listo) =>
        requestAnimationFrame(() => {
          const celdas = [...document.querySelectorAll<HTMLElement>('[data-celda]')];
          listo({
            celdas: celdas.length,
            letras: celdas.map((c) => c.textContent).join(''),
            vacias: celdas.filter((c) => {
              const r = c.getBoundingClientRect();
              return r.width < 30 || r.height < 30;
            }).length,
          });
        }),
    );
    expect(primerFotograma).toEqual({
      celdas: 64,
      letras: q.rejilla!.join(''),
      vacias: 0,
    });
  });
});
