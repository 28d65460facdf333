// Every screen of the built app, and every interaction kind in a real game, on
// the narrowest phone (360 px) against the real server: axe finds nothing
// serious or critical, the focus lands on the screen's title, and every control
// is a 44 px target (a board's cells at least 36 px when 44 px ones cannot fit).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { juegoPorId } from '../src/catalogo/index';
import { FRANJAS } from '../src/compartido/tablas';
import type { Juego } from '../src/base/tipos';
import { nuevoContexto, SALIDA, TELEFONO_ESTRECHO } from './entorno';
import { prepararE2e } from './ciclo';
import { juegoDeTipo, TIPOS } from './jugar/catalogo';
import { nombres } from './jugar/comun';
import { areaLista, esperarPregunta } from './jugar/pregunta';
import { instalarReconocedorDePrueba } from './jugar/voz';
import {
  crearFamilia,
  fichaDeJuego,
  jugarPartida,
  juegoDeEleccion,
  nuevoPadre,
  pasarPuerta,
  pedirApi,
  registrarPadre,
  type Familia,
} from './vocabulario';

let contexto: BrowserContext | undefined;

/** What each screen gave, for the closing figures. */
const resultados: {
  pantalla: string;
  graves: number;
  moderadas: number;
  menores: number;
  /** Checks axe could not decide (text over a picture or a gradient), to look at by eye. */
  dudosas: number;
  reglas: string;
  detalle: object;
}[] = [];

const entorno = prepararE2e();

afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

afterAll(async () => {
  if (resultados.length === 0) return;
  console.table(resultados);
  writeFileSync(join(SALIDA, 'accesibilidad.json'), JSON.stringify(resultados, null, 2));
});

const EDAD_DE_FRANJA: Record<string, number> = { '2-3': 3, '4-5': 4, '6-8': 7, '9-12': 10 };

/** A phone with the scripted recognizer, signed in as `familia` when there is one. */
async function abrir(
  familia: Familia | undefined,
  preparar?: (c: BrowserContext) => Promise<unknown>,
): Promise<Page> {
  contexto = await nuevoContexto(entorno.navegador, TELEFONO_ESTRECHO);
  await instalarReconocedorDePrueba(contexto);
  await preparar?.(contexto);
  if (familia) {
    await contexto.addInitScript((token) => {
      if (!sessionStorage.getItem('sembrado')) {
        localStorage.setItem('token', token);
        sessionStorage.setItem('sembrado', '1');
      }
    }, familia.token);
  }
  const pagina = await contexto.newPage();
  // A step that cannot happen says which, well before the test's own limit.
  pagina.setDefaultTimeout(15_000);
  await pagina.goto(entorno.servidor.app);
  return pagina;
}

async function alMenu(pagina: Page, edad: number): Promise<void> {
  await pagina.getByRole('button', { name: `Leo ${edad} años` }).click();
  await pagina.getByRole('heading', { name: '¡Hola, Leo!' }).waitFor();
}

async function alJuego(pagina: Page, juego: Juego): Promise<void> {
  await alMenu(pagina, EDAD_DE_FRANJA[juego.franja]!);
  await fichaDeJuego(pagina, juego).click();
  await pagina.locator('[data-listo="true"]').waitFor({ timeout: 20_000 });
}

async function alPanel(pagina: Page, pestana?: string): Promise<void> {
  await pagina.getByRole('heading', { name: '¿Quién juega hoy?' }).waitFor();
  await pasarPuerta(pagina);
  if (pestana) await pagina.getByRole('tab', { name: pestana }).click();
}

interface Caso {
  readonly pantalla: string;
  /** The child's age, for a family made beforehand; none for a device not signed in. */
  readonly edad?: number;
  /** What the phone is like before the app loads. */
  readonly preparar?: (c: BrowserContext) => Promise<unknown>;
  /** Opens the screen; returns what must hold the focus (the title, or the dialog it lands in). */
  readonly llegar: (pagina: Page, familia?: Familia) => Promise<Locator>;
}

const titulo = (pagina: Page, nombre: string | RegExp) =>
  pagina.getByRole('heading', { name: nombre, level: 1 });

