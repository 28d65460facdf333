import { useEffect, useRef, useState } from 'react';
import { useTemporizadores } from '../../base/interaccion/useTemporizadores';
import {
  MARCA_MAL_MS,
  anotarAcierto,
  anotarFallo,
  bloqueoHasta,
  cargarPuerta,
  nuevaPregunta,
  puertaCargada,
  type Pregunta,
} from './puerta';
import { BarraPadres } from './BarraPadres';
import css from './padres.module.css';

export interface PropsPuertaPadres {
  onPasar: () => void;
  onAtras: () => void;
  /** The random source of the question, uniform in [0, 1). */
  aleatorio?: () => number;
}

const TECLAS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '⌫', '0'] as const;

/**
 * Rounds up, so the countdown reads at least 1 while any of the lock is left: 49,500 ms gives 50.
 * Once the lock is over the result is held at 0.
 */
function segundosQueFaltan(): number {
  return Math.max(0, Math.ceil((bloqueoHasta() - Date.now()) / 1000));
}

export function PuertaPadres({ onPasar, onAtras, aleatorio = Math.random }: PropsPuertaPadres) {
  const [pregunta, setPregunta] = useState<Pregunta>(() => nuevaPregunta(aleatorio));
  const [texto, setTexto] = useState('');
  const [mal, setMal] = useState(false);
  const [espera, setEspera] = useState(segundosQueFaltan);
  const [lista, setLista] = useState(puertaCargada);
  const programar = useTemporizadores();
  // Read by the key handler, which may run twice before a render.
  const marcado = useRef(false);
  const hecho = useRef(false);
  const producto = pregunta.a * pregunta.b;
  const bloqueado = espera > 0;

  useEffect(() => {
    if (lista) return;
    let vigente = true;
    void cargarPuerta().then(() => {
      if (!vigente) return;
      setLista(true);
      setEspera(segundosQueFaltan());
    });
    return () => {
      vigente = false;
    };
  }, [lista]);

  useEffect(() => {
    if (!bloqueado) return;
    const reloj = setInterval(() => setEspera(segundosQueFaltan()), 1000);
    // The keys come back at the lock's very end, not at the next tick after it.
    const fin = setTimeout(() => setEspera(0), Math.max(0, bloqueoHasta() - Date.now()));
    return () => {
      clearInterval(reloj);
      clearTimeout(fin);
    };
  }, [bloqueado]);

  function pulsar(tecla: (typeof TECLAS)[number]) {
    // Until the stored lock is read (a moment, once per run), a key could
    // slip past a lock that an earlier run started.
    if (!lista || marcado.current || hecho.current || segundosQueFaltan() > 0) return;
    if (tecla === '⌫') {
      setTexto((t) => t.slice(0, -1));
      return;
    }
    const nuevo = (texto + tecla).slice(0, 3);
    setTexto(nuevo);
    if (Number(nuevo) === producto) {
      hecho.current = true;
      anotarAcierto();
      onPasar();
      return;
    }
    if (nuevo.length < String(producto).length) return;
    marcado.current = true;
    setMal(true);
    if (anotarFallo() > 0) setEspera(segundosQueFaltan());
    // A wrong answer never gets a second go at the same question: mashing keys
    // would otherwise find the product within a few hundred tries.
    programar(() => {
      marcado.current = false;
      setMal(false);
      setTexto('');
      setPregunta(nuevaPregunta(aleatorio));
    }, MARCA_MAL_MS);
  }

  return (
    <main className={`columna ${css.pantalla}`}>
      <BarraPadres onAtras={onAtras} />
      <p className={css.candado} aria-hidden="true">
        🔒
      </p>
      <p className={css.suave}>Solo para adultos. Resuelve para entrar:</p>
      <p className={css.pregunta}>
        {pregunta.a} × {pregunta.b} = ?
      </p>
      <output
        className={mal ? `${css.respuesta} ${css.mal}` : css.respuesta}
        aria-label="Respuesta"
        aria-invalid={mal}
      >
        {texto}
      </output>
      <p className={css.estadoPuerta} role="status">
        {bloqueado
          ? `Demasiados intentos. Espera ${espera} s para volver a probar.`
          : mal
            ? 'No es correcto'
            : ''}
      </p>
      <div className={css.teclado} role="group" aria-label="Teclado numérico">
        {TECLAS.map((t) => (
          <button
            key={t}
            type="button"
            className={css.tecla}
            disabled={bloqueado}
            aria-label={t === '⌫' ? 'Borrar' : undefined}
            onClick={() => pulsar(t)}
          >
            {t}
          </button>
        ))}
      </div>
    </main>
  );
}
