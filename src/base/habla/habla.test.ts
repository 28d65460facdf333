/*
 * Drives the speech module against two fake engines, the phone's native service and the built-in
 * synthesizer, and checks what is said, when, and how each list ends. Both fakes record their
 * requests with the time of a fake clock, so pauses, retries and time limits are asserted to the
 * millisecond without real waiting. A list's promise gives true when it ran to its end and false
 * when something stopped it. Engines are installed through the platform setters before speaking,
 * and the state shared between calls is reset ahead of each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callar, hablar, hablarLista, ponerVoz, reiniciarHabla } from './habla';
import { usarTextoAVoz, type PeticionTextoAVoz, type TextoAVoz } from '../../plataforma/textoAVoz';
import {
  usarSintesisVoz,
  type Enunciado,
  type SintesisVoz,
  type VozInstalada,
} from '../../plataforma/sintesisVoz';

/** The phone's service; each request waits for `responder` to settle it. */
function nativoFalso(responder: (p: PeticionTextoAVoz) => Promise<void>) {
  // Returned to the test and filled in later, as requests arrive; the time shows the gaps between
  // attempts.
  const dichos: { p: PeticionTextoAVoz; en: number }[] = [];
  const estado = { paradas: 0 };
  const servicio: TextoAVoz = {
    decir: (p) => {
      dichos.push({ p, en: Date.now() });
      // The promise of `responder` stands for the whole utterance: resolving means it was spoken,
      // rejecting means the service failed.
      return responder(p);
    },
    parar: async () => {
      // Only counts the stop. It does not settle a pending `decir`, so a request under way can
      // still fail after the service was stopped.
      estado.paradas++;
    },
  };
  // The setter receives a loader rather than the service, which lets other tests make the loading
  // itself fail.
  usarTextoAVoz(async () => servicio);
  return { dichos, estado };
}

/** The built-in synthesizer; an utterance lasts `dura` ms unless cancelled. */
function sintesisFalsa(voces: VozInstalada[] = [], dura = 1000) {
  const dichos: { e: Enunciado; en: number }[] = [];
  const estado = { cancelaciones: 0 };
  // The utterance that `cancelar` would cut. Starting another one replaces it here but leaves the
  // earlier timer running.
  let enCurso: { fin: () => void; reloj: ReturnType<typeof setTimeout> } | undefined;
  const sintesis: SintesisVoz = {
    // Hands out the caller's own array, so a test can add voices to it between lists.
    voces: () => voces,
    cancelar: () => {
      // Counted even when nothing is being said: the tests check the calls made, not the
      // utterances cut.
      estado.cancelaciones++;
      if (enCurso) {
        clearTimeout(enCurso.reloj);
        const { fin } = enCurso;
        // Cleared before `fin` runs, so that whatever the end sets off, such as another cancel,
        // does not find the utterance already cut. A cancelled utterance still reports its end,
        // and the list waiting for it can go on to finish.
        enCurso = undefined;
        fin();
      }
    },
    decir: (e, alAcabar) => {
      dichos.push({ e, en: Date.now() });
      const yo = {
        fin: alAcabar,
        reloj: setTimeout(() => {
          // An older utterance that ends after a newer one began must not clear the newer one, or
          // it could no longer be cancelled.
          if (enCurso === yo) enCurso = undefined;
          alAcabar();
        }, dura),
      };
      enCurso = yo;
    },
  };
  usarSintesisVoz(sintesis);
  return { dichos, estado };
}

/**
 * Three ways for a request to behave: never settle, succeed after `ms`, or fail after `ms`.
 * `nunca` is itself a responder, while the other two build one.
 */
const nunca = () => new Promise<void>(() => undefined);
const tras = (ms: number) => () => new Promise<void>((r) => setTimeout(r, ms));
const fallaTras = (ms: number) => () =>
  new Promise<void>((_, rechazar) => setTimeout(() => rechazar(new Error('tts')), ms));

/** Resolves the list's result together with the fake clock's time of completion. */
function cronometrar(lista: Promise<boolean>) {
  const inicio = Date.now();
  // Filled in when the list settles, so the object must be read after moving the clock. An
  // undefined `valor` means the list is still pending.
  const fin: { valor?: boolean; ms?: number } = {};
  void lista.then((v) => {
    fin.valor = v;
    fin.ms = Date.now() - inicio;
  });
  return fin;
}

/**
 * The fake clock starts here in each test, so subtracting it turns recorded times into offsets
 * from the start.
 */
const t0 = Date.UTC(2025, 0, 1);

