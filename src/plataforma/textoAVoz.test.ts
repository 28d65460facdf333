/*
 * Runs the phone branch of the text-to-speech loader, with the platform flag forced on and the
 * plugin replaced by two mock functions. Each test obtains the service through the loader, then
 * checks what reaches the plugin or what comes back from it.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock moves above ordinary constants and the plugin's factory reads this
 * object.
 */
const complemento = vi.hoisted(() => ({
  speak: vi.fn<(opciones: object) => Promise<void>>(),
  stop: vi.fn<() => Promise<void>>(),
}));

vi.mock('./nativo', () => ({ esNativo: true }));
vi.mock('@capacitor-community/text-to-speech', () => ({ TextToSpeech: complemento }));

const { textoAVoz } = await import('./textoAVoz');

describe('en el teléfono, la voz usa el servicio del sistema', () => {
  it('pide cada texto con su idioma, velocidad, tono y volumen, sin estrategia de cola, y lo para', async () => {
    complemento.speak.mockResolvedValue(undefined);
    complemento.stop.mockResolvedValue(undefined);
    const servicio = await textoAVoz()!();
    await servicio.decir({ texto: 'hola', lang: 'es-ES', velocidad: 0.85, tono: 1.1, volumen: 1 });
    await servicio.parar();
    // An extra key with a defined value, such as a queue strategy, would fail this comparison.
    expect(complemento.speak.mock.calls).toEqual([
      [{ text: 'hola', lang: 'es-ES', rate: 0.85, pitch: 1.1, volume: 1 }],
    ]);
    expect(complemento.stop).toHaveBeenCalledTimes(1);
  });

  it('un error del servicio llega como rechazo, para que se reintente', async () => {
    complemento.speak.mockRejectedValueOnce(new Error('motor ocupado'));
    const servicio = await textoAVoz()!();
    await expect(
      servicio.decir({ texto: 'hola', lang: 'es-ES', velocidad: 0.85, tono: 1.1, volumen: 1 }),
    ).rejects.toThrow('motor ocupado');
  });
});
