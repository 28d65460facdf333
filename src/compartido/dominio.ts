import { HABILIDAD_DE_JUEGO } from './habilidadDeJuego';
import type { ClaveHabilidad, IdFranja, Progreso } from './tipos';

// What a child masters, read from its per-game records (progreso.ts keeps
// them). The same functions run on the family server (its summary) and on the
// phone («Para ti»), so a parent sees the same figure wherever it is shown.

/** Judged games of one game beyond which more plays add no weight to it. */
const JUZGADAS_PLENAS = 5;
/** Days after which a game's record weighs half as much as one played today. */
const DIAS_MEDIO_PESO = 30;
const MS_DIA = 86_400_000;

/** The catalogue's game ids of a band start with this. */
function prefijoDeFranja(franja: IdFranja): string {
  return `e${franja.replace('-', '_')}-`;
}

const porFranja = new Map<IdFranja, ReadonlyMap<ClaveHabilidad, number>>();

/** How many games each skill has in a band, in the order the skills first appear. */
export function habilidadesDeFranja(franja: IdFranja): ReadonlyMap<ClaveHabilidad, number> {
  // The same for every child of the band; a summary asks for it each time.
  const hecha = porFranja.get(franja);
  if (hecha !== undefined) return hecha;
  const prefijo = prefijoDeFranja(franja);
  const cuenta = new Map<ClaveHabilidad, number>();
  for (const [id, habilidad] of Object.entries(HABILIDAD_DE_JUEGO)) {
    if (id.startsWith(prefijo)) cuenta.set(habilidad, (cuenta.get(habilidad) ?? 0) + 1);
  }
  porFranja.set(franja, cuenta);
  return cuenta;
}

/**
 * Mastery of each skill of a band, 0 to 100, or null where the child has no
 * judged game of it ("sin jugar"). A skill's figure is the share of right
 * answers of its games, each game weighing more the more it was played (up to
 * a few plays) and the more recently; it is then tempered while the child has
 * played only one or two of the skill's games, since one game is a narrow view
 * of a skill.
 */
export function dominioPorHabilidad(
  franja: IdFranja,
  progresos: readonly Progreso[],
  ahora: Date,
): Map<ClaveHabilidad, number | null> {
  const porHabilidad = habilidadesDeFranja(franja);
  const suma = new Map<ClaveHabilidad, { peso: number; aciertos: number; juegos: number }>();
  const prefijo = prefijoDeFranja(franja);
  const hoy = ahora.getTime();
  for (const p of progresos) {
    const habilidad = HABILIDAD_DE_JUEGO[p.juegoId];
    const juzgadas = p.juzgadas ?? 0;
    if (!habilidad || !p.juegoId.startsWith(prefijo) || juzgadas === 0) continue;
    if (p.acierto === null || p.acierto === undefined) continue;
    const ultima = p.ultimaEn ? Date.parse(p.ultimaEn) : Number.NaN;
    const dias = Number.isNaN(ultima) ? DIAS_MEDIO_PESO : Math.max(0, (hoy - ultima) / MS_DIA);
    const peso = Math.min(juzgadas, JUZGADAS_PLENAS) * (DIAS_MEDIO_PESO / (DIAS_MEDIO_PESO + dias));
    const s = suma.get(habilidad) ?? { peso: 0, aciertos: 0, juegos: 0 };
    s.peso += peso;
    s.aciertos += peso * p.acierto;
    s.juegos += 1;
    suma.set(habilidad, s);
  }
  const dominio = new Map<ClaveHabilidad, number | null>();
  for (const [habilidad, total] of porHabilidad) {
    const s = suma.get(habilidad);
    if (!s || s.peso === 0) {
      dominio.set(habilidad, null);
      continue;
    }
    const bastantes = Math.min(3, total);
    const amplitud = 0.75 + 0.25 * Math.min(1, s.juegos / bastantes);
    dominio.set(habilidad, Math.round(100 * (s.aciertos / s.peso) * amplitud));
  }
  return dominio;
}
