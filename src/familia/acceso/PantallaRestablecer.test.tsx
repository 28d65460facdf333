/*
 * Exercises the password reset screen from the outside, entering through the sign-in screen as a
 * parent would, with a fake server and in-memory preferences. Helpers open the screen, fill its
 * four fields and read the message tied to each one. The cases cover the way in and back, faults
 * caught before sending, a successful reset, a refusal by the server and asking for the code by
 * e-mail. Labels, field values and expected faults are matched by position, so their order has to
 * agree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PantallaAcceso } from './PantallaAcceso';
import { ponerAlNoAutorizado } from '../api';
import { usarPreferencias } from '../../plataforma/preferencias';
import { preferenciasEnMemoria } from '../../pruebas/dispositivoDePrueba';
import { fetchFalso, type Manejador } from '../pruebas/fetchFalso';

/**
 * What the fake server answers as the account, and so what `onEntrar` must receive.
 */
const PADRE = { nombre: 'Ana Gil', email: 'ana@ejemplo.es' };

let prefs: ReturnType<typeof preferenciasEnMemoria>;
beforeEach(() => {
  // Fresh and empty for each test: no token is carried over, and with no mark of an earlier
  // sign-in the access screen opens on creating an account.
  prefs = preferenciasEnMemoria();
  usarPreferencias(prefs);
});
afterEach(() => vi.unstubAllGlobals());

/** The sign-in screen, with the e-mail typed, then its way to the reset screen. */
async function abrir(rutas: Record<string, Manejador> = {}) {
  // In place before rendering, because the reset screen calls the server as soon as it mounts.
  const servidor = fetchFalso(rutas);
  const onEntrar = vi.fn();
  const usuario = userEvent.setup();
  render(<PantallaAcceso onEntrar={onEntrar} />);
  // The tabs appear only after the preferences have been read, hence the awaited `findByRole`; the
  // click is needed because the reset link is shown only when signing in.
  await usuario.click(await screen.findByRole('tab', { name: 'Ya tengo cuenta' }));
  await usuario.type(screen.getByLabelText(/Correo electrónico/), 'ana@ejemplo.es');
  await usuario.click(screen.getByRole('button', { name: '¿Has olvidado la contraseña?' }));
  return { servidor, onEntrar, usuario };
}

/**
 * A plain string must match the whole label text, so this would stop finding a field if its
 * message were moved inside the label.
 */
const campo = (nombre: string) => screen.getByLabelText(nombre) as HTMLInputElement;
/** The message a field points at through aria-describedby, or null. */
const falloDe = (nombre: string) => {
  const id = campo(nombre).getAttribute('aria-describedby');
  // An id that points at no element throws here, so a broken reference fails the test instead of
  // passing for "no message".
  return id === null ? null : document.getElementById(id)!.textContent;
};
/**
 * In screen order. The tuples of `rellenar` and the `fallos` lists use the same positions.
 */
const NOMBRES = [
  'Correo electrónico',
  'Código',
  'Contraseña nueva (mínimo 8 caracteres)',
  'Repite la contraseña nueva',
] as const;

async function rellenar(
  usuario: ReturnType<typeof userEvent.setup>,
  valores: readonly [string, string, string, string],
) {
  for (const [i, nombre] of NOMBRES.entries()) {
    // The e-mail arrives already filled in from the sign-in form, and typing would add to it.
    await usuario.clear(campo(nombre));
    // An empty value means leaving the field cleared, so there is nothing to type.
    if (valores[i] !== '') await usuario.type(campo(nombre), valores[i]!);
  }
}

