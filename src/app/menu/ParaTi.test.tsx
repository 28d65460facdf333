/*
 * Checks the "Para ti" row through the whole `MenuHijo`, because its place on the screen depends
 * on the band and is decided there. Requests go to an address with no server and `onProgreso` does
 * nothing, so the suggestions follow only from the progress each test passes in. Expected games
 * are worked out from the catalogue, not written down by title.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, it, vi } from 'vitest';
import { juegosDeFranja } from '../../catalogo';
import { ponerBaseApi, reiniciarApi } from '../../familia/api';
import { baseSinServidor } from '../../familia/pruebas/servidorDeRespuestas';
import type { Hijo } from '../../compartido/tipos';
import type { Progreso } from '../../base/tipos';
import { usarPreferencias } from '../../plataforma/preferencias';
import { preferenciasEnMemoria } from '../../pruebas/dispositivoDePrueba';
import { MenuHijo } from './MenuHijo';

vi.setConfig({ testTimeout: 15_000 });

const hijo = (franja: Hijo['franja']): Hijo => ({
  id: 'h1',
  nombre: 'Sara',
  edad: 3,
  avatar: '🐼',
  franja,
});

beforeEach(async () => {
  usarPreferencias(preferenciasEnMemoria());
  reiniciarApi();
  ponerBaseApi(await baseSinServidor());
});

/**
 * These tiles carry no `aria-label`, so the text is what gets read: emoji, title and whatever the
 * star row adds. Callers therefore look for a title inside it.
 */
const fila = () =>
  within(screen.getByRole('region', { name: 'Para ti' }))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent);

/** The first game of each of the band's first skills, in catalogue order. */
function primerosDeHabilidades(franja: Hijo['franja']) {
  const vistas = new Set<string>();
  // `add` returns the set, which is truthy, so one expression both keeps the game and marks its
  // skill as seen. Skills A, A, B would keep the first and third games.
  return juegosDeFranja(franja).filter((j) => !vistas.has(j.habilidad) && vistas.add(j.habilidad));
}

it('para un niño de 2-3 «Para ti» es lo primero de la pantalla, con fichas nombradas por su título y sus estrellas', async () => {
  const onJugar = vi.fn();
  const [uno, dos, tres] = primerosDeHabilidades('2-3');
  render(
    <MenuHijo
      hijo={hijo('2-3')}
      juegos={juegosDeFranja('2-3')}
      progreso={[{ juegoId: uno!.id, veces: 1, mejorPuntos: 70, mejorEstrellas: 2 }]}
      onProgreso={() => {}}
      onJugar={onJugar}
      onAtras={() => {}}
    />,
  );
  const seccion = screen.getByRole('region', { name: 'Para ti' });
  const main = screen.getByRole('main');
  expect(main.firstElementChild).toBe(seccion);
  const botones = within(seccion).getAllByRole('button');
  // A skill with a played game but no judged record has no mastery figure: the first games still lead.
  expect(botones.map((b) => b.textContent)).toEqual([
    expect.stringContaining(uno!.titulo),
    expect.stringContaining(dos!.titulo),
    expect.stringContaining(tres!.titulo),
  ]);
  // The stars come from the progress list: 2 for the recorded game, 0 for one with no record.
  expect(within(botones[0]!).getByRole('img', { name: '2 estrellas' })).toBeTruthy();
  expect(within(botones[1]!).getByRole('img', { name: '0 estrellas' })).toBeTruthy();
  await userEvent.setup().click(botones[1]!);
  expect(onJugar).toHaveBeenCalledWith(dos);
});

it('en 4-5 va bajo la cabecera y, tras 3 estrellas en un juego, ofrece el siguiente de su camino', () => {
  const juegos = juegosDeFranja('4-5');
  const [primero] = primerosDeHabilidades('4-5');
  // `primero` is the first game of its skill, so index 1 is the one right after it on the same
  // path.
  const siguiente = juegos.filter((j) => j.habilidad === primero!.habilidad)[1]!;
  const props = {
    hijo: hijo('4-5'),
    juegos,
    onProgreso: () => {},
    onJugar: () => {},
    onAtras: () => {},
  };
  const { rerender } = render(<MenuHijo {...props} progreso={[]} />);
  const seccion = screen.getByRole('region', { name: 'Para ti' });
  expect(seccion.previousElementSibling?.tagName).toBe('HEADER');
  // The starting point for the last check: with no history the second game is not offered, so its
  // later appearance must come from the win.
  expect(fila().some((t) => t?.includes(siguiente.titulo))).toBe(false);

  // A judged record, unlike the one in the test above. `ultimaEn` is the present moment because
  // the row works out mastery against the current date.
  const ganada: Progreso = {
    juegoId: primero!.id,
    veces: 1,
    mejorPuntos: 100,
    mejorEstrellas: 3,
    juzgadas: 1,
    acierto: 1,
    ultimaEn: new Date().toISOString(),
    ultimasEstrellas: [3],
  };
  // A new array is what makes the row choose again, as its choice is memoised on the list's
  // identity.
  rerender(<MenuHijo {...props} progreso={[ganada]} />);
  expect(fila().some((t) => t?.includes(siguiente.titulo))).toBe(true);
});
