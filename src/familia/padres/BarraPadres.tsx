import { useEffect, useRef } from 'react';
import css from './padres.module.css';

/** The top bar of the parents' screens: back, the title, and a space that centres it. */
export function BarraPadres({ onAtras }: { onAtras: () => void }) {
  const titulo = useRef<HTMLHeadingElement>(null);
  // The code of these screens arrives after the shell has moved on, so the
  // shell's own focus move has already found nothing: place it here.
  useEffect(() => {
    const activo = document.activeElement;
    if (!activo || activo === document.body) titulo.current?.focus();
  }, []);
  return (
    <div className={css.barra}>
      <button type="button" className={css.volver} aria-label="Volver" onClick={onAtras}>
        ⬅️
      </button>
      <h1 ref={titulo} className={css.titulo} tabIndex={-1}>
        Zona de padres
      </h1>
      <span className={css.hueco} />
    </div>
  );
}
