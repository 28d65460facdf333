import { useEffect, useEffectEvent } from 'react';
import { ciclo } from '../../plataforma/ciclo';
import { trasAtras, type EstadoDentro, type EstadoPantalla } from './estado';

/** The device's back button, listened to for the whole life of the flow, acts on the screen shown when pressed. */
export function useBotonAtras(estado: EstadoPantalla, ir: (siguiente: EstadoDentro) => void): void {
  const alAtras = useEffectEvent(() => {
    const siguiente = trasAtras(estado);
    if (siguiente === 'minimizar') ciclo().minimizar();
    else if (siguiente) ir(siguiente);
  });
  useEffect(() => ciclo().alAtras(() => alAtras()), []);
}
