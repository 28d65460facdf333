/*
 * Checks the browser speech wrapper against fake globals. The wrapper looks for the synthesizer
 * once, while its module loads, so each test stubs the globals first and imports the module
 * afterwards. Utterances given to the fake pile up in a list, and the test fires their end and
 * error handlers by hand.
 */
import { afterEach, expect, it, vi } from 'vitest';

/** The browser's speech objects, as far as the app touches them. */
class EnunciadoFalso {
  lang = '';
  rate = 1;
  pitch = 1;
  voice: unknown = null;
  onend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly text: string) {}
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Without this the second test would get the cached module, still holding the first test's
  // synthesizer.
  vi.resetModules();
});

it('fuera del teléfono, el sintetizador del navegador dice con idioma, velocidad, tono y voz, y avisa al acabar o al fallar', async () => {
  const voz = { lang: 'en_US', name: 'Inglés' };
  const dichos: EnunciadoFalso[] = [];
  const navegador = {
    getVoices: () => [voz],
    cancel: vi.fn(),
    speak: (u: EnunciadoFalso) => dichos.push(u),
  };
  vi.stubGlobal('speechSynthesis', navegador);
  vi.stubGlobal('SpeechSynthesisUtterance', EnunciadoFalso);
  const { sintesisVoz } = await import('./sintesisVoz');
  const sintesis = sintesisVoz()!;

  expect(sintesis.voces()).toEqual([voz]);
  const acabados: string[] = [];
  sintesis.decir({ texto: 'dog', lang: 'en-GB', velocidad: 0.9, tono: 1.1, voz }, () =>
    acabados.push('dog'),
  );
  sintesis.decir({ texto: 'perro', lang: 'es-ES', velocidad: 0.9, tono: 1.1 }, () =>
    acabados.push('perro'),
  );
  expect(dichos.map((u) => [u.text, u.lang, u.rate, u.pitch, u.voice])).toEqual([
    ['dog', 'en-GB', 0.9, 1.1, voz],
    ['perro', 'es-ES', 0.9, 1.1, null],
  ]);
  // Both events lead to the same callback, so the failed "dog" counts as finished just like
  // "perro".
  dichos[0]!.onerror!();
  dichos[1]!.onend!();
  expect(acabados).toEqual(['dog', 'perro']);
  sintesis.cancelar();
  expect(navegador.cancel).toHaveBeenCalledTimes(1);
});

it('donde no hay sintetizador, no hay nada que usar', async () => {
  vi.stubGlobal('speechSynthesis', undefined);
  const { sintesisVoz } = await import('./sintesisVoz');
  expect(sintesisVoz()).toBeUndefined();
});
