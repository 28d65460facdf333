/*
 * Checks the end of a game when no server answers: the score and the updated progress come back at
 * once, while the save ends in the stored queue. Each test gets a new in-memory store, read
 * directly through `almacen`, and must await `guardado` before looking at the queue there.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ponerBaseApi, ponerToken, reiniciarApi } from '../familia/api';
import { reiniciarCola } from '../familia/cola';
import { baseSinServidor } from '../familia/pruebas/servidorDeRespuestas';
import { usarPreferencias } from '../plataforma/preferencias';
import { preferenciasEnMemoria } from '../pruebas/dispositivoDePrueba';
import { terminarPartida } from './terminarPartida';
import type { Juego } from '../base/tipos';

const juego: Juego = {
  id: 'e4_5-12',
  franja: '4-5',
  titulo: 'Cuenta',
  emoji: '🔢',
  habilidad: 'numeros',
  descripcion: 'Cuenta.',
  gen: 'animalImagen',
  params: {},
  rondas: 5,
  sinPrisa: true,
};

let almacen: ReturnType<typeof preferenciasEnMemoria>;
beforeEach(async () => {
  almacen = preferenciasEnMemoria();
  // The store goes in before the token and the queue are used, so that what they write lands in
  // this test's own.
  usarPreferencias(almacen);
  reiniciarApi();
  reiniciarCola();
  ponerBaseApi(await baseSinServidor());
  await ponerToken('t');
});
afterEach(() => {
  reiniciarApi();
  reiniciarCola();
});

it('sin servidor la partida queda en la cola y el progreso ya la cuenta', async () => {
  const ahora = new Date('2025-03-05T13:07:09.123Z');
  // This earlier record has no accuracy figures, so after the new play `veces` is 3 but `juzgadas`
  // only 1, with 5 right out of 6 answers.
  const antes = [{ juegoId: 'e4_5-12', veces: 2, mejorPuntos: 70, mejorEstrellas: 2 }];
  const fin = terminarPartida(
    'h1',
    juego,
    { rondas: 5, aciertos: 5, fallos: 1, duracionMs: 61_000 },
    antes,
    ahora,
  );

  // 83 beats the earlier 70, hence the record, while 2 stars only equal the earlier best.
  expect({ puntos: fin.puntos, estrellas: fin.estrellas, record: fin.record }).toEqual({
    puntos: 83,
    estrellas: 2,
    record: true,
  });
  expect(fin.progreso).toEqual([
    {
      juegoId: 'e4_5-12',
      veces: 3,
      mejorPuntos: 83,
      mejorEstrellas: 2,
      juzgadas: 1,
      acierto: 5 / 6,
      ultimaEn: '2025-03-05T13:07:09.123Z',
      ultimasEstrellas: [2],
    },
  ]);
  // The key is the game's time in base 36 followed by eight more characters, so only its first
  // part can be foretold from `ahora`.
  expect(fin.partida).toEqual({
    claveApp: expect.stringMatching(new RegExp(`^${ahora.getTime().toString(36)}[0-9a-z]{8}$`)),
    juegoId: 'e4_5-12',
    rondas: 5,
    aciertos: 5,
    fallos: 1,
    duracionMs: 61_000,
    puntos: 83,
    jugadaEn: '2025-03-05T13:07:09.123Z',
  });

  expect(await fin.guardado).toBe('pendiente');
  expect(JSON.parse(almacen.datos.get('cola') ?? '[]')).toEqual([
    { hijoId: 'h1', partida: fin.partida },
  ]);
});

it('una partida con respuestas declaradas guarda sus puntos marcada sin comprobar', async () => {
  const fin = terminarPartida(
    'h1',
    juego,
    { rondas: 5, aciertos: 5, fallos: 0, duracionMs: 20_000, sinComprobar: true },
    [],
  );
  expect({ puntos: fin.puntos, estrellas: fin.estrellas }).toEqual({ puntos: 100, estrellas: 3 });
  expect(fin.partida.sinComprobar).toBe(true);
  // An unchecked play counts in `veces` and in the best stars but not in the accuracy, which stays
  // null with nothing judged.
  expect(fin.progreso[0]).toMatchObject({
    veces: 1,
    mejorEstrellas: 3,
    juzgadas: 0,
    acierto: null,
  });
  await fin.guardado;
  // The mark has to be in the stored entry too, since that is what remains to be sent later.
  expect(JSON.parse(almacen.datos.get('cola') ?? '[]')[0].partida.sinComprobar).toBe(true);
});
