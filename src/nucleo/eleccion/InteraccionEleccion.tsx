/*
 * Draws a multiple-choice question and takes touches until the right option is found. A touch
 * enters through `tocar`, which drops it when it may not count and, for an option with an animal
 * sound, plays that sound before passing the option on; `juzgar` then decides. The `estado` ref
 * holds what the handlers rely on, while the React state beside it only drives the drawing. A
 * wrong option leaves the question open; the right one closes it and, after a short wait, reports
 * the mistakes through `hecho`.
 */
import { useRef, useState, type CSSProperties } from 'react';
import type { PreguntaEleccion } from '../tipos';
import type { PropsInteraccion } from '../interaccion/contrato';
import { BotonEscuchar } from '../interaccion/BotonEscuchar';
import { useTemporizadores } from '../interaccion/useTemporizadores';
import { useListo } from '../juego/listo';
import { Visual } from '../visual/Visual';
import { animalDeVis, sonarAnimal } from '../../interacciones/sonido/sonidos';
import comun from '../interaccion/Interaccion.module.css';
import estilos from './InteraccionEleccion.module.css';

const ESPERA_SIN_REFUERZO_MS = 800;
// Long enough to read the reinforcement word that appears with the right answer.
const ESPERA_CON_REFUERZO_MS = 1300;
/**
 * Upper bound on how long the verdict waits for a sound: one of 2400 ms is judged at 1500, one of
 * 900 ms at 900.
 */
const ESPERA_MAX_SONIDO_MS = 1500;

/** Columns of the options grid: 2 → 2, 3 → 3, 4 → 2 × 2, anything else one column. */
export function columnasDeOpciones(n: number): number {
  return n === 2 || n === 4 ? 2 : n === 3 ? 3 : 1;
}

/** Choose one: the child keeps touching options until the right one is found. */
export function InteraccionEleccion({ q, hecho, efectos }: PropsInteraccion<PreguntaEleccion>) {
  const listo = useListo();
  const programar = useTemporizadores();
  const [malas, setMalas] = useState<readonly number[]>([]);
  const [elegida, setElegida] = useState<number | null>(null);
  const [aviso, setAviso] = useState('');
  // Read synchronously: two taps can land before React re-renders.
  const estado = useRef({ fallos: 0, terminada: false, ocupada: false, malas: new Set<number>() });

  const juzgar = (i: number) => {
    const e = estado.current;
    // An option already marked wrong is ignored, so each option adds at most one to `fallos`.
    if (e.terminada || e.malas.has(i)) return;
    if (i === q.correcta) {
      // Set in the ref before anything else, so a second tap that lands before the re-render stops
      // at the check above and `hecho` is scheduled once.
      e.terminada = true;
      setElegida(i);
      setAviso('¡Muy bien!');
      efectos.acierto();
      const espera = q.refuerzo ? ESPERA_CON_REFUERZO_MS : ESPERA_SIN_REFUERZO_MS;
      // `fallos` can't change during the wait, since `terminada` already blocks every touch. With
      // `correcta` 1, touching 2, 0 and then 1 reports 2 mistakes.
      programar(() => hecho({ rondas: 1, aciertos: 1, fallos: e.fallos }), espera);
    } else {
      e.fallos += 1;
      e.malas.add(i);
      // A new array each time: React compares state by identity and would skip the render if
      // handed the same mutated set.
      setMalas([...e.malas]);
      setAviso('Esa no es. Prueba otra vez.');
      efectos.fallo();
    }
  };

  const tocar = (i: number) => {
    const e = estado.current;
    if (!listo || e.terminada || e.ocupada || e.malas.has(i)) return;
    const animal = q.sonoro ? animalDeVis(q.opciones[i]!.vis) : undefined;
    if (!animal) {
      juzgar(i);
      return;
    }
    // Touches during the sound are dropped, not queued, so only the option being heard gets
    // judged.
    e.ocupada = true;
    const ms = sonarAnimal(animal, false);
    programar(
      () => {
        // Released before judging, so that after a wrong option the next touch is accepted.
        e.ocupada = false;
        juzgar(i);
      },
      Math.min(ms, ESPERA_MAX_SONIDO_MS),
    );
  };

  const n = q.opciones.length;
  const columnas = columnasDeOpciones(n);
  return (
    <div className={estilos.eleccion}>
      <div className={comun.cabecera}>
        <BotonEscuchar texto={q.voz ?? q.enunciado} lang={q.lang} />
        <h2 className={comun.enunciado}>{q.enunciado}</h2>
      </div>
      {q.vis !== undefined && (
        <div className={comun.panel} data-atenuable>
          <Visual v={q.vis} grande />
        </div>
      )}
      <p className={comun.refuerzo}>{elegida !== null && q.refuerzo ? q.refuerzo : ''}</p>
      <p className="solo-lector" role="status">
        {aviso}
      </p>
      <div
        className={estilos.opciones}
        style={{ '--columnas': columnas } as CSSProperties}
        data-columnas={columnas}
        data-atenuable
      >
        {q.opciones.map((o, i) => {
          const mal = malas.includes(i);
          const bien = elegida === i;
          // An option missed earlier gets both `mal` and `apagada` once the right one is found.
          const clase = [
            estilos.opcion,
            bien ? estilos.bien : '',
            mal ? estilos.mal : '',
            elegida !== null && !bien ? estilos.apagada : '',
          ].join(' ');
          return (
            <button
              key={i}
              type="button"
              className={clase}
              style={{ animationDelay: `${i * 70}ms` }}
              // Not `disabled`: that would throw keyboard focus out of the grid after a wrong pick.
              aria-disabled={mal || elegida !== null}
              onClick={() => tocar(i)}
            >
              <Visual v={o.vis} contexto={n === 4 ? 'opcion4' : 'opcion'} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
