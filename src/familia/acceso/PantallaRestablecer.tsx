/*
 * Lets a parent set a new password with a one-time code and enters directly with the session the
 * server returns. Both requests, saving the password and asking for the code by e-mail, first pass
 * their checks through `mostrarFallos` and then run inside `pedir`, which keeps the busy state and
 * the error text. Messages are held by field name, and that same name finds the input to focus.
 * The token is stored before the owner is told.
 */
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { ErrorApi, llamarApi, ponerToken } from '../api';
import type { Padre } from '../../compartido/tipos';
import {
  CAMPOS,
  falloDelCorreo,
  fallosDe,
  type CampoRestablecer,
  type DatosRestablecer,
} from './restablecer';
import css from './PantallaRestablecer.module.css';

export interface PropsPantallaRestablecer {
  /** What was typed in the sign-in form's e-mail field, to start from. */
  email: string;
  onVolver: () => void;
  /** Called once, after the token of the new session has been stored. */
  onEntrar: (padre: Padre) => void;
}

/**
 * A field without a fault has no key at all; the code tests for undefined.
 */
type Fallos = Partial<Record<CampoRestablecer, string>>;

/**
 * Worded as a condition, so the reply does not tell whether an account exists for that address.
 */
const ENVIADO =
  'Si hay una cuenta con ese correo, te llegará enseguida un código. Mira también en el correo no deseado.';

/** The sign-in screen's way back in for a parent who forgot the password. */
export function PantallaRestablecer({
  email: emailInicial,
  onVolver,
  onEntrar,
}: PropsPantallaRestablecer) {
  // The prop is only the starting value: a later change to it would not reach the field.
  const [datos, setDatos] = useState<DatosRestablecer>({
    email: emailInicial,
    codigo: '',
    password: '',
    repetida: '',
  });
  const [fallos, setFallos] = useState<Fallos>({});
  const [error, setError] = useState('');
  const [aviso, setAviso] = useState('');
  const [ocupado, setOcupado] = useState(false);
  // False until the server says otherwise, so the button never shows and then vanishes.
  const [porCorreo, setPorCorreo] = useState(false);
  const titulo = useRef<HTMLHeadingElement>(null);
  const formulario = useRef<HTMLFormElement>(null);

  // A new screen for a screen reader: it starts reading from its title.
  useEffect(() => titulo.current?.focus(), []);
  // Only a server with a mail server configured offers to send the code.
  useEffect(() => {
    let vigente = true;
    // A failed question is ignored on purpose: the button stays hidden and the code can still be
    // typed in.
    llamarApi('GET /auth/restablecer').then(
      (r) => vigente && setPorCorreo(r.porCorreo),
      () => undefined,
    );
    return () => {
      vigente = false;
    };
  }, []);

  function editar(campo: CampoRestablecer) {
    return (e: { target: { value: string } }) => {
      // Built from the latest state, so the other three fields are kept.
      setDatos((d) => ({ ...d, [campo]: e.target.value }));
      // Drops one key by destructuring: with faults in `email` and `codigo`, editing `codigo`
      // leaves only the one in `email`.
      setFallos(({ [campo]: _, ...resto }) => resto);
      setError('');
    };
  }

  // Returns true when there is a fault, which callers take as the order to stop. It replaces the
  // whole set, so an empty object clears the old messages.
  function mostrarFallos(nuevos: Fallos): boolean {
    setFallos(nuevos);
    // Goes by `CAMPOS`, the order on screen, and not by the order of the keys in `nuevos`.
    const primero = CAMPOS.find((c) => nuevos[c] !== undefined);
    if (primero !== undefined) {
      const campo = formulario.current?.elements.namedItem(primero);
      // `namedItem` may also give null or a list of nodes; the check leaves only a real input.
      if (campo instanceof HTMLInputElement) campo.focus();
    }
    return primero !== undefined;
  }

  // Runs one request at a time for its callers, who test `ocupado` first. It never rejects: a
  // failure ends up as the error text, and the form is enabled again either way.
  async function pedir(trabajo: () => Promise<void>) {
    setError('');
    setAviso('');
    setOcupado(true);
    try {
      await trabajo();
    } catch (fallo) {
      setError(fallo instanceof ErrorApi ? fallo.message : 'Algo ha fallado');
    } finally {
      setOcupado(false);
    }
  }

  async function enviar(e: FormEvent) {
    e.preventDefault();
    // `ocupado` comes first so that a second submission during a request does not touch messages
    // or focus.
    if (ocupado || mostrarFallos(fallosDe(datos))) return;
    await pedir(async () => {
      // The code goes as typed, spaces and dashes included; `repetida` serves only the check on
      // this screen.
      const r = await llamarApi('POST /auth/restablecer', {
        cuerpo: { email: datos.email, codigo: datos.codigo, password: datos.password },
      });
      // If storing the token fails, `onEntrar` is not reached and the form stays with what was
      // typed.
      await ponerToken(r.token);
      onEntrar(r.padre);
    });
  }

  async function enviarPorCorreo() {
    const fallo = falloDelCorreo(datos.email);
    // Checks the address alone, since the code and passwords are normally still empty at this
    // point; messages on those fields are cleared too.
    if (ocupado || mostrarFallos(fallo === undefined ? {} : { email: fallo })) return;
    await pedir(async () => {
      await llamarApi('POST /auth/restablecer/correo', { cuerpo: { email: datos.email } });
      // Reached only when the request succeeded; the notice stays until the next request starts.
      setAviso(ENVIADO);
    });
  }

  // Ties an input to its state. `name` must be the field's key, because `mostrarFallos` looks the
  // input up by it.
  const propsDe = (campo: CampoRestablecer) => ({
    valor: datos[campo],
    fallo: fallos[campo],
    onChange: editar(campo),
    name: campo,
  });

  return (
    <main className={`columna ${css.pantalla}`}>
      <div className={css.brote} aria-hidden="true">
        🌱
      </div>
      <div className={css.tarjeta}>
        <h1 ref={titulo} tabIndex={-1} className={css.titulo}>
          ¿Has olvidado la contraseña?
        </h1>
        <p className={css.explicacion}>
          Pide un código a quien gestiona el servidor familiar. Lo saca en el equipo del servidor
          con esta orden:
        </p>
        <code className={css.orden}>
          npm run cuenta -- restablecer {datos.email || 'tu@correo'}
        </code>
        <p className={css.explicacion}>
          El código vale 30 minutos y una sola vez. Escríbelo aquí con una contraseña nueva:
          entrarás con ella y se cerrarán las sesiones abiertas en los demás aparatos.
        </p>
        <form ref={formulario} className={css.formulario} onSubmit={enviar} noValidate>
          <Campo
            etiqueta="Correo electrónico"
            type="email"
            inputMode="email"
            autoComplete="email"
            {...propsDe('email')}
          />
          {porCorreo && (
            <button
              type="button"
              className={css.secundario}
              disabled={ocupado}
              onClick={() => void enviarPorCorreo()}
            >
              Enviarme el código por correo
            </button>
          )}
          <Campo
            etiqueta="Código"
            autoComplete="one-time-code"
            autoCapitalize="characters"
            spellCheck={false}
            {...propsDe('codigo')}
          />
          <Campo
            etiqueta="Contraseña nueva (mínimo 8 caracteres)"
            type="password"
            autoComplete="new-password"
            {...propsDe('password')}
          />
          <Campo
            etiqueta="Repite la contraseña nueva"
            type="password"
            autoComplete="new-password"
            {...propsDe('repetida')}
          />
          {aviso && (
            <p className={css.aviso} role="status">
              {aviso}
            </p>
          )}
          {error && (
            <p className={css.error} role="alert">
              {error}
            </p>
          )}
          <button type="submit" className={css.enviar} disabled={ocupado}>
            {ocupado ? 'Un momento…' : 'Guardar y entrar'}
          </button>
          <button type="button" className={css.secundario} onClick={onVolver}>
            Volver a entrar con la contraseña
          </button>
        </form>
      </div>
    </main>
  );
}

