/*
 * Checks the sound module in a browser: synthesized sound is rendered offline and measured sample
 * by sample, while recordings are followed through players that note how they were started. Audio
 * context, player and speech are replaced through platform hooks, and the factories in use before
 * a test are put back after it. The sound module keeps its context, manifest and current player
 * between calls, so a test that needs a second context must reset first. Within a test the context
 * is installed, then the sound is requested, and only then is it rendered, because an offline
 * context renders once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALIAS_RECETA, RECETAS, barrido, tocarReceta } from './sintesis';
import {
  cargarSonidos,
  contextoAudio,
  desbloquearAudio,
  ponerSonido,
  reiniciarSonidos,
  sintetizarAnimal,
  sonarAnimal,
  tono,
} from './sonidos';
import { reiniciarHabla } from '../habla/habla';
import {
  usarContextoAudio,
  usarReproductor,
  type FabricaContextoAudio,
  type FabricaReproductor,
} from '../../plataforma/audio';
import { usarSintesisVoz, type SintesisVoz } from '../../plataforma/sintesisVoz';

const FRECUENCIA = 48_000;
// Below this a sample is taken as silence: an envelope's tail ends at 0.0001.
const UMBRAL = 1e-4;

/** The first and last audible instants of a rendering, in seconds, and its loudness. */
function medir(buffer: AudioBuffer, hastaSeg = buffer.duration) {
  const datos = buffer.getChannelData(0);
  // Minus one means no sample passed the threshold, so for silence the two instants come out
  // slightly negative and `audible` has to be checked first.
  let desde = -1;
  let hasta = -1;
  let energia = 0;
  // Only the loudness is limited to `hastaSeg`; the audible instants are sought in the whole
  // buffer. With 0.6 s of a 1.1 s rendering, n is 28,800 of 52,800 samples.
  const n = Math.min(datos.length, Math.round(hastaSeg * FRECUENCIA));
  for (let i = 0; i < datos.length; i++) {
    const x = datos[i]!;
    if (Math.abs(x) > UMBRAL) {
      if (desde < 0) desde = i;
      hasta = i;
    }
    if (i < n) energia += x * x;
  }
  return {
    audible: desde >= 0,
    desde: desde / FRECUENCIA,
    hasta: hasta / FRECUENCIA,
    rms: Math.sqrt(energia / n),
  };
}

const fuera = (segundos: number) =>
  new OfflineAudioContext(1, Math.ceil(FRECUENCIA * segundos), FRECUENCIA);

/** Makes the app's own code play into an offline context that the test renders. */
function contextoDePrueba(segundos: number) {
  // The clock of an offline context stays at 0 until it is rendered, so the start times the app
  // computes from `currentTime` count from the beginning of the buffer.
  const ctx = fuera(segundos);
  // An offline context does everything the app asks of its context.
  usarContextoAudio(() => ctx as unknown as AudioContext);
  return ctx;
}

let contextoAntes: FabricaContextoAudio;
let reproductorAntes: FabricaReproductor;
let sintesisAntes: SintesisVoz | undefined;

