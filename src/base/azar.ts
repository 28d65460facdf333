/**
 * The random source of question content. A game makes a new one when it opens;
 * tests make one with a fixed seed so that a run can be repeated.
 *
 * @example
 * const azar = crearAzar(42);
 * azar.int(1, 6); // the same die throw on every run with seed 42
 */
export interface Azar {
  /** A real number r with 0 ≤ r < 1. */
  next(): number;
  /** An integer from a to b, both included. */
  int(a: number, b: number): number;
  /** One element of a non-empty list. */
  pick<T>(lista: readonly T[]): T;
  /** n elements from n different positions, in random order (all of them when fewer). */
  muestra<T>(lista: readonly T[], n: number): T[];
  /** A shuffled copy of the list. */
  mezclar<T>(lista: readonly T[]): T[];
}

function semillaNueva(): number {
  const caja = new Uint32Array(1);
  crypto.getRandomValues(caja);
  return caja[0]!;
}

/**
 * A small fast generator (sfc32) seeded from one 32-bit number; without a seed
 * it takes one from the platform's cryptographic source.
 */
export function crearAzar(semilla: number = semillaNueva()): Azar {
  let a = 0x9e3779b9;
  let b = 0x243f6a88;
  let c = 0xb7e15162;
  let d = semilla >>> 0;
  const siguiente = (): number => {
    a >>>= 0;
    b >>>= 0;
    c >>>= 0;
    d >>>= 0;
    const t = (((a + b) | 0) + d) | 0;
    d = (d + 1) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    c = (c + t) | 0;
    return (t >>> 0) / 4294967296;
  };
  // The first outputs of sfc32 still show the seed; let it mix first.
  for (let i = 0; i < 12; i++) siguiente();

  const mezclar = <T>(lista: readonly T[]): T[] => {
    const copia = lista.slice();
    for (let i = copia.length - 1; i > 0; i--) {
      const j = Math.floor(siguiente() * (i + 1));
      [copia[i], copia[j]] = [copia[j]!, copia[i]!];
    }
    return copia;
  };

  return {
    next: siguiente,
    int: (desde, hasta) => desde + Math.floor(siguiente() * (hasta - desde + 1)),
    pick: (lista) => {
      if (lista.length === 0) throw new Error('pick de una lista vacía');
      return lista[Math.floor(siguiente() * lista.length)]!;
    },
    // A partial shuffle: only the first n places are drawn, so taking three
    // wrong answers from a long list costs three draws, not a whole shuffle.
    muestra: (lista, n) => {
      const copia = lista.slice();
      const cuantos = Math.min(Math.max(0, n), copia.length);
      for (let i = 0; i < cuantos; i++) {
        const j = i + Math.floor(siguiente() * (copia.length - i));
        [copia[i], copia[j]] = [copia[j]!, copia[i]!];
      }
      copia.length = cuantos;
      return copia;
    },
    mezclar,
  };
}
