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

/** Longest wait for the first paint to be reported, should a browser never tell. */
const ESPERA_MAXIMA_PINTURA_MS = 1000;

/**
 * Runs `hacer` once, when the page's first contentful paint is on screen,
 * which is later than painted: content taken away before the frame that drew
 * it was shown never counts as seen, for the browser nor for a family. Where
 * the browser does not report paints, two frames stand for it; a page out of
 * sight draws none and runs `hacer` at once.
 */
export function trasPrimeraPintura(hacer: () => void): void {
  if (document.visibilityState !== 'visible') {
    hacer();
    return;
  }
  if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    requestAnimationFrame(() => requestAnimationFrame(() => hacer()));
    return;
  }
  let hecho = false;
  const una = () => {
    if (hecho) return;
    hecho = true;
    observador.disconnect();
    clearTimeout(tope);
    hacer();
  };
  const observador = new PerformanceObserver((lista) => {
    if (lista.getEntriesByName('first-contentful-paint').length > 0) una();
  });
  const tope = setTimeout(una, ESPERA_MAXIMA_PINTURA_MS);
  observador.observe({ type: 'paint', buffered: true });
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