beforeEach(() => {
  reiniciarSonidos();
  reiniciarHabla();
  // The hook hands back the factory it replaces. Until a test installs its own context there is no
  // Web Audio.
  contextoAntes = usarContextoAudio(() => undefined);
  // The current player factory can only be read by replacing it, so a throwaway one goes in and
  // the next line puts the original back.
  reproductorAntes = usarReproductor((d) => new Audio(d));
  usarReproductor(reproductorAntes);
  // The sound words must not reach the machine's own voices.
  sintesisAntes = usarSintesisVoz(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // This also pauses a recording that is still playing, so it does not run on into the next test.
  reiniciarSonidos();
  usarContextoAudio(contextoAntes);
  usarReproductor(reproductorAntes);
  usarSintesisVoz(sintesisAntes);
});

describe('recetas sintetizadas', () => {
  it.each(Object.entries(RECETAS))(
    '%s suena desde el principio y durante lo que dice durar',
    async (_nombre, receta) => {
      // The extra half second lets a layer that overruns the claimed length show up in `hasta`
      // instead of being cut off by the end of the buffer.
      const ctx = fuera(receta.dura + 0.5);
      const dura = tocarReceta(ctx, ctx.destination, 0, receta);
      const m = medir(await ctx.startRendering(), receta.dura);
      expect(dura).toBe(receta.dura);
      expect(m.audible).toBe(true);
      expect(m.desde).toBeLessThan(0.01);
      // The claimed length leaves a little silence after the last layer.
      expect(m.hasta).toBeGreaterThan(receta.dura - 0.2);
      expect(m.hasta).toBeLessThan(receta.dura + 0.06);
      expect(m.rms).toBeGreaterThan(0.01);
    },
  );

  it.each(Object.entries(ALIAS_RECETA))(
    '%s usa la receta de %s a través de sintetizarAnimal',
    async (nombre, otro) => {
      const receta = RECETAS[otro]!;
      const ctx = contextoDePrueba(receta.dura + 0.5);
      expect(sintetizarAnimal(nombre)).toBe(Math.round(receta.dura * 1000));
      const m = medir(await ctx.startRendering());
      // run 0.02 s after "now"
      expect(m.desde).toBeGreaterThanOrEqual(0.02);
      expect(m.desde).toBeLessThan(0.03);
      expect(m.hasta).toBeGreaterThan(receta.dura - 0.2 + 0.02);
    },
  );

  it('un punto por debajo de 20 Hz se sube a 20 Hz en lugar de romper la rampa', async () => {
    const ctx = fuera(1);
    // The last two points lie under the floor. Web Audio refuses an exponential ramp to 0 with a
    // RangeError, so 0 is the harshest case.
    barrido(ctx, ctx.destination, 'sine', 0, 0.5, [
      [0, 300],
      [0.25, 0],
      [0.5, 5],
    ]);
    expect(medir(await ctx.startRendering()).audible).toBe(true);
  });
});

describe('el ajuste de sonido', () => {
  it.each([
    { sonido: true, tono: true },
    { sonido: false, tono: false },
  ])(
    'con sonido $sonido: tono audible $tono; los animales suenan siempre',
    async ({ sonido, tono: oido }) => {
      const tonos = contextoDePrueba(1);
      ponerSonido(sonido);
      // Delayed 0.1 s and lasting 0.2 s, the tone should end at 0.3 s; the upper bound below
      // allows 10 ms more.
      tono(440, 0.2, 0.1, 'triangle', 0.2);
      const mt = medir(await tonos.startRendering());
      expect(mt.audible).toBe(oido);
      if (oido) {
        expect(mt.desde).toBeGreaterThanOrEqual(0.1);
        expect(mt.hasta).toBeLessThan(0.31);
      }

      // Without this reset the app would keep the context already rendered above. It also turns
      // the sound back on, which is why the setting is applied again.
      reiniciarSonidos();
      const animales = contextoDePrueba(2);
      ponerSonido(sonido);
      // león has no recording: synthesized even once the manifest is in
      await cargarSonidos();
      expect(sonarAnimal('león', false)).toBe(1600 + 200);
      expect(medir(await animales.startRendering()).audible).toBe(true);
    },
  );

  it('un animal sin receta pita a 440 Hz sujeto al ajuste; sin palabra, sonarAnimal devuelve 500', async () => {
    const ctx = contextoDePrueba(1);
    ponerSonido(false);
    // The beep's 300 ms are returned even though the setting silences it, so the caller's pace
    // does not depend on the sound.
    expect(sintetizarAnimal('conejo')).toBe(300);
    expect(sonarAnimal('conejo')).toBe(500);
    expect(medir(await ctx.startRendering()).audible).toBe(false);
  });
});

describe('grabaciones', () => {
  /** The players the app makes, each with the start it asked for once it has. */
  function espiarReproductores(fabricar = (direccion: string) => new Audio(direccion)) {
    const creados: {
      direccion: string;
      audio: HTMLAudioElement;
      arranque?: Promise<void>;
    }[] = [];
    usarReproductor((direccion) => {
      const audio = fabricar(direccion);
      // Muted players keep the run quiet, and browsers let them start without a user gesture.
      audio.muted = true;
      const creado: (typeof creados)[number] = { direccion, audio };
      const tocar = audio.play.bind(audio);
      // The app receives the very promise that is recorded here, so a test can wait for the same
      // refusal the app handles.
      audio.play = () => (creado.arranque = tocar());
      creados.push(creado);
      return audio;
    });
    return creados;
  }

  /**
   * Waits until the start the app asked of a player has been refused. The
   * app's own handler of that refusal was attached first, so it has run by then.
   */
  async function rechazado(creado: { arranque?: Promise<void> } | undefined) {
    expect(creado?.arranque).toBeDefined();
    // Both an interrupted start and a missing file reject with a DOMException.
    await expect(creado!.arranque).rejects.toBeInstanceOf(DOMException);
  }

  function espiarHabla() {
    const dichos: { texto: string; en: number }[] = [];
    usarSintesisVoz({
      voces: () => [],
      cancelar: () => undefined,
      decir: (e, alAcabar) => {
        dichos.push({ texto: e.texto, en: Date.now() });
        alAcabar();
      },
    });
    return dichos;
  }

  it('perro con el manifiesto cargado, aun con el sonido apagado, toca perro.mp3 y dice "guau" 2664 + 150 ms después', async () => {
    contextoDePrueba(1);
    const creados = espiarReproductores();
    const dichos = espiarHabla();
    ponerSonido(false);
    // The manifest has to be in before the call, since sonarAnimal looks it up synchronously and
    // would otherwise synthesize.
    await cargarSonidos();
    // Date is faked along with the timers so that the instant noted for the spoken word can be
    // compared exactly with `inicio`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const inicio = Date.now();
    expect(sonarAnimal('perro')).toBe(2664 + 900);
    expect(creados.map((c) => new URL(c.direccion, location.href).pathname)).toEqual([
      '/sonidos/perro.mp3',
    ]);
    expect(creados[0]!.audio.volume).toBe(1);
    await vi.advanceTimersByTimeAsync(2664 + 149);
    expect(dichos).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(dichos).toEqual([{ texto: 'guau', en: inicio + 2664 + 150 }]);
  });

  it.each([
    { caso: 'gato sin decir', animal: 'gato', decir: false, ms: 1227 + 200, archivo: 'gato.mp3' },
    {
      caso: 'pingüino suena como el pato',
      animal: 'pingüino',
      decir: true,
      ms: 1462 + 200,
      archivo: 'pato.mp3',
    },
    { caso: 'búho', animal: 'búho', decir: true, ms: 2664 + 200, archivo: 'buho.mp3' },
    {
      caso: 'canario suena como el pájaro',
      animal: 'canario',
      decir: false,
      ms: 1123 + 200,
      archivo: 'pajaro.mp3',
    },
  ])('$caso', async ({ animal, decir, ms, archivo }) => {
    contextoDePrueba(1);
    const creados = espiarReproductores();
    const dichos = espiarHabla();
    await cargarSonidos();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(sonarAnimal(animal, decir)).toBe(ms);
    expect(creados.map((c) => c.direccion.split('/').pop())).toEqual([archivo]);
    // None of these has a sound word: nothing is said, however long one waits.
    await vi.advanceTimersByTimeAsync(ms + 1000);
    expect(dichos).toEqual([]);
  });

  it('antes de que llegue el manifiesto, perro se sintetiza (600 + 900 ms) y el manifiesto se pide', async () => {
    const ctx = contextoDePrueba(1);
    const creados = espiarReproductores();
    const pedir = vi.spyOn(window, 'fetch');
    // Without a manifest the recipe's 600 ms count, and this call itself starts the load that is
    // awaited further down.
    expect(sonarAnimal('perro')).toBe(600 + 900);
    expect(creados).toEqual([]);
    expect(medir(await ctx.startRendering()).audible).toBe(true);
    await cargarSonidos();
    expect(pedir).toHaveBeenCalledTimes(1);
    expect(sonarAnimal('perro', false)).toBe(2664 + 200);
  });

  it('una grabación que no arranca se sustituye por su receta, y el tiempo sigue siendo el de la grabación', async () => {
    const ctx = contextoDePrueba(1);
    await cargarSonidos();
    // A real player on a file that is not there: the platform refuses to start it.
    const creados = espiarReproductores(() => new Audio('/sonidos/no-existe.mp3'));
    expect(sonarAnimal('vaca', false)).toBe(2873 + 200);
    // The substitute is scheduled only when the refusal arrives; rendering before that would give
    // silence.
    await rechazado(creados[0]);
    const m = medir(await ctx.startRendering());
    expect(m.audible).toBe(true);
  });

  it('sin reproductor, el sonido y el tiempo son los de la receta', async () => {
    const ctx = contextoDePrueba(2);
    await cargarSonidos();
    usarReproductor(() => {
      throw new Error('sin audio');
    });
    // The factory throws before there is anything to play, so the recipe's 1300 ms replace the
    // recording's 2873.
    expect(sonarAnimal('vaca', false)).toBe(1300 + 200);
    expect(medir(await ctx.startRendering()).audible).toBe(true);
  });

  it('una grabación nueva pausa la anterior, cuya salida interrumpida no se sintetiza', async () => {
    const ctx = contextoDePrueba(1);
    const creados = espiarReproductores();
    await cargarSonidos();
    sonarAnimal('perro', false);
    sonarAnimal('gato', false);
    // Pausing perro rejects its pending start, but by then gato is the current player, so no
    // recipe is played for perro.
    await rechazado(creados[0]);
    expect(creados.map((c) => c.audio.paused)).toEqual([true, false]);
    expect(medir(await ctx.startRendering()).audible).toBe(false);
  });

  it('el manifiesto se pide una vez; si falla o no llega bien, todo se sintetiza', async () => {
    for (const respuesta of [
      () => Promise.reject(new TypeError('sin red')),
      () => Promise.resolve(new Response('no', { status: 404 })),
      () => Promise.resolve(new Response('{roto', { status: 200 })),
    ]) {
      // A failed load is kept like a good one; without a reset the second and third answers would
      // never be requested.
      reiniciarSonidos();
      contextoDePrueba(1);
      const creados = espiarReproductores();
      const pedir = vi.spyOn(window, 'fetch').mockImplementation(respuesta);
      const carga = cargarSonidos();
      expect(cargarSonidos()).toBe(carga);
      await expect(carga).resolves.toBeUndefined();
      expect(sonarAnimal('perro', false)).toBe(600 + 200);
      expect(pedir).toHaveBeenCalledTimes(1);
      expect(creados).toEqual([]);
      pedir.mockRestore();
    }
  });
});

describe('el contexto de audio', () => {
  it('es uno solo, y se reanuda cada vez que se pide si estaba suspendido', async () => {
    const real = new AudioContext();
    usarContextoAudio(() => real);
    expect(contextoAudio()).toBe(real);
    await real.suspend();
    expect(real.state).toBe('suspended');
    // Priming asks for the context, and that request is what resumes it. The state changes later,
    // hence the wait below.
    desbloquearAudio();
    expect(contextoAudio()).toBe(real);
    await vi.waitFor(() => expect(real.state).toBe('running'));
    await real.close();
  });

  it('sin Web Audio todo calla y los tiempos siguen', () => {
    usarContextoAudio(() => undefined);
    expect(contextoAudio()).toBeUndefined();
    expect(() => tono(440)).not.toThrow();
    expect(() => desbloquearAudio()).not.toThrow();
    // A recipe's length counts only when there is a context; otherwise the plain beep's 300 ms
    // apply, and gato gets 300 + 200.
    expect(sintetizarAnimal('perro')).toBe(300);
    expect(sonarAnimal('gato', false)).toBe(500);
  });
});
