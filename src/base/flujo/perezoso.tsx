import { Component, createRef, lazy, type ComponentType, type ReactNode } from 'react';
import { recargarPagina } from '../../plataforma/recarga';
import { memoriaDeSesion } from '../../plataforma/sesion';
import css from './Flujo.module.css';

/**
 * A screen's code that did not arrive, as against a screen that broke while
 * drawing. `trasReintento`: the load was one the user asked to try again.
 */
class FalloDeCarga extends Error {
  constructor(
    causa: unknown,
    readonly trasReintento: boolean,
  ) {
    super('No ha llegado el código de la pantalla', { cause: causa });
  }
}

/** When the page last reloaded to fetch a screen's code again; a load that succeeds clears it. */
const CLAVE_RECARGA = 'recargaPorCarga';

/**
 * A reload this recent that brought no code with it is not tried again: the
 * fault is not the browser's memory, and the user is left with the retry
 * screen rather than a page that keeps coming back.
 */
const ENTRE_RECARGAS_MS = 30_000;

// Two screens failing at once must not both ask the server and reload.
let comprobando = false;

/**
 * A retry that failed again. A browser may remember a failed import of a URL
 * for the life of the page (Chromium did): the retry is then refused at once,
 * network or not, and only a new page fetches the chunk again. Loading it
 * under another URL would not do: the chunk's own imports keep their URLs,
 * failures remembered too, and a second copy of a module splits its state.
 * So the page reloads, once, and only when its server answers: without it the
 * browser's own error page would take the app's place.
 */
async function recargarParaCargar(antesDeRecargar: (() => void) | undefined): Promise<void> {
  const sesion = memoriaDeSesion();
  const ultima = Number(sesion.leer(CLAVE_RECARGA));
  if (comprobando || Math.abs(Date.now() - ultima) < ENTRE_RECARGAS_MS) return;
  comprobando = true;
  try {
    const pagina = await fetch(location.href, { cache: 'no-store' });
    if (!pagina.ok) return;
  } catch {
    return;
  } finally {
    comprobando = false;
  }
  sesion.escribir(CLAVE_RECARGA, String(Date.now()));
  antesDeRecargar?.();
  recargarPagina();
}

// Loads that failed, each with the way to forget its failure: a fresh
// React.lazy in place of the failed one, which would fail for good. Forgotten
// when the user asks to try again or moves to another screen, not at once: a
// failure forgotten during the render that met it would fetch again for ever.
const fallidas = new Set<(pedido: boolean) => void>();

/** `pedido`: the user asked for it, rather than moving to another screen. */
function reintentarCargas(pedido: boolean): void {
  for (const olvidar of [...fallidas]) olvidar(pedido);
  fallidas.clear();
}

/**
 * A screen whose code comes in its own chunk, fetched the first time it is
 * drawn. Unlike a bare `React.lazy`, a failed fetch (the web app lost its
 * server) can be tried again: `LimiteCarga` offers it.
 */
export function perezoso<P extends object>(cargar: () => Promise<ComponentType<P>>) {
  let promesa: Promise<ComponentType<P>> | undefined;
  let llegada: ComponentType<P> | undefined;
  const obtener = () =>
    (promesa ??= cargar().then(
      (Pantalla) => {
        memoriaDeSesion().borrar(CLAVE_RECARGA);
        llegada = Pantalla;
        return Pantalla;
      },
      (e: unknown) => {
        promesa = undefined;
        throw e;
      },
    ));
  // React.lazy keeps a failure for good; a retry swaps in a fresh one.
  const nuevo = (trasReintento: boolean) =>
    lazy(() =>
      obtener().then(
        (Pantalla) => ({ default: Pantalla }),
        (e: unknown) => {
          fallidas.add((pedido) => {
            Actual = nuevo(pedido);
          });
          throw new FalloDeCarga(e, trasReintento);
        },
      ),
    );
  let Actual = nuevo(false);
  function Perezoso(props: P) {
    // Code already here is drawn as it is: a first draw through React.lazy
    // would suspend even so, and show the fallback (nothing, for a question)
    // for a frame or more. The code is set before the lazy one resolves, so
    // an instance that waited for it draws it, never the lazy one, when it goes on.
    const Pantalla = llegada ?? Actual;
    return <Pantalla {...props} />;
  }
  /** Fetches the chunk ahead, so the screen opens at once and also without network. */
  Perezoso.precargar = (): Promise<void> =>
    obtener().then(
      () => undefined,
      () => undefined,
    );
  return Perezoso;
}

/**
 * A screen whose chunks depend on what it shows (the child's band, the game's
 * family of generators): one `perezoso` per `clave`, each fetched the first
 * time a screen of its key is drawn, and failing and retried on its own.
 */
export function perezosoPor<P extends object>(
  clave: (props: P) => string,
  cargar: (clave: string) => Promise<ComponentType<P>>,
) {
  const porClave = new Map<string, ReturnType<typeof perezoso<P>>>();
  const de = (k: string) => {
    let pantalla = porClave.get(k);
    if (!pantalla) {
      pantalla = perezoso(() => cargar(k));
      porClave.set(k, pantalla);
    }
    return pantalla;
  };
  function PerezosoPor(props: P) {
    const Pantalla = de(clave(props));
    return <Pantalla {...props} />;
  }
  /** Fetches ahead the chunks of the screens of this key. */
  PerezosoPor.precargar = (k: string) => de(k).precargar();
  return PerezosoPor;
}

interface PropsLimite {
  /** A new value clears a failure: another screen is being shown. */
  readonly clave: string;
  readonly onVolver: () => void;
  /**
   * Told just before the page reloads to fetch the screen's code anew: what
   * it writes to the session store outlives the reload.
   */
  readonly antesDeRecargar?: () => void;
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

  override componentDidCatch(error: unknown) {
    if (error instanceof FalloDeCarga && error.trasReintento) {
      void recargarParaCargar(this.props.antesDeRecargar);
    }
  }

  override componentDidUpdate(antes: PropsLimite, estadoAntes: { fallo: boolean }) {
    if (antes.clave !== this.props.clave) reintentarCargas(false);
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
            reintentarCargas(true);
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
