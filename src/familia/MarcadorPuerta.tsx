import { useEffect, useRef } from 'react';
import css from './Marcador.module.css';

export interface PropsPuertaPadres {
  onPasar: () => void;
  onAtras: () => void;
}

/** Stands in for the parental gate until it exists: it only leads back. */
export function MarcadorPuerta({ onAtras }: PropsPuertaPadres) {
  return <Marcador titulo="Zona de padres" onAtras={onAtras} />;
}

export function Marcador({ titulo, onAtras }: { titulo: string; onAtras: () => void }) {
  const cabecera = useRef<HTMLHeadingElement>(null);
  // Its code arrives on demand, after the shell has moved on: it places the
  // focus itself, where the control that opened it no longer is.
  useEffect(() => cabecera.current?.focus(), []);
  return (
    <main className={`columna ${css.marcador}`}>
      <div className={css.barra}>
        <button type="button" className={css.volver} aria-label="Volver" onClick={onAtras}>
          ⬅️
        </button>
        <h1 ref={cabecera} className={css.titulo} tabIndex={-1}>
          {titulo}
        </h1>
        <span className={css.hueco} />
      </div>
      <p className={css.icono} aria-hidden="true">
        🚧
      </p>
      <p className={css.texto}>Esta parte de la app estará lista muy pronto.</p>
      <button type="button" className={css.boton} onClick={onAtras}>
        Volver a ¿Quién juega?
      </button>
    </main>
  );
}
