/*
 * Form that creates a child or edits an existing one, depending on whether it is given a child.
 * The fields live in local state until the form is submitted; guardar then checks the name, checks
 * the age, sends the request and hands the server's child to the caller. The name's notice goes
 * beside its field, while a missing age or a failed request shows in the form's shared error line.
 * One busy flag blocks a second submit until the first has settled.
 */
import { useId, useState, type FormEvent } from 'react';
import { ErrorApi, llamarApi } from '../api';
import type { Hijo } from '../../compartido/tipos';
import { CampoTexto } from '../CampoTexto';
import { avisosHijo } from '../campos';
import { useAvisos } from '../useAvisos';
import { AVATARES, EDADES } from './avatares';
import css from './perfiles.module.css';

export interface PropsEditorHijo {
  /** The child to edit; absent for a new one. */
  hijo?: Hijo;
  /** Receives the child of the server's reply once saved. */
  onGuardado: (hijo: Hijo) => void;
  /** Without it the form offers no way to cancel. */
  onCancelar?: () => void;
  /** Offers the daily limit: only behind the parents' gate, where a child does not reach. */
  conLimite?: boolean;
}

/**
 * Strips null and undefined from the field's type and adds null back, so "no limit" has a single
 * form here. The select cannot hold null, so it uses an empty string for it; choosing 30 arrives
 * as the text "30" and is matched against LIMITES to recover the number.
 */
type Limite = NonNullable<Hijo['limiteMinutos']> | null;

/** The daily limits a parent may choose, "Sin límite" first. */
const LIMITES: readonly { valor: Limite; texto: string }[] = [
  { valor: null, texto: 'Sin límite' },
  { valor: 15, texto: '15 minutos' },
  { valor: 30, texto: '30 minutos' },
  { valor: 45, texto: '45 minutos' },
  { valor: 60, texto: '60 minutos' },
];

export function EditorHijo({ hijo, onGuardado, onCancelar, conLimite = false }: PropsEditorHijo) {
  // These initial values are read only on the first render. Passing another child to a mounted
  // form does not refill the fields; the caller has to remount it, for instance with a different
  // key.
  const [nombre, setNombre] = useState(hijo?.nombre ?? '');
  // Null means no age chosen yet, which a new child starts with; the drawing, by contrast, starts
  // on the first of the list, so it needs no check on saving.
  const [edad, setEdad] = useState<number | null>(hijo?.edad ?? null);
  const [avatar, setAvatar] = useState<string>(hijo?.avatar ?? AVATARES[0]);
  const [limite, setLimite] = useState<Limite>(hijo?.limiteMinutos ?? null);
  const [error, setError] = useState('');
  const [ocupado, setOcupado] = useState(false);
  const { avisos, comprobar, quitar } = useAvisos<'nombre'>();
  // Generated ids keep the labels tied to their own groups even if two of these forms are on the
  // page.
  const idEdad = useId();
  const idDibujo = useId();
  const idLimite = useId();

  async function guardar(e: FormEvent<HTMLFormElement>) {
    e.preventDefault();
    // The busy check comes first, so a submit during a request neither sends again nor touches the
    // notices. The form has noValidate, so the browser does not stop an empty name and this check
    // is the one that decides.
    if (ocupado || !comprobar(e.currentTarget, avisosHijo({ nombre }))) return;
    setError('');
    // Age is picked with buttons, not typed in a field, so its absence is caught here, before the
    // busy flag is set and anything is sent.
    if (edad == null) {
      setError('Elige la edad');
      return;
    }
    setOcupado(true);
    try {
      // The limit is sent only when the form offered it. Without conLimite the key is left out
      // altogether, whereas choosing "Sin límite" sends an explicit null.
      const cuerpo = conLimite
        ? { nombre, edad, avatar, limiteMinutos: limite }
        : { nombre, edad, avatar };
      // An existing child is updated under its id; without one the same body creates a new child.
      const r = hijo
        ? await llamarApi('PATCH /hijos/:id', { params: { id: hijo.id }, cuerpo })
        : await llamarApi('POST /hijos', { cuerpo });
      // Passes on the child as the server returned it, not the values typed here.
      onGuardado(r.hijo);
    } catch (fallo) {
      // An ErrorApi carries a message to show as it is; anything else gets a general text. The
      // fields keep their values, so the parent can submit again.
      setError(fallo instanceof ErrorApi ? fallo.message : 'Algo ha fallado');
    } finally {
      // Runs after success and failure alike; otherwise a failed save would leave the button
      // disabled.
      setOcupado(false);
    }
  }

  return (
    <form className={css.editor} onSubmit={guardar} noValidate>
      <h2 className={css.tituloEditor} tabIndex={-1}>
        {hijo ? 'Editar' : 'Añadir un niño o niña'}
      </h2>
      <CampoTexto
        etiqueta="Nombre (basta con el nombre de pila o un apodo)"
        aviso={avisos.nombre}
        name="nombre"
        value={nombre}
        onChange={(e) => {
          // Editing the name also clears its notice, which refers to the earlier text; the next
          // submit checks again.
          setNombre(e.target.value);
          quitar('nombre');
        }}
        required
        maxLength={40}
        autoComplete="off"
      />
      <div className={css.campo}>
        <span id={idEdad}>Edad</span>
        <div className={css.edades} role="group" aria-labelledby={idEdad}>
          {EDADES.map((n) => (
            <button
              key={n}
              type="button"
              className={n === edad ? `${css.chip} ${css.elegido}` : css.chip}
              aria-pressed={n === edad}
              onClick={() => setEdad(n)}
            >
              {n}
            </button>
          ))}
        </div>
      </div>
      <div className={css.campo}>
        <span id={idDibujo}>Su dibujo</span>
        <div className={css.avatares} role="group" aria-labelledby={idDibujo}>
          {AVATARES.map((a) => (
            <button
              key={a}
              type="button"
              className={a === avatar ? `${css.avatar} ${css.elegido}` : css.avatar}
              aria-pressed={a === avatar}
              onClick={() => setAvatar(a)}
            >
              {a}
            </button>
          ))}
        </div>
      </div>
      {conLimite && (
        <div className={css.campo}>
          <label htmlFor={idLimite}>Tiempo de juego al día</label>
          <select
            id={idLimite}
            className={css.limite}
            value={limite ?? ''}
            onChange={(e) =>
              setLimite(LIMITES.find((l) => String(l.valor ?? '') === e.target.value)!.valor)
            }
          >
            {LIMITES.map((l) => (
              <option key={l.texto} value={l.valor ?? ''}>
                {l.texto}
              </option>
            ))}
          </select>
        </div>
      )}
      {error && (
        <p className={css.error} role="alert">
          {error}
        </p>
      )}
      <div className={css.botones}>
        {onCancelar && (
          <button type="button" className={css.secundario} onClick={onCancelar}>
            Cancelar
          </button>
        )}
        <button type="submit" className={css.principal} disabled={ocupado}>
          {ocupado ? 'Guardando…' : 'Guardar'}
        </button>
      </div>
    </form>
  );
}
