import { describe, expect, it } from 'vitest';
import type { ModoVoz } from '../../base/tipos';
import { aceptaVoz, distanciaEdicion, normalizaVoz, tolerancia } from './comparar';
import { PALABRAS_CONOCIDAS } from './conocidas';

const palabra = (...esperadas: string[]) => ({ modo: 'palabra' as ModoVoz, esperadas });

describe('lo oído frente a lo esperado', () => {
  // Rows show where each limit falls. "cabayo" is 2 edits from "caballo", which allows 2, while
  // "cayo" is 4 away; "osa" fails because three letters allow none. In 'frase' mode "plátano"
  // alone fails the default minimum of four words, and "tres" does not pass for "tren", since only
  // exact forms count there: "peces" for "pez", "vaquita" for "vaca".
  it.each<{
    oido: string | string[];
    q: { modo: ModoVoz; esperadas: string[]; minPalabras?: number };
    pasa: boolean;
  }>([
    // The examples every recognizer must get right.
    { oido: 'cabalo', q: palabra('caballo'), pasa: true },
    { oido: 'cabayo', q: palabra('caballo'), pasa: true },
    { oido: 'un caballo', q: palabra('caballo'), pasa: true },
    { oido: 'cayo', q: palabra('caballo'), pasa: false },
    { oido: 'oso', q: palabra('oso'), pasa: true },
    { oido: 'es un oso', q: palabra('oso'), pasa: true },
    { oido: 'osa', q: palabra('oso'), pasa: false },
    { oido: '5', q: palabra('5', 'cinco'), pasa: true },
    { oido: 'Cinco', q: palabra('5', 'cinco'), pasa: true },
    { oido: 'dieciséis', q: palabra('16', 'dieciséis'), pasa: true },
    { oido: 'DIECISEIS', q: palabra('16', 'dieciséis'), pasa: true },
    { oido: 'Ñandú', q: palabra('ñandu'), pasa: true },
    { oido: 'y', q: palabra('i', 'y'), pasa: true },
    { oido: 'Uve doble', q: palabra('w', 'uve doble', 'doble ve'), pasa: true },
    { oido: ['el perro', 'el cerdo'], q: palabra('cerdo'), pasa: true },
    { oido: '', q: palabra('gato'), pasa: false },
    { oido: [], q: palabra('gato'), pasa: false },
    { oido: '¡¿?!', q: { modo: 'cualquiera', esperadas: ['muuu'] }, pasa: false },
    { oido: 'mu mu', q: { modo: 'cualquiera', esperadas: ['muuu'] }, pasa: true },
    // Another word of the app is never a near miss.
    ...(
      [
        ['pato', 'gato'],
        ['loro', 'lobo'],
        ['camello', 'caballo'],
        ['gallina', 'ballena'],
        ['lobo', 'globo'],
        ['galleta', 'gallina'],
        ['montaña', 'manzana'],
        ['pear', 'bear'],
        ['house', 'horse'],
        ['tree', 'three'],
        ['el pato', 'gato'],
      ] as const
    ).map(([oido, x]) => ({ oido, q: palabra(x), pasa: false })),
    { oido: 'gatto', q: palabra('gato'), pasa: true },
    // A sentence with the word, its plural or its diminutive.
    { oido: 'me gusta el plátano', q: { modo: 'frase', esperadas: ['platano'] }, pasa: true },
    { oido: 'plátano', q: { modo: 'frase', esperadas: ['platano'] }, pasa: false },
    { oido: 'yo tengo dos jirafas', q: { modo: 'frase', esperadas: ['jirafa'] }, pasa: true },
    { oido: 'vi una jirafita ayer', q: { modo: 'frase', esperadas: ['jirafa'] }, pasa: true },
    { oido: 'mi abuelo tiene tres peces', q: { modo: 'frase', esperadas: ['pez'] }, pasa: true },
    { oido: 'el trenecito va rápido', q: { modo: 'frase', esperadas: ['tren'] }, pasa: true },
    { oido: 'la vaquita come hierba', q: { modo: 'frase', esperadas: ['vaca'] }, pasa: true },
    {
      oido: 'tengo tres años',
      q: { modo: 'frase', esperadas: ['tren'], minPalabras: 3 },
      pasa: false,
    },
    { oido: 'pero no me gusta', q: { modo: 'frase', esperadas: ['pera'] }, pasa: false },
    { oido: 'la jirafa', q: { modo: 'frase', esperadas: ['jirafa'], minPalabras: 2 }, pasa: true },
  ])('«$oido» para $q.esperadas ($q.modo): $pasa', ({ oido, q, pasa }) => {
    // A plain string stands for a recognizer that offers a single alternative.
    const oidos = typeof oido === 'string' ? [oido] : oido;
    expect(aceptaVoz(oidos, q, PALABRAS_CONOCIDAS)).toBe(pasa);
  });
});

