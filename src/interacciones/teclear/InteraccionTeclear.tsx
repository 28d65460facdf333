/*
 * Shows a question with its answer boxes and keyboard, and turns each key into a step of the rules
 * in teclado. Screen buttons and hardware keys share the same three handlers: tecla, borrar and
 * ok. Each reads the latest state from a ref; tecla and ok pass their step to aplicar, which
 * stores the state and then acts on the verdict with messages, effects and timers. A finished
 * word, whether right or revealed, reports to hecho after a wait, while a wrong or nearly right
 * one is only cleared for another try.
 */
import { useEffect, useRef, useState } from 'react';
import type { PreguntaTeclear } from '../../base/tipos';
import type { PropsInteraccion } from '../../base/interaccion/contrato';
import { BotonEscuchar } from '../interaccion/BotonEscuchar';
import { useTemporizadores } from '../../base/interaccion/useTemporizadores';
import { useListo } from '../../base/interaccion/listo';
import { Visual } from '../../base/visual/Visual';
import { normaliza } from '../../base/generacion';
import { tono } from '../../base/sonido/sonidos';
import { ACENTUADAS, ALFABETO, LETRAS_ESPANOL, nombreTecla } from './alfabeto';
import {
  avisoCasi,
  borrarTecla,
  casillas,
  confirmar,
  ESTADO_INICIAL,
  finDestello,
  pulsarTecla,
  type EstadoTeclear,
  type Paso,
} from './teclado';
import comun from '../interaccion/Interaccion.module.css';
import estilos from './InteraccionTeclear.module.css';

