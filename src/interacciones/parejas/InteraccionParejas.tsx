/*
 * Shows the deck as a grid of buttons and adds time, sound and announcements to the pure rules in
 * `parejas`. A touch goes through `voltear` at once; when it turns a second card, a timer later
 * calls `resolver`, which frees the deck for the next touch. The state is held twice: in React
 * state for drawing and in a ref for the handlers and timers. When `resolver` leaves the deck
 * finished, one more timer reports the result through `hecho`.
 */
import { useRef, useState, type CSSProperties } from 'react';
import type { PreguntaParejas } from '../../base/tipos';
import type { PropsInteraccion } from '../../base/interaccion/contrato';
import { useTemporizadores } from '../../base/interaccion/useTemporizadores';
import { useListo } from '../../base/interaccion/listo';
import { useRejillaItinerante } from '../../base/interaccion/useRejillaItinerante';
import { crearAzar } from '../../base/azar';
import { Visual } from '../../base/visual/Visual';
import { tono } from '../../base/sonido/sonidos';
import { INICIO_PAREJAS, barajar, resolver, terminada, voltear } from './parejas';
import { describir } from '../comun/describir';
import comun from '../interaccion/Interaccion.module.css';
import estilos from './Parejas.module.css';

const ESPERA_PAREJA_MS = 450;
// Long enough to see and remember both pictures before they turn back.
const ESPERA_DISTINTAS_MS = 1000;
const ESPERA_FIN_MS = 800;

/** Memory cards: turn two at a time; a pair stays up. */
export function InteraccionParejas({ q, hecho, efectos }: PropsInteraccion<PreguntaParejas>) {
  const listo = useListo();
  const programar = useTemporizadores();
  // The initialiser runs on mount, so the deck is dealt once; shuffling in the render body would
  // move the cards at each touch, while the state knows them by position.
  const [mazo] = useState(() => barajar(crearAzar(), q.pares));
  const [estado, setEstado] = useState(INICIO_PAREJAS);
  const [aviso, setAviso] = useState('');
  const mesa = useRef<HTMLDivElement>(null);
  const rejilla = useRejillaItinerante(mesa, mazo.length, q.columnas);
  // Handlers and timers read this ref because the `estado` they closed over may be older than the
  // last touch. Both copies must change together, so go through `poner`.
  const actual = useRef(estado);
  const poner = (e: typeof estado) => {
    actual.current = e;
    setEstado(e);
  };

  const tocar = (c: number) => {
    if (!listo) return;
    const paso = voltear(actual.current, mazo, c);
    // An ignored touch must leave before the tone and the timers: a second timer for the same two
    // cards would repeat the effect.
    if (!paso.volteada) return;
    tono(520, 0.06, 0, 'sine', 0.08);
    poner(paso.estado);
    if (paso.resultado === 'pareja') {
      programar(() => {
        efectos.acierto();
        // The deck has been busy since the second card, so this still holds the same two cards
        // face up.
        const e = resolver(actual.current, mazo);
        poner(e);
        setAviso('¡Pareja!');
        if (terminada(e, mazo)) {
          const n = q.pares.length;
          // `aciertos` equals the number of pairs however many misses there were; those travel in
          // `fallos`. No second report can start during this wait, as `voltear` refuses cards of
          // found pairs.
          programar(() => hecho({ rondas: n, aciertos: n, fallos: e.fallos }), ESPERA_FIN_MS);
        }
      }, ESPERA_PAREJA_MS);
    } else if (paso.resultado === 'distintas') {
      // `voltear` has already counted the miss; just the effect and the turning back wait, so the
      // child sees both pictures first.
      programar(() => {
        efectos.fallo();
        poner(resolver(actual.current, mazo));
        setAviso('No son pareja.');
      }, ESPERA_DISTINTAS_MS);
    }
  };

  return (
    <div className={estilos.parejas}>
      <h2 className={comun.enunciado}>{q.enunciado}</h2>
      <p className={estilos.contador} aria-live="polite">
        {estado.emparejadas.length} de {q.pares.length}
      </p>
      <p className="solo-lector" role="status">
        {aviso}
      </p>
      <div
        ref={mesa}
        className={estilos.mazo}
        style={
          {
            '--columnas': q.columnas,
            '--filas': Math.ceil(mazo.length / q.columnas),
          } as CSSProperties
        }
        role="group"
        aria-label="Cartas"
        data-atenuable
        onKeyDown={rejilla.onKeyDown}
      >
        {mazo.map((carta, i) => {
          // `emparejadas` holds pair numbers while `arriba` holds deck positions, hence
          // `carta.par` here and `i` on the next line.
          const hallada = estado.emparejadas.includes(carta.par);
          const visible = hallada || estado.arriba.includes(i);
          const clase = [
            estilos.carta,
            visible ? '' : estilos.dorso,
            hallada ? estilos.hallada : '',
          ].join(' ');
          // `aria-disabled` leaves the button focusable and clickable; it is `voltear` that turns
          // the touch down.
          return (
            <button
              key={i}
              type="button"
              {...rejilla.propsDe(i)}
              className={clase}
              aria-disabled={visible}
              aria-label={`Carta ${i + 1}: ${
                visible ? describir(carta.vis) : 'boca abajo'
              }${hallada ? ' (pareja hallada)' : ''}`}
              data-cara={visible ? 'arriba' : 'abajo'}
              onClick={() => tocar(i)}
            >
              {visible ? (
                <Visual v={carta.vis} contexto="carta" />
              ) : (
                <span aria-hidden="true">❓</span>
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}
