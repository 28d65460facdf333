import css from '../../base/flujo/Flujo.module.css';

/** A token is held, but the server gave no answer and no account is remembered. */
export function SinServidor({
  ocupado,
  onReintentar,
}: {
  ocupado: boolean;
  onReintentar: () => void;
}) {
  return (
    <main className={`columna ${css.centro}`}>
      <p className={css.brote} aria-hidden="true">
        📡
      </p>
      <h1 className={css.titulo}>No se ha podido conectar</h1>
      <p className={css.cargando}>Comprueba internet e inténtalo de nuevo.</p>
      <button type="button" className={css.boton} disabled={ocupado} onClick={onReintentar}>
        {ocupado ? 'Un momento…' : 'Reintentar'}
      </button>
    </main>
  );
}
