/*
 * Drives the whole parents' panel through its screen, with a fake server, in-memory preferences
 * and listeners called by hand in place of the live channel. Most tests open it with abrir, act as
 * a parent would, and then check the screen, the requests sent, the stored values and the
 * callbacks to the shell. The panel does not change its own list of children, so tests play the
 * shell and pass a new one with cambiarHijos. The speech, sound, queue and preference modules keep
 * state outside the components, which is why it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { juegoPorId } from '../../catalogo/index';
import { hablarLista, reiniciarHabla, vozEncendida } from '../../base/habla/habla';
import { reiniciarSonidos, sonidoEncendido } from '../../base/sonido/sonidos';
import { vozDePrueba } from '../../pruebas/vozDePrueba';
import { fetchFalso, pendiente, type Respuesta } from '../pruebas/fetchFalso';
import { usarPreferencias } from '../../plataforma/preferencias';
import { preferenciasEnMemoria } from '../../pruebas/dispositivoDePrueba';
import { CLAVE_YA_ENTRO } from '../acceso/entradaPrevia';
import { ponerToken, tokenActual } from '../api';
import { ponerCuentaCola, reiniciarCola } from '../cola';
import { oyentesHijos, oyentesVivo } from '../vivo';
import type { EventoPartida, Hijo, Resumen } from '../../compartido/tipos';
import { AVISO_MS, PanelPadres } from './PanelPadres';

const PADRE = { nombre: 'Marta Ruiz', email: 'marta@ejemplo.es' };
/**
 * Builds a child whose id and name come from the number and whose band comes from the age, so the
 * two cannot disagree: hijo(2) is h2, "Niño 2", aged 7, in band 6-8, while an age of 5 would give
 * 4-5.
 */
const hijo = (i: number, edad = 7): Hijo => ({
  id: `h${i}`,
  nombre: `Niño ${i}`,
  edad,
  avatar: '🐻',
  franja: edad <= 3 ? '2-3' : edad <= 5 ? '4-5' : edad <= 8 ? '6-8' : '9-12',
});
/**
 * The summary of a child who has not played: averages are null rather than 0, since there is
 * nothing to average.
 */
const SIN_PARTIDAS: Resumen = {
  totales: {
    partidas: 0,
    partidasPeriodo: 0,
    mediaPeriodo: null,
    mediaPrevia: null,
    estrellas: 0,
    minutos: 0,
  },
  evolucion: [],
  porHabilidad: [],
  recomendacion: null,
  juegosAMejorar: [],
  ultimas: [],
};
/**
 * The name is derived from the id, so 'h2' gives "Niño 2" and matches what hijo(2) builds.
 */
const evento = (puntos: number, hijoId = 'h1'): EventoPartida => ({
  hijoId,
  nombre: `Niño ${hijoId.slice(1)}`,
  juegoId: 'e4_5-01',
  puntos,
});
/**
 * Calls the listeners the panel has registered, inside act so that the notice is rendered before
 * the next step looks for it.
 */
const emitir = (e: EventoPartida) => act(() => oyentesVivo.forEach((o) => o(e)));
/**
 * Finds either wording of the notice and reads its whole paragraph, because the child's name sits
 * in a nested element outside the matched text. Gives null when no notice is shown.
 */
const aviso = () =>
  screen.queryByText(/acaba de jugar|ha jugado/)?.closest('p')?.textContent ?? null;
const pestana = (nombre: string) => fireEvent.click(screen.getByRole('tab', { name: nombre }));

let prefs: ReturnType<typeof preferenciasEnMemoria>;
// New preferences for each test; prefs keeps hold of them so a test can plant stored values and
// read back what the panel wrote.
beforeEach(() => {
  prefs = preferenciasEnMemoria();
  usarPreferencias(prefs);
  reiniciarCola();
  reiniciarHabla();
  reiniciarSonidos();
});
// Undone here rather than at the end of each test, so that a failing one does not leave fake
// timers or a stubbed fetch to the next.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Renders the panel with an empty summary ready for children h1 to h9 over 7, 30 and 90 days, 27
 * routes in all. It returns the fake server, the callback spies and two handles: cambiarHijos
 * renders the same mounted panel again, so its tab and chosen child survive, and cerrar unmounts
 * it.
 */
