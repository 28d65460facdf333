import { lazy, Suspense, useEffect } from 'react';
import { cargarSonidos, desbloquearAudio } from '../base/sonido/sonidos';
import { AvisoVersionWeb } from './AvisoVersionWeb';
import { actualizacionEnVivo } from '../plataforma/actualizacionEnVivo';
import { FlujoPrincipal } from './flujo/FlujoPrincipal';
import { LimiteErrores } from './LimiteErrores';

// Audio may start only from a gesture that counts as one for the platform: a
// touch counts when it ends (pointerup), a mouse press and a key at once.
const GESTOS = ['pointerup', 'keydown'] as const;

// Only the phone updates itself: a browser never fetches the notice's code.
// A chunk that cannot be read leaves the notice out rather than the app.
const AvisoActualizacion = lazy(() =>
  import('../actualizacion/AvisoActualizacion').then(
    (m) => ({ default: m.AvisoActualizacion }),
    () => ({ default: () => null }),
  ),
);

/**
 * The root: starts the sound machinery and shows the screen flow and the
 * update notice for the whole run: the phone's own bundle updates, or in a
 * browser the web app's service worker.
 */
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
      {actualizacionEnVivo() ? (
        <Suspense fallback={null}>
          <AvisoActualizacion />
        </Suspense>
      ) : (
        <AvisoVersionWeb />
      )}
    </>
  );
}
