import type { Hijo } from '../../compartido/tipos';
import type { EstadoGuardado } from '../terminarPartida';
import type { Juego } from '../../base/tipos';

/** The screen the flow is on. */
export type EstadoPantalla =
  | { readonly t: 'carga' }
  | { readonly t: 'acceso' }
  /** A token is held but the server gave no answer and no account is remembered. */
  | { readonly t: 'sinServidor' }
  | { readonly t: 'quien' }
  | { readonly t: 'puerta' }
  | { readonly t: 'padres' }
  | { readonly t: 'menu' }
  /** `n`: when the game was started, so a replay gets a fresh game screen. */
  | { readonly t: 'jugar'; readonly juego: Juego; readonly n: number }
  | {
      readonly t: 'resultado';
      readonly juego: Juego;
      readonly puntos: number;
      readonly estrellas: number;
      readonly guardado: EstadoGuardado;
      readonly record: boolean;
      /** The `claveApp` of the game shown, so a late save reply of another play changes nothing. */
      readonly clave: string;
    };

/** Where the account stands: `useCuenta` holds it. */
export type FaseCuenta = 'carga' | 'acceso' | 'sinServidor' | 'dentro';

/** The screens of an account shown, between which the flow itself moves. */
export type EstadoDentro = Exclude<EstadoPantalla, { t: Exclude<FaseCuenta, 'dentro'> }>;

/** The account's phase until an account is shown; then the screen within it. */
export function estadoDe(fase: FaseCuenta, dentro: EstadoDentro): EstadoPantalla {
  return fase === 'dentro' ? dentro : { t: fase };
}

/**
 * The first screen of the account shown at start-up. A reload that fetched
 * the parents' area's code opens its gate again: the gate is asked anew
 * whether it had been passed or not. After any other reload, the home of the
 * child who was playing, if still in the list; else who plays.
 */
export function primeraPantalla(
  trasRecarga: string | null,
  elegidoId: string | null,
  hijos: readonly Hijo[],
): { readonly t: 'puerta' | 'quien' } | { readonly t: 'menu'; readonly hijo: Hijo } {
  if (trasRecarga === 'puerta' || trasRecarga === 'padres') return { t: 'puerta' };
  const hijo = elegidoId == null ? undefined : hijos.find((h) => h.id === elegidoId);
  return hijo ? { t: 'menu', hijo } : { t: 'quien' };
}

/** What the back button does in each state: a new state, minimising the app, or nothing. */
export function trasAtras(estado: EstadoPantalla): EstadoDentro | 'minimizar' | null {
  switch (estado.t) {
    case 'menu':
    case 'puerta':
    case 'padres':
      return { t: 'quien' };
    case 'resultado':
      return { t: 'menu' };
    case 'quien':
    case 'acceso':
    case 'sinServidor':
      return 'minimizar';
    case 'carga':
    case 'jugar':
      return null;
  }
}

/** The screen actually drawn: the state, corrected by what the flow holds. */
export type Vista =
  | { readonly v: 'carga' | 'acceso' | 'sinServidor' | 'nada' | 'quien' | 'puerta' | 'padres' }
  | { readonly v: 'menu'; readonly hijo: Hijo }
  | { readonly v: 'jugar'; readonly hijo: Hijo; readonly juego: Juego; readonly n: number }
  | {
      readonly v: 'resultado';
      readonly hijo: Hijo;
      readonly estado: Extract<EstadoPantalla, { t: 'resultado' }>;
    };

/**
 * Chooses what to show. Without a parent nothing past the access screen is
 * drawn; a child's screens need that child still in the list (it may have been
 * deleted from the parents' area), else the who-plays screen stands in.
 */
export function vistaDe(
  estado: EstadoPantalla,
  hayPadre: boolean,
  hijos: readonly Hijo[],
  elegidoId: string | null,
): Vista {
  if (estado.t === 'carga' || estado.t === 'acceso' || estado.t === 'sinServidor') {
    return { v: estado.t };
  }
  if (!hayPadre) return { v: 'nada' };
  if (estado.t === 'quien' || estado.t === 'puerta' || estado.t === 'padres')
    return { v: estado.t };
  const hijo = elegidoId == null ? undefined : hijos.find((h) => h.id === elegidoId);
  if (!hijo) return { v: 'quien' };
  if (estado.t === 'menu') return { v: 'menu', hijo };
  if (estado.t === 'jugar') return { v: 'jugar', hijo, juego: estado.juego, n: estado.n };
  return { v: 'resultado', hijo, estado };
}
