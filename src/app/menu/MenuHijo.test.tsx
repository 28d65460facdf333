/*
 * Renders the child's home inside a small parent that holds the progress list, then checks what is
 * drawn and what the callbacks receive. One group talks to a test server started once for its
 * tests, another uses an address where requests fail, and the last test holds two replies and
 * releases them by hand. Preferences and the API client are reset before each test, so base
 * address and token go into later hooks or the test itself. Checks that a callback was not called
 * first wait for the request to settle, or they would pass too early.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  arrancarServidorDePrueba,
  type ServidorDePrueba,
} from '../../../servidor/pruebas/servidorDePrueba';
import { juegosDeFranja } from '../../catalogo';
import {
  enviarPartida,
  llamarApi,
  ponerBaseApi,
  ponerToken,
  reiniciarApi,
} from '../../familia/api';
import {
  baseSinServidor,
  servidorDeRespuestas,
  type Respuesta,
} from '../../familia/pruebas/servidorDeRespuestas';
import type { Hijo } from '../../compartido/tipos';
import { usarPreferencias } from '../../plataforma/preferencias';
import { preferenciasEnMemoria } from '../../pruebas/dispositivoDePrueba';
import { conEntregas } from '../../pruebas/entregas';
import { HABILIDADES } from '../../compartido/tablas';
import type { Juego, Progreso } from '../../base/tipos';
import { MenuHijo } from './MenuHijo';

vi.setConfig({ testTimeout: 15_000, hookTimeout: 20_000 });

/**
 * Each call makes one game's record, and its second argument is what the star totals add up:
 * `p('a', 3)` adds 3, whatever the plays or points.
 */
const p = (juegoId: string, mejorEstrellas: number, veces = 1, mejorPuntos = 50): Progreso => ({
  juegoId,
  veces,
  mejorPuntos,
  mejorEstrellas,
});

/** The shell's part: it holds the progress list and hands the new one back in. */
function Casa(props: {
  hijo: Hijo;
  inicial?: Progreso[];
  onProgreso?: (l: Progreso[]) => void;
  onJugar?: (j: Juego) => void;
  onAtras?: () => void;
}) {
  // `inicial` is read at mount only. A rerender with another child keeps the list held so far, and
  // later changes come in through `onProgreso` alone.
  const [progreso, ponerProgreso] = useState<Progreso[]>(props.inicial ?? []);
  return (
    <MenuHijo
      hijo={props.hijo}
      juegos={juegosDeFranja(props.hijo.franja)}
      progreso={progreso}
      onProgreso={(l) => {
        props.onProgreso?.(l);
        ponerProgreso(l);
      }}
      onJugar={props.onJugar ?? (() => {})}
      onAtras={props.onAtras ?? (() => {})}
    />
  );
}

/**
 * Both helpers search the page on every call, so they see the state after the latest render.
 */
const barra = () => screen.getByRole('progressbar');
/**
 * Limited to the list named "Juegos": the chips and the "Para ti" tiles are buttons too, and a
 * suggested game appears in both places.
 */
const fichas = () => within(screen.getByRole('list', { name: 'Juegos' })).getAllByRole('button');

beforeEach(() => {
  usarPreferencias(preferenciasEnMemoria());
  reiniciarApi();
});
// Puts the real `fetch` back after a test that called `vigilarRespuestas`, so the next one does
// not wrap an already watched function.
afterEach(() => {
  reiniciarApi();
  vi.unstubAllGlobals();
});

/** The real `fetch`, watched so a test can wait until the app has had every reply. */
function vigilarRespuestas() {
  // Call this before rendering: the home asks for progress in its mount effect, and a request sent
  // through the unwatched `fetch` would not be counted.
  const vigilado = conEntregas(globalThis.fetch);
  vi.stubGlobal('fetch', vigilado.fetch);
  return vigilado;
}

