/** Calendar days of the family's time zone; statistics count days as a parent in Spain sees them. */
export const ZONA = 'Europe/Madrid';

const FORMATO_HORA = new Intl.DateTimeFormat('en-CA', {
  timeZone: ZONA,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

// Nearly every call is for today: the last day's text is kept.
let ultimoDia = Number.NaN;
let ultimaFecha = '';

/** The day (YYYY-MM-DD) in Madrid at this instant. */
export function fechaDe(ms: number): string {
  // Formatting with Intl on every stored game cost more than the rest of its
  // limits together; the offset by the hour (diaLocal) gives the same day.
  const dia = diaLocal(ms);
  if (dia !== ultimoDia) {
    ultimaFecha = fechaDeNumero(dia);
    ultimoDia = dia;
  }
  return ultimaFecha;
}

/** Madrid's offset from UTC at this instant, in milliseconds (1 or 2 hours). */
export function desfase(ms: number): number {
  const p: Record<string, number> = {};
  for (const parte of FORMATO_HORA.formatToParts(ms)) p[parte.type] = Number(parte.value);
  const comoUtc = Date.UTC(p.year!, p.month! - 1, p.day!, p.hour!, p.minute!, p.second!);
  return comoUtc - Math.floor(ms / 1000) * 1000;
}

/**
 * The instant Madrid's day `fecha` begins. Madrid changes its clocks at 02:00
 * or 03:00 local time, so midnight always exists once; the second pass corrects
 * a first guess made with the offset of the wrong side of a change.
 */
export function inicioDelDia(fecha: string): number {
  const [a, m, d] = fecha.split('-').map(Number) as [number, number, number];
  const medianocheUtc = Date.UTC(a, m - 1, d);
  const primera = medianocheUtc - desfase(medianocheUtc);
  return medianocheUtc - desfase(primera);
}

const HORA_MS = 3_600_000;

// Madrid changes its offset only on the hour, so one look-up per hour serves
// every game of that hour.
const desfasePorHora = new Map<number, number>();

/** The local-day number (see `numeroDeFecha`) of the Madrid day this instant falls on. */
export function diaLocal(ms: number): number {
  const hora = Math.floor(ms / HORA_MS);
  let d = desfasePorHora.get(hora);
  if (d === undefined) {
    if (desfasePorHora.size >= 100_000) desfasePorHora.clear();
    d = desfase(hora * HORA_MS);
    desfasePorHora.set(hora, d);
  }
  return Math.floor((ms + d) / 86_400_000);
}

/** The Madrid calendar day of a local-day number (days since 1970-01-01 on Madrid's clock). */
export function fechaDeNumero(numero: number): string {
  return new Date(numero * 86_400_000).toISOString().slice(0, 10);
}

/** The local-day number of a Madrid day. */
export function numeroDeFecha(fecha: string): number {
  const [a, m, d] = fecha.split('-').map(Number) as [number, number, number];
  return Date.UTC(a, m - 1, d) / 86_400_000;
}
