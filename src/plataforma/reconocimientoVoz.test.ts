/*
 * Checks which speech recognizer each platform gets and what it reports, with the phone plugin
 * mocked in one group and a fake browser class in the other. The module under test picks its
 * recognizer while it loads, so each test sets its mocks or globals first and only then imports it
 * dynamically. The import above the tests brings in a type alone and loads nothing. Listener calls
 * go into one array, so assertions cover their order too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OyenteEscucha } from './reconocimientoVoz';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.doUnmock('./nativo');
  // Drops the cached module so that the next import chooses its recognizer again; otherwise a
  // later test would get an earlier test's choice.
  vi.resetModules();
});

function oyente() {
  const sucesos: unknown[] = [];
  const o: OyenteEscucha = {
    alResultado: (t) => sucesos.push(['resultado', t]),
    alError: (e) => sucesos.push(['error', e]),
    alFin: () => sucesos.push('fin'),
  };
  return { o, sucesos };
}

describe('en el teléfono, el reconocedor es el servicio del sistema', () => {
  async function conComplemento(sr: Record<string, unknown>) {
    // Unlike `vi.mock`, `doMock` is not hoisted, so the factory below can use `sr`, but both calls
    // must come before the import.
    vi.doMock('./nativo', () => ({ esNativo: true }));
    vi.doMock('@capacitor-community/speech-recognition', () => ({ SpeechRecognition: sr }));
    return (await import('./reconocimientoVoz')).reconocedorVoz()!;
  }

  it('pide permiso solo cuando aún no está decidido, y escucha sin ventana ni parciales', async () => {
    const sr = {
      available: vi.fn(async () => ({ available: true })),
      checkPermissions: vi.fn(async () => ({ speechRecognition: 'prompt' })),
      requestPermissions: vi.fn(async () => ({ speechRecognition: 'granted' })),
      start: vi.fn(async () => ({ matches: ['gato', 'pato'] })),
      stop: vi.fn(async () => undefined),
    };
    const r = await conComplemento(sr);
    expect(await r.disponible()).toBe(true);
    // The state is 'prompt', so without `pedir` the answer is false and no dialog is opened.
    expect(await r.permiso(false)).toBe(false);
    expect(sr.requestPermissions).not.toHaveBeenCalled();
    expect(await r.permiso(true)).toBe(true);

    const { o, sucesos } = oyente();
    r.escuchar({ lang: 'es-ES', maxResultados: 5 }, o);
    // `escuchar` returns before the plugin has loaded and answered, so the events have to be
    // waited for.
    await vi.waitFor(() => expect(sucesos).toEqual([['resultado', ['gato', 'pato']], 'fin']));
    expect(sr.start).toHaveBeenCalledWith({
      language: 'es-ES',
      maxResults: 5,
      prompt: '',
      popup: false,
      partialResults: false,
    });
  });

  // "Insufficient permissions" matches the permission pattern; "Network error" matches neither
  // pattern and falls through to `servicio`.
  it.each([
    ['No match', 'silencio'],
    ['No speech input', 'silencio'],
    ['Missing permission', 'permiso'],
    ['Insufficient permissions', 'permiso'],
    ['Network error', 'servicio'],
    ['RecognitionService busy', 'servicio'],
  ])('el fallo «%s» del servicio es %s', async (mensaje, tipo) => {
    const r = await conComplemento({ start: async () => Promise.reject(new Error(mensaje)) });
    const { o, sucesos } = oyente();
    r.escuchar({ lang: 'es-ES', maxResultados: 5 }, o);
    await vi.waitFor(() => expect(sucesos).toEqual([['error', tipo], 'fin']));
  });
});

describe('fuera del teléfono, el reconocedor del navegador', () => {
  class Falso {
    static ultimo: Falso;
    lang = '';
    /**
     * This and `continuous` start opposite to the expected values, so the check proves that
     * `escuchar` set them.
     */
    interimResults = true;
    maxAlternatives = 1;
    continuous = true;
    onresult: ((ev: unknown) => void) | null = null;
    onerror: ((ev: unknown) => void) | null = null;
    onend: (() => void) | null = null;
    start = vi.fn();
    stop = vi.fn();
    abort = vi.fn();
    constructor() {
      Falso.ultimo = this;
    }
  }

  it.each(['SpeechRecognition', 'webkitSpeechRecognition'])(
    'con %s escucha con idioma, 5 alternativas, sin parciales y de una vez',
    async (nombre) => {
      // Both names are cleared first because the unprefixed one wins when both exist.
      vi.stubGlobal('SpeechRecognition', undefined);
      vi.stubGlobal('webkitSpeechRecognition', undefined);
      vi.stubGlobal(nombre, Falso);
      const r = (await import('./reconocimientoVoz')).reconocedorVoz()!;
      const { o, sucesos } = oyente();
      const control = r.escuchar({ lang: 'en-GB', maxResultados: 5 }, o);
      const f = Falso.ultimo;
      expect([f.lang, f.interimResults, f.maxAlternatives, f.continuous]).toEqual([
        'en-GB',
        false,
        5,
        false,
      ]);
      expect(f.start).toHaveBeenCalledTimes(1);
      // One result with two alternatives: only the first result is read, giving ['dog', 'dock'].
      f.onresult!({ results: [[{ transcript: 'dog' }, { transcript: 'dock' }]] });
      f.onerror!({ error: 'not-allowed' });
      f.onerror!({ error: 'no-speech' });
      f.onerror!({ error: 'network' });
      f.onend!();
      expect(sucesos).toEqual([
        ['resultado', ['dog', 'dock']],
        ['error', 'permiso'],
        ['error', 'silencio'],
        ['error', 'servicio'],
        'fin',
      ]);
      control.parar();
      control.abortar();
      expect([f.stop.mock.calls.length, f.abort.mock.calls.length]).toEqual([1, 1]);
    },
  );

  it('donde no hay ninguno, no hay reconocedor', async () => {
    vi.stubGlobal('SpeechRecognition', undefined);
    vi.stubGlobal('webkitSpeechRecognition', undefined);
    expect((await import('./reconocimientoVoz')).reconocedorVoz()).toBeUndefined();
  });
});
