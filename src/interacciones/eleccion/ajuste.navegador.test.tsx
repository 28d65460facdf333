/*
 * Renders the text-only choice questions that the catalogue's generators produce and measures, in
 * a real browser 360 px wide, that no word is split or sticks out and that labels share one size.
 * The questions are gathered and grouped by generator while the file loads, because the
 * parameterised tests need their names before running. Each generator then gets one test that
 * renders its questions one after another.
 */
import '../../base/estilo/base.css';
import { cleanup, render } from '@testing-library/react';
import { page } from 'vitest/browser';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CATALOGO } from '../../catalogo';
import { generadorDe } from '../../generadores';
import { crearAzar } from '../../base/azar';
import type { PreguntaEleccion } from '../../base/tipos';
import { estiloDeTexto } from '../../base/visual/medidas';
import { InteraccionEleccion } from './InteraccionEleccion';

afterEach(cleanup);

// Word widths depend on the display face, so it is loaded before anything is measured.
beforeAll(async () => {
  await page.viewport(360, 780);
  await document.fonts.load('600 20px Fredoka');
  await document.fonts.ready;
});

interface Vista {
  juego: string;
  gen: string;
  q: PreguntaEleccion;
}

/** Every distinct set of text options the catalogue's choice games give, over a few seeds. */
function preguntasDeTexto(): Vista[] {
  const vistas = new Map<string, Vista>();
  for (const juego of CATALOGO) {
    for (let semilla = 1; semilla <= 3; semilla++) {
      for (const q of generadorDe(juego.gen)(
        crearAzar(semilla),
        juego.params ?? {},
        juego.rondas,
      )) {
        if (q.tipo !== 'eleccion') continue;
        const textos = q.opciones.map((o) => o.vis);
        // A single picture or emoji option excludes the question, as the component then fits no
        // common text size.
        if (!textos.every((t) => typeof t === 'string' && estiloDeTexto(t) !== 'emoji')) continue;
        // Sorting makes the key ignore order: options "b", "a" and "a", "b" both give "2:a|b", and
        // the first one seen is kept.
        const clave = `${q.opciones.length}:${[...textos].sort().join('|')}`;
        if (!vistas.has(clave)) vistas.set(clave, { juego: juego.id, gen: juego.gen, q });
      }
    }
  }
  return [...vistas.values()];
}

/** The words of a label that wrap inside themselves or stick out of their option. */
function palabrasPartidas(etiqueta: HTMLElement, boton: HTMLElement): string[] {
  const caja = boton.getBoundingClientRect();
  const partidas: string[] = [];
  const nodo = etiqueta.firstChild;
  // Ranges are set by character offsets, which need the label's text node itself.
  if (!nodo || nodo.nodeType !== Node.TEXT_NODE) return partidas;
  const texto = nodo.textContent ?? '';
  for (const m of texto.matchAll(/\S+/g)) {
    const rango = document.createRange();
    rango.setStart(nodo, m.index);
    rango.setEnd(nodo, m.index + m[0].length);
    const rects = [...rango.getClientRects()].filter((r) => r.width > 0);
    // A word broken over two lines yields rectangles with different tops; rounding absorbs
    // subpixel differences.
    const lineas = new Set(rects.map((r) => Math.round(r.top)));
    // Half a pixel of tolerance on either side keeps layout rounding from counting as overflow.
    const fuera = rects.some((r) => r.left < caja.left - 0.5 || r.right > caja.right + 0.5);
    if (lineas.size > 1 || fuera) partidas.push(m[0]);
  }
  return partidas;
}

const preguntas = preguntasDeTexto();
const porGenerador = new Map<string, Vista[]>();
for (const v of preguntas) porGenerador.set(v.gen, [...(porGenerador.get(v.gen) ?? []), v]);

/** Renders each set of options at 360 px and lists the words that break and the sizes that differ. */
function fallosAl360(vistas: Vista[]): string[] {
  const fallos: string[] = [];
  for (const { juego, q } of vistas) {
    const { container, unmount } = render(
      <div className="columna">
        <InteraccionEleccion
          q={q}
          franja="6-8"
          hecho={() => {}}
          efectos={{ acierto() {}, fallo() {} }}
        />
      </div>,
    );
    const botones = [...container.querySelectorAll<HTMLElement>('[data-columnas] button')];
    const tamanios = new Set<string>();
    for (const boton of botones) {
      const etiqueta = boton.querySelector<HTMLElement>('[data-estilo]')!;
      tamanios.add(getComputedStyle(etiqueta).fontSize);
      const partidas = palabrasPartidas(etiqueta, boton);
      if (partidas.length > 0) fallos.push(`${juego}: «${partidas.join(' ')}» se parte`);
    }
    // Exactly one size is required, so a question with no buttons would be reported too.
    if (tamanios.size !== 1) fallos.push(`${juego}: tamaños ${[...tamanios].join(', ')}`);
    // Each question is removed before the next, so only one is laid out at a time.
    unmount();
  }
  return fallos;
}

// One test per generator, so each renders only its own games' options.
describe('a 360 px ninguna opción de texto del catálogo parte una palabra, y todas van al mismo tamaño', () => {
  it('hay opciones de texto de sobra que mirar', () => {
    // Guards against passing on nothing: without questions there would be no generators to test.
    expect(preguntas.length).toBeGreaterThan(20);
  });

  it.each([...porGenerador.keys()])('%s', (gen) => {
    expect(fallosAl360(porGenerador.get(gen)!)).toEqual([]);
  });
});
