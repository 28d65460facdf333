/*
 * Lists the children of an account and lets the parent add, edit or delete one. Two states decide
 * what is on screen: edicion replaces the whole list with the editor, while borrando lays the
 * confirm dialog over it. The list itself is never changed here: after a save or a deletion the
 * view closes, onCambio is called, and the new children arrive later through the hijos prop.
 */
import { useEffect, useRef, useState } from 'react';
import { DialogoTitulado } from '../../base/dialogos/DialogoTitulado';
import dialogo from '../../base/dialogos/Dialogo.module.css';
import { ErrorApi, llamarApi } from '../api';
import { EditorHijo } from '../perfiles/EditorHijo';
import type { Hijo } from '../../compartido/tipos';
import css from './padres.module.css';

/** The most children an account is offered to add here. */
export const MAXIMO_HIJOS = 8;

export interface PropsGestionHijos {
  hijos: readonly Hijo[];
  /** The children changed: the shell reloads them. */
  onCambio: () => void;
}

/**
 * Null shows the list, an empty object opens the editor for a new child, and an object with hijo
 * edits that one. The empty object is truthy, so the check on edicion opens the editor for it too.
 */
type Edicion = { readonly hijo?: Hijo } | null;

export function GestionHijos({ hijos, onCambio }: PropsGestionHijos) {
  const [edicion, setEdicion] = useState<Edicion>(null);
  const [borrando, setBorrando] = useState<Hijo | null>(null);
  const tarjeta = useRef<HTMLDivElement>(null);
  const anadir = useRef<HTMLButtonElement>(null);
  // The button touched goes away with its view: the focus moves to the
  // editor's title, and back to "Añadir" when the editor closes.
  const editando = edicion != null;
  // Holds the view of the last focus move. It starts equal to editando, so the first mount returns
  // early and does not steal the focus.
  const antes = useRef(editando);
  useEffect(() => {
    if (antes.current === editando) return;
    antes.current = editando;
    if (editando) tarjeta.current?.querySelector<HTMLElement>('h2')?.focus();
    else anadir.current?.focus();
  }, [editando]);

  if (edicion) {
    return (
      <div ref={tarjeta} className={css.tarjeta}>
        <EditorHijo
          hijo={edicion.hijo}
          conLimite
          onGuardado={() => {
            // Closes the editor before reporting the change, so the list is back without waiting
            // for the reload.
            setEdicion(null);
            onCambio();
          }}
          onCancelar={() => setEdicion(null)}
        />
      </div>
    );
  }

  return (
    <>
      <ul className={css.lista}>
        {hijos.map((h) => (
          <li key={h.id} className={css.nino}>
            <span className={css.ninoAvatar} aria-hidden="true">
              {h.avatar}
            </span>
            <span className={css.ninoDatos}>
              <b>{h.nombre}</b>
              <span className={css.ninoEdad}>
                {h.edad} años · juegos de {h.franja.replace('-', ' a ')} años
              </span>
            </span>
            <button
              type="button"
              className={css.icono}
              aria-label="Editar"
              onClick={() => setEdicion({ hijo: h })}
            >
              ✏️
            </button>
            <button
              type="button"
              className={css.icono}
              aria-label="Borrar"
              onClick={() => setBorrando(h)}
            >
              🗑️
            </button>
          </li>
        ))}
      </ul>
      {hijos.length < MAXIMO_HIJOS && (
        <button ref={anadir} type="button" className={css.boton} onClick={() => setEdicion({})}>
          ➕ Añadir niño o niña
        </button>
      )}
      {borrando && (
        <ConfirmarBorrado
          hijo={borrando}
          onBorrado={() => {
            setBorrando(null);
            onCambio();
          }}
          onCancelar={() => setBorrando(null)}
        />
      )}
    </>
  );
}

/**
 * The confirm dialog of a child's deletion. A failure keeps it open and says
 * why, so the parent does not take the child for deleted.
 */
function ConfirmarBorrado({
  hijo,
  onBorrado,
  onCancelar,
}: {
  hijo: Hijo;
  onBorrado: () => void;
  onCancelar: () => void;
}) {
  const [error, setError] = useState('');
  const [ocupado, setOcupado] = useState(false);

  async function borrar() {
    // A second call while the request is running does nothing, as a backstop to the disabled
    // button.
    if (ocupado) return;
    setOcupado(true);
    setError('');
    try {
      await llamarApi('DELETE /hijos/:id', { params: { id: hijo.id } });
      // ocupado stays true on success: the parent clears borrando here, which removes this dialog.
      onBorrado();
    } catch (e) {
      // Only an ErrorApi carries a text meant for the screen; anything else thrown shows the plain
      // word.
      setError(e instanceof ErrorApi ? e.message : 'Error');
      // Enables the button again so the parent can retry from the same dialog.
      setOcupado(false);
    }
  }

  return (
    <DialogoTitulado titulo={`¿Borrar a ${hijo.nombre}?`} onCerrar={onCancelar}>
      <p className={dialogo.texto}>
        Se borrarán también todas sus partidas y su evolución. No se puede deshacer.
      </p>
      {error && (
        <p className={css.error} role="alert">
          {error}
        </p>
      )}
      <div className={dialogo.botones}>
        <button type="button" className={dialogo.secundario} onClick={onCancelar} data-autofoco>
          Cancelar
        </button>
        <button
          type="button"
          className={dialogo.peligro}
          disabled={ocupado}
          onClick={() => void borrar()}
        >
          Borrar
        </button>
      </div>
    </DialogoTitulado>
  );
}
