/*
 * Renders the child editor and the player chooser and works them as a person would, finding
 * controls by role and accessible name. Where saving matters, the global `fetch` is replaced by a
 * table of replies that records its calls, so a test can compare what was typed with what was sent
 * and with what the callback received. The callbacks are spies that change nothing, so the
 * component stays on screen after saving or choosing until the test itself renders it with new
 * props.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EditorHijo } from './EditorHijo';
import { EligeHijo } from './EligeHijo';
import { fetchFalso, pendiente, type Respuesta } from '../pruebas/fetchFalso';
import type { Hijo } from '../../compartido/tipos';

// `fetchFalso` stubs the global `fetch`; left in place, one test's reply table would answer the
// next test's requests.
afterEach(() => vi.unstubAllGlobals());

/**
 * The fake handlers spread the request body over one of these, so `id` and `franja` in a reply
 * come from here while the name, age and avatar are those the form sent.
 */
const LUCIA: Hijo = { id: 'h1', nombre: 'Lucía', edad: 5, avatar: '🐼', franja: '4-5' };
const PABLO: Hijo = { id: 'h2', nombre: 'Pablo', edad: 9, avatar: '🦊', franja: '9-12' };

/**
 * Compares the button's whole text, so '5' does not match a longer label. `getAllByRole` throws
 * when nothing is pressed, so a false answer means that other buttons are.
 */
const pulsado = (nombre: string) =>
  screen
    .getAllByRole('button', { pressed: true })
    .map((b) => b.textContent)
    .includes(nombre);

