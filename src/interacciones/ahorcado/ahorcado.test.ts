/*
 * Plays words through probar one key at a time and checks the verdicts and the state that results.
 * A helper feeds each returned state into the next call, so a case is only a word and a string of
 * capital keys. The cases cover repeated letters, keys tried twice, running out of hearts and both
 * ways of treating accents.
 */
import { describe, expect, it } from 'vitest';
import { INICIO_AHORCADO, probar, resuelta, type EstadoAhorcado } from './ahorcado';

function jugar(palabra: string, letras: string, exacta = false) {
  let e: EstadoAhorcado = INICIO_AHORCADO;
  const veredictos: string[] = [];
  for (const l of letras) {
    const p = probar(e, palabra, l, exacta);
    e = p.estado;
    // An ignored key has no verdict, so it gets a word of its own and the list keeps one entry per
    // key.
    veredictos.push(p.veredicto ?? 'ignorada');
  }
  return { e, veredictos };
}

describe('El ahorcado', () => {
  it('una letra que sale dos veces se descubre de una vez; la Ñ hace falta para piña', () => {
    const { e, veredictos } = jugar('piña', 'PANÑI');
    expect(veredictos).toEqual(['esta', 'esta', 'noEsta', 'esta', 'resuelta']);
    expect(e).toMatchObject({ fallos: 1, terminada: true });
    expect(resuelta(jugar('ojo', 'O').e, 'ojo')).toBe(false);
    expect(jugar('ojo', 'OJ').veredictos).toEqual(['esta', 'resuelta']);
  });

  it('una letra ya probada no cuenta nada', () => {
    expect(jugar('gato', 'ZZ').e.fallos).toBe(1);
    expect(jugar('gato', 'ZZ').veredictos).toEqual(['noEsta', 'ignorada']);
  });

  it('a la sexta letra mala se acaba y no admite más', () => {
    // The sixth wrong key is H; G is in the word, but it arrives after the end and is ignored.
    const { e, veredictos } = jugar('gato', 'BCDEFHG');
    expect(veredictos).toEqual([
      'noEsta',
      'noEsta',
      'noEsta',
      'noEsta',
      'noEsta',
      'perdida',
      'ignorada',
    ]);
    expect(e).toMatchObject({ fallos: 6, terminada: true });
  });

  it('sin tildes exactas la O descubre la Ó de león y la U la Ü de pingüino', () => {
    expect(jugar('león', 'LEON').veredictos).toEqual(['esta', 'esta', 'esta', 'resuelta']);
    expect(jugar('pingüino', 'PINGUO').veredictos.at(-1)).toBe('resuelta');
  });

  it('con tildes exactas la Ó es una letra aparte: la O no está en león', () => {
    expect(jugar('león', 'LEONÓ', true).veredictos).toEqual([
      'esta',
      'esta',
      'noEsta',
      'esta',
      'resuelta',
    ]);
    expect(resuelta(jugar('león', 'LEN', true).e, 'león', true)).toBe(false);
  });
});
