import type {
  CifrasSemana,
  ClaveHabilidad,
  IdFranja,
  Progreso,
  Resumen,
  ResumenHabilidad,
} from '../src/compartido/tipos';
import { dominioPorHabilidad } from '../src/compartido/dominio';
import { HABILIDAD_DE_JUEGO } from '../src/compartido/habilidadDeJuego';
import { CLAVES_HABILIDAD } from '../src/compartido/tablas';
import { fechaDe, fechaDeNumero, numeroDeFecha } from './fechas';
import type { SumaDia, SumaJuego } from './repos/lecturaResumen';

export const PERIODOS = [7, 30, 90] as const;
export type Periodo = (typeof PERIODOS)[number];

/** A skill is suggested for practice only when its average is below this… */
export const UMBRAL_REFUERZO = 70;
/** …over at least this many games of the period, so one bad game suggests nothing. */
export const MINIMO_PARTIDAS_REFUERZO = 3;
/**
 * Games to improve: those whose share of right answers in the period is below
 * the threshold, over at least this many answered questions (however many
 * plays they took), the lowest few.
 */
export const MINIMO_RESPONDIDAS = 5;
export const JUEGOS_A_MEJORAR = 3;
export const ULTIMAS = 10;

/**
 * The days a summary reads, as local-day numbers (fechas.ts): the period ends
 * today; the one before it has as many days.
 */
export function ventanaDe(
  dias: Periodo,
  ahoraMs: number,
): { hoy: string; desdeDia: number; corteDia: number; hastaDia: number } {
  const hoy = fechaDe(ahoraMs);
  const hastaDia = numeroDeFecha(hoy);
  return { hoy, desdeDia: hastaDia - 2 * dias + 1, corteDia: hastaDia - dias + 1, hastaDia };
}

export interface DatosResumen {
  readonly dias: Periodo;
  /** Today in Madrid (YYYY-MM-DD): the last day of the period. */
  readonly hoy: string;
  /** The moment the summary is computed: what a child masters weighs recent games more. */
  readonly ahora: Date;
  /** The child's band: mastery is given for each skill of it. */
  readonly franja: IdFranja;
  /** The games of the period and the previous one, per Madrid day. */
  readonly porDia: readonly SumaDia[];
  /** The same games per game, each split into period and previous period. */
  readonly porJuego: readonly SumaJuego[];
  readonly progreso: readonly Progreso[];
  readonly totales: { readonly partidas: number; readonly duracionMs: number };
  readonly ultimas: Resumen['ultimas'];
  readonly habilidadDe: (juegoId: string) => ClaveHabilidad | undefined;
}

/** Games played, and the points of those judged: games only declared average nothing. */
class Suma {
  n = 0;
  juzgadas = 0;
  total = 0;
  sumar(s: { partidas: number; juzgadas: number; puntos: number }): void {
    this.n += s.partidas;
    this.juzgadas += s.juzgadas;
    this.total += s.puntos;
  }
  media(): number | null {
    return this.juzgadas === 0 ? null : Math.round(this.total / this.juzgadas);
  }
}

function sumaDe<K>(mapa: Map<K, Suma>, clave: K): Suma {
  let s = mapa.get(clave);
  if (s === undefined) mapa.set(clave, (s = new Suma()));
  return s;
}

const minutosDe = (ms: number) => Math.round(ms / 6000) / 10;

/** The number a game id ends in: a band's games in catalogue order are in the order of their numbers. */
const numeroDeJuego = (juegoId: string) => Number(juegoId.slice(juegoId.lastIndexOf('-') + 1));

// Per band, its games with their skills in catalogue order: the same for every summary.
const juegosDeFranja = new Map<IdFranja, readonly (readonly [string, ClaveHabilidad])[]>();
function enOrden(franja: IdFranja): readonly (readonly [string, ClaveHabilidad])[] {
  let juegos = juegosDeFranja.get(franja);
  if (juegos === undefined) {
    const prefijo = `e${franja.replace('-', '_')}-`;
    juegos = Object.entries(HABILIDAD_DE_JUEGO)
      .filter(([id]) => id.startsWith(prefijo))
      .sort(([a], [b]) => numeroDeJuego(a) - numeroDeJuego(b));
    juegosDeFranja.set(franja, juegos);
  }
  return juegos;
}

/** Per skill of the band, its first game in catalogue order whose best is below 3 stars. */
function juegosParaPracticar(
  franja: IdFranja,
  progreso: readonly Progreso[],
): Map<ClaveHabilidad, string> {
  const conTres = new Set(progreso.filter((p) => p.mejorEstrellas >= 3).map((p) => p.juegoId));
  const primero = new Map<ClaveHabilidad, string>();
  for (const [juegoId, habilidad] of enOrden(franja)) {
    if (!primero.has(habilidad) && !conTres.has(juegoId)) primero.set(habilidad, juegoId);
  }
  return primero;
}

