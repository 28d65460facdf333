// Kept apart from the update notice so that the error boundary, which is in
// every first load, does not bring the notice's code with it.
let fallo = false;

/** A failure that stopped the screens: the bundle is not confirmed by the wait alone. */
export function anotarFalloArranque(): void {
  fallo = true;
}

export function huboFalloArranque(): boolean {
  return fallo;
}

/** Back to a fresh start (tests, after each one). */
export function reiniciarFalloArranque(): void {
  fallo = false;
}