const PANTALLAS: Caso[] = [
  {
    pantalla: 'acceso: crear cuenta',
    llegar: async (p) => titulo(p, 'Brotalia'),
  },
  {
    pantalla: 'acceso: entrar, con un error',
    llegar: async (p) => {
      await p.getByRole('tab', { name: 'Ya tengo cuenta' }).click();
      await p.getByLabel('Correo electrónico').fill('nadie@ejemplo.es');
      await p.getByLabel(/^Contraseña/).fill('no-es-esta-1');
      await p.getByRole('button', { name: 'Entrar' }).click();
      await p.getByRole('alert').waitFor();
      // The message is announced; the focus goes back to the button that sent the form.
      return p.getByRole('button', { name: 'Entrar' });
    },
  },
  {
    pantalla: 'acceso: contraseña olvidada, con los fallos de cada campo',
    llegar: async (p) => {
      await p.getByRole('tab', { name: 'Ya tengo cuenta' }).click();
      await p.getByRole('button', { name: '¿Has olvidado la contraseña?' }).click();
      await p.getByRole('button', { name: 'Guardar y entrar' }).click();
      await p.getByText('Repite la contraseña nueva.').waitFor();
      // The first field in fault holds the focus.
      return p.getByLabel('Correo electrónico');
    },
  },
  {
    pantalla: 'editor del primer hijo',
    llegar: async (p) => {
      const padre = nuevoPadre();
      await registrarPadre(p, padre);
      return titulo(p, `¡Hola, ${padre.nombre.split(' ')[0]}!`);
    },
  },
  {
    pantalla: 'quién juega',
    edad: 4,
    llegar: async (p) => titulo(p, '¿Quién juega hoy?'),
  },
  ...FRANJAS.map((f): Caso => ({
    pantalla: `inicio del niño (${f.id})`,
    edad: EDAD_DE_FRANJA[f.id]!,
    llegar: async (p) => {
      await alMenu(p, EDAD_DE_FRANJA[f.id]!);
      return titulo(p, '¡Hola, Leo!');
    },
  })),
  {
    pantalla: 'resultado',
    edad: 3,
    llegar: async (p) => {
      await alJuego(p, juegoDeEleccion('2-3'));
      await jugarPartida(p);
      await p.getByText(/Guardado en la evolución/).waitFor();
      return p.getByRole('heading', { level: 1 });
    },
  },
  {
    pantalla: 'puerta de padres',
    edad: 4,
    llegar: async (p) => {
      await p.getByRole('button', { name: '🔒 Zona de padres' }).click();
      await p.getByText(/^\d+ × \d+ = \?$/).waitFor();
      return titulo(p, 'Zona de padres');
    },
  },
  {
    pantalla: 'padres: evolución',
    edad: 4,
    llegar: async (p) => {
      await alPanel(p);
      return titulo(p, 'Zona de padres');
    },
  },
  {
    pantalla: 'padres: evolución, con dos niños',
    edad: 4,
    llegar: async (p, familia) => {
      // With a second child the summary has a chip for each.
      const otro = { nombre: 'Ana', edad: 9, avatar: '🦊' };
      await pedirApi(entorno.servidor.api, 'POST', '/hijos', otro, familia!.token);
      await p.reload();
      await alPanel(p);
      await p.getByRole('group', { name: 'Niños' }).waitFor();
      return titulo(p, 'Zona de padres');
    },
  },
  {
    pantalla: 'padres: niños',
    edad: 4,
    llegar: async (p) => {
      await alPanel(p, '👧 Niños');
      return p.getByRole('tab', { name: '👧 Niños' });
    },
  },
  {
    pantalla: 'padres: añadir niño',
    edad: 4,
    llegar: async (p) => {
      await alPanel(p, '👧 Niños');
      await p.getByRole('button', { name: '➕ Añadir niño o niña' }).click();
      return p.getByRole('heading', { name: 'Añadir un niño o niña' });
    },
  },
  {
    pantalla: 'padres: borrar niño',
    edad: 4,
    llegar: async (p) => {
      await alPanel(p, '👧 Niños');
      await p
        .getByRole('listitem')
        .filter({ hasText: 'Leo' })
        .getByRole('button', { name: 'Borrar' })
        .click();
      return p.getByRole('dialog', { name: '¿Borrar a Leo?' });
    },
  },
  {
    pantalla: 'padres: cuenta',
    edad: 4,
    llegar: async (p) => {
      await alPanel(p, '⚙️ Cuenta');
      return p.getByRole('tab', { name: '⚙️ Cuenta' });
    },
  },
  {
    pantalla: 'padres: créditos',
    edad: 4,
    llegar: async (p) => {
      await alPanel(p, '⚙️ Cuenta');
      await p.getByRole('button', { name: '🎵 Créditos de los sonidos' }).click();
      return p.getByRole('dialog', { name: 'Créditos de los sonidos' });
    },
  },
  {
    pantalla: 'padres: borrar la cuenta',
    edad: 4,
    llegar: async (p) => {
      await alPanel(p, '⚙️ Cuenta');
      await p.getByRole('button', { name: 'Borrar mi cuenta y todos los datos' }).click();
      return p.getByRole('dialog', { name: 'Borrar la cuenta' });
    },
  },
  {
    pantalla: 'sin servidor',
    edad: 4,
    llegar: async (p) => {
      // A device that never reached the server keeps no account to show.
      await p.context().route('**/api/**', (r) => r.abort());
      await p.reload();
      return titulo(p, 'No se ha podido conectar');
    },
  },
  {
    pantalla: 'no se ha podido cargar',
    edad: 4,
    // The web app lost its server after the first screen: the home's code cannot come.
    preparar: (c) => c.route(/\/assets\/MenuHijo-[^/]*\.js$/, (r) => r.abort()),
    llegar: async (p) => {
      await p.getByRole('button', { name: 'Leo 4 años' }).click();
      return titulo(p, 'No se ha podido cargar');
    },
  },
];