describe('la pantalla para restablecer la contraseña', () => {
  it('se abre desde «Ya tengo cuenta» con el correo escrito, explica la orden y vuelve', async () => {
    fetchFalso({});
    const usuario = userEvent.setup();
    render(<PantallaAcceso onEntrar={vi.fn()} />);
    const pestana = await screen.findByRole('tab', { name: 'Ya tengo cuenta' });
    // The form is still on creating an account here, where the link is not offered.
    expect(screen.queryByRole('button', { name: '¿Has olvidado la contraseña?' })).toBeNull();
    await usuario.click(pestana);
    await usuario.type(screen.getByLabelText(/Correo electrónico/), 'ana@ejemplo.es');
    // Reached with the keyboard: after the password and the send button.
    await usuario.tab();
    await usuario.tab();
    await usuario.tab();
    expect(document.activeElement?.textContent).toBe('¿Has olvidado la contraseña?');
    await usuario.keyboard('{Enter}');

    const titulo = screen.getByRole('heading', { name: '¿Has olvidado la contraseña?' });
    // The title can hold the focus only because it has a `tabIndex` of -1.
    expect(document.activeElement).toBe(titulo);
    expect(screen.getByText(/^npm run cuenta -- restablecer/).textContent).toBe(
      'npm run cuenta -- restablecer ana@ejemplo.es',
    );
    expect(campo('Correo electrónico').value).toBe('ana@ejemplo.es');
    // Without a mail server on the other end there is nothing to send by e-mail.
    expect(screen.queryByRole('button', { name: 'Enviarme el código por correo' })).toBeNull();

    await usuario.click(screen.getByRole('button', { name: 'Volver a entrar con la contraseña' }));
    expect(screen.getByRole('tab', { name: 'Ya tengo cuenta' }).ariaSelected).toBe('true');
    // The sign-in form kept its state while the reset screen stood in its place.
    expect((screen.getByLabelText(/Correo electrónico/) as HTMLInputElement).value).toBe(
      'ana@ejemplo.es',
    );
  });

  it.each([
    {
      caso: 'todo vacío',
      valores: ['', '', '', ''],
      fallos: [
        'Escribe tu correo electrónico.',
        'Escribe el código que te han dado.',
        'La contraseña debe tener al menos 8 caracteres.',
        'Repite la contraseña nueva.',
      ],
    },
    {
      caso: 'correo imposible y código corto',
      valores: ['ana@ejemplo', 'ABCD-2345', 'clave-larga', 'clave-larga'],
      fallos: [
        'Revisa el correo: debe ser como nombre@ejemplo.es',
        'El código tiene 10 letras y números, como ABCDE-23456.',
        null,
        null,
      ],
    },
    {
      caso: 'contraseñas distintas',
      valores: ['ana@ejemplo.es', 'abcde 23456', 'clave-larga', 'clave-larg'],
      fallos: [null, null, null, 'Las dos contraseñas no coinciden.'],
    },
  ] as const)(
    'no envía con $caso: dice qué falla junto a cada campo y lleva al primero',
    async ({ valores, fallos }) => {
      // In the second case `ABCD-2345` has 8 characters without the dash, not 10. In the third,
      // `abcde 23456` has 10 without the space and `clave-larg` is long enough, so only the
      // repetition fails.
      const { servidor, usuario } = await abrir();
      await rellenar(usuario, valores);
      await usuario.click(screen.getByRole('button', { name: 'Guardar y entrar' }));
      const vistos = NOMBRES.map(falloDe);
      // Comparing the full list also catches a message on a field that should have none.
      expect(vistos).toEqual(fallos);
      for (const [i, nombre] of NOMBRES.entries())
        expect([nombre, campo(nombre).ariaInvalid]).toEqual([nombre, String(fallos[i] !== null)]);
      // For the mismatched passwords the first non-null entry is at index 3, the repeated
      // password.
      const primero = NOMBRES[fallos.findIndex((f) => f !== null)]!;
      expect(document.activeElement).toBe(campo(primero));
      // Faults found on the screen must stop the request altogether.
      expect(servidor.a('POST /auth/restablecer')).toEqual([]);
      // Editing a field takes its message away.
      await usuario.type(campo(primero), 'x');
      expect(falloDe(primero)).toBeNull();
    },
  );

  it('envía correo, código y contraseña tal cual, guarda el token y entra', async () => {
    const { servidor, onEntrar, usuario } = await abrir({
      'POST /auth/restablecer': () => [200, { token: 'tok-nuevo', padre: PADRE }],
    });
    await rellenar(usuario, ['ana@ejemplo.es', 'abcde 23456', 'clave-larga', 'clave-larga']);
    // The focus is still in the last field filled in, so Enter submits the form without the
    // button.
    await usuario.keyboard('{Enter}');
    await waitFor(() => expect(onEntrar).toHaveBeenCalledWith(PADRE));
    // The code travels with its space and lower case, since stripping is only for the check, and
    // the repeated password is not sent.
    expect(servidor.a('POST /auth/restablecer').map((l) => l.cuerpo)).toEqual([
      { email: 'ana@ejemplo.es', codigo: 'abcde 23456', password: 'clave-larga' },
    ]);
    expect(prefs.datos.get('token')).toBe('tok-nuevo');
  });

  it('muestra el rechazo del servidor sin cerrar nada y conserva lo escrito', async () => {
    // Stands for the app's reaction to an unauthorised reply. A 401 here means a bad code, so it
    // must not be called.
    const alNoAutorizado = vi.fn();
    ponerAlNoAutorizado(alNoAutorizado);
    const texto = 'El código no es correcto o ya no vale.';
    const { onEntrar, usuario } = await abrir({
      'POST /auth/restablecer': () => [401, { error: texto }],
    });
    await rellenar(usuario, ['ana@ejemplo.es', 'ABCDE-23456', 'clave-larga', 'clave-larga']);
    await usuario.click(screen.getByRole('button', { name: 'Guardar y entrar' }));
    expect((await screen.findByRole('alert')).textContent).toBe(texto);
    expect(campo('Código').value).toBe('ABCDE-23456');
    // Compared together: nobody entered, the handler stayed quiet and no token was stored.
    expect([onEntrar.mock.calls, alNoAutorizado.mock.calls, prefs.datos.has('token')]).toEqual([
      [],
      [],
      false,
    ]);
  });

  it('con un servidor que envía correos, pide el código por correo', async () => {
    const { servidor, usuario } = await abrir({
      'GET /auth/restablecer': () => [200, { porCorreo: true }],
      'POST /auth/restablecer/correo': () => [202, {}],
    });
    // The button is drawn only once the server has answered that it can send e-mail.
    const boton = await screen.findByRole('button', { name: 'Enviarme el código por correo' });
    await usuario.clear(campo('Correo electrónico'));
    await usuario.type(campo('Correo electrónico'), 'ana@');
    await usuario.click(boton);
    expect(falloDe('Correo electrónico')).toBe('Revisa el correo: debe ser como nombre@ejemplo.es');
    expect(document.activeElement).toBe(campo('Correo electrónico'));
    // Only the e-mail matters here: the empty code is not held against it.
    expect(falloDe('Código')).toBeNull();

    await usuario.type(campo('Correo electrónico'), 'ejemplo.es');
    await usuario.click(boton);
    expect((await screen.findByRole('status')).textContent).toBe(
      'Si hay una cuenta con ese correo, te llegará enseguida un código. Mira también en el correo no deseado.',
    );
    // Exactly one call: the earlier click, with the incomplete address, sent nothing.
    expect(servidor.a('POST /auth/restablecer/correo').map((l) => l.cuerpo)).toEqual([
      { email: 'ana@ejemplo.es' },
    ]);
  });
});
