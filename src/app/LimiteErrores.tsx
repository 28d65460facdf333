import { Component, type ReactNode } from 'react';
import { anotarFalloArranque } from '../actualizacion/falloArranque';
import css from '../base/flujo/Flujo.module.css';

/**
 * Catches a failure that would leave the screens blank. Only the screen flow
 * sits inside it: the update notice beside it stays alive, so a broken bundle
 * can still be replaced by the next one.
 */
export class LimiteErrores extends Component<{ children: ReactNode }, { fallo: boolean }> {
  override state = { fallo: false };

  static getDerivedStateFromError() {
    return { fallo: true };
  }

  override componentDidCatch() {
    anotarFalloArranque();
  }

  override render() {
    if (!this.state.fallo) return this.props.children;
    return (
      <main className={`columna ${css.centro}`}>
        <p className={css.brote} aria-hidden="true">
          🌧️
        </p>
        <h1 className={css.titulo}>Algo ha fallado</h1>
        <button type="button" className={css.boton} onClick={() => location.reload()}>
          Volver a empezar
        </button>
      </main>
    );
  }
}