/**
 * A labelled input with its own fault message. Everything not named here, such as `name` and
 * `type`, passes straight to the input.
 */
function Campo({
  etiqueta,
  valor,
  fallo,
  onChange,
  ...resto
}: {
  etiqueta: string;
  valor: string;
  fallo: string | undefined;
  onChange: (e: { target: { value: string } }) => void;
  name: string;
  type?: string;
  inputMode?: 'email';
  autoComplete: string;
  autoCapitalize?: string;
  spellCheck?: boolean;
}) {
  // Unique to each instance, so `aria-describedby` points at this field's message and not at
  // another's.
  const id = useId();
  return (
    // The message sits outside the label: it describes the field, it is not its name.
    <div className={css.grupo}>
      <label className={css.campo}>
        <span>{etiqueta}</span>
        <input
          value={valor}
          onChange={onChange}
          aria-invalid={fallo !== undefined}
          aria-describedby={fallo !== undefined ? id : undefined}
          {...resto}
        />
      </label>
      {fallo !== undefined && (
        <span id={id} className={css.fallo}>
          {fallo}
        </span>
      )}
    </div>
  );
}

/** The sign-in form's way into this screen. */
export function EnlaceOlvido({ onPulsar }: { onPulsar: () => void }) {
  // Drawn inside the sign-in form, where a button without this type would submit it.
  return (
    <button type="button" className={css.enlace} onClick={onPulsar}>
      ¿Has olvidado la contraseña?
    </button>
  );
}
