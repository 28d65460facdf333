import { Component, use, type ComponentType, type ReactNode } from 'react';
import css from './Flujo.module.css';

// Loads that failed, each with the way to forget its failure. A failure stays
// until the user asks to try again: were it forgotten at once, every render
// would start a new fetch and the screen would wait for ever.
const fallidas = new Set<() => void>();

function reintentarCargas(): void {
  for (const olvidar of [...fallidas]) olvidar();
  fallidas.clear();
}

/**
 * A screen whose code comes in its own chunk, fetched the first time it is
 * drawn. Unlike `React.lazy`, a failed fetch (the web app lost its server) can
 * be tried again: `LimiteCarga` offers it.
 */
export function perezoso<P extends object>(cargar: () => Promise<ComponentType<P>>) {
  let promesa: Promise<ComponentType<P>> | undefined;
  const obtener = () => {
    if (promesa) return promesa;
    const esta = cargar();
    esta.catch(() => {
      fallidas.add(() => {
        if (promesa === esta) promesa = undefined;
      });
    });
    promesa = esta;
    return esta;
  };
  function Perezoso(props: P) {
    const Pantalla = use(obtener());
    return <Pantalla {...props} />;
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

  override render() {
    if (!this.state.fallo) return this.props.children;
    return (
      <main className={`columna ${css.centro}`}>
        <p className={css.brote} aria-hidden="true">
          📡
        </p>
        <h1 className={css.titulo}>No se ha podido cargar</h1>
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