describe('repetir una frase', () => {
  // Ten words make the 0.7 share come out at exactly 7: seven pairs pass and six fail. "sieta" is
  // one letter from "siete", so it still counts as the seventh.
  const diez = 'uno dos tres cuatro cinco seis siete ocho nueve diez';
  const q = { modo: 'repetir' as ModoVoz, esperadas: [diez] };
  it.each([
    { oido: 'uno dos tres cuatro cinco seis siete', pasa: true },
    { oido: 'uno dos tres cuatro cinco seis', pasa: false },
    { oido: 'uno dos tres cuatro cinco seis sieta', pasa: true },
  ])('diez palabras, oídas «$oido»: $pasa', ({ oido, pasa }) => {
    expect(aceptaVoz([oido], q, new Set())).toBe(pasa);
  });

  it('cada palabra oída vale por una sola de las esperadas', () => {
    // Seven words need 4.9 pairs, so five. If heard words could be reused, "como" and "poco" alone
    // would cover six, "coco" being one letter from both, and two words would pass for the whole
    // sentence.
    const trabalenguas = {
      modo: 'repetir' as ModoVoz,
      esperadas: ['Como poco coco como poco coco compro'],
    };
    expect(aceptaVoz(['como poco'], trabalenguas, new Set())).toBe(false);
    expect(aceptaVoz(['como poco coco como poco'], trabalenguas, new Set())).toBe(true);
  });

  it('una palabra de la app no pasa por otra dentro de la frase', () => {
    // Three words need 2.1 pairs, so all three must match. "pato" is a known word and leaves two;
    // "gatto" is not one and is a single edit from "gato".
    const gato = { modo: 'repetir' as ModoVoz, esperadas: ['El gato duerme'] };
    expect(aceptaVoz(['el pato duerme'], gato, PALABRAS_CONOCIDAS)).toBe(false);
    expect(aceptaVoz(['el gatto duerme'], gato, PALABRAS_CONOCIDAS)).toBe(true);
  });
});

it('normalizaVoz quita mayúsculas, tildes, la tilde de la ñ y los signos', () => {
  // The signs become spaces first, then runs of spaces shrink to one and the ends are trimmed.
  expect(normalizaVoz('  ¡Niño,   PINGÜINO! ')).toBe('nino pinguino');
  expect(normalizaVoz('niño')).toBe(normalizaVoz('nino'));
});

it.each([
  ['gato', 'gato', 0],
  ['gato', 'pato', 1],
  ['caballo', 'cabayo', 2],
  ['caballo', 'cayo', 4],
  ['', 'oso', 3],
] as const)('distanciaEdicion(%s, %s) = %i', (a, b, d) => {
  // Checked in both orders because the distance must be symmetric, and so that the empty word is
  // met on either side: with "oso" it costs 3 insertions or 3 deletions.
  expect([distanciaEdicion(a, b), distanciaEdicion(b, a)]).toEqual([d, d]);
});

// Lengths 3 and 4 sit on either side of the first limit, and 7 is the shortest that allows two
// letters.
it.each([
  ['oso', 0],
  ['gato', 1],
  ['perrito', 2],
] as const)('tolerancia(%s) = %i', (w, t) => {
  expect(tolerancia(w)).toBe(t);
});
