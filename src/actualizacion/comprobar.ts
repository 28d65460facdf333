import { ciclo } from '../plataforma/ciclo';
import {
  decidirOferta,
  esDireccionSegura,
  leerManifiesto,
  type OfertaActualizacion,
} from './manifiesto';
import { VERSION_WEB } from './version';

const MANIFIESTO_POR_DEFECTO = 'https://brotalia.app/descargas/brotalia/actualizacion.json';
/** A manifest that takes longer than this is taken as not read; the next activation tries again. */
const LIMITE_MS = 15_000;

/** The update manifest's address: the build's setting, or the download server's. */
export const DIRECCION_MANIFIESTO =
  import.meta.env.VITE_MANIFIESTO_ACTUALIZACION || MANIFIESTO_POR_DEFECTO;

/** A manifest read (with its offer, or none) or one that could not be read. */
export type Comprobacion =
  { readonly leido: true; readonly oferta: OfertaActualizacion | null } | { readonly leido: false };

/** Fetches the update manifest, past every cache, and decides what to offer. */
export async function comprobarActualizacion(
  direccion: string = DIRECCION_MANIFIESTO,
): Promise<Comprobacion> {
  if (!esDireccionSegura(direccion)) return { leido: false };
  let dato: unknown;
  try {
    const url = new URL(direccion);
    url.searchParams.set('t', String(Date.now()));
    const r = await fetch(url, { cache: 'no-store', signal: AbortSignal.timeout(LIMITE_MS) });
    if (!r.ok) return { leido: false };
    dato = JSON.parse(await r.text());
  } catch {
    return { leido: false };
  }
  const manifiesto = leerManifiesto(dato);
  if (!manifiesto) return { leido: false };
  const compilacion = await ciclo().numeroCompilacion();
  return {
    leido: true,
    oferta: decidirOferta(manifiesto, { versionWeb: VERSION_WEB, compilacion }),
  };
}
