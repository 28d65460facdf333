/*
 * Tests the typing component through its on-screen keys and a physical keyboard, under fake
 * timers. Each test calls mostrar, which renders one question and returns helpers tied to that
 * test's own record. Asynchronous helpers go through paso, which notes each running action so that
 * the closing hook can wait for it. The cases cover the three outcomes of a word (right, wrong,
 * right but for its accent), the number pad, and which keys and buttons each kind of question
 * shows.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IdFranja, PreguntaTeclear } from '../../base/tipos';
import { InteraccionTeclear } from './InteraccionTeclear';

// A test that runs out of time is not stopped: it goes on while the next one
// runs, and an act() of it left open holds back the next one's renders. So a
// test's helpers refuse to start once it has ended, the end waits for those
// still running (on the test's own fake clock), and they only reach the
// test's own screen, which the cleanup takes out of the page.
interface Prueba {
  /**
   * Turned off as soon as the test ends; from then on paso throws instead of starting an action.
   */
  viva: boolean;
  /**
   * Actions started and not yet settled; paso adds and removes them.
   */
  enVuelo: Set<Promise<unknown>>;
}
/**
 * Starts as not alive, so a helper made outside a test would be refused. beforeEach replaces the
 * whole object, so an old test keeps its own record.
 */
let enCurso: Prueba = { viva: false, enVuelo: new Set() };
beforeEach(() => {
  vi.useFakeTimers();
  enCurso = { viva: true, enVuelo: new Set() };
});
afterEach(async () => {
  // The order matters: refuse new steps, wait for the running ones, then restore the clock.
  // Restoring it first would leave a step waiting on a fake timer that nobody advances.
  const prueba = enCurso;
  prueba.viva = false;
  // allSettled also accepts steps that failed, so a rejected action cannot stop the real clock
  // from coming back.
  await Promise.allSettled(prueba.enVuelo);
  vi.useRealTimers();
});

/** Runs one step of the test, unless the test has already ended. */
async function paso<T>(prueba: Prueba, hacer: () => Promise<T>): Promise<T> {
  if (!prueba.viva) throw new Error('La prueba ya ha terminado');
  const enMarcha = hacer();
  prueba.enVuelo.add(enMarcha);
  try {
    return await enMarcha;
  } finally {
    // Runs on failure too, so a rejected step does not stay in the set, and its error still
    // reaches the test.
    prueba.enVuelo.delete(enMarcha);
  }
}

function mostrar(q: Partial<PreguntaTeclear> & { respuesta: string }, franja: IdFranja = '6-8') {
  // Keeps the record of the test that rendered this; reading enCurso later could give a leftover
  // helper the next test's live record.
  const prueba = enCurso;
  const hecho = vi.fn();
  const efectos = { acierto: vi.fn(), fallo: vi.fn() };
  const { container } = render(
    <InteraccionTeclear
      q={{ tipo: 'teclear', enunciado: 'Escribe', ...q }}
      franja={franja}
      hecho={hecho}
      efectos={efectos}
    />,
  );
  const pantalla = within(container);
  const usuario = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  // Finding an element by its role and name walks the whole keyboard; each one
  // is looked up once, and again only if it has left the page.
  const vistos = new Map<string, HTMLElement>();
  const buscar = (rol: 'button' | 'group', name: string) => {
    const visto = vistos.get(`${rol} ${name}`);
    // React can replace a button, as when another keyboard is drawn; a detached element would take
    // clicks with no effect, so it is looked up again.
    if (visto?.isConnected) return visto;
    const el = pantalla.getByRole(rol, { name });
    vistos.set(`${rol} ${name}`, el);
    return el;
  };
  // The keys are clicked one after another, each awaited, so the letters arrive in the order
  // given.
  const teclas = async (...nombres: string[]) => {
    for (const n of nombres) await paso(prueba, () => usuario.click(buscar('button', n)));
  };
  /** Types on the physical keyboard, into whatever has the focus. */
  const escribir = (texto: string) => paso(prueba, () => usuario.keyboard(texto));
  const pasar = (ms: number) => paso(prueba, () => act(() => vi.advanceTimersByTimeAsync(ms)));
  // On the letter keyboard this gives one text per box; on the number pad all the digits are in a
  // single box, so it gives one entry.
  const casillas = () =>
    Array.from(buscar('group', 'Tu respuesta').children).map((c) => c.textContent);
  return { hecho, efectos, teclas, casillas, escribir, pasar };
}

