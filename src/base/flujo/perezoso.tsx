import { Component, createRef, lazy, type ComponentType, type ReactNode } from 'react';
import css from './Flujo.module.css';

// Loads that failed, each with the way to forget its failure: a fresh
// React.lazy in place of the failed one, which would fail for good. Forgotten
// when the user asks to try again or moves to another screen, not at once: a
// failure forgotten during the render that met it would fetch again for ever.
const fallidas = new Set<() => void>();

function reintentarCargas(): void {
  for (const olvidar of [...fallidas]) olvidar();
  fallidas.clear();
}

/**
 * A screen whose code comes in its own chunk, fetched the first time it is
 * drawn. Unlike a bare `React.lazy`, a failed fetch (the web app lost its
 * server) can be tried again: `LimiteCarga` offers it.
 */
export function perezoso<P extends object>(cargar: () => Promise<ComponentType<P>>) {
  let promesa: Promise<ComponentType<P>> | undefined;
  const obtener = () =>
    (promesa ??= cargar().catch((e: unknown) => {
      promesa = undefined;
      throw e;
    }));
  // React.lazy keeps a failure for good; a retry swaps in a fresh one.
  const nuevo = () =>
    lazy(() =>
      obtener().then(
        (Pantalla) => ({ default: Pantalla }),
        (e: unknown) => {
          fallidas.add(() => {
            Actual = nuevo();
          });
          throw e;
        },
      ),
    );
  let Actual = nuevo();
  function Perezoso(props: P) {
    return <Actual {...props} />;
  }
  /** Fetches the chunk ahead, so the screen opens at once and also without network. */
  Perezoso.precargar = () => void obtener().catch(() => undefined);
  return Perezoso;
}

interface PropsLimite {
  /** A new value clears a failure: another screen is being shown. */
  readonly clave: string;
  readonly onVolver: () => void;
  readonly children: ReactNode;
}

/** Catches a screen whose code could not be fetched and offers to try again. */
export class LimiteCarga extends Component<PropsLimite, { fallo: boolean; clave: string }> {
  override state = { fallo: false, clave: this.props.clave };

  static getDerivedStateFromError() {
    return { fallo: true };
  }

  static getDerivedStateFromProps(props: PropsLimite, state: { fallo: boolean; clave: string }) {
    return props.clave === state.clave ? null : { fallo: false, clave: props.clave };
  }

  private readonly titulo = createRef<HTMLHeadingElement>();

  override componentDidUpdate(antes: PropsLimite, estadoAntes: { fallo: boolean }) {
    if (antes.clave !== this.props.clave) reintentarCargas();
    // The control touched went away with the screen that could not come.
    const activo = document.activeElement;
    if (this.state.fallo && !estadoAntes.fallo && (!activo || activo === document.body)) {
      this.titulo.current?.focus();
    }
  }

  override render() {
    if (!this.state.fallo) return this.props.children;
    return (
      <main className={`columna ${css.centro}`}>
        <p className={css.brote} aria-hidden="true">
          📡
        </p>
        <h1 ref={this.titulo} className={css.titulo} tabIndex={-1}>
          No se ha podido cargar
        </h1>
        <p className={css.cargando}>Comprueba internet e inténtalo de nuevo.</p>
        <button
          type="button"
          className={css.boton}
          onClick={() => {
            reintentarCargas();
            this.setState({ fallo: false });
          }}
        >
          Reintentar
        </button>
        <button type="button" className={css.secundario} onClick={this.props.onVolver}>
          Volver
        </button>
      </main>
    );
  }
}