const ELECCION = juegoDeTipo('eleccion');

/** The largest boards of the oldest band: 9 × 9 and 12 × 12 word searches. */
const TABLEROS_GRANDES = ['e9_12-07', 'e9_12-40'].map((id) => juegoPorId(id)!);

const JUEGOS: Caso[] = [
  ...TIPOS.map((tipo): Caso => {
    const juego = juegoDeTipo(tipo);
    return {
      pantalla: `juego: ${tipo} (${juego.id})`,
      edad: EDAD_DE_FRANJA[juego.franja]!,
      llegar: async (p) => {
        await alJuego(p, juego);
        return titulo(p, new RegExp(escapar(juego.titulo)));
      },
    };
  }),
  ...TABLEROS_GRANDES.map((juego): Caso => ({
    pantalla: `juego: ${juego.titulo} (${juego.id})`,
    edad: EDAD_DE_FRANJA[juego.franja]!,
    llegar: async (p) => {
      await alJuego(p, juego);
      return titulo(p, new RegExp(escapar(juego.titulo)));
    },
  })),
  {
    pantalla: `juego: eleccion tras un fallo (${ELECCION.id})`,
    edad: EDAD_DE_FRANJA[ELECCION.franja]!,
    llegar: async (p) => {
      await alJuego(p, ELECCION);
      await tocarUnaMala(p);
      // The touched option keeps the focus: it is refused, not disabled.
      return p.locator('[data-listo="true"]');
    },
  },
];

/**
 * The open choice game after a wrong touch: at each question the child touches
 * an option whose name the prompt does not say, until one is refused.
 */
async function tocarUnaMala(pagina: Page): Promise<void> {
  for (let k = 1; k <= 20; k++) {
    if (!(await esperarPregunta(pagina, k))) break;
    const area = areaLista(pagina);
    const enunciado = ((await area.getByRole('heading').textContent()) ?? '').toLowerCase();
    const opciones = area.locator('[data-columnas] button');
    const dichos = await nombres(opciones);
    const otra = dichos.findIndex((n) => !enunciado.includes(n.trim().toLowerCase()));
    await opciones.nth(Math.max(otra, 0)).click();
    const juicio = area.getByRole('status').filter({ hasText: /Esa no es|Muy bien/ });
    if ((await juicio.textContent())?.startsWith('Esa no es')) return;
  }
  throw new Error('Ninguna opción tocada fue mala');
}

