/*
 * Checks the sound files as a browser gets them, fetching them over HTTP and decoding them with
 * Web Audio. The manifest is loaded once, before any test is defined, and is compared with the
 * expected table, the credits and the animals' vocabulary. The duration tests rely on the table
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { tablaAnimales } from '../../vocabulario/animales';
import { claveGrabacion } from './sonidos';

// The shipped recordings, as the rest of the app counts on them.
const ESPERADO: Record<string, number> = {
  perro: 2664,
  gato: 1227,
  vaca: 2873,
  cerdo: 1593,
  oveja: 2115,
  caballo: 2324,
  gallina: 2664,
  gallo: 3056,
  pato: 1462,
  rana: 2272,
  abeja: 2272,
  elefante: 1488,
  lobo: 3056,
  buho: 2664,
  pajaro: 1123,
};

interface Credito {
  animal: string;
  archivo: string;
  licencia: string;
  autor: string;
  url: string;
}

/**
 * The cast to T checks nothing at run time; the tests have to verify the fields themselves.
 */
const leer = async <T>(ruta: string): Promise<T> => {
  const respuesta = await fetch(ruta);
  expect(respuesta.ok, ruta).toBe(true);
  return (await respuesta.json()) as T;
};

const manifiesto =
  await leer<Record<string, { archivo: string; ms: number }>>('/sonidos/manifest.json');

describe('sonidos/', () => {
  it('el manifiesto nombra las 15 grabaciones, cada una en <clave>.mp3', () => {
    // Compares in both directions, so a missing or an extra recording fails. The entry for perro
    // must reduce to ['perro.mp3', 2664].
    expect(
      Object.fromEntries(Object.entries(manifiesto).map(([k, v]) => [k, [v.archivo, v.ms]])),
    ).toEqual(Object.fromEntries(Object.entries(ESPERADO).map(([k, ms]) => [k, [`${k}.mp3`, ms]])));
  });

  it.each(Object.entries(ESPERADO))(
    '%s.mp3 dura, decodificado, sus %i ms (±30)',
    async (clave, ms) => {
      const respuesta = await fetch(`/sonidos/${clave}.mp3`);
      expect(respuesta.ok).toBe(true);
      // Decoding honours the encoder's delay and padding; the frame count would read longer.
      const audio = await new OfflineAudioContext(1, 1, 48_000).decodeAudioData(
        await respuesta.arrayBuffer(),
      );
      // audio.duration is in seconds. For perro, 2634 to 2694 ms passes.
      expect(
        Math.abs(audio.duration * 1000 - ms),
        `${clave}: ${audio.duration * 1000} ms`,
      ).toBeLessThanOrEqual(30);
    },
  );

  it('los créditos nombran exactamente esas 15 grabaciones, con todos los campos', async () => {
    const creditos = await leer<Credito[]>('/sonidos/creditos.json');
    // Sorted because order doesn't matter; a file credited twice still fails.
    expect(creditos.map((c) => c.archivo).sort()).toEqual(
      Object.values(manifiesto)
        .map((e) => e.archivo)
        .sort(),
    );
    for (const c of creditos) {
      for (const campo of ['animal', 'archivo', 'licencia', 'autor', 'url'] as const) {
        // A blank string trims to '', which is falsy and fails like a missing field.
        expect(
          typeof c[campo] === 'string' && c[campo].trim(),
          `${c.archivo}: ${campo}`,
        ).toBeTruthy();
      }
      expect(() => new URL(c.url)).not.toThrow();
      // The credited animal is the one whose recording the file is.
      expect(manifiesto[claveGrabacion(c.animal)]?.archivo).toBe(c.archivo);
    }
  });

  it('cada grabación la usa algún animal de la tabla', () => {
    const usadas = new Set(tablaAnimales.map((a) => claveGrabacion(a.n)));
    // Listing the unused keys, rather than counting them, makes a failure name them. Animals
    // without a recording are fine here.
    expect(Object.keys(manifiesto).filter((k) => !usadas.has(k))).toEqual([]);
  });
});