function abrir(hijos: readonly Hijo[], rutas: Record<string, () => Respuesta> = {}) {
  const resumenes = Object.fromEntries(
    Array.from({ length: 9 }, (_, i) => hijo(i + 1)).flatMap((h) =>
      [7, 30, 90].map((n) => [`GET /hijos/${h.id}/resumen?dias=${n}`, () => [200, SIN_PARTIDAS]]),
    ),
  ) as Record<string, () => Respuesta>;
  // The test's own routes are spread last, so they replace the empty summaries with the same key.
  const servidor = fetchFalso({ ...resumenes, ...rutas });
  const props = {
    padre: PADRE,
    onCambioHijos: vi.fn(),
    onAtras: vi.fn(),
    onSalirCuenta: vi.fn(),
  };
  const vista = render(<PanelPadres hijos={hijos} {...props} />);
  return {
    servidor,
    ...props,
    cambiarHijos: (otros: readonly Hijo[]) =>
      vista.rerender(<PanelPadres hijos={otros} {...props} />),
    cerrar: vista.unmount,
  };
}

describe('el aviso en vivo', () => {
  // Set before the panel opens, so both its timeout and the Date.now that groups notices follow
  // the fake clock.
  beforeEach(() => vi.useFakeTimers());
  const TEXTO = `🎉 Niño 1 acaba de jugar a «${juegoPorId('e4_5-01')!.titulo}»: 80 puntos`;

  // Each case is a list of steps run in order, then the notice expected at the end; a 'visto' step
  // checks it halfway. Grouping needs the same child and at most 3000 ms since the last game. Five
  // games 400 ms apart therefore count 1, 2, 3, 4, 5 and read "5 partidas", while a gap of 5000 ms
  // starts again at 1. A game of another child also restarts the count, so the first child's next
  // one is single again. Each game restarts the 12000 ms timer, so 11999 ms after the last the
  // notice is still there.
  it.each([
    {
      caso: 'se ve 12000 ms en Evolución',
      pasos: [
        ['evento', 80],
        ['espera', AVISO_MS - 1],
      ],
      visto: TEXTO,
    },
    {
      caso: 'se va a los 12000 ms',
      pasos: [
        ['evento', 80],
        ['espera', AVISO_MS],
      ],
      visto: null,
    },
    {
      caso: 'llegado en Niños no se ve allí, y sí al volver antes de 12000 ms',
      pasos: [
        ['tab', '👧 Niños'],
        ['evento', 80],
        ['visto', null],
        ['espera', 11_000],
        ['tab', '📊 Evolución'],
      ],
      visto: TEXTO,
    },
    {
      caso: 'llegado en Niños ya no está al volver pasados 12000 ms',
      pasos: [
        ['tab', '👧 Niños'],
        ['evento', 80],
        ['espera', AVISO_MS],
        ['tab', '📊 Evolución'],
      ],
      visto: null,
    },
    {
      caso: 'uno nuevo 5 s después lo sustituye y dura 12000 ms desde el suyo',
      pasos: [
        ['evento', 50],
        ['espera', 5000],
        ['evento', 80],
        ['espera', AVISO_MS - 1],
      ],
      visto: TEXTO,
    },
    {
      caso: 'el nuevo también se va a sus 12000 ms',
      pasos: [
        ['evento', 50],
        ['espera', 5000],
        ['evento', 80],
        ['espera', AVISO_MS],
      ],
      visto: null,
    },
    {
      // Games played offline arrive together once the network is back.
      caso: 'las que llegan seguidas de un niño van en un solo aviso',
      pasos: [
        ['evento', 50],
        ...Array.from({ length: 4 }, () => [
          ['espera', 400] as const,
          ['evento', 80] as const,
        ]).flat(),
        ['espera', AVISO_MS - 1],
      ],
      visto: '🎉 Niño 1 ha jugado 5 partidas',
    },
    {
      caso: 'el aviso de varias se va a los 12000 ms de la última',
      pasos: [
        ['evento', 50],
        ['espera', 2000],
        ['evento', 80],
        ['espera', AVISO_MS],
      ],
      visto: null,
    },
    {
      caso: 'una de otro niño empieza otro aviso',
      pasos: [
        ['evento', 50],
        ['espera', 100],
        ['evento', 80],
        ['espera', 100],
        ['otro', 70],
      ],
      visto: `🎉 Niño 2 acaba de jugar a «${juegoPorId('e4_5-01')!.titulo}»: 70 puntos`,
    },
    {
      caso: 'tras ella, una del primero vuelve a ser una sola',
      pasos: [
        ['evento', 50],
        ['espera', 100],
        ['otro', 70],
        ['espera', 100],
        ['evento', 80],
      ],
      visto: TEXTO,
    },
  ] as const)('$caso', ({ pasos, visto }) => {
    abrir([hijo(1), hijo(2)]);
    for (const [paso, valor] of pasos) {
      if (paso === 'evento') emitir(evento(valor));
      if (paso === 'otro') emitir(evento(valor, 'h2'));
      // Inside act because the timeout that removes the notice sets state.
      if (paso === 'espera') act(() => vi.advanceTimersByTime(valor));
      if (paso === 'tab') pestana(valor);
      if (paso === 'visto') expect(aviso()).toBe(valor);
    }
    expect(aviso()).toBe(visto);
  });

  // The tabs are Evolución, Niños and Cuenta in that order. The keys go right to Niños, End to
  // Cuenta, right again wrapping round to Evolución, left wrapping back to Cuenta, and Home to
  // Evolución.
  it('las flechas, Inicio y Fin cambian de pestaña y llevan el foco; solo la elegida está en el orden de Tab', () => {
    abrir([hijo(1)]);
    const elegida = () => screen.getByRole('tab', { selected: true });
    // Lists the tabs that the Tab key can reach; the others carry a tabIndex of -1 and are reached
    // with the arrows.
    const enOrden = () =>
      screen
        .getAllByRole('tab')
        .filter((t) => t.tabIndex === 0)
        .map((t) => t.textContent);
    expect(enOrden()).toEqual(['📊 Evolución']);
    elegida().focus();
    for (const [tecla, nombre] of [
      ['ArrowRight', '👧 Niños'],
      ['End', '⚙️ Cuenta'],
      ['ArrowRight', '📊 Evolución'],
      ['ArrowLeft', '⚙️ Cuenta'],
      ['Home', '📊 Evolución'],
    ] as const) {
      // The key goes to whatever has the focus, so each round also depends on the previous one
      // having moved it to the new tab.
      fireEvent.keyDown(document.activeElement!, { key: tecla });
      expect([elegida().textContent, document.activeElement?.textContent]).toEqual([
        nombre,
        nombre,
      ]);
      expect(enOrden()).toEqual([nombre]);
    }
    expect(screen.getByRole('tabpanel').getAttribute('aria-labelledby')).toBe(elegida().id);
  });

  it('deja de escuchar al cerrarse', () => {
    const { cerrar } = abrir([hijo(1)]);
    // Checked before closing too, since a size of 0 afterwards would prove nothing if the panel
    // had never listened.
    expect(oyentesVivo.size).toBe(1);
    cerrar();
    expect(oyentesVivo.size).toBe(0);
  });
});