/** Computes a child's `Resumen` from the sums of its stored games; see servidor/README.md for each figure. */
export function calcularResumen(d: DatosResumen): Resumen {
  const hoyDia = numeroDeFecha(d.hoy);
  const primerDia = hoyDia - d.dias + 1;
  const porDia = Array.from({ length: d.dias }, () => new Suma());
  const periodo = new Suma();
  const previo = new Suma();
  const vacia = () => ({ partidas: 0, estrellas: 0, ms: 0 });
  const semanas = { actual: vacia(), anterior: vacia() };
  for (const s of d.porDia) {
    const i = s.dia - primerDia;
    if (i < 0) previo.sumar(s);
    else if (i < d.dias) {
      porDia[i]!.sumar(s);
      periodo.sumar(s);
    }
    // Every period reads at least the last 14 days.
    const cual = s.dia > hoyDia - 7 ? 'actual' : s.dia > hoyDia - 14 ? 'anterior' : null;
    if (cual !== null && s.dia <= hoyDia) {
      semanas[cual].partidas += s.partidas;
      semanas[cual].estrellas += s.estrellas;
      semanas[cual].ms += s.duracionMs;
    }
  }
  const cifras = ({ partidas, estrellas, ms }: ReturnType<typeof vacia>): CifrasSemana => ({
    partidas,
    minutos: minutosDe(ms),
    estrellas,
  });
  const semana = { actual: cifras(semanas.actual), anterior: cifras(semanas.anterior) };

  const habilidad = new Map<ClaveHabilidad, Suma>();
  const habilidadPrevia = new Map<ClaveHabilidad, Suma>();
  const respuestas = new Map<string, { aciertos: number; respondidas: number }>();
  for (const s of d.porJuego) {
    const clave = d.habilidadDe(s.juegoId);
    if (s.enPeriodo) {
      respuestas.set(s.juegoId, { aciertos: s.aciertos, respondidas: s.respondidas });
      if (clave !== undefined) sumaDe(habilidad, clave).sumar(s);
    } else if (clave !== undefined) {
      sumaDe(habilidadPrevia, clave).sumar(s);
    }
  }

  const porHabilidad: ResumenHabilidad[] = [];
  for (const clave of CLAVES_HABILIDAD) {
    const s = habilidad.get(clave);
    if (s === undefined) continue;
    const media = s.media();
    const antes = habilidadPrevia.get(clave)?.media() ?? null;
    porHabilidad.push({
      habilidad: clave,
      partidas: s.n,
      media,
      tendencia: media === null || antes === null ? null : media - antes,
    });
  }

  let recomendacion: ClaveHabilidad | null = null;
  let peor = UMBRAL_REFUERZO;
  for (const h of porHabilidad) {
    const juzgadas = habilidad.get(h.habilidad)!.juzgadas;
    if (juzgadas >= MINIMO_PARTIDAS_REFUERZO && h.media !== null && h.media < peor) {
      peor = h.media;
      recomendacion = h.habilidad;
    }
  }

  // A game the child has just got 3 stars in no longer costs it, whatever its
  // earlier plays of the period say.
  const ultimasTres = new Set(
    d.progreso.filter((p) => p.ultimasEstrellas?.[0] === 3).map((p) => p.juegoId),
  );
  const juegosAMejorar = [...respuestas]
    .filter(([juegoId, r]) => r.respondidas >= MINIMO_RESPONDIDAS && !ultimasTres.has(juegoId))
    .map(([juegoId, r]) => ({ juegoId, ...r, parte: r.aciertos / r.respondidas }))
    .filter((j) => j.parte < UMBRAL_REFUERZO / 100)
    .sort((a, b) => a.parte - b.parte || (a.juegoId < b.juegoId ? -1 : 1))
    .slice(0, JUEGOS_A_MEJORAR)
    .map((j) => ({
      juegoId: j.juegoId,
      acierto: Math.round(100 * j.parte),
      respondidas: j.respondidas,
    }));

  const practicar = juegosParaPracticar(d.franja, d.progreso);
  const dominio = [...dominioPorHabilidad(d.franja, d.progreso, d.ahora)].map(([clave, valor]) => ({
    habilidad: clave,
    dominio: valor,
    practicar: practicar.get(clave) ?? null,
  }));

  return {
    totales: {
      partidas: d.totales.partidas,
      partidasPeriodo: periodo.n,
      mediaPeriodo: periodo.media(),
      mediaPrevia: previo.media(),
      estrellas: d.progreso.reduce((t, p) => t + p.mejorEstrellas, 0),
      minutos: minutosDe(d.totales.duracionMs),
    },
    evolucion: porDia.map((s, i) => ({
      fecha: fechaDeNumero(primerDia + i),
      media: s.media(),
      partidas: s.n,
    })),
    porHabilidad,
    recomendacion,
    juegosAMejorar,
    ultimas: d.ultimas,
    dominio,
    semana,
  };
}
