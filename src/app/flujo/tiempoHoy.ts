import type { EntradaCola, Hijo, Partida } from '../../compartido/tipos';

/** One game this device knows of that the server's figure does not hold. */
export interface JugadaHoy {
  readonly clave: string;
  readonly ms: number;
  /** When it was played (`jugadaEn`), in milliseconds since the epoch. */
  readonly en: number;
}

/**
 * What a device knows of one child's play today: the server's figure for a
 * local day, as of the moment it was asked for, and the games the figure
 * cannot hold (those still queued when it was asked, and those ended since).
 */
export interface TiempoHoy {
  /** The local day (YYYY-MM-DD) of the server's figure; null when the server never gave one. */
  readonly dia: string | null;
  readonly msServidor: number;
  /** When the figure was asked for. */
  readonly pedidoEn: number;
  readonly jugadas: readonly JugadaHoy[];
}

export const SIN_TIEMPO: TiempoHoy = { dia: null, msServidor: 0, pedidoEn: 0, jugadas: [] };

/** The device's local day of an instant, as YYYY-MM-DD. */
export function diaLocal(ms: number): string {
  const f = new Date(ms);
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${f.getFullYear()}-${dos(f.getMonth() + 1)}-${dos(f.getDate())}`;
}

/** The start of the device's local day holding `ms` (a day may be 23 or 25 hours long). */
export function medianocheLocal(ms: number): number {
  const f = new Date(ms);
  return new Date(f.getFullYear(), f.getMonth(), f.getDate()).getTime();
}

/** The start of the next local day after `ms`. */
export function siguienteMedianoche(ms: number): number {
  const f = new Date(ms);
  return new Date(f.getFullYear(), f.getMonth(), f.getDate() + 1).getTime();
}

function jugadaDe(partida: Partida): JugadaHoy {
  return { clave: partida.claveApp, ms: partida.duracionMs, en: Date.parse(partida.jugadaEn) };
}

function deLaCola(cola: readonly EntradaCola[], hijoId: string): JugadaHoy[] {
  return cola.filter((e) => e.hijoId === hijoId && e.partida).map((e) => jugadaDe(e.partida));
}

/** The games of `lista` played on the local day of `ahora`, each once. */
function delDia(lista: readonly JugadaHoy[], ahora: number): JugadaHoy[] {
  const hoy = diaLocal(ahora);
  const vistas = new Map<string, JugadaHoy>();
  for (const j of lista) {
    if (!vistas.has(j.clave) && Number.isFinite(j.en) && diaLocal(j.en) === hoy) {
      vistas.set(j.clave, j);
    }
  }
  return [...vistas.values()];
}

/**
 * The server's reply taken in. `colaAlPedir` is the queue as it was when the
 * figure was asked for, with no game being sent: what was queued then is not
 * in the figure, what was not had been delivered and is.
 */
export function conRespuesta(
  antes: TiempoHoy,
  hijoId: string,
  respuesta: { msHoy: number; pedidoEn: number; colaAlPedir: readonly EntradaCola[] },
): TiempoHoy {
  const { msHoy, pedidoEn, colaAlPedir } = respuesta;
  const despues = antes.jugadas.filter((j) => j.en >= pedidoEn);
  return {
    dia: diaLocal(pedidoEn),
    msServidor: msHoy,
    pedidoEn,
    jugadas: delDia([...deLaCola(colaAlPedir, hijoId), ...despues], pedidoEn),
  };
}

/** A game ended on this device: it counts at once, whether or not it reaches the server. */
export function conPartida(antes: TiempoHoy, partida: Partida, ahora: number): TiempoHoy {
  return { ...antes, jugadas: delDia([...antes.jugadas, jugadaDe(partida)], ahora) };
}

/** Games of the queue the device had not counted yet (queued by an older build, say). */
export function conCola(
  antes: TiempoHoy,
  hijoId: string,
  cola: readonly EntradaCola[],
  ahora: number,
): TiempoHoy {
  return { ...antes, jugadas: delDia([...antes.jugadas, ...deLaCola(cola, hijoId)], ahora) };
}

/** Milliseconds the child has played on the local day of `ahora`, as far as this device knows. */
export function msJugadosHoy(tiempo: TiempoHoy, ahora: number): number {
  const base = tiempo.dia === diaLocal(ahora) ? tiempo.msServidor : 0;
  return delDia(tiempo.jugadas, ahora).reduce((n, j) => n + j.ms, base);
}

/** Whether the child's daily limit is used up; never without a limit. */
export function limiteAlcanzado(
  hijo: Pick<Hijo, 'limiteMinutos'>,
  tiempo: TiempoHoy,
  ahora: number,
): boolean {
  const limite = hijo.limiteMinutos ?? null;
  return limite !== null && msJugadosHoy(tiempo, ahora) >= limite * 60_000;
}

function esJugada(j: unknown): j is JugadaHoy {
  if (typeof j !== 'object' || j === null) return false;
  const r = j as Record<string, unknown>;
  return typeof r.clave === 'string' && typeof r.ms === 'number' && typeof r.en === 'number';
}

/** A stored record read back; anything malformed reads as nothing known. */
export function tiempoDeValor(valor: unknown): TiempoHoy {
  if (typeof valor !== 'object' || valor === null) return SIN_TIEMPO;
  const r = valor as Record<string, unknown>;
  const jugadas = Array.isArray(r.jugadas) ? r.jugadas.filter(esJugada) : [];
  if (typeof r.dia !== 'string' || typeof r.msServidor !== 'number') {
    return { ...SIN_TIEMPO, jugadas };
  }
  const pedidoEn = typeof r.pedidoEn === 'number' ? r.pedidoEn : 0;
  return { dia: r.dia, msServidor: r.msServidor, pedidoEn, jugadas };
}
