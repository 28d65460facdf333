/*
 * Runs one round of hangman, from the key pressed to the result handed to `hecho`. Clicks and the
 * hardware keyboard both end in `pulsar`, which asks `probar` for the next state and a verdict;
 * the verdict decides the message, the effects and whether the end is scheduled. Everything drawn
 * (hearts, squares, key colours) is worked out from that state on each render. The state lasts as
 * long as the component stays mounted, so a new word needs a fresh mount.
 */
import { useEffect, useRef, useState } from 'react';
import type { PreguntaAhorcado } from '../../base/tipos';
import type { PropsInteraccion } from '../../base/interaccion/contrato';
import { useTemporizadores } from '../../base/interaccion/useTemporizadores';
import { useListo } from '../../base/interaccion/listo';
import { normaliza } from '../../base/generacion';
import { ACENTUADAS, ALFABETO, LETRAS_ESPANOL, nombreTecla } from '../teclear/alfabeto';
import { Visual } from '../../base/visual/Visual';
import { tono } from '../../base/sonido/sonidos';
import {
  INICIO_AHORCADO,
  VIDAS,
  encuentra,
  letraVista,
  letrasDe,
  probar,
  resuelta,
} from './ahorcado';
import comun from '../interaccion/Interaccion.module.css';
import estilos from './Ahorcado.module.css';

const ESPERA_RESUELTA_MS = 1200;
// The revealed word stays up long enough for the child to read it.
const ESPERA_PERDIDA_MS = 2200;

