import { startTransition } from 'react';
import type { Hijo } from '../../compartido/tipos';
import type { Juego, TotalesJuego } from '../../base/tipos';
import { estadoDe, primeraPantalla, vistaDe, type EstadoDentro } from './estado';
import { elegidoRecordado, recordarElegido, tomarTrasRecarga } from './recarga';
import { useBotonAtras } from './useBotonAtras';
import { useCambioDeVista } from './useCambioDeVista';
import { useCuenta } from './useCuenta';
import { useHijosEnVivo } from './useHijosEnVivo';
import { usePantalla } from './usePantalla';
import { useProgresoHijo } from './useProgresoHijo';
import { useTiempoHoy } from './useTiempoHoy';

/**
 * Wires the account, the chosen child's progress and the screen together:
 * what one of them does that the others must follow (a sign-out forgets the
 * child, a choice of child opens its home, start-up goes back to where a
 * reload left off), and the screen drawn from all three.
 */
export function useFlujo() {
  const progreso = useProgresoHijo();
  const tiempo = useTiempoHoy();
  const pantalla = usePantalla();
  const cuenta = useCuenta({
    alArrancar(hijos) {
      const trasRecarga = tomarTrasRecarga();
      if (hijos == null) return;
      const primera = primeraPantalla(trasRecarga, elegidoRecordado(), hijos);
      if (primera.t === 'menu') elegir(primera.hijo);
      else pantalla.ir(primera);
    },
    alCerrar() {
      progreso.olvidar();
      tiempo.olvidar();
      pantalla.ir({ t: 'quien' });
    },
  });

  const estado = estadoDe(cuenta.fase, pantalla.estado);
  useBotonAtras(estado, pantalla.ir);
  const vista = vistaDe(estado, cuenta.padre != null, cuenta.hijos, progreso.elegidoId);
  useCambioDeVista(
    vista.v,
    'hijo' in vista ? [vista.hijo.franja] : cuenta.hijos.map((h) => h.franja),
  );
  useHijosEnVivo(vista.v === 'quien', () => void cuenta.recargarHijos().catch(() => undefined));

  function elegir(hijo: Hijo) {
    recordarElegido(hijo.id);
    progreso.elegir(hijo);
    tiempo.cargar(hijo);
    pantalla.ir({ t: 'menu' });
  }

  // A render React slices between frames: the home is drawn without holding
  // the touch that chose it, and who plays stays until it is.
  function elegirAlTocar(hijo: Hijo) {
    startTransition(() => elegir(hijo));
  }

  async function nuevoHijo(hijo: Hijo) {
    if (await cuenta.anadirHijo(hijo)) elegir(hijo);
  }

  function terminar(hijo: Hijo, juego: Juego, totales: TotalesJuego) {
    const fin = progreso.terminar(hijo, juego, totales);
    tiempo.terminar(hijo.id, fin.partida);
    pantalla.resultado(juego, fin);
  }

  return {
    vista,
    cuenta,
    progreso,
    tiempo,
    ir: (siguiente: EstadoDentro) => pantalla.ir(siguiente),
    jugar: pantalla.jugar,
    elegir: elegirAlTocar,
    nuevoHijo: (hijo: Hijo) => void nuevoHijo(hijo),
    terminar,
  };
}