beforeEach(() => {
  // Installed before the reset and the fakes, so timers they create and times they read belong to
  // the fake clock. The engines of the previous test are removed next, and the reset has to bring
  // the voice back on, since one test turns it off.
  vi.useFakeTimers({ now: t0 });
  usarTextoAVoz(undefined);
  usarSintesisVoz(undefined);
  reiniciarHabla();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('fuera del teléfono (sintetizador del navegador)', () => {
  it('con la voz apagada no dice nada y la lista acaba enseguida con true', async () => {
    const s = sintesisFalsa();
    ponerVoz(false);
    await expect(hablarLista([{ texto: 'hola' }])).resolves.toBe(true);
    hablar('hola');
    // Time is moved well past any pause, so a late utterance would show up too.
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.dichos).toEqual([]);
  });

  it('una lista de textos en blanco acaba con true, no corta lo que suena y detiene la lista anterior', async () => {
    const s = sintesisFalsa([], 1000);
    const anterior = cronometrar(hablarLista([{ texto: 'uno' }, { texto: 'dos' }]));
    await vi.advanceTimersByTimeAsync(10);
    // The blank list starts 10 ms into "uno", finishes at once and leaves that text sounding to
    // its end, but it still takes over: "dos" is never said and the earlier list gives false.
    await expect(hablarLista([{ texto: '  ' }, { texto: '' }])).resolves.toBe(true);
    expect(s.estado.cancelaciones).toBe(1); // only the one before "uno"
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.dichos.map((d) => d.e.texto)).toEqual(['uno']);
    expect(anterior.valor).toBe(false);
  });

  it('dice cada texto en su idioma (es-ES si no lo trae), a 0,9 de velocidad, con 120 ms entre textos y ninguno al final', async () => {
    const s = sintesisFalsa([], 1000);
    const fin = cronometrar(
      hablarLista([{ texto: 'perro' }, { texto: 'dog', lang: 'en-GB' }, { texto: 'gato' }]),
    );
    await vi.advanceTimersByTimeAsync(10_000);
    // Each text lasts 1000 ms and a 120 ms pause follows, so they start at 0, 1120 and 2240. The
    // last one ends at 3240, with no pause added to the list's time.
    expect(s.dichos.map(({ e, en }) => [e.texto, e.lang, e.velocidad, e.tono, en - t0])).toEqual([
      ['perro', 'es-ES', 0.9, 1.1, 0],
      ['dog', 'en-GB', 0.9, 1.1, 1120],
      ['gato', 'es-ES', 0.9, 1.1, 2240],
    ]);
    expect(fin).toEqual({ valor: true, ms: 3240 });
  });

  it('hablar sin idioma dice el texto en es-ES y no espera', () => {
    const s = sintesisFalsa();
    hablar('hola');
    hablar('hello', 'en-GB');
    // Moving the clock by zero lets pending promises run without time passing; both texts have
    // reached the synthesizer by then.
    return vi.advanceTimersByTimeAsync(0).then(() => {
      expect(s.dichos.map((d) => d.e.lang)).toEqual(['es-ES', 'en-GB']);
    });
  });

  it('un enunciado cuyo final nunca llega se da por acabado a los 2500 + 110 × longitud ms', async () => {
    // The utterance would last about eleven days, so what ends it is the time limit: 2500 + 110 ×
    // 50 = 8000 ms. Stopping at 7999 and then adding 1 pins the exact moment.
    const s = sintesisFalsa([], 1e9);
    const texto = 'x'.repeat(50);
    const fin = cronometrar(hablarLista([{ texto }]));
    await vi.advanceTimersByTimeAsync(7999);
    expect(fin.valor).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(fin).toEqual({ valor: true, ms: 8000 });
    expect(s.dichos).toHaveLength(1);
  });

  it('una segunda lista entre dos textos de la primera la deja en false sin decir el resto', async () => {
    const s = sintesisFalsa([], 1000);
    const primera = cronometrar(hablarLista([{ texto: 'a' }, { texto: 'b' }, { texto: 'c' }]));
    await vi.advanceTimersByTimeAsync(1050); // inside the 120 ms gap after "a"
    // Nothing is sounding at this point, so the first list has to notice after its pause that it
    // was replaced, not through a cut utterance.
    const segunda = cronometrar(hablarLista([{ texto: 'z' }]));
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.dichos.map((d) => d.e.texto)).toEqual(['a', 'z']);
    expect(primera.valor).toBe(false);
    expect(segunda.valor).toBe(true);
  });

  it('callar corta el texto en curso, no dice más y la lista acaba con false', async () => {
    const s = sintesisFalsa([], 1000);
    const lista = cronometrar(hablarLista([{ texto: 'a' }, { texto: 'b' }]));
    await vi.advanceTimersByTimeAsync(300);
    callar();
    // Lets the cut reach the list's promise while the clock stays at 300; the larger step after it
    // shows that "b" does not come later.
    await vi.advanceTimersByTimeAsync(0);
    expect(lista).toEqual({ valor: false, ms: 300 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.dichos.map((d) => d.e.texto)).toEqual(['a']);
  });

  // The exact code wins even when listed second, `en_US` serves for `en-GB` since only the region
  // differs, and with no voice of the language none is set.
  it.each([
    {
      caso: 'exacta antes que otra de la misma lengua',
      voces: ['en-US', 'en-GB'],
      lang: 'en-GB',
      elegida: 'en-GB',
    },
    {
      caso: 'con guion bajo y otra región',
      voces: ['es_ES', 'en_US'],
      lang: 'en-GB',
      elegida: 'en_US',
    },
    { caso: 'ninguna de la lengua', voces: ['fr-FR'], lang: 'en-GB', elegida: undefined },
  ])('elige la voz: $caso', async ({ voces, lang, elegida }) => {
    const s = sintesisFalsa(voces.map((l) => ({ lang: l, name: l })));
    void hablarLista([{ texto: 'hi', lang }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.dichos[0]!.e.voz?.lang).toBe(elegida);
    // The language asked for is passed on unchanged, even when the chosen voice is of another
    // region or there is none.
    expect(s.dichos[0]!.e.lang).toBe(lang);
  });

  it('guarda la voz elegida y vuelve a buscar cuando no había ninguna', async () => {
    const voces: VozInstalada[] = [];
    const s = sintesisFalsa(voces, 10);
    const decir = async () => {
      const lista = hablarLista([{ texto: 'hola' }]);
      await vi.advanceTimersByTimeAsync(100);
      await lista;
    };
    await decir();
    voces.push({ lang: 'es-MX', name: 'mx' });
    await decir();
    voces.unshift({ lang: 'es-ES', name: 'es' });
    await decir();
    // The first list finds no voice, and that result is not kept, so the second finds 'mx'. The
    // third stays with 'mx' although an exact es-ES now comes first: a voice once found is not
    // looked for again.
    expect(s.dichos.map((d) => d.e.voz?.name)).toEqual([undefined, 'mx', 'mx']);
  });

  it('sin sintetizador, o si el sintetizador falla, la lista sigue y acaba con true', async () => {
    await expect(hablarLista([{ texto: 'hola' }])).resolves.toBe(true);
    usarSintesisVoz({
      voces: () => {
        throw new Error('voces');
      },
      cancelar: () => undefined,
      // Never reports an end, so if a text got as far as waiting on it, the limit of 2500 + 110 ms
      // would apply. The 200 ms allowed below cover just the pause between the two texts.
      decir: () => undefined,
    });
    const lista = hablarLista([{ texto: 'a' }, { texto: 'b' }]);
    await vi.advanceTimersByTimeAsync(200);
    await expect(lista).resolves.toBe(true);
    expect(() => callar()).not.toThrow();
  });
});

describe('en el teléfono (servicio nativo)', () => {
  it('para el servicio antes de la lista y pide cada texto a 0,85 / 1,1 / 1', async () => {
    const n = nativoFalso(tras(500));
    const fin = cronometrar(hablarLista([{ texto: 'uno' }, { texto: 'two', lang: 'en-GB' }]));
    await vi.advanceTimersByTimeAsync(5000);
    // One stop for the whole list, not one per text.
    expect(n.estado.paradas).toBe(1);
    // The first text takes 500 ms and the pause 120, so the second starts at 620 and the list ends
    // at 1120.
    expect(n.dichos.map(({ p, en }) => ({ ...p, en: en - t0 }))).toEqual([
      { texto: 'uno', lang: 'es-ES', velocidad: 0.85, tono: 1.1, volumen: 1, en: 0 },
      { texto: 'two', lang: 'en-GB', velocidad: 0.85, tono: 1.1, volumen: 1, en: 620 },
    ]);
    expect(fin).toEqual({ valor: true, ms: 1120 });
  });

  it('si el servicio no contesta al pararlo, la lista habla igualmente al segundo', async () => {
    const dichos: { texto: string; en: number }[] = [];
    // Written out here because the shared fake answers a stop at once, and this case needs one
    // that never answers. The wait for it is given up after 1000 ms.
    usarTextoAVoz(async () => ({
      decir: async (p) => void dichos.push({ texto: p.texto, en: Date.now() - t0 }),
      parar: nunca,
    }));
    const fin = cronometrar(hablarLista([{ texto: 'hola' }]));
    await vi.advanceTimersByTimeAsync(999);
    expect(dichos).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(dichos).toEqual([{ texto: 'hola', en: 1000 }]);
    expect(fin.valor).toBe(true);
  });

  it('un servicio que no acaba se abandona a los 4000 + 160 × longitud ms, sin pararlo ni repetir', async () => {
    const n = nativoFalso(nunca);
    const s = sintesisFalsa();
    const texto = 'x'.repeat(50);
    // The limit for 50 characters is 4000 + 160 × 50 = 12,000 ms. Running into it counts as
    // spoken, so neither a second request nor the synthesizer follows, which would say the text
    // twice.
    const fin = cronometrar(hablarLista([{ texto }]));
    await vi.advanceTimersByTimeAsync(11_999);
    expect(fin.valor).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(fin).toEqual({ valor: true, ms: 12_000 });
    expect(n.dichos).toHaveLength(1);
    expect(n.estado.paradas).toBe(1); // the one before the list
    expect(s.dichos).toEqual([]);
  });

  it('seis fallos rápidos, 450 ms entre ellos, y el texto lo dice el sintetizador; el siguiente vuelve al nativo', async () => {
    const n = nativoFalso(async (p) => {
      if (p.texto === 'uno') throw new Error('tts');
    });
    const s = sintesisFalsa([], 1000);
    const fin = cronometrar(hablarLista([{ texto: 'uno' }, { texto: 'dos' }]));
    await vi.advanceTimersByTimeAsync(10_000);
    // Six attempts 450 ms apart put the last at 5 × 450 = 2250, and the synthesizer takes over at
    // that moment. Its 1000 ms and the 120 ms pause bring "dos" to 3370, where the native service
    // is tried afresh and answers at once.
    expect(n.dichos.map(({ p, en }) => [p.texto, en - t0])).toEqual([
      ['uno', 0],
      ['uno', 450],
      ['uno', 900],
      ['uno', 1350],
      ['uno', 1800],
      ['uno', 2250],
      ['dos', 3370],
    ]);
    expect(s.dichos.map(({ e, en }) => [e.texto, en - t0])).toEqual([['uno', 2250]]);
    expect(fin).toEqual({ valor: true, ms: 3370 });
  });

  it('un servicio que no se puede cargar cuenta como fallo rápido', async () => {
    let cargas = 0;
    usarTextoAVoz(async () => {
      cargas++;
      throw new Error('sin plugin');
    });
    const s = sintesisFalsa([], 100);
    await expect(
      (async () => {
        // The clock is moved after the list has started and before it is awaited; awaiting it
        // first would hang, as its retries wait on fake timers.
        const lista = hablarLista([{ texto: 'hola' }]);
        await vi.advanceTimersByTimeAsync(5000);
        return lista;
      })(),
    ).resolves.toBe(true);
    // A failed load is not remembered: each use of the service tries to load it again.
    expect(cargas).toBe(7); // the stop before the list, then six attempts
    expect(s.dichos.map((d) => d.e.texto)).toEqual(['hola']);
  });

  it('un fallo pasados 1500 ms se toma por dicho: ni se repite ni pasa al sintetizador', async () => {
    // One millisecond past the limit for a quick failure. By then part of the text may have been
    // heard, so saying it again would repeat it.
    const n = nativoFalso(fallaTras(1501));
    const s = sintesisFalsa();
    const fin = cronometrar(hablarLista([{ texto: 'hola' }]));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(n.dichos).toHaveLength(1);
    expect(s.dichos).toEqual([]);
    expect(fin).toEqual({ valor: true, ms: 1501 });
  });

  it('un fallo a los 1500 ms justos aún se repite', async () => {
    const n = nativoFalso(fallaTras(1500));
    sintesisFalsa([], 10);
    const lista = hablarLista([{ texto: 'hola' }]);
    // Six attempts of 1500 ms with five pauses of 450 take 11,250 ms, and the synthesizer adds 10,
    // so this step covers them all.
    await vi.advanceTimersByTimeAsync(20_000);
    await lista;
    expect(n.dichos).toHaveLength(6);
  });

  it('callar para el servicio y el sintetizador, y ninguna lista vieja sigue (ni con el sintetizador)', async () => {
    const n = nativoFalso(fallaTras(100));
    const s = sintesisFalsa();
    const fin = cronometrar(hablarLista([{ texto: 'hola' }, { texto: 'adiós' }]));
    // during the sixth attempt, which would otherwise hand over to the synthesizer
    await vi.advanceTimersByTimeAsync(5 * 550 + 50);
    // Attempts start every 550 ms (100 to fail, 450 of pause), so the sixth began at 2750 and this
    // is 2800. Its failure still arrives at 2850, and the stopped list must then neither hand over
    // to the synthesizer nor go on to the second text.
    callar();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(n.dichos).toHaveLength(6);
    // One stop comes before the list and one from `callar`. The single cancel of the synthesizer
    // is also from `callar`: starting a list on the native service does not touch it.
    expect(n.estado.paradas).toBe(2);
    expect(s.estado.cancelaciones).toBe(1);
    expect(s.dichos).toEqual([]);
    expect(fin.valor).toBe(false);
  });
});
