/*
 * Tests for the number generators and their text helpers. Most tests build many games from fixed
 * seeds, flatten the rounds into one list, and then either check a rule on the whole list or
 * search it for one known question and check its answer and options. Because the seeds are fixed,
 * a searched question turns up on each run or on none, which is why the searches can assert a
 * result with `!`. The last block checks that parameters leaving no valid question throw the
 * shared message.
 */
import { describe, expect, it } from 'vitest';
import { crearAzar } from '../base/azar';
import { armarEleccion } from '../base/generacion';
import { listaHabla } from '../base/habla/listaHabla';
import { ESTADO_INICIAL, comprobar } from '../interacciones/teclear/teclado';
import type {
  Params,
  Pregunta,
  PreguntaEleccion,
  PreguntaTeclear,
  VisMonedas,
  VisSerie,
} from '../base/tipos';
import {
  PARAMETROS_FUERA,
  aritmetica,
  compara,
  cuentaGrupo,
  decimales,
  eleccionDeTextos,
  fraccion,
  masMenos,
  mayorNumero,
  monedas,
  numeroFalta,
  problema,
  romano,
  romanos,
  serieNum,
  textoCentesimas,
  textoDinero,
} from './numeros';
import type { Generador } from '../base/generacion';

/** Every question of `rondas`-round games over `semillas` seeds. */
function todas(gen: Generador, params: Params, rondas: number, semillas = 300): Pregunta[] {
  const qs: Pregunta[] = [];
  // Seeds run from 0 to `semillas` - 1, each with its own fresh generator, so the list is
  // reproducible.
  for (let s = 0; s < semillas; s++) qs.push(...gen(crearAzar(s), params, rondas));
  return qs;
}
const elecciones = (qs: Pregunta[]) => qs as PreguntaEleccion[];
const buena = (q: PreguntaEleccion) => q.opciones[q.correcta]!.vis;
const opciones = (q: PreguntaEleccion) => q.opciones.map((o) => o.vis);

