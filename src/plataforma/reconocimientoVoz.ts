import type { SpeechRecognitionPlugin } from '@capacitor-community/speech-recognition';
import { esNativo } from './nativo';

/**
 * How a listening ended badly: nothing was said (`silencio`), the microphone
 * is not allowed (`permiso`), or the service itself failed (`servicio`).
 */
export type ErrorEscucha = 'silencio' | 'permiso' | 'servicio';

/** What a listening reports, in order: results, possibly an error, then its end. */
export interface OyenteEscucha {
  /** The alternatives recognised so far, best first. */
  alResultado(textos: readonly string[]): void;
  alError(error: ErrorEscucha): void;
  /** The recognizer stopped; nothing more will come. */
  alFin(): void;
}

export interface OpcionesEscucha {
  /** Language tag listened for, "es-ES" or "en-GB". */
  lang: string;
  maxResultados: number;
}

/** A listening in progress. */
export interface ControlEscucha {
  /** Stops listening and asks for what was heard until now. */
  parar(): void;
  /** Stops listening and drops what was heard. */
  abortar(): void;
}

/** The device's speech recognizer: the phone's service, or the browser's own. */
export interface ReconocedorVoz {
  /** Whether the device can recognise speech at all. */
  disponible(): Promise<boolean>;
  /** Whether the microphone may be used; with `pedir`, asks the user when not yet decided. */
  permiso(pedir: boolean): Promise<boolean>;
  /** Starts one listening; throws when it cannot start. */
  escuchar(opciones: OpcionesEscucha, oyente: OyenteEscucha): ControlEscucha;
}

/** The phone plugin's failures are texts; these say the child was silent or the microphone is barred. */
export function clasificarErrorNativo(error: unknown): ErrorEscucha {
  const texto = error instanceof Error ? error.message : String(error);
  if (/permission|denied/i.test(texto)) return 'permiso';
  if (/no match|no speech|didn't understand/i.test(texto)) return 'silencio';
  return 'servicio';
}

type Complemento = SpeechRecognitionPlugin;

let complemento: Promise<{ sr: Complemento }> | undefined;

// Imported on first use so that a browser build never loads it; a failed
// load is forgotten so that the next question tries again. A plugin answers
// any property, `then` too, so it never resolves a promise (which would wait
// on it forever): it travels in a record.
function cargarComplemento(): Promise<{ sr: Complemento }> {
  if (!complemento) {
    const carga = import('@capacitor-community/speech-recognition').then((m) => ({
      sr: m.SpeechRecognition,
    }));
    carga.catch(() => {
      if (complemento === carga) complemento = undefined;
    });
    complemento = carga;
  }
  return complemento;
}

const reconocedorNativo: ReconocedorVoz = {
  disponible: async () => (await (await cargarComplemento()).sr.available()).available,
  permiso: async (pedir) => {
    const { sr } = await cargarComplemento();
    const estado = (await sr.checkPermissions()).speechRecognition;
    if (estado === 'granted') return true;
    // A refusal for good is answered by the system at once, without a dialog.
    if (!pedir) return false;
    return (await sr.requestPermissions()).speechRecognition === 'granted';
  },
  escuchar: (opciones, oyente) => {
    const sr = cargarComplemento();
    sr.then(({ sr: s }) =>
      s.start({
        language: opciones.lang,
        maxResults: opciones.maxResultados,
        prompt: '',
        popup: false,
        partialResults: false,
      }),
    ).then(
      (r) => {
        oyente.alResultado(r.matches ?? []);
        oyente.alFin();
      },
      (e: unknown) => {
        oyente.alError(clasificarErrorNativo(e));
        oyente.alFin();
      },
    );
    // The service answers its start with what it heard once it has stopped.
    const parar = () => void sr.then(({ sr: s }) => s.stop()).catch(() => undefined);
    return { parar, abortar: parar };
  },
};

/** The parts of the browser's SpeechRecognition the app uses. */
interface ReconocimientoNavegador {
  lang: string;
  interimResults: boolean;
  maxAlternatives: number;
  continuous: boolean;
  onresult: ((ev: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onerror: ((ev: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

type ConstructorReconocimiento = new () => ReconocimientoNavegador;

// 'no-speech' is the child's silence and 'aborted' the app's own abort; the
// rest (network, audio-capture, language-not-supported…) are the service's.
function clasificarErrorNavegador(error: string): ErrorEscucha {
  if (error === 'not-allowed' || error === 'service-not-allowed') return 'permiso';
  if (error === 'no-speech' || error === 'aborted' || error === 'no-match') return 'silencio';
  return 'servicio';
}

function reconocedorNavegador(Constructor: ConstructorReconocimiento): ReconocedorVoz {
  return {
    disponible: async () => true,
    // The browser asks for the microphone itself when listening starts; a
    // refusal arrives as a 'not-allowed' error. Only a known refusal counts here.
    permiso: async () => {
      try {
        const estado = await navigator.permissions.query({ name: 'microphone' as PermissionName });
        return estado.state !== 'denied';
      } catch {
        return true;
      }
    },
    escuchar: (opciones, oyente) => {
      const r = new Constructor();
      r.lang = opciones.lang;
      r.interimResults = false;
      r.maxAlternatives = opciones.maxResultados;
      r.continuous = false;
      r.onresult = (ev) => {
        const primero = ev.results[0];
        if (primero) oyente.alResultado(Array.from(primero, (alt) => alt.transcript));
      };
      r.onerror = (ev) => oyente.alError(clasificarErrorNavegador(ev.error));
      r.onend = () => oyente.alFin();
      r.start();
      return { parar: () => r.stop(), abortar: () => r.abort() };
    },
  };
}

function deNavegador(): ReconocedorVoz | undefined {
  const global = globalThis as {
    SpeechRecognition?: ConstructorReconocimiento;
    webkitSpeechRecognition?: ConstructorReconocimiento;
  };
  const Constructor = global.SpeechRecognition ?? global.webkitSpeechRecognition;
  return Constructor ? reconocedorNavegador(Constructor) : undefined;
}

let actual: ReconocedorVoz | undefined = esNativo ? reconocedorNativo : deNavegador();

/** The device's recognizer, or nothing where the platform has none. */
export function reconocedorVoz(): ReconocedorVoz | undefined {
  return actual;
}

/** Replaces the recognizer (tests hand in a fake, or nothing); returns the previous one. */
export function usarReconocedorVoz(otro: ReconocedorVoz | undefined): ReconocedorVoz | undefined {
  const antes = actual;
  actual = otro;
  return antes;
}
