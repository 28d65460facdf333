// A child who plays memory cards by what the cards say: it remembers every
// face it has seen, turns a known partner when it has one (two equal
// pictures) and otherwise tries the pairs it has not tried yet. With pairs
// of unlike pictures (a flag and its capital) that trying takes a second per
// miss: fine for a few pairs, slow for ten.
import type { Page } from 'playwright-core';
import { areaLista, esperarTurno, nombres } from './comun';

const CARTA = /^Carta (\d+): /;
const cara = (nombre: string) => nombre.replace(CARTA, '').replace(' (pareja hallada)', '');

export async function jugarParejas(pagina: Page): Promise<void> {
  const vistas = new Map<number, string>();
  const probadas = new Set<string>();
  for (let intento = 0; intento < 300; intento++) {
    if (await esperarTurno(pagina)) return;
    const cartas = areaLista(pagina).getByRole('button', { name: CARTA });
    const todas = await nombres(cartas);
    const pendientes = todas.flatMap((n, i) => (n.includes('(pareja hallada)') ? [] : [i]));
    if (pendientes.length === 0) {
      // Every pair is found: the next question or the result is on its way.
      await pagina.waitForFunction(() => {
        const cartas = document.querySelectorAll(
          '[data-listo="true"] button[aria-label^="Carta "]',
        );
        return (
          cartas.length === 0 ||
          [...cartas].some((c) => !c.getAttribute('aria-label')!.includes('(pareja hallada)'))
        );
      });
      continue;
    }
    const voltear = async (i: number) => {
      await cartas.nth(i).click();
      const n = (await nombres(cartas.nth(i)))[0]!;
      vistas.set(i, cara(n));
    };
    const conocidas = pendientes.filter((i) => vistas.has(i));
    const gemelas = conocidas.flatMap((i) =>
      conocidas.filter((j) => j > i && vistas.get(j) === vistas.get(i)).map((j) => [i, j] as const),
    );
    let a: number;
    let b: number | undefined;
    if (gemelas.length > 0) {
      [a, b] = gemelas[0]!;
      await voltear(a);
    } else {
      a = pendientes.find((i) => !vistas.has(i)) ?? pendientes[0]!;
      await voltear(a);
      b =
        pendientes.find((j) => j !== a && vistas.has(j) && vistas.get(j) === vistas.get(a)) ??
        pendientes.find((j) => j !== a && !vistas.has(j)) ??
        pendientes.find((j) => j !== a && !probadas.has(`${Math.min(a, j)}-${Math.max(a, j)}`));
    }
    if (b === undefined) continue;
    probadas.add(`${Math.min(a, b)}-${Math.max(a, b)}`);
    await voltear(b);
    // Two strangers turn back after a second; a pair stays up as found.
    await pagina.waitForFunction(
      (i) => {
        const cartas = document.querySelectorAll('button[aria-label^="Carta "]');
        const l = cartas.item(i)?.getAttribute('aria-label');
        return !l || l.endsWith('boca abajo') || l.endsWith('(pareja hallada)');
      },
      b,
      { timeout: 20_000 },
    );
  }
  throw new Error('La partida de parejas no terminó');
}
