import { Suspense, useEffect, useEffectEvent, useRef, useState } from 'react';
import { PantallaAcceso } from '../../familia/acceso/PantallaAcceso';
import { EligeHijo } from '../../familia/perfiles/EligeHijo';
import {
  ErrorApi,
  llamarApi,
  ponerAlNoAutorizado,
  ponerToken,
  cargarToken,
  tokenActual,
  servidorAlcanzable,
  alCambiarAlcance,
} from '../../familia/api';
import { enviarCola, leerCola, ponerCuentaCola } from '../../familia/cola';
import { conectarVivo, desconectarVivo } from '../../familia/vivo';
import type { Hijo, Padre } from '../../compartido/tipos';
import { callar, ponerVoz } from '../../base/habla/habla';
import { ponerSonido } from '../../base/sonido/sonidos';
import { ciclo } from '../../plataforma/ciclo';
import { memoriaDeSesion } from '../../plataforma/sesion';
import { Fondo } from '../Fondo';
import { mezclarProgreso, progresoDeCola } from '../../base/puntuacion';
import { terminarPartida } from '../terminarPartida';
import type { Juego, Progreso, TotalesJuego } from '../../base/tipos';
import { leerAjustes } from '../../familia/ajustes';
import {
  borrarCuenta,
  guardarCuenta,
  guardarProgresoConfirmado,
  leerCuenta,
  leerProgresoGuardado,
} from './cuentaGuardada';
import { trasAtras, vistaDe, type EstadoPantalla } from './estado';
import { llevarFocoAlTitulo } from './foco';
import { ponerPantallaActual } from '../../base/flujo/pantallaActual';
import { LimiteCarga, perezoso } from '../../base/flujo/perezoso';
import css from '../../base/flujo/Flujo.module.css';

// The first screen needs none of these: each comes in its own chunk, fetched
// ahead when the screen before it shows (the child's home from who plays, the
// game and result from the home) so that a web app whose server goes away
// mid-session still plays.
const MenuHijo = perezoso(() => import('../menu/MenuHijo').then((m) => m.MenuHijo));
const PantallaJuego = perezoso(() => import('../juego/PantallaJuego').then((m) => m.PantallaJuego));
const PantallaResultado = perezoso(() =>
  import('../resultado/PantallaResultado').then((m) => m.PantallaResultado),
);
const PuertaPadres = perezoso(() =>
  import('../../familia/padres/zona').then((m) => m.PuertaPadres),
);
const PanelPadres = perezoso(() => import('../../familia/padres/zona').then((m) => m.PanelPadres));

/** The child chosen in this run, kept across a reload of the page. */
const CLAVE_ELEGIDO = 'elegido';

/** The screen whose code the page reloaded to fetch, opened again after the reload. */
const CLAVE_TRAS_RECARGA = 'trasRecarga';

/** How often an account shown without the server's confirmation is asked for again. */
const REINTENTO_MS = 20_000;

type Cuenta = { readonly padre: Padre; readonly hijos: readonly Hijo[] };
type Carga = Cuenta | 'noAutorizado' | 'fallo';

/** Who is signed in and their children, in that order, as the server says. */
async function pedirCuenta(): Promise<Carga> {
  try {
    const { padre } = await llamarApi('GET /yo');
    const { hijos } = await llamarApi('GET /hijos');
    return { padre, hijos };
  } catch (e) {
    return e instanceof ErrorApi && e.estado === 401 ? 'noAutorizado' : 'fallo';
  }
}

type Inicio =
  | { readonly t: 'acceso' }
  | { readonly t: 'cuenta'; readonly cuenta: Cuenta; readonly token: string }
  /** No reply from the server: the account remembered from the last time, if any. */
  | { readonly t: 'sinConexion'; readonly cuenta: Cuenta | null };

/** The start-up steps up to the first screen: settings, token, then the account. */
async function arrancar(): Promise<Inicio> {
  const ajustes = await leerAjustes();
  ponerSonido(ajustes.sonido);
  ponerVoz(ajustes.voz);
  if (!ajustes.voz) callar();
  const token = await cargarToken();
  if (token == null) return { t: 'acceso' };
  const r = await pedirCuenta();
  if (r === 'noAutorizado' || tokenActual() == null) return { t: 'acceso' };
  if (r === 'fallo') return { t: 'sinConexion', cuenta: await leerCuenta() };
  return { t: 'cuenta', cuenta: r, token };
}

