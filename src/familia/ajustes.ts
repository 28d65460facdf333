import { preferencias } from '../plataforma/preferencias';

/** The user's settings, stored as one JSON record under "ajustes". */
export interface Ajustes {
  /** Sound effects on. */
  readonly sonido: boolean;
  /** Prompts read aloud. */
  readonly voz: boolean;
}

export const CLAVE_AJUSTES = 'ajustes';

export const AJUSTES_POR_DEFECTO: Ajustes = { sonido: true, voz: true };

/**
 * The stored text merged over `base`: only boolean fields of a parsable record
 * count, so a record missing a field, or written by an older build, keeps the rest.
 */
export function mezclarAjustes(texto: string | null, base: Ajustes = AJUSTES_POR_DEFECTO): Ajustes {
  if (texto == null) return base;
  let leido: unknown;
  try {
    leido = JSON.parse(texto);
  } catch {
    return base;
  }
  if (typeof leido !== 'object' || leido == null) return base;
  const r = leido as Partial<Record<keyof Ajustes, unknown>>;
  return {
    sonido: typeof r.sonido === 'boolean' ? r.sonido : base.sonido,
    voz: typeof r.voz === 'boolean' ? r.voz : base.voz,
  };
}

export async function leerAjustes(): Promise<Ajustes> {
  try {
    return mezclarAjustes(await preferencias().leer(CLAVE_AJUSTES));
  } catch {
    return AJUSTES_POR_DEFECTO;
  }
}

/** Writes the whole record, as the parents' settings do on every change. */
export function guardarAjustes(ajustes: Ajustes): Promise<void> {
  return preferencias().escribir(CLAVE_AJUSTES, JSON.stringify(ajustes));
}
