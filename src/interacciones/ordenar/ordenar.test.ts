/*
 * Tests the ordering rules without a page: how tiles are shuffled, what a touch is worth and when
 * a red mark goes. An order such as [1, 0, 2] lists, for each tile on the board, the index of its
 * item, and touches name the tile, not the item. Each touch returns a new step of the state, which
 * the tests hand on to the next call. Stubs of `mezclar` stand in where the exact shuffles matter.
 */
import { describe, expect, it } from 'vitest';
import { crearAzar, type Azar } from '../../base/azar';
import {
  completa,
  estadoInicial,
  ordenFichas,
  quitarMala,
  tocar,
  type EstadoOrdenar,
} from './ordenar';

/** Touches tiles by the text they show, the first not yet placed with that text. */
function tocarTextos(items: readonly string[], orden: number[], textos: string[]) {
  let e: EstadoOrdenar = estadoInicial(orden);
  const veredictos: (string | undefined)[] = [];
  for (const x of textos) {
    // `p` is the item a tile shows and `i` the tile's own place; the touch needs the place.
    // Skipping placed tiles lets a repeated text go on to its next tile.
    const t = orden.findIndex((p, i) => items[p] === x && !e.colocadas.includes(i));
    const r = tocar(e, items, t);
    e = r.estado;
    veredictos.push(r.veredicto);
  }
  return { e, veredictos };
}

describe('el orden de las fichas', () => {
  it('nunca sale ya ordenado cuando puede no estarlo (1000 semillas, tres fichas)', () => {
    const items = ['3', '5', '8'];
    // The three texts differ, so reading right means that each index equals its place.
    const ordenados = Array.from({ length: 1000 }, (_, s) =>
      ordenFichas(crearAzar(s), items),
    ).filter((o) => o.every((p, i) => p === i)).length;
    // Eleven shuffles of three all reading right: (1/6)^11, never seen.
    expect(ordenados).toBe(0);
  });

  it('lee "bien" por texto: P E R R O con las dos R cambiadas ya está ordenado y se baraja otra vez', () => {
    const items = ['P', 'E', 'R', 'R', 'O'];
    // The first shuffle swaps indexes 2 and 3, both R, and so still reads P E R R O; the second
    // reads O R R E P and is kept.
    const vueltas: number[][] = [
      [0, 1, 3, 2, 4],
      [4, 3, 2, 1, 0],
    ];
    let llamadas = 0;
    const azar = { mezclar: () => vueltas[llamadas++]! } as unknown as Azar;
    expect(ordenFichas(azar, items)).toEqual([4, 3, 2, 1, 0]);
    expect(llamadas).toBe(2);
  });

  it.each([[['A']], [['O', 'O', 'O']]])(
    '%j solo puede leer bien: se queda tras diez barajadas más',
    (items) => {
      // The stub never changes the order, so the limit is what ends the loop: one shuffle and ten
      // more make 11 calls.
      let llamadas = 0;
      const azar = {
        mezclar: (l: readonly number[]) => {
          llamadas++;
          return [...l];
        },
      } as unknown as Azar;
      expect(ordenFichas(azar, items)).toEqual(items.map((_, i) => i));
      expect(llamadas).toBe(11);
      // The first touch of any tile fills the first slot.
      expect(tocar(estadoInicial(items.map((_, i) => i)), items, items.length - 1).veredicto).toBe(
        items.length === 1 ? 'completa' : 'coloca',
      );
    },
  );
});

describe('tocar fichas', () => {
  it('3 5 8: tocar primero el 5 es un fallo que no coloca nada', () => {
    const items = ['3', '5', '8'];
    // Tile 0 shows `items[1]`, "5", while the first slot waits for "3".
    const r = tocar(estadoInicial([1, 0, 2]), items, 0);
    expect(r).toEqual({
      veredicto: 'fallo',
      estado: { orden: [1, 0, 2], colocadas: [], mala: { ficha: 0, vez: 1 }, fallos: 1 },
    });
  });

  it('P E R R O: tras P y E cualquiera de las dos R llena el tercer hueco y la otra el cuarto', () => {
    const items = ['P', 'E', 'R', 'R', 'O'];
    const orden = [3, 4, 2, 0, 1]; // R O R P E
    // The two R tiles are 0 and 2, so `2 - primeraR` is the other one. Tiles 3 and 4 are P and E,
    // and tile 1 is the closing O.
    for (const primeraR of [0, 2]) {
      let e = estadoInicial(orden);
      for (const t of [3, 4, primeraR, 2 - primeraR]) e = tocar(e, items, t).estado;
      expect({ primeraR, colocadas: e.colocadas, fallos: e.fallos }).toEqual({
        primeraR,
        colocadas: [3, 4, primeraR, 2 - primeraR],
        fallos: 0,
      });
      expect(tocar(e, items, 1).veredicto).toBe('completa');
    }
  });

  it('dos fallos y luego el orden: completa con dos fallos, y después nada cambia', () => {
    const items = ['lunes', 'martes', 'miércoles'];
    // The board reads miércoles, lunes, martes. The first two touches are wrong because the slot
    // still waits for "lunes", and they do not move it on.
    const { e, veredictos } = tocarTextos(
      items,
      [2, 0, 1],
      ['martes', 'miércoles', 'lunes', 'martes', 'miércoles'],
    );
    expect(veredictos).toEqual(['fallo', 'fallo', 'coloca', 'coloca', 'completa']);
    expect([completa(e), e.fallos]).toEqual([true, 2]);
    // `toEqual` treats a missing key and an undefined one alike, so this accepts a result with no
    // verdict and the state unchanged.
    expect(tocar(e, items, 0)).toEqual({ estado: e });
  });

  it('una ficha colocada ya no cuenta, ni como fallo', () => {
    const items = ['A', 'B'];
    const e = tocar(estadoInicial([0, 1]), items, 0).estado;
    expect(tocar(e, items, 0)).toEqual({ estado: e });
  });

  it('el rojo de un fallo se quita a su tiempo, sin borrar el de un fallo más nuevo', () => {
    const items = ['A', 'B', 'C'];
    let e = tocar(estadoInicial([2, 1, 0]), items, 0).estado; // C: first wrong touch
    e = tocar(e, items, 1).estado; // B: second
    // The first touch's time runs out while the red belongs to the second, so it stays; only
    // number 2 clears it.
    expect(quitarMala(e, 1).mala).toEqual({ ficha: 1, vez: 2 });
    expect(quitarMala(e, 2).mala).toBeNull();
  });
});
