import { useEffect, useState } from 'react';
import { registrarTrabajadorWeb } from '../plataforma/trabajadorWeb';
import { enPartida, usePantallaActual } from '../base/flujo/pantallaActual';
import css from './AvisoVersionWeb.module.css';

/**
 * In a browser, offers to reload when a new version of the web app is waiting;
 * never while a game is played or its result saved, so no game is cut short.
 */
export function AvisoVersionWeb() {
  const [recargar, setRecargar] = useState<(() => void) | null>(null);
  const [descartado, setDescartado] = useState(false);
  const pantalla = usePantallaActual();

  useEffect(() => {
    registrarTrabajadorWeb((fn) => {
      setDescartado(false);
      setRecargar(() => fn);
    });
  }, []);

  if (!recargar || descartado || pantalla === 'carga' || enPartida(pantalla)) return null;
  return (
    <aside className={css.aviso} aria-label="Versión nueva">
      <p className={css.texto}>✨ Hay una versión nueva de Brotalia.</p>
      <div className={css.botones}>
        <button type="button" className={css.secundario} onClick={() => setDescartado(true)}>
          Más tarde
        </button>
        <button type="button" className={css.principal} onClick={recargar}>
          Recargar
        </button>
      </div>
    </aside>
  );
}
