/**
 * An asynchronous pause: completes after `ms` milliseconds.
 *
 * @example
 * await esperar(450); // let the child see the pad light up before the next one
 */
export function esperar(ms: number): Promise<void> {
  return new Promise((resolver) => setTimeout(resolver, Math.max(0, ms)));
}
