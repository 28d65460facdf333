import './nucleo/estilo/base.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './nucleo/App';

const raiz = document.getElementById('raiz');
if (raiz) {
  createRoot(raiz).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
