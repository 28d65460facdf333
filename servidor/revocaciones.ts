import { createClient } from 'redis';

/** What every process must forget at once: one session, or all of an account. */
export type Revocacion = { readonly sesion: string } | { readonly padre: string };

export interface Revocaciones {
  /**
   * Forgets here and tells every other process sharing the Redis server. It
   * settles once Redis has handed the message on (a failure is reported, not
   * thrown): a reply sent after it reaches the client after the other
   * processes have the news, so a request they get next already sees it.
   */
  publicar(r: Revocacion): Promise<void>;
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
    return {
      publicar: async (r) => aplicar(r),
      cerrar: () => Promise.resolve(),
    };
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
    async publicar(r) {
      aplicar(r);
      await pub.publish(CANAL, JSON.stringify(r)).catch(alFallar);
    },
    async cerrar() {
      await Promise.all([pub, sub].map((c) => c.close().catch(() => undefined)));
    },
  };
}
