// The phone, faked in the page before the app loads (through the
// `brotaliaTelefono` global that src/plataforma reads): the installed build
// number, the app coming back to the foreground, the preference store, a
// live-update service that downloads and checks an archive, "restarts" by
// opening the new build and rolls back a bundle that never confirms, and the
// package installer. What it does is logged for the test under "tel:registro".
// Everything lives in the origin's localStorage, so it outlives the restarts.

export interface ConfigTelefono {
  /** The installed build number, until the test changes "tel:compilacion". */
  readonly compilacion: number;
  /** The page of each bundle number (as text) the service can switch to. */
  readonly paginas: Record<string, string>;
  /** A new bundle that has not confirmed after this long is rolled back. */
  readonly esperaVueltaAtrasMs: number;
}

export type EventoTelefono =
  | { t: 'confirmar'; ruta: string; pantalla: string }
  | { t: 'descargar'; url: string; version: string; checksum: string }
  | { t: 'cambiar'; id: string }
  | { t: 'vueltaAtras'; desde: string }
  | { t: 'puedeInstalar'; si: boolean }
  | { t: 'pedirPermiso' }
  | { t: 'instalar'; url: string; sha256: string };

/** The init script: runs in the page, before any of its own scripts, so it closes over nothing. */
export function telefonoFalso(config: ConfigTelefono): void {
  const ls = window.localStorage;
  const registrar = (e: EventoTelefono) => {
    const lista = JSON.parse(ls.getItem('tel:registro') ?? '[]') as EventoTelefono[];
    lista.push(e);
    ls.setItem('tel:registro', JSON.stringify(lista));
  };
  const hex = (b: ArrayBuffer) =>
    [...new Uint8Array(b)].map((x) => x.toString(16).padStart(2, '0')).join('');

  /** Downloads with progress and gives the bytes' SHA-256; a body cut short fails. */
  async function bajar(url: string, alProgreso: (pct: number) => void): Promise<string> {
    const r = await fetch(url, { cache: 'no-store' });
    if (!r.ok || !r.body) throw new Error(`estado ${r.status}`);
    const total = Number(r.headers.get('content-length'));
    const lector = r.body.getReader();
    const trozos: Uint8Array[] = [];
    let leidos = 0;
    for (;;) {
      const { done, value } = await lector.read();
      if (done) break;
      trozos.push(value);
      leidos += value.length;
      if (total > 0) alProgreso(Math.min(99, Math.floor((leidos * 100) / total)));
    }
    if (total > 0 && leidos !== total) throw new Error('descarga incompleta');
    const todo = new Uint8Array(leidos);
    let i = 0;
    for (const t of trozos) {
      todo.set(t, i);
      i += t.length;
    }
    return hex(await crypto.subtle.digest('SHA-256', todo));
  }

  // A switch not yet confirmed: back to the earlier page once the wait runs out.
  const pendiente = JSON.parse(ls.getItem('tel:pendiente') ?? 'null') as {
    anterior: string;
    destino: string;
  } | null;
  let vueltaAtras: ReturnType<typeof setTimeout> | undefined;
  if (pendiente && location.href === pendiente.destino) {
    vueltaAtras = setTimeout(() => {
      ls.removeItem('tel:pendiente');
      registrar({ t: 'vueltaAtras', desde: pendiente.destino });
      location.href = pendiente.anterior;
    }, config.esperaVueltaAtrasMs);
  }

  const oyentesProgreso = new Set<(pct: number) => void>();

  (window as unknown as { brotaliaTelefono: unknown }).brotaliaTelefono = {
    ciclo: {
      alActivarse: (fn: () => void) => {
        window.addEventListener('telefono:activo', fn);
        return () => window.removeEventListener('telefono:activo', fn);
      },
      numeroCompilacion: async () => {
        const n = Number(ls.getItem('tel:compilacion') ?? config.compilacion);
        return Number.isFinite(n) ? n : 0;
      },
    },
    preferencias: {
      leer: async (clave: string) => ls.getItem(`tel:pref:${clave}`),
      escribir: async (clave: string, valor: string) => ls.setItem(`tel:pref:${clave}`, valor),
      borrar: async (clave: string) => ls.removeItem(`tel:pref:${clave}`),
    },
    actualizacion: {
      confirmar: async () => {
        const pantalla = document.querySelector('h1')?.textContent ?? document.body.innerText;
        registrar({ t: 'confirmar', ruta: location.pathname, pantalla: pantalla.slice(0, 60) });
        clearTimeout(vueltaAtras);
        ls.removeItem('tel:pendiente');
      },
      descargar: async (
        p: { url: string; version: string; checksum: string },
        alProgreso: (pct: number) => void,
      ) => {
        registrar({ t: 'descargar', ...p });
        const suma = await bajar(p.url, alProgreso);
        // Compared as the real service does: exactly, in lowercase hexadecimal.
        if (suma !== p.checksum) throw new Error('sha');
        alProgreso(100);
        return `bundle-${p.version}`;
      },
      cambiar: (id: string) => {
        registrar({ t: 'cambiar', id });
        const destino = config.paginas[id.replace(/^bundle-/, '')];
        if (!destino) return Promise.reject(new Error('sin paquete'));
        ls.setItem('tel:pendiente', JSON.stringify({ anterior: location.href, destino }));
        location.href = destino;
        // The page goes away: the call never answers.
        return new Promise<void>(() => undefined);
      },
    },
    instalador: {
      puedeInstalar: async () => {
        const si = ls.getItem('tel:permiso') === 'si';
        registrar({ t: 'puedeInstalar', si });
        return si;
      },
      pedirPermiso: async () => registrar({ t: 'pedirPermiso' }),
      instalar: async (p: { url: string; sha256: string }) => {
        registrar({ t: 'instalar', ...p });
        const suma = await bajar(p.url, (pct) => oyentesProgreso.forEach((fn) => fn(pct)));
        if (suma.toLowerCase() !== p.sha256.toLowerCase()) throw new Error('sha');
        oyentesProgreso.forEach((fn) => fn(100));
      },
      alProgreso: (fn: (pct: number) => void) => {
        oyentesProgreso.add(fn);
        return () => void oyentesProgreso.delete(fn);
      },
    },
  };
}
