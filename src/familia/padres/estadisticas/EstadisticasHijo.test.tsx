/*
 * Renders a child's statistics against a fake server whose routes are keyed by method, path and
 * period, and checks the text a parent would read. The first group feeds crafted summaries through
 * the whole view, including its cards, tables and mastery bars. The second group is about timing:
 * it holds answers back with a pending promise, changes child, period or live event meanwhile, and
 * then releases them to see which one ends up on screen. Tests wait for a known label before
 * asserting that something is absent, because an unfinished load would also show nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { fetchFalso, pendiente, type Respuesta } from '../../pruebas/fetchFalso';
import type { EventoPartida, Hijo, Resumen } from '../../../compartido/tipos';
import { juegoPorId } from '../../../catalogo/index';
import { EstadisticasHijo } from './EstadisticasHijo';

// Global stubs are removed after each test so that one test's replacements don't reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * The id selects the fake route and the 4-5 band decides which games the reinforcement card can
 * name.
 */
const LUCIA: Hijo = { id: 'h1', nombre: 'Lucía', edad: 5, avatar: '🐼', franja: '4-5' };
const PABLO: Hijo = { id: 'h2', nombre: 'Pablo', edad: 9, avatar: '🦊', franja: '9-12' };

/**
 * Builds a full summary from defaults that show figures but no change notice, since mediaPrevia is
 * null. The first argument is merged into the totals field by field; the second replaces whole
 * top-level entries, so a semana passed there must be complete.
 */
function resumen(t: Partial<Resumen['totales']> = {}, resto: Partial<Resumen> = {}): Resumen {
  return {
    totales: {
      partidas: 12,
      partidasPeriodo: 9,
      mediaPeriodo: 72,
      mediaPrevia: null,
      estrellas: 14,
      minutos: 12,
      ...t,
    },
    evolucion: [{ fecha: '2025-03-05', media: 72, partidas: 9 }],
    porHabilidad: [],
    recomendacion: null,
    juegosAMejorar: [],
    ultimas: [],
    dominio: [],
    semana: {
      actual: { partidas: 0, minutos: 0, estrellas: 0 },
      anterior: { partidas: 0, minutos: 0, estrellas: 0 },
    },
    ...resto,
  };
}

/**
 * The tests vary only the child's id. Each call returns a new object, so passing it in a rerender
 * counts as a changed prop even for the same child.
 */
const evento = (hijoId: string): EventoPartida => ({
  hijoId,
  nombre: 'x',
  juegoId: 'e4_5-01',
  puntos: 90,
});
/**
 * The lookup throws when the button is missing, so a bare chip(7) is itself an assertion.
 */
const chip = (n: number) => screen.getByRole('button', { name: `${n} días` });