describe('los niños cambiados en otro aparato', () => {
  it('cada aviso del canal hace releer la lista, y la nueva se ve en el panel abierto', async () => {
    const { onCambioHijos, cambiarHijos, cerrar } = abrir([hijo(1), hijo(2)]);
    pestana('👧 Niños');
    // The channel carries no data about the change: the listener only asks the shell to read the
    // children again.
    act(() => oyentesHijos.forEach((o) => o()));
    expect(onCambioHijos).toHaveBeenCalledTimes(1);
    // The shell hands back what it read: one renamed, one deleted, one added.
    cambiarHijos([{ ...hijo(1), nombre: 'Nico' }, hijo(3)]);
    expect(screen.getAllByRole('listitem').map((l) => l.querySelector('b')?.textContent)).toEqual([
      'Nico',
      'Niño 3',
    ]);
    // The same new list must also reach the chips of the other tab, which is mounted only now.
    pestana('📊 Evolución');
    const fichas = within(screen.getByRole('group', { name: 'Niños' })).getAllByRole('button');
    expect(fichas.map((b) => b.textContent)).toEqual(['🐻 Nico', '🐻 Niño 3']);
    cerrar();
    expect(oyentesHijos.size).toBe(0);
  });
});

describe('las partidas sin guardar', () => {
  it('dice cuántas partidas de esta cuenta esperan conexión en este aparato', async () => {
    const partida = { juegoId: 'e4_5-01', puntos: 80, estrellas: 2, duracionSeg: 30 };
    // Three queued games, of which two count: the one marked with this account and the one with no
    // account at all. The third belongs to another account and is left out, hence the "2 partidas"
    // below.
    prefs.datos.set(
      'cola',
      JSON.stringify([
        { hijoId: 'h1', cuenta: 'marta@ejemplo.es', partida: { ...partida, claveApp: 'a' } },
        { hijoId: 'h1', partida: { ...partida, claveApp: 'b' } },
        { hijoId: 'h7', cuenta: 'otra@ejemplo.es', partida: { ...partida, claveApp: 'c' } },
      ]),
    );
    // Set before the panel opens, because the count is taken on mounting and then again only after
    // 5000 ms, longer than findByText waits by default.
    ponerCuentaCola(PADRE.email);
    abrir([hijo(1)]);
    expect(
      await screen.findByText(
        '📡 2 partidas jugadas en este aparato esperan conexión para guardarse.',
      ),
    ).toBeTruthy();
  });

  it('sin partidas pendientes no dice nada', async () => {
    ponerCuentaCola(PADRE.email);
    abrir([hijo(1)]);
    await screen.findByRole('tab', { name: '📊 Evolución' });
    // Lets the pending count settle first; otherwise the text would be absent simply because the
    // answer had not arrived.
    await act(async () => {});
    // The optional n covers both the singular and the plural wording.
    expect(screen.queryByText(/esperan? conexión/)).toBeNull();
  });
});

