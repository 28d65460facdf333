import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function Inicio() {
  return <main>Brotalia</main>;
}

const raiz = document.getElementById('raiz');
if (raiz) {
  createRoot(raiz).render(
    <StrictMode>
      <Inicio />
    </StrictMode>,
  );
}
