import { esNativo } from './nativo';

/** One request to the phone's text-to-speech service. */
export interface PeticionTextoAVoz {
  texto: string;
  lang: string;
  velocidad: number;
  tono: number;
  volumen: number;
}

/** The phone's text-to-speech service. */
export interface TextoAVoz {
  /** Completes once the text has been spoken; rejects on a service error. */
  decir(peticion: PeticionTextoAVoz): Promise<void>;
  /** Silences the service. */
  parar(): Promise<void>;
}

/** Loads the service on first use; rejects when it cannot be loaded. */
export type CargaTextoAVoz = () => Promise<TextoAVoz>;

let cargado: Promise<TextoAVoz> | undefined;

// The plugin is imported on first use so that a browser build never loads it.
// A failed load is forgotten, so the next request tries again.
const cargarNativo: CargaTextoAVoz = () => {
  if (!cargado) {
    const carga = import('@capacitor-community/text-to-speech').then(
      ({ TextToSpeech }): TextoAVoz => ({
        // No queue strategy: the service's own default decides.
        decir: (p) =>
          TextToSpeech.speak({
            text: p.texto,
            lang: p.lang,
            rate: p.velocidad,
            pitch: p.tono,
            volume: p.volumen,
          }),
        parar: () => TextToSpeech.stop(),
      }),
    );
    carga.catch(() => {
      if (cargado === carga) cargado = undefined;
    });
    cargado = carga;
  }
  return cargado;
};

let carga: CargaTextoAVoz | undefined = esNativo ? cargarNativo : undefined;

/** The loader of the phone's text-to-speech service, or nothing off the phone. */
export function textoAVoz(): CargaTextoAVoz | undefined {
  return carga;
}

/**
 * Replaces the service (tests hand in a fake, or nothing to act as a browser);
 * returns the previous loader.
 */
export function usarTextoAVoz(otra: CargaTextoAVoz | undefined): CargaTextoAVoz | undefined {
  const antes = carga;
  carga = otra;
  return antes;
}
