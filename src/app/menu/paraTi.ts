import type { ClaveHabilidad, Juego, Progreso } from '../../base/tipos';

/** How many games «Para ti» offers. */
export const CUANTOS_PARA_TI = 3;

/** Plays of a game after which, if the latest say so, the child is doing well in it. */
const VECES_FAVORITO = 2;

function estrellasRecientes(p: Progreso): readonly number[] {
  return p.ultimasEstrellas ?? [];
}

/**
 * The three games a child's home offers first, from its history: the easiest
 * game not yet at 3 stars of the skill it masters least; the next step on the
 * path of the skill it played last (a skill's games in catalogue order go from
 * easy to hard); and a game it plays often and does well in. The next step is
 * the game after the last one played when that play earned 3 stars, the game
 * before it when its last two plays earned at most one star each, and
 * otherwise the next game of that path not played yet.
 *
 * A slot whose choice is taken by an earlier one takes its own next choice;
 * one without any is filled from the band's first games: the first game not at
 * 3 stars of each skill in turn, then the catalogue's order. So a new child
 * gets the first games of its band's first skills. Never one game twice.
 *
 * `juegos` are the band's games in catalogue order; `dominio` the mastery of
 * each skill, 0 to 100, null for one not played.
 */
export function elegirParaTi(
  juegos: readonly Juego[],
  progresos: readonly Progreso[],
  dominio: ReadonlyMap<ClaveHabilidad, number | null>,
): Juego[] {
  const deLaFranja = new Set(juegos.map((j) => j.id));
  const porJuego = new Map<string, Progreso>();
  for (const p of progresos) if (deLaFranja.has(p.juegoId)) porJuego.set(p.juegoId, p);
  const caminos = new Map<ClaveHabilidad, Juego[]>();
  for (const j of juegos) {
    const camino = caminos.get(j.habilidad);
    if (camino) camino.push(j);
    else caminos.set(j.habilidad, [j]);
  }
  const estrellas = (j: Juego) => porJuego.get(j.id)?.mejorEstrellas ?? 0;
  const jugado = (j: Juego) => (porJuego.get(j.id)?.veces ?? 0) > 0;

  // The skill it masters least, among those with a figure; the band's order breaks ties.
  const orden = [...caminos.keys()];
  const conCifra = orden
    .map((h, i) => ({ h, i, d: dominio.get(h) }))
    .filter((x): x is { h: ClaveHabilidad; i: number; d: number } => typeof x.d === 'number')
    .sort((a, b) => a.d - b.d || a.i - b.i);
  const flojos = conCifra.flatMap(({ h }) => caminos.get(h)!.filter((j) => estrellas(j) < 3));

  const siguientes = siguientePaso(juegos, porJuego, caminos, jugado);

  const favoritos = juegos
    .map((j, i) => ({ j, i, p: porJuego.get(j.id) }))
    .filter((x): x is { j: Juego; i: number; p: Progreso } => {
      if (!x.p || x.p.veces < VECES_FAVORITO) return false;
      const recientes = estrellasRecientes(x.p);
      const media =
        recientes.length > 0
          ? recientes.reduce((n, e) => n + e, 0) / recientes.length
          : x.p.mejorEstrellas;
      return media >= 2;
    })
    .sort((a, b) => b.p.veces - a.p.veces || (b.p.acierto ?? 0) - (a.p.acierto ?? 0) || a.i - b.i)
    .map((x) => x.j);

  const relleno = [
    ...orden.map((h) => {
      const camino = caminos.get(h)!;
      return camino.find((j) => estrellas(j) < 3) ?? camino[0]!;
    }),
    ...juegos,
  ];

  const elegidos: Juego[] = [];
  const tomar = (candidatos: readonly Juego[]) => {
    const j = candidatos.find((c) => !elegidos.includes(c));
    if (j) elegidos.push(j);
    return j !== undefined;
  };
  for (const candidatos of [flojos, siguientes, favoritos]) {
    if (!tomar(candidatos)) tomar(relleno);
  }
  return elegidos.slice(0, CUANTOS_PARA_TI);
}

/** The next step on the path of the game played last, best first; none without a latest game. */
function siguientePaso(
  juegos: readonly Juego[],
  porJuego: ReadonlyMap<string, Progreso>,
  caminos: ReadonlyMap<ClaveHabilidad, Juego[]>,
  jugado: (j: Juego) => boolean,
): Juego[] {
  let ultimo: { juego: Juego; en: string; p: Progreso } | undefined;
  for (const juego of juegos) {
    const p = porJuego.get(juego.id);
    if (p?.ultimaEn != null && (ultimo === undefined || p.ultimaEn > ultimo.en)) {
      ultimo = { juego, en: p.ultimaEn, p };
    }
  }
  if (!ultimo) return [];
  const camino = caminos.get(ultimo.juego.habilidad)!;
  const i = camino.indexOf(ultimo.juego);
  const [ultimas = 0, penultimas] = estrellasRecientes(ultimo.p);
  const sinJugar = [...camino.slice(i + 1), ...camino.slice(0, i)].filter((j) => !jugado(j));
  if (penultimas !== undefined && ultimas <= 1 && penultimas <= 1) {
    // Twice too hard: one step back, or the same again at the start of the path.
    return [camino[i - 1] ?? ultimo.juego];
  }
  if (ultimas === 3 && camino[i + 1]) return [camino[i + 1]!, ...sinJugar];
  return sinJugar;
}
