import { useState } from 'react';
import type { Avisos } from './campos';

/** The faults shown beside a form's fields, set when it is sent, each gone once its field changes. */
export function useAvisos<C extends string>() {
  const [avisos, setAvisos] = useState<Avisos<C>>({});

  /**
   * Shows these faults and moves the focus to the first field in fault, in
   * the form's order, as the browser's own check would; true when there are none.
   */
  function comprobar(formulario: HTMLFormElement, nuevos: Avisos<C>): boolean {
    setAvisos(nuevos);
    const primero = Array.from(formulario.elements).find(
      (el): el is HTMLInputElement =>
        el instanceof HTMLInputElement && nuevos[el.name as C] !== undefined,
    );
    primero?.focus();
    return Object.values(nuevos).every((v) => v === undefined);
  }

  function quitar(campo: C): void {
    setAvisos((a) => (a[campo] === undefined ? a : { ...a, [campo]: undefined }));
  }

  const limpiar = () => setAvisos({});

  return { avisos, comprobar, quitar, limpiar };
}