describe('EstadisticasHijo: lo que se ve', () => {
  // Covers a tie, which counts as a rise, a fall shown without its minus sign, a decimal
  // difference that must not show floating-point residue, and a mean missing on either side, which
  // must give no notice.
  it.each([
    {
      caso: '72 frente a 72',
      t: { mediaPeriodo: 72, mediaPrevia: 72 },
      cambio: '📈 Sube 0 puntos respecto a los 30 días anteriores.',
    },
    {
      caso: '65 frente a 70',
      t: { mediaPeriodo: 65, mediaPrevia: 70 },
      cambio: '📉 Baja 5 puntos respecto a los 30 días anteriores.',
    },
    {
      caso: '72.3 frente a 70',
      t: { mediaPeriodo: 72.3, mediaPrevia: 70 },
      cambio: '📈 Sube 2.3 puntos respecto a los 30 días anteriores.',
    },
    { caso: 'sin media previa', t: { mediaPrevia: null }, cambio: null },
    { caso: 'sin media del periodo', t: { mediaPeriodo: null, mediaPrevia: 60 }, cambio: null },
  ])('aviso de cambio, $caso', async ({ t, cambio }) => {
    fetchFalso({ 'GET /hijos/h1/resumen?dias=30': () => [200, resumen(t)] });
    render(<EstadisticasHijo hijo={LUCIA} aviso={null} />);
    await screen.findByText('puntuación media');
    // A missing paragraph becomes null, so the same comparison serves the rows that expect no
    // notice.
    expect(screen.queryByText(/ puntos respecto a los /)?.textContent ?? null).toBe(cambio);
  });

  // One rich summary exercises the branches together: a null mean, under a minute played, trends
  // up, down and unknown, a game id outside the catalogue and a game with unchecked answers.
  it('cifras, leyenda, habilidades, refuerzo, juegos que cuestan y últimas partidas', async () => {
    fetchFalso({
      'GET /hijos/h1/resumen?dias=30': () => [
        200,
        resumen(
          { mediaPeriodo: null, minutos: 0.4 },
          {
            porHabilidad: [
              { habilidad: 'numeros', partidas: 1, media: 40, tendencia: 5 },
              { habilidad: 'letras', partidas: 2, media: 90, tendencia: -3 },
              { habilidad: 'animales', partidas: 3, media: 70, tendencia: null },
            ],
            recomendacion: 'numeros',
            juegosAMejorar: [{ juegoId: 'e4_5-01', acierto: 40, respondidas: 10 }],
            ultimas: [
              {
                id: 'p1',
                juegoId: 'e4_5-01',
                puntos: 80,
                estrellas: 2,
                aciertos: 4,
                fallos: 1,
                jugadaEn: '2025-03-05T13:07:00.000Z',
              },
              {
                id: 'p2',
                juegoId: 'e4_5-999',
                puntos: 10,
                estrellas: 1,
                aciertos: 1,
                fallos: 4,
                jugadaEn: '2025-07-01T22:30:00.000Z',
              },
              {
                id: 'p3',
                juegoId: 'e4_5-01',
                puntos: 100,
                estrellas: 3,
                aciertos: 5,
                fallos: 0,
                jugadaEn: '2025-07-01T22:40:00.000Z',
                sinComprobar: true,
              },
            ],
          },
        ),
      ],
    });
    render(<EstadisticasHijo hijo={LUCIA} aviso={null} />);
    await screen.findByText('puntuación media');
    expect(chip(30).getAttribute('aria-pressed')).toBe('true');
    // Each value sits right before its label, so the label leads to it. The null mean must come
    // out as a dash, not as 0.
    const cifras = ['puntuación media', 'partidas (30 d)', 'estrellas en total'].map(
      (t) => screen.getByText(t).previousSibling?.textContent,
    );
    expect(cifras).toEqual(['–', '9', '⭐ 14']);
    screen.getByText(
      'Línea: puntuación media del día · Barras: partidas jugadas · menos de 1 min jugados en total',
    );
    screen.getByRole('img', { name: 'Evolución de la puntuación' });

    // The heading's parent is its section, which keeps list items of other cards out. textContent
    // joins neighbouring elements without a space, hence "partida40"; "1 partida" against "2
    // partidas" checks the plural.
    const filas = within(screen.getByRole('heading', { name: 'Por habilidades' }).parentElement!)
      .getAllByRole('listitem')
      .map((l) => l.textContent);
    expect(filas).toEqual([
      '🔢Números · 1 partida40 ▲',
      '🔤Letras · 2 partidas90 ▼',
      '🐾Animales · 3 partidas70',
    ]);
    // The skill's name is lowercased inside the sentence, and the list stops at three games of the
    // child's band.
    expect(screen.getByText(/le vendría bien practicar/).textContent).toBe(
      'A Lucía le vendría bien practicar números. Juegos recomendados: 🔢 Traza los números, 🔟 Cuenta hasta 10, ❓ ¿Qué número falta?.',
    );
    const cuestan = screen.getByRole('heading', {
      name: 'Juegos que más le cuestan',
    }).parentElement!;
    expect(within(cuestan).getByRole('listitem').textContent).toBe(
      '🔡 Toca la letra40 % de aciertos',
    );

    const tabla = within(
      screen.getByRole('heading', { name: 'Últimas partidas' }).parentElement!,
    ).getByRole('table');
    // The expected times run one hour ahead of UTC in March and two in July, so 22:30 UTC on 1
    // July moves to the next day, 00:30 on 2 July. The unknown game shows its id, and the
    // unchecked one hides its 100 points but keeps its 3 stars.
    expect(
      within(tabla)
        .getAllByRole('row')
        .map((r) => [...r.children].map((c) => c.textContent)),
    ).toEqual([
      ['Juego', 'Pts', '⭐', '✓/✗', 'Cuándo'],
      ['🔡 Toca la letra', '80', '2', '4/1', '5 mar, 14:07'],
      ['e4_5-999', '10', '1', '1/4', '2 jul, 00:30'],
      ['🔡 Toca la letra', 'sin comprobar', '3', '5/0', '2 jul, 00:40'],
    ]);
  });

  it('«Lo que domina»: una fila por habilidad con su barra y su palabra, y un juego para la que menos', async () => {
    // Taken from the catalogue so that the expected suggestion follows the game's title if that
    // changes.
    const animales = juegoPorId('e4_5-12')!;
    fetchFalso({
      'GET /hijos/h1/resumen?dias=30': () => [
        200,
        resumen(
          {},
          {
            dominio: [
              { habilidad: 'letras', dominio: 80, practicar: 'e4_5-01' },
              { habilidad: 'numeros', dominio: 79, practicar: 'e4_5-02' },
              { habilidad: 'animales', dominio: 49, practicar: animales.id },
              // Lower, but every game of it already has 3 stars: nothing to suggest.
              { habilidad: 'formas', dominio: 20, practicar: null },
              { habilidad: 'logica', dominio: null, practicar: 'e4_5-03' },
            ],
            semana: {
              actual: { partidas: 8, minutos: 12.5, estrellas: 14 },
              anterior: { partidas: 5, minutos: 7, estrellas: 9 },
            },
          },
        ),
      ],
    });
    render(<EstadisticasHijo hijo={LUCIA} aviso={null} />);
    const seccion = (await screen.findByRole('heading', { name: 'Lo que domina' })).parentElement!;
    // The values sit on the edges of the wording: 80 is "Lo domina" but 79 only "Va bien", and 49
    // is "Le cuesta". A null mastery reads "Sin jugar" and has no "de 100" for assistive
    // technology.
    const filas = within(seccion)
      .getAllByRole('listitem')
      .map((l) => {
        const barra = within(l).getByRole('meter');
        return [
          l.textContent,
          barra.getAttribute('aria-label'),
          barra.getAttribute('aria-valuetext'),
        ];
      });
    expect(filas).toEqual([
      ['🔤LetrasLo domina', 'Dominio de letras', '80 de 100: Lo domina'],
      ['🔢NúmerosVa bien', 'Dominio de números', '79 de 100: Va bien'],
      ['🐾AnimalesLe cuesta', 'Dominio de animales', '49 de 100: Le cuesta'],
      ['🎨Colores y formasLe cuesta', 'Dominio de colores y formas', '20 de 100: Le cuesta'],
      ['🧩LógicaSin jugar', 'Dominio de lógica', 'Sin jugar'],
    ]);
    // Animals win with 49 as the lowest mastery that has a game to practise. Logic has a game too,
    // but its null mastery must not be taken for the lowest value.
    expect(within(seccion).getByText(/^Para practicar/).textContent).toBe(
      `Para practicar animales: «${animales.titulo}»`,
    );

    const semana = within(
      screen.getByRole('heading', { name: 'Esta semana' }).parentElement!,
    ).getByRole('table');
    // The blank first header is the corner cell, and 12.5 minutes must arrive unrounded.
    expect(
      within(semana)
        .getAllByRole('row')
        .map((r) => [...r.children].map((c) => c.textContent)),
    ).toEqual([
      ['', 'Esta semana', 'La semana pasada'],
      ['Partidas', '8', '5'],
      ['Minutos', '12.5', '7'],
      ['Estrellas', '14', '9'],
    ]);
  });

  // Only the overall count is set to 0 while the period's count stays at 9, so the overall count
  // is what brings up the empty card. The period buttons must remain available.
  it('sin partidas solo hay periodos y la tarjeta de que aún no ha jugado', async () => {
    fetchFalso({ 'GET /hijos/h1/resumen?dias=30': () => [200, resumen({ partidas: 0 })] });
    render(<EstadisticasHijo hijo={LUCIA} aviso={null} />);
    await screen.findByText(
      'Lucía todavía no ha jugado ninguna partida. En cuanto juegue, aquí verás cómo evoluciona.',
    );
    expect(screen.queryByText('puntuación media')).toBeNull();
    chip(7);
  });
});

