// The page bench/estadisticas.ts drives: the statistics view of a 90-day
// summary, mounted again and again against a fetch that answers at once.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '../../src/base/estilo/base.css';
import { juegosDeFranja } from '../../src/catalogo/index';
import { ponerBaseApi } from '../../src/familia/api';
import { CuerpoResumen } from '../../src/familia/padres/estadisticas/CuerpoResumen';
import { EstadisticasHijo } from '../../src/familia/padres/estadisticas/EstadisticasHijo';
import type { Hijo, Resumen } from '../../src/compartido/tipos';
import { CLAVES_HABILIDAD } from '../../src/compartido/tablas';

const HIJO: Hijo = { id: 'h1', nombre: 'Lucía', edad: 7, avatar: '🐼', franja: '6-8' };
const juegos = juegosDeFranja('6-8');

/**
 * Fixed dates and arithmetic on the index instead of chance, so each run draws the same view. The
 * totals are set by hand, not summed from the daily series.
 */
function resumen90(): Resumen {
  const hoy = Date.UTC(2025, 5, 30);
  const evolucion = Array.from({ length: 90 }, (_, i) => {
    // Oldest day first: i = 0 is 2025-04-02 and i = 89 is 2025-06-30. Working in UTC keeps every
    // day at 86,400,000 ms, with no clock change to skip or repeat a date.
    const d = new Date(hoy - (89 - i) * 86_400_000).toISOString().slice(0, 10);
    // Every fourth day has no games and so a null average, which puts gaps in the chart. For
    // example, i = 3 gives 0 and null, while i = 5 gives 9 games and an average of 45.
    const partidas = i % 4 === 3 ? 0 : 1 + ((i * 7) % 9);
    return { fecha: d, media: partidas ? 40 + ((i * 13) % 60) : null, partidas };
  });
  return {
    totales: {
      partidas: 612,
      partidasPeriodo: 410,
      mediaPeriodo: 71,
      mediaPrevia: 66,
      estrellas: 233,
      minutos: 842.5,
    },
    evolucion,
    porHabilidad: CLAVES_HABILIDAD.map((habilidad, i) => ({
      habilidad,
      partidas: 10 + i * 3,
      media: 45 + ((i * 11) % 50),
      tendencia: i % 3 === 0 ? null : i % 2 ? 4 : -2,
    })),
    recomendacion: 'calculo',
    juegosAMejorar: juegos
      .slice(0, 3)
      .map((j, i) => ({ juegoId: j.id, acierto: 40 + i * 5, respondidas: 20 + i })),
    ultimas: juegos.slice(0, 10).map((j, i) => ({
      id: `p${i}`,
      juegoId: j.id,
      puntos: 50 + i * 5,
      estrellas: 1 + (i % 3),
      aciertos: 5 - (i % 3),
      fallos: i % 3,
      jugadaEn: new Date(hoy - i * 3_600_000).toISOString(),
    })),
    dominio: [...new Set(juegos.map((j) => j.habilidad))].map((habilidad, i) => ({
      habilidad,
      dominio: i % 5 === 4 ? null : 30 + ((i * 17) % 70),
      practicar: juegos.find((j) => j.habilidad === habilidad)!.id,
    })),
    semana: {
      actual: { partidas: 31, minutos: 64.5, estrellas: 58 },
      anterior: { partidas: 27, minutos: 51, estrellas: 49 },
    },
  };
}

const texto = JSON.stringify(resumen90());
let respondido = 0;
// Notes when the reply is handed over, which medir subtracts later; a second request in the same
// mount would overwrite it. The Response is new each time because a body can be read only once.
window.fetch = async () => {
  respondido = performance.now();
  return new Response(texto, { status: 200, headers: { 'Content-Type': 'application/json' } });
};
ponerBaseApi('http://bench.local/brotalia');

const contenedor = document.getElementById('raiz')!;

/** Mounts the view and waits for the chart and the table; times in ms. */
async function medir(): Promise<{ montaje: number; respuesta: number; maquetacion: number }> {
  const raiz = createRoot(contenedor);
  const inicio = performance.now();
  let enDom = 0;
  const listo = new Promise<number>((resolver) => {
    const mirar = () => {
      // Both the chart's bars and a table row must be there; until then the observer keeps
      // watching.
      if (!contenedor.querySelector('svg [data-barras]') || !contenedor.querySelector('tbody tr'))
        return;
      observador.disconnect();
      enDom = performance.now();
      void contenedor.offsetHeight; // the layout is part of showing it
      resolver(performance.now());
    };
    const observador = new MutationObserver(mirar);
    // Observing starts before the render, so no change to the container can be missed.
    observador.observe(contenedor, { childList: true, subtree: true });
  });
  raiz.render(<EstadisticasHijo hijo={HIJO} aviso={null} />);
  const fin = await listo;
  // Unmounting comes after the last reading, so it is not timed, and it empties the container so
  // the next mount cannot match old nodes.
  raiz.unmount();
  // With the start at 100, the reply at 104, the DOM ready at 118 and layout done at 121, this
  // gives 21, 17 and 3 ms.
  return { montaje: fin - inicio, respuesta: fin - respondido, maquetacion: fin - enDom };
}

/** The summary's view drawn at once from a parsed summary: render, commit and layout. */
function dibujar(): number {
  const raiz = createRoot(contenedor);
  // Parsed before the clock starts, so unlike in medir it is not part of the figure.
  const resumen = JSON.parse(texto) as Resumen;
  const inicio = performance.now();
  // Without flushSync, render would only schedule the work and the clock would stop before it was
  // done.
  flushSync(() => raiz.render(<CuerpoResumen hijo={HIJO} resumen={resumen} dias={90} />));
  void contenedor.offsetHeight;
  const fin = performance.now();
  raiz.unmount();
  return fin - inicio;
}

// Module functions are not globals, so they are hung on window for the driver to call, last, once
// the fetch stub is in place.
Object.assign(window, { medir, dibujar });
