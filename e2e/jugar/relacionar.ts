// A child who joins the two columns by trying, for each thing on the left,
// the right-hand buttons still free until one is taken.
import type { Page } from 'playwright-core';
import { areaLista, esperarTurno } from './comun';

const UNIDO = ' (unido)';

export async function jugarRelacionar(pagina: Page): Promise<void> {
  for (let intento = 0; intento < 400; intento++) {
    if (await esperarTurno(pagina)) return;
    const izquierda = areaLista(pagina)
      .getByRole('group', { name: 'Columna izquierda' })
      .getByRole('button');
    const derecha = areaLista(pagina)
      .getByRole('group', { name: 'Columna derecha' })
      .getByRole('button');
    const textos = async (l: typeof izquierda) =>
      l.evaluateAll((bs) =>
        bs.map((b) => (b.getAttribute('aria-label') ?? '').endsWith('(unido)')),
      );
    const [izq, der] = [await textos(izquierda), await textos(derecha)];
    const i = izq.indexOf(false);
    if (i < 0) {
      // Everything is joined: the next question or the result is on its way.
      await pagina.waitForFunction(() => {
        const izquierda = document.querySelectorAll(
          '[data-listo="true"] [role="group"][aria-label="Columna izquierda"] button',
        );
        return (
          izquierda.length === 0 ||
          [...izquierda].some((b) => !(b.getAttribute('aria-label') ?? '').endsWith('(unido)'))
        );
      });
      continue;
    }
    for (let j = 0; j < der.length; j++) {
      if (der[j]) continue;
      await izquierda.nth(i).click();
      await derecha.nth(j).click();
      const unida = (await izquierda.nth(i).getAttribute('aria-label'))?.endsWith(UNIDO);
      if (unida) break;
      // A wrong attempt flashes and takes no touch until the flash is over.
      await areaLista(pagina)
        .locator('[data-estado="malo"]')
        .first()
        .waitFor({ state: 'detached' });
    }
  }
  throw new Error('La partida de unir no terminó');
}
