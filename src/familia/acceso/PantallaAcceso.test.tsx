/*
 * Drives the sign-in and registration screen with keyboard and pointer, and checks what it sends,
 * stores and shows. A test that expects a request sets its replies with `fetchFalso`, then mounts
 * through `montar`, which returns the `onEntrar` spy and the simulated user. Outcomes are read
 * from the recorded requests, the `token` entry in `prefs`, the messages tied to the fields, and
 * the calls to `onEntrar`. The preferences have to be in place before mounting, because the screen
 * reads them to choose its opening mode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PantallaAcceso } from './PantallaAcceso';
import { ponerAlNoAutorizado } from '../api';
import { usarPreferencias } from '../../plataforma/preferencias';
import { preferenciasEnMemoria } from '../../pruebas/dispositivoDePrueba';
import { usarAbrirDireccion } from '../../plataforma/navegador';
import { fetchFalso, pendiente, type Respuesta } from '../pruebas/fetchFalso';
import { DIRECCION_PRIVACIDAD } from './privacidad';

const PADRE = { nombre: 'Ana Gil', email: 'ana@ejemplo.es' };
const ACEPTADO: Respuesta = [200, { token: 'tok-1', padre: PADRE }];
// A new account is answered as the server does: 201 Created.
const CREADA: Respuesta = [201, { token: 'tok-1', padre: PADRE }];

let prefs: ReturnType<typeof preferenciasEnMemoria>;
// A fresh store for each test: a sign-in remembered from an earlier one would open the screen in
// the other mode and hide the name field.
beforeEach(() => {
  prefs = preferenciasEnMemoria();
  usarPreferencias(prefs);
});
// Stubbed globals outlive the test that set them, so without this an earlier test's replies could
// answer a later test's requests.
afterEach(() => vi.unstubAllGlobals());

/** The screen, once it has read whether this device has signed in before. */
async function montar() {
  const onEntrar = vi.fn();
  render(<PantallaAcceso onEntrar={onEntrar} />);
  // The tabs appear only after that read, so waiting for them keeps a test from acting before the
  // opening mode is settled.
  await screen.findByRole('tablist');
  return { onEntrar, usuario: userEvent.setup() };
}
/** The message beside a field, when it is marked as in fault. */
function avisoDe(el: HTMLElement): string | null {
  const id = el.getAttribute('aria-describedby');
  // No attribute, no element with that id and an empty message all come out as null, so null means
  // that the user is told nothing.
  const texto = (id && document.getElementById(id)?.textContent) || null;
  // A field is marked as in fault exactly when it has a message.
  expect(el.getAttribute('aria-invalid') === 'true').toBe(texto !== null);
  return texto;
}
/**
 * `getByRole` throws unless exactly one tab is selected, so each use also checks that.
 */
const elegida = () => screen.getByRole('tab', { selected: true }).textContent;

const campo = (nombre: RegExp) => screen.getByLabelText(nombre);

