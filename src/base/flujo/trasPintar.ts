/**
 * Runs `hacer` once the next frame has been painted (a task queued from the
 * frame's callback runs after its paint), so that what it forces (a layout,
 * for a focus) does not delay what the screen first shows. Returns the way to
 * cancel it, for an effect's clean-up.
 */
export function trasPintar(hacer: () => void): () => void {
  let tarea: ReturnType<typeof setTimeout> | undefined;
  const cuadro = requestAnimationFrame(() => {
    tarea = setTimeout(hacer, 0);
  });
  return () => {
    cancelAnimationFrame(cuadro);
    clearTimeout(tarea);
  };
}

/**
 * Focuses `el` unless something else holds the focus by now: a user who has
 * already moved on is not pulled back.
 */
export function enfocarSiLibre(el: HTMLElement | null | undefined): void {
  const activo = document.activeElement;
  if (!el || (activo && activo !== document.body)) return;
  el.focus();
}

/**
 * Runs `hacer` when the page is next idle (within two seconds at most), for
 * work that must not compete with the screen just shown. Returns the way to
 * cancel it.
 */
export function enReposo(hacer: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(hacer, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const tarea = setTimeout(hacer, 200);
  return () => clearTimeout(tarea);
}
