/*
 * Shows the parent's account with the sound and voice switches, the credits, the privacy link, and
 * the two ways to leave: signing out and deleting the account. A switch takes effect at once and
 * is then saved in the background. Both exits clear the token before they touch the stored game
 * queue and call `onSalir` last. They differ in that signing out goes on whatever the server says,
 * while deletion changes nothing on the phone until the server has accepted it.
 */
import { useRef, useState } from 'react';
import { guardarAjustes, type Ajustes } from '../ajustes';
import { callar, ponerVoz, vozEncendida } from '../../base/habla/habla';
import { ponerSonido, sonidoEncendido } from '../../base/sonido/sonidos';
import { abrirDireccion } from '../../plataforma/navegador';
import { DIRECCION_PRIVACIDAD } from '../acceso/privacidad';
import { olvidarEntrada, recordarEntrada } from '../acceso/entradaPrevia';
import { ErrorApi, llamarApi, ponerToken } from '../api';
import { olvidarCola } from '../cola';
import type { Padre } from '../../compartido/tipos';
import { cargarCreditos, type Credito } from './creditos';
import { DialogoBorrarCuenta } from './DialogoBorrarCuenta';
import { DialogoCreditos } from './DialogoCreditos';
import css from './padres.module.css';

export interface PropsAjustesCuenta {
  padre: Padre;
  /** The account was left: the token is cleared already. */
  onSalir: () => void;
}

export function AjustesCuenta({ padre, onSalir }: PropsAjustesCuenta) {
  // The initialiser runs on the first render only. From then on this state is the copy that
  // `cambiar` builds on.
  const [ajustes, setAjustes] = useState<Ajustes>(() => ({
    sonido: sonidoEncendido(),
    voz: vozEncendida(),
  }));
  // Null keeps the credits dialog closed; a loaded list opens it.
  const [creditos, setCreditos] = useState<Credito[] | null>(null);
  const [borrar, setBorrar] = useState(false);
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [ocupado, setOcupado] = useState(false);
  // Set at once, before React renders the disabled button: a second tap of the
  // same gesture must not send a second deletion.
  const enviando = useRef(false);

  // Applies both settings on each change, not just the one touched. A failed save is ignored, so
  // the switch still holds for the running app.
  function cambiar(campo: keyof Ajustes, valor: boolean) {
    const nuevos = { ...ajustes, [campo]: valor };
    setAjustes(nuevos);
    ponerSonido(nuevos.sonido);
    ponerVoz(nuevos.voz);
    if (!nuevos.voz) callar();
    void guardarAjustes(nuevos).catch(() => undefined);
  }

  async function salir() {
    // Sent with the token still held; the phone forgets it whatever the reply,
    // so a server that is away or lacks the route cannot keep anyone signed in.
    void llamarApi('POST /auth/salir').catch(() => undefined);
    // Clearing the token first also ends a flush in progress: it compares tokens before each game
    // and stops.
    await ponerToken(null);
    // Drops only entries without an account, which would go out under the next one. Tagged games
    // stay until their own account signs in again.
    await olvidarCola();
    // Also for a device signed in before the access screen kept the mark.
    await recordarEntrada();
    onSalir();
  }

  async function borrarCuenta() {
    if (enviando.current) return;
    enviando.current = true;
    setOcupado(true);
    setError('');
    try {
      await llamarApi('DELETE /cuenta', { cuerpo: { password } });
    } catch (e) {
      // Only an `ErrorApi` message is shown as it is; other failures give the plain word. The
      // session and the queue are left untouched.
      setError(e instanceof ErrorApi ? e.message : 'Error');
      // Released only on failure, to allow another try. After a success it stays set, so a late
      // tap cannot send a second request.
      enviando.current = false;
      setOcupado(false);
      return;
    }
    await ponerToken(null);
    // With the e-mail given, the deleted account's own queued games go too, unlike on signing out.
    await olvidarCola(padre.email);
    await olvidarEntrada();
    onSalir();
  }

  return (
    <>
      <div className={css.tarjeta}>
        <b>{padre.nombre}</b>
        <div className={css.email}>{padre.email}</div>
      </div>
      <div className={css.tarjeta}>
        <label className={css.interruptor}>
          🔊 Sonidos del juego
          <input
            type="checkbox"
            checked={ajustes.sonido}
            onChange={(e) => cambiar('sonido', e.target.checked)}
          />
        </label>
        <label className={css.interruptor}>
          🗣️ Leer en voz alta las consignas
          <input
            type="checkbox"
            checked={ajustes.voz}
            onChange={(e) => cambiar('voz', e.target.checked)}
          />
        </label>
      </div>
      <button
        type="button"
        className={css.secundario}
        onClick={() => void cargarCreditos().then(setCreditos)}
      >
        🎵 Créditos de los sonidos
      </button>
      <button
        type="button"
        className={css.secundario}
        onClick={() => abrirDireccion(DIRECCION_PRIVACIDAD)}
      >
        📄 Política de privacidad
      </button>
      <button type="button" className={css.secundario} onClick={() => void salir()}>
        🚪 Cerrar sesión
      </button>
      <button type="button" className={css.peligro} onClick={() => setBorrar(true)}>
        Borrar mi cuenta y todos los datos
      </button>
      {creditos && <DialogoCreditos creditos={creditos} onCerrar={() => setCreditos(null)} />}
      {borrar && (
        <DialogoBorrarCuenta
          password={password}
          error={error}
          ocupado={ocupado}
          onPassword={setPassword}
          onBorrar={() => void borrarCuenta()}
          onCerrar={() => setBorrar(false)}
        />
      )}
    </>
  );
}