describe('la pantalla de acceso', () => {
  it('con el teclado, Tab pasa por la pestaña elegida y las flechas cambian de modo', async () => {
    const { usuario } = await montar();
    await usuario.tab();
    expect(document.activeElement?.textContent).toBe('Crear cuenta');
    await usuario.tab();
    expect(document.activeElement).toBe(campo(/Tu nombre/));
    // Arrow keys change the mode only while a tab has the focus, so the test first steps back from
    // the name field.
    await usuario.tab({ shift: true });
    await usuario.keyboard('{ArrowRight}');
    const entrar = screen.getByRole('tab', { name: 'Ya tengo cuenta' });
    // One arrow press must do both: move the focus to the other tab and select it, with no Enter
    // or Space needed.
    expect([document.activeElement, entrar.ariaSelected]).toEqual([entrar, 'true']);
    expect(screen.queryByLabelText(/Tu nombre/)).toBeNull();
    await usuario.keyboard('{ArrowLeft}');
    expect(document.activeElement?.textContent).toBe('Crear cuenta');
    expect(campo(/Tu nombre/)).toBeTruthy();
  });

  it('crea la cuenta con lo escrito tal cual, guarda el token y devuelve el padre', async () => {
    const servidor = fetchFalso({ 'POST /auth/registro': () => CREADA });
    const { onEntrar, usuario } = await montar();
    expect(screen.getByRole('tab', { name: 'Crear cuenta' })).toHaveProperty(
      'ariaSelected',
      'true',
    );
    // The spaces around the name must reach the request body untouched; trimming it before sending
    // would fail the comparison below.
    await usuario.type(campo(/Tu nombre/), ' Ana Gil ');
    await usuario.type(campo(/Correo electrónico/), 'ana@ejemplo.es');
    await usuario.type(campo(/Contraseña/), 'secreto123');
    const boton = screen.getByRole('button', { name: 'Crear mi cuenta' });
    // All three fields are filled by now, so only the unticked box can be holding the button back.
    expect(boton).toHaveProperty('disabled', true);
    await usuario.click(screen.getByRole('checkbox'));
    expect(boton).toHaveProperty('disabled', false);
    await usuario.click(boton);
    await waitFor(() => expect(onEntrar).toHaveBeenCalledWith(PADRE));
    // Comparing the whole list shows that exactly one request went out and that its body has no
    // extra field, which the strict schema for this route would refuse.
    expect(servidor.a('POST /auth/registro').map((l) => l.cuerpo)).toEqual([
      { nombre: ' Ana Gil ', email: 'ana@ejemplo.es', password: 'secreto123' },
    ]);
    expect(prefs.datos.get('token')).toBe('tok-1');
    // `toHaveBeenCalledWith` passes if any call matches, so the count is what rules out a second
    // one.
    expect(onEntrar).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      modo: 'registro',
      password: '1234567',
      aviso: 'La contraseña necesita al menos 8 caracteres',
    },
    { modo: 'registro', password: '12345678', aviso: null },
    { modo: 'entrar', password: '1234567', aviso: null },
    { modo: 'entrar', password: '', aviso: 'Escribe tu contraseña' },
  ] as const)(
    'en modo $modo con una contraseña de $password.length caracteres: aviso $aviso',
    async (caso) => {
      // Both routes answer, so one test body serves both modes. Seven characters are too few to
      // register, so nothing is sent, while eight give one request. Signing in sends even seven,
      // since its only minimum is one character.
      const servidor = fetchFalso({
        'POST /auth/registro': () => CREADA,
        'POST /auth/entrar': () => ACEPTADO,
      });
      const { onEntrar, usuario } = await montar();
      // The name field exists only in register mode, where a new device opens, so it is filled
      // before any change of tab.
      await usuario.type(campo(/Tu nombre/), 'Ana');
      if (caso.modo === 'entrar')
        await usuario.click(screen.getByRole('tab', { name: 'Ya tengo cuenta' }));
      else await usuario.click(screen.getByRole('checkbox'));
      await usuario.type(campo(/Correo electrónico/), 'ana@ejemplo.es');
      if (caso.password) await usuario.type(campo(/Contraseña/), caso.password);
      // The keyboard's enter key sends as the button does.
      await usuario.type(campo(/Correo electrónico/), '{Enter}');
      // Only an accepted form has something to wait for; a refused one shows its message without a
      // request.
      if (!caso.aviso) await waitFor(() => expect(onEntrar).toHaveBeenCalled());
      expect(servidor.llamadas.length).toBe(caso.aviso ? 0 : 1);
      expect(avisoDe(campo(/Contraseña/))).toBe(caso.aviso);
      // The field in fault has the focus, as the browser's own check would give it.
      if (caso.aviso) expect(document.activeElement).toBe(campo(/Contraseña/));
    },
  );

  it('sin nada escrito dice en español, junto a cada campo, qué le falta, y no envía', async () => {
    const servidor = fetchFalso({ 'POST /auth/registro': () => CREADA });
    const { usuario } = await montar();
    const formulario = campo(/Tu nombre/).closest('form')!;
    // The browser's own bubble would speak the browser's language.
    expect(formulario.noValidate).toBe(true);
    // Spaces alone count as no name, although a name with spaces around it is sent as typed.
    await usuario.type(campo(/Tu nombre/), '   ');
    // The box has to be ticked or the button stays disabled, and the click would never reach the
    // field checks.
    await usuario.click(screen.getByRole('checkbox'));
    await usuario.click(screen.getByRole('button', { name: 'Crear mi cuenta' }));
    // A function, not a value, so that each expectation reads the messages as they are at that
    // moment.
    const avisos = () =>
      [/Tu nombre/, /Correo electrónico/, /Contraseña/].map((n) => avisoDe(campo(n)));
    expect(avisos()).toEqual([
      'Escribe tu nombre',
      'Escribe tu correo electrónico',
      'Escribe tu contraseña',
    ]);
    // The alerts are exactly the three field messages, in field order, with no general error
    // added.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(avisos());
    // With several fields in fault, the first one takes the focus.
    expect(document.activeElement).toBe(campo(/Tu nombre/));
    expect(servidor.llamadas).toHaveLength(0);

    // Typing in a field takes its own message away, and only that one.
    await usuario.type(campo(/Correo electrónico/), 'ana');
    // "ana" is not a complete address, yet its message goes: typing clears a message and does not
    // check the field again.
    expect(avisos()).toEqual(['Escribe tu nombre', null, 'Escribe tu contraseña']);
    // Another mode has other fields and another minimum.
    await usuario.click(screen.getByRole('tab', { name: 'Ya tengo cuenta' }));
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
  });

  it('entra sin enviar el nombre escrito antes de cambiar de modo', async () => {
    const servidor = fetchFalso({ 'POST /auth/entrar': () => ACEPTADO });
    const { onEntrar, usuario } = await montar();
    await usuario.type(campo(/Tu nombre/), 'Ana');
    await usuario.click(screen.getByRole('tab', { name: 'Ya tengo cuenta' }));
    expect(screen.queryByLabelText(/Tu nombre/)).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    await usuario.type(campo(/Correo electrónico/), 'ana@ejemplo.es');
    // One character is enough here. The anchored pattern also requires the label to be that word
    // alone in this mode.
    await usuario.type(campo(/^Contraseña$/), 'x');
    await usuario.click(screen.getByRole('button', { name: 'Entrar' }));
    await waitFor(() => expect(onEntrar).toHaveBeenCalledWith(PADRE));
    // The body must not carry the name typed earlier: the sign-in schema refuses unknown fields,
    // so the server would reject the whole request.
    expect(servidor.a('POST /auth/entrar')[0]?.cuerpo).toEqual({
      email: 'ana@ejemplo.es',
      password: 'x',
    });
    // Back to register mode: the name typed earlier is still there.
    await usuario.click(screen.getByRole('tab', { name: 'Crear cuenta' }));
    // The screen is still mounted after signing in because `onEntrar` is only a spy here and
    // nothing replaces it.
    expect(campo(/Tu nombre/)).toHaveProperty('value', 'Ana');
  });

  it.each([
    {
      caso: 'contraseña equivocada',
      respuesta: [401, { error: 'Correo o contraseña incorrectos' }],
      texto: 'Correo o contraseña incorrectos',
    },
    {
      caso: 'rechazo sin texto',
      respuesta: [429, {}],
      texto: 'Algo ha fallado. Inténtalo de nuevo.',
    },
    {
      caso: 'sin respuesta',
      respuesta: 'sinRed',
      texto: 'Sin conexión. Comprueba internet e inténtalo de nuevo.',
    },
  ] as { caso: string; respuesta: Respuesta; texto: string }[])(
    'muestra el fallo ($caso), conserva lo escrito y no entra',
    async ({ respuesta, texto }) => {
      // The three replies lead to three texts: the server's own `error` when it sends one, a
      // general sentence when the body has none, and a connection message when no reply arrives.
      fetchFalso({ 'POST /auth/entrar': () => respuesta });
      const alNoAutorizado = vi.fn();
      // A 401 while signing in means a wrong password, not a session that has ended, so this
      // handler must stay silent. It is installed to prove that.
      ponerAlNoAutorizado(alNoAutorizado);
      const { onEntrar, usuario } = await montar();
      await usuario.click(screen.getByRole('tab', { name: 'Ya tengo cuenta' }));
      await usuario.type(campo(/Correo electrónico/), 'ana@ejemplo.es');
      await usuario.type(campo(/Contraseña/), 'mala');
      await usuario.click(screen.getByRole('button', { name: 'Entrar' }));
      expect((await screen.findByRole('alert')).textContent).toBe(texto);
      expect(campo(/Correo electrónico/)).toHaveProperty('value', 'ana@ejemplo.es');
      expect(campo(/Contraseña/)).toHaveProperty('value', 'mala');
      expect(onEntrar).not.toHaveBeenCalled();
      expect(alNoAutorizado).not.toHaveBeenCalled();
      expect(prefs.datos.has('token')).toBe(false);
      // Switching mode keeps the error; the next edit of the form clears it.
      await usuario.click(screen.getByRole('tab', { name: 'Crear cuenta' }));
      // A failure from the server survives the change of tab, unlike the field messages, which
      // belong to one mode's fields.
      expect(screen.getByRole('alert').textContent).toBe(texto);
      await usuario.type(campo(/Contraseña/), '1');
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('no da por bueno un correo que ningún servidor de correo entrega', async () => {
    const { usuario } = await montar();
    await usuario.click(screen.getByRole('tab', { name: 'Ya tengo cuenta' }));
    const correo = campo(/Correo electrónico/);
    // Each bad address breaks one rule: doubled, leading or trailing dot before the @, a domain
    // without a dot, an empty part in the domain, or a space.
    const casos = [
      { correo: 'pepa@casa.es', valido: true },
      { correo: 'pepa.gil+juegos@correo.casa.es', valido: true },
      { correo: 'pa..pa@casa.es', valido: false },
      { correo: '.pepa@casa.es', valido: false },
      { correo: 'pepa.@casa.es', valido: false },
      { correo: 'pepa@casa', valido: false },
      { correo: 'pepa@casa..es', valido: false },
      { correo: 'pe pa@casa.es', valido: false },
    ];
    // The verdicts are gathered and compared once at the end, so a failure shows how every address
    // fared and not just the first wrong one.
    const vistos = [];
    for (const caso of casos) {
      await usuario.clear(correo);
      // Without a password the form is held back whatever the address.
      await usuario.type(correo, `${caso.correo}{Enter}`);
      const aviso = avisoDe(correo);
      vistos.push({ correo: caso.correo, valido: aviso === null });
      // The wording matters too: a malformed address must not get the message meant for an empty
      // field.
      if (aviso) expect(aviso).toBe('Revisa el correo: debe ser como nombre@ejemplo.es');
    }
    expect(vistos).toEqual(casos);
  });

  it('espera mientras va la petición y no se puede enviar dos veces', async () => {
    // Holds the reply until `soltar` is called, so the waiting state lasts long enough to be
    // examined.
    const respuesta = pendiente<Respuesta>();
    const servidor = fetchFalso({ 'POST /auth/entrar': () => respuesta.promesa });
    const { onEntrar, usuario } = await montar();
    await usuario.click(screen.getByRole('tab', { name: 'Ya tengo cuenta' }));
    await usuario.type(campo(/Correo electrónico/), 'ana@ejemplo.es');
    await usuario.type(campo(/Contraseña/), 'clave');
    await usuario.click(screen.getByRole('button', { name: 'Entrar' }));
    const ocupado = await screen.findByRole('button', { name: 'Un momento…' });
    expect(ocupado).toHaveProperty('disabled', true);
    // Enter in a field is the other way to submit, and a disabled button alone does not show that
    // it is blocked. It has to be pressed before the reply is released, while the first request is
    // still pending.
    await usuario.type(campo(/Contraseña/), '{Enter}');
    respuesta.soltar(ACEPTADO);
    await waitFor(() => expect(onEntrar).toHaveBeenCalledTimes(1));
    expect(servidor.llamadas).toHaveLength(1);
  });

  it('abre en «Ya tengo cuenta» en un aparato donde ya se entró, también tras reiniciar', async () => {
    fetchFalso({ 'POST /auth/entrar': () => ACEPTADO });
    const primera = await montar();
    expect(elegida()).toBe('Crear cuenta');
    await primera.usuario.click(screen.getByRole('tab', { name: 'Ya tengo cuenta' }));
    await primera.usuario.type(campo(/Correo electrónico/), 'ana@ejemplo.es');
    await primera.usuario.type(campo(/Contraseña/), 'clave{Enter}');
    // The preferences are copied below, so the sign-in must have finished first or the copy could
    // lack what it stores.
    await waitFor(() => expect(primera.onEntrar).toHaveBeenCalled());
    // Without unmounting, the second mount would put two screens in the document and the
    // single-element queries would throw.
    cleanup();

    // What a restart leaves: the preferences only.
    usarPreferencias(preferenciasEnMemoria(Object.fromEntries(prefs.datos)));
    await montar();
    // The mode can only come from the copied entries, since the new mount starts with fresh
    // component state.
    expect(elegida()).toBe('Ya tengo cuenta');
    expect(screen.queryByLabelText(/Tu nombre/)).toBeNull();
  });

  it('abre la política de privacidad fuera de la app', async () => {
    const abiertas: string[] = [];
    // The opener is shared between tests. Setting one returns the one it replaced, which `finally`
    // puts back even when an expectation fails.
    const antes = usarAbrirDireccion((d) => abiertas.push(d));
    try {
      const { usuario } = await montar();
      await usuario.click(screen.getByRole('link', { name: 'política de privacidad' }));
      expect(abiertas).toEqual([DIRECCION_PRIVACIDAD]);
      // Following the link must not count as accepting the policy, so the box stays unticked.
      expect(screen.getByRole('checkbox')).toHaveProperty('checked', false);
    } finally {
      usarAbrirDireccion(antes);
    }
  });
});
