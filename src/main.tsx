import './base/estilo/base.css';
import { StrictMode, Suspense, lazy } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';

// The drawing gallery exists only in development, at ?galeria; the build drops it.
const Galeria =
  import.meta.env.DEV && new URLSearchParams(location.search).has('galeria')
    ? lazy(() => import('./base/visual/Galeria').then((m) => ({ default: m.Galeria })))
    : null;

const raiz = document.getElementById('raiz');
if (raiz) {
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
