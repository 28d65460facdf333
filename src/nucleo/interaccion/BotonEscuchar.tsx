/*
 * Says the prompt aloud on each press, as long as `useListo` allows it; otherwise the press does
 * nothing, though the button looks the same.
 */
import { hablar } from '../../interacciones/habla/habla';
import { useListo } from '../juego/listo';
import estilos from './Interaccion.module.css';

/** The round 🔊 button that says a question's prompt again. */
export function BotonEscuchar({ texto, lang }: { texto: string; lang?: string }) {
  const listo = useListo();
  return (
    <button
      type="button"
      className={estilos.escuchar}
      aria-label="Escuchar"
      onClick={() => {
        if (listo) hablar(texto, lang);
      }}
    >
      🔊
    </button>
  );
}