describe('casos resueltos', () => {
  it.each([
    [1, 'I'],
    [4, 'IV'],
    [9, 'IX'],
    [14, 'XIV'],
    [40, 'XL'],
    [49, 'XLIX'],
    [90, 'XC'],
    [99, 'XCIX'],
    [110, 'CX'],
    [399, 'CCCXCIX'],
  ])('%i en romanos es %s', (n, r) => {
    // 49 takes XL (40) and then IX (9), the greedy walk down the value table; the subtractive
    // pairs sit in that table, so XXXXVIIII cannot come out.
    expect(romano(n)).toBe(r);
  });

  it.each([
    [100, '1'],
    [10, '0,1'],
    [50, '0,5'],
    [7, '0,07'],
    [101, '1,01'],
    [250, '2,5'],
    [990, '9,9'],
  ])('%i centésimas se escriben %s: coma decimal y sin ceros al final', (c, texto) => {
    // The remainder is padded to two digits before one trailing zero is cut: 7 becomes "07" and
    // stays, 50 becomes "5", and 101 keeps its inner zero as "01".
    expect(textoCentesimas(c)).toBe(texto);
  });

  it.each([
    [300, '3 €'],
    [100, '1 €'],
    [350, '3,50 €'],
    [50, '0,50 €'],
    [150, '1,50 €'],
    [1250, '12,50 €'],
  ])('%i céntimos son %s', (c, texto) => {
    expect(textoDinero(c)).toBe(texto);
  });

  it.each([
    ['+', '+'],
    ['-', '\u2212'],
    ['*', '\u00d7'],
    ['/', '\u00f7'],
  ])('la operación «%s» se enseña con el signo %s y nunca con el del parámetro', (op, signo) => {
    const vistas = todas(aritmetica, { ops: [op], max: 50 }, 8, 50).map(
      (q) => (q as PreguntaTeclear).vis as string,
    );
    for (const v of vistas) {
      // The sign is the second space-separated piece of "3 + 4 = ?". Comparing an object that
      // carries `v` makes a failure show the whole sum.
      expect({ v, signo: v.split(' ')[1] }).toEqual({ v, signo });
      expect(v).not.toMatch(/[-*/x]/);
    }
  });

  it('la respuesta tecleada es exacta: «07» no vale por 7', () => {
    const q = (todas(aritmetica, { ops: ['+'], max: 20 }, 8) as PreguntaTeclear[]).find(
      (q) => q.vis === '3 + 4 = ?',
    )!;
    expect([q.respuesta, q.teclado]).toEqual(['7', 'numeros']);
    const reglas = { numeros: true, respuesta: q.respuesta };
    // "07" equals 7 as a number, so this holds only while the answer is compared as text.
    expect(comprobar(ESTADO_INICIAL, '07', reglas).veredicto).toBe('fallo');
    expect(comprobar(ESTADO_INICIAL, '7', reglas).veredicto).toBe('acierto');
  });

  it('compara: con dos números iguales la buena es «=», que sale al menos una vez de cada cinco', () => {
    const qs = elecciones(todas(compara, { max: 100 }, 8));
    // The backreference finds equal operands from the wording alone, independently of the marked
    // answer; the closing `\?$` stops "1 y 10" from matching.
    const iguales = qs.filter((q) => /entre (\d+) y \1\?$/.test(q.enunciado));
    expect(iguales.every((q) => buena(q) === '=')).toBe(true);
    // A draw forces equality with probability 0.2 and hits it by chance in about 0.8/101 more, so
    // 0.18 leaves room for sampling noise.
    expect(iguales.length / qs.length).toBeGreaterThan(0.18);
    // With the check above that equal pairs answer "=", matching counts prove the converse: no
    // unequal pair is marked "=".
    expect(qs.filter((q) => buena(q) === '=').length).toBe(iguales.length);
  });

  it('fraccion con medios solo puede preguntar 1/2, entre 1/2, 1/3, 2/3 y 1/4, nunca 2/2', () => {
    for (const q of elecciones(fraccion(crearAzar(3), { dens: [2] }, 3))) {
      // From 1/2 the near steps give 2/2, 1/3, 0/2, 1/1, 2/3, 0/3 and 1/4. Those not strictly
      // between 0 and 1 are dropped, leaving exactly the three wrong options needed.
      expect([buena(q), [...opciones(q)].sort()]).toEqual(['1/2', ['1/2', '1/3', '1/4', '2/3']]);
    }
  });

  it('serieNum de nivel 3, «suma de los dos anteriores» desde 1 y 1: 1, 1, 2, 3 y pide 5', () => {
    const q = elecciones(todas(serieNum, { nivel: 3 }, 10)).find(
      (q) => JSON.stringify((q.vis as VisSerie).items) === '[1,1,2,3,null]',
    )!;
    expect(buena(q)).toBe('5');
  });

  it('romanos con el 4: IV pide 4, y 4 se escribe IV entre los numerales de 5, 3, 9, 14 u 8', () => {
    const qs = elecciones(todas(romanos, { max: 20 }, 10));
    expect(buena(qs.find((q) => q.vis === 'IV')!)).toBe('4');
    const escribir = qs.filter((q) => q.vis === '4');
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(escribir.length).toBeGreaterThan(0);
    for (const q of escribir) {
      expect(buena(q)).toBe('IV');
      // The steps 1, -1, 5, -5, 10 and 4 from 4 give 5, 3, 9, -1, 14 and 8; -1 is dropped because
      // it has no numeral.
      for (const o of opciones(q)) expect(['IV', 'V', 'III', 'IX', 'XIV', 'VIII']).toContain(o);
    }
  });

  it('monedas sin medias da euros enteros, y enteras son también las malas', () => {
    const qs = elecciones(todas(monedas, { maxMonedas: 5 }, 8));
    expect(qs.every((q) => opciones(q).every((o) => /^\d+ €$/.test(o as string)))).toBe(true);
  });

  it('eleccionDeTextos hace la misma pregunta que armarEleccion con el mismo azar', () => {
    for (let s = 0; s < 50; s++) {
      const base = { enunciado: '¿Cuántos hay?' };
      const malas = ['1', '2', '4', '5'];
      // Each side gets a new generator with the same seed, so equality requires the same draws in
      // the same order. `malas` holds neither the right answer nor repeats, as the shortcut
      // requires.
      expect(eleccionDeTextos(crearAzar(s), base, '3', malas, 3)).toEqual(
        armarEleccion(crearAzar(s), base, '3', malas, 3),
      );
    }
  });
});

