// The device services the tests drive by hand, handed in through the
// platform layer's `usar…` functions.
import type { CicloApp } from '../plataforma/ciclo';
import type { AlmacenPreferencias } from '../plataforma/preferencias';
import type { AlmacenSesion } from '../plataforma/sesion';

/** A lifecycle driven by hand: press back, come back online, count minimisations. */
export interface CicloDePrueba extends CicloApp {
  pulsarAtras(): void;
  volverConexion(): void;
  perderConexion(): void;
  activar(): void;
  readonly minimizaciones: number;
}

export function cicloDePrueba(compilacion = 0): CicloDePrueba {
  const atras = new Set<() => void>();
  const conexion = new Set<() => void>();
  const perdida = new Set<() => void>();
  const activo = new Set<() => void>();
  let enLinea = true;
  const escuchar = (conjunto: Set<() => void>) => (fn: () => void) => {
    conjunto.add(fn);
    return () => void conjunto.delete(fn);
  };
  let minimizaciones = 0;
  return {
    alAtras: escuchar(atras),
    alVolverConexion: escuchar(conexion),
    alPerderConexion: escuchar(perdida),
    enLinea: () => enLinea,
    alActivarse: escuchar(activo),
    minimizar: () => void minimizaciones++,
    numeroCompilacion: async () => compilacion,
    pulsarAtras: () => [...atras].forEach((fn) => fn()),
    volverConexion: () => {
      enLinea = true;
      [...conexion].forEach((fn) => fn());
    },
    perderConexion: () => {
      enLinea = false;
      [...perdida].forEach((fn) => fn());
    },
    activar: () => [...activo].forEach((fn) => fn()),
    get minimizaciones() {
      return minimizaciones;
    },
  };
}

/** A preference store kept in memory, with what it holds in view. */
export function preferenciasEnMemoria(inicial: Record<string, string> = {}): AlmacenPreferencias & {
  datos: Map<string, string>;
} {
  const datos = new Map(Object.entries(inicial));
  return {
    datos,
    leer: async (clave) => datos.get(clave) ?? null,
    escribir: async (clave, valor) => void datos.set(clave, valor),
    borrar: async (clave) => void datos.delete(clave),
  };
}

/** A session store kept in memory, with what it holds in view. */
export function memoriaDeSesionDePrueba(): AlmacenSesion & { datos: Map<string, string> } {
  const datos = new Map<string, string>();
  return {
    datos,
    leer: (clave) => datos.get(clave) ?? null,
    escribir: (clave, valor) => void datos.set(clave, valor),
    borrar: (clave) => void datos.delete(clave),
  };
}
