import { act } from '@testing-library/react';

/**
 * Wraps a `fetch` so that a test can wait until the app has had every reply
 * asked for so far (a held one once released), or its failure, and done at
 * once what it does with it. For a test that shows a late reply changes
 * nothing: by then it has surely arrived. Needs real timers.
 */
export function conEntregas(fetchBase: typeof fetch) {
  // One per request: settled once the app has read the body, or had the failure.
  const entregas: Promise<void>[] = [];
  const vigilado = async (entrada: RequestInfo | URL, init?: RequestInit) => {
    let entregada!: () => void;
    entregas.push(new Promise<void>((r) => (entregada = r)));
    let respuesta: Response;
    try {
      respuesta = await fetchBase(entrada, init);
    } catch (e) {
      entregada();
      throw e;
    }
    for (const forma of ['text', 'json'] as const) {
      const leer = respuesta[forma].bind(respuesta);
      respuesta[forma] = async () => {
        try {
          return (await leer()) as never;
        } finally {
          entregada();
        }
      };
    }
    return respuesta;
  };
  return {
    fetch: vigilado,
    /** With `n`, only the first `n` requests made through it, in the order made. */
    async atendidas(n = entregas.length) {
      await Promise.all(entregas.slice(0, n));
      // What the app does on a reply runs in the promise jobs right after its
      // read; a task queued behind them, inside act(), ends with their renders.
      await act(() => new Promise<void>((r) => setTimeout(r, 0)));
    },
  };
}
