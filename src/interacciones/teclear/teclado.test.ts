/*
 * Exercises the keyboard's state steps as plain functions, with no screen. A helper folds a list
 * of keys over the state, starting from the initial one unless told otherwise, and collects the
 * verdicts in order; cases then compare those verdicts or fields of the final state. Letter
 * answers are judged by the key that fills the last box, number answers by ✓. The red flash does
 * not end by itself here, so a case that needs a fresh attempt calls `finDestello` first.
 */
import { describe, expect, it } from 'vitest';
import { ALFABETO } from './alfabeto';
import {
  avisoCasi,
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
    // ✓ and ⌫ stand for the two keys that are not characters. Erasing returns a bare state, so it
    // is wrapped to look like a step with no verdict.
    const paso =
      t === '✓' ? confirmar(e, r) : t === '⌫' ? { estado: borrarTecla(e) } : pulsarTecla(e, t, r);
    e = paso.estado;
    if ('veredicto' in paso && paso.veredicto) veredictos.push(paso.veredicto);
  }
  return { e, veredictos };
}

describe('El alfabeto del teclado', () => {
  it('tiene las 27 mayúsculas con la Ñ entre la N y la O', () => {
    expect(ALFABETO).toHaveLength(27);
    // Counting from 0, N is 13, Ñ 14 and O 15, which leaves Z at 26.
    expect(ALFABETO.slice(13, 16)).toEqual(['N', 'Ñ', 'O']);
    expect([ALFABETO[0], ALFABETO[26]]).toEqual(['A', 'Z']);
  });
});

describe('Con letras', () => {
  it.each([
    {
      caso: 'palabra correcta',
      teclas: ['G', 'A', 'T', 'O'],
      respuesta: 'gato',
      veredicto: 'acierto',
    },
    { caso: 'Ñ frente a ñ', teclas: ['N', 'I', 'Ñ', 'O'], respuesta: 'niño', veredicto: 'acierto' },
    {
      caso: 'palabra equivocada',
      teclas: ['G', 'A', 'T', 'A'],
      respuesta: 'gato',
      veredicto: 'fallo',
    },
    {
      caso: 'la N no es la Ñ',
      teclas: ['N', 'I', 'N', 'O'],
      respuesta: 'niño',
      veredicto: 'fallo',
    },
  ])('se juzga en cuanto se llena la última casilla: $caso', ({ teclas, respuesta, veredicto }) => {
    const { veredictos } = teclear(teclas, letras(respuesta));
    // The list must hold exactly one verdict, so a judgement on an earlier letter would fail too.
    expect(veredictos).toEqual([veredicto]);
  });

  it('no admite teclas mientras parpadea la respuesta mala y luego empieza de cero', () => {
    const r = letras('sol');
    const { e } = teclear(['M', 'A', 'R', 'S'], r);
    // The R fills the third box and is judged; the S arrives during the flash and is dropped, so
    // one mistake is counted and the text stays at three letters.
    expect(e).toMatchObject({ escrito: 'mar', destello: true, fallos: 1 });
    const despues = teclear(['S', 'O', 'L'], r, finDestello(e));
    expect(despues.veredictos).toEqual(['acierto']);
  });

  it('una tecla de más no hace nada cuando la respuesta ya es correcta', () => {
    const r = letras('sol');
    const { e } = teclear(['S', 'O', 'L'], r);
    // The expected step has no `clic`: a finished question refuses the key silently, unlike a
    // number that is already full.
    expect(pulsarTecla(e, 'A', r)).toEqual({ estado: e });
  });

  it('el tercer fallo muestra la respuesta y termina; después no se juzga nada', () => {
    const r = letras('pez');
    let e = ESTADO_INICIAL;
    // Clearing the flash keeps the mistakes, so they run 1, 2, 3 and the third sets `revelada` and
    // `terminada`.
    for (let i = 0; i < 3; i++) e = finDestello(teclear(['A', 'A', 'A'], r, e).e);
    expect(e).toMatchObject({ fallos: 3, revelada: true, terminada: true });
    expect(teclear(['P', 'E', 'Z'], r, e).veredictos).toEqual([]);
  });

  it('borrar quita la última letra', () => {
    expect(teclear(['P', 'E', '⌫'], letras('pez')).e.escrito).toBe('p');
  });
});

describe('Las tildes', () => {
  const conTildes = (respuesta: string): ReglasTeclear => ({ ...letras(respuesta), tildes: true });
  it.each([
    {
      caso: 'sin contar tildes, sin ella vale',
      teclas: 'CAMION',
      tildes: false,
      veredicto: 'acierto',
    },
    {
      caso: 'sin contar tildes, con ella vale',
      teclas: 'CAMIÓN',
      tildes: false,
      veredicto: 'acierto',
    },
    {
      caso: 'contando tildes, con ella vale',
      teclas: 'CAMIÓN',
      tildes: true,
      veredicto: 'acierto',
    },
    {
      caso: 'contando tildes, sin ella es casi',
      teclas: 'CAMION',
      tildes: true,
      veredicto: 'casi',
    },
    {
      caso: 'contando tildes, una de más es casi',
      teclas: 'CÁMION',
      tildes: true,
      veredicto: 'casi',
    },
    {
      caso: 'contando tildes, otra palabra es fallo',
      teclas: 'CAMISA',
      tildes: true,
      veredicto: 'fallo',
    },
  ])('$caso', ({ teclas, tildes, veredicto }) => {
    const r = tildes ? conTildes('camión') : letras('camión');
    expect(teclear([...teclas], r).veredictos).toEqual([veredicto]);
  });

  it('«casi» cuenta como fallo: el tercero revela la palabra', () => {
    const r = conTildes('león');
    let e = ESTADO_INICIAL;
    for (let i = 0; i < 2; i++) e = finDestello(teclear([...'LEON'], r, e).e);
    expect(e.fallos).toBe(2);
    // Revealing takes precedence over «casi» in the verdict, so the third near miss is not
    // reported as one.
    expect(teclear([...'LEON'], r, e).veredictos).toEqual(['revelada']);
  });

  it('el aviso nombra la diéresis cuando es lo que falta, y si no la tilde', () => {
    // At index 4 the answer has ü and the text u, which picks the diaeresis.
    expect(avisoCasi('pinguino', 'pingüino')).toBe('Casi: fíjate en la diéresis');
    expect(avisoCasi('leon', 'león')).toBe('Casi: fíjate en la tilde');
  });
});

describe('Con números', () => {
  it('«07» no es «7»', () => {
    expect(teclear(['0', '7', '✓'], numeros('7')).veredictos).toEqual(['fallo']);
    expect(teclear(['7', '✓'], numeros('7')).veredictos).toEqual(['acierto']);
  });

  it('guarda como mucho 6 cifras y la tecla que sobra también hace clic', () => {
    // The limit is a fixed 6, not the length of the answer, so six digits fit although the answer
    // has one.
    const { e } = teclear(['1', '2', '3', '4', '5', '6'], numeros('1'));
    const paso = pulsarTecla(e, '7', numeros('1'));
    expect(paso).toEqual({ estado: e, clic: true });
    expect(e.escrito).toBe('123456');
  });

  it('✓ sin nada escrito no hace nada', () => {
    expect(confirmar(ESTADO_INICIAL, numeros('3'))).toEqual({ estado: ESTADO_INICIAL });
  });

  it('✓ pulsado otra vez mientras parpadea cuenta otro fallo', () => {
    // The flash leaves the 4 in place, so the second ✓ judges it again.
    expect(teclear(['4', '✓', '✓'], numeros('3')).e.fallos).toBe(2);
  });
});
