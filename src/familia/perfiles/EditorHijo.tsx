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
}

export function EditorHijo({ hijo, onGuardado, onCancelar }: PropsEditorHijo) {
  const [nombre, setNombre] = useState(hijo?.nombre ?? '');
  const [edad, setEdad] = useState<number | null>(hijo?.edad ?? null);
  const [avatar, setAvatar] = useState<string>(hijo?.avatar ?? AVATARES[0]);
  const [error, setError] = useState('');
  const [ocupado, setOcupado] = useState(false);
  const { avisos, comprobar, quitar } = useAvisos<'nombre'>();
  const idEdad = useId();
  const idDibujo = useId();

  async function guardar(e: FormEvent<HTMLFormElement>) {
    e.preventDefault();
    if (ocupado || !comprobar(e.currentTarget, avisosHijo({ nombre }))) return;
    setError('');
    if (edad == null) {
      setError('Elige la edad');
      return;
    }
    setOcupado(true);
    try {
      const cuerpo = { nombre, edad, avatar };
      const r = hijo
        ? await llamarApi('PATCH /hijos/:id', { params: { id: hijo.id }, cuerpo })
        : await llamarApi('POST /hijos', { cuerpo });
      onGuardado(r.hijo);
    } catch (fallo) {
      setError(fallo instanceof ErrorApi ? fallo.message : 'Algo ha fallado');
    } finally {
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
