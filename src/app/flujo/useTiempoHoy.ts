import { useEffect, useRef, useState } from 'react';
import type { Hijo, Partida } from '../../compartido/tipos';
import { leerCola } from '../../familia/cola';
import { borrarTiempos, guardarTiempo, leerTiempoGuardado } from './tiempoGuardado';
import {
  conCola,
  conPartida,
  conRespuesta,
  limiteAlcanzado,
  SIN_TIEMPO,
  siguienteMedianoche,
  type TiempoHoy,
} from './tiempoHoy';

/** The server's figure of today's play, as the child's home received it. */
export interface RespuestaHoy {
  readonly msHoy: number;
  readonly pedidoEn: number;
  readonly colaAlPedir: Parameters<typeof conRespuesta>[2]['colaAlPedir'];
}

/** Two views of one child's day: the later figure, with what the other saw after it. */
function mezclar(a: TiempoHoy, b: TiempoHoy): TiempoHoy {
  const [base, otro] = a.pedidoEn >= b.pedidoEn ? [a, b] : [b, a];
  const claves = new Set(base.jugadas.map((j) => j.clave));
  const nuevas = otro.jugadas.filter((j) => j.en >= base.pedidoEn && !claves.has(j.clave));
  return { ...base, jugadas: [...base.jugadas, ...nuevas] };
}

/**
 * How long each child has played today, on the device's local day: whether
 * its daily limit is used up. Kept in the device's storage, so the limit holds
 * offline and after a restart; the day turns at local midnight.
 */
export function useTiempoHoy() {
  const [tiempos, setTiempos] = useState<Readonly<Record<string, TiempoHoy>>>({});
  const actual = useRef(tiempos);
  const [, setDia] = useState(0);

  // Nothing else redraws the home at midnight, when a used-up limit ends.
  useEffect(() => {
    let reloj: ReturnType<typeof setTimeout>;
    const armar = () => {
      reloj = setTimeout(
        () => {
          setDia((n) => n + 1);
          armar();
        },
        siguienteMedianoche(Date.now()) - Date.now() + 1,
      );
    };
    armar();
    return () => clearTimeout(reloj);
  }, []);

  function cambiar(hijoId: string, paso: (antes: TiempoHoy) => TiempoHoy, guardar = true) {
    const nuevo = paso(actual.current[hijoId] ?? SIN_TIEMPO);
    actual.current = { ...actual.current, [hijoId]: nuevo };
    setTiempos(actual.current);
    if (guardar) void guardarTiempo(hijoId, nuevo);
  }

  /** A child was chosen: what this device remembers of its day, with its queued games. */
  function cargar(hijo: Hijo) {
    void Promise.all([leerTiempoGuardado(hijo.id), leerCola().catch(() => [])]).then(
      ([guardado, cola]) =>
        cambiar(hijo.id, (antes) => conCola(mezclar(antes, guardado), hijo.id, cola, Date.now())),
    );
  }

  function respuesta(hijoId: string, r: RespuestaHoy) {
    cambiar(hijoId, (antes) => conRespuesta(antes, hijoId, r));
  }

  function terminar(hijoId: string, partida: Partida) {
    cambiar(hijoId, (antes) => conPartida(antes, partida, Date.now()));
  }

  function olvidar() {
    actual.current = {};
    setTiempos({});
    void borrarTiempos();
  }

  function alcanzado(hijo: Hijo): boolean {
    return limiteAlcanzado(hijo, tiempos[hijo.id] ?? SIN_TIEMPO, Date.now());
  }

  return { cargar, respuesta, terminar, olvidar, alcanzado };
}
