import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PreguntaVoz } from '../../base/tipos';
import { ProveedorListo } from '../../base/interaccion/listo';
import { vozDePrueba } from '../../pruebas/vozDePrueba';
import { usarCiclo } from '../../plataforma/ciclo';
import { cicloDePrueba } from '../../pruebas/dispositivoDePrueba';
import {
  usarReconocedorVoz,
  type ErrorEscucha,
  type ReconocedorVoz,
} from '../../plataforma/reconocimientoVoz';
import { reiniciarDisponibilidad } from './disponibilidad';
import { cortarEscucha } from './escucha';
import { InteraccionVoz, TEXTO_SIN_PERMISO, TEXTO_SIN_RECONOCEDOR } from './InteraccionVoz';

/** What the fake recognizer does on one listening. */
type Paso =
  | { oye: string[] }
  | { error: ErrorEscucha }
  // Hears this and then never ends, not even when told to stop.
  | { oyeYCuelga: string[] }
  | 'calla';

/** A recognizer that answers each listening, 300 ms after it starts, by the next step of its script. */
function reconocedorFalso(guion: Paso[], permiso = true) {
  // Shared with the test by reference, so it can read the counts while the component is still
  // running.
  const registro = { escuchas: 0, paradas: 0, abortadas: 0, permisos: 0 };
  let permitido = permiso;
  const r: ReconocedorVoz = {
    disponible: async () => true,
    // Ignores its argument: a silent look at the permission and a request for it get the same
    // answer, and both are counted.
    permiso: async () => {
      registro.permisos++;
      return permitido;
    },
    escuchar: (_opciones, o) => {
      // The count doubles as the index of the next step. A listening beyond the end of the script
      // counts as silence.
      const paso = guion[registro.escuchas++] ?? 'calla';
      setTimeout(() => {
        if (paso === 'calla') {
          o.alError('silencio');
          o.alFin();
        } else if ('oye' in paso) {
          o.alResultado(paso.oye);
          // `alFin` is left out on purpose here: whoever listens has to end by its own time limit.
          o.alFin();
        } else if ('oyeYCuelga' in paso) o.alResultado(paso.oyeYCuelga);
        else {
          o.alError(paso.error);
          o.alFin();
        }
      }, 300);
      // Both only count. The 300 ms timer is not cleared, so an aborted listening still sends its
      // events afterwards, as a slow recognizer might.
      return { parar: () => void registro.paradas++, abortar: () => void registro.abortadas++ };
    },
  };
  usarReconocedorVoz(r);
  // Changes what later `permiso` calls answer; a component already on screen learns nothing until
  // it asks again.
  return { registro, permitir: () => (permitido = true) };
}

/**
 * It has no `lang`, so the component falls back to 'es-ES', and `refuerzo` is what gets spoken
 * after the last miss.
 */
const GATO: PreguntaVoz = {
  tipo: 'voz',
  enunciado: '¿Qué animal es? Dilo en voz alta',
  vis: '🐱',
  esperadas: ['gato'],
  modo: 'palabra',
  refuerzo: 'gato',
};

let voz: ReturnType<typeof vozDePrueba>;
let antesReconocedor: ReconocedorVoz | undefined;
beforeEach(() => {
  vi.useFakeTimers();
  voz = vozDePrueba();
  // The setter hands back the recognizer it replaces, kept here for `afterEach`. Tests therefore
  // start with none installed.
  antesReconocedor = usarReconocedorVoz(undefined);
});
afterEach(() => {
  cortarEscucha();
  // Without this, a refusal or a missing recognizer remembered by one test would decide the next
  // one.
  reiniciarDisponibilidad();
  usarReconocedorVoz(antesReconocedor);
  voz.restaurar();
  vi.useRealTimers();
});

/**
 * The async form lets promises settle between timers, which the availability check and the end of
 * a listening both need; `act` then applies the state they set.
 */
const pasar = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function mostrar(q: PreguntaVoz = GATO, listo = true) {
  const hecho = vi.fn();
  const efectos = { acierto: vi.fn(), fallo: vi.fn() };
  const vista = render(
    <ProveedorListo value={listo}>
      <InteraccionVoz q={q} franja="4-5" hecho={hecho} efectos={efectos} />
    </ProveedorListo>,
  );
  // Zero milliseconds: lets the availability check settle, so the microphone is on screen, without
  // using up any of the time the tests measure.
  await pasar(0);
  // user-event waits on timers of its own between actions; with a frozen clock a click would hang
  // unless it can advance them.
  const usuario = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  const hablar = async () => {
    await usuario.click(screen.getByRole('button', { name: 'Hablar' }));
  };
  const estado = () => screen.getByRole('status').textContent;
  return { hecho, efectos, usuario, hablar, estado, vista };
}

