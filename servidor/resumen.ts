import type { ClaveHabilidad, Progreso, Resumen, ResumenHabilidad } from '../src/compartido/tipos';
import { CLAVES_HABILIDAD } from '../src/compartido/tablas';
import { fechaDe, fechaDeNumero, numeroDeFecha } from './fechas';
import type { SumaDia, SumaJuego } from './repos/lecturaResumen';

export const PERIODOS = [7, 30, 90] as const;
export type Periodo = (typeof PERIODOS)[number];

/** A skill is suggested for practice only when its average is below this… */
export const UMBRAL_REFUERZO = 70;
/** …over at least this many games of the period, so one bad game suggests nothing. */
export const MINIMO_PARTIDAS_REFUERZO = 3;
/** Games to improve: played at least twice in the period, average below the threshold, the lowest few. */
export const MINIMO_PARTIDAS_JUEGO = 2;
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
  /** The games of the period and the previous one, per Madrid day. */
  readonly porDia: readonly SumaDia[];
  /** The same games per game, each split into period and previous period. */
  readonly porJuego: readonly SumaJuego[];
  readonly progreso: readonly Progreso[];
  readonly totales: { readonly partidas: number; readonly duracionMs: number };
  readonly ultimas: Resumen['ultimas'];
  readonly habilidadDe: (juegoId: string) => ClaveHabilidad | undefined;
}

class Suma {
  n = 0;
  total = 0;
  sumar(partidas: number, puntos: number): void {
    this.n += partidas;
    this.total += puntos;
  }
  media(): number | null {
    return this.n === 0 ? null : Math.round(this.total / this.n);
  }
}

function sumaDe<K>(mapa: Map<K, Suma>, clave: K): Suma {
  let s = mapa.get(clave);
  if (s === undefined) mapa.set(clave, (s = new Suma()));
  return s;
}

/** Computes a child's `Resumen` from the sums of its stored games; see servidor/README.md for each figure. */
export function calcularResumen(d: DatosResumen): Resumen {
  const primerDia = numeroDeFecha(d.hoy) - d.dias + 1;
  const porDia = Array.from({ length: d.dias }, () => new Suma());
  const periodo = new Suma();
  const previo = new Suma();
  for (const s of d.porDia) {
    const i = s.dia - primerDia;
    if (i < 0) previo.sumar(s.partidas, s.puntos);
    else if (i < d.dias) {
      porDia[i]!.sumar(s.partidas, s.puntos);
      periodo.sumar(s.partidas, s.puntos);
    }
  }

  const habilidad = new Map<ClaveHabilidad, Suma>();
  const habilidadPrevia = new Map<ClaveHabilidad, Suma>();
  const juego = new Map<string, Suma>();
  for (const s of d.porJuego) {
    const clave = d.habilidadDe(s.juegoId);
    if (s.enPeriodo) {
      sumaDe(juego, s.juegoId).sumar(s.partidas, s.puntos);
      if (clave !== undefined) sumaDe(habilidad, clave).sumar(s.partidas, s.puntos);
    } else if (clave !== undefined) {
      sumaDe(habilidadPrevia, clave).sumar(s.partidas, s.puntos);
    }
  }

  const porHabilidad: ResumenHabilidad[] = [];
  for (const clave of CLAVES_HABILIDAD) {
    const s = habilidad.get(clave);
    if (s === undefined) continue;
    const media = s.media()!;
    const antes = habilidadPrevia.get(clave)?.media() ?? null;
    porHabilidad.push({
      habilidad: clave,
      partidas: s.n,
      media,
      tendencia: antes === null ? null : media - antes,
    });
  }

  let recomendacion: ClaveHabilidad | null = null;
  let peor = UMBRAL_REFUERZO;
  for (const h of porHabilidad) {
    if (h.partidas >= MINIMO_PARTIDAS_REFUERZO && h.media < peor) {
      peor = h.media;
      recomendacion = h.habilidad;
    }
  }

  const juegosAMejorar = [...juego]
    .filter(([, s]) => s.n >= MINIMO_PARTIDAS_JUEGO && s.media()! < UMBRAL_REFUERZO)
    .map(([juegoId, s]) => ({ juegoId, media: s.media()! }))
    .sort((a, b) => a.media - b.media || (a.juegoId < b.juegoId ? -1 : 1))
    .slice(0, JUEGOS_A_MEJORAR);

  return {
    totales: {
      partidas: d.totales.partidas,
      partidasPeriodo: periodo.n,
      mediaPeriodo: periodo.media(),
      mediaPrevia: previo.media(),
      estrellas: d.progreso.reduce((t, p) => t + p.mejorEstrellas, 0),
      minutos: Math.round(d.totales.duracionMs / 6000) / 10,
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
  };
}
