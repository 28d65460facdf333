import type { ClaveGenerador } from '../base/claves';
import type { ClaveHabilidad, IdFranja, Juego, Params, ValorParam } from '../base/tipos';

interface CamposTiempo {
  readonly sinPrisa?: boolean;
  readonly segRonda?: number;
  readonly pesoFallo?: number;
}

/**
 * How time and mistakes weigh in a game's score. Every game says something
 * about it, so an entry with none of the three fields does not type-check.
 */
export type Tiempos = CamposTiempo &
  ({ readonly sinPrisa: boolean } | { readonly segRonda: number } | { readonly pesoFallo: number });

/** One game as the band files write it down: everything but its band and number. */
export interface FilaJuego {
  readonly titulo: string;
  readonly emoji: string;
  readonly habilidad: ClaveHabilidad;
  readonly descripcion: string;
  readonly gen: ClaveGenerador;
  readonly params: Params;
  readonly rondas: number;
  readonly tiempos: Tiempos;
}

export type CrearJuego = (
  franja: IdFranja,
  titulo: string,
  emoji: string,
  habilidad: ClaveHabilidad,
  descripcion: string,
  gen: ClaveGenerador,
  params: Params,
  rondas: number,
  tiempos: Tiempos,
) => Juego;

/** "e" + the band with its first "-" as "_" + "-" + the number, at least two digits. */
export function idDeJuego(franja: IdFranja, numero: number): string {
  return `e${franja.replace('-', '_')}-${String(numero).padStart(2, '0')}`;
}

function congelaValor(valor: ValorParam): ValorParam {
  if (!Array.isArray(valor)) return valor;
  return Object.freeze(
    valor.map((x: string | number | readonly string[]) =>
      Array.isArray(x) ? Object.freeze([...x]) : x,
    ),
  ) as ValorParam;
}

// Generators receive these very objects (listaParam hands back the stored
// list), so a generator that sorted or spliced a list in place would change
// the game for every later play. Frozen copies make such a slip fail at once.
function congelaParams(params: Params): Params {
  const copia: Record<string, ValorParam> = {};
  for (const [clave, valor] of Object.entries(params)) copia[clave] = congelaValor(valor);
  return Object.freeze(copia);
}

/**
 * A game constructor with its own counter per band, starting after `desde`'s
 * number for that band (none: from 01). Each call takes the next number of
 * its band, so bands may be built interleaved without renumbering one another.
 */
export function constructorDeJuegos(desde: ReadonlyMap<IdFranja, number> = new Map()): CrearJuego {
  const contadores = new Map(desde);
  return (franja, titulo, emoji, habilidad, descripcion, gen, params, rondas, tiempos) => {
    const numero = (contadores.get(franja) ?? 0) + 1;
    contadores.set(franja, numero);
    const juego: Juego = {
      id: idDeJuego(franja, numero),
      franja,
      titulo,
      emoji,
      habilidad,
      descripcion,
      gen,
      params: congelaParams(params),
      rondas,
      // The timing fields go last, in this order, whatever order the entry gives them in.
      ...(tiempos.sinPrisa !== undefined && { sinPrisa: tiempos.sinPrisa }),
      ...(tiempos.segRonda !== undefined && { segRonda: tiempos.segRonda }),
      ...(tiempos.pesoFallo !== undefined && { pesoFallo: tiempos.pesoFallo }),
    };
    return Object.freeze(juego);
  };
}

/**
 * One band's games, numbered from 01 in the order given: its base games, then
 * its further ones. A band is built on its own, so that a child's home loads
 * only its band's file.
 */
export function construirFranja(franja: IdFranja, filas: readonly FilaJuego[]): readonly Juego[] {
  const crear = constructorDeJuegos();
  return Object.freeze(
    filas.map((f) =>
      crear(
        franja,
        f.titulo,
        f.emoji,
        f.habilidad,
        f.descripcion,
        f.gen,
        f.params,
        f.rondas,
        f.tiempos,
      ),
    ),
  );
}
