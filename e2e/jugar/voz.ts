// The child who answers out loud. The page's speech recognizer is replaced
// before the app loads by one that "hears" what the child says next, as the
// browser's own SpeechRecognition would report it; the app takes it for the
// browser's recognizer and needs no test branch.
import type { BrowserContext, Page } from 'playwright-core';
import { tablaAnimales } from '../../src/vocabulario/animales';
import { tablaObjetos } from '../../src/vocabulario/objetos';

/**
 * Installs the scripted recognizer: each listening reports, 200 ms after it
 * starts, the next text the child said (`decir`), or silence when there is none.
 */
export async function instalarReconocedorDePrueba(contexto: BrowserContext): Promise<void> {
  await contexto.addInitScript(() => {
    const porDecir: string[] = [];
    class ReconocimientoDePrueba {
      lang = '';
      interimResults = false;
      maxAlternatives = 1;
      continuous = false;
      onresult: ((ev: unknown) => void) | null = null;
      onerror: ((ev: unknown) => void) | null = null;
      onend: (() => void) | null = null;
      private acabado = false;
      start() {
        const texto = porDecir.shift();
        setTimeout(() => {
          if (this.acabado) return;
          if (texto === undefined) this.onerror?.({ error: 'no-speech' });
          else this.onresult?.({ results: [[{ transcript: texto }]] });
          this.acabar();
        }, 200);
      }
      stop() {
        this.acabar();
      }
      abort() {
        this.acabar();
      }
      private acabar() {
        if (this.acabado) return;
        this.acabado = true;
        this.onend?.();
      }
    }
    Object.assign(window, {
      SpeechRecognition: ReconocimientoDePrueba,
      reconocedorDePrueba: { decir: (t: string) => porDecir.push(t) },
    });
  });
}

/** A browser without any speech recognizer, standard or prefixed. */
export async function quitarReconocedor(contexto: BrowserContext): Promise<void> {
  await contexto.addInitScript(() => {
    for (const nombre of ['SpeechRecognition', 'webkitSpeechRecognition']) {
      Object.defineProperty(window, nombre, { value: undefined, configurable: true });
    }
  });
}

/** What the child sees of a voice question. */
export interface PantallaVoz {
  readonly enunciado: string;
  /** The text of the large picture (a digit, a letter, a written word; an emoji). */
  readonly dibujo: string;
  /** The names the picture gives a screen reader (a portrait's, a colour's). */
  readonly nombres: readonly string[];
  /** Whether the screen says the last try was not it. */
  readonly fallado: boolean;
}

// What a child knows the pictures are called.
const NOMBRE_DE = new Map<string, string>([
  ...Object.values(tablaObjetos)
    .flat()
    .map((c) => [c.e, c.n] as const),
  ...tablaAnimales.map((a) => [a.e, a.n] as const),
]);

/**
 * A child who says what the screen shows: a sentence with the word the
 * question quotes, the written text of the picture, what the picture is
 * called; after each "Casi…", the next of them. Three misses end the
 * question too, with the answer said.
 */
export function decirLoQueSeVe(): (pantalla: PantallaVoz) => string {
  let intento = 0;
  return ({ enunciado, dibujo, nombres, fallado }) => {
    intento = fallado ? intento + 1 : 0;
    const citada = /«([^»]+)»/.exec(enunciado)?.[1];
    const lineas = dibujo.split(/\s+/).filter((l) => l !== '');
    const ideas = [
      ...(citada ? [`Me gusta mucho el ${citada} de mi abuela`] : []),
      ...lineas.filter((l) => /\p{L}|\d/u.test(l)).reverse(),
      ...lineas.flatMap((l) => NOMBRE_DE.get(l) ?? []),
      ...nombres,
    ];
    return ideas[intento % Math.max(1, ideas.length)] ?? 'hola';
  };
}

/** Says `texto` into the scripted recognizer and touches the microphone. */
export async function decir(pagina: Page, texto: string): Promise<void> {
  await pagina.evaluate((t) => {
    (
      window as unknown as { reconocedorDePrueba: { decir(t: string): void } }
    ).reconocedorDePrueba.decir(t);
  }, texto);
  await pagina.getByRole('button', { name: 'Hablar' }).click();
}

/**
 * Plays the open voice game to its result: at each question it says what
 * `queDecir` makes of the screen or, where the app cannot listen, touches
 * "Ya lo he dicho yo 🙋".
 */
export async function jugarPartidaVoz(
  pagina: Page,
  queDecir: (pantalla: PantallaVoz) => string,
): Promise<void> {
  const area = pagina.locator('[data-listo="true"]');
  const microfono = area
    .getByRole('button', { name: 'Hablar' })
    .and(pagina.locator(':not([aria-disabled="true"])'));
  const yaLoDije = area.getByRole('button', { name: 'Ya lo he dicho yo 🙋' });
  const otraVez = pagina.getByRole('button', { name: '🔁 Otra vez' });
  for (let toques = 0; toques < 100; toques++) {
    await microfono.or(yaLoDije).or(otraVez).first().waitFor();
    if (await otraVez.isVisible()) return;
    if (await yaLoDije.isVisible()) {
      await yaLoDije.click({ timeout: 3000 }).catch(() => undefined);
      continue;
    }
    const dibujos = area.locator('[data-atenuable]');
    const pantalla: PantallaVoz = {
      enunciado: (await area.getByRole('heading').first().textContent()) ?? '',
      dibujo: (await dibujos.count()) > 0 ? (await dibujos.first().innerText()).trim() : '',
      nombres:
        (await dibujos.count()) > 0
          ? await dibujos
              .first()
              .getByRole('img')
              .evaluateAll((es) => es.map((e) => e.getAttribute('aria-label') ?? ''))
          : [],
      fallado: ((await area.getByRole('status').textContent()) ?? '').startsWith('Casi'),
    };
    await decir(pagina, queDecir(pantalla));
    // Heard and judged: the loop then waits for the microphone or the next question.
    await pagina
      .getByRole('status')
      .filter({ hasText: '🎧 Te escucho…' })
      .waitFor({ state: 'hidden' });
  }
  throw new Error('La partida de voz no terminó');
}
