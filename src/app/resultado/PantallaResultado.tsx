import { useEffect, useRef, useState } from 'react';
import { hablar } from '../../base/habla/habla';
import { fanfarria } from '../../base/sonido/sonidos';
import { Confeti } from '../juego/Confeti';
import type { EstadoGuardado } from '../terminarPartida';
import type { Juego } from '../../base/tipos';
import estilos from './PantallaResultado.module.css';

/** The save line under the points, by save state. */
export const LINEA_GUARDADO: Readonly<Record<EstadoGuardado, string>> = {
  enviando: 'Guardando…',
  si: '✓ Guardado en la evolución',
  pendiente: 'Sin conexión: se guardará cuando haya internet',
  rechazada: 'No se ha podido guardar esta partida',
};

const ELOGIOS: Readonly<Record<number, string>> = {
  // A game without a point still deserves a word, one that asks for another try.
  0: '¡Buen intento!',
  1: '¡Muy bien!',
  2: '¡Qué bien lo has hecho!',
  3: '¡Fantástico!',
};
const PASO_CONTADOR_MS = 30;

export interface PropsResultado {
  juego: Juego;
  puntos: number;
  estrellas: number;
  guardado: EstadoGuardado;
  esNuevoRecord: boolean;
  /** Starts the same game again in a new game screen. */
  onOtraVez: () => void;
  /** Back to the child's home. */
  onMenu: () => void;
}

/** Counts from 0 up to `puntos`, one step every 30 ms, in about 30 steps. */
function useContador(puntos: number): number {
  const [valor, ponerValor] = useState(0);
  useEffect(() => {
    let actual = 0;
    if (puntos <= 0) return;
    const paso = Math.max(1, Math.round(puntos / 30));
    const reloj = setInterval(() => {
      actual = Math.min(puntos, actual + paso);
      ponerValor(actual);
      if (actual >= puntos) clearInterval(reloj);
    }, PASO_CONTADOR_MS);
    return () => clearInterval(reloj);
  }, [puntos]);
  return valor;
}

/**
 * The end of a game: stars, points counting up, a fanfare and a spoken praise,
 * the new-record notice and whether the game reached the server.
 */
export function PantallaResultado({
  juego,
  puntos,
  estrellas,
  guardado,
  esNuevoRecord,
  onOtraVez,
  onMenu,
}: PropsResultado) {
  const contador = useContador(puntos);
  // The fanfare and the praise belong to the opening only; a development
  // double mount must not play them twice.
  const celebrado = useRef(false);
  const titulo = useRef<HTMLHeadingElement>(null);

  // The game screen that had the focus is gone: a keyboard or screen-reader
  // user starts again from the result, not from the top of the page.
  useEffect(() => {
    titulo.current?.focus();
  }, []);

  useEffect(() => {
    if (celebrado.current) return;
    celebrado.current = true;
    fanfarria(estrellas);
    const elogio = ELOGIOS[estrellas];
    if (elogio) hablar(elogio);
  }, [estrellas]);

  return (
    <main className={`columna ${estilos.pantalla}`}>
      <Confeti disparo={1} grande />
      {estrellas === 3 && <div className={estilos.brillo} aria-hidden="true" />}
      <div className={estilos.contenido}>
        <div className={estilos.emoji} aria-hidden="true">
          {juego.emoji}
        </div>
        <h1 ref={titulo} className={estilos.titulo} tabIndex={-1}>
          {juego.titulo}
        </h1>
        <div
          className={estilos.estrellas}
          role="img"
          aria-label={estrellas === 1 ? '1 estrella' : `${estrellas} estrellas`}
        >
          {[0, 1, 2].map((i) => (
            <span
              key={i}
              className={
                i < estrellas ? estilos.estrella : `${estilos.estrella} ${estilos.apagada}`
              }
              style={{ animationDelay: `${0.25 * i}s` }}
              aria-hidden="true"
            >
              ⭐
            </span>
          ))}
        </div>
        <p className={estilos.puntos}>
          <span aria-hidden="true">{contador} puntos</span>
          <span className="solo-lector">{puntos} puntos</span>
        </p>
        {esNuevoRecord && <p className={estilos.record}>🏅 ¡Nuevo récord en este juego!</p>}
        <p className={estilos.guardado} role="status">
          {LINEA_GUARDADO[guardado]}
        </p>
        <div className={estilos.botones}>
          <button type="button" className={estilos.boton} onClick={onOtraVez}>
            🔁 Otra vez
          </button>
          <button
            type="button"
            className={`${estilos.boton} ${estilos.principal}`}
            onClick={onMenu}
          >
            🏠 Más juegos
          </button>
        </div>
      </div>
    </main>
  );
}
