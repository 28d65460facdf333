import { startTransition, useState } from 'react';
import type { Juego } from '../../base/tipos';
import type { FinPartida } from '../terminarPartida';
import type { EstadoDentro } from './estado';

/**
 * Which screen of the account shown is up. The account's own phases (loading,
 * access, no server) are `useCuenta`'s; this is where the flow goes once an
 * account shows, and where it starts again after a sign-out.
 */
export function usePantalla() {
  const [estado, setEstado] = useState<EstadoDentro>({ t: 'quien' });

  // Sliced between frames like any change of screen a touch asks for: the
  // game is drawn without holding that touch, the home staying until it is.
  function jugar(juego: Juego) {
    startTransition(() => setEstado({ t: 'jugar', juego, n: Date.now() }));
  }

  /** The result of a game, its save line following the save of that game only. */
  function resultado(juego: Juego, fin: FinPartida) {
    const clave = fin.partida.claveApp;
    setEstado({
      t: 'resultado',
      juego,
      puntos: fin.puntos,
      estrellas: fin.estrellas,
      guardado: 'enviando',
      record: fin.record,
      clave,
    });
    void fin.guardado.then((guardado) =>
      setEstado((e) => (e.t === 'resultado' && e.clave === clave ? { ...e, guardado } : e)),
    );
  }

  return { estado, ir: setEstado, jugar, resultado };
}
