// One listening at a time in the whole app, bounded by the app's own timer.
import { reconocedorVoz, type ControlEscucha } from '../../plataforma/reconocimientoVoz';

export const LIMITE_ESCUCHA_MS = 7000;
// How long a recognizer that was told to stop may take to hand over what it
// heard; some phones never do.
export const ESPERA_TRAS_PARAR_MS = 1000;
const MAX_RESULTADOS = 5;

/** What one listening gave: the heard alternatives (none for silence), or a failure that is not the child's. */
export type Escuchado =
  { readonly textos: readonly string[] } | { readonly error: 'permiso' | 'servicio' };

let cancelar: (() => void) | undefined;

/** Aborts the listening in progress, if any. */
export function cortarEscucha(): void {
  const c = cancelar;
  cancelar = undefined;
  try {
    c?.();
  } catch {
    // already over
  }
}

/**
 * Listens once in `lang`. Answers at the recognizer's end with what it heard,
 * at once on an error, and at most `limite` + 1 s after starting: the timer
 * stops the recognizer at the limit and, if it does not answer its stop,
 * answers with what was collected. A newer listening or `cortarEscucha`
 * ends this one with what it had.
 */
export function escuchar(lang: string, limite = LIMITE_ESCUCHA_MS): Promise<Escuchado> {
  cortarEscucha();
  const r = reconocedorVoz();
  if (!r) return Promise.resolve({ textos: [] });
  return new Promise((resolver) => {
    let recogidos: readonly string[] = [];
    let hecho = false;
    let control: ControlEscucha | undefined;
    let reloj: ReturnType<typeof setTimeout> | undefined;
    const mio = () => {
      if (cancelar === cortar) cancelar = undefined;
    };
    const responder = (e: Escuchado) => {
      if (hecho) return;
      hecho = true;
      clearTimeout(reloj);
      mio();
      resolver(e);
    };
    const cortar = () => {
      if (hecho) return;
      responder({ textos: recogidos });
      control?.abortar();
    };
    cancelar = cortar;
    try {
      control = r.escuchar(
        { lang, maxResultados: MAX_RESULTADOS },
        {
          alResultado: (textos) => {
            if (!hecho) recogidos = textos.slice(0, MAX_RESULTADOS);
          },
          alError: (error) => responder(error === 'silencio' ? { textos: recogidos } : { error }),
          alFin: () => responder({ textos: recogidos }),
        },
      );
    } catch {
      responder({ error: 'servicio' });
      return;
    }
    reloj = setTimeout(() => {
      reloj = setTimeout(() => responder({ textos: recogidos }), ESPERA_TRAS_PARAR_MS);
      try {
        control?.parar();
      } catch {
        responder({ textos: recogidos });
      }
    }, limite);
  });
}