describe('con el servidor familiar', () => {
  let srv: ServidorDePrueba;
  let hijo: Hijo;
  let token: string;
  // The order matters: the base address comes before the first call, and the token from
  // registering must be in place before the child is created for that family.
  beforeAll(async () => {
    srv = await arrancarServidorDePrueba();
    ponerBaseApi(srv.base);
    ({ token } = await llamarApi('POST /auth/registro', {
      cuerpo: { nombre: 'Marta', email: 'menu@example.com', password: 'una clave larga' },
    }));
    await ponerToken(token);
    ({ hijo } = await llamarApi('POST /hijos', {
      cuerpo: { nombre: 'Leo', edad: 4, avatar: '🐯' },
    }));
  });
  afterAll(() => srv.cerrar());
  // The file's own `beforeEach` runs before this one and resets the client, so what `beforeAll`
  // set has to be put in again for each test.
  beforeEach(async () => {
    ponerBaseApi(srv.base);
    await ponerToken(token);
  });

  it('sin progreso: Huevo, barra vacía, 3 estrellas para Brote y fichas sin estrellas', async () => {
    const onProgreso = vi.fn();
    render(<Casa hijo={hijo} onProgreso={onProgreso} />);
    // An empty held list merged with the server's empty list is still reported, as `[]`. That call
    // is the sign that the reply has arrived.
    await vi.waitFor(() => expect(onProgreso).toHaveBeenCalledWith([]));

    // Focus moves through `trasPintar`, after the mount, so it is checked only once the wait above
    // is over.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: '¡Hola, Leo!' }));
    expect(screen.getByText('🐯 Nivel 1 · Huevo')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Huevo' }).getAttribute('title')).toBe('Huevo');
    expect(barra().getAttribute('aria-valuenow')).toBe('0');
    expect(barra().getAttribute('title')).toBe('3 ⭐ para Brote');
    expect(screen.getByText('⭐ 0')).toBeTruthy();
    expect(fichas()).toHaveLength(juegosDeFranja('4-5').length);
    // `getByRole` throws unless it finds exactly one image, so this also requires a single star
    // row in each tile, even for a game never played.
    for (const ficha of fichas())
      expect(within(ficha).getByRole('img').getAttribute('aria-label')).toBe('0 estrellas');
  });

  it('une lo del servidor con lo que aún no ha llegado', async () => {
    const juegos = juegosDeFranja('4-5');
    // Stored on the server before the home is rendered, so it can reach the screen only through
    // the progress reply. Five right out of five come back as `acierto: 1` and 3 stars.
    await enviarPartida(hijo.id, {
      claveApp: 'menu-1',
      juegoId: juegos[0]!.id,
      rondas: 5,
      aciertos: 5,
      fallos: 0,
      duracionMs: 20_000,
      puntos: 100,
      jugadaEn: '2025-03-05T13:07:00.000Z',
    });
    // The shell already counted a game that is still queued on the phone.
    const enCola = p(juegos[1]!.id, 2, 1, 70);
    const onProgreso = vi.fn();
    render(<Casa hijo={hijo} inicial={[enCola]} onProgreso={onProgreso} />);
    await vi.waitFor(() => expect(onProgreso).toHaveBeenCalled());

    // The comparison covers order as well: the server's game first, then the queued one, unchanged
    // and without the judged fields. `jugadaEn` returns as `ultimaEn`.
    expect(onProgreso.mock.lastCall?.[0]).toEqual([
      {
        ...p(juegos[0]!.id, 3, 1, 100),
        juzgadas: 1,
        acierto: 1,
        ultimaEn: '2025-03-05T13:07:00.000Z',
        ultimasEstrellas: [3],
      },
      enCola,
    ]);
    // 3 stars from the server plus 2 from the queue make 5, past the 3 that Brote needs and short
    // of the 12 for the next stage.
    expect(screen.getByText('⭐ 5')).toBeTruthy();
    expect(screen.getByText('🐯 Nivel 2 · Brote')).toBeTruthy();
    const [primera, segunda] = fichas();
    expect(within(primera!).getByRole('img').getAttribute('aria-label')).toBe('3 estrellas');
    expect(within(segunda!).getByRole('img').getAttribute('aria-label')).toBe('2 estrellas');
  });
});

describe('sin servidor', () => {
  beforeEach(async () => {
    ponerBaseApi(await baseSinServidor());
  });

  // Age stays 7 for every band, since the menu chooses games, chips and layout by `franja` alone.
  const hijo = (franja: Hijo['franja']): Hijo => ({
    id: 'h1',
    nombre: 'Sara',
    edad: 7,
    avatar: '🐼',
    franja,
  });

  it('con 45 estrellas (también de otra franja) es Flor con la barra a medias, y sigue usable', async () => {
    const onJugar = vi.fn();
    const onAtras = vi.fn();
    // 14 games of 3 stars give 42, and the one from band 9-12 brings the total to 45. That last
    // game has no tile here but still counts towards the stage.
    const progreso = [
      ...Array.from({ length: 14 }, (_, i) => p(`e6_8-${String(i + 1).padStart(2, '0')}`, 3)),
      p('e9_12-01', 3),
    ];
    const onProgreso = vi.fn();
    const respuestas = vigilarRespuestas();
    render(
      <Casa
        hijo={hijo('6-8')}
        inicial={progreso}
        onProgreso={onProgreso}
        onJugar={onJugar}
        onAtras={onAtras}
      />,
    );
    // The request has to fail before the next check means anything: a rejected request must leave
    // the held list alone and report nothing.
    await respuestas.atendidas();

    expect(onProgreso).not.toHaveBeenCalled();
    expect(screen.getByText('🐼 Nivel 4 · Flor')).toBeTruthy();
    // Flor runs from 30 to 60 stars, so 45 gives (45 − 30) / (60 − 30) = 50 %, with 15 still to
    // go.
    expect(barra().getAttribute('aria-valuenow')).toBe('50');
    expect(barra().getAttribute('title')).toBe('15 ⭐ para Árbol');
    expect(screen.getByRole('img', { name: '45 estrellas en total' }).textContent).toBe('⭐ 45');

    const usuario = userEvent.setup();
    const primero = juegosDeFranja('6-8')[0]!;
    // A tile's name is its title followed by its stars, hence a pattern and not the exact title.
    await usuario.click(
      within(screen.getByRole('list', { name: 'Juegos' })).getByRole('button', {
        name: new RegExp(primero.titulo),
      }),
    );
    expect(onJugar).toHaveBeenCalledWith(primero);
    await usuario.click(screen.getByRole('button', { name: 'Cambiar de jugador' }));
    expect(onAtras).toHaveBeenCalledTimes(1);
  });

  // 90 games of 3 stars make 270, over the 250 of the last stage. No wait is needed, as the
  // figures come from the list held at the first render.
  it('con 250 estrellas o más: Leyenda, barra llena, nivel máximo', () => {
    render(
      <Casa
        hijo={hijo('9-12')}
        inicial={Array.from({ length: 90 }, (_, i) => p(`e9_12-${i + 10}`, 3))}
      />,
    );
    expect(screen.getByText('🐼 Nivel 8 · Leyenda')).toBeTruthy();
    expect(barra().getAttribute('aria-valuenow')).toBe('100');
    expect(barra().getAttribute('title')).toBe('Nivel máximo');
  });

  it('los chips filtran por habilidad; "2-3" no tiene chips', async () => {
    const usuario = userEvent.setup();
    const { unmount } = render(<Casa hijo={hijo('4-5')} />);
    const juegos = juegosDeFranja('4-5');
    // A `Set` keeps insertion order, so the chips are expected in the order in which each skill
    // first appears in the catalogue.
    const habilidades = [...new Set(juegos.map((j) => j.habilidad))];
    const chips = within(screen.getByRole('navigation', { name: 'Habilidades' })).getAllByRole(
      'button',
    );
    expect(chips.map((c) => c.textContent)).toEqual([
      '🎮 Todos',
      ...habilidades.map((h) => `${HABILIDADES[h].emoji} ${HABILIDADES[h].nombre}`),
    ]);

    await usuario.click(screen.getByRole('button', { name: '🔢 Números' }));
    expect(screen.getByRole('button', { name: '🔢 Números' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    // Matches titles in part because a tile's text may also hold its star row; the array still
    // fixes the number and order of tiles.
    expect(fichas().map((f) => f.textContent)).toEqual(
      juegos.filter((j) => j.habilidad === 'numeros').map((j) => expect.stringContaining(j.titulo)),
    );
    await usuario.click(screen.getByRole('button', { name: '🎮 Todos' }));
    expect(fichas()).toHaveLength(juegos.length);
    // Without this the first home would stay on the page, and its chips would be found by the
    // search for none below.
    unmount();

    render(<Casa hijo={hijo('2-3')} />);
    expect(screen.queryByRole('navigation', { name: 'Habilidades' })).toBeNull();
    expect(fichas()).toHaveLength(juegosDeFranja('2-3').length);
  });
});

it('la respuesta de un niño que ya no se muestra se ignora', async () => {
  // Maps a child's id to the function that answers their request. An entry appears when the
  // request reaches the server, and the reply waits until the test calls it.
  const esperas = new Map<string, (r: Respuesta) => void>();
  const falso = await servidorDeRespuestas(
    (pet) => new Promise<Respuesta>((r) => esperas.set(pet.ruta.split('/')[4]!, r)),
  );
  try {
    ponerBaseApi(falso.base);
    const onProgreso = vi.fn();
    const respuestas = vigilarRespuestas();
    const ana: Hijo = { id: 'ana', nombre: 'Ana', edad: 5, avatar: '🐰', franja: '4-5' };
    const bruno: Hijo = { ...ana, id: 'bruno', nombre: 'Bruno' };
    const vista = render(<Casa hijo={ana} onProgreso={onProgreso} />);
    await vi.waitFor(() => expect(esperas.has('ana')).toBe(true));
    // The same component stays mounted with a new id, so the effect's cleanup marks Ana's request
    // as outdated before Bruno's is sent.
    vista.rerender(<Casa hijo={bruno} onProgreso={onProgreso} />);
    await vi.waitFor(() => expect(esperas.has('bruno')).toBe(true));

    // Ana's reply, asked first, is had while Bruno's still waits.
    esperas.get('ana')!({ estado: 200, cuerpo: { progreso: [p('e4_5-01', 3)] } });
    // Waits for one reply only, since Bruno's is still held back at this point.
    await respuestas.atendidas(1);
    expect(onProgreso).not.toHaveBeenCalled();

    esperas.get('bruno')!({ estado: 200, cuerpo: { progreso: [p('e4_5-02', 1)] } });
    await respuestas.atendidas();
    // Comparing the whole call list proves there was one report, holding Bruno's game and nothing
    // of Ana's.
    expect(onProgreso.mock.calls).toEqual([[[p('e4_5-02', 1)]]]);
  } finally {
    // Runs even when a check fails, so the server does not outlive the test.
    await falso.cerrar();
  }
});
