import { useEffect, useState } from 'react';
import { alCambiarAlcance, servidorAlcanzable } from '../../familia/api';
import { ciclo } from '../../plataforma/ciclo';

/**
 * What the device and the last request say about the network, whatever the
 * account: the flow says «Sin conexión» while either is down, also over an
 * account the server has confirmed.
 */
export function useConexion(): { readonly sinRed: boolean; readonly alcanzable: boolean } {
  const [sinRed, setSinRed] = useState(() => !ciclo().enLinea());
  const [alcanzable, setAlcanzable] = useState(servidorAlcanzable);
  useEffect(() => {
    const dejarVuelta = ciclo().alVolverConexion(() => setSinRed(false));
    const dejarPerdida = ciclo().alPerderConexion(() => setSinRed(true));
    const dejarAlcance = alCambiarAlcance((si) => setAlcanzable(si));
    return () => {
      dejarVuelta();
      dejarPerdida();
      dejarAlcance();
    };
  }, []);
  return { sinRed, alcanzable };
}