describe('EstadisticasHijo: cuándo carga', () => {
  it('un fallo deja el error con Reintentar, que vuelve a pedir', async () => {
    // The route reads this variable at each request, so reassigning it later changes what the
    // retry receives.
    let respuesta: Respuesta = [500, { error: 'Fallo del servidor' }];
    const servidor = fetchFalso({ 'GET /hijos/h1/resumen?dias=30': () => respuesta });
    render(<EstadisticasHijo hijo={LUCIA} aviso={null} />);
    const alerta = await screen.findByRole('alert');
    expect(alerta.textContent).toBe('Fallo del servidorReintentar');
    // With no summary ever loaded, the error stands alone, without the period buttons.
    expect(screen.queryByRole('button', { name: '30 días' })).toBeNull();
    respuesta = [200, resumen()];
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByText('puntuación media');
    // Exactly one failed load and one retry; a higher count would mean the view repeats requests
    // by itself.
    expect(servidor.llamadas).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('una respuesta tardía de un periodo ya dejado no pisa la del periodo que se ve', async () => {
    // Read anew at each request: the first load of 30 days answers at once, and the reload gets
    // the promise assigned later.
    let del30: Respuesta | Promise<Respuesta> = [200, resumen({ partidasPeriodo: 9 })];
    const servidor = fetchFalso({
      'GET /hijos/h1/resumen?dias=30': () => del30,
      'GET /hijos/h1/resumen?dias=7': () => [200, resumen({ partidasPeriodo: 3 })],
    });
    const { rerender } = render(<EstadisticasHijo hijo={LUCIA} aviso={null} />);
    await screen.findByText('partidas (30 d)');
    // A live event reloads the 30 days, keeping the view (and its chips) meanwhile.
    const tarde = pendiente<Respuesta>();
    del30 = tarde.promesa;
    rerender(<EstadisticasHijo hijo={LUCIA} aviso={evento('h1')} />);
    // The 30-day reload is still open here, so the 7-day answer overtakes it.
    fireEvent.click(chip(7));
    await screen.findByText('partidas (7 d)');
    tarde.soltar([200, resumen({ partidasPeriodo: 40 })]);
    // Waits until the late answer has been served; checking sooner would pass even if it overwrote
    // the view afterwards. The figure must still be 3, not 40.
    await servidor.atendidas();
    expect(screen.getByText('partidas (7 d)').previousSibling?.textContent).toBe('3');
  });

  it('cambiar de niño en pleno vuelo: solo cuenta la respuesta del niño que se ve', async () => {
    const deLucia = pendiente<Respuesta>();
    // The two children's answers lead to different screens, figures for one and the empty card for
    // the other, so a stale answer would be plain to see.
    const servidor = fetchFalso({
      'GET /hijos/h1/resumen?dias=30': () => deLucia.promesa,
      'GET /hijos/h2/resumen?dias=30': () => [200, resumen({ partidas: 0 })],
    });
    const { rerender } = render(<EstadisticasHijo hijo={LUCIA} aviso={null} />);
    rerender(<EstadisticasHijo hijo={PABLO} aviso={null} />);
    await screen.findByText(/^Pablo todavía no ha jugado/);
    deLucia.soltar([200, resumen()]);
    await servidor.atendidas();
    expect(screen.queryByText('puntuación media')).toBeNull();
    screen.getByText(/^Pablo todavía no ha jugado/);
  });

  it('un aviso del niño mostrado recarga su periodo sin vaciar la vista; uno de otro niño, nada', async () => {
    const servidor = fetchFalso({
      'GET /hijos/h1/resumen?dias=30': () => [200, resumen()],
      'GET /hijos/h1/resumen?dias=7': () => [200, resumen({ partidasPeriodo: 3 })],
      'GET /hijos/h2/resumen?dias=7': () => [200, resumen({ partidasPeriodo: 5 })],
    });
    const { rerender, unmount } = render(<EstadisticasHijo hijo={LUCIA} aviso={null} />);
    await screen.findByText('partidas (30 d)');
    fireEvent.click(chip(7));
    await screen.findByText('partidas (7 d)');
    // Baseline for the next two rerenders: an event for another child and a return to null must
    // both leave the number of requests unchanged.
    const antes = servidor.llamadas.length;

    rerender(<EstadisticasHijo hijo={LUCIA} aviso={evento('h2')} />);
    rerender(<EstadisticasHijo hijo={LUCIA} aviso={null} />);
    expect(servidor.llamadas.length).toBe(antes);

    const otra = pendiente<Respuesta>();
    // Replaces the earlier fake server, so the reload of the 7 days now hangs until it is
    // released.
    fetchFalso({ 'GET /hijos/h1/resumen?dias=7': () => otra.promesa });
    rerender(<EstadisticasHijo hijo={LUCIA} aviso={evento('h1')} />);
    // Checked synchronously while the reload is pending: the old figures must stay on screen
    // instead of giving way to a loading state.
    screen.getByText('partidas (7 d)');
    otra.soltar([200, resumen({ partidasPeriodo: 4 })]);
    await waitFor(() =>
      expect(screen.getByText('partidas (7 d)').previousSibling?.textContent).toBe('4'),
    );

    // Another child keeps the period; a fresh view starts at 30 days.
    fetchFalso({
      'GET /hijos/h2/resumen?dias=7': () => [200, resumen({ partidasPeriodo: 5 })],
      'GET /hijos/h1/resumen?dias=30': () => [200, resumen()],
    });
    // The event still names the previous child, and the 7-day period chosen for her must carry
    // over to the new one; his 30-day route is deliberately not among those declared.
    rerender(<EstadisticasHijo hijo={PABLO} aviso={evento('h1')} />);
    await waitFor(() =>
      expect(screen.getByText('partidas (7 d)').previousSibling?.textContent).toBe('5'),
    );
    // Unmounting discards the chosen period, which a mere change of child does not.
    unmount();
    render(<EstadisticasHijo hijo={LUCIA} aviso={null} />);
    await screen.findByText('partidas (30 d)');
  });
});
