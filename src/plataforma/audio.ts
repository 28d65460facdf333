/** Makes the app's audio context, or nothing where the platform has no Web Audio. */
export type FabricaContextoAudio = () => AudioContext | undefined;

/** A player of one compressed recording (the browser's audio element). */
export interface Reproductor {
  volume: number;
  /** Rejects when the platform refuses to start it (autoplay rules, unreadable file). */
  play(): Promise<void>;
  pause(): void;
}

/** Makes a player for the recording at an address; may throw where there is none. */
export type FabricaReproductor = (direccion: string) => Reproductor;

type ConstructorContexto = new () => AudioContext;

const contextoNavegador: FabricaContextoAudio = () => {
  const global = globalThis as {
    AudioContext?: ConstructorContexto;
    webkitAudioContext?: ConstructorContexto;
  };
  const Constructor = global.AudioContext ?? global.webkitAudioContext;
  return Constructor ? new Constructor() : undefined;
};

let fabricaContexto: FabricaContextoAudio = contextoNavegador;
let fabricaReproductor: FabricaReproductor = (direccion) => new Audio(direccion);

/** A new audio context, or nothing when the platform has none or refuses one. */
export function crearContextoAudio(): AudioContext | undefined {
  try {
    return fabricaContexto();
  } catch {
    return undefined;
  }
}

/** Replaces how contexts are made (tests hand in an offline one); returns the previous way. */
export function usarContextoAudio(otra: FabricaContextoAudio): FabricaContextoAudio {
  const antes = fabricaContexto;
  fabricaContexto = otra;
  return antes;
}

/** A player for the recording at `direccion`; throws where the platform has no player. */
export function crearReproductor(direccion: string): Reproductor {
  return fabricaReproductor(direccion);
}

/** Replaces how players are made; returns the previous way. */
export function usarReproductor(otra: FabricaReproductor): FabricaReproductor {
  const antes = fabricaReproductor;
  fabricaReproductor = otra;
  return antes;
}
