import { useEffect, useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import estilos from './Dialogo.module.css';

const ENFOCABLES =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

export interface PropsDialogoTitulado {
  titulo: string;
  /** Run when the user closes the dialog; without it only the content's own buttons close it. */
  onCerrar?: () => void;
  children: ReactNode;
}

/**
 * A modal dialog with a title. Focus moves into it on opening (to the element
 * marked `data-autofoco`, else the first control of the content) and goes back
 * where it was on closing; Tab stays inside; Escape, the backdrop and the
 * corner button close it only when `onCerrar` is given.
 */
export function DialogoTitulado({ titulo, onCerrar, children }: PropsDialogoTitulado) {
  const idTitulo = useId();
  const panel = useRef<HTMLDivElement>(null);
  const contenido = useRef<HTMLDivElement>(null);
  const desdeFondo = useRef(false);

  useEffect(() => {
    const antes = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const destino =
      panel.current?.querySelector<HTMLElement>('[data-autofoco]') ??
      contenido.current?.querySelector<HTMLElement>(ENFOCABLES) ??
      panel.current;
    destino?.focus();
    return () => {
      if (antes?.isConnected) antes.focus();
    };
  }, []);

  const alTeclear = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Escape') {
      e.stopPropagation();
      if (onCerrar) {
        e.preventDefault();
        onCerrar();
      }
      return;
    }
    if (e.key !== 'Tab' || !panel.current) return;
    const controles = Array.from(panel.current.querySelectorAll<HTMLElement>(ENFOCABLES));
    const [primero] = controles;
    const ultimo = controles.at(-1);
    if (!primero || !ultimo) {
      e.preventDefault();
      return;
    }
    const activo = document.activeElement;
    if (e.shiftKey && (activo === primero || activo === panel.current)) {
      e.preventDefault();
      ultimo.focus();
    } else if (!e.shiftKey && activo === ultimo) {
      e.preventDefault();
      primero.focus();
    }
  };

  return createPortal(
    <div
      className={estilos.fondo}
      // Closing on the click, not the press: a finger's tap sends its click after
      // lifting, and with the backdrop already gone it would land on whatever lay beneath.
      onPointerDown={(e) => {
        desdeFondo.current = e.target === e.currentTarget;
      }}
      onClick={(e) => {
        if (desdeFondo.current && e.target === e.currentTarget) onCerrar?.();
        desdeFondo.current = false;
      }}
    >
      <div
        ref={panel}
        className={estilos.panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={idTitulo}
        tabIndex={-1}
        onKeyDown={alTeclear}
      >
        <div className={estilos.cabecera}>
          <h2 id={idTitulo} className={estilos.titulo}>
            {titulo}
          </h2>
          {onCerrar && (
            <button
              type="button"
              className={estilos.cerrar}
              aria-label="Cerrar ventana"
              onClick={onCerrar}
            >
              ✕
            </button>
          )}
        </div>
        <div ref={contenido} className={estilos.contenido}>
          {children}
        </div>
      </div>
    </div>,
    document.body,
  );
}
