/*
 * Shows one of two dialogs over the current screen, what is new or the offered update, from the
 * dialog store and the current screen. Effects start the manifest checks, confirm the running
 * bundle and speak the news; the buttons write to the store or start `aplicarActualizacion`, whose
 * progress and errors come back through the same store. The component keeps no state of its own,
 * so a download goes on while its dialog is hidden.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { DialogoTitulado } from '../base/dialogos/DialogoTitulado';
import estilosDialogo from '../base/dialogos/Dialogo.module.css';
import { enPartida, usePantallaActual } from '../base/flujo/pantallaActual';
import { actualizacionEnVivo } from '../plataforma/actualizacionEnVivo';
import { aplicarActualizacion } from './aplicar';
import {
  arrancarAviso,
  confirmarArranque,
  decirNovedades,
  ESPERA_CONFIRMACION_MS,
} from './arranque';
import { cambiarDialogo, estadoDialogo, suscribirDialogo } from './estadoDialogo';
import { huboFalloArranque } from './falloArranque';
import css from './AvisoActualizacion.module.css';

const TEXTO_WEB =
  'Hemos mejorado los juegos. Se descarga y se actualiza aquí mismo; la app se reiniciará sola y no pierdes nada.';
const TEXTO_APK =
  'Hay una versión nueva. Se descarga aquí mismo y Android te pedirá un único «Instalar»; al terminar, la app se vuelve a abrir. Tus cuentas y progreso se conservan.';
/**
 * Going on alone is the work of `recomprobarPermiso`, which runs at each activation and restarts
 * the update once installing is allowed.
 */
const TEXTO_PERMISO =
  'Android necesita tu permiso una sola vez: activa «Permitir de esta fuente» y vuelve a la app; seguirá sola.';

/**
 * The update notice, beside every screen for the whole run: what is new after
 * an update, and the offer of a new version with its download. On the phone
 * only; in a browser it shows nothing.
 */
export function AvisoActualizacion() {
  // The presence of a live-update service stands for being on the phone.
  const enTelefono = actualizacionEnVivo() != null;
  const e = useSyncExternalStore(suscribirDialogo, estadoDialogo, estadoDialogo);
  const pantalla = usePantallaActual();

  // The function `arrancarAviso` returns becomes the effect's cleanup, so unmounting stops the
  // activation listener.
  useEffect(() => arrancarAviso(), []);

  useEffect(() => {
    if (pantalla !== 'carga') confirmarArranque();
  }, [pantalla]);

  // Depends on the list too, because the stored news may arrive after the screen has left "carga".
  // Later runs are harmless: `decirNovedades` speaks once a run.
  useEffect(() => {
    if (pantalla !== 'carga' && e.novedades.length > 0) decirNovedades(e.novedades);
  }, [pantalla, e.novedades]);

  // Fallback for a bundle that stays on "carga". The screen is not a dependency, so changing it
  // does not restart the 5 s, and the failure flag is read when the timer fires, not when it is
  // set.
  useEffect(() => {
    if (!enTelefono) return;
    const reloj = setTimeout(() => {
      if (!huboFalloArranque()) confirmarArranque();
    }, ESPERA_CONFIRMACION_MS);
    return () => clearTimeout(reloj);
  }, [enTelefono]);

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!enTelefono) return null;

  // News comes before any offer, even a forced one; emptying the list with "¡A jugar!" lets the
  // offer show on the next render.
  if (e.novedades.length > 0) {
    return (
      <DialogoTitulado titulo="🎉 ¡Novedades!">
        <p className={estilosDialogo.texto}>La aplicación se ha actualizado. Esto es lo nuevo:</p>
        <Lista items={e.novedades} />
        <div className={estilosDialogo.botones}>
          <button
            type="button"
            className={estilosDialogo.principal}
            onClick={() => cambiarDialogo({ novedades: [] })}
          >
            ¡A jugar!
          </button>
        </div>
      </DialogoTitulado>
    );
  }

  // A web offer is never forced. During a game, an optional package gives null here while a
  // mandatory one still opens the dialog.
  const oferta = e.oferta;
  if (!oferta) return null;
  const forzada = oferta.tipo === 'apk' && oferta.obligatoria;
  // An optional offer waits until the game is over, and after "Más tarde" for the next start.
  if (!forzada && (e.descartado || enPartida(pantalla))) return null;

  // A forced offer has no "Más tarde", and neither does a running update. While the permission is
  // pending the update is not busy, so the main button can be pressed again.
  return (
    <DialogoTitulado titulo="🎁 ¡Hay una versión nueva!">
      <p className={estilosDialogo.texto}>{oferta.tipo === 'web' ? TEXTO_WEB : TEXTO_APK}</p>
      <Lista items={oferta.novedades} />
      {e.permisoPendiente && (
        <p className={estilosDialogo.texto}>
          <strong>{TEXTO_PERMISO}</strong>
        </p>
      )}
      {e.ocupado && <Progreso pct={e.porcentaje} />}
      {e.error !== '' && (
        <p className={`${estilosDialogo.texto} ${css.error}`} role="alert">
          <strong>{e.error}</strong>
        </p>
      )}
      <div className={estilosDialogo.botones}>
        {!forzada && !e.ocupado && (
          <button
            type="button"
            className={estilosDialogo.secundario}
            onClick={() => cambiarDialogo({ descartado: true })}
          >
            Más tarde
          </button>
        )}
        <button
          type="button"
          className={`${estilosDialogo.principal} ${css.boton}`}
          disabled={e.ocupado}
          onClick={() => void aplicarActualizacion()}
          data-autofoco
        >
          {e.ocupado ? 'Actualizando…' : 'Actualizar ahora'}
        </button>
      </div>
    </DialogoTitulado>
  );
}

/**
 * Keys are positions because two items may carry the same text; the list is replaced whole, not
 * reordered.
 */
function Lista({ items }: { items: readonly string[] }) {
  if (items.length === 0) return null;
  return (
    <ul className={css.lista}>
      {items.map((t, i) => (
        <li key={i}>
          <strong>{t}</strong>
        </li>
      ))}
    </ul>
  );
}

/**
 * Rounds and clamps to 0–100, so 39.6 gives 40 and 104 gives 100; the bar's width, its accessible
 * value and the text then agree.
 */
function Progreso({ pct }: { pct: number }) {
  const valor = Math.max(0, Math.min(100, Math.round(pct)));
  return (
    <div className={css.progreso}>
      <div
        className={css.pista}
        role="progressbar"
        aria-label="Descarga"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={valor}
      >
        <div className={css.relleno} style={{ width: `${valor}%` }} />
      </div>
      <p className={estilosDialogo.texto} aria-live="polite">
        Descargando… {valor}%
      </p>
    </div>
  );
}
