// The child's home in real Chromium on a 360 px phone: the greeting fits its
// header, what the level bar means is written under it, the keyboard reaches
// the games in a few keys, and the tiles off screen cost no layout.
import '../../base/estilo/base.css';
import { cleanup, render, screen, within } from '@testing-library/react';
import { cdp, page, userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Hijo } from '../../compartido/tipos';
import type { Progreso } from '../../base/tipos';
import { juegosDeFranja } from '../../catalogo/index';
import { MenuHijo } from './MenuHijo';

const hijo = (nombre: string, franja = '6-8'): Hijo =>
  ({ id: 'h1', nombre, avatar: '🐯', franja, edad: 7 }) as Hijo;

function abrir(h: Hijo, progreso: Progreso[] = []) {
  render(
    <MenuHijo
      hijo={h}
      juegos={juegosDeFranja(h.franja)}
      progreso={progreso}
      onProgreso={() => {}}
      onJugar={() => {}}
      onAtras={() => {}}
    />,
  );
}

beforeEach(async () => {
  await page.viewport(360, 740);
  await document.fonts.ready;
});
afterEach(cleanup);

/** The text nodes under an element. */
function textos(el: Element): Text[] {
  const paseo = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const lista: Text[] = [];
  while (paseo.nextNode()) lista.push(paseo.currentNode as Text);
  return lista;
}

/** How many lines the element's text takes, and the words that were split over two. */
function lineas(el: Element) {
  const todo = document.createRange();
  todo.selectNodeContents(el);
  const alturas = new Set(
    Array.from(todo.getClientRects())
      .filter((r) => r.width > 0)
      .map((r) => Math.round(r.top)),
  );
  const partidas: string[] = [];
  for (const nodo of textos(el)) {
    for (const m of nodo.data.matchAll(/\S+/g)) {
      const palabra = document.createRange();
      palabra.setStart(nodo, m.index);
      palabra.setEnd(nodo, m.index + m[0].length);
      const tops = new Set(Array.from(palabra.getClientRects()).map((r) => Math.round(r.top)));
      if (tops.size > 1) partidas.push(m[0]);
    }
  }
  return { lineas: alturas.size, partidas };
}

describe('la cabecera a 360 px', () => {
  it.each([
    'Hugo Martín',
    'María Fernanda Rodríguez',
    // One word of twenty letters: as long as a single name gets.
    'Maximilianoalejandro',
  ])('«¡Hola, %s!» ocupa dos líneas como mucho sin partir una palabra', async (nombre) => {
    abrir(hijo(nombre));
    const saludo = screen.getByRole('heading', { level: 1 });
    expect({ nombre, ...lineas(saludo) }).toEqual({
      nombre,
      lineas: expect.toSatisfy((n: number) => n <= 2) as number,
      partidas: [],
    });
    // Nothing of the header runs past the screen's edge.
    const cabecera = saludo.closest('header')!.getBoundingClientRect();
    expect(cabecera.right).toBeLessThanOrEqual(360);
  });

  it.each([
    [0, '3 ⭐ para Brote'],
    [45, '15 ⭐ para Árbol'],
    [250, 'Nivel máximo'],
  ])('con %i estrellas, bajo la barra se lee «%s»', (estrellas, texto) => {
    // One star in each of as many games.
    const progreso = Array.from({ length: estrellas }, (_, i): Progreso => ({
      juegoId: `j${i}`,
      veces: 1,
      mejorPuntos: 40,
      mejorEstrellas: 1,
    }));
    abrir(hijo('Leo'), progreso);
    const barra = screen.getByRole('progressbar').getBoundingClientRect();
    const leyenda = screen.getByText(texto, { selector: 'p' }).getBoundingClientRect();
    expect({
      debajo: leyenda.top >= barra.bottom - 1,
      visible: leyenda.height > 0 && leyenda.right <= 360,
    }).toEqual({ debajo: true, visible: true });
  });
});

