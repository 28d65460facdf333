// The child that touches all the equal ones: it takes the target from the end
// of the heading ("Toca todas las letras B", "Toca todos estos: 🐶") and
// touches every cell showing it until the counter says all are found.
import type { Page } from 'playwright-core';

export async function objetivoEnPantalla(pagina: Page): Promise<string> {
  // The question's own heading; the screen's title (level 1) is the game's.
  const titulo = (await pagina.getByRole('heading', { level: 2 }).first().textContent()) ?? '';
  const objetivo = titulo
    .trim()
    .split(/[\s:]+/)
    .at(-1);
  if (!objetivo) throw new Error(`No sé qué buscar en «${titulo}»`);
  return objetivo;
}

export async function jugarEncontrar(pagina: Page): Promise<void> {
  const objetivo = await objetivoEnPantalla(pagina);
  const casillas = pagina.getByRole('group', { name: 'Casillas' });
  const pendiente = casillas.getByRole('button', { name: objetivo, exact: true, pressed: false });
  for (let n = await pendiente.count(); n > 0; n = await pendiente.count()) {
    await pendiente.first().click();
  }
  await pagina.getByText(/^Encontrados: (\d+) de \1$/).waitFor();
}
