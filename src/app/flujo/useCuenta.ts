import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { Hijo, Padre } from '../../compartido/tipos';
import {
  ErrorApi,
  cargarToken,
  llamarApi,
  ponerAlNoAutorizado,
  ponerToken,
  servidorAlcanzable,
  tokenActual,
} from '../../familia/api';
import { leerAjustes } from '../../familia/ajustes';
import { enviarCola, ponerCuentaCola } from '../../familia/cola';
import { conectarVivo, desconectarVivo } from '../../familia/vivo';
import { callar, ponerVoz } from '../../base/habla/habla';
import { ponerSonido } from '../../base/sonido/sonidos';
import { ciclo } from '../../plataforma/ciclo';
import { cuentaConfirmada, type Confirmacion, type Cuenta } from './cuenta';
import { borrarCuenta, guardarCuenta, leerCuenta } from './cuentaGuardada';
import type { FaseCuenta } from './estado';
import { useConexion } from './useConexion';
import { informarSiNoEsperado } from '../fallos';

/** How often an account shown without the server's confirmation is asked for again. */
const REINTENTO_MS = 20_000;

const NINGUNO: readonly Hijo[] = [];

type Carga = Cuenta | 'noAutorizado' | 'fallo';

/**
 * Who is signed in and their children, as the server says: both asked at
 * once, so a returning user waits for one round trip, not two. A 401 from
 * either has signed out already; any other failure leaves the account unconfirmed.
 */
async function pedirCuenta(): Promise<Carga> {
  const [yo, hijos] = await Promise.allSettled([llamarApi('GET /yo'), llamarApi('GET /hijos')]);
  if (yo.status === 'fulfilled' && hijos.status === 'fulfilled') {
    return { padre: yo.value.padre, hijos: hijos.value.hijos };
  }
  // Both settled: a fault of the code in one is reported even when the other
  // failed first in the expected way.
  const fallos = [yo, hijos].flatMap((r) => (r.status === 'rejected' ? [r.reason] : []));
  for (const e of fallos) informarSiNoEsperado(e);
  return fallos.some((e) => e instanceof ErrorApi && e.estado === 401) ? 'noAutorizado' : 'fallo';
}

async function aplicarAjustes(): Promise<void> {
  const ajustes = await leerAjustes();
  ponerSonido(ajustes.sonido);
  ponerVoz(ajustes.voz);
  if (!ajustes.voz) callar();
}

type Inicio =
  | { readonly t: 'acceso' }
  | { readonly t: 'cuenta'; readonly cuenta: Cuenta; readonly token: string }
  /** No reply from the server: the account remembered from the last time, if any. */
  | { readonly t: 'sinRespuesta'; readonly cuenta: Cuenta | null };

/**
 * The start-up steps up to the account: settings, token, then the server's
 * reply. The account remembered from the last time is read while the server
 * is asked, and handed to `alRecordar` if it comes first: the who-plays
 * screen shows from it at once, and the reply confirms or replaces it.
 */
async function arrancar(alRecordar: (cuenta: Cuenta, token: string) => void): Promise<Inicio> {
  await aplicarAjustes();
  const token = await cargarToken();
  if (token == null) return { t: 'acceso' };
  let respondido = false;
  const respuesta = pedirCuenta().finally(() => {
    respondido = true;
  });
  const guardada = await leerCuenta();
  const recordada = guardada && { padre: guardada.padre, hijos: guardada.hijos };
  if (recordada && !respondido) alRecordar(recordada, token);
  const r = await respuesta;
  if (r === 'noAutorizado' || tokenActual() == null) return { t: 'acceso' };
  if (r === 'fallo') return { t: 'sinRespuesta', cuenta: recordada };
  return { t: 'cuenta', cuenta: r, token };
}

export interface OpcionesCuenta {
  /**
   * Start-up has settled: an account shows, with these children, or none does
   * (null). Called once; the flow picks the first screen.
   */
  readonly alArrancar: (hijos: readonly Hijo[] | null) => void;
  /** The account was signed out, by the user or by a 401: nothing of it may stay on screen. */
  readonly alCerrar: () => void;
}

