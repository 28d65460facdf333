import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent as EventoRaton,
  type RefObject,
  type PointerEvent as EventoPuntero,
} from 'react';
import { construirSopa } from '../../generadores/tableros/sopa';
import { crearAzar } from '../../base/azar';
import type { PreguntaSopa } from '../../base/tipos';
import type { PropsInteraccion } from '../../base/interaccion/contrato';
import { useTemporizadores } from '../../base/interaccion/useTemporizadores';
import { useListo } from '../../base/interaccion/listo';
import comun from '../interaccion/Interaccion.module.css';
import {
  clave,
  ESTADO_INICIAL,
  lineaEntre,
  tocar,
  type Celda,
  type EstadoSopa,
  type Rejilla,
} from './rejilla';
import estilos from './InteraccionSopa.module.css';

const ESPERA_HECHO_MS = 1000;
const MARCA_FALLO_MS = 500;

/**
 * Either a playable board or the reason there is none; the "error" key tells the two apart.
 */
type Tablero = { rejilla: Letras } | { error: string };
/** The board as rows of single letters. */
type Letras = readonly (readonly string[])[];
/**
 * Accepts rows given as strings or as arrays, since both spread into letters: "GATO" becomes G, A,
 * T, O.
 */
const enLetras = (filas: Rejilla): Letras => filas.map((f) => [...f]);

/**
 * Steps as [row, column]. A key that is not listed gives undefined, which alTecla uses to leave it
 * alone.
 */
const FLECHAS: Record<string, Celda> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

function celdaDe(elemento: EventTarget | null): Celda | null {
  if (!(elemento instanceof Element)) return null;
  const dato = elemento.closest<HTMLElement>('[data-celda]')?.dataset.celda;
  if (!dato) return null;
  const [f, c] = dato.split(',').map(Number) as [number, number];
  return [f, c];
}

/** Word search: mark each word by its first and last letter, by two touches or one drag. */
export function InteraccionSopa(props: PropsInteraccion<PreguntaSopa>) {
  const { q } = props;
  // The game's questions bring their board; one made by hand may come without.
  const [tablero] = useState<Tablero>(() => {
    if (q.rejilla) return { rejilla: enLetras(q.rejilla) };
    try {
      const { rejilla } = construirSopa(crearAzar(), q.tam, q.palabras, q.diagonales);
      return { rejilla: enLetras(rejilla) };
    } catch (e) {
      return { error: e instanceof Error ? e.message : String(e) };
    }
  });
  if ('error' in tablero) {
    return (
      <div className={comun.pendiente} role="alert">
        <h2 className={comun.enunciado}>{q.enunciado}</h2>
        <p>No se ha podido preparar la sopa de letras: {tablero.error}.</p>
      </div>
    );
  }
  // The hooks of play live in Tablero, so the early return above cannot change the order in which
  // hooks run.
  return <Tablero {...props} rejilla={tablero.rejilla} />;
}

