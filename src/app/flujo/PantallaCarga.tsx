/*
 * Shows a waiting message, both as the `carga` view and as the Suspense fallback.
 */
import css from '../../base/flujo/Flujo.module.css';

export function PantallaCarga() {
  return (
    <main className={`columna ${css.centro}`}>
      <p className={css.brote} aria-hidden="true">
        🌱
      </p>
      <p className={css.cargando}>Cargando…</p>
    </main>
  );
}
