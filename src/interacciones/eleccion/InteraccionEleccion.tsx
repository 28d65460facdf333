import { useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import type { PreguntaEleccion } from '../../base/tipos';
import type { PropsInteraccion } from '../../base/interaccion/contrato';
import { BotonEscuchar } from '../interaccion/BotonEscuchar';
import { useTemporizadores } from '../../base/interaccion/useTemporizadores';
import { useListo } from '../../base/interaccion/listo';
import { Visual } from '../../base/visual/Visual';
import { TAMANIO_TEXTO, estiloDeTexto } from '../../base/visual/medidas';
import { ajustarOpciones, type AjusteOpciones } from './ajuste';
import { animalDeVis, sonarAnimal } from '../../base/sonido/sonidos';
import comun from '../interaccion/Interaccion.module.css';
import estilos from './InteraccionEleccion.module.css';

const ESPERA_SIN_REFUERZO_MS = 800;
// Long enough to read the reinforcement word that appears with the right answer.
const ESPERA_CON_REFUERZO_MS = 1300;
const ESPERA_MAX_SONIDO_MS = 1500;

/** Columns of the options grid: 2 → 2, 3 → 3, 4 → 2 × 2, anything else one column. */
export function columnasDeOpciones(n: number): number {
  return n === 2 || n === 4 ? 2 : n === 3 ? 3 : 1;
}

// Below this a label is too small for a young reader; fewer columns instead.
const TAMANIO_MINIMO_REM = 1;

/**
 * The one size every text label of the question starts from (the smallest
 * its labels' styles give, so a short and a long word match), or nothing when
 * some option is not a text (pictures, numbers and drawings keep theirs).
 */
function tamanioDeTextos(q: PreguntaEleccion, contexto: 'opcion' | 'opcion4'): number | null {
  const estilos = q.opciones.map((o) =>
    typeof o.vis === 'string' ? estiloDeTexto(o.vis) : ('emoji' as const),
  );
  if (estilos.some((e) => e === 'emoji')) return null;
  return Math.min(...estilos.map((e) => TAMANIO_TEXTO[contexto][e]));
}

/** Width of the widest word of the grid's labels, in em of each label's own face. */
function palabraMasAncha(rejilla: HTMLElement): number {
  const ctx = document.createElement('canvas').getContext('2d');
  if (!ctx) return 0;
  let ancho = 0;
  for (const etiqueta of rejilla.querySelectorAll<HTMLElement>('[data-estilo]')) {
    const cs = getComputedStyle(etiqueta);
    const px = parseFloat(cs.fontSize);
    ctx.font = `${cs.fontStyle} ${cs.fontWeight} ${px}px ${cs.fontFamily}`;
    for (const palabra of (etiqueta.textContent ?? '').split(/\s+/)) {
      if (palabra) ancho = Math.max(ancho, ctx.measureText(palabra).width / px);
    }
  }
  // Canvas and layout round differently; a hair of room keeps the word whole.
  return ancho * 1.03;
}

/**
 * Fits the text labels to the grid: measured when shown, when the grid changes
 * width and when the display face arrives.
 */
function useAjusteTextos(
  rejilla: RefObject<HTMLDivElement | null>,
  base: number | null,
  columnas: number,
): AjusteOpciones {
  const [ajuste, setAjuste] = useState<AjusteOpciones>({ columnas, tamanio: base ?? 0 });
  useLayoutEffect(() => {
    const el = rejilla.current;
    if (base === null || !el) return;
    const medir = () => {
      const boton = el.querySelector('button');
      if (!boton || el.clientWidth === 0) return;
      const cs = getComputedStyle(el);
      const cb = getComputedStyle(boton);
      const hueco = parseFloat(cs.columnGap) || 0;
      const relleno = ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth']
        .map((k) => parseFloat(cb[k as 'paddingLeft']) || 0)
        .reduce((a, b) => a + b, 0);
      const siguiente = ajustarOpciones({
        palabraEm: palabraMasAncha(el),
        celda: (c) => (el.clientWidth - hueco * (c - 1)) / c - relleno,
        columnas,
        base,
        minimo: TAMANIO_MINIMO_REM,
        remPx: parseFloat(getComputedStyle(document.documentElement).fontSize) || 18,
      });
      setAjuste((a) =>
        a.columnas === siguiente.columnas && a.tamanio === siguiente.tamanio ? a : siguiente,
      );
    };
    medir();
    const observador = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(medir);
    observador?.observe(el);
    document.fonts?.addEventListener('loadingdone', medir);
    return () => {
      observador?.disconnect();
      document.fonts?.removeEventListener('loadingdone', medir);
    };
  }, [rejilla, base, columnas]);
  return base === null ? { columnas, tamanio: 0 } : ajuste;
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
  const rejilla = useRef<HTMLDivElement>(null);

  const juzgar = (i: number) => {
    const e = estado.current;
    if (e.terminada || e.malas.has(i)) return;
    if (i === q.correcta) {
      e.terminada = true;
      setElegida(i);
      setAviso('¡Muy bien!');
      efectos.acierto();
      const espera = q.refuerzo ? ESPERA_CON_REFUERZO_MS : ESPERA_SIN_REFUERZO_MS;
      programar(() => hecho({ rondas: 1, aciertos: 1, fallos: e.fallos }), espera);
    } else {
      e.fallos += 1;
      e.malas.add(i);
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
    e.ocupada = true;
    const ms = sonarAnimal(animal, false);
    programar(
      () => {
        e.ocupada = false;
        juzgar(i);
      },
      Math.min(ms, ESPERA_MAX_SONIDO_MS),
    );
  };

  const n = q.opciones.length;
  const contexto = n === 4 ? 'opcion4' : 'opcion';
  const base = tamanioDeTextos(q, contexto);
  const { columnas, tamanio } = useAjusteTextos(rejilla, base, columnasDeOpciones(n));
  return (
    <div className={`${estilos.eleccion} ${comun.lados}`}>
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
        ref={rejilla}
        className={estilos.opciones}
        style={{ '--columnas': columnas } as CSSProperties}
        data-columnas={columnas}
        data-atenuable
      >
        {q.opciones.map((o, i) => {
          const mal = malas.includes(i);
          const bien = elegida === i;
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
              <Visual v={o.vis} contexto={contexto} tamanio={base === null ? undefined : tamanio} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
