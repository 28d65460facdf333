// How a child finds a word in a grid of letters: look from every cell in every
// one of the eight directions. Written apart from the app's own rules so that
// a test that plays with it checks them.

/** [row, column] of the first and of the last letter. */
export type Extremos = readonly [readonly [number, number], readonly [number, number]];

const OCHO = [-1, 0, 1].flatMap((df) => [-1, 0, 1].map((dc) => [df, dc] as const));

/** Every place where `palabra` is read in `letras` (rows of single letters), in any direction. */
export function buscarPalabra(letras: readonly (readonly string[])[], palabra: string): Extremos[] {
  const lugares: Extremos[] = [];
  const n = letras.length;
  for (let f = 0; f < n; f++) {
    for (let c = 0; c < (letras[f]?.length ?? 0); c++) {
      for (const [df, dc] of OCHO) {
        if (df === 0 && dc === 0) continue;
        const dice = [...palabra].every((l, k) => letras[f + df * k]?.[c + dc * k] === l);
        if (dice) {
          const k = palabra.length - 1;
          lugares.push([
            [f, c],
            [f + df * k, c + dc * k],
          ]);
        }
      }
    }
  }
  return lugares;
}
