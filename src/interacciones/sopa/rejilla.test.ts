/*
 * Checks the word search rules with plain data, with no component or timer. The first suite calls
 * lineaEntre alone; the second plays touches through tocar on a small fixed board. Since tocar
 * returns a new state instead of changing the one it gets, the helper must hand each result to the
 * next touch, and a selection takes two touches to settle. The table cases compare the last step,
 * the error count and the cleared start, and the two closing tests cover shared cells and accented
 * words.
 */
import { describe, expect, it } from 'vitest';
import {
  ESTADO_INICIAL,
  lineaEntre,
  tocar,
  type Celda,
  type EstadoSopa,
  type Paso,
} from './rejilla';

// The expected lists also fix the order: the line starts at a, so [2, 3] to [2, 1] counts its
// columns down 3, 2, 1.
describe('La línea entre dos celdas', () => {
  it.each<{ caso: string; a: Celda; b: Celda; linea: Celda[] | null }>([
    {
      caso: 'en una fila, hacia la izquierda',
      a: [2, 3],
      b: [2, 1],
      linea: [
        [2, 3],
        [2, 2],
        [2, 1],
      ],
    },
    {
      caso: 'en una columna, hacia abajo',
      a: [0, 1],
      b: [2, 1],
      linea: [
        [0, 1],
        [1, 1],
        [2, 1],
      ],
    },
    {
      caso: 'en diagonal hacia arriba y a la derecha',
      a: [2, 0],
      b: [0, 2],
      linea: [
        [2, 0],
        [1, 1],
        [0, 2],
      ],
    },
    { caso: 'salto de caballo', a: [0, 0], b: [2, 1], linea: null },
    { caso: 'casi diagonal', a: [0, 0], b: [3, 2], linea: null },
  ])('$caso', ({ a, b, linea }) => {
    // A knight's move has differences 2 and 1, and the near diagonal 3 and 2: neither is zero and
    // they are unequal, so both must give null.
    expect(lineaEntre(a, b)).toEqual(linea);
  });
});

describe('Tocar celdas de la sopa', () => {
  // SAPO on the top row; SOL on the diagonal from the same S.
  const rejilla = [
    ['S', 'A', 'P', 'O'],
    ['X', 'O', 'Z', 'L'],
    ['K', 'J', 'L', 'Q'],
    ['W', 'V', 'Y', 'M'],
  ];
  const palabras = ['SAPO', 'SOL'];
  // Plays the touches in order from the empty state and keeps each step, so a test can look at the
  // last step as well as the final state.
  const jugar = (toques: Celda[]) =>
    toques.reduce<{ estado: EstadoSopa; pasos: Paso[] }>(
      ({ estado, pasos }, c) => {
        const r = tocar(estado, rejilla, palabras, c);
        return { estado: r.estado, pasos: [...pasos, r.paso] };
      },
      { estado: ESTADO_INICIAL, pasos: [] },
    );

  it.each<{ caso: string; toques: Celda[]; ultimo: Paso; errores: number }>([
    {
      caso: 'de la primera letra a la última',
      toques: [
        [0, 0],
        [0, 3],
      ],
      ultimo: { tipo: 'palabra', palabra: 'SAPO', fin: false },
      errores: 0,
    },
    {
      caso: 'de la última a la primera (al revés) en diagonal',
      toques: [
        [2, 2],
        [0, 0],
      ],
      ultimo: { tipo: 'palabra', palabra: 'SOL', fin: false },
      errores: 0,
    },
    {
      caso: 'un salto de caballo: solo la segunda celda',
      toques: [
        [0, 0],
        [2, 1],
      ],
      ultimo: { tipo: 'fallo', celdas: [[2, 1]] },
      errores: 1,
    },
    {
      caso: 'una recta que no dice nada: toda la línea',
      toques: [
        [3, 0],
        [3, 2],
      ],
      ultimo: {
        tipo: 'fallo',
        celdas: [
          [3, 0],
          [3, 1],
          [3, 2],
        ],
      },
      errores: 1,
    },
    {
      caso: 'la misma celda dos veces solo anula',
      toques: [
        [1, 1],
        [1, 1],
      ],
      ultimo: { tipo: 'anulada' },
      errores: 0,
    },
    {
      caso: 'una palabra ya encontrada vuelve a contar como error',
      toques: [
        [0, 0],
        [0, 3],
        [0, 3],
        [0, 0],
      ],
      ultimo: {
        tipo: 'fallo',
        celdas: [
          [0, 3],
          [0, 2],
          [0, 1],
          [0, 0],
        ],
      },
      errores: 1,
    },
    {
      caso: 'las dos palabras, con un error entre medias',
      toques: [
        [0, 3],
        [0, 0],
        [3, 3],
        [3, 1],
        [0, 0],
        [2, 2],
      ],
      ultimo: { tipo: 'palabra', palabra: 'SOL', fin: true },
      errores: 1,
    },
  ])('$caso', ({ toques, ultimo, errores }) => {
    // Touches work in pairs: in the case with both words, the first pair reads SAPO backwards, the
    // second reads MYV and adds the error, and the third finds SOL and ends the game.
    const { estado, pasos } = jugar(toques);
    // Each case has an even number of touches, so no selection may be left open: primera must be
    // null after a word, a failure or a cancelled touch alike.
    expect({ ultimo: pasos.at(-1), errores: estado.errores, primera: estado.primera }).toEqual({
      ultimo,
      errores,
      primera: null,
    });
  });

  it('las palabras que se cruzan comparten su celda entre las encontradas', () => {
    const { estado } = jugar([
      [0, 0],
      [0, 3],
      [0, 0],
      [2, 2],
    ]);
    // SAPO has four cells and SOL three, but both use [0, 0], so six keys are expected; a repeated
    // "0,0" would make the list seven long. Sorting both sides leaves the order of finding out of
    // the check.
    expect([...estado.celdasEncontradas].sort()).toEqual(
      ['0,0', '0,1', '0,2', '0,3', '1,1', '2,2'].sort(),
    );
  });

  it('una palabra de la lista con tilde se encuentra en sus letras sin tilde', () => {
    const conTilde = [
      ['L', 'E', 'O', 'N'],
      ['X', 'X', 'X', 'X'],
    ];
    // The list must be the same in both calls, because tocar keeps no copy of it in the state.
    const primero = tocar(ESTADO_INICIAL, conTilde, ['LEÓN'], [0, 0]);
    // The step carries the word as the list writes it, accent included, though the board spells
    // LEON. One word found out of one gives fin true.
    expect(tocar(primero.estado, conTilde, ['LEÓN'], [0, 3]).paso).toEqual({
      tipo: 'palabra',
      palabra: 'LEÓN',
      fin: true,
    });
  });
});
