// Helpers shared by the server benchmarks.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

export interface Objetivo {
  readonly url: string;
  readonly api: string;
  readonly basePath: string;
  /** The SQLite file of the server under load (null on PostgreSQL or for the bare route). */
  readonly dbFile: string | null;
  /** With SEMBRAR: the seeded child's account, the child, and another account. */
  readonly sembrado?: { token: string; hijoId: string; otroToken: string };
  /**
   * Starts measuring how busy the server's threads are; the promise it
   * returns asks for the figures since then.
   */
  medirOcupacion(): () => Promise<Ocupacion>;
  parar(): Promise<void>;
}

/** Share of the time each thread ran (0 to 1): the event loop's and, on SQLite, the writer's. */
export interface Ocupacion {
  readonly principal: number;
  readonly escritor: number | null;
}

/** Starts bench/servidorObjetivo.ts in a child process and waits for its addresses. */
export function arrancarObjetivo(
  modo: 'api' | 'vacio',
  env: Record<string, string> = {},
): Promise<Objetivo> {
  // PERFIL=<folder> writes a CPU profile of the server under load there.
  const perfil = process.env.PERFIL ? ['--cpu-prof', `--cpu-prof-dir=${process.env.PERFIL}`] : [];
  const hijo: ChildProcess = spawn(
    process.execPath,
    [...perfil, '--import', 'tsx', join(import.meta.dirname, 'servidorObjetivo.ts'), modo],
    {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // Its first JSON line gives its addresses; each later one, the figures asked for.
  const ocupaciones: ((o: Ocupacion) => void)[] = [];
  let arrancado = false;
  return new Promise((ok, mal) => {
    let salida = '';
    hijo.stdout!.on('data', (t: Buffer) => {
      const lineas = (salida + t.toString()).split('\n');
      salida = lineas.pop()!;
      for (const linea of lineas.filter((l) => l.startsWith('{'))) {
        if (arrancado) ocupaciones.shift()?.(JSON.parse(linea) as Ocupacion);
        else {
          arrancado = true;
          ok(objetivo(linea));
        }
      }
    });
    const objetivo = (linea: string): Objetivo => {
      const datos = JSON.parse(linea) as {
        url: string;
        api?: string;
        basePath?: string;
        dbFile?: string | null;
        token?: string;
        hijoId?: string;
        otroToken?: string;
      };
      return {
        url: datos.url,
        api: datos.api ?? '',
        basePath: datos.basePath ?? '',
        dbFile: datos.dbFile ?? null,
        ...(datos.token !== undefined && datos.hijoId !== undefined && datos.otroToken !== undefined
          ? { sembrado: { token: datos.token, hijoId: datos.hijoId, otroToken: datos.otroToken } }
          : {}),
        medirOcupacion: () => {
          // SIGUSR2 marks the start, and again the end, when the figures are printed.
          hijo.kill('SIGUSR2');
          return () =>
            new Promise((cifras) => {
              ocupaciones.push(cifras);
              hijo.kill('SIGUSR2');
            });
        },
        parar: () =>
          new Promise((fin) => {
            hijo.once('exit', () => fin());
            hijo.kill('SIGTERM');
          }),
      };
    };
    hijo.once('exit', (codigo) => mal(new Error(`el servidor de la medición terminó (${codigo})`)));
  });
}

/**
 * Throws on any status outside 2xx, with the reply's text in the message. T is only asserted: the
 * shape of the JSON is not checked.
 */
export async function pedirJson<T>(
  url: string,
  metodo: string,
  cuerpo?: unknown,
  token?: string,
): Promise<T> {
  const res = await fetch(url, {
    method: metodo,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
  });
  if (!res.ok) throw new Error(`${metodo} ${url}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/** A new account with one child: its token and the child's id. */
export async function familia(api: string, n: number): Promise<{ token: string; hijoId: string }> {
  // The clock in the email keeps accounts apart when a later run meets the same database.
  const { token } = await pedirJson<{ token: string }>(`${api}/auth/registro`, 'POST', {
    nombre: `Medición ${n}`,
    email: `medicion.${n}.${Date.now()}@example.com`,
    password: 'contraseña-de-medición',
  });
  const { hijo } = await pedirJson<{ hijo: { id: string } }>(
    `${api}/hijos`,
    'POST',
    { nombre: `Peque ${n}`, edad: 7, avatar: '🦊' },
    token,
  );
  return { token, hijoId: hijo.id };
}

let clave = 0;
export function cuerpoPartida(puntos = 77): string {
  // The counter keeps keys distinct within this process, and the random tail separates processes
  // that start from the same count. The first key begins with b1, the 36th with b10.
  clave += 1;
  return JSON.stringify({
    claveApp: `b${clave.toString(36)}${Math.random().toString(36).slice(2, 10)}`,
    juegoId: 'e6_8-01',
    rondas: 8,
    aciertos: 7,
    fallos: 2,
    duracionMs: 61_000,
    puntos,
    jugadaEn: new Date().toISOString(),
  });
}

/**
 * Sorts a copy, so the caller's order stays. With four values, p = 50 reads index 2, and p = 100
 * would give 4 and is held at 3. An empty list gives NaN.
 */
export function percentil(valores: readonly number[], p: number): number {
  const orden = [...valores].sort((a, b) => a - b);
  return orden[Math.min(orden.length - 1, Math.floor((p / 100) * orden.length))] ?? Number.NaN;
}
