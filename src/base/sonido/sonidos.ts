import type { ValorVisual } from '../tipos';
import { tablaAnimales } from '../../vocabulario/animales';
import { crearContextoAudio, crearReproductor, type Reproductor } from '../../plataforma/audio';
import { hablar } from '../habla/habla';
import { recetaDe, tocarReceta, tocarTono } from './sintesis';

/** One recording of the shipped manifest: file inside "sonidos/" and its length. */
export interface EntradaManifiesto {
  archivo: string;
  ms: number;
}

// Names whose recording is shared with another animal or whose key is not
// simply the name without accents.
const CLAVES_GRABACION: Readonly<Record<string, string>> = {
  gallo: 'gallo',
  pollito: 'pollito',
  canario: 'pajaro',
  loro: 'pajaro',
  águila: 'pajaro',
  pingüino: 'pato',
  ballena: 'delfin',
  delfín: 'delfin',
  pájaro: 'pajaro',
  búho: 'buho',
  león: 'leon',
};

// With the app's relative base this resolves beside index.html, both on the
// family server and inside the phone's bundle.
const CARPETA = `${import.meta.env.BASE_URL}sonidos/`;

let contexto: AudioContext | undefined;
let sonidoActivo = true;
let manifiesto: ReadonlyMap<string, EntradaManifiesto> | undefined;
let carga: Promise<void> | undefined;
let actual: Reproductor | undefined;
let desbloqueado = false;

/**
 * The app's one audio context, made on the first call and resumed whenever
 * the platform has suspended it; nothing where there is no Web Audio.
 */
export function contextoAudio(): AudioContext | undefined {
  contexto ??= crearContextoAudio();
  if (contexto?.state === 'suspended') {
    try {
      contexto.resume().catch(() => undefined);
    } catch {
      // it stays suspended until the next touch
    }
  }
  return contexto;
}

/** Turns the feedback tones on or off (the `sonido` setting); animal sounds always play. */
export function ponerSonido(activo: boolean): void {
  sonidoActivo = activo;
}

/** Whether the feedback tones are on. */
export function sonidoEncendido(): boolean {
  return sonidoActivo;
}

/**
 * Plays one tone `retardo` seconds from now; silent when the sound setting is off.
 * @example tono(659, 0.14); tono(880, 0.22, 0.12)
 */
export function tono(
  frecuencia: number,
  duracion = 0.18,
  retardo = 0,
  onda: OscillatorType = 'sine',
  volumen = 0.18,
): void {
  const ctx = contextoAudio();
  if (!ctx || !sonidoActivo) return;
  try {
    tocarTono(ctx, ctx.destination, ctx.currentTime + retardo, frecuencia, duracion, onda, volumen);
  } catch {
    // a value the synthesizer refuses leaves this tone silent
  }
}

/** The result fanfare: the first 2 + `estrellas` notes of C, E, G, high C. */
export function fanfarria(estrellas: number): void {
  const ctx = contextoAudio();
  if (!ctx || !sonidoActivo) return;
  // One reading of the clock for every note: it may move between two calls,
  // and each note must start exactly 0.13 s after the one before.
  const inicio = ctx.currentTime;
  [523, 659, 784, 1047].slice(0, 2 + estrellas).forEach((hz, i) => {
    try {
      tocarTono(ctx, ctx.destination, inicio + 0.13 * i, hz, 0.25, 'sine', 0.2);
    } catch {
      // a value the synthesizer refuses leaves this note silent
    }
  });
}

/**
 * Primes the audio context from a user gesture (platforms keep it silent
 * until one), playing an inaudible blip the first time.
 */
export function desbloquearAudio(): void {
  const ctx = contextoAudio();
  if (!ctx || desbloqueado) return;
  try {
    const osc = ctx.createOscillator();
    const ganancia = ctx.createGain();
    ganancia.gain.value = 0.0001;
    osc.connect(ganancia).connect(ctx.destination);
    osc.start();
    osc.stop(ctx.currentTime + 0.01);
    desbloqueado = true;
  } catch {
    // the next gesture tries again
  }
}