/**
 * The account and its session: the token's account and children as the
 * server confirms them (or as remembered, while it does not), the live
 * channel and the queue's owner that go with it, sign-in and sign-out, the
 * sign-out on any 401, and asking the server again while it is silent.
 */
export function useCuenta({ alArrancar, alCerrar }: OpcionesCuenta) {
  const { sinRed, alcanzable } = useConexion();
  const [fase, setFase] = useState<FaseCuenta>('carga');
  const [cuenta, setCuenta] = useState<Cuenta | null>(null);
  const [confirmacion, setConfirmacion] = useState<Confirmacion>('confirmada');
  const [reintentando, setReintentando] = useState(false);
  // Two wake-ups in a row (back online, then active) must not load the account twice at once.
  const reintentoEnCurso = useRef(false);
  // Counts sign-outs: a reply that arrives after one belongs to an account no
  // longer shown, and must neither move the flow nor fill in its children.
  const sesion = useRef(0);
  // Reads of the children may overlap (a change made here, another heard from
  // elsewhere): only the latest sets the list, so a slow earlier reply cannot
  // bring back an older one.
  const lecturaHijos = useRef(0);

  function cerrarSesion() {
    sesion.current += 1;
    desconectarVivo();
    ponerCuentaCola(null);
    void borrarCuenta();
    setCuenta(null);
    setConfirmacion('confirmada');
    setFase('acceso');
    alCerrar();
  }

  async function recargarHijos(): Promise<readonly Hijo[]> {
    const antes = sesion.current;
    const mia = ++lecturaHijos.current;
    const r = await llamarApi('GET /hijos');
    if (sesion.current === antes && mia === lecturaHijos.current) {
      setCuenta((c) => c && { ...c, hijos: r.hijos });
    }
    return r.hijos;
  }

  /**
   * The account confirmed by the server: live channel open and queue flushed.
   * What is shown already stays as it is where the server agrees.
   */
  function ponerCuenta(confirmada: Cuenta, token: string, lectura: number) {
    // A read of the children begun after this reply was asked for (a change
    // heard from another device) brings the newer list: this one must not
    // put the older back.
    const superada = lectura !== lecturaHijos.current;
    setCuenta((c) =>
      c
        ? cuentaConfirmada(c, superada ? { ...confirmada, hijos: c.hijos } : confirmada)
        : confirmada,
    );
    setConfirmacion('confirmada');
    ponerCuentaCola(confirmada.padre.email);
    conectarVivo(token);
    void enviarCola();
  }

  /** The account remembered from the last time: the child can play; its games are queued. */
  function ponerRecordada(recordada: Cuenta, confirmacion: Confirmacion) {
    ponerCuentaCola(recordada.padre.email);
    setCuenta(recordada);
    setConfirmacion(confirmacion);
    setFase('dentro');
    alArrancar(recordada.hijos);
  }

  // `antes`: the sign-outs counted when start-up began. One since then (a 401
  // included) has shown the access screen, and the account is no longer to show.
  const alRecordar = useEffectEvent((recordada: Cuenta, token: string, antes: number) => {
    if (sesion.current !== antes || tokenActual() !== token) return false;
    ponerRecordada(recordada, 'esperando');
    return true;
  });

  // `mostrada`: the remembered account is up already, and the flow has had its first screen.
  const aplicarInicio = useEffectEvent(
    (inicio: Inicio, antes: number, mostrada: boolean, lectura: number) => {
      if (sesion.current !== antes) {
        // Signed out meanwhile (by a 401 to either request, too): nothing left to show.
        if (!mostrada) alArrancar(null);
      } else if (inicio.t === 'acceso') {
        if (mostrada) cerrarSesion();
        else {
          setFase('acceso');
          alArrancar(null);
        }
      } else if (inicio.t === 'cuenta') {
        ponerCuenta(inicio.cuenta, inicio.token, lectura);
        setFase('dentro');
        if (!mostrada) alArrancar(inicio.cuenta.hijos);
      } else if (mostrada) {
        // No reply: the remembered account stays, now with the notice and the retry clock.
        setConfirmacion('sinRespuesta');
      } else if (inicio.cuenta) {
        ponerRecordada(inicio.cuenta, 'sinRespuesta');
      } else {
        setFase('sinServidor');
        alArrancar(null);
      }
    },
  );

  const alNoAutorizado = useEffectEvent(() => {
    void ponerToken(null);
    cerrarSesion();
  });

  /** While the account shown is not confirmed, asks the server again. */
  async function reintentar() {
    const token = tokenActual();
    if (reintentoEnCurso.current || token == null) return;
    // At start-up the server's reply is awaited already.
    if (fase === 'carga' || confirmacion === 'esperando') return;
    if (confirmacion !== 'sinRespuesta' && fase !== 'sinServidor') {
      // Confirmed, but the server stopped answering: any reply says it is back.
      if (!servidorAlcanzable()) await llamarApi('GET /yo').catch(() => undefined);
      return;
    }
    reintentoEnCurso.current = true;
    setReintentando(true);
    const lectura = lecturaHijos.current;
    const r = await pedirCuenta();
    reintentoEnCurso.current = false;
    setReintentando(false);
    // A 401 has already signed out; a sign-out meanwhile leaves nothing to confirm.
    if (typeof r === 'string' || tokenActual() !== token) return;
    ponerCuenta(r, token, lectura);
    setFase((f) => (f === 'sinServidor' ? 'dentro' : f));
  }
  const alReintentar = useEffectEvent(() => void reintentar());

  useEffect(() => {
    let vivo = true;
    let mostrada = false;
    const antes = sesion.current;
    const lectura = lecturaHijos.current;
    ponerAlNoAutorizado(() => alNoAutorizado());
    void arrancar((recordada, token) => {
      if (vivo) mostrada = alRecordar(recordada, token, antes);
    }).then((inicio) => {
      if (vivo) aplicarInicio(inicio, antes, mostrada, lectura);
    });
    const dejarConexion = ciclo().alVolverConexion(() => {
      void enviarCola();
      alReintentar();
    });
    const dejarActivo = ciclo().alActivarse(() => alReintentar());
    return () => {
      vivo = false;
      dejarConexion();
      dejarActivo();
    };
  }, []);

  // A server that went away and came back, on a network that never dropped,
  // fires no event: while the account is unconfirmed or the server silent,
  // ask again now and then.
  const esperandoServidor =
    confirmacion === 'sinRespuesta' || !alcanzable || fase === 'sinServidor';
  useEffect(() => {
    if (!esperandoServidor) return;
    const reloj = setInterval(() => alReintentar(), REINTENTO_MS);
    return () => clearInterval(reloj);
  }, [esperandoServidor]);

  // Whatever the server confirms is remembered for a start-up without network.
  useEffect(() => {
    if (cuenta && confirmacion === 'confirmada') void guardarCuenta(cuenta);
  }, [cuenta, confirmacion]);

  /** Signed in on the access screen: the who-plays screen opens once the children are read. */
  async function entrar(padre: Padre) {
    const antes = sesion.current;
    setCuenta({ padre, hijos: NINGUNO });
    ponerCuentaCola(padre.email);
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
    setFase('dentro');
  }

  /**
   * A child just saved here: the list is read again, and holds that child
   * even if the read fails (saved just before the connection dropped).
   * False when the account was signed out meanwhile.
   */
  async function anadirHijo(hijo: Hijo): Promise<boolean> {
    const antes = sesion.current;
    await recargarHijos().catch(() => null);
    if (sesion.current !== antes) return false;
    setCuenta(
      (c) => c && (c.hijos.some((h) => h.id === hijo.id) ? c : { ...c, hijos: [...c.hijos, hijo] }),
    );
    return true;
  }

  return {
    fase,
    padre: cuenta?.padre ?? null,
    hijos: cuenta?.hijos ?? NINGUNO,
    /** The account shown is not confirmed, the device has no network, or the server is silent. */
    sinConexion: confirmacion === 'sinRespuesta' || sinRed || !alcanzable,
    reintentando,
    entrar,
    cerrarSesion,
    reintentar,
    recargarHijos,
    anadirHijo,
  };
}
