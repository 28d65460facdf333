import { useEffect } from 'react';
import { cargarSonidos, desbloquearAudio } from '../interacciones/sonido/sonidos';
import { AvisoVersionWeb } from './AvisoVersionWeb';
import { FlujoPrincipal } from './flujo/FlujoPrincipal';

// Audio may start only from a gesture that counts as one for the platform: a
// touch counts when it ends (pointerup), a mouse press and a key at once.
const GESTOS = ['pointerup', 'keydown'] as const;

/** The root: starts the sound machinery and shows the screen flow for the whole run. */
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
      <FlujoPrincipal />
      <AvisoVersionWeb />
    </>
  );
}
