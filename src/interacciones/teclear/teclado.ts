import { normaliza } from '../../base/generacion';

/** The longest number the pad takes. */
export const MAX_DIGITOS = 6;
/** Wrong answers after which the answer is revealed. */
export const MAX_FALLOS = 3;

/** What the typing interaction holds for one question. */
export interface EstadoTeclear {
  /** What has been typed, letters in lower case. */
  readonly escrito: string;
  /** The boxes show a wrong answer in red until it is cleared. */
  readonly destello: boolean;
  readonly revelada: boolean;
  readonly fallos: number;
  readonly terminada: boolean;
}

export interface ReglasTeclear {
  /** The number pad instead of the letter keyboard. */
  readonly numeros: boolean;
  /** The word as written, in lower case with its accents, or the digits. */
  readonly respuesta: string;
  /**
   * The accents count: a word right but for a missing or wrong accent (or
   * diaeresis) is judged "casi" and counts as wrong. Without it, any
   * spelling that differs only in its marks is right.
   */
  readonly tildes?: boolean;
}

/**
 * The outcome of a step: "acierto" a right answer, "fallo" a wrong one that
 * leaves tries, "casi" a wrong one right but for its accents (it leaves
 * tries too), "revelada" the wrong answer that reveals the solution.
 */
export type Veredicto = 'acierto' | 'fallo' | 'casi' | 'revelada';

export interface Paso {
  readonly estado: EstadoTeclear;
  readonly veredicto?: Veredicto;
  /** The key was taken: play the click. */
  readonly clic?: boolean;
}

export const ESTADO_INICIAL: EstadoTeclear = {
  escrito: '',
  destello: false,
  revelada: false,
  fallos: 0,
  terminada: false,
};

/** Characters of the answer as the boxes show them, one box each. */
export function casillas(respuesta: string): string[] {
  return [...respuesta];
}

/**
 * Judges a text: exactly equal digits for numbers ("07" is not "7"); for
 * letters the same word, its accents included when `tildes` is on.
 */
export function comprobar(e: EstadoTeclear, texto: string, r: ReglasTeclear): Paso {
  if (e.terminada) return { estado: e };
  const mismaPalabra = r.numeros
    ? texto === r.respuesta
    : normaliza(texto) === normaliza(r.respuesta);
  const casi = mismaPalabra && !r.numeros && r.tildes === true && texto !== r.respuesta;
  if (mismaPalabra && !casi) return { estado: { ...e, terminada: true }, veredicto: 'acierto' };
  const fallos = e.fallos + 1;
  const revelada = fallos >= MAX_FALLOS;
  return {
    estado: { ...e, fallos, destello: true, revelada, terminada: revelada },
    veredicto: revelada ? 'revelada' : casi ? 'casi' : 'fallo',
  };
}

/** What to say of an answer right but for its marks: the diaeresis when that is what is missing. */
export function avisoCasi(texto: string, respuesta: string): string {
  const sinDieresis = [...respuesta].some((l, i) => l === 'ü' && [...texto][i] !== 'ü');
  return sinDieresis ? 'Casi: fíjate en la diéresis' : 'Casi: fíjate en la tilde';
}

/** A character key: appended unless it overflows; in letter mode a full answer is judged at once. */
export function pulsarTecla(e: EstadoTeclear, tecla: string, r: ReglasTeclear): Paso {
  if (e.terminada || e.destello) return { estado: e };
  const escrito = e.escrito + (r.numeros ? tecla : tecla.toLowerCase());
  const largo = r.numeros ? MAX_DIGITOS : casillas(r.respuesta).length;
  if (casillas(escrito).length > largo) return { estado: e, clic: true };
  const siguiente = { ...e, escrito };
  if (!r.numeros && casillas(escrito).length === largo) {
    return { ...comprobar(siguiente, escrito, r), clic: true };
  }
  return { estado: siguiente, clic: true };
}

/** The erase key: drops the last character, whenever it is pressed. */
export function borrarTecla(e: EstadoTeclear): EstadoTeclear {
  const letras = casillas(e.escrito);
  return letras.length === 0 ? e : { ...e, escrito: letras.slice(0, -1).join('') };
}

/**
 * The confirm key of the number pad: judges what is typed, unless nothing is.
 * Not held back by the red flash, so pressing it again on a wrong answer still
 * shown counts another mistake.
 */
export function confirmar(e: EstadoTeclear, r: ReglasTeclear): Paso {
  if (e.escrito === '') return { estado: e };
  return comprobar(e, e.escrito, r);
}

/** The end of the red flash: the wrong answer is cleared. */
export function finDestello(e: EstadoTeclear): EstadoTeclear {
  return { ...e, destello: false, escrito: '' };
}
