// A page that shows one question through the app's dispatcher, as the game
// screen would, and keeps what the interaction reports where a test can read
// it. The question comes in the address's `q` parameter, as JSON.
import '../../src/base/estilo/base.css';
import { createRoot } from 'react-dom/client';
import { Interaccion } from '../../src/interacciones/interaccion/Interaccion';
import type { Pregunta, ResultadoRonda } from '../../src/base/tipos';

export interface RegistroBanco {
  hecho: ResultadoRonda[];
  aciertos: number;
  fallos: number;
}

declare global {
  interface Window {
    banco: RegistroBanco;
  }
}

const q = JSON.parse(new URLSearchParams(location.search).get('q') ?? 'null') as Pregunta;
const registro: RegistroBanco = { hecho: [], aciertos: 0, fallos: 0 };
window.banco = registro;

createRoot(document.getElementById('raiz')!).render(
  <main className="columna">
    <Interaccion
      q={q}
      franja="4-5"
      hecho={(r) => registro.hecho.push(r)}
      efectos={{
        acierto: () => (registro.aciertos += 1),
        fallo: () => (registro.fallos += 1),
      }}
    />
  </main>,
);
