import { hablar } from '../../base/habla/habla';
import { useListo } from '../../base/interaccion/listo';
import estilos from './Interaccion.module.css';

/**
 * The round 🔊 button that says a question's prompt again; `desactivado` while
 * the app must not speak (it is listening to the child).
 */
export function BotonEscuchar({
  texto,
  lang,
  desactivado = false,
}: {
  texto: string;
  lang?: string;
  desactivado?: boolean;
}) {
  const listo = useListo();
  return (
    <button
      type="button"
      className={estilos.escuchar}
      aria-label="Escuchar"
      disabled={desactivado}
      onClick={() => {
        if (listo && !desactivado) hablar(texto, lang);
      }}
    >
      🔊
    </button>
  );
}
