/*
 * Draws the parent's access form with two modes, creating an account or signing in, and swaps
 * itself for the password reset screen on request. The stored mark read on mount picks the first
 * mode, and until it arrives no form is drawn. A submission goes through the field checks, then
 * the request, then storing the token, and only then up to the owner through `onEntrar`. Field
 * faults sit beside their inputs, while a refused request has its own alert.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { ErrorApi, llamarApi, ponerToken } from '../api';
import type { Padre } from '../../compartido/tipos';
import { abrirDireccion } from '../../plataforma/navegador';
import { DIRECCION_PRIVACIDAD } from './privacidad';
import { haEntradoAntes, recordarEntrada } from './entradaPrevia';
import { CampoTexto } from '../CampoTexto';
import { avisosAcceso, MINIMO_CONTRASENA } from '../campos';
import { useAvisos } from '../useAvisos';
import { moverPestana } from '../pestanas';
import { EnlaceOlvido, PantallaRestablecer } from './PantallaRestablecer';
import css from './PantallaAcceso.module.css';

type Modo = 'registro' | 'entrar';

export interface PropsPantallaAcceso {
  /** Called once, after the token has been stored, with the parent of the reply. */
  onEntrar: (padre: Padre) => void;
}

export function PantallaAcceso({ onEntrar }: PropsPantallaAcceso) {
  // Unknown until the preferences say whether this device has signed in
  // before: the form waits a moment rather than show the other mode first.
  const [modo, setModo] = useState<Modo | null>(null);
  // The typed values live here rather than in the form, so they survive a change of tab and a trip
  // to the reset screen, during which this component stays mounted.
  const [nombre, setNombre] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [consiento, setConsiento] = useState(false);
  // Only failures of the request land here; faults found before sending are kept by `useAvisos`.
  const [error, setError] = useState('');
  const [ocupado, setOcupado] = useState(false);
  const { avisos, comprobar, quitar, limpiar } = useAvisos<'nombre' | 'email' | 'password'>();
  const [olvido, setOlvido] = useState(false);
  // Also false while `modo` is still null, so code that needs a settled mode has to test `modo`
  // itself.
  const registro = modo === 'registro';
  const boton = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    let vigente = true;
    // No rejection handler is needed: `haEntradoAntes` turns a failed read into false, which opens
    // the form on creating an account.
    void haEntradoAntes().then((si) => {
      // An answer that arrives after unmounting is dropped.
      if (vigente) setModo(si ? 'entrar' : 'registro');
    });
    return () => {
      vigente = false;
    };
  }, []);

  // The button lost the focus while it was disabled for the request: after a
  // refusal the keyboard user carries on from it, not from the page's top.
  useEffect(() => {
    // With nothing focused the browser reports the body or null. If the parent has already moved
    // to another field, the focus stays there.
    const activo = document.activeElement;
    // Waits for `ocupado` to be false because a disabled button cannot take the focus.
    if (error && !ocupado && (!activo || activo === document.body)) boton.current?.focus();
  }, [error, ocupado]);

  // A message about what was sent, or about the field, goes once it is changed.
  function editar(campo: 'nombre' | 'email' | 'password', poner: (valor: string) => void) {
    // Builds the change handler of one field: it removes that field's message only, but the whole
    // request error, since that one was about all the values sent together.
    return (e: { target: { value: string } }) => {
      poner(e.target.value);
      quitar(campo);
      setError('');
    };
  }

  // The other mode has other fields and another minimum: its faults no longer apply.
  function cambiarModo(nuevo: Modo) {
    // Choosing the tab that is already active must not wipe the messages on show.
    if (nuevo === modo) return;
    setModo(nuevo);
    limpiar();
  }

  async function enviar(e: FormEvent<HTMLFormElement>) {
    e.preventDefault();
    // Repeats the button's disabled condition, so a submit event that comes by another way cannot
    // send twice or register without consent.
    if (modo === null || ocupado || (registro && !consiento)) return;
    // `currentTarget` has to be read here, before the first await, because React clears it once
    // the handler has returned control.
    if (!comprobar(e.currentTarget, avisosAcceso(registro, { nombre, email, password }))) return;
    setError('');
    setOcupado(true);
    try {
      // Signing in sends no name, even if one was typed under the other tab.
      const r = registro
        ? await llamarApi('POST /auth/registro', { cuerpo: { nombre, email, password } })
        : await llamarApi('POST /auth/entrar', { cuerpo: { email, password } });
      // Awaited before `onEntrar`, so the owner can make authorised calls at once; if storing
      // fails, the catch shows an error and the parent is not let in.
      await ponerToken(r.token);
      // Not awaited: the mark only chooses the opening tab next time, and `recordarEntrada`
      // swallows a failed write.
      void recordarEntrada();
      onEntrar(r.padre);
    } catch (fallo) {
      // An `ErrorApi` carries a text fit to show as it is; anything else gets the general one.
      setError(fallo instanceof ErrorApi ? fallo.message : 'Algo ha fallado');
    } finally {
      setOcupado(false);
    }
  }

  // Has to stay below the hooks, which must run in the same order on each render. The reset screen
  // starts from the e-mail typed here, but what is edited there does not come back.
  if (olvido) {
    return (
      <PantallaRestablecer email={email} onVolver={() => setOlvido(false)} onEntrar={onEntrar} />
    );
  }

  return (
    <main className={`columna ${css.pantalla}`}>
      <div className={css.brote} aria-hidden="true">
        🌱
      </div>
      <h1 className={css.logo}>Brotalia</h1>
      <p className={css.lema}>Juegos para aprender, y para que veas cómo crece tu peque.</p>
      {modo !== null && (
        <div className={css.tarjeta}>
          <div
            className={css.pestanas}
            role="tablist"
            aria-label="Cuenta"
            onKeyDown={(e) =>
              moverPestana(e, registro ? 0 : 1, (i) => cambiarModo(i === 0 ? 'registro' : 'entrar'))
            }
          >
            <Pestana activa={registro} onElegir={() => cambiarModo('registro')}>
              Crear cuenta
            </Pestana>
            <Pestana activa={!registro} onElegir={() => cambiarModo('entrar')}>
              Ya tengo cuenta
            </Pestana>
          </div>
          <form className={css.formulario} onSubmit={enviar} noValidate>
            {registro && (
              <CampoTexto
                etiqueta="Tu nombre (madre, padre o tutor)"
                aviso={avisos.nombre}
                name="nombre"
                value={nombre}
                onChange={editar('nombre', setNombre)}
                required
                maxLength={80}
                autoComplete="name"
              />
            )}
            <CampoTexto
              etiqueta="Correo electrónico"
              aviso={avisos.email}
              name="email"
              type="email"
              inputMode="email"
              value={email}
              onChange={editar('email', setEmail)}
              required
              autoComplete="email"
            />
            <CampoTexto
              etiqueta={`Contraseña${registro ? ` (mínimo ${MINIMO_CONTRASENA} caracteres)` : ''}`}
              aviso={avisos.password}
              name="password"
              type="password"
              value={password}
              onChange={editar('password', setPassword)}
              required
              minLength={registro ? MINIMO_CONTRASENA : 1}
              autoComplete={registro ? 'new-password' : 'current-password'}
            />
            {registro && (
              <label className={css.consentimiento}>
                <input
                  type="checkbox"
                  checked={consiento}
                  onChange={(e) => {
                    setConsiento(e.target.checked);
                    // Ticking or unticking counts as changing what was sent, so an old refusal
                    // goes, as it does when a field is edited.
                    setError('');
                  }}
                />
                <span>
                  Soy el padre, madre o tutor legal y acepto la{' '}
                  <a
                    href={DIRECCION_PRIVACIDAD}
                    target="_blank"
                    rel="noopener noreferrer"
                    onClick={(e) => {
                      // Stops the link's own navigation so that `abrirDireccion` alone opens the
                      // page; the `href` keeps it a real, focusable link.
                      e.preventDefault();
                      abrirDireccion(DIRECCION_PRIVACIDAD);
                    }}
                  >
                    política de privacidad
                  </a>
                  . Brotalia solo guarda el nombre y la edad de mis hijos y sus resultados en los
                  juegos.
                </span>
              </label>
            )}
            {error && (
              <p className={css.error} role="alert">
                {error}
              </p>
            )}
            <button
              ref={boton}
              type="submit"
              className={css.enviar}
              disabled={ocupado || (registro && !consiento)}
            >
              {ocupado ? 'Un momento…' : registro ? 'Crear mi cuenta' : 'Entrar'}
            </button>
            {!registro && <EnlaceOlvido onPulsar={() => setOlvido(true)} />}
          </form>
        </div>
      )}
    </main>
  );
}

/**
 * One tab of the pair. Only the active one is in the Tab order; key presses bubble up to the tab
 * list, whose handler changes the mode.
 */
function Pestana({
  activa,
  onElegir,
  children,
}: {
  activa: boolean;
  onElegir: () => void;
  children: string;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={activa}
      tabIndex={activa ? 0 : -1}
      className={activa ? `${css.pestana} ${css.activa}` : css.pestana}
      onClick={onElegir}
    >
      {children}
    </button>
  );
}