/** Guess the hidden word letter by letter, with six hearts for wrong letters. */
export function InteraccionAhorcado({
  q,
  franja,
  hecho,
  efectos,
}: PropsInteraccion<PreguntaAhorcado>) {
  const listo = useListo();
  // From nine up a marked vowel is a letter to find on its own keys; younger
  // children find LEÓN's Ó with the O.
  const exacta = franja === '9-12';
  const teclas = exacta ? LETRAS_ESPANOL : ALFABETO;
  const programar = useTemporizadores();
  const [estado, setEstado] = useState(INICIO_AHORCADO);
  const [aviso, setAviso] = useState('');
  // Holds the latest state outside the render, so that two quick presses before React draws again
  // each build on the one before. `pulsar` updates it together with `setEstado`, and the two must
  // stay in step.
  const actual = useRef(estado);

  const pulsar = (a: string) => {
    if (!listo) return;
    const paso = probar(actual.current, q.palabra, a, exacta);
    // Without a verdict the press does not count, as with a letter already tried or a finished
    // game, and there is no sound, message or lost heart.
    if (!paso.veredicto) return;
    tono(520, 0.06, 0, 'sine', 0.08);
    actual.current = paso.estado;
    setEstado(paso.estado);
    switch (paso.veredicto) {
      case 'esta':
        setAviso(`La ${nombreTecla(a)} está.`);
        break;
      case 'noEsta':
        setAviso(`La ${nombreTecla(a)} no está.`);
        efectos.fallo();
        break;
      // The misses come from `paso.estado`, since `estado` in this closure is still the one from
      // before the press.
      case 'resuelta':
        setAviso('¡Muy bien!');
        efectos.acierto();
        programar(
          () => hecho({ rondas: 1, aciertos: 1, fallos: paso.estado.fallos }),
          ESPERA_RESUELTA_MS,
        );
        break;
      // The last wrong letter still sounds as a miss. The lost round is reported as 1 success with
      // all the lives as misses, so the child moves on once the word has been seen.
      case 'perdida':
        setAviso(`Era ${q.palabra}.`);
        efectos.fallo();
        programar(() => hecho({ rondas: 1, aciertos: 1, fallos: VIDAS }), ESPERA_PERDIDA_MS);
        break;
    }
  };

  // A hardware keyboard types too.
  const alPulsarRef = useRef({ pulsar, teclas });
  // Runs after every render, so the listener below, added only once, calls the newest `pulsar`.
  // Calling the first one directly would keep the `listo` of the first render.
  useEffect(() => {
    alPulsarRef.current = { pulsar, teclas };
  });
  useEffect(() => {
    const alPulsar = (ev: KeyboardEvent) => {
      // Shortcuts are left to the browser, and named keys such as "Enter" or "Shift" are longer
      // than one character.
      if (ev.ctrlKey || ev.metaKey || ev.altKey || ev.key.length !== 1) return;
      const destino = ev.target instanceof Element ? ev.target : null;
      // Typing in a field or an open dialog must not play letters behind it.
      if (destino?.closest('input, textarea, [role="dialog"]')) return;
      const { pulsar: tocar, teclas: validas } = alPulsarRef.current;
      const tal = ev.key.toUpperCase();
      // The character is tried as typed first, which keeps Ñ, and Ó where it has its own key. Only
      // then are its marks removed, so "ó" plays O for the younger children.
      const letra = validas.includes(tal) ? tal : normaliza(ev.key).toUpperCase();
      if (!validas.includes(letra)) return;
      ev.preventDefault();
      tocar(letra);
    };
    document.addEventListener('keydown', alPulsar);
    return () => document.removeEventListener('keydown', alPulsar);
  }, []);

  const letras = letrasDe(q.palabra);
  // Misses must never go above `VIDAS`: the hearts left are drawn with `repeat`, which throws on a
  // negative count.
  const perdida = estado.fallos >= VIDAS;
  const todas = perdida || resuelta(estado, q.palabra, exacta);
  const vidas = VIDAS - estado.fallos;
  const tecla = (l: string) => {
    const probada = estado.probadas.includes(l);
    // Uses the same comparison as the game, so with `exacta` the O key is marked as absent in LEÓN
    // while the Ó key is marked as present.
    const esta = letras.some((x) => encuentra(x, l, exacta));
    const clase = `${estilos.tecla} ${probada ? (esta ? estilos.esta : estilos.noEsta) : ''}`;
    const nombre = nombreTecla(l);
    return (
      <button
        key={l}
        type="button"
        className={clase}
        // Not `disabled`: keyboard focus stays on the keyboard.
        aria-disabled={probada || estado.terminada}
        aria-label={probada ? `${nombre}: ${esta ? 'está' : 'no está'}` : nombre}
        onClick={() => pulsar(l)}
      >
        {l}
      </button>
    );
  };
  return (
    <div className={estilos.ahorcado}>
      <h2 className={`${comun.enunciado} ${estilos.pista}`}>{q.pista}</h2>
      {q.vis !== undefined && (
        <div className={estilos.dibujo} data-atenuable>
          <Visual v={q.vis} />
        </div>
      )}
      <p
        className={estilos.vidas}
        role="img"
        aria-label={`${vidas} ${vidas === 1 ? 'vida' : 'vidas'}`}
      >
        {'❤️'.repeat(vidas)}
        {'🖤'.repeat(estado.fallos)}
      </p>
      <div className={estilos.casillas} role="group" aria-label="Palabra">
        {letras.map((l, i) => {
          // `vista` means the child found the letter, `mostrada` that it is on screen. They differ
          // when the game is lost, and the letters that were never found are then the ones marked
          // with `falta`.
          const vista = letraVista(estado, l, exacta);
          const mostrada = vista || todas;
          return (
            <span
              key={i}
              className={`${estilos.casilla} ${perdida && !vista ? estilos.falta : ''}`}
              role="img"
              aria-label={mostrada ? nombreTecla(l) : 'hueco'}
            >
              {mostrada ? l : ''}
            </span>
          );
        })}
      </div>
      <p className="solo-lector" role="status">
        {aviso}
      </p>
      <div className={estilos.teclado} data-atenuable>
        {ALFABETO.map(tecla)}
      </div>
      {exacta && (
        <div className={estilos.acentos} role="group" aria-label="Vocales con tilde" data-atenuable>
          {ACENTUADAS.map(tecla)}
        </div>
      )}
    </div>
  );
}