describe('la pestaña Evolución', () => {
  it('sin niños remite a la pestaña Niños; con uno no hay fichas; con dos sí', async () => {
    // Opened with no children, the panel has no chosen id, and it keeps none as children arrive.
    // The first of the list is shown as a fallback, which is why "Niño 1" is the pressed chip
    // below without a click.
    const { cambiarHijos } = abrir([]);
    screen.getByText('Añade primero a un niño o niña en la pestaña «Niños».');
    cambiarHijos([hijo(1)]);
    await screen.findByText(/todavía no ha jugado/);
    expect(screen.queryByRole('group', { name: 'Niños' })).toBeNull();
    cambiarHijos([hijo(1), hijo(2)]);
    const fichas = within(screen.getByRole('group', { name: 'Niños' })).getAllByRole('button');
    expect(fichas.map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['🐻 Niño 1', 'true'],
      ['🐻 Niño 2', 'false'],
    ]);
  });

  it('con partidas, los títulos no se saltan niveles y cada signo tiene un nombre permitido', async () => {
    // One skill rises by 5 and the other falls by 5, so that both trend signs are drawn and their
    // names can be checked.
    const conPartidas: Resumen = {
      ...SIN_PARTIDAS,
      totales: { ...SIN_PARTIDAS.totales, partidas: 2, partidasPeriodo: 2, mediaPeriodo: 60 },
      evolucion: [{ fecha: '2025-03-05', media: 60, partidas: 2 }],
      porHabilidad: [
        { habilidad: 'numeros', partidas: 1, media: 40, tendencia: 5 },
        { habilidad: 'letras', partidas: 1, media: 80, tendencia: -5 },
      ],
      recomendacion: 'numeros',
      juegosAMejorar: [{ juegoId: 'e4_5-01', media: 40 }],
      ultimas: [
        {
          id: 'p1',
          juegoId: 'e4_5-01',
          puntos: 40,
          estrellas: 1,
          aciertos: 2,
          fallos: 3,
          jugadaEn: '2025-03-05T10:00:00.000Z',
        },
      ],
    };
    // Only the 30-day summary has games, so the table appears only when the panel asks for that
    // period.
    abrir([hijo(1)], { 'GET /hijos/h1/resumen?dias=30': () => [200, conPartidas] });
    await screen.findByRole('table');
    const niveles = screen.getAllByRole('heading').map((h) => Number(h.tagName.slice(1)));
    // Collects the headings that go more than one level deeper than the one before. Levels 1, 2, 4
    // would give [4], since 4 is above 2 + 1; the first is compared with 0, so it has to be an h1.
    expect(niveles.filter((n, i) => n > (niveles[i - 1] ?? 0) + 1)).toEqual([]);
    // Keeps the level check from passing on a page with hardly any headings.
    expect(niveles.length).toBeGreaterThan(5);
    // A name is allowed on an element with a role, not on a bare span.
    expect(document.querySelectorAll('span[aria-label]:not([role])')).toHaveLength(0);
    const cabeceras = ['Juego', 'Pts', 'Estrellas', 'Aciertos / fallos', 'Cuándo'];
    // getByRole throws when nothing matches, so the bare calls here and below are checks in
    // themselves.
    for (const nombre of cabeceras) screen.getByRole('columnheader', { name: nombre });
    screen.getByRole('img', { name: 'sube' });
    screen.getByRole('img', { name: 'baja' });
  });

  it('borrado el niño que se mostraba, se muestra el primero que queda', async () => {
    const { cambiarHijos } = abrir([hijo(1), hijo(2), hijo(3)]);
    fireEvent.click(screen.getByRole('button', { name: '🐻 Niño 2' }));
    await screen.findByText(
      'Niño 2 todavía no ha jugado ninguna partida. En cuanto juegue, aquí verás cómo evoluciona.',
    );
    // The chosen id is still h2, which no longer matches a child, so the panel falls back to the
    // first of the list: h1, not the h3 that followed the deleted one.
    cambiarHijos([hijo(1), hijo(3)]);
    await screen.findByText(/^Niño 1 todavía no ha jugado/);
    expect(screen.getByRole('button', { name: '🐻 Niño 1' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
  });
});

describe('GestionHijos', () => {
  // Child 1 plus numbers 2 to 8 make eight, which is MAXIMO_HIJOS, so the add button is gone;
  // seven are below it and bring the button back. The band '6-8' is shown as "6 a 8".
  it('cada niño con su edad y su franja; con 8 no se ofrece añadir, con 7 sí', () => {
    const { cambiarHijos } = abrir([
      hijo(1, 7),
      ...Array.from({ length: 7 }, (_, i) => hijo(i + 2)),
    ]);
    pestana('👧 Niños');
    expect(screen.getAllByText(/años · juegos de/)[0]?.textContent).toBe(
      '7 años · juegos de 6 a 8 años',
    );
    expect(screen.queryByRole('button', { name: '➕ Añadir niño o niña' })).toBeNull();
    cambiarHijos(Array.from({ length: 7 }, (_, i) => hijo(i + 1)));
    screen.getByRole('button', { name: '➕ Añadir niño o niña' });
  });

  it('añadir y editar abren el editor; al guardar vuelve la lista y avisa del cambio', async () => {
    const { onCambioHijos, servidor } = abrir([hijo(1)], {
      'PATCH /hijos/h1': () => [200, { hijo: { ...hijo(1), nombre: 'Otro' } }],
    });
    pestana('👧 Niños');
    fireEvent.click(screen.getByRole('button', { name: '➕ Añadir niño o niña' }));
    screen.getByRole('heading', { name: 'Añadir un niño o niña' });
    // Cancelling must bring the list back, or the Editar button pressed next would not exist.
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    fireEvent.click(screen.getByRole('button', { name: 'Editar' }));
    fireEvent.change(screen.getByLabelText(/^Nombre/), { target: { value: 'Otro' } });
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(onCambioHijos).toHaveBeenCalledTimes(1));
    // The editor sends all four fields, not just the changed name; a child without a limit goes
    // out as null.
    expect(servidor.a('PATCH /hijos/h1')[0]?.cuerpo).toEqual({
      nombre: 'Otro',
      edad: 7,
      avatar: '🐻',
      limiteMinutos: null,
    });
    // The list is back right after the save, without the shell having passed new children.
    screen.getByRole('button', { name: 'Editar' });
  });

  it('el tiempo de juego al día se elige por niño, con «Sin límite» de partida, y se guarda con él', async () => {
    const { onCambioHijos, servidor } = abrir([hijo(1), { ...hijo(2), limiteMinutos: 30 }], {
      'PATCH /hijos/h1': () => [200, { hijo: { ...hijo(1), limiteMinutos: 15 } }],
    });
    pestana('👧 Niños');
    fireEvent.click(screen.getAllByRole('button', { name: 'Editar' })[1]!);
    // A function rather than a stored element, because each opening of the editor draws a new
    // select.
    const limite = () => screen.getByRole('combobox', { name: 'Tiempo de juego al día' });
    expect((limite() as HTMLSelectElement).value).toBe('30');
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));

    fireEvent.click(screen.getAllByRole('button', { name: 'Editar' })[0]!);
    // The first child has no limit stored, so "Sin límite" must be the selected option.
    expect(
      Array.from((limite() as HTMLSelectElement).options, (o) => [o.text, o.selected]),
    ).toEqual([
      ['Sin límite', true],
      ['15 minutos', false],
      ['30 minutos', false],
      ['45 minutos', false],
      ['60 minutos', false],
    ]);
    fireEvent.change(limite(), { target: { value: '15' } });
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(onCambioHijos).toHaveBeenCalledTimes(1));
    expect(servidor.a('PATCH /hijos/h1')[0]?.cuerpo).toMatchObject({ limiteMinutos: 15 });
  });

  // The deletion is confirmed with three different answers. Only success closes the dialog and
  // reports the change; a refusal shows the server's own text and a lost connection a fixed one,
  // both with the dialog still open and no reload asked for.
  it.each([
    { caso: 'borrado', respuesta: [200, {}] as Respuesta, abierto: false, error: null, cambio: 1 },
    {
      caso: 'rechazado',
      respuesta: [404, { error: 'Ese niño no existe' }] as Respuesta,
      abierto: true,
      error: 'Ese niño no existe',
      cambio: 0,
    },
    {
      caso: 'sin red',
      respuesta: 'sinRed' as Respuesta,
      abierto: true,
      error: 'Sin conexión. Comprueba internet e inténtalo de nuevo.',
      cambio: 0,
    },
  ])('confirmar el borrado, $caso', async ({ respuesta, abierto, error, cambio }) => {
    const { onCambioHijos, servidor } = abrir([hijo(1)], { 'DELETE /hijos/h1': () => respuesta });
    pestana('👧 Niños');
    fireEvent.click(screen.getByRole('button', { name: 'Borrar' }));
    const dialogo = screen.getByRole('dialog', { name: '¿Borrar a Niño 1?' });
    within(dialogo).getByText(
      'Se borrarán también todas sus partidas y su evolución. No se puede deshacer.',
    );
    // The row behind has a button with the same name, so the search is limited to the dialog.
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Borrar' }));
    await waitFor(() => expect(servidor.a('DELETE /hijos/h1')).toHaveLength(1));
    // The three results are compared together and retried, since they change only after the answer
    // has been handled, which is later than the request being recorded.
    await waitFor(() =>
      expect({
        abierto: screen.queryByRole('dialog') !== null,
        error: screen.queryByRole('alert')?.textContent ?? null,
        cambio: onCambioHijos.mock.calls.length,
      }).toEqual({ abierto, error, cambio }),
    );
  });
});

