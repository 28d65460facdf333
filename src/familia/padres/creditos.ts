/** One line of the sound credits, as the shipped file holds it. */
export interface Credito {
  readonly animal: string;
  readonly archivo: string;
  readonly licencia: string;
  readonly autor: string;
  /** The page the recording comes from. */
  readonly url: string;
}

const esTexto = (v: unknown): v is string => typeof v === 'string';

/** The records of the credits file that carry every field; anything else gives none. */
export function leerCreditos(datos: unknown): Credito[] {
  if (!Array.isArray(datos)) return [];
  return datos.filter(
    (c): c is Credito =>
      typeof c === 'object' &&
      c !== null &&
      ['animal', 'archivo', 'licencia', 'autor', 'url'].every((k) =>
        esTexto((c as Record<string, unknown>)[k]),
      ),
  );
}

/** The source's name as a reader knows it: the host of its page, without "www.". */
export function nombreFuente(url: string): string {
  try {
    return new URL(url).hostname.replace(/^www\./, '');
  } catch {
    return url;
  }
}

export async function cargarCreditos(): Promise<Credito[]> {
  try {
    const r = await fetch(`${import.meta.env.BASE_URL}sonidos/creditos.json`);
    return r.ok ? leerCreditos(await r.json()) : [];
  } catch {
    return [];
  }
}
