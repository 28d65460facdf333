import { createClient } from 'redis';

/** What every process must forget at once: one session, or all of an account. */
export type Revocacion = { readonly sesion: string } | { readonly padre: string };

export interface Revocaciones {
  /** Forgets here and tells every other process sharing the Redis server. */
  publicar(r: Revocacion): void;
  cerrar(): Promise<void>;
}

const CANAL = 'brotalia:revocaciones';

/**
 * Sessions revoked on one process reach the others' token memory through a
 * Redis channel; without Redis there is only this process to tell.
 */
export async function crearRevocaciones(
  redisUrl: string | null,
  aplicar: (r: Revocacion) => void,
  alFallar: (error: unknown) => void,
): Promise<Revocaciones> {
  if (redisUrl === null) {
    return { publicar: aplicar, cerrar: () => Promise.resolve() };
  }
  const pub = createClient({ url: redisUrl });
  const sub = pub.duplicate();
  pub.on('error', alFallar);
  sub.on('error', alFallar);
  await Promise.all([pub.connect(), sub.connect()]);
  await sub.subscribe(CANAL, (mensaje) => {
    try {
      const r = JSON.parse(mensaje) as Record<string, unknown>;
      if (typeof r.sesion === 'string') aplicar({ sesion: r.sesion });
      else if (typeof r.padre === 'string') aplicar({ padre: r.padre });
    } catch (error) {
      alFallar(error);
    }
  });
  return {
    publicar(r) {
      aplicar(r);
      pub.publish(CANAL, JSON.stringify(r)).catch(alFallar);
    },
    async cerrar() {
      await Promise.all([pub, sub].map((c) => c.close().catch(() => undefined)));
    },
  };
}
