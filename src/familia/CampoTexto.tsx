import { useId, type InputHTMLAttributes, type ReactNode, type Ref } from 'react';
import css from './formulario.module.css';

export interface PropsCampoTexto extends Omit<InputHTMLAttributes<HTMLInputElement>, 'id'> {
  etiqueta: ReactNode;
  /** The field's fault, shown below it and announced; none while it is fine. */
  aviso?: string;
  ref?: Ref<HTMLInputElement>;
}

/**
 * A labelled text field with its own fault message. The message sits outside
 * the label, so that it describes the field without becoming part of its name.
 */
export function CampoTexto({ etiqueta, aviso, ref, ...campo }: PropsCampoTexto) {
  const id = useId();
  const idAviso = `${id}-aviso`;
  return (
    <div className={css.campo}>
      <label htmlFor={id}>{etiqueta}</label>
      <input
        ref={ref}
        id={id}
        {...campo}
        aria-invalid={aviso ? true : undefined}
        aria-describedby={aviso ? idAviso : undefined}
      />
      {aviso && (
        <p id={idAviso} className={css.aviso} role="alert">
          {aviso}
        </p>
      )}
    </div>
  );
}
