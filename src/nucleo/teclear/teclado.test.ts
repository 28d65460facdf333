/*
 * Drives the typing rules as pure steps from state to state, with no screen involved. The
 * `teclear` helper feeds a list of keys through them, passing each resulting state to the next key
 * and collecting the verdicts. Letter mode judges by itself when the last box fills, while number
 * mode waits for ✓. A wrong word must be followed by `finDestello` before letters are accepted
 * again.
 */
import { describe, expect, it } from 'vitest';
import { ALFABETO } from './alfabeto';
import {
  borrarTecla,
  confirmar,
  ESTADO_INICIAL,
  finDestello,
  pulsarTecla,
  type EstadoTeclear,
  type ReglasTeclear,
  type Veredicto,
} from './teclado';

const letras = (respuesta: string): ReglasTeclear => ({ numeros: false, respuesta });
const numeros = (respuesta: string): ReglasTeclear => ({ numeros: true, respuesta });

/** Presses the keys in turn; returns the last state and every verdict on the way. */
function teclear(teclas: string[], r: ReglasTeclear, desde: EstadoTeclear = ESTADO_INICIAL) {
  let e = desde;
  const veredictos: Veredicto[] = [];
  for (const t of teclas) {
    // `borrarTecla` returns a bare state, so it is wrapped to match the other two; having no
    // `veredicto` field, it needs the `in` check below.
    const paso =
      t === '✓' ? confirmar(e, r) : t === '⌫' ? { estado: borrarTecla(e) } : pulsarTecla(e, t, r);
    e = paso.estado;
    if ('veredicto' in paso && paso.veredicto) veredictos.push(paso.veredicto);
  }
  return { e, veredictos };
}

describe('ALFABETO', () => {
  it('has the 27 capitals with Ñ between N and O', () => {
    expect(ALFABETO).toHaveLength(27);
    // A to M take indexes 0 to 12, so N, Ñ and O fall on 13, 14 and 15.
    expect(ALFABETO.slice(13, 16)).toEqual(['N', 'Ñ', 'O']);
    expect([ALFABETO[0], ALFABETO[26]]).toEqual(['A', 'Z']);
  });
});

describe('letter mode', () => {
  it.each([
    { caso: 'right word', teclas: ['G', 'A', 'T', 'O'], respuesta: 'gato', veredicto: 'acierto' },
    { caso: 'Ñ against ñ', teclas: ['N', 'I', 'Ñ', 'O'], respuesta: 'niño', veredicto: 'acierto' },
    { caso: 'wrong word', teclas: ['G', 'A', 'T', 'A'], respuesta: 'gato', veredicto: 'fallo' },
    { caso: 'N is not Ñ', teclas: ['N', 'I', 'N', 'O'], respuesta: 'niño', veredicto: 'fallo' },
  ])('judges as soon as the last box is filled: $caso', ({ teclas, respuesta, veredicto }) => {
    const { veredictos } = teclear(teclas, letras(respuesta));
    // Exactly one verdict is expected, so judging before the fourth letter would fail too.
    expect(veredictos).toEqual([veredicto]);
  });

  it('takes no key while the wrong answer flashes, then starts from empty', () => {
    const r = letras('sol');
    const { e } = teclear(['M', 'A', 'R', 'S'], r);
    // MAR fills the three boxes and is judged wrong; the S arrives during the flash and leaves no
    // trace. Capitals are kept in lowercase.
    expect(e).toMatchObject({ escrito: 'mar', destello: true, fallos: 1 });
    const despues = teclear(['S', 'O', 'L'], r, finDestello(e));
    expect(despues.veredictos).toEqual(['acierto']);
  });

  it('a key beyond the last box does nothing once the answer is right', () => {
    const r = letras('sol');
    const { e } = teclear(['S', 'O', 'L'], r);
    expect(pulsarTecla(e, 'A', r)).toEqual({ estado: e });
  });

  it('the third wrong answer reveals and finishes; nothing is judged after it', () => {
    const r = letras('pez');
    let e = ESTADO_INICIAL;
    // Each round types one full wrong word and ends its flash, so three rounds make three
    // mistakes.
    for (let i = 0; i < 3; i++) e = finDestello(teclear(['A', 'A', 'A'], r, e).e);
    expect(e).toMatchObject({ fallos: 3, revelada: true, terminada: true });
    expect(teclear(['P', 'E', 'Z'], r, e).veredictos).toEqual([]);
  });

  it('erase drops the last letter', () => {
    expect(teclear(['P', 'E', '⌫'], letras('pez')).e.escrito).toBe('p');
  });
});

describe('number mode', () => {
  it('"07" is not "7"', () => {
    // Digits are compared as text, and reaching the answer's length judges nothing: the 0 alone
    // gives no verdict.
    expect(teclear(['0', '7', '✓'], numeros('7')).veredictos).toEqual(['fallo']);
    expect(teclear(['7', '✓'], numeros('7')).veredictos).toEqual(['acierto']);
  });

  it('keeps at most 6 digits, with a click for the dropped key', () => {
    // The answer has one digit, yet six are accepted: the limit does not depend on the answer, so
    // its length is not given away.
    const { e } = teclear(['1', '2', '3', '4', '5', '6'], numeros('1'));
    const paso = pulsarTecla(e, '7', numeros('1'));
    expect(paso).toEqual({ estado: e, clic: true });
    expect(e.escrito).toBe('123456');
  });

  it('✓ with nothing typed does nothing', () => {
    expect(confirmar(ESTADO_INICIAL, numeros('3'))).toEqual({ estado: ESTADO_INICIAL });
  });

  it('✓ pressed again during the flash counts another mistake', () => {
    // Unlike letters, ✓ is not blocked by the flash, so the same 4 is judged twice.
    expect(teclear(['4', '✓', '✓'], numeros('3')).e.fallos).toBe(2);
  });
});
