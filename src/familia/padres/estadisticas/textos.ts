/** How many decimals a number carries as written: 72 → 0, 70.25 → 2. */
function decimales(x: number): number {
  const texto = String(x);
  const e = texto.indexOf('e-');
  if (e >= 0) return Number(texto.slice(e + 2)) + decimales(Number(texto.slice(0, e)));
  const punto = texto.indexOf('.');
  return punto < 0 ? 0 : texto.length - punto - 1;
}

/**
 * a − b rounded to the decimals its inputs carry, so that 72.3 − 70 reads 2.3
 * and not the 2.299999… of binary arithmetic.
 */
export function diferencia(a: number, b: number): number {
  const n = Math.min(20, Math.max(decimales(a), decimales(b)));
  return Number((a - b).toFixed(n));
}

const PARTES = new Intl.DateTimeFormat('es-ES', {
  timeZone: 'Europe/Madrid',
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** A time as "5 mar, 14:07", in Madrid's time zone; the text as it is when it is no time. */
export function cuando(jugadaEn: string): string {
  const fecha = new Date(jugadaEn);
  if (Number.isNaN(fecha.getTime())) return jugadaEn;
  const p: Record<string, string> = {};
  for (const { type, value } of PARTES.formatToParts(fecha)) p[type] = value;
  return `${p.day} ${(p.month ?? '').replace(/\.$/, '')}, ${p.hour}:${p.minute}`;
}
