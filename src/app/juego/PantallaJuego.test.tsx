/*
 * Drives the game screen through its whole life on fake timers: prompt, animal sound, answers,
 * streak, totals, leaving and failing to start. The voice takes a fixed second per prompt and the
 * animal a fixed 1500 ms, so each test can stop one millisecond before a change and then step over
 * it. Sounds are spies, and a `tono` call is the sign that an answer was taken. Most tests open
 * the game with fixed questions through one helper, which returns the callbacks to check.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Juego, Pregunta, PreguntaEleccion } from '../../base/tipos';
import { reiniciarHabla } from '../../base/habla/habla';
import * as sonidos from '../../base/sonido/sonidos';
import type * as Sonidos from '../../base/sonido/sonidos';
import { PantallaJuego } from './PantallaJuego';
import { usarReconocedorVoz } from '../../plataforma/reconocimientoVoz';
import { reiniciarDisponibilidad } from '../../interacciones/voz/disponibilidad';
import { vozDePrueba } from '../../pruebas/vozDePrueba';
import { ErrorGeneracion, SIN_VARIEDAD } from '../../base/generacion';
import { SIN_HUECO } from '../../generadores/letras';
import { presente } from '../../compartido/invariante';
import { huboFalloArranque, reiniciarFalloArranque } from '../../actualizacion/falloArranque';

vi.mock('../../base/sonido/sonidos', async (original) => {
  const real = await original<typeof Sonidos>();
  // `sonarAnimal` returns how long its sound lasts in milliseconds, and the screen waits that long
  // before it accepts an answer.
  return { ...real, tono: vi.fn(), sonarAnimal: vi.fn(() => 1500) };
});

const JUEGO: Juego = {
  id: 'e2_3-99',
  franja: '2-3',
  titulo: 'Animales de casa',
  emoji: '🐶',
  habilidad: 'animales',
  descripcion: 'Toca el animal.',
  gen: 'animalImagen',
  params: {},
  rondas: 3,
};

/**
 * The right answer is option 0 and the prompt is built from its name; `extra` comes last, so it
 * can add an animal sound or replace a field.
 */
const toca = (correcta: string, otra: string, extra: Partial<PreguntaEleccion> = {}): Pregunta => ({
  tipo: 'eleccion',
  enunciado: `Toca el ${correcta}`,
  opciones: [{ vis: correcta }, { vis: otra }],
  correcta: 0,
  ...extra,
});

// jsdom has no canvas; the confetti layer then draws nothing, as on a platform without one.
HTMLCanvasElement.prototype.getContext = () => null;

const MS_VOZ = 1000;
let voz: ReturnType<typeof vozDePrueba>;
beforeEach(() => {
  vi.useFakeTimers();
  voz = vozDePrueba(MS_VOZ);
});
afterEach(() => {
  voz.restaurar();
  reiniciarHabla();
  vi.mocked(sonidos.tono).mockClear();
  // A reset, not just a clear: one test makes the sound last 9000 ms, and that length must not
  // carry over to the next.
  vi.mocked(sonidos.sonarAnimal).mockReset().mockReturnValue(1500);
  vi.useRealTimers();
});

/**
 * Wrapped in `act`, so that what the timers change is on the page before the next check.
 */
const pasar = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function abrir(preguntas: Pregunta[], juego: Juego = JUEGO) {
  const onFin = vi.fn();
  const onSalir = vi.fn();
  const generar = vi.fn(() => preguntas);
  render(<PantallaJuego juego={juego} onFin={onFin} onSalir={onSalir} generar={generar} />);
  // `advanceTimers` keeps the user's own pauses from hanging under the fake clock;
  // `pointerEventsCheck: 0` lets it click without looking at the `pointer-events` style, so it is
  // the game that has to ignore an early touch.
  const usuario = userEvent.setup({ advanceTimers: vi.advanceTimersByTime, pointerEventsCheck: 0 });
  return { onFin, onSalir, generar, usuario };
}

