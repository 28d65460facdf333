import './base/estilo/base.css';
import { StrictMode, Suspense, lazy } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { trasPrimeraPintura } from './base/flujo/trasPintar';
import { esNativo } from './plataforma/nativo';

// The drawing gallery exists only in development, at ?galeria; the build drops it.
const Galeria =
  import.meta.env.DEV && new URLSearchParams(location.search).has('galeria')
    ? lazy(() => import('./base/visual/Galeria').then((m) => ({ default: m.Galeria })))
    : null;

function montar(raiz: HTMLElement) {
  createRoot(raiz).render(
    <StrictMode>
      {Galeria ? (
        <Suspense fallback={null}>
          <Galeria />
        </Suspense>
      ) : (
        <App />
      )}
    </StrictMode>,
  );
}

const raiz = document.getElementById('raiz');
if (raiz) {
  // Over the network, the page's own first paint (name and mascot, no
  // script) is on screen before the app replaces it: on a fast load the
  // script is done first, and what a family first saw would wait for the
  // app's first screen. From the service worker's copy the app is a moment
  // away, as on the phone from its own files, and showing the mascot first
  // would only flash it.
  if (esNativo || navigator.serviceWorker?.controller) montar(raiz);
  else trasPrimeraPintura(() => montar(raiz));
}