describe('Decirlo en voz alta', () => {
  it('a la segunda: cuenta un fallo, muestra lo oído, calla la app y no deja escuchar el enunciado mientras oye', async () => {
    // "pato" is one letter from "gato" but is a word of the app, and "plato" is two letters off
    // where four-letter words allow one, so both alternatives miss. "un gato" contains the word
    // itself.
    reconocedorFalso([{ oye: ['pato', 'plato'] }, { oye: ['un gato'] }]);
    const { hecho, efectos, hablar, estado } = await mostrar();
    expect(estado()).toBe('Toca el micrófono y habla');
    const cortesAntes = voz.cortes();
    await hablar();
    expect(voz.cortes()).toBe(cortesAntes + 1);
    expect(estado()).toBe('🎧 Te escucho…');
    expect(screen.getByRole('button', { name: 'Escuchar' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Hablar' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
    await pasar(300);
    expect(efectos.fallo).toHaveBeenCalledTimes(1);
    expect(estado()).toBe('Casi… ¡toca el micrófono e inténtalo otra vez!');
    expect(screen.getByText('Has dicho: «pato»')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Escuchar' })).toHaveProperty('disabled', false);

    await hablar();
    await pasar(300);
    expect(estado()).toBe('¡Lo has dicho muy bien!');
    expect(screen.getByRole('button', { name: 'Hablar' }).textContent).toBe('🌟');
    expect(efectos.acierto).toHaveBeenCalledTimes(1);
    // 1499 + 1 ms pins the wait after a right answer at exactly 1500 ms.
    await pasar(1499);
    expect(hecho).not.toHaveBeenCalled();
    await pasar(1);
    expect(hecho).toHaveBeenCalledExactlyOnceWith({ rondas: 1, aciertos: 1, fallos: 1 });
  });

  it('tres silencios: se dice la respuesta, se oye el refuerzo y a los 2200 ms cuenta 0 aciertos y 3 fallos', async () => {
    reconocedorFalso(['calla', 'calla', 'calla']);
    const { hecho, efectos, hablar, estado } = await mostrar();
    // Silence spends a try, unlike a service error, so the third one ends the question.
    for (let i = 0; i < 3; i++) {
      await hablar();
      await pasar(300);
    }
    expect(efectos.fallo).toHaveBeenCalledTimes(3);
    expect(estado()).toBe('Se dice «gato»');
    expect(screen.getByRole('button', { name: 'Hablar' }).textContent).toBe('💪');
    await pasar(0);
    expect(voz.dichos).toContainEqual({ texto: 'gato', lang: 'es-ES' });
    await pasar(2200);
    expect(hecho).toHaveBeenCalledExactlyOnceWith({ rondas: 1, aciertos: 0, fallos: 3 });
  });

  it('un error del servicio no gasta intento; el segundo ofrece seguir sin micrófono', async () => {
    reconocedorFalso([{ error: 'servicio' }, { error: 'servicio' }]);
    const { hecho, efectos, hablar, estado, usuario } = await mostrar();
    await hablar();
    await pasar(300);
    expect(efectos.fallo).not.toHaveBeenCalled();
    expect(estado()).toBe('No he podido escucharte. ¡Toca el micrófono otra vez!');
    await hablar();
    await pasar(300);
    expect(estado()).toBe(TEXTO_SIN_RECONOCEDOR);
    expect(screen.queryByRole('button', { name: 'Hablar' })).toBeNull();
    await usuario.click(screen.getByRole('button', { name: 'Ya lo he dicho yo 🙋' }));
    expect(efectos.acierto).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Ya lo he dicho yo 🙋' })).toBeNull();
    await pasar(1500);
    expect(hecho).toHaveBeenCalledExactlyOnceWith({
      rondas: 1,
      aciertos: 1,
      fallos: 0,
      declarada: true,
    });
  });

  it.each([
    { caso: 'sin nada oído', oye: [], estado: 'Casi… ¡toca el micrófono e inténtalo otra vez!' },
    { caso: 'con «gato» oído', oye: ['gato'], estado: '¡Lo has dicho muy bien!' },
  ])(
    'un reconocedor que no responde a su parada: a los 7 s se para y 1 s después cuenta $caso',
    async ({ oye, estado: texto }) => {
      const { registro } = reconocedorFalso([{ oyeYCuelga: oye }]);
      const { hablar, estado } = await mostrar();
      await hablar();
      // One millisecond short of the limit nothing has been stopped. At 7000 ms the recognizer is
      // told to stop, and it gets 1000 ms more before whatever was heard by then is judged.
      await pasar(6999);
      expect(registro.paradas).toBe(0);
      await pasar(1);
      expect(registro.paradas).toBe(1);
      expect(estado()).toBe('🎧 Te escucho…');
      await pasar(1000);
      expect(estado()).toBe(texto);
    },
  );

  it('sin permiso lo dice y ofrece seguir; al volver a la app con el permiso dado, escucha', async () => {
    const ciclo = cicloDePrueba();
    const antes = usarCiclo(ciclo);
    try {
      const { permitir, registro } = reconocedorFalso([{ oye: ['gato'] }], false);
      const { estado, hablar } = await mostrar();
      expect(estado()).toBe(TEXTO_SIN_PERMISO);
      expect(screen.getByRole('button', { name: 'Ya lo he dicho yo 🙋' })).toBeTruthy();
      // The count so far is taken as the base, so the test only fixes that coming back to the app
      // asks once more.
      const preguntas = registro.permisos;
      await act(async () => ciclo.activar());
      expect(registro.permisos).toBe(preguntas + 1);
      expect(estado()).toBe(TEXTO_SIN_PERMISO);
      permitir();
      await act(async () => ciclo.activar());
      expect(estado()).toBe('Toca el micrófono y habla');
      await hablar();
      await pasar(300);
      expect(estado()).toBe('¡Lo has dicho muy bien!');
    } finally {
      // `afterEach` does not restore the cycle, so it must happen here even when an expectation
      // fails.
      usarCiclo(antes);
    }
  });

  it('el micrófono negado al escuchar pasa a pedirlo en los ajustes, también en la pregunta siguiente', async () => {
    reconocedorFalso([{ error: 'permiso' }]);
    const { hablar, estado, efectos, vista } = await mostrar();
    await hablar();
    await pasar(300);
    expect(efectos.fallo).not.toHaveBeenCalled();
    expect(estado()).toBe(TEXTO_SIN_PERMISO);
    vista.unmount();
    // The fake would still answer that permission is given, so this text can only come from the
    // refusal remembered from the first question.
    const otra = await mostrar();
    expect(otra.estado()).toBe(TEXTO_SIN_PERMISO);
  });

  it('sin reconocedor lo dice y ofrece seguir', async () => {
    const { estado } = await mostrar();
    expect(estado()).toBe(TEXTO_SIN_RECONOCEDOR);
    expect(screen.getByRole('button', { name: 'Ya lo he dicho yo 🙋' })).toBeTruthy();
  });

  it('una comprobación que no responde da «sin reconocedor» a los 10 s, y la pregunta siguiente pregunta otra vez', async () => {
    let consultas = 0;
    usarReconocedorVoz({
      disponible: () => {
        consultas++;
        return new Promise(() => {});
      },
      permiso: async () => true,
      escuchar: () => ({ parar() {}, abortar() {} }),
    });
    const { estado, vista } = await mostrar();
    expect(estado()).toBe('…');
    await pasar(10_000);
    expect(estado()).toBe(TEXTO_SIN_RECONOCEDOR);
    vista.unmount();
    await mostrar();
    // An answer given up on after 10 s is not remembered: the second question asks the device
    // again.
    expect(consultas).toBe(2);
  });

  it('el micrófono no se puede tocar antes de que acabe el enunciado', async () => {
    const { registro } = reconocedorFalso([{ oye: ['gato'] }]);
    const { hablar } = await mostrar(GATO, false);
    expect(screen.getByRole('button', { name: 'Hablar' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
    // `aria-disabled` does not block clicks, so the handler does run and it is its own `listo`
    // check that stops the listening.
    await hablar();
    expect(registro.escuchas).toBe(0);
  });

  it('al salir de la pregunta deja de escuchar y no informa tarde', async () => {
    const { registro } = reconocedorFalso([{ oyeYCuelga: [] }, { oye: ['gato'] }]);
    const primera = await mostrar();
    await primera.hablar();
    primera.vista.unmount();
    expect(registro.abortadas).toBe(1);

    const segunda = await mostrar();
    await segunda.hablar();
    // The late events of the first, aborted listening also fall within these 300 ms and must not
    // disturb the second.
    await pasar(300);
    // "gato" has been accepted and the 1500 ms wait is running; leaving now must cancel it, and
    // 5000 ms is ample for it to show if it did not.
    segunda.vista.unmount();
    await pasar(5000);
    expect(segunda.hecho).not.toHaveBeenCalled();
  });
});