describe('EditorHijo', () => {
  // The name is filled in first so that the missing age is the one thing left to complain about.
  it('pide la edad antes de enviar un niño nuevo y luego envía el dibujo por defecto', async () => {
    const servidor = fetchFalso({
      'POST /hijos': (c) => [201, { hijo: { ...LUCIA, ...(c as object) } }],
    });
    const onGuardado = vi.fn();
    const usuario = userEvent.setup();
    render(<EditorHijo onGuardado={onGuardado} />);
    expect(screen.getByRole('heading').textContent).toBe('Añadir un niño o niña');
    // `queryByRole` gives null where `getByRole` would throw, which is what a check for absence
    // needs. No `onCancelar` was passed, so there is nothing to cancel to.
    expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();
    // The single pressed button is the default avatar: a new child starts with no age chosen.
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual([
      '🦁',
    ]);

    // Enter sends the form from the keyboard, the same path as the Guardar button.
    await usuario.type(screen.getByLabelText(/^Nombre/), 'Lucía{Enter}');
    expect(screen.getByRole('alert').textContent).toBe('Elige la edad');
    expect(servidor.llamadas).toHaveLength(0);

    await usuario.click(
      within(screen.getByRole('group', { name: 'Edad' })).getByRole('button', { name: '5' }),
    );
    await usuario.click(screen.getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(onGuardado).toHaveBeenCalledTimes(1));
    expect(servidor.a('POST /hijos')[0]?.cuerpo).toEqual({
      nombre: 'Lucía',
      edad: 5,
      avatar: '🦁',
    });
    // The fixture's own avatar is 🐼, so 🦁 here shows that the callback got the server's reply
    // built from the sent body, with the id the server added.
    expect(onGuardado.mock.calls[0]?.[0]).toMatchObject({
      id: 'h1',
      nombre: 'Lucía',
      avatar: '🦁',
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each(['', '   '])(
    'con el nombre «%s» no envía, lo dice junto al campo y no se queja de la edad',
    async (nombre) => {
      // The empty table would answer 404 to a request but still record it, so the count below
      // catches one sent by mistake.
      const servidor = fetchFalso({});
      const usuario = userEvent.setup();
      render(<EditorHijo onGuardado={vi.fn()} />);
      const campo = screen.getByLabelText(/^Nombre/);
      // With the browser's own validation on, it could stop the submit before the form's handler
      // writes its message.
      expect(campo.closest('form')?.noValidate).toBe(true);
      // The blank case must really be typed; the empty one leaves the field untouched.
      if (nombre) await usuario.type(campo, nombre);
      await usuario.click(screen.getByRole('button', { name: 'Guardar' }));
      // `getByRole` throws on two matches, so this also proves that no second alert complains
      // about the age.
      const aviso = screen.getByRole('alert');
      expect({
        aviso: aviso.textContent,
        describe: campo.getAttribute('aria-describedby') === aviso.id,
        invalido: campo.getAttribute('aria-invalid'),
        foco: document.activeElement === campo,
      }).toEqual({
        aviso: 'Escribe su nombre o un apodo',
        describe: true,
        invalido: 'true',
        foco: true,
      });
      expect(servidor.llamadas).toHaveLength(0);
      // Typing must take away both signs of the error: the attribute is gone (null), not set to
      // 'false'.
      await usuario.type(campo, 'Lucía');
      expect([screen.queryByRole('alert'), campo.getAttribute('aria-invalid')]).toEqual([
        null,
        null,
      ]);
    },
  );

  it('al editar se ven marcados su edad y su dibujo, y se envían los tres campos', async () => {
    const servidor = fetchFalso({
      'PATCH /hijos/h1': (c) => [200, { hijo: { ...LUCIA, ...(c as object) } }],
    });
    const onGuardado = vi.fn();
    const onCancelar = vi.fn();
    const usuario = userEvent.setup();
    render(<EditorHijo hijo={LUCIA} onGuardado={onGuardado} onCancelar={onCancelar} />);
    expect(screen.getByRole('heading').textContent).toBe('Editar');
    expect(screen.getByLabelText(/^Nombre/)).toHaveProperty('value', 'Lucía');
    expect(pulsado('5') && pulsado('🐼')).toBe(true);
    // Exactly two, one age and one avatar, so no other choice is marked along with the child's
    // own.
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(2);

    await usuario.click(screen.getByRole('button', { name: '🐸' }));
    expect(pulsado('🐼')).toBe(false);
    await usuario.click(screen.getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(onGuardado).toHaveBeenCalled());
    // The name and age were not touched but travel too: the PATCH carries the whole form, not just
    // the change.
    expect(servidor.a('PATCH /hijos/h1')[0]?.cuerpo).toEqual({
      nombre: 'Lucía',
      edad: 5,
      avatar: '🐸',
    });

    // The spy left the editor open after saving, so Cancelar can still be tried; the one recorded
    // call remains the PATCH.
    await usuario.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onCancelar).toHaveBeenCalledTimes(1);
    expect(servidor.llamadas).toHaveLength(1);
  });

  it.each([
    {
      caso: 'un rechazo',
      respuesta: [422, { error: 'La edad debe estar entre 2 y 12' }],
      texto: 'La edad debe estar entre 2 y 12',
    },
    {
      caso: 'sin respuesta',
      respuesta: 'sinRed',
      texto: 'Sin conexión. Comprueba internet e inténtalo de nuevo.',
    },
  ] as { caso: string; respuesta: Respuesta; texto: string }[])(
    'muestra el fallo ($caso) al guardar y conserva el formulario',
    async ({ respuesta, texto }) => {
      // The reply is held back so the button can be seen disabled while saving; an immediate
      // answer could end that state before the check.
      const espera = pendiente<Respuesta>();
      fetchFalso({ 'PATCH /hijos/h1': () => espera.promesa });
      const onGuardado = vi.fn();
      const usuario = userEvent.setup();
      render(<EditorHijo hijo={LUCIA} onGuardado={onGuardado} />);
      await usuario.click(screen.getByRole('button', { name: 'Guardar' }));
      expect(screen.getByRole('button', { name: 'Guardando…' })).toHaveProperty('disabled', true);
      // The 422 arrives as a response whose own text is shown; 'sinRed' makes `fetch` reject, so
      // the text must come from the client.
      espera.soltar(respuesta);
      expect((await screen.findByRole('alert')).textContent).toBe(texto);
      expect(screen.getByRole('button', { name: 'Guardar' })).toHaveProperty('disabled', false);
      expect(onGuardado).not.toHaveBeenCalled();
    },
  );
});

describe('EligeHijo', () => {
  // Three words, so the greeting proves that the name is cut at its first space.
  const PADRE = { nombre: 'Vova Rorov Azu', email: 'v@ejemplo.es' };

  it('saluda por su nombre de pila a quien no tiene hijos y solo le ofrece el editor', async () => {
    fetchFalso({ 'POST /hijos': (c) => [201, { hijo: { ...PABLO, ...(c as object) } }] });
    const onNuevo = vi.fn();
    const usuario = userEvent.setup();
    render(
      <EligeHijo
        padre={PADRE}
        hijos={[]}
        onElegir={vi.fn()}
        onPadres={vi.fn()}
        onNuevo={onNuevo}
      />,
    );
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('¡Hola, Vova!');
    // `getByText` throws when the text is absent, so this bare call is an assertion.
    screen.getByText('Cuéntame quién va a jugar. La edad decide a qué juegos le toca jugar.');
    // With no children there is no list to go back to, so the editor gets no `onCancelar`.
    expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Zona de padres/ })).toBeNull();

    await usuario.type(screen.getByLabelText(/^Nombre/), 'Pablo');
    await usuario.click(screen.getByRole('button', { name: '9' }));
    await usuario.click(screen.getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(onNuevo).toHaveBeenCalledTimes(1));
    expect(onNuevo.mock.calls[0]?.[0]).toMatchObject({ nombre: 'Pablo', edad: 9 });
  });

  it('lista los hijos en orden y lleva cada toque a su sitio, con el foco en el título de cada vista', async () => {
    const onElegir = vi.fn();
    const onPadres = vi.fn();
    const usuario = userEvent.setup();
    render(
      <EligeHijo
        padre={PADRE}
        hijos={[LUCIA, PABLO]}
        onElegir={onElegir}
        onPadres={onPadres}
        onNuevo={vi.fn()}
      />,
    );
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('¿Quién juega hoy?');
    const fichas = within(screen.getByRole('list')).getAllByRole('button');
    // Each tile is named by the text it shows, the avatar aside.
    const visible = (b: HTMLElement) =>
      [...b.childNodes]
        .filter((n) => !(n instanceof Element && n.getAttribute('aria-hidden') === 'true'))
        .map((n) => n.textContent)
        .join('');
    // Looking each tile up again by its visible text fails unless exactly one button has that
    // accessible name. "Lucía 5 años" joins the name, a space and the age.
    expect(
      fichas.map((b) => [visible(b), screen.getByRole('button', { name: visible(b) })]),
    ).toEqual([
      ['Lucía 5 años', fichas[0]],
      ['Pablo 9 años', fichas[1]],
      ['Añadir', fichas[2]],
    ]);

    await usuario.click(screen.getByRole('button', { name: 'Pablo 9 años' }));
    expect(onElegir).toHaveBeenCalledWith(PABLO);
    await usuario.click(screen.getByRole('button', { name: '🔒 Zona de padres' }));
    expect(onPadres).toHaveBeenCalledTimes(1);

    await usuario.click(screen.getByRole('button', { name: 'Añadir' }));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Nuevo jugador');
    // The touched button left with its view; unless the focus is moved, it falls to the page body.
    expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1 }));
    expect(screen.queryByText(/Cuéntame quién va a jugar/)).toBeNull();
    await usuario.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('¿Quién juega hoy?');
    expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1 }));
  });

  it('tras guardar el primer hijo, mientras se recarga la lista, un segundo toque no lo guarda otra vez', async () => {
    const servidor = fetchFalso({
      'POST /hijos': (c) => [201, { hijo: { ...PABLO, ...(c as object) } }],
    });
    // Both renders share these props, so the rerender changes nothing but the list of children.
    const props = { padre: PADRE, onElegir: vi.fn(), onPadres: vi.fn(), onNuevo: vi.fn() };
    const usuario = userEvent.setup();
    const { rerender } = render(<EligeHijo {...props} hijos={[]} />);
    await usuario.type(screen.getByLabelText(/^Nombre/), 'Pablo');
    await usuario.click(screen.getByRole('button', { name: '9' }));
    await usuario.click(screen.getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(props.onNuevo).toHaveBeenCalledTimes(1));
    // The shell has not reloaded the children yet; the parent touches again.
    const guardar = screen.queryByRole('button', { name: 'Guardar' });
    // The waiting view has no such button and the click is skipped; if the editor were still open,
    // the click would send a second POST for the count below to catch.
    if (guardar) await usuario.click(guardar);
    await servidor.atendidas();
    expect(servidor.a('POST /hijos')).toHaveLength(1);
    expect(screen.getByRole('status').textContent).toBe('Un momento…');
    // The reply kept the fixture's id 'h2', so this list now contains the saved child and the
    // waiting view ends.
    rerender(<EligeHijo {...props} hijos={[PABLO]} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('¿Quién juega hoy?');
  });
});
