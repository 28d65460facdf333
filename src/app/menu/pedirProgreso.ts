import type { Progreso } from '../../base/tipos';
import { llamarApi } from '../../familia/api';
import { leerCola, sinEnvios } from '../../familia/cola';
import { medianocheLocal } from '../flujo/tiempoHoy';
import type { RespuestaHoy } from '../flujo/useTiempoHoy';

/**
 * The child's progress from the server, with its play since the device's
 * local midnight. Asked once no game is on its way: a game being sent may or
 * may not be in the server's figure, while one still queued is surely not.
 * `hoy` is null from a server that does not count it.
 */
export async function pedirProgreso(
  hijoId: string,
): Promise<{ progreso: Progreso[]; hoy: RespuestaHoy | null }> {
  await sinEnvios();
  const colaAlPedir = await leerCola().catch(() => []);
  const pedidoEn = Date.now();
  const r = await llamarApi('GET /hijos/:id/progreso', {
    params: { id: hijoId },
    consulta: { desde: String(medianocheLocal(pedidoEn)) },
  });
  return {
    progreso: [...r.progreso],
    hoy: r.msHoy === undefined ? null : { msHoy: r.msHoy, pedidoEn, colaAlPedir },
  };
}
