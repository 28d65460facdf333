// Every function here takes the context and the node to play into, so the same
// code plays live through the app's context and renders offline in tests.

/** A frequency point of a sweep: seconds from the layer's start, and Hz. */
export type Punto = readonly [segundos: number, hz: number];

/** An oscillator layer whose frequency glides through its points. */
export interface CapaBarrido {
  readonly tipo: 'barrido';
  readonly onda: OscillatorType;
  /** Seconds from the recipe's start. */
  readonly desde: number;
  readonly dura: number;
  readonly puntos: readonly Punto[];
  readonly volumen: number;
  /** Low-pass cut-off in Hz; no filter when absent. */
  readonly pasoBajo?: number;
  /** Vibrato as [rate Hz, depth Hz]; none when absent. */
  readonly vibrato?: readonly [number, number];
}

/** A burst of white noise through a high-pass filter. */
export interface CapaRuido {
  readonly tipo: 'ruido';
  readonly desde: number;
  readonly dura: number;
  readonly volumen: number;
  readonly pasoAlto: number;
}

export type Capa = CapaBarrido | CapaRuido;

/** A synthesized animal sound: its layers and the length it claims, in seconds. */
export interface Receta {
  readonly capas: readonly Capa[];
  readonly dura: number;
}

// Exponential ramps cannot reach or cross zero.
const FRECUENCIA_MINIMA = 20;
const SILENCIO = 0.0001;
// Oscillators run a little past their envelope so the fall is never cut.
const COLA = 0.05;

/**
 * Plays one oscillator sweep starting at `t` (seconds on the context's clock).
 * @example barrido(ctx, ctx.destination, 'sine', ctx.currentTime, 0.3, [[0, 400], [0.3, 800]])
 */
export function barrido(
  ctx: BaseAudioContext,
  destino: AudioNode,
  onda: OscillatorType,
  t: number,
  d: number,
  puntos: readonly Punto[],
  volumen = 0.2,
  pasoBajo?: number,
  vibrato?: readonly [number, number],
): void {
  const osc = ctx.createOscillator();
  osc.type = onda;
  const [primero, ...resto] = puntos;
  if (primero) osc.frequency.setValueAtTime(primero[1], t + primero[0]);
  for (const [seg, hz] of resto) {
    osc.frequency.exponentialRampToValueAtTime(Math.max(FRECUENCIA_MINIMA, hz), t + seg);
  }

  const ganancia = ctx.createGain();
  ganancia.gain.setValueAtTime(SILENCIO, t);
  ganancia.gain.exponentialRampToValueAtTime(volumen, t + 0.03);
  ganancia.gain.setValueAtTime(volumen, t + Math.max(0.04, d - 0.08));
  ganancia.gain.exponentialRampToValueAtTime(SILENCIO, t + d);

  if (pasoBajo !== undefined) {
    const filtro = ctx.createBiquadFilter();
    filtro.type = 'lowpass';
    filtro.frequency.value = pasoBajo;
    osc.connect(filtro).connect(ganancia);
  } else {
    osc.connect(ganancia);
  }
  ganancia.connect(destino);

  if (vibrato) {
    const [ritmo, profundidad] = vibrato;
    const lfo = ctx.createOscillator();
    lfo.type = 'sine';
    lfo.frequency.value = ritmo;
    const amplitud = ctx.createGain();
    amplitud.gain.value = profundidad;
    lfo.connect(amplitud).connect(osc.frequency);
    lfo.start(t);
    lfo.stop(t + d + COLA);
  }

  osc.start(t);
  osc.stop(t + d + COLA);
}