describe('AjustesCuenta', () => {
  it('cada interruptor guarda los ajustes al momento, y apagar la voz la calla en seco', async () => {
    vi.useFakeTimers();
    const voz = vozDePrueba(5000);
    try {
      abrir([hijo(1)]);
      pestana('⚙️ Cuenta');
      const dicho = hablarLista([{ texto: 'uno' }, { texto: 'dos' }]);
      await waitFor(() => expect(voz.dichos.map((d) => d.texto)).toEqual(['uno']));
      // Cuts made so far are the baseline, so that the check below counts only the one caused by
      // the switch.
      const cortes = voz.cortes();

      fireEvent.click(screen.getByRole('checkbox', { name: '🗣️ Leer en voz alta las consignas' }));
      expect(voz.cortes()).toBe(cortes + 1);
      // Gives the second phrase time to start if it were still waiting: it must not be spoken, and
      // the promise of the list resolves to false because it was cut short.
      act(() => vi.advanceTimersByTime(10_000));
      expect(await dicho).toBe(false);
      expect(voz.dichos.map((d) => d.texto)).toEqual(['uno']);
      // The stored text is compared as it is, so the order of the keys counts as well as the
      // values.
      expect([vozEncendida(), prefs.datos.get('ajustes')]).toEqual([
        false,
        '{"sonido":true,"voz":false}',
      ]);

      // Turning off the sound must keep the voice setting saved just before, so both end up false.
      fireEvent.click(screen.getByRole('checkbox', { name: '🔊 Sonidos del juego' }));
      expect([sonidoEncendido(), prefs.datos.get('ajustes')]).toEqual([
        false,
        '{"sonido":false,"voz":false}',
      ]);
    } finally {
      // In finally, so the test voice is removed even when a check fails.
      voz.restaurar();
    }
  });

  it('los créditos dicen de dónde es cada grabación; un fichero ilegible deja la lista vacía', async () => {
    const archivo = [
      {
        animal: 'vaca',
        archivo: 'vaca.mp3',
        licencia: 'CC BY-SA 3.0',
        autor: 'Ana',
        url: 'https://commons.wikimedia.org/wiki/File:Vaca.ogg',
      },
      {
        animal: 'perro',
        archivo: 'perro.mp3',
        licencia: 'GPL-3.0',
        autor: 'Luis',
        url: 'https://www.ejemplo.org/perro',
      },
    ];
    abrir([hijo(1)]);
    // Taken after abrir, so that requests other than the credits still go to the fetch in place at
    // that moment.
    const api = globalThis.fetch;
    // Changed later in the test: a string is served as it stands, which allows broken JSON, and
    // anything else is turned into JSON first.
    let creditos: unknown = archivo;
    vi.stubGlobal('fetch', async (u: RequestInfo | URL, init?: RequestInit) =>
      String(u).endsWith('sonidos/creditos.json')
        ? new Response(typeof creditos === 'string' ? creditos : JSON.stringify(creditos))
        : api(u, init),
    );
    pestana('⚙️ Cuenta');
    fireEvent.click(screen.getByRole('button', { name: '🎵 Créditos de los sonidos' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Créditos de los sonidos' });
    within(dialogo).getByText(/^Los sonidos de animales son grabaciones con licencias libres\./);
    expect(
      within(dialogo)
        .getAllByRole('listitem')
        .map((l) => l.textContent),
    ).toEqual([
      'vaca: Ana · CC BY-SA 3.0 · commons.wikimedia.org',
      'perro: Luis · GPL-3.0 · ejemplo.org',
    ]);
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    // Not valid JSON. The second opening has to read the file again for this to matter: a list
    // kept from the first would still show two entries.
    creditos = '{roto';
    fireEvent.click(screen.getByRole('button', { name: '🎵 Créditos de los sonidos' }));
    const vacio = await screen.findByRole('dialog', { name: 'Créditos de los sonidos' });
    expect(within(vacio).queryAllByRole('listitem')).toHaveLength(0);
  });

  it('cerrar sesión avisa al servidor, olvida el token aunque no conteste y sale', async () => {
    // The sign-out request fails for lack of connection, and the session must end on this device
    // all the same.
    const { onSalirCuenta, servidor } = abrir([hijo(1)], { 'POST /auth/salir': () => 'sinRed' });
    await ponerToken('tok');
    prefs.datos.set('cola', JSON.stringify([{ hijoId: 'h1', partida: {} }]));
    pestana('⚙️ Cuenta');
    fireEvent.click(screen.getByRole('button', { name: '🚪 Cerrar sesión' }));
    await waitFor(() => expect(onSalirCuenta).toHaveBeenCalledTimes(1));
    // The request still carries the token, so it has to be sent before the token is forgotten.
    expect(servidor.a('POST /auth/salir')[0]?.autorizacion).toBe('Bearer tok');
    // The token is gone from memory and from storage, and the queued game, which names no account,
    // is dropped too.
    expect([tokenActual(), prefs.datos.has('token'), prefs.datos.get('cola')]).toEqual([
      null,
      false,
      '[]',
    ]);
    // The access screen then opens on signing in.
    expect(prefs.datos.get(CLAVE_YA_ENTRO)).toBe('1');
  });

  it('una contraseña mal puesta muestra el texto del servidor sin salir; un doble toque borra una vez', async () => {
    // An answer the test holds back until soltar, which keeps the deletion under way while the
    // button is pressed again.
    const respuesta = pendiente<Respuesta>();
    // Counts the calls to the route: the first gets the refusal, any later one the held answer.
    let veces = 0;
    const { onSalirCuenta, servidor } = abrir([hijo(1)], {
      'DELETE /cuenta': () =>
        (++veces === 1
          ? [403, { error: 'La contraseña no es correcta' }]
          : respuesta.promesa) as Respuesta,
    });
    await ponerToken('tok');
    prefs.datos.set(CLAVE_YA_ENTRO, '1');
    // A queued game of another account on the same device. It must survive the deletion of this
    // one, unlike the entry queued beside it.
    const ajena = { hijoId: 'hx', partida: {}, cuenta: 'otra@ejemplo.es' };
    prefs.datos.set(
      'cola',
      JSON.stringify([{ hijoId: 'h1', partida: {}, cuenta: 'marta@ejemplo.es' }, ajena]),
    );
    pestana('⚙️ Cuenta');
    fireEvent.click(screen.getByRole('button', { name: 'Borrar mi cuenta y todos los datos' }));
    const dialogo = screen.getByRole('dialog', { name: 'Borrar la cuenta' });
    const borrar = within(dialogo).getByRole('button', { name: 'Borrar todo' });
    const clave = within(dialogo).getByLabelText('Contraseña');
    expect([(borrar as HTMLButtonElement).disabled, clave.getAttribute('autocomplete')]).toEqual([
      true,
      'off',
    ]);

    fireEvent.change(clave, { target: { value: 'mala' } });
    fireEvent.click(borrar);
    expect((await within(dialogo).findByRole('alert')).textContent).toBe(
      'La contraseña no es correcta',
    );
    // A refused password leaves the session as it was: no exit, and the token still in place.
    expect([onSalirCuenta.mock.calls.length, tokenActual()]).toEqual([0, 'tok']);

    fireEvent.change(clave, { target: { value: 'buena-clave' } });
    fireEvent.click(borrar);
    fireEvent.click(borrar);
    // Two requests in total are the refused attempt and one deletion; a third would mean that the
    // double tap had got through.
    await waitFor(() => expect(servidor.a('DELETE /cuenta')).toHaveLength(2));
    expect(servidor.a('DELETE /cuenta')[1]?.cuerpo).toEqual({ password: 'buena-clave' });
    respuesta.soltar([200, {}]);
    await waitFor(() => expect(onSalirCuenta).toHaveBeenCalledTimes(1));
    // Counted again after the answer, in case the second tap had only been delayed.
    expect(servidor.a('DELETE /cuenta')).toHaveLength(2);
    expect([tokenActual(), prefs.datos.has('token'), prefs.datos.get('cola')]).toEqual([
      null,
      false,
      JSON.stringify([ajena]),
    ]);
    // No account is left to sign in to: the access screen opens on creating one.
    expect(prefs.datos.has(CLAVE_YA_ENTRO)).toBe(false);
  });
});
