/** Focuses the shown screen's main heading, unless something on it already holds the focus. */
export function llevarFocoAlTitulo(): void {
  const activo = document.activeElement;
  if (activo && activo !== document.body) return;
  const titulo = document.querySelector<HTMLElement>('main h1');
  if (!titulo) return;
  if (!titulo.hasAttribute('tabindex')) titulo.tabIndex = -1;
  titulo.focus();
}
