import { useEffect, useRef, useState } from 'react';
import type { Hijo, Padre } from '../../compartido/tipos';
import { EditorHijo } from './EditorHijo';
import { nombreDePila } from './avatares';
import css from './perfiles.module.css';

export interface PropsEligeHijo {
  /**
   * Used for the greeting, which appears only while the account has no children.
   */
  padre: Padre;
  /** The account's children, in the server's order. */
  hijos: readonly Hijo[];
  onElegir: (hijo: Hijo) => void;
  /**
   * Offered from the list alone; the editor and the wait have no button for it.
   */
  onPadres: () => void;
  /** A new child was saved here. */
  onNuevo: (hijo: Hijo) => void;
}

export function EligeHijo({ padre, hijos, onElegir, onPadres, onNuevo }: PropsEligeHijo) {
  const [anadiendo, setAnadiendo] = useState(false);
  // The child just saved, until the shell has reloaded the list and moved on:
  // an editor left open meanwhile would save the same child again on a second touch.
  const [guardado, setGuardado] = useState<Hijo | null>(null);
  const sinHijos = hijos.length === 0;
  const titulo = useRef<HTMLHeadingElement>(null);
  const editando = sinHijos || anadiendo;
  // "Añadir" and "Cancelar" leave with the view they belong to; the focus
  // moves to the new view's title instead of falling to the page.
  const vistaAnterior = useRef(editando);
  useEffect(() => {
    if (vistaAnterior.current === editando) return;
    vistaAnterior.current = editando;
    titulo.current?.focus();
  }, [editando]);

  if (guardado && !hijos.some((h) => h.id === guardado.id)) {
    return (
      <main className={`columna ${css.pantalla} ${css.espera}`}>
        <p className={css.fichaAvatar} aria-hidden="true">
          {guardado.avatar}
        </p>
        <p className={css.explicacion} role="status">
          Un momento…
        </p>
      </main>
    );
  }

  if (editando) {
    return (
      <main className={`columna ${css.pantalla}`}>
        <h1 ref={titulo} className={css.saludo} tabIndex={-1}>
          {sinHijos ? `¡Hola, ${nombreDePila(padre.nombre)}!` : 'Nuevo jugador'}
        </h1>
        {sinHijos && (
          <p className={css.explicacion}>
            Cuéntame quién va a jugar. La edad decide a qué juegos le toca jugar.
          </p>
        )}
        <div className={css.tarjeta}>
          <EditorHijo
            onGuardado={(hijo) => {
              setAnadiendo(false);
              setGuardado(hijo);
              onNuevo(hijo);
            }}
            onCancelar={sinHijos ? undefined : () => setAnadiendo(false)}
          />
        </div>
      </main>
    );
  }

  return (
    <main className={`columna ${css.pantalla}`}>
      <p className={css.logo} aria-hidden="true">
        Brotalia
      </p>
      <h1 ref={titulo} className={css.saludo} tabIndex={-1}>
        ¿Quién juega hoy?
      </h1>
      <ul className={css.rejilla}>
        {hijos.map((h) => (
          <li key={h.id}>
            {/* Named by what it shows ("Leo 4 años"): speech control users say what they see. */}
            <button type="button" className={css.ficha} onClick={() => onElegir(h)}>
              <span className={css.fichaAvatar} aria-hidden="true">
                {h.avatar}
              </span>
              <strong className={css.fichaNombre}>{h.nombre}</strong>{' '}
              <span className={css.fichaEdad}>{h.edad} años</span>
            </button>
          </li>
        ))}
        <li>
          <button
            type="button"
            className={`${css.ficha} ${css.anadir}`}
            onClick={() => setAnadiendo(true)}
          >
            <span className={css.fichaAvatar} aria-hidden="true">
              ➕
            </span>
            <span className={css.fichaNombre}>Añadir</span>
          </button>
        </li>
      </ul>
      <button type="button" className={css.padres} onClick={onPadres}>
        🔒 Zona de padres
      </button>
    </main>
  );
}
