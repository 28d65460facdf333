/** An installed voice of the built-in synthesizer. */
export interface VozInstalada {
  /** Language tag, "es-ES" or, on some systems, "es_ES". */
  readonly lang: string;
  readonly name: string;
}

/** One utterance for the built-in synthesizer. */
export interface Enunciado {
  texto: string;
  lang: string;
  velocidad: number;
  tono: number;
  voz?: VozInstalada;
}

/** The browser's built-in speech synthesizer. */
export interface SintesisVoz {
  /** The voices known so far (may be empty until the system has loaded them). */
  voces(): readonly VozInstalada[];
  /** Drops whatever is being said. */
  cancelar(): void;
  /** Starts saying the utterance; `alAcabar` runs when it ends or fails. */
  decir(enunciado: Enunciado, alAcabar: () => void): void;
}

function sintesisNavegador(): SintesisVoz | undefined {
  if (typeof speechSynthesis === 'undefined' || typeof SpeechSynthesisUtterance === 'undefined') {
    return undefined;
  }
  const sintesis = speechSynthesis;
  // Chromium may collect an utterance that nothing references before its end
  // event fires; holding the last one keeps the event coming.
  let enCurso: SpeechSynthesisUtterance | undefined;
  return {
    voces: () => sintesis.getVoices(),
    cancelar: () => sintesis.cancel(),
    decir: (e, alAcabar) => {
      const u = new SpeechSynthesisUtterance(e.texto);
      u.lang = e.lang;
      u.rate = e.velocidad;
      u.pitch = e.tono;
      // The voice is one that voces() returned, so it is the browser's own object.
      if (e.voz) u.voice = e.voz as SpeechSynthesisVoice;
      const fin = () => {
        if (enCurso === u) enCurso = undefined;
        alAcabar();
      };
      u.onend = fin;
      u.onerror = fin;
      enCurso = u;
      sintesis.speak(u);
    },
  };
}

let sintesis: SintesisVoz | undefined = sintesisNavegador();

/** The built-in synthesizer, or nothing where the platform has none. */
export function sintesisVoz(): SintesisVoz | undefined {
  return sintesis;
}

/** Replaces the synthesizer (tests hand in a fake, or nothing); returns the previous one. */
export function usarSintesisVoz(otra: SintesisVoz | undefined): SintesisVoz | undefined {
  const antes = sintesis;
  sintesis = otra;
  return antes;
}
