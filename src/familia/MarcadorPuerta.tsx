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
  return (
    <main className={`columna ${css.marcador}`}>
      <div className={css.barra}>
        <button type="button" className={css.volver} aria-label="Volver" onClick={onAtras}>
          ⬅️
        </button>
        <h1 className={css.titulo}>{titulo}</h1>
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