function escapar(texto: string): string {
  return texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The controls smaller than 44 × 44 px, each as "name (w×h)". A board's cells
 * (the items of a laid-out grid) may be smaller only when a row of 44 px cells
 * would not fit the screen's width, and never under 36 px.
 */
function objetivosPequenos(pagina: Page): Promise<string[]> {
  return pagina.evaluate(() => {
    const CONTROLES =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="link"], [role="gridcell"], [tabindex]:not([tabindex="-1"])';
    const minimo = (el: HTMLElement): number => {
      const padre = el.parentElement;
      if (!padre || getComputedStyle(padre).display !== 'grid') return 43.5;
      const columnas = getComputedStyle(padre).gridTemplateColumns.split(' ').length;
      return columnas * 44 > document.documentElement.clientWidth ? 35.5 : 43.5;
    };
    const pequenos: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(CONTROLES))) {
      const estilo = getComputedStyle(el);
      if (estilo.visibility === 'hidden' || el.closest('[aria-hidden="true"], [inert]')) continue;
      // A link within a sentence is sized by the sentence's line, as the rule allows.
      const frase = el.parentElement?.textContent?.trim() ?? '';
      if (el.tagName === 'A' && frase.length > (el.textContent ?? '').trim().length) continue;
      // A check box or radio button is touched through its label.
      const etiqueta =
        el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio')
          ? el.closest('label')
          : null;
      const caja = (etiqueta ?? el).getBoundingClientRect();
      if (caja.width === 0 && caja.height === 0) continue;
      // Half a pixel of rounding from rem sizes is not a smaller target.
      const lado = minimo(el);
      if (caja.width >= lado && caja.height >= lado) continue;
      const nombre =
        el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30) ?? el.tagName;
      pequenos.push(
        `${nombre || el.tagName} (${Math.round(caja.width)}×${Math.round(caja.height)})`,
      );
    }
    return pequenos;
  });
}

/** Animations running longer than the 10 ms that reduced motion allows (the phone asks for it). */
function movimientos(pagina: Page): Promise<string[]> {
  return pagina.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => {
        const t = a.effect?.getTiming();
        return t != null && (t.iterations === Infinity || Number(t.duration) > 10);
      })
      .map((a) => {
        const destino = (a.effect as KeyframeEffect | null)?.target;
        const nombre = a instanceof CSSAnimation ? a.animationName : a.constructor.name;
        return `${nombre} en ${destino?.className || destino?.tagName || '?'}`;
      }),
  );
}

describe('accesibilidad de cada pantalla a tamaño de móvil', () => {
  it.each([...PANTALLAS, ...JUEGOS])('$pantalla', async ({ pantalla, edad, preparar, llegar }) => {
    const familia = edad == null ? undefined : await crearFamilia(entorno.servidor.api, edad);
    const pagina = await abrir(familia, preparar);
    const foco = await llegar(pagina, familia);

    // The focus is on the title (or, in a dialog, inside it), not left on the page.
    const enfocado = () =>
      foco.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));
    await expect
      .poll(enfocado)
      .toBe(true)
      .catch(() => undefined);
    const focoEnTitulo = await enfocado();

    const { violations, incomplete } = await new AxeBuilder({ page: pagina })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
      .analyze();
    const graves = violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        regla: v.id,
        donde: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
      }));
    const pequenos = await objetivosPequenos(pagina);
    const animaciones = await movimientos(pagina);
    resultados.push({
      pantalla,
      graves: graves.length,
      moderadas: violations.filter((v) => v.impact === 'moderate').length,
      menores: violations.filter((v) => v.impact === 'minor').length,
      dudosas: incomplete.reduce((n, v) => n + v.nodes.length, 0),
      reglas: [...violations, ...incomplete.map((v) => ({ ...v, impact: 'dudosa' }))]
        .map((v) => `${v.id}:${v.impact}`)
        .join(' '),
      detalle: { focoEnTitulo, graves, pequenos, animaciones },
    });
    expect({ focoEnTitulo, graves, pequenos, animaciones }).toEqual({
      focoEnTitulo: true,
      graves: [],
      pequenos: [],
      animaciones: [],
    });
  });
});