const ESPERA_ACIERTO_MS = 900;
// The revealed word stays up long enough for the child to read it.
const ESPERA_REVELADA_MS = 2200;
const DESTELLO_MS = 450;
const DIGITOS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** Type the answer on the letter keyboard or, when `teclado` is "numeros", the number pad. */
export function InteraccionTeclear({
  q,
  franja,
  hecho,
  efectos,
}: PropsInteraccion<PreguntaTeclear>) {
  // Until this is true the three handlers ignore both screen and hardware keys.
  const listo = useListo();
  const programar = useTemporizadores();
  const numeros = q.teclado === 'numeros';
  // From nine up the accents are part of the spelling asked; younger children
  // are not yet marked down for them.
  const reglas = { numeros, respuesta: q.respuesta, tildes: franja === '9-12' };
  // English words take no marks: their keyboard has no row of marked vowels.
  const conAcentos = !numeros && !q.lang?.startsWith('en');
  // The characters accepted from a hardware keyboard. They have to match the keys on screen: the
  // plain alphabet always, the marked vowels only when their row is drawn.
  const teclas = conAcentos ? LETRAS_ESPANOL : ALFABETO;
  const [estado, setEstado] = useState<EstadoTeclear>(ESTADO_INICIAL);
  // The red flash says nothing to a screen reader; this line does.
  const [aviso, setAviso] = useState('');
  // Shown, not only spoken: a word right but for its accents.
  const [casi, setCasi] = useState('');
  // Keys can come faster than renders; every step works on the latest state.
  const actual = useRef(estado);

  const poner = (e: EstadoTeclear) => {
    // Written before setEstado, because a key that comes before the next render takes its state
    // from here.
    actual.current = e;
    setEstado(e);
  };

  const aplicar = (paso: Paso) => {
    // The typed word of this step, kept for the accent hint below.
    const escrito = paso.estado.escrito;
    poner(paso.estado);
    // The hint outlasts the red flash and goes with the next key that registers, so a child can
    // read it while starting again. A new "casi" replaces it instead.
    if (paso.veredicto !== 'casi' && paso.clic) setCasi('');
    if (paso.clic) tono(520, 0.06, 0, 'sine', 0.08);
    const { fallos } = paso.estado;
    switch (paso.veredicto) {
      case 'acierto':
        setAviso('¡Muy bien!');
        efectos.acierto();
        // fallos is fixed at this moment. Both endings report one hit in one round, so only the
        // failures tell a first-time answer (0) from a revealed one (3 after three wrong words).
        programar(() => hecho({ rondas: 1, aciertos: 1, fallos }), ESPERA_ACIERTO_MS);
        break;
      case 'revelada':
        setAviso('');
        efectos.fallo();
        // Takes the state from the ref when the timer fires, so it builds on whatever is current
        // then, not on this step's copy.
        programar(() => poner(finDestello(actual.current)), DESTELLO_MS);
        // Counted from the same moment as the flash: the boxes clear at 450 ms and the result goes
        // out at 2200 ms, leaving 1750 ms with just the revealed answer.
        programar(() => hecho({ rondas: 1, aciertos: 1, fallos }), ESPERA_REVELADA_MS);
        break;
      case 'fallo':
        setAviso('No es así. Prueba otra vez.');
        efectos.fallo();
        programar(() => poner(finDestello(actual.current)), DESTELLO_MS);
        break;
      case 'casi': {
        // The visible line is a status too: said once, not twice.
        setCasi(avisoCasi(escrito, q.respuesta));
        setAviso('');
        // A missing accent counts as a failure in sound and score; only the message is gentler.
        efectos.fallo();
        programar(() => poner(finDestello(actual.current)), DESTELLO_MS);
        break;
      }
      case undefined:
        break;
    }
  };

  const tecla = (t: string) => {
    if (listo) aplicar(pulsarTecla(actual.current, t, reglas));
  };
  const borrar = () => {
    // Deleting has no verdict, so it skips aplicar: no tone, no message, and the accent hint
    // stays.
    if (listo) poner(borrarTecla(actual.current));
  };
  const ok = () => {
    if (listo) aplicar(confirmar(actual.current, reglas));
  };

  // A hardware keyboard (tablet cover, desktop browser) types too.
  const manejadores = useRef({ tecla, borrar, ok, teclas });
  // Runs after each render, so the long-lived listener below gets handlers with the current listo
  // and rules.
  useEffect(() => {
    manejadores.current = { tecla, borrar, ok, teclas };
  });
  useEffect(() => {
    const alPulsar = (ev: KeyboardEvent) => {
      // Combinations such as Ctrl+C stay with the browser.
      if (ev.ctrlKey || ev.metaKey || ev.altKey) return;
      // The target of a key event is not bound to be an element, and closest exists only on
      // elements.
      const destino = ev.target instanceof Element ? ev.target : null;
      if (destino?.closest('input, textarea, [role="dialog"]')) return;
      // Enter or Space on a focused key already presses that key.
      if (destino?.closest('button') && (ev.key === 'Enter' || ev.key === ' ')) return;
      const m = manejadores.current;
      // The length test lets through single characters and keeps out named keys such as "Shift" or
      // "ArrowLeft". Enter confirms only on the number pad, since the letter keyboard has no
      // confirm key.
      if (ev.key === 'Backspace') m.borrar();
      else if (ev.key === 'Enter' && numeros) m.ok();
      else if (numeros && /^[0-9]$/.test(ev.key)) m.tecla(ev.key);
      else if (!numeros && ev.key.length === 1) {
        const tal = ev.key.toUpperCase();
        // The key as typed comes first: "ó" becomes "Ó" and keeps its accent where the marked
        // vowels are allowed. Only when it is not among the keys is the normalised form tried.
        const letra = m.teclas.includes(tal) ? tal : normaliza(ev.key).toUpperCase();
        if (m.teclas.includes(letra)) m.tecla(letra);
        else return;
      } else return;
      // Reached only by keys handled above; the others have returned, so their usual action in the
      // browser still works.
      ev.preventDefault();
    };
    document.addEventListener('keydown', alPulsar);
    // The listener reads numeros directly, so it is replaced when that changes; the rest comes
    // through the ref.
    return () => document.removeEventListener('keydown', alPulsar);
  }, [numeros]);

  // Missing only for the 9 to 12 group when the question has no voz. Other ages get the button
  // even then, and it reads the question text.
  const conEscuchar = !(franja === '9-12' && !q.voz);
  // Typed text and answer are split by the same function, so position i means the same box in
  // both.
  const letras = casillas(estado.escrito);
  // Shared by all the boxes, so the whole word flashes and not single letters.
  const claseCasilla = `${estilos.casilla} ${estado.destello ? estilos.destello : ''}`;
  // With letters there is one box for each unit of the answer, which shows its length; boxes not
  // yet reached have no letter and stay blank. The number pad has a single box that gives no hint
  // of the length, and a non-breaking space fills it while nothing is written. When the answer is
  // revealed, pista is preferred to respuesta as the text shown.
  return (
    <div className={`${estilos.teclear} ${comun.lados}`}>
      <div className={comun.cabecera}>
        {conEscuchar && <BotonEscuchar texto={q.voz ?? q.enunciado} lang={q.lang} />}
        <h2 className={`${comun.enunciado} ${q.enunciado.length > 60 ? comun.enunciadoLargo : ''}`}>
          {q.enunciado}
        </h2>
      </div>
      {q.vis !== undefined && (
        <div className={comun.panel} data-atenuable>
          <Visual v={q.vis} grande />
        </div>
      )}
      <p className={comun.refuerzo} role="status">
        {estado.revelada ? `Era: ${q.pista ?? q.respuesta}` : casi}
      </p>
      <p className="solo-lector" role="status">
        {aviso}
      </p>
      <div className={estilos.casillas} role="group" aria-label="Tu respuesta">
        {numeros ? (
          <span className={`${claseCasilla} ${estilos.numero}`}>{estado.escrito || '\u00a0'}</span>
        ) : (
          casillas(q.respuesta).map((_, i) => (
            <span key={i} className={claseCasilla}>
              {letras[i]?.toUpperCase() ?? ''}
            </span>
          ))
        )}
      </div>
      {numeros ? (
        <div className={estilos.pad} data-atenuable>
          {DIGITOS.map((d) => (
            <button key={d} type="button" className={estilos.tecla} onClick={() => tecla(d)}>
              {d}
            </button>
          ))}
          <button type="button" className={estilos.tecla} aria-label="Borrar" onClick={borrar}>
            ⌫
          </button>
          <button type="button" className={estilos.tecla} onClick={() => tecla('0')}>
            0
          </button>
          <button
            type="button"
            className={`${estilos.tecla} ${estilos.confirmar}`}
            aria-label="Comprobar"
            onClick={ok}
          >
            ✓
          </button>
        </div>
      ) : (
        <div className={estilos.letras} data-atenuable>
          {ALFABETO.map((l) => (
            <button key={l} type="button" className={estilos.tecla} onClick={() => tecla(l)}>
              {l}
            </button>
          ))}
          <button
            type="button"
            className={`${estilos.tecla} ${estilos.borrarAncho}`}
            aria-label="Borrar"
            onClick={borrar}
          >
            ⌫
          </button>
        </div>
      )}
      {conAcentos && (
        <div className={estilos.acentos} role="group" aria-label="Vocales con tilde" data-atenuable>
          {ACENTUADAS.map((l) => (
            <button
              key={l}
              type="button"
              className={estilos.tecla}
              aria-label={nombreTecla(l)}
              onClick={() => tecla(l)}
            >
              {l}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