describe('con el teclado', () => {
  const rejilla = () => screen.getByRole('list', { name: 'Juegos' });
  const fichas = () => within(rejilla()).getAllByRole('button');

  /** Every stop of the Tab order after the greeting, where the screen starts. */
  async function paradas(): Promise<Element[]> {
    screen.getByRole('heading', { level: 1 }).focus();
    const vistas: Element[] = [];
    for (let i = 0; i < 200; i++) {
      await userEvent.keyboard('{Tab}');
      const el = document.activeElement;
      if (!el || el === document.body || vistas.includes(el)) break;
      vistas.push(el);
    }
    return vistas;
  }

  it('la rejilla de juegos es una sola parada del tabulador y se recorre con las flechas', async () => {
    abrir(hijo('Leo'));
    const juegos = juegosDeFranja('6-8');
    expect(fichas()).toHaveLength(juegos.length);
    const enRejilla = (await paradas()).filter((el) => rejilla().contains(el));
    expect(enRejilla).toEqual([fichas()[0]]);

    fichas()[0]!.focus();
    await userEvent.keyboard('{ArrowRight}');
    const trasDerecha = document.activeElement;
    // Two columns at 360 px: down is two games on.
    await userEvent.keyboard('{ArrowDown}');
    const trasAbajo = document.activeElement;
    await userEvent.keyboard('{End}');
    const trasFin = document.activeElement;
    await userEvent.keyboard('{Home}');
    expect([trasDerecha, trasAbajo, trasFin, document.activeElement]).toEqual([
      fichas()[1],
      fichas()[3],
      fichas().at(-1),
      fichas()[0],
    ]);
    // Back into the grid, the Tab stop is the game last reached.
    await userEvent.keyboard('{ArrowRight}');
    const enRejillaDespues = (await paradas()).filter((el) => rejilla().contains(el));
    expect(enRejillaDespues).toEqual([fichas()[1]]);
  });

  it('el primer tabulador da con «Saltar a los juegos», que se ve y lleva a la rejilla', async () => {
    abrir(hijo('Leo'));
    await userEvent.keyboard('{Tab}');
    const salto = document.activeElement as HTMLElement;
    const caja = salto.getBoundingClientRect();
    expect({
      texto: salto.textContent,
      visible: caja.width >= 44 && caja.height >= 44 && caja.top >= 0 && caja.left >= 0,
    }).toEqual({ texto: 'Saltar a los juegos', visible: true });
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).toBe(fichas()[0]);
  });

  it('el teclado y el lector llegan a todas las fichas, también a las que no caben en la pantalla', async () => {
    abrir(hijo('Leo'));
    const juegos = juegosDeFranja('6-8');
    const maquetada = (ficha: Element) =>
      ficha.querySelector('[role="img"]')!.checkVisibility({ contentVisibilityAuto: true });

    // Chromium's own accessibility tree names every tile by its title and
    // stars, the drawn emoji left out, those off screen included.
    type Marco = { frame: { id: string; url: string }; childFrames?: Marco[] };
    const { frameTree } = (await cdp().send('Page.getFrameTree')) as { frameTree: Marco };
    const marcos = (m: Marco): Marco[] => [m, ...(m.childFrames ?? []).flatMap(marcos)];
    const esta = marcos(frameTree).find((m) => m.frame.url === location.href)!;
    await cdp().send('Accessibility.enable');
    const sinNombre = async () => {
      const arbol = (await cdp().send('Accessibility.getFullAXTree', {
        frameId: esta.frame.id,
      })) as { nodes: { role?: { value: string }; name?: { value: string } }[] };
      const botones = new Set(
        arbol.nodes.filter((n) => n.role?.value === 'button').map((n) => n.name?.value),
      );
      return juegos.filter((j) => !botones.has(`${j.titulo} 0 estrellas`)).map((j) => j.id);
    };
    await expect.poll(sinNombre, { timeout: 5000 }).toEqual([]);

    fichas()[0]!.focus();
    await userEvent.keyboard('{End}');
    const ultima = fichas().at(-1)!;
    expect(document.activeElement).toBe(ultima);
    await expect.poll(() => maquetada(ultima)).toBe(true);
    const caja = ultima.getBoundingClientRect();
    expect(caja.top >= 0 && caja.bottom <= innerHeight).toBe(true);
  });
});