describe('La pantalla de juego', () => {
  it('no deja tocar hasta que acaban el enunciado y el sonido del animal', async () => {
    const { onFin, usuario } = abrir([toca('gato', 'perro', { animalSonido: 'gato' })]);
    expect(screen.getByText('🔊 Escucha…')).toBeTruthy();

    // A touch on the right option during the prompt; no sound at all means it counted neither as a
    // hit nor as a mistake.
    await usuario.click(screen.getByRole('button', { name: 'gato' }));
    expect(sonidos.tono).not.toHaveBeenCalled();
    // The animal sounds only once the whole prompt has been said.
    expect(sonidos.sonarAnimal).not.toHaveBeenCalled();

    await pasar(MS_VOZ);
    expect(voz.dichos).toEqual([{ texto: 'Toca el gato', lang: 'es-ES' }]);
    expect(sonidos.sonarAnimal).toHaveBeenCalledWith('gato');
    // 2499 ms since the start: 1000 of prompt and 1499 of the animal's 1500, so the touch is still
    // ignored.
    await pasar(1499);
    await usuario.click(screen.getByRole('button', { name: 'gato' }));
    expect(sonidos.tono).not.toHaveBeenCalled();

    // At 2500 ms the gate opens, and the same touch that was ignored twice now counts.
    await pasar(1);
    expect(screen.queryByText('🔊 Escucha…')).toBeNull();
    await usuario.click(screen.getByRole('button', { name: 'gato' }));
    expect(sonidos.tono).toHaveBeenCalledWith(659, 0.14, 0);
    // A right answer stays up for 800 ms before its result is given; with one question, that ends
    // the game.
    await pasar(800);
    expect(onFin).toHaveBeenCalledTimes(1);
  });

  it('un «Ya lo he dicho yo 🙋» marca la partida entera sin comprobar, con su acierto', async () => {
    // A phone without a recogniser: the child can only declare the answer.
    const antes = usarReconocedorVoz({
      // With no recogniser available the activity offers the button for declaring the answer;
      // `escuchar` throws so that an attempt to listen would not go unnoticed.
      disponible: async () => false,
      permiso: async () => false,
      escuchar: () => {
        throw new Error('sin reconocedor');
      },
    });
    try {
      // Loaded on demand by the dispatcher: loaded here first, so that fake
      // timers are all it waits for.
      await import('../../interacciones/voz/InteraccionVoz');
      const { onFin, usuario } = abrir([
        toca('gato', 'perro'),
        {
          tipo: 'voz',
          enunciado: 'Dilo en voz alta',
          vis: '🐱',
          esperadas: ['gato'],
          modo: 'palabra',
        },
      ]);
      // Each prompt is read before the child may answer.
      const escuchar = async () => {
        // Moves on one prompt at a time until the sign is gone, so it does not depend on how many
        // steps the reading takes.
        while (screen.queryByText('🔊 Escucha…')) await pasar(MS_VOZ);
      };
      await escuchar();
      await usuario.click(screen.getByRole('button', { name: 'gato' }));
      await pasar(800);
      await escuchar();
      await usuario.click(screen.getByRole('button', { name: 'Ya lo he dicho yo 🙋' }));
      await pasar(1500);
      // The first question was checked and the second only declared: one such answer is enough to
      // mark the whole game, and it still counts as a hit.
      expect(onFin).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({ rondas: 2, aciertos: 2, fallos: 0, sinComprobar: true }),
      );
    } finally {
      reiniciarDisponibilidad();
      // Done in `finally`, so that the earlier recogniser comes back even when a check fails.
      usarReconocedorVoz(antes);
    }
  });

  it('espera como mucho 2600 ms a un sonido de animal largo', async () => {
    vi.mocked(sonidos.sonarAnimal).mockReturnValue(9000);
    abrir([toca('perro', 'gato', { animalSonido: 'perro' })]);
    // The sound claims 9000 ms but the wait is cut at 2600, so the gate opens at 3600 ms from the
    // start; this stops at 3599.
    await pasar(MS_VOZ + 2599);
    expect(screen.getByText('🔊 Escucha…')).toBeTruthy();
    await pasar(1);
    expect(screen.queryByText('🔊 Escucha…')).toBeNull();
  });

  it('cuenta la racha, suena al acertar y al fallar y da los totales con el tiempo de las locuciones', async () => {
    const { onFin, usuario, generar } = abrir([
      toca('gato', 'perro'),
      toca('vaca', 'pato'),
      toca('oveja', 'cerdo'),
    ]);
    // One question takes 1800 ms: 1000 of prompt, a click that takes no time on the fake clock,
    // and 800 until the next question.
    const responder = async (nombre: string) => {
      await pasar(MS_VOZ);
      await usuario.click(screen.getByRole('button', { name: nombre }));
      await pasar(800);
    };

    await responder('gato');
    // A single right answer is not a streak yet; the sign first appears at two.
    expect(screen.queryByText(/🔥/)).toBeNull();
    await responder('vaca');
    expect(screen.getByText('🔥 x2')).toBeTruthy();

    await pasar(MS_VOZ);
    await usuario.click(screen.getByRole('button', { name: 'cerdo' }));
    expect(sonidos.tono).toHaveBeenLastCalledWith(220, 0.22, 0, 'triangle', 0.12);
    // After a mistake the question stays open, so the right option can still be touched and still
    // scores.
    await usuario.click(screen.getByRole('button', { name: 'oveja' }));
    // The second note of the right-answer sound, starting 0.12 after the first.
    expect(sonidos.tono).toHaveBeenCalledWith(880, 0.22, 0.12);
    await pasar(800);
    // A question with a mistake breaks the streak.
    expect(screen.queryByText(/🔥/)).toBeNull();

    expect(generar).toHaveBeenCalledTimes(1);
    expect(onFin).toHaveBeenCalledTimes(1);
    // Three hits and one mistake, the mistake adding no time: 3 × (1000 + 800) = 5400 ms, prompts
    // included. There is no `sinComprobar`, as each answer was checked.
    expect(onFin).toHaveBeenCalledWith({
      rondas: 3,
      aciertos: 3,
      fallos: 1,
      duracionMs: 3 * (MS_VOZ + 800),
    });
  });

  it('muestra una marca por pregunta, la actual en el color de la franja', async () => {
    const { usuario } = abrir([toca('gato', 'perro'), toca('vaca', 'pato')]);
    const barra = screen.getByRole('progressbar', { name: 'Progreso' });
    expect(barra.getAttribute('aria-valuetext')).toBe('Pregunta 1 de 2');
    expect(barra.children).toHaveLength(2);
    await pasar(MS_VOZ);
    await usuario.click(screen.getByRole('button', { name: 'gato' }));
    await pasar(800);
    expect(barra.getAttribute('aria-valuetext')).toBe('Pregunta 2 de 2');
  });

  it('un juego de una sola pregunta muestra su emoji y su título en lugar de marcas', () => {
    abrir([toca('gato', 'perro')]);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('🐶 Animales de casa');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('salir durante el enunciado corta la voz y no se da ningún resultado', async () => {
    const { onFin, onSalir, usuario } = abrir([toca('gato', 'perro'), toca('vaca', 'pato')]);
    await usuario.click(screen.getByRole('button', { name: 'Salir' }));
    const dialogo = screen.getByRole('dialog', { name: '¿Quieres salir?' });
    expect(within(dialogo).getByText('Si sales ahora, esta partida no se guardará.')).toBeTruthy();
    // Counted just before leaving, since the voice may have been cut earlier for other reasons;
    // what matters is that the number goes up.
    const cortesAntes = voz.cortes();

    await usuario.click(within(dialogo).getByRole('button', { name: 'Salir' }));
    expect(voz.cortes()).toBeGreaterThan(cortesAntes);
    expect(onSalir).toHaveBeenCalledTimes(1);
    // Far longer than the prompt and the answer wait together, so a result still pending would
    // have arrived.
    await pasar(10_000);
    expect(onFin).not.toHaveBeenCalled();
  });

  it('si la pantalla se cierra durante el enunciado, la voz se corta y el animal ya no suena', async () => {
    const onFin = vi.fn();
    // Rendered directly because the test needs `unmount`, which the helper does not return.
    const { unmount } = render(
      <PantallaJuego
        juego={JUEGO}
        onFin={onFin}
        onSalir={() => {}}
        generar={() => [toca('gato', 'perro', { animalSonido: 'gato' })]}
      />,
    );
    // Half of the prompt, 500 of its 1000 ms: the voice is still speaking and the animal is next
    // in line.
    await pasar(MS_VOZ / 2);
    const cortesAntes = voz.cortes();
    unmount();
    expect(voz.cortes()).toBeGreaterThan(cortesAntes);
    await pasar(10_000);
    expect(sonidos.sonarAnimal).not.toHaveBeenCalled();
    expect(onFin).not.toHaveBeenCalled();
  });

  it('«Seguir jugando» cierra el aviso y la pregunta sigue', async () => {
    const { usuario } = abrir([toca('gato', 'perro')]);
    await usuario.click(screen.getByRole('button', { name: 'Salir' }));
    await usuario.click(screen.getByRole('button', { name: 'Seguir jugando' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The prompt's full time passes after the notice is closed, and the gate then opens as usual.
    await pasar(MS_VOZ);
    expect(screen.queryByText('🔊 Escucha…')).toBeNull();
  });

  // `informado` is the name of the error expected in the console, or null when none is. A
  // generator that runs out of variety or room throws `ErrorGeneracion`, which the child sees but
  // nobody is told about; the other cases are reported.
  it.each([
    {
      caso: 'el generador no tiene variedad suficiente',
      generar: () => {
        throw new ErrorGeneracion(SIN_VARIEDAD);
      },
      informado: null,
    },
    {
      caso: 'el generador no encuentra hueco',
      generar: () => {
        throw new ErrorGeneracion(SIN_HUECO);
      },
      informado: null,
    },
    {
      caso: 'el generador tiene un fallo de programación',
      // Reading a property of null throws a real `TypeError`; the cast is there just to get it
      // past the type checker.
      generar: () => [(null as unknown as { pregunta: Pregunta }).pregunta],
      informado: 'TypeError',
    },
    {
      caso: 'el generador no encuentra lo que su tabla debía tener',
      generar: () => [presente(undefined as Pregunta | undefined, 'la pregunta')],
      informado: 'ErrorInvariante',
    },
    {
      caso: 'sale una pregunta de un tipo desconocido',
      // Here the generator itself succeeds, and it is the unknown `tipo` that has to be caught
      // before the question is drawn.
      generar: () => [{ tipo: 'bailar', enunciado: 'Baila' }],
      informado: 'ErrorInvariante',
    },
    { caso: 'no sale ninguna pregunta', generar: () => [], informado: 'ErrorInvariante' },
  ])(
    'si $caso, lo explica con amabilidad, ofrece volver al inicio e informa de $informado',
    async ({ generar, informado }) => {
      const errores = vi.spyOn(console, 'error').mockImplementation(() => {});
      const onFin = vi.fn();
      const onSalir = vi.fn();
      render(
        <PantallaJuego
          juego={JUEGO}
          onFin={onFin}
          onSalir={onSalir}
          generar={generar as () => Pregunta[]}
        />,
      );
      expect(screen.getByRole('alert').textContent).toContain(
        'No se ha podido preparar este juego',
      );
      const usuario = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      await usuario.click(screen.getByRole('button', { name: 'Volver al inicio' }));
      expect(onSalir).toHaveBeenCalledTimes(1);
      expect(onFin).not.toHaveBeenCalled();
      // The failure is found before any prompt is read, so the voice says nothing.
      expect(voz.dichos).toEqual([]);
      // Both traces must agree: a reported error appears once in the console and sets the start-up
      // failure flag, while an expected one leaves the list empty and the flag down.
      expect({
        consola: errores.mock.calls.map(([e]) => (e as Error).name),
        falloArranque: huboFalloArranque(),
      }).toEqual({
        consola: informado === null ? [] : [informado],
        falloArranque: informado !== null,
      });
      errores.mockRestore();
      // The flag outlives the render, so it is lowered here; otherwise a case that expects false
      // would see the one left by the case before it.
      reiniciarFalloArranque();
    },
  );
});