describe('arreglos', () => {
  it('problema: con canicas, pegatinas y galletas pregunta «cuántas» y las reparte', () => {
    const qs = todas(problema, { max: 60 }, 6);
    const femeninas = qs.filter((q) => /canicas|pegatinas|galletas/.test(q.enunciado));
    const masculinas = qs.filter((q) => /cromos|lápices|libros/.test(q.enunciado));
    expect(femeninas.length).toBeGreaterThan(100);
    for (const q of femeninas) expect(q.enunciado).toMatch(/¿Cuántas /);
    // " los " would betray the masculine pronoun in the sharing problem, the one template where
    // the pronoun changes with the noun.
    for (const q of femeninas) expect(q.enunciado).not.toMatch(/Cuántos| los /);
    expect(femeninas.some((q) => q.enunciado.includes(' y las reparte '))).toBe(true);
    for (const q of masculinas) expect(q.enunciado).toMatch(/¿Cuántos /);
    expect(masculinas.some((q) => q.enunciado.includes(' y los reparte '))).toBe(true);
  });

  it('decimales: la buena está a la izquierda la mitad de las veces, no casi siempre', () => {
    // More seeds than the default keep the measured share steady enough for the narrow 0.45 to
    // 0.55 band.
    const qs = elecciones(todas(decimales, {}, 12, 1000));
    const izquierda = qs.filter((q) => q.correcta === 0).length / qs.length;
    expect(izquierda).toBeGreaterThan(0.45);
    expect(izquierda).toBeLessThan(0.55);
  });

  it('numeroFalta: las malas son de fuera de la tira, así que «3 4 ? 6 7» ofrece el 5 con 1, 2, 8 o 9', () => {
    const qs = elecciones(todas(numeroFalta, { max: 10, largo: 5, opc: 3 }, 6));
    const q = qs.find((q) => JSON.stringify((q.vis as VisSerie).items) === '[3,4,null,6,7]')!;
    expect(buena(q)).toBe('5');
    // The run 3 to 7 has 1 and 2 just before it and 8 and 9 just after; two of these four join the
    // 5.
    for (const o of opciones(q)) expect(['5', '1', '2', '8', '9']).toContain(o);
    // From 1 there is nothing before the run: both wrong options come after it.
    const desde1 = qs.find((q) => (q.vis as VisSerie).items[0] === 1)!;
    expect([...opciones(desde1)].filter((o) => o !== buena(desde1)).sort()).toEqual(['6', '7']);
  });

  it('romanos: la voz no lee el numeral, que el dibujo ya enseña', () => {
    const q = elecciones(todas(romanos, { max: 100 }, 10, 20)).find((q) =>
      q.enunciado.startsWith('¿Qué número es'),
    )!;
    expect(q.enunciado).toBe(`¿Qué número es ${q.vis as string}?`);
    // The spoken text comes from `voz`, not from `enunciado`, which contains the numeral.
    expect(listaHabla(q)).toEqual([{ texto: '¿Qué número romano es este?' }]);
  });

  it('dinero: los céntimos van con dos decimales, 2 € + 1 € + 50 c son «3,50 €»', () => {
    const qs = elecciones(todas(monedas, { maxMonedas: 6, medias: true }, 10));
    // Coins stay in the order drawn, so this matches that exact sequence, worth 350 cents.
    const q = qs.find((q) => JSON.stringify((q.vis as VisMonedas).v) === '[200,100,50]')!;
    expect(buena(q)).toBe('3,50 €');
    const textos = qs.flatMap(opciones) as string[];
    // One digit between comma and euro sign means a lost zero, as in "3,5 €"; wrong options are
    // checked too.
    expect(textos.filter((t) => /,\d €$/.test(t))).toEqual([]);
  });
});

describe('parámetros que no dan preguntas fallan con un mensaje claro', () => {
  it.each([
    ['masMenos con max 1', masMenos, { max: 1 }],
    ['mayorNumero con max 0', mayorNumero, { max: 0 }],
    ['numeroFalta con largo 2', numeroFalta, { largo: 2 }],
    ['problema con max 4', problema, { max: 4 }],
    ['cuentaGrupo con min mayor que max', cuentaGrupo, { min: 6, max: 3 }],
    ['aritmetica con una operación desconocida', aritmetica, { ops: ['+', 'x'] }],
    ['fraccion sin partes', fraccion, { dens: [1] }],
  ] as const)('%s', (_, gen, params) => {
    // The checks must run before any round is drawn: `masMenos` with max 1, for instance, would
    // search forever for a second number different from 1.
    expect(() => gen(crearAzar(1), params, 5)).toThrow(PARAMETROS_FUERA);
  });
});
