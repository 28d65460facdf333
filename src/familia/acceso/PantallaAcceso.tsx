import { useEffect, useRef, useState, type FormEvent } from 'react';
import { ErrorApi, llamarApi, ponerToken } from '../api';
import type { Padre } from '../tipos';
import { abrirDireccion } from '../../plataforma/navegador';
import { DIRECCION_PRIVACIDAD } from './privacidad';
import { AVISO_CORREO, esCorreoValido } from '../correo';
import { moverPestana } from '../pestanas';
import { EnlaceOlvido, PantallaRestablecer } from './PantallaRestablecer';
import css from './PantallaAcceso.module.css';

type Modo = 'registro' | 'entrar';

interface RespuestaAcceso {
  token: string;
  padre: Padre;
}

export interface PropsPantallaAcceso {
  /** Called once, after the token has been stored, with the parent of the reply. */
  onEntrar: (padre: Padre) => void;
}

export function PantallaAcceso({ onEntrar }: PropsPantallaAcceso) {
  const [modo, setModo] = useState<Modo>('registro');
  const [nombre, setNombre] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [consiento, setConsiento] = useState(false);
  const [error, setError] = useState('');
  const [ocupado, setOcupado] = useState(false);
  const [olvido, setOlvido] = useState(false);
  const registro = modo === 'registro';
  const boton = useRef<HTMLButtonElement>(null);

  // The button lost the focus while it was disabled for the request: after a
  // refusal the keyboard user carries on from it, not from the page's top.
  useEffect(() => {
    const activo = document.activeElement;
    if (error && !ocupado && (!activo || activo === document.body)) boton.current?.focus();
  }, [error, ocupado]);

  // A message about what was sent goes once the form is changed.
  function editar(poner: (valor: string) => void) {
    return (e: { target: { value: string } }) => {
      poner(e.target.value);
      setError('');
    };
  }

  // Reached only once the browser's own field checks have passed.
  async function enviar(e: FormEvent) {
    e.preventDefault();
    if (ocupado || (registro && !consiento)) return;
    setError('');
    setOcupado(true);
    try {
      const r = registro
        ? await llamarApi<RespuestaAcceso>('POST', '/auth/registro', { nombre, email, password })
        : await llamarApi<RespuestaAcceso>('POST', '/auth/entrar', { email, password });
      await ponerToken(r.token);
      onEntrar(r.padre);
    } catch (fallo) {
      setError(fallo instanceof ErrorApi ? fallo.message : 'Algo ha fallado');
    } finally {
      setOcupado(false);
    }
  }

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
      <div className={css.tarjeta}>
        <div
          className={css.pestanas}
          role="tablist"
          aria-label="Cuenta"
          onKeyDown={(e) =>
            moverPestana(e, registro ? 0 : 1, (i) => setModo(i === 0 ? 'registro' : 'entrar'))
          }
        >
          <Pestana activa={registro} onElegir={() => setModo('registro')}>
            Crear cuenta
          </Pestana>
          <Pestana activa={!registro} onElegir={() => setModo('entrar')}>
            Ya tengo cuenta
          </Pestana>
        </div>
        <form className={css.formulario} onSubmit={enviar}>
          {registro && (
            <label className={css.campo}>
              <span>Tu nombre (madre, padre o tutor)</span>
              <input
                name="nombre"
                value={nombre}
                onChange={editar(setNombre)}
                required
                maxLength={80}
                autoComplete="name"
              />
            </label>
          )}
          <label className={css.campo}>
            <span>Correo electrónico</span>
            <input
              name="email"
              type="email"
              inputMode="email"
              value={email}
              onChange={(e) => {
                // The browser then refuses to send the form and says why.
                e.target.setCustomValidity(
                  e.target.value === '' || esCorreoValido(e.target.value) ? '' : AVISO_CORREO,
                );
                editar(setEmail)(e);
              }}
              required
              autoComplete="email"
            />
          </label>
          <label className={css.campo}>
            <span>Contraseña{registro ? ' (mínimo 8 caracteres)' : ''}</span>
            <input
              name="password"
              type="password"
              value={password}
              onChange={editar(setPassword)}
              required
              minLength={registro ? 8 : 1}
              // minLength only judges what was typed by hand; the pattern also
              // catches a value put there by the system's autofill.
              pattern={registro ? '.{8,}' : undefined}
              title={registro ? 'Mínimo 8 caracteres' : undefined}
              autoComplete={registro ? 'new-password' : 'current-password'}
            />
          </label>
          {registro && (
            <label className={css.consentimiento}>
              <input
                type="checkbox"
                checked={consiento}
                onChange={(e) => {
                  setConsiento(e.target.checked);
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
    </main>
  );
}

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
