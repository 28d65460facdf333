// A child who plays the hangman by trying the most frequent Spanish letters
// first, on the on-screen keyboard, until each word is found or revealed.
import type { Page } from 'playwright-core';
import { areaLista, esperarTurno, nombres } from './comun';

// From nine up the marked vowels have keys of their own, named like "o con tilde".
const ORDEN = [
  ...'EAOSRNIDLCTUMPBGVYQHFZJÑXKW',
  ...['a', 'e', 'i', 'o', 'u'].map((v) => `${v} con tilde`),
  'u con diéresis',
];

export async function jugarAhorcado(pagina: Page): Promise<void> {
  for (let toque = 0; toque < 300; toque++) {
    if (await esperarTurno(pagina)) return;
    const libres = areaLista(pagina).locator('button:not([aria-disabled="true"])');
    const letras = new Set(await nombres(libres));
    const letra = ORDEN.find((l) => letras.has(l));
    if (!letra) {
      // The word is found or revealed: the next one is on its way.
      await pagina.waitForFunction(
        (orden) =>
          document.querySelector('[data-listo="true"]') === null ||
          [
            ...document.querySelectorAll('[data-listo="true"] button:not([aria-disabled="true"])'),
          ].some((b) => orden.includes(b.getAttribute('aria-label') ?? b.textContent ?? '')),
        ORDEN,
      );
      continue;
    }
    await areaLista(pagina)
      .getByRole('button', { name: letra, exact: true })
      .click({ timeout: 3000 })
      .catch(() => undefined);
  }
  throw new Error('La partida del ahorcado no terminó');
}
