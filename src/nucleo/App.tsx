import { useEffect } from 'react';
import { AvisoActualizacion } from '../actualizacion/AvisoActualizacion';
import { cargarSonidos, desbloquearAudio } from '../interacciones/sonido/sonidos';
import { FlujoPrincipal } from './flujo/FlujoPrincipal';
import { LimiteErrores } from './LimiteErrores';

// Audio may start only from a gesture that counts as one for the platform: a
// touch counts when it ends (pointerup), a mouse press and a key at once.
const GESTOS = ['pointerup', 'keydown'] as const;

/** The root: starts the sound machinery and shows the screen flow and the update notice for the whole run. */
export function App() {
  useEffect(() => {
    void cargarSonidos();
  }, []);

  useEffect(() => {
    const desbloquear = () => {
      quitar();
      desbloquearAudio();
    };
    const quitar = () => {
      for (const g of GESTOS) window.removeEventListener(g, desbloquear, true);
    };
    // Capture phase: the first touch unlocks even when it lands on no control
    // or on one that stops the event.
    for (const g of GESTOS) window.addEventListener(g, desbloquear, true);
    return quitar;
  }, []);

  return (
    <>
      <LimiteErrores>
        <FlujoPrincipal />
      </LimiteErrores>
      <AvisoActualizacion />
    </>
  );
}
