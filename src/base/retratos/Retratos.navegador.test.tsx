// Every portrait in real Chromium, through the renderer, at the question
// panel's size and at the options' size: each takes its square, is named by
// its character and is really drawn. Screenshots, one per group and size, are
// kept beside the gallery's for a person to look at (under __screenshots__,
// not committed).
import { beforeAll, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render, screen, waitFor } from '@testing-library/react';
import '../estilo/base.css';
import {
  GRUPOS_PERSONAJES,
  personajesDeGrupo,
  tablaPersonajes,
} from '../../vocabulario/personajes';
import { Visual } from '../visual/Visual';
import { DIBUJOS } from './dibujos';
import { Retrato } from './Retrato';

const GRUPOS = Object.keys(GRUPOS_PERSONAJES);
const TAMANIOS = ['grandes', 'normales'] as const;

function Lamina({ grupo, grande }: { grupo: string; grande: boolean }) {
  return (
    <section
      aria-label={`${grupo}-${grande ? 'grandes' : 'normales'}`}
      style={{ display: 'flex', flexWrap: 'wrap', gap: 14, padding: 14 }}
    >
      {personajesDeGrupo(grupo).map((p) => (
        <figure
          key={p.id}
          data-id={p.id}
          style={{ margin: 0, textAlign: 'center', width: grande ? 160 : 104 }}
        >
          <Visual v={{ t: 'pj', id: p.id }} grande={grande} />
          <figcaption style={{ fontSize: 12 }}>{p.n}</figcaption>
        </figure>
      ))}
    </section>
  );
}

let raiz: HTMLElement;

beforeAll(async () => {
  await page.viewport(1100, 700);
  raiz = render(
    <main>
      {TAMANIOS.map((t) =>
        GRUPOS.map((g) => <Lamina key={`${g}-${t}`} grupo={g} grande={t === 'grandes'} />),
      )}
    </main>,
  ).container;
  // No picture files ship, so each portrait is its drawing.
  await waitFor(() => expect(raiz.querySelectorAll('svg[data-retrato]')).toHaveLength(112), {
    timeout: 10_000,
  });
  await document.fonts.ready;
});

it.each([
  ['grandes', 150],
  ['normales', 96],
])('los 56 retratos %s ocupan %i px, llevan su nombre y están dibujados', (tamanio, lado) => {
  const vistos = tablaPersonajes.map((p) => {
    const seccion = raiz.querySelector(`section[aria-label="${p.grupo}-${tamanio}"]`)!;
    const svg = seccion.querySelector<SVGSVGElement>(`figure[data-id="${p.id}"] svg`)!;
    const caja = svg.getBoundingClientRect();
    const trazo = svg.getBBox();
    return {
      id: p.id,
      nombre: svg.getAttribute('aria-label'),
      caja: [Math.round(caja.width), Math.round(caja.height)],
      // Drawn across most of the box, and not far outside it.
      llena: trazo.width > 50 && trazo.height > 50 && trazo.x > -15 && trazo.y > -20,
    };
  });
  expect(vistos).toEqual(
    tablaPersonajes.map((p) => ({ id: p.id, nombre: p.n, caja: [lado, lado], llena: true })),
  );
});

it('hay un dibujo por personaje y ninguno para nadie más', () => {
  expect(Object.keys(DIBUJOS).sort()).toEqual(tablaPersonajes.map((p) => p.id).sort());
});

it('cada retrato se encuentra por su nombre, como lo encuentra un lector de pantalla', () => {
  const veces = tablaPersonajes.map((p) => screen.getAllByRole('img', { name: p.n }).length);
  expect(new Set(veces)).toEqual(new Set([2]));
});

it('un id sin dibujo no muestra nada, y una imagen que falló no se vuelve a pedir', () => {
  const { container } = render(
    <div>
      <Retrato id="nadie" />
      <Retrato id="alba" />
    </div>,
  );
  expect(container.querySelector('img')).toBeNull();
  expect(container.querySelectorAll('svg[data-retrato="alba"]')).toHaveLength(1);
});

it('sin imágenes en la construcción, cada retrato se dibuja al montarse y no se pide ningún fichero', () => {
  const { container } = render(
    <div>
      {tablaPersonajes.map((p) => (
        <Retrato key={p.id} id={p.id} />
      ))}
    </div>,
  );
  // Read in the same task as the render: no request could have ended yet.
  const alMontar = {
    dibujos: container.querySelectorAll('svg[data-retrato]').length,
    imagenes: container.querySelectorAll('img').length,
  };
  const pedidos = performance
    .getEntriesByType('resource')
    .map((e) => e.name)
    .filter((n) => n.includes('/personajes/'));
  expect({ alMontar, pedidos }).toEqual({ alMontar: { dibujos: 56, imagenes: 0 }, pedidos: [] });
});

it('deja una captura de cada grupo a cada tamaño', async () => {
  // A tall viewport would be shrunk to fit the runner's window, and the
  // screenshots with it: keep it one screen high and scroll to each group.
  await page.viewport(1100, 700);
  for (const nombre of TAMANIOS.flatMap((t) => GRUPOS.map((g) => `${g}-${t}`))) {
    const seccion = raiz.querySelector<HTMLElement>(`section[aria-label="${nombre}"]`)!;
    seccion.scrollIntoView();
    await page.screenshot({
      element: seccion,
      path: `../visual/__screenshots__/retratos-${nombre}.png`,
    });
  }
}, 60_000);
