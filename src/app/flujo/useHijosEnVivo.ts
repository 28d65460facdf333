import { useEffect, useEffectEvent } from 'react';
import { oyentesHijos } from '../../familia/vivo';

/**
 * While `activo`, a change of the account's children made on another device
 * (the live event "hijos:cambio", heard while the live channel is open) reads
 * the list again. The who-plays screen follows it; the parents' area follows
 * it by itself, and a child's screens do not, so that a change made elsewhere
 * never cuts a game short.
 */
export function useHijosEnVivo(activo: boolean, recargar: () => void): void {
  const alCambiar = useEffectEvent(() => recargar());
  useEffect(() => {
    if (!activo) return;
    const oyente = () => alCambiar();
    oyentesHijos.add(oyente);
    return () => {
      oyentesHijos.delete(oyente);
    };
  }, [activo]);
}
