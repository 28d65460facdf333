/** Loads the app's page again from its address: its server, or the phone's own files. */
export type RecargarPagina = () => void;

let actual: RecargarPagina = () => location.reload();

export function recargarPagina(): void {
  actual();
}

/** Replaces how the page reloads (tests, whose page cannot navigate); returns the previous way. */
export function usarRecargarPagina(otra: RecargarPagina): RecargarPagina {
  const antes = actual;
  actual = otra;
  return antes;
}
