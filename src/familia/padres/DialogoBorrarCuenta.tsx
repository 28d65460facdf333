/*
 * Shows a confirmation form whose password, error and busy state all live in the parent and come
 * in as props. Typing goes out through onPassword and comes back as the new password value.
 * Submitting calls onBorrar without arguments, so the parent sends the password it already holds,
 * and a failure returns as error text under the field.
 */
import { useId } from 'react';
import { DialogoTitulado } from '../../base/dialogos/DialogoTitulado';
import dialogo from '../../base/dialogos/Dialogo.module.css';
import css from './padres.module.css';

export interface PropsDialogoBorrarCuenta {
  password: string;
  error: string;
  ocupado: boolean;
  onPassword: (texto: string) => void;
  onBorrar: () => void;
  onCerrar: () => void;
}

/** Asks for the password before the account and everything in it is deleted. */
export function DialogoBorrarCuenta({
  password,
  error,
  ocupado,
  onPassword,
  onBorrar,
  onCerrar,
}: PropsDialogoBorrarCuenta) {
  const id = useId();
  return (
    <DialogoTitulado titulo="Borrar la cuenta" onCerrar={onCerrar}>
      <form
        className={dialogo.contenido}
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // Repeats the button's empty-password rule at the form, since noValidate leaves no
          // browser check to stop an empty submission.
          if (password !== '') onBorrar();
        }}
      >
        <p className={dialogo.texto}>
          Se borrarán tu cuenta, tus hijos y todas sus partidas. No se puede deshacer. Escribe tu
          contraseña para confirmar.
        </p>
        <label className={css.campo} htmlFor={id}>
          Contraseña
          {/* Typed on purpose, never filled in by the system: a saved password
              must not make deleting everything one tap away. */}
          <input
            id={id}
            type="password"
            name="confirmar-borrado"
            autoComplete="off"
            value={password}
            onChange={(e) => onPassword(e.target.value)}
          />
        </label>
        {error && (
          <p className={css.error} role="alert">
            {error}
          </p>
        )}
        <div className={dialogo.botones}>
          <button type="button" className={dialogo.secundario} onClick={onCerrar}>
            Cancelar
          </button>
          <button type="submit" className={dialogo.peligro} disabled={password === '' || ocupado}>
            Borrar todo
          </button>
        </div>
      </form>
    </DialogoTitulado>
  );
}