/** The key of an animal's recording in the manifest. */
export function claveGrabacion(nombre: string): string {
  if (Object.hasOwn(CLAVES_GRABACION, nombre)) return CLAVES_GRABACION[nombre]!;
  return nombre.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/**
 * Plays the animal's synthesized sound; returns its length in ms (300 for the
 * plain beep of an animal without a recipe or a platform without audio).
 */
export function sintetizarAnimal(nombre: string): number {
  const ctx = contextoAudio();
  const receta = recetaDe(nombre);
  if (ctx && receta) {
    try {
      tocarReceta(ctx, ctx.destination, ctx.currentTime + 0.02, receta);
    } catch {
      // the length still paces the caller
    }
    return Math.round(1000 * receta.dura);
  }
  tono(440, 0.2);
  return 300;
}

/**
 * Plays the animal's recording (or its synthesized sound while the manifest
 * has not arrived or has no recording of it) and, when `decir`, says its
 * sound word afterwards. Returns the ms after which the caller may go on.
 * @example const ms = sonarAnimal('perro'); // 3564 once the manifest is loaded
 */
export function sonarAnimal(nombre: string, decir = true): number {
  const palabra = tablaAnimales.find((a) => a.n === nombre)?.sonido;
  const entrada = manifiesto?.get(claveGrabacion(nombre));
  let largo: number;
  if (entrada) {
    largo = tocarGrabacion(nombre, entrada);
  } else {
    void cargarSonidos();
    largo = sintetizarAnimal(nombre);
  }
  if (decir && palabra) {
    setTimeout(() => hablar(palabra), largo + 150);
    return largo + 900;
  }
  return largo + 200;
}

function tocarGrabacion(nombre: string, entrada: EntradaManifiesto): number {
  try {
    actual?.pause();
  } catch {
    // an old player that cannot pause is simply let go
  }
  try {
    const reproductor = crearReproductor(CARPETA + entrada.archivo);
    reproductor.volume = 1;
    actual = reproductor;
    Promise.resolve(reproductor.play()).catch(() => {
      // A newer recording pausing this one also rejects its start; only a
      // refusal of the sound still meant to play is replaced.
      if (actual === reproductor) sintetizarAnimal(nombre);
    });
  } catch {
    return sintetizarAnimal(nombre);
  }
  return entrada.ms;
}

/**
 * For a text visual, the first animal whose emoji, else whose sound word, it is.
 * @example animalDeVis('🐮') === 'vaca'; animalDeVis('guau') === 'perro'
 */
export function animalDeVis(vis: ValorVisual): string | undefined {
  if (typeof vis !== 'string') return undefined;
  return (tablaAnimales.find((a) => a.e === vis) ?? tablaAnimales.find((a) => a.sonido === vis))?.n;
}

/** Loads the recording manifest once; later calls return the same load, which never rejects. */
export function cargarSonidos(): Promise<void> {
  carga ??= leerManifiesto().then((leido) => {
    manifiesto = leido;
  });
  return carga;
}

async function leerManifiesto(): Promise<ReadonlyMap<string, EntradaManifiesto>> {
  try {
    const respuesta = await fetch(`${CARPETA}manifest.json`);
    if (!respuesta.ok) return new Map();
    return aManifiesto(await respuesta.json());
  } catch {
    return new Map();
  }
}

// Entries that are not a file name with a length are left out rather than
// letting a damaged manifest break the sound of every animal.
function aManifiesto(datos: unknown): ReadonlyMap<string, EntradaManifiesto> {
  const mapa = new Map<string, EntradaManifiesto>();
  if (typeof datos !== 'object' || datos === null || Array.isArray(datos)) return mapa;
  for (const [clave, valor] of Object.entries(datos)) {
    const { archivo, ms } = (valor ?? {}) as Partial<Record<keyof EntradaManifiesto, unknown>>;
    if (typeof archivo === 'string' && typeof ms === 'number' && Number.isFinite(ms) && ms >= 0) {
      mapa.set(clave, { archivo, ms });
    }
  }
  return mapa;
}

/** Back to the start state (tests call it between cases): no context, no manifest, sound on. */
export function reiniciarSonidos(): void {
  try {
    actual?.pause();
  } catch {
    // let it go
  }
  contexto = undefined;
  sonidoActivo = true;
  manifiesto = undefined;
  carga = undefined;
  actual = undefined;
  desbloqueado = false;
}
