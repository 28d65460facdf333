import { DialogoTitulado } from './DialogoTitulado';
import estilos from './Dialogo.module.css';

export interface PropsDialogoConfirmar {
  titulo: string;
  texto: string;
  /** Label of the confirm button. */
  si: string;
  /** Label of the cancel button. */
  no: string;
  /** The confirm action destroys something: its button is drawn in red. */
  peligro?: boolean;
  onSi: () => void;
  onNo: () => void;
}

/**
 * Asks the user to confirm an action. Escape and the backdrop cancel; focus
 * starts on the cancel button, so a stray Enter never confirms.
 */
export function DialogoConfirmar({
  titulo,
  texto,
  si,
  no,
  peligro,
  onSi,
  onNo,
}: PropsDialogoConfirmar) {
  return (
    <DialogoTitulado titulo={titulo} onCerrar={onNo}>
      <p className={estilos.texto}>{texto}</p>
      <div className={estilos.botones}>
        <button type="button" className={estilos.secundario} onClick={onNo} data-autofoco>
          {no}
        </button>
        <button
          type="button"
          className={peligro ? estilos.peligro : estilos.principal}
          onClick={onSi}
        >
          {si}
        </button>
      </div>
    </DialogoTitulado>
  );
}
