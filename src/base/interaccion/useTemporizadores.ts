import { useCallback, useEffect, useRef } from 'react';

/**
 * `programar(fn, ms)`: a one-shot timer that is cleared when the component
 * goes away, so a question that is gone never reports late.
 */
export function useTemporizadores(): (fn: () => void, ms: number) => void {
  const pendientes = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const mios = pendientes.current;
    return () => {
      for (const t of mios) clearTimeout(t);
      mios.clear();
    };
  }, []);
  return useCallback((fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      pendientes.current.delete(t);
      fn();
    }, ms);
    pendientes.current.add(t);
  }, []);
}