export function FlujoPrincipal() {
  const [estado, setEstado] = useState<EstadoPantalla>({ t: 'carga' });
  const [padre, setPadre] = useState<Padre | null>(null);
  const [hijos, setHijos] = useState<readonly Hijo[]>([]);
  const [elegidoId, setElegidoId] = useState<string | null>(null);
  const [progreso, setProgreso] = useState<readonly Progreso[]>([]);
  // True while the account shown is the remembered one, not yet confirmed by the server.
  const [sinConexion, setSinConexion] = useState(false);
  // What the device and the last request say, whatever the account.
  const [sinRed, setSinRed] = useState(() => !ciclo().enLinea());
  const [alcanzable, setAlcanzable] = useState(servidorAlcanzable);
  const [reintentando, setReintentando] = useState(false);
  // Two wake-ups in a row (back online, then active) must not load the account twice at once.
  const reintentoEnCurso = useRef(false);
  // Counts sign-outs: a reply that arrives after one belongs to an account no
  // longer shown, and must neither move the flow nor fill in its children.
  const sesion = useRef(0);
  // Bumped on every choice of child, so a late read of the queue for an
  // earlier choice is ignored.
  const eleccion = useRef(0);

  function cerrarSesion() {
    sesion.current += 1;
    eleccion.current += 1;
    desconectarVivo();
    ponerCuentaCola(null);
    void borrarCuenta();
    setPadre(null);
    setHijos([]);
    setElegidoId(null);
    setProgreso([]);
    setSinConexion(false);
    setEstado({ t: 'acceso' });
  }

  async function recargarHijos(): Promise<readonly Hijo[]> {
    const antes = sesion.current;
    const r = await llamarApi('GET /hijos');
    if (sesion.current === antes) setHijos(r.hijos);
    return r.hijos;
  }

  /** The account confirmed by the server: live channel open and queue flushed. */
  function ponerCuenta(cuenta: Cuenta, token: string) {
    setPadre(cuenta.padre);
    setHijos(cuenta.hijos);
    setSinConexion(false);
    ponerCuentaCola(cuenta.padre.email);
    conectarVivo(token);
    void enviarCola();
  }

  const aplicarInicio = useEffectEvent((inicio: Inicio) => {
    const sesion = memoriaDeSesion();
    const trasRecarga = sesion.leer(CLAVE_TRAS_RECARGA);
    sesion.borrar(CLAVE_TRAS_RECARGA);
    if (inicio.t === 'acceso') {
      setEstado({ t: 'acceso' });
    } else if (inicio.t === 'cuenta') {
      ponerCuenta(inicio.cuenta, inicio.token);
      volverAlElegido(inicio.cuenta.hijos, trasRecarga);
    } else if (inicio.cuenta) {
      // The child can play; its games are queued until the server answers again.
      ponerCuentaCola(inicio.cuenta.padre.email);
      setPadre(inicio.cuenta.padre);
      setHijos(inicio.cuenta.hijos);
      setSinConexion(true);
      volverAlElegido(inicio.cuenta.hijos, trasRecarga);
    } else {
      setEstado({ t: 'sinServidor' });
    }
  });

  const alNoAutorizado = useEffectEvent(() => {
    void ponerToken(null);
    cerrarSesion();
  });

  /** While the account shown is not confirmed, asks the server again. */
  async function reintentar() {
    const token = tokenActual();
    if (reintentoEnCurso.current || token == null) return;
    if (!sinConexion && estado.t !== 'sinServidor') {
      // Confirmed, but the server stopped answering: any reply says it is back.
      if (!servidorAlcanzable()) await llamarApi('GET /yo').catch(() => undefined);
      return;
    }
    reintentoEnCurso.current = true;
    setReintentando(true);
    const r = await pedirCuenta();
    reintentoEnCurso.current = false;
    setReintentando(false);
    // A 401 has already signed out; a sign-out meanwhile leaves nothing to confirm.
    if (typeof r === 'string' || tokenActual() !== token) return;
    ponerCuenta(r, token);
    setEstado((e) => (e.t === 'sinServidor' ? { t: 'quien' } : e));
  }
  const alReintentar = useEffectEvent(() => void reintentar());

  const alAtras = useEffectEvent(() => {
    const siguiente = trasAtras(estado);
    if (siguiente === 'minimizar') ciclo().minimizar();
    else if (siguiente) setEstado(siguiente);
  });

  useEffect(() => {
    let vivo = true;
    ponerAlNoAutorizado(() => alNoAutorizado());
    void arrancar().then((inicio) => {
      if (vivo) aplicarInicio(inicio);
    });
    const dejarAtras = ciclo().alAtras(() => alAtras());
    const dejarConexion = ciclo().alVolverConexion(() => {
      setSinRed(false);
      void enviarCola();
      alReintentar();
    });
    const dejarPerdida = ciclo().alPerderConexion(() => setSinRed(true));
    const dejarAlcance = alCambiarAlcance((si) => setAlcanzable(si));
    const dejarActivo = ciclo().alActivarse(() => alReintentar());
    return () => {
      vivo = false;
      dejarAtras();
      dejarConexion();
      dejarPerdida();
      dejarAlcance();
      dejarActivo();
    };
  }, []);

  // A server that went away and came back, on a network that never dropped,
  // fires no event: while the account is unconfirmed or the server silent,
  // ask again now and then.
  const esperandoServidor = sinConexion || !alcanzable || estado.t === 'sinServidor';
  useEffect(() => {
    if (!esperandoServidor) return;
    const reloj = setInterval(() => alReintentar(), REINTENTO_MS);
    return () => clearInterval(reloj);
  }, [esperandoServidor]);

  // Whatever the server confirms is remembered for a start-up without network.
  useEffect(() => {
    if (padre && !sinConexion) void guardarCuenta({ padre, hijos });
  }, [padre, hijos, sinConexion]);

  const vista = vistaDe(estado, padre != null, hijos, elegidoId);
  useEffect(() => {
    ponerPantallaActual(vista.v);
    // Back at who plays (or signed out), a reload no longer returns to a child.
    if (vista.v === 'quien' || vista.v === 'acceso') memoriaDeSesion().borrar(CLAVE_ELEGIDO);
  }, [vista.v]);
  useEffect(() => {
    if (vista.v === 'quien') MenuHijo.precargar();
    if (vista.v === 'menu') {
      PantallaJuego.precargar();
      PantallaResultado.precargar();
    }
  }, [vista.v]);

  // The control that had the focus went away with its screen, or the loading
  // screen gave way to the first one: a keyboard or screen-reader user carries
  // on from the new screen's title. Screens that place the focus themselves
  // have done so by now (their effects run first).
  const vistaAnterior = useRef(vista.v);
  useEffect(() => {
    const antes = vistaAnterior.current;
    vistaAnterior.current = vista.v;
    if (antes === vista.v) return;
    llevarFocoAlTitulo();
  }, [vista.v]);

  /**
   * After a reload, the home of the child who was playing; else who plays.
   * A reload that fetched the parents' area's code opens its gate again: the
   * gate is asked anew whether it had been passed or not.
   */
  function volverAlElegido(lista: readonly Hijo[], trasRecarga: string | null) {
    if (trasRecarga === 'puerta' || trasRecarga === 'padres') {
      setEstado({ t: 'puerta' });
      return;
    }
    const id = memoriaDeSesion().leer(CLAVE_ELEGIDO);
    const hijo = lista.find((h) => h.id === id);
    if (hijo) elegir(hijo);
    else setEstado({ t: 'quien' });
  }

  function elegir(hijo: Hijo) {
    memoriaDeSesion().escribir(CLAVE_ELEGIDO, hijo.id);
    setElegidoId(hijo.id);
    setProgreso([]);
    setEstado({ t: 'menu' });
    // Until the server answers, the stars are the last ones it confirmed,
    // with those of the games still queued, which it has not seen yet.
    const mia = ++eleccion.current;
    void Promise.all([leerProgresoGuardado(hijo.id), leerCola()]).then(([guardado, cola]) => {
      const conocido = mezclarProgreso(guardado, progresoDeCola(cola, hijo.id));
      if (mia === eleccion.current && conocido.length > 0) {
        setProgreso((antes) => mezclarProgreso(antes, conocido));
      }
    });
  }

  async function entrar(nuevo: Padre) {
    const antes = sesion.current;
    setPadre(nuevo);
    ponerCuentaCola(nuevo.email);
    const token = tokenActual();
    if (token != null) conectarVivo(token);
    try {
      await recargarHijos();
    } catch {
      // the who-plays screen still opens; its list fills on the next reload
    }
    // A 401 meanwhile has signed out and shows the access screen again.
    if (sesion.current !== antes) return;
    void enviarCola();
    setEstado({ t: 'quien' });
  }

  async function nuevoHijo(hijo: Hijo) {
    const antes = sesion.current;
    const lista = await recargarHijos().catch(() => null);
    if (sesion.current !== antes) return;
    // A child saved just before the connection dropped is still the one to play.
    setHijos((l) => {
      const base = lista ?? l;
      return base.some((h) => h.id === hijo.id) ? base : [...base, hijo];
    });
    elegir(hijo);
  }

  function jugar(juego: Juego) {
    setEstado({ t: 'jugar', juego, n: Date.now() });
  }

  function terminar(hijo: Hijo, juego: Juego, totales: TotalesJuego) {
    const fin = terminarPartida(hijo.id, juego, totales, progreso);
    const clave = fin.partida.claveApp;
    setProgreso(fin.progreso);
    setEstado({
      t: 'resultado',
      juego,
      puntos: fin.puntos,
      estrellas: fin.estrellas,
      guardado: 'enviando',
      record: fin.record,
      clave,
    });
    void fin.guardado.then((guardado) =>
      setEstado((e) => (e.t === 'resultado' && e.clave === clave ? { ...e, guardado } : e)),
    );
  }

  const quien = (
    <EligeHijo
      padre={padre ?? { nombre: '', email: '' }}
      hijos={hijos}
      onElegir={elegir}
      onPadres={() => setEstado({ t: 'puerta' })}
      onNuevo={(h) => void nuevoHijo(h)}
    />
  );

  let pantalla;
  switch (vista.v) {
    case 'carga':
      pantalla = <PantallaCarga />;
      break;
    case 'acceso':
      pantalla = (
        <>
          <Fondo />
          <PantallaAcceso onEntrar={(p) => void entrar(p)} />
        </>
      );
      break;
    case 'sinServidor':
      pantalla = <SinServidor ocupado={reintentando} onReintentar={() => void reintentar()} />;
      break;
    case 'nada':
      pantalla = null;
      break;
    case 'quien':
      pantalla = quien;
      break;
    case 'puerta':
      pantalla = (
        <PuertaPadres
          onPasar={() => setEstado({ t: 'padres' })}
          onAtras={() => setEstado({ t: 'quien' })}
        />
      );
      break;
    case 'padres':
      pantalla = (
        <PanelPadres
          padre={padre!}
          hijos={hijos}
          onCambioHijos={() => void recargarHijos().catch(() => undefined)}
          onAtras={() => setEstado({ t: 'quien' })}
          onSalirCuenta={cerrarSesion}
        />
      );
      break;
    case 'menu':
      pantalla = (
        <MenuHijo
          hijo={vista.hijo}
          progreso={progreso}
          onProgreso={(lista) => setProgreso((antes) => mezclarProgreso(antes, lista))}
          onProgresoServidor={(lista) => void guardarProgresoConfirmado(vista.hijo.id, lista)}
          onJugar={jugar}
          onAtras={() => setEstado({ t: 'quien' })}
        />
      );
      break;
    case 'jugar': {
      const { hijo, juego } = vista;
      pantalla = (
        <PantallaJuego
          key={`${juego.id}:${vista.n}`}
          juego={juego}
          onFin={(t) => terminar(hijo, juego, t)}
          onSalir={() => setEstado({ t: 'menu' })}
        />
      );
      break;
    }
    case 'resultado': {
      const r = vista.estado;
      pantalla = (
        <PantallaResultado
          juego={r.juego}
          puntos={r.puntos}
          estrellas={r.estrellas}
          guardado={r.guardado}
          esNuevoRecord={r.record}
          onOtraVez={() => jugar(r.juego)}
          onMenu={() => setEstado({ t: 'menu' })}
        />
      );
      break;
    }
  }

  return (
    <>
      <LimiteCarga
        clave={vista.v}
        antesDeRecargar={() => memoriaDeSesion().escribir(CLAVE_TRAS_RECARGA, vista.v)}
        onVolver={() =>
          setEstado({ t: vista.v === 'jugar' || vista.v === 'resultado' ? 'menu' : 'quien' })
        }
      >
        <Suspense fallback={<PantallaCarga />}>{pantalla}</Suspense>
      </LimiteCarga>
      {(sinConexion || sinRed || !alcanzable) && vista.v !== 'jugar' && vista.v !== 'acceso' && (
        <p className={css.aviso} role="status">
          📡 Sin conexión
        </p>
      )}
    </>
  );
}

function PantallaCarga() {
  return (
    <main className={`columna ${css.centro}`}>
      <p className={css.brote} aria-hidden="true">
        🌱
      </p>
      <p className={css.cargando}>Cargando…</p>
    </main>
  );
}

function SinServidor({ ocupado, onReintentar }: { ocupado: boolean; onReintentar: () => void }) {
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
