import { useRef, useState } from 'react';
import type { Hijo } from '../../compartido/tipos';
import type { Juego, Progreso, TotalesJuego } from '../../base/tipos';
import { mezclarProgreso, progresoDeCola } from '../../base/puntuacion';
import { leerCola } from '../../familia/cola';
import { terminarPartida, type FinPartida } from '../terminarPartida';
import { guardarProgresoConfirmado, leerProgresoGuardado } from './cuentaGuardada';

/**
 * The chosen child and its progress list: what its home shows from the first
 * moment (the stars known here), and what each game played adds to it. The
 * server's own list arrives through the home, which merges it in.
 */
export function useProgresoHijo() {
  const [elegidoId, setElegidoId] = useState<string | null>(null);
  const [progreso, setProgreso] = useState<readonly Progreso[]>([]);
  // Bumped on every choice of child, so a late read of the queue for an
  // earlier choice is ignored.
  const eleccion = useRef(0);

  function elegir(hijo: Hijo) {
    setElegidoId(hijo.id);
    setProgreso([]);
    // Until the server answers, the stars are the last ones it confirmed,
    // with those of the games still queued, which it has not seen yet.
    const mia = ++eleccion.current;
    void Promise.all([leerProgresoGuardado(hijo.id), leerCola()]).then(([guardado, cola]) => {
      const conocido = progresoDeCola(cola, hijo.id, guardado);
      if (mia === eleccion.current && conocido.length > 0) {
        setProgreso((antes) => mezclarProgreso(antes, conocido));
      }
    });
  }

  /** Signed out: no child chosen, and no late read may fill one in. */
  function olvidar() {
    eleccion.current += 1;
    setElegidoId(null);
    setProgreso([]);
  }

  /** Progress the child's home has learnt (from the server, or from games it has seen). */
  function sumar(lista: readonly Progreso[]) {
    setProgreso((antes) => mezclarProgreso(antes, lista));
  }

  /** The server's list, remembered for a start without it. */
  function confirmado(hijoId: string, lista: readonly Progreso[]) {
    void guardarProgresoConfirmado(hijoId, lista);
  }

  /** A game ended: it counts in the list at once, and its save starts. */
  function terminar(hijo: Hijo, juego: Juego, totales: TotalesJuego): FinPartida {
    const fin = terminarPartida(hijo.id, juego, totales, progreso);
    setProgreso(fin.progreso);
    return fin;
  }

  return { elegidoId, progreso, elegir, olvidar, sumar, confirmado, terminar };
}
