// A child who cannot yet do what a choice game teaches must not find its
// answer by how the options look. For each catalogue game that offers such
// options, over the sweep's seeds: a rule that reads only the options (never
// the picture, the coins or the clock) picks the answer no more often than
// chance, and no option is ever wrong at a glance.
import { describe, expect, it } from 'vitest';
import { crearAzar } from '../base/azar';
import type { PreguntaEleccion } from '../base/tipos';
import { generadorDe } from './index';
import { casosDelCatalogo, LIMITE_BARRIDO_MS, SEMILLAS, sinRepetir } from './pruebas/barrido';

type Regla = (textos: readonly string[]) => number;

/** Every choice round the case builds over the sweep's seeds, its options as text. */
function rondas(claves: readonly Parameters<typeof generadorDe>[0][]) {
  return sinRepetir(casosDelCatalogo(claves)).map((caso) => {
    const generar = generadorDe(caso.gen);
    const qs: PreguntaEleccion[] = [];
    for (let s = 0; s < SEMILLAS; s++) {
      for (const q of generar(crearAzar(s), caso.params, caso.rondas)) {
        if (q.tipo === 'eleccion') qs.push(q);
      }
    }
    return { caso, qs };
  });
}

const textos = (q: PreguntaEleccion) => q.opciones.map((o) => String(o.vis));

/** How often the rule picks the answer, against what a blind guess would. */
function acierto(qs: readonly PreguntaEleccion[], regla: Regla) {
  const bien = qs.filter((q) => regla(textos(q)) === q.correcta).length;
  const azar = qs.reduce((n, q) => n + 1 / q.opciones.length, 0);
  return { regla: round(bien / qs.length), azar: round(azar / qs.length) };
}
const round = (x: number) => Math.round(x * 100) / 100;

/** The option alone in its kind, or the first one when no option is. */
const laSolaDeSuClase =
  (clase: (t: string) => string): Regla =>
  (ts) => {
    const clases = ts.map(clase);
    const sola = clases.findIndex((c) => clases.filter((d) => d === c).length === 1);
    return clases.length > 2 && sola >= 0 ? sola : 0;
  };
/** An option of the kind most options are, the first of them; the first one on a tie. */
const deLaClaseMayor =
  (clase: (t: string) => string): Regla =>
  (ts) => {
    const clases = ts.map(clase);
    const cuenta = (c: string) => clases.filter((d) => d === c).length;
    const mayor = Math.max(...clases.map(cuenta));
    const empate = new Set(clases.filter((c) => cuenta(c) === mayor)).size > 1;
    return empate ? 0 : clases.findIndex((c) => cuenta(c) === mayor);
  };
/** The option that shares its hour or its minutes with every other one, if only one does. */
const laDelCentro: Regla = (ts) => {
  const partes = ts.map((t) => t.split(':'));
  const centro = partes.flatMap(([h, m], i) =>
    partes.every(([h2, m2], j) => i === j || h === h2 || m === m2) ? [i] : [],
  );
  return centro.length === 1 ? centro[0]! : 0;
};

// Only the chance of a guess and sampling noise: 0.05 over it is far off.
const MARGEN = 0.05;

describe(`Ninguna opción se adivina por su aspecto, ${SEMILLAS} semillas`, () => {
  it.each(rondas(['decimales']))(
    'decimales $caso.params: ni la que no empieza por «0,» ni la más corta o larga ganan',
    ({ qs }) => {
      const reglas: Record<string, Regla> = {
        'la que no empieza por 0,': (ts) => {
          const sinCero = ts.flatMap((t, i) => (t.startsWith('0,') ? [] : [i]));
          return sinCero.length === 1 ? sinCero[0]! : 0;
        },
        'la más corta': (ts) => (ts[0]!.length < ts[1]!.length ? 0 : 1),
        'la más larga': (ts) => (ts[0]!.length > ts[1]!.length ? 0 : 1),
      };
      for (const [nombre, regla] of Object.entries(reglas)) {
        const { regla: r, azar } = acierto(qs, regla);
        expect(Math.abs(r - azar), nombre).toBeLessThanOrEqual(MARGEN);
      }
    },
    LIMITE_BARRIDO_MS,
  );

  it.each(rondas(['monedas']))(
    'monedas $caso.params: los céntimos de una opción no dicen nada',
    ({ caso, qs }) => {
      const centimos = (t: string) => String(/,\d\d €$/.test(t));
      if (caso.params.medias !== true) {
        // Whole coins make whole euros: an option with cents could never be right.
        expect(qs.flatMap(textos).filter((t) => centimos(t) === 'true')).toEqual([]);
        return;
      }
      const { regla, azar } = acierto(qs, deLaClaseMayor(centimos));
      expect(regla - azar).toBeLessThanOrEqual(MARGEN);
    },
    LIMITE_BARRIDO_MS,
  );

  it.each(rondas(['reloj']))(
    'reloj $caso.params: ni los únicos minutos ni la hora del centro ganan',
    ({ qs }) => {
      const minutos = laSolaDeSuClase((t) => t.split(':')[1]!);
      for (const [nombre, regla] of Object.entries({ minutos, centro: laDelCentro })) {
        const { regla: r, azar } = acierto(qs, regla);
        expect(r - azar, nombre).toBeLessThanOrEqual(MARGEN);
      }
    },
    LIMITE_BARRIDO_MS,
  );

  it.each(rondas(['fraccion']))(
    'fraccion $caso.params: nunca el disco entero ni otra que valga lo mismo',
    ({ qs }) => {
      const mal = qs.flatMap((q) => {
        const buena = textos(q)[q.correcta]!.split('/').map(Number);
        return textos(q).filter((t, i) => {
          const [n, d] = t.split('/').map(Number) as [number, number];
          return n >= d || (i !== q.correcta && n * buena[1]! === d * buena[0]!);
        });
      });
      expect([...new Set(mal)]).toEqual([]);
    },
    LIMITE_BARRIDO_MS,
  );

  it.each(rondas(['enOpuesto', 'enMixto']))(
    '$caso.gen $caso.params: la palabra preguntada nunca es una opción',
    ({ qs }) => {
      const opuestos = qs.filter((q) => q.enunciado.startsWith('The opposite of'));
      expect(opuestos.length).toBeGreaterThan(0);
      const mal = opuestos.filter((q) => {
        const [, palabra] = /^The opposite of [«“](\w+)[»”]/.exec(q.enunciado) ?? [];
        return palabra === undefined || textos(q).includes(palabra);
      });
      expect(mal.map((q) => q.enunciado).slice(0, 3)).toEqual([]);
    },
    LIMITE_BARRIDO_MS,
  );
});
