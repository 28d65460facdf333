/*
 * Checks how a child's play time for the day is added up from the server's figure and the games
 * known on the device. Each case builds a record by passing the result of one pure function to the
 * next, starting from SIN_TIEMPO, then reads the total at a chosen instant. Time is always passed
 * in, so no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import type { EntradaCola, Partida } from '../../compartido/tipos';
import {
  conCola,
  conPartida,
  conRespuesta,
  limiteAlcanzado,
  medianocheLocal,
  msJugadosHoy,
  SIN_TIEMPO,
  siguienteMedianoche,
  tiempoDeValor,
} from './tiempoHoy';

const MIN = 60_000;
// Local times, whatever the machine's time zone.
const a = (h: number, m = 0, dia = 20) => new Date(2025, 2, dia, h, m).getTime();

/**
 * `clave` is what duplicates are recognised by, so two games meant to add up need different ones.
 * `en` survives the trip through the ISO string as the same instant.
 */
function partida(clave: string, minutos: number, en: number): Partida {
  return {
    claveApp: clave,
    juegoId: 'e4_5-01',
    rondas: 5,
    aciertos: 5,
    fallos: 0,
    duracionMs: minutos * MIN,
    puntos: 90,
    jugadaEn: new Date(en).toISOString(),
  };
}
const enCola = (p: Partida, hijoId = 'h1'): EntradaCola => ({ hijoId, partida: p });

describe('minutos jugados hoy en el aparato', () => {
  it('suma la cifra del servidor, lo que estaba en la cola al pedirla y lo terminado después, cada partida una vez', () => {
    const entregada = partida('entregada', 10, a(9));
    const encolada = partida('encolada', 4, a(9, 30));
    const deOtro = partida('otro', 30, a(9, 40));
    let t = conPartida(SIN_TIEMPO, entregada, a(9, 10));
    t = conPartida(t, encolada, a(9, 35));
    // Asked at 10:00: the server holds the delivered game (10 min) and 2 min from another phone.
    t = conRespuesta(t, 'h1', {
      msHoy: 12 * MIN,
      pedidoEn: a(10),
      colaAlPedir: [enCola(encolada), enCola(deOtro, 'h2')],
    });
    // 12 from the server plus 4 queued. The delivered game drops out, being played before 10:00
    // and not in the queue, and h2's entry is filtered out.
    expect(msJugadosHoy(t, a(10))).toBe(16 * MIN);
    t = conPartida(t, partida('luego', 5, a(10, 20)), a(10, 20));
    expect(msJugadosHoy(t, a(10, 21))).toBe(21 * MIN);
    // The queued game is delivered meanwhile: it is still counted once, until the server's next figure.
    t = conCola(t, 'h1', [enCola(encolada)], a(10, 30));
    expect(msJugadosHoy(t, a(10, 30))).toBe(21 * MIN);
    // The game of 10:20 now precedes the request and the queue is empty, so the list empties and
    // the 21 comes from the server alone.
    t = conRespuesta(t, 'h1', { msHoy: 21 * MIN, pedidoEn: a(11), colaAlPedir: [] });
    expect(msJugadosHoy(t, a(11))).toBe(21 * MIN);
    // Read back from storage, through JSON, it says the same.
    expect(msJugadosHoy(tiempoDeValor(JSON.parse(JSON.stringify(t))), a(11))).toBe(21 * MIN);
  });

  it('sin servidor cuenta lo jugado hoy en el aparato y en la cola, y el día cambia a medianoche', () => {
    const ayer = conRespuesta(SIN_TIEMPO, 'h1', {
      msHoy: 50 * MIN,
      pedidoEn: a(20, 0, 19),
      colaAlPedir: [],
    });
    let t = conPartida(ayer, partida('noche', 6, a(23, 50, 19)), a(23, 50, 19));
    expect(msJugadosHoy(t, a(23, 59, 19))).toBe(56 * MIN);
    // Just past midnight: yesterday's figure and games are gone.
    expect(msJugadosHoy(t, medianocheLocal(a(12)))).toBe(0);
    // Yesterday's 50 minutes stay in the record but are ignored, because `dia` is still the 19th;
    // adding this game also prunes the one from last night.
    t = conPartida(t, partida('hoy', 8, a(8)), a(8));
    t = conCola(t, 'h1', [enCola(partida('viejaCola', 3, a(7)))], a(8));
    expect(msJugadosHoy(t, a(8))).toBe(11 * MIN);
    expect(siguienteMedianoche(a(8))).toBe(new Date(2025, 2, 21).getTime());
  });

  // Reaching the limit exactly counts as used up, while 14.99 of 15 does not.
  it.each([
    { limite: null, minutos: 600, alcanzado: false },
    { limite: 15, minutos: 14.99, alcanzado: false },
    { limite: 15, minutos: 15, alcanzado: true },
    { limite: 60, minutos: 59, alcanzado: false },
    { limite: 30, minutos: 31, alcanzado: true },
  ] as const)('límite $limite con $minutos minutos: alcanzado $alcanzado', (caso) => {
    const t = conRespuesta(SIN_TIEMPO, 'h1', {
      msHoy: caso.minutos * MIN,
      pedidoEn: a(12),
      colaAlPedir: [],
    });
    expect({
      ...caso,
      alcanzado: limiteAlcanzado({ limiteMinutos: caso.limite }, t, a(12)),
    }).toEqual(caso);
  });

  it('un registro guardado que no se entiende no cuenta nada', () => {
    for (const valor of [null, 'x', { dia: 3 }, { jugadas: 'no' }, []]) {
      expect(msJugadosHoy(tiempoDeValor(valor), a(12))).toBe(0);
    }
  });
});
