/*
 * Renders a table of sample values through `Visual`, so that each drawn form can be seen and
 * measured on one page. `Galeria` walks `MUESTRAS` and hands every value to `Muestra` twice, large
 * and then normal, in the general context; a second section repeats five fixed values at normal
 * size in each context. A last section passes a form that `Visual` does not know. Nothing here
 * holds state: the titles built from form, index and size are what the browser tests use to find a
 * sample, so they act as its keys.
 */
import type { ValorVisual } from '../tipos';
import { tablaColores, tablaFormas } from '../../vocabulario/colores';
import { tablaPersonajes, visPersonaje } from '../../vocabulario/personajes';
import { Visual } from './Visual';
import type { Contexto } from './medidas';
import css from './Galeria.module.css';

/** Every form a visual value can take, with a few values of each. */
export const MUESTRAS: readonly (readonly [forma: string, valores: readonly ValorVisual[]])[] = [
  ['texto', ['12', '✏️', '100', '3️⃣', 'perro', 'naranja', '¿Cuántas manzanas hay?']],
  [
    'grupo',
    [
      { t: 'grupo', e: '🍎', n: 3 },
      { t: 'grupo', e: '⭐', n: 6 },
      { t: 'grupo', e: '🐟', n: 12 },
    ],
  ],
  ['pj', tablaPersonajes.map(visPersonaje)],
  [
    'reloj',
    [
      { t: 'reloj', h: 3, m: 30 },
      { t: 'reloj', h: 10, m: 5 },
    ],
  ],
  [
    'forma',
    tablaFormas.map((f, i) => ({
      t: 'forma',
      f: f.f,
      c: tablaColores[i % tablaColores.length]!.hex,
    })),
  ],
  ['color', tablaColores.slice(0, 4).map((c) => ({ t: 'color', c: c.hex }))],
  [
    'fraccion',
    [
      { t: 'fraccion', n: 3, d: 4 },
      { t: 'fraccion', n: 1, d: 1 },
      { t: 'fraccion', n: 2, d: 5 },
    ],
  ],
  ['poligono', [3, 4, 5, 6, 8].map((lados) => ({ t: 'poligono', lados }))],
  ['monedas', [{ t: 'monedas', v: [200, 50, 100, 20] }]],
  [
    'tam',
    [
      { t: 'tam', e: '🐘', s: 1 },
      { t: 'tam', e: '🐘', s: 0.5 },
    ],
  ],
  ['serie', [{ t: 'serie', items: [2, 4, null, 8] }]],
  [
    'etq',
    [
      { t: 'etq', e: '🌊', x: 'Mar' },
      { t: 'etq', x: 'Animal' },
      { t: 'etq', e: '🐶' },
    ],
  ],
  [
    'suma',
    [
      {
        t: 'suma',
        a: { t: 'grupo', e: '🍎', n: 3 },
        op: '+',
        b: { t: 'grupo', e: '🍎', n: 2 },
      },
    ],
  ],
  ['lineas', [{ t: 'lineas', l: ['🐱', 'GA_O'] }]],
];

/**
 * Contexts are shown at normal size only, because the large size takes precedence over the context
 * when text and group sizes are chosen.
 */
const CONTEXTOS: readonly Contexto[] = ['general', 'opcion', 'opcion4', 'carta'];

/**
 * Wraps one drawing in a captioned figure. The drawing, or the card holding it, has to stay the
 * figure's first child, because the browser tests measure `firstElementChild`. The `carta` context
 * gets a card element around it, which gives the swatch something to take its share of the width
 * from.
 */
function Muestra({
  v,
  grande,
  contexto,
  titulo,
}: {
  v: ValorVisual;
  grande: boolean;
  contexto: Contexto;
  /**
   * Serves as both the caption and the `data-muestra` key. It must be unique on the page, since a
   * lookup by `querySelector` returns just the first match.
   */
  titulo: string;
}) {
  const dibujo = <Visual v={v} grande={grande} contexto={contexto} />;
  return (
    <figure className={css.muestra} data-muestra={titulo}>
      {contexto === 'carta' ? <div className={css.carta}>{dibujo}</div> : dibujo}
      <figcaption>{titulo}</figcaption>
    </figure>
  );
}

/** A development page that draws every visual form at both sizes and in every context. */
export function Galeria() {
  // The number in a title is the value's position in its row of `MUESTRAS`: "grupo 2 grande" is
  // the third group, twelve fish, at the large size. Inserting or reordering values therefore
  // shifts the titles that the browser tests name. The unknown form sits in a figure with no
  // caption, so that an empty figure proves nothing was drawn.
  return (
    <main className={css.galeria}>
      <h1>Galería de dibujos</h1>
      {MUESTRAS.map(([forma, valores]) => (
        <section key={forma} className={css.seccion} aria-label={forma}>
          <h2>{forma}</h2>
          <div className={css.muestras}>
            {valores.flatMap((v, i) =>
              [true, false].map((grande) => (
                <Muestra
                  key={`${i}-${grande}`}
                  v={v}
                  grande={grande}
                  contexto="general"
                  titulo={`${forma} ${i} ${grande ? 'grande' : 'normal'}`}
                />
              )),
            )}
          </div>
        </section>
      ))}
      <section className={css.seccion} aria-label="contextos">
        <h2>contextos</h2>
        <div className={css.muestras}>
          {CONTEXTOS.flatMap((contexto) =>
            (
              [
                '🐶',
                'perro',
                'naranja',
                { t: 'grupo', e: '🍎', n: 7 },
                { t: 'color', c: '#43a047' },
              ] as const
            ).map((v, i) => (
              <Muestra
                key={`${contexto}-${i}`}
                v={v}
                grande={false}
                contexto={contexto}
                titulo={`${contexto} ${i}`}
              />
            )),
          )}
        </div>
      </section>
      <section className={css.seccion} aria-label="desconocida">
        <h2>forma desconocida (no dibuja nada)</h2>
        <figure className={css.muestra} data-vacia="">
          <Visual v={{ t: 'holograma' } as unknown as ValorVisual} grande />
        </figure>
      </section>
    </main>
  );
}