function Tablero({
  q,
  hecho,
  efectos,
  rejilla,
}: PropsInteraccion<PreguntaSopa> & { rejilla: Letras }) {
  const listo = useListo();
  const programar = useTemporizadores();
  const [estado, setEstado] = useState<EstadoSopa>(ESTADO_INICIAL);
  const [malas, setMalas] = useState<readonly string[]>([]);
  const [arrastre, setArrastre] = useState<readonly string[]>([]);
  const [foco, setFoco] = useState<Celda>([0, 0]);
  const [aviso, setAviso] = useState('');
  const rejillaRef = useRef<HTMLDivElement>(null);
  const marcoRef = useRef<HTMLDivElement>(null);
  const desborda = useDesborde(marcoRef);
  // Read synchronously: touches can land before React re-renders.
  const vivo = useRef({
    estado: ESTADO_INICIAL,
    terminado: false,
    marca: 0,
    // A press handled when it lifted; the click the browser may send after it is the same touch.
    clicDelGesto: false,
    dedo: null as null | { id: number; desde: Celda; hasta: Celda },
  });

  const letra = ([f, c]: Celda) => rejilla[f]![c]!;

  const aplicar = (c: Celda) => {
    const v = vivo.current;
    if (!listo || v.terminado) return;
    const { estado: nuevo, paso } = tocar(v.estado, rejilla, q.palabras, c);
    v.estado = nuevo;
    setEstado(nuevo);
    switch (paso.tipo) {
      case 'primera':
        setAviso(`Primera letra: ${letra(c)}. Ahora toca la última.`);
        break;
      case 'anulada':
        setAviso('Selección anulada.');
        break;
      case 'fallo': {
        efectos.fallo();
        setAviso('Ahí no hay ninguna palabra de la lista.');
        setMalas(paso.celdas.map(clave));
        const marca = ++v.marca;
        programar(() => {
          if (vivo.current.marca === marca) setMalas([]);
        }, MARCA_FALLO_MS);
        break;
      }
      case 'palabra': {
        efectos.acierto();
        const quedan = q.palabras.length - nuevo.encontradas.length;
        setAviso(
          paso.fin
            ? `¡Encontrada: ${paso.palabra}! Ya están todas.`
            : `¡Encontrada: ${paso.palabra}! Quedan ${quedan}.`,
        );
        if (paso.fin) {
          v.terminado = true;
          const n = q.palabras.length;
          programar(
            () => hecho({ rondas: n, aciertos: n, fallos: nuevo.errores }),
            ESPERA_HECHO_MS,
          );
        }
        break;
      }
    }
  };

  const seleccionar = (desde: Celda, hasta: Celda) => {
    const v = vivo.current;
    v.estado = { ...v.estado, primera: desde };
    aplicar(hasta);
  };

  const alBajar = (ev: EventoPuntero<HTMLDivElement>) => {
    const v = vivo.current;
    v.clicDelGesto = false;
    const c = celdaDe(ev.target);
    if (!listo || v.terminado || v.dedo || !c || ev.button !== 0) return;
    // The capture keeps the drag's moves coming when it slides off the board.
    // It also sends the lift and the click to the board, not to the cell: the
    // cells are found from the pointer's position, and a tap is judged here.
    ev.currentTarget.setPointerCapture?.(ev.pointerId);
    v.dedo = { id: ev.pointerId, desde: c, hasta: c };
    setArrastre([clave(c)]);
  };

  const seguir = (ev: EventoPuntero<HTMLDivElement>) => {
    const d = vivo.current.dedo!;
    // Under the capture the event's target is the board; the cell is the one under the pointer.
    // Where the page cannot say (no layout), the target is that cell.
    const c = celdaDe(document.elementFromPoint?.(ev.clientX, ev.clientY) ?? ev.target);
    if (!c || clave(c) === clave(d.hasta)) return;
    d.hasta = c;
    setArrastre((lineaEntre(d.desde, c) ?? [d.desde, c]).map(clave));
  };

  const alMover = (ev: EventoPuntero<HTMLDivElement>) => {
    const d = vivo.current.dedo;
    if (d?.id === ev.pointerId) seguir(ev);
  };

  const alSoltar = (ev: EventoPuntero<HTMLDivElement>) => {
    const v = vivo.current;
    const d = v.dedo;
    if (!d || d.id !== ev.pointerId) return;
    // A cancelled touch, or a capture lost without a lift, selects nothing.
    if (ev.type === 'pointerup') seguir(ev);
    v.dedo = null;
    setArrastre([]);
    if (ev.type !== 'pointerup') return;
    v.clicDelGesto = true;
    // Lifted where it went down: a tap on that cell; elsewhere: a drag from one end to the other.
    if (clave(d.desde) === clave(d.hasta)) aplicar(d.desde);
    else seleccionar(d.desde, d.hasta);
  };

  // Enter or Space on a cell, or a screen reader's activation, come as a click
  // without a pointer press before it.
  const alClic = (ev: EventoRaton<HTMLDivElement>) => {
    const v = vivo.current;
    const delGesto = v.clicDelGesto;
    v.clicDelGesto = false;
    // A click with no count was not made by a pointer, whatever came before it.
    if (delGesto && ev.detail !== 0) return;
    const c = celdaDe(ev.target);
    if (c) aplicar(c);
  };

  const alTecla = (ev: KeyboardEvent<HTMLDivElement>) => {
    vivo.current.clicDelGesto = false;
    const paso = FLECHAS[ev.key];
    if (!paso) return;
    ev.preventDefault();
    const f = Math.min(q.tam - 1, Math.max(0, foco[0] + paso[0]));
    const c = Math.min(q.tam - 1, Math.max(0, foco[1] + paso[1]));
    setFoco([f, c]);
    rejillaRef.current?.querySelector<HTMLElement>(`[data-celda="${f},${c}"]`)?.focus();
  };

  const primera = estado.primera ? clave(estado.primera) : null;
  return (
    <div className={estilos.sopa}>
      <div className={comun.cabecera}>
        <h2 className={comun.enunciado}>{q.enunciado}</h2>
      </div>
      <ul className={estilos.palabras} aria-label="Palabras">
        {q.palabras.map((p) => {
          const hallada = estado.encontradas.includes(p);
          return (
            <li key={p} className={hallada ? estilos.hallada : undefined}>
              {hallada && <span aria-hidden="true">✓ </span>}
              {p}
              {hallada && <span className="solo-lector">, encontrada</span>}
            </li>
          );
        })}
      </ul>
      <p className={estilos.pista}>Toca la primera letra y luego la última de cada palabra.</p>
      <p className="solo-lector" role="status">
        {aviso}
      </p>
      <div ref={marcoRef} className={estilos.marco}>
        <div
          ref={rejillaRef}
          role="group"
          aria-label={`Sopa de letras de ${q.tam} por ${q.tam}`}
          className={estilos.rejilla}
          style={{ '--lado': q.tam } as CSSProperties}
          data-atenuable
          onPointerDown={alBajar}
          onPointerMove={alMover}
          onPointerUp={alSoltar}
          onPointerCancel={alSoltar}
          onLostPointerCapture={alSoltar}
          onClick={alClic}
          onKeyDown={alTecla}
        >
          {rejilla.map((fila, f) =>
            fila.map((l, c) => {
              const k = clave([f, c]);
              const hallada = estado.celdasEncontradas.includes(k);
              const elegida = primera === k || arrastre.includes(k);
              const mala = malas.includes(k);
              const clase = [
                estilos.celda,
                hallada ? estilos.bien : '',
                elegida ? estilos.elegida : '',
                mala ? estilos.mal : '',
              ].join(' ');
              const estadoCelda = primera === k ? ', primera letra' : hallada ? ', encontrada' : '';
              return (
                <button
                  key={k}
                  type="button"
                  className={clase}
                  data-celda={k}
                  tabIndex={foco[0] === f && foco[1] === c ? 0 : -1}
                  aria-label={`${l}, fila ${f + 1}, columna ${c + 1}${estadoCelda}`}
                  onFocus={() => setFoco([f, c])}
                >
                  {l}
                </button>
              );
            }),
          )}
        </div>
      </div>
      {desborda && (
        <div className={estilos.desplazar}>
          <button
            type="button"
            aria-label="Ver el lado izquierdo de la sopa"
            onClick={() => marcoRef.current?.scrollTo({ left: 0, behavior: 'smooth' })}
          >
            ◀
          </button>
          <button
            type="button"
            aria-label="Ver el lado derecho de la sopa"
            onClick={() => {
              const m = marcoRef.current;
              m?.scrollTo({ left: m.scrollWidth, behavior: 'smooth' });
            }}
          >
            ▶
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Whether the board is wider than its frame. A drag on the letters selects
 * them and cannot scroll the frame, so the buttons beside it do.
 */
function useDesborde(marco: RefObject<HTMLDivElement | null>): boolean {
  const [desborda, setDesborda] = useState(false);
  useEffect(() => {
    const el = marco.current;
    if (!el) return;
    const medir = () => setDesborda(el.scrollWidth > el.clientWidth + 1);
    medir();
    // The board's width follows the window's only.
    window.addEventListener('resize', medir);
    return () => window.removeEventListener('resize', medir);
  }, [marco]);
  return desborda;
}
