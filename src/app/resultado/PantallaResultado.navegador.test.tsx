/*
 * Opens the result screen in a real browser and checks the pitch and timing of the fanfare it
 * starts. The audio factory is replaced once, before the first render, by one whose oscillators
 * report to `notas`; each case then reads that list and the list is emptied.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { usarContextoAudio } from '../../plataforma/audio';
import type { Juego } from '../../base/tipos';
import { PantallaResultado } from './PantallaResultado';

const juego: Juego = {
  id: 'e6_8-03',
  franja: '6-8',
  titulo: 'Sumas',
  emoji: '➕',
  habilidad: 'calculo',
  descripcion: 'Suma.',
  gen: 'animalImagen',
  params: {},
  rondas: 5,
};

// A real Web Audio context, watched: every oscillator it makes is noted with
// its frequency and its start time relative to the first one.
const notas: { hz: number; inicio: number }[] = [];
let contexto: AudioContext;

beforeAll(() => {
  usarContextoAudio(() => {
    contexto = new AudioContext();
    const crear = contexto.createOscillator.bind(contexto);
    // The originals are bound because native audio methods fail when called without their own
    // object as `this`.
    contexto.createOscillator = () => {
      const osc = crear();
      const empezar = osc.start.bind(osc);
      osc.start = (cuando?: number) => {
        // The pitch is read at the moment of `start`, so a frequency set later would not be noted.
        notas.push({ hz: osc.frequency.value, inicio: cuando ?? 0 });
        empezar(cuando);
      };
      return osc;
    };
    return contexto;
  });
});
afterEach(() => {
  cleanup();
  // Emptied in place, since the wrapper keeps pushing to this same array.
  notas.length = 0;
});

it.each([
  { estrellas: 1, hz: [523, 659, 784] },
  { estrellas: 2, hz: [523, 659, 784, 1047] },
  { estrellas: 3, hz: [523, 659, 784, 1047] },
])('al abrirse con $estrellas estrellas suena la fanfarria', ({ estrellas, hz }) => {
  render(
    <PantallaResultado
      juego={juego}
      puntos={90}
      estrellas={estrellas}
      guardado="enviando"
      esNuevoRecord={false}
      onOtraVez={() => {}}
      onMenu={() => {}}
    />,
  );
  expect(notas.map((n) => n.hz)).toEqual(hz);
  // Only gaps are compared, as the audio clock need not stand at 0 when the fanfare starts;
  // rounding to the millisecond drops floating-point noise. Four notes give 0, 0.13, 0.26 and
  // 0.39.
  const separaciones = notas.map((n) => Number((n.inicio - notas[0]!.inicio).toFixed(3)));
  expect(separaciones).toEqual(hz.map((_, i) => Number((0.13 * i).toFixed(3))));
});
