/*
 * Draws a grid of cells, judges each touch against the target text and reports once, after a
 * pause, when the last target is found. A touch runs through `tocar`, which decides from the
 * `vivo` ref and then copies into state what the drawing needs. Wrong touches add to the error
 * count and mark their cell for a moment, without ending the question. Arrow-key movement between
 * cells comes from the props that `rejilla` gives to the board and its buttons.
 */
import { useRef, useState, type CSSProperties } from 'react';
import type { PreguntaEncontrar } from '../../base/tipos';
import type { PropsInteraccion } from '../../base/interaccion/contrato';
import { BotonEscuchar } from '../interaccion/BotonEscuchar';
import { useTemporizadores } from '../../base/interaccion/useTemporizadores';
import { useListo } from '../../base/interaccion/listo';
import { useRejillaItinerante } from '../../base/interaccion/useRejillaItinerante';
import comun from '../interaccion/Interaccion.module.css';
import estilos from './InteraccionEncontrar.module.css';

const ESPERA_HECHO_MS = 900;
const MARCA_FALLO_MS = 400;

/** Touch every cell equal to the target, avoiding the look-alikes. */
export function InteraccionEncontrar({ q, hecho, efectos }: PropsInteraccion<PreguntaEncontrar>) {
  const listo = useListo();
  const programar = useTemporizadores();
  // Cells match by exact text: B P D B R P D R B with target B gives 3.
  const total = q.celdas.filter((t) => t === q.objetivo).length;
  const [halladas, setHalladas] = useState<readonly number[]>([]);
  const [mala, setMala] = useState<number | null>(null);
  const [aviso, setAviso] = useState('');
  const casillas = useRef<HTMLDivElement>(null);
  const rejilla = useRejillaItinerante(casillas, q.celdas.length, q.columnas);
  // Moving cells stand still while a finger is on the board, so that a small
  // child can touch the one aimed at.
  const [quietas, setQuietas] = useState(false);
  // Read synchronously: two taps can land before React re-renders.
  const vivo = useRef({ halladas: new Set<number>(), errores: 0, marca: 0 });

  const tocar = (i: number) => {
    const v = vivo.current;
    // Checked against the ref, so a second tap on a found cell does nothing even before the
    // redraw. Once all are found, later touches can neither add errors nor set a second report.
    if (!listo || v.halladas.has(i) || v.halladas.size >= total) return;
    if (q.celdas[i] === q.objetivo) {
      v.halladas.add(i);
      // A new array, since React would take the same mutated Set for no change.
      setHalladas([...v.halladas]);
      efectos.acierto();
      setAviso(v.halladas.size === total ? '¡Todos encontrados!' : '¡Bien! Sigue buscando.');
      if (v.halladas.size === total) {
        programar(() => hecho({ rondas: 1, aciertos: 1, fallos: v.errores }), ESPERA_HECHO_MS);
      }
      return;
    }
    v.errores += 1;
    efectos.fallo();
    setAviso('Ese no es.');
    setMala(i);
    // Numbers this wrong touch so that its timer clears the mark only if no newer one came. With
    // wrong touches at 0 and 300 ms, the timer at 400 finds 2 instead of 1 and leaves the mark;
    // the one at 700 clears it.
    const marca = ++v.marca;
    programar(() => {
      if (vivo.current.marca === marca) setMala(null);
    }, MARCA_FALLO_MS);
  };

  return (
    <div className={estilos.encontrar}>
      <div className={comun.cabecera}>
        <BotonEscuchar texto={q.voz ?? q.enunciado} />
        <h2 className={comun.enunciado}>{q.enunciado}</h2>
      </div>
      <p className={estilos.contador}>
        <span className="solo-lector">Encontrados: </span>
        {halladas.length} de {total}
      </p>
      <p className="solo-lector" role="status">
        {aviso}
      </p>
      <div
        ref={casillas}
        className={estilos.rejilla}
        style={{ '--columnas': q.columnas } as CSSProperties}
        role="group"
        aria-label="Casillas"
        data-atenuable
        onKeyDown={rejilla.onKeyDown}
        {...(q.mueve && {
          'data-quietas': quietas,
          onPointerDown: () => setQuietas(true),
          onPointerUp: () => setQuietas(false),
          onPointerCancel: () => setQuietas(false),
          // A finger that slides off the board may lift elsewhere, so leaving also sets the cells
          // moving again.
          onPointerLeave: () => setQuietas(false),
        })}
      >
        {q.celdas.map((texto, i) => {
          const hallada = halladas.includes(i);
          const clase = [
            estilos.celda,
            q.mueve ? estilos.flota : '',
            hallada ? estilos.bien : '',
            mala === i ? estilos.mal : '',
          ].join(' ');
          // Keyed by position, because texts repeat and cells never change places. The delay runs
          // from 0 to 1.2 s over cells 0 to 4 and starts again at cell 5, so neighbours in a row
          // do not move in step.
          return (
            <button
              key={i}
              type="button"
              {...rejilla.propsDe(i)}
              className={clase}
              style={{ '--retraso': `${(i % 5) * 0.3}s` } as CSSProperties}
              aria-pressed={hallada}
              onClick={() => tocar(i)}
            >
              {texto}
              {hallada && (
                <span className={estilos.marca} aria-hidden="true">
                  ✓
                </span>
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}