/** Plays `d` seconds of fresh white noise from `t`, fading out exponentially. */
export function ruido(
  ctx: BaseAudioContext,
  destino: AudioNode,
  t: number,
  d: number,
  volumen = 0.12,
  pasoAlto = 3000,
): void {
  const muestras = Math.floor(ctx.sampleRate * d);
  const buffer = ctx.createBuffer(1, Math.max(1, muestras), ctx.sampleRate);
  const datos = buffer.getChannelData(0);
  for (let i = 0; i < muestras; i++) datos[i] = Math.random() * 2 - 1;

  const fuente = ctx.createBufferSource();
  fuente.buffer = buffer;
  const filtro = ctx.createBiquadFilter();
  filtro.type = 'highpass';
  filtro.frequency.value = pasoAlto;
  const ganancia = ctx.createGain();
  ganancia.gain.setValueAtTime(volumen, t);
  ganancia.gain.exponentialRampToValueAtTime(SILENCIO, t + d);
  fuente.connect(filtro).connect(ganancia).connect(destino);
  fuente.start(t);
}

/** Plays one feedback tone starting at `s`. */
export function tocarTono(
  ctx: BaseAudioContext,
  destino: AudioNode,
  s: number,
  frecuencia: number,
  duracion: number,
  onda: OscillatorType,
  volumen: number,
): void {
  const osc = ctx.createOscillator();
  osc.type = onda;
  osc.frequency.value = frecuencia;
  const ganancia = ctx.createGain();
  ganancia.gain.setValueAtTime(SILENCIO, s);
  ganancia.gain.exponentialRampToValueAtTime(volumen, s + 0.02);
  ganancia.gain.exponentialRampToValueAtTime(SILENCIO, s + duracion);
  osc.connect(ganancia).connect(destino);
  osc.start(s);
  osc.stop(s + duracion + COLA);
}

/** Schedules every layer of the recipe from `t`; returns its length in seconds. */
export function tocarReceta(
  ctx: BaseAudioContext,
  destino: AudioNode,
  t: number,
  receta: Receta,
): number {
  for (const capa of receta.capas) {
    if (capa.tipo === 'ruido') {
      ruido(ctx, destino, t + capa.desde, capa.dura, capa.volumen, capa.pasoAlto);
    } else {
      barrido(
        ctx,
        destino,
        capa.onda,
        t + capa.desde,
        capa.dura,
        capa.puntos,
        capa.volumen,
        capa.pasoBajo,
        capa.vibrato,
      );
    }
  }
  return receta.dura;
}

const b = (
  onda: OscillatorType,
  desde: number,
  dura: number,
  puntos: readonly Punto[],
  volumen: number,
  pasoBajo?: number,
  vibrato?: readonly [number, number],
): CapaBarrido => ({
  tipo: 'barrido',
  onda,
  desde,
  dura,
  puntos,
  volumen,
  ...(pasoBajo !== undefined ? { pasoBajo } : {}),
  ...(vibrato ? { vibrato } : {}),
});

const r = (desde: number, dura: number, volumen: number, pasoAlto: number): CapaRuido => ({
  tipo: 'ruido',
  desde,
  dura,
  volumen,
  pasoAlto,
});

/** The layer built for each k = 0 … veces − 1. */
const cadaK = (veces: number, capa: (k: number) => Capa): Capa[] =>
  Array.from({ length: veces }, (_, k) => capa(k));

const receta = (dura: number, ...capas: (Capa | Capa[])[]): Receta => ({
  capas: capas.flat(),
  dura,
});

