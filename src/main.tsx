import './nucleo/estilo/base.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function Inicio() {
  return <main className="columna">Brotalia</main>;
}

const raiz = document.getElementById('raiz');
if (raiz) {
  createRoot(raiz).render(
    <StrictMode>
      <Inicio />
    </StrictMode>,
  );
}