describe('Escribir la respuesta', () => {
  it('tres palabras mal muestran la respuesta y a los 2200 ms cuentan 1 acierto y 3 fallos', async () => {
    const { hecho, efectos, teclas, casillas, pasar } = mostrar({
      respuesta: 'pingüino',
      pista: 'pingüino',
    });
    expect(casillas()).toHaveLength(8);
    // Eight wrong letters fill the eight boxes of "pingüino" and settle the word with no confirm
    // key. The word stays visible during the flash and is gone after 450 ms. The third failure
    // shows the answer instead of asking for another try.
    for (let i = 0; i < 3; i++) {
      await teclas('A', 'A', 'A', 'A', 'A', 'A', 'A', 'A');
      expect(casillas().every((c) => c === 'A')).toBe(true);
      if (i < 2) expect(screen.getByText('No es así. Prueba otra vez.')).toBeTruthy();
      await pasar(450);
      expect(casillas().every((c) => c === '')).toBe(true);
    }
    expect(efectos.fallo).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Era: pingüino')).toBeTruthy();
    // Once the answer is shown, keys must no longer write anything.
    await teclas('P');
    expect(casillas()[0]).toBe('');
    // 450 ms have already passed since the third failure, so 1750 more reach the 2200 at which the
    // result is reported.
    await pasar(2200 - 450);
    expect(hecho).toHaveBeenCalledExactlyOnceWith({ rondas: 1, aciertos: 1, fallos: 3 });
  });

  it('una palabra con Ñ es correcta en cuanto se llena su última casilla', async () => {
    const { hecho, efectos, teclas, casillas, pasar } = mostrar({ respuesta: 'ñu' });
    await teclas('Ñ', 'U');
    expect(casillas()).toEqual(['Ñ', 'U']);
    expect(efectos.acierto).toHaveBeenCalledTimes(1);
    expect(screen.getByText('¡Muy bien!')).toBeTruthy();
    // A key after the right answer must leave the word as it was and not start another.
    await teclas('A');
    expect(casillas()).toEqual(['Ñ', 'U']);
    await pasar(900);
    expect(hecho).toHaveBeenCalledExactlyOnceWith({ rondas: 1, aciertos: 1, fallos: 0 });
  });

  it('el teclado de números admite hasta 6 cifras, borra y no hace nada con ✓ si no hay nada escrito', async () => {
    const { efectos, teclas, casillas } = mostrar({ respuesta: '42', teclado: 'numeros' });
    await teclas('Comprobar');
    expect(efectos.fallo).not.toHaveBeenCalled();
    // The seventh digit is dropped, not swapped for an earlier one: the text stays 123456. Six
    // deletions then empty it before 42 is typed.
    await teclas('1', '2', '3', '4', '5', '6', '7');
    expect(casillas()).toEqual(['123456']);
    await teclas('Borrar', 'Borrar', 'Borrar', 'Borrar', 'Borrar', 'Borrar');
    await teclas('4', '2', 'Comprobar');
    expect(efectos.acierto).toHaveBeenCalledTimes(1);
  });

  it('también se puede escribir con un teclado físico', async () => {
    const { efectos, escribir } = mostrar({ respuesta: 'sol' });
    await escribir('so');
    // Backspace takes off the "o", so "ol" completes "sol" and not "sool".
    await escribir('{Backspace}ol');
    expect(efectos.acierto).toHaveBeenCalledTimes(1);
  });

  it.each([
    { franja: '9-12', voz: undefined, escuchar: false },
    { franja: '9-12', voz: 'casa', escuchar: true },
    { franja: '6-8', voz: undefined, escuchar: true },
  ] as const)(
    'franja $franja con voz $voz: botón de escuchar $escuchar',
    ({ franja, voz, escuchar }) => {
      // Adds voz only when the case has one, so the question otherwise lacks the property
      // altogether.
      mostrar({ respuesta: 'casa', ...(voz ? { voz } : {}) }, franja);
      expect(screen.queryByRole('button', { name: 'Escuchar' }) !== null).toBe(escuchar);
    },
  );

  it.each([
    { teclado: undefined, letras: true },
    { teclado: 'letras', letras: true },
    { teclado: 'numeros', letras: false },
  ])('teclado $teclado muestra las letras: $letras', ({ teclado, letras }) => {
    mostrar({ respuesta: '1', ...(teclado ? { teclado } : {}) });
    expect(screen.queryByRole('button', { name: 'Ñ' }) !== null).toBe(letras);
    // The confirm key belongs to the number pad, so it must be missing exactly when the letters
    // are there.
    expect(screen.queryByRole('button', { name: 'Comprobar' }) === null).toBe(letras);
  });

  it('de 9 a 12 años una palabra sin su tilde es «casi» y cuenta fallo; con la tecla de la tilde es correcta', async () => {
    const { efectos, teclas, casillas, pasar } = mostrar(
      { respuesta: 'camión', pista: 'camión', voz: 'camión' },
      '9-12',
    );
    await teclas('C', 'A', 'M', 'I', 'O', 'N');
    // The selector leaves out paragraphs meant for screen readers only, so this finds the hint
    // that is seen on screen.
    expect(
      screen.getByText('Casi: fíjate en la tilde', { selector: 'p:not(.solo-lector)' }),
    ).toBeTruthy();
    expect(efectos.fallo).toHaveBeenCalledTimes(1);
    await pasar(450);
    // The accented key is found by its spoken name, while the box shows the letter Ó.
    await teclas('C', 'A', 'M', 'I', 'o con tilde', 'N');
    expect(casillas()).toEqual(['C', 'A', 'M', 'I', 'Ó', 'N']);
    expect(efectos.acierto).toHaveBeenCalledTimes(1);
    // The hint from the first try must not remain beside a right answer.
    expect(screen.queryByText('Casi: fíjate en la tilde')).toBeNull();
  });

  it('de 6 a 8 años la misma palabra sin tilde es correcta', async () => {
    const { efectos, teclas } = mostrar({ respuesta: 'camión', pista: 'camión' }, '6-8');
    await teclas('C', 'A', 'M', 'I', 'O', 'N');
    expect(efectos.acierto).toHaveBeenCalledTimes(1);
  });

  it('la tilde también se escribe con un teclado físico', async () => {
    const { efectos, escribir } = mostrar({ respuesta: 'león' }, '9-12');
    // In this age group the plain O would only be "casi", so a hit shows that the accent typed on
    // the keyboard was kept.
    await escribir('león');
    expect(efectos.acierto).toHaveBeenCalledTimes(1);
  });

  it.each([
    { lang: undefined, acentos: true },
    { lang: 'en-GB', acentos: false },
  ])('con lang $lang la fila de vocales con tilde está: $acentos', ({ lang, acentos }) => {
    mostrar({ respuesta: 'casa', ...(lang ? { lang } : {}) });
    const fila = screen.queryByRole('group', { name: 'Vocales con tilde' });
    expect(fila !== null).toBe(acentos);
    // The row is absent in the English case, so its keys are checked only when it exists; their
    // order is part of the check.
    if (fila)
      expect(
        within(fila)
          .getAllByRole('button')
          .map((b) => b.getAttribute('aria-label')),
      ).toEqual([
        'a con tilde',
        'e con tilde',
        'i con tilde',
        'o con tilde',
        'u con tilde',
        'u con diéresis',
      ]);
  });
});