/** The synthesized sounds, by animal name: one row per recipe, its length first. */
// prettier-ignore
export const RECETAS: Readonly<Record<string, Receta>> = {
  perro: receta(0.6,
    b('sawtooth', 0, 0.16, [[0, 420], [0.14, 220]], 0.22, 1600),
    b('sawtooth', 0.3, 0.2, [[0, 420], [0.18, 200]], 0.22, 1600)),
  gato: receta(1, b('triangle', 0, 0.9, [[0, 520], [0.25, 900], [0.9, 450]], 0.2, 2500, [7, 25])),
  vaca: receta(1.3, b('sawtooth', 0, 1.3, [[0, 130], [0.5, 100], [1.3, 85]], 0.22, 700, [4, 6])),
  cerdo: receta(0.8, cadaK(3, (k) => b('square', 0.22 * k, 0.16, [[0, 190], [0.16, 120]], 0.14, 900, [38, 40]))),
  oveja: receta(1.1, b('sawtooth', 0, 1.1, [[0, 380], [1.1, 330]], 0.18, 1800, [16, 40])),
  caballo: receta(1.2, b('sawtooth', 0, 1.2, [[0, 500], [0.25, 1100], [0.6, 800], [1.2, 300]], 0.18, 2600, [12, 30])),
  gallina: receta(0.6, cadaK(4, (k) => b('square', 0.14 * k, 0.09, [[0, 700 - 30 * k], [0.09, 480]], 0.12, 2400))),
  gallo: receta(1.4, b('sawtooth', 0, 1.4, [[0, 420], [0.25, 900], [0.7, 780], [1.4, 380]], 0.18, 2800, [6, 20])),
  pato: receta(0.6, cadaK(2, (k) => b('square', 0.28 * k, 0.2, [[0, 520], [0.2, 380]], 0.12, 1700, [30, 30]))),
  rana: receta(0.7, cadaK(2, (k) => b('square', 0.3 * k, 0.22, [[0, 160], [0.22, 140]], 0.16, 600, [26, 30]))),
  león: receta(1.6,
    b('sawtooth', 0, 1.6, [[0, 90], [0.4, 140], [1.6, 60]], 0.26, 600, [22, 20]),
    r(0, 1.5, 0.05, 500)),
  tigre: receta(1.2,
    b('sawtooth', 0, 1.2, [[0, 100], [0.3, 150], [1.2, 70]], 0.24, 700, [20, 20]),
    r(0, 1.1, 0.05, 600)),
  elefante: receta(1.2, b('sawtooth', 0, 1.2, [[0, 350], [0.35, 800], [1.2, 450]], 0.2, 2200, [9, 40])),
  mono: receta(0.7, cadaK(5, (k) => b('triangle', 0.12 * k, 0.1, [[0, 600 + 90 * k], [0.1, 950 + 60 * k]], 0.14))),
  búho: receta(1.1,
    b('sine', 0, 0.35, [[0, 420], [0.35, 380]], 0.22, 900),
    b('sine', 0.55, 0.5, [[0, 380], [0.5, 320]], 0.22, 900)),
  abeja: receta(1.2, b('sawtooth', 0, 1.2, [[0, 230], [1.2, 250]], 0.1, 1500, [90, 60])),
  serpiente: receta(1.2, r(0, 1.2, 0.16, 4500)),
  lobo: receta(1.8, b('sine', 0, 1.8, [[0, 330], [0.6, 700], [1.2, 620], [1.8, 420]], 0.22, 1800, [5, 10])),
  delfín: receta(0.6, cadaK(4, (k) => b('sine', 0.13 * k, 0.1, [[0, 1500], [0.1, 3000]], 0.1))),
  pájaro: receta(0.6, cadaK(4, (k) => b('sine', 0.12 * k, 0.09, [[0, 2000 + 200 * k], [0.09, 3000 - 100 * k]], 0.12))),
};

/** Animals without a recipe of their own, and whose recipe they borrow. */
export const ALIAS_RECETA: Readonly<Record<string, string>> = {
  ratón: 'mono',
  pollito: 'pájaro',
  canario: 'pájaro',
  loro: 'pájaro',
  águila: 'pájaro',
  pingüino: 'pato',
  cocodrilo: 'tigre',
  oso: 'tigre',
  zorro: 'perro',
  burro: 'caballo',
  cabra: 'oveja',
  mariposa: 'abeja',
  mosca: 'abeja',
  cigarra: 'abeja',
  ballena: 'delfín',
  foca: 'perro',
};

/** The recipe of an animal, its own or borrowed, or nothing. */
export function recetaDe(nombre: string): Receta | undefined {
  if (Object.hasOwn(RECETAS, nombre)) return RECETAS[nombre];
  const alias = Object.hasOwn(ALIAS_RECETA, nombre) ? ALIAS_RECETA[nombre] : undefined;
  return alias !== undefined ? RECETAS[alias] : undefined;
}
