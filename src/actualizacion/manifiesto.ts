/** The update manifest, as far as its fields have the right types; the others are left out. */
export interface ManifiestoActualizacion {
  /** Number of the newest web bundle. */
  readonly web?: number;
  /** Address of that bundle's archive. */
  readonly zip?: string;
  /** SHA-256 of that archive. */
  readonly sha256?: string;
  /** Address of the newest Android package. */
  readonly apk?: string;
  /** SHA-256 of that package. */
  readonly apkSha256?: string;
  /** Build number of that package. */
  readonly apkCodigo?: number;
  /** Lowest installed build number that may go on without installing the package. */
  readonly nativoMin?: number;
  readonly novedades?: readonly string[];
  /** Release note; the single what's-new item when `novedades` is absent or empty. */
  readonly notas?: string;
}

/** The update on offer: a new web bundle or a new Android package. */
export type OfertaActualizacion =
  | {
      readonly tipo: 'web';
      readonly notas: string;
      readonly novedades: readonly string[];
      readonly version: number;
      readonly ficha: ManifiestoActualizacion;
    }
  | {
      readonly tipo: 'apk';
      readonly notas: string;
      readonly novedades: readonly string[];
      readonly url: string;
      readonly sha256: string;
      readonly codigo: number;
      /** Forced: the installed build may not go on without it. */
      readonly obligatoria: boolean;
    };

/** What the running app is: its bundle's number and the installed build (0 when unreadable). */
export interface Instalado {
  readonly versionWeb: number;
  readonly compilacion: number;
}

const numero = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;
const texto = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The manifest in a parsed JSON value; nothing when the value is not a record. */
export function leerManifiesto(dato: unknown): ManifiestoActualizacion | null {
  if (typeof dato !== 'object' || dato == null || Array.isArray(dato)) return null;
  const d = dato as Record<string, unknown>;
  return {
    web: numero(d.web),
    zip: texto(d.zip),
    sha256: texto(d.sha256),
    apk: texto(d.apk),
    apkSha256: texto(d.apkSha256),
    apkCodigo: numero(d.apkCodigo),
    nativoMin: numero(d.nativoMin),
    novedades: Array.isArray(d.novedades)
      ? d.novedades.filter((n): n is string => typeof n === 'string' && n.trim() !== '')
      : undefined,
    notas: texto(d.notas),
  };
}

/** Only https: an update is code the app will run, and must not come over a network in the clear. */
export function esDireccionSegura(direccion: string | undefined): direccion is string {
  if (direccion == null) return false;
  try {
    return new URL(direccion).protocol === 'https:';
  } catch {
    return false;
  }
}

/** A SHA-256 written as 64 hexadecimal digits, in either case. */
export function esSha256(t: string | undefined): t is string {
  return t != null && /^[0-9a-f]{64}$/i.test(t);
}

/** The what's-new list: `novedades`, else `notas` alone, else nothing. */
export function listaNovedades(m: ManifiestoActualizacion): readonly string[] {
  if (m.novedades && m.novedades.length > 0) return m.novedades;
  return m.notas ? [m.notas] : [];
}

// Absent numbers never win a comparison.
const mayor = (a: number | undefined, b: number | undefined) => a != null && b != null && a > b;

/**
 * Which update to offer, if any: a forced package first, then a newer web
 * bundle, then a newer package. An update is offered only with an https
 * address and a well-formed checksum. A package is offered only when the
 * installed build could be read (`compilacion` above 0) and the package is
 * newer than it; it is forced only when it satisfies `nativoMin` itself, or
 * installing it would leave the app forced again, for ever.
 */
export function decidirOferta(
  m: ManifiestoActualizacion,
  instalado: Instalado,
): OfertaActualizacion | null {
  const notas = m.notas ?? '';
  const novedades = listaNovedades(m);
  const { compilacion, versionWeb } = instalado;
  const paquete =
    compilacion > 0 &&
    esDireccionSegura(m.apk) &&
    esSha256(m.apkSha256) &&
    m.apkCodigo != null &&
    m.apkCodigo > compilacion
      ? { url: m.apk, sha256: m.apkSha256, codigo: m.apkCodigo }
      : null;

  const nativoMin = m.nativoMin ?? 0;
  if (paquete && nativoMin !== 0 && compilacion < nativoMin && paquete.codigo >= nativoMin) {
    return { tipo: 'apk', notas, novedades, ...paquete, obligatoria: true };
  }
  if (mayor(m.web, versionWeb) && esDireccionSegura(m.zip) && esSha256(m.sha256)) {
    return { tipo: 'web', notas, novedades, version: m.web!, ficha: m };
  }
  if (paquete) return { tipo: 'apk', notas, novedades, ...paquete, obligatoria: false };
  return null;
}

/** What is new, kept for the first start on the new version. */
export interface NovedadesPendientes {
  /** The new bundle's number. */
  readonly web?: number;
  /** The new package's build number. */
  readonly apk?: number;
  readonly lista: readonly string[];
}

/** The stored record; throws when it does not parse. */
export function leerPendientes(guardado: string): NovedadesPendientes {
  const d: unknown = JSON.parse(guardado);
  if (typeof d !== 'object' || d == null) throw new Error('registro no válido');
  const { web, apk, lista } = d as Record<string, unknown>;
  if (!Array.isArray(lista) || !lista.every((t) => typeof t === 'string')) {
    throw new Error('lista no válida');
  }
  if ((web != null && numero(web) == null) || (apk != null && numero(apk) == null)) {
    throw new Error('número no válido');
  }
  return { web: numero(web), apk: numero(apk), lista };
}

/** Whether the update the record was kept for runs now (a build that cannot be read has not). */
export function pendientesEnVigor(r: NovedadesPendientes, instalado: Instalado): boolean {
  if (r.web != null && instalado.versionWeb < r.web) return false;
  if (r.apk != null && instalado.compilacion < r.apk) return false;
  return true;
}
