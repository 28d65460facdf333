import type { ClaveHabilidad } from '../src/compartido/tipos';
import type { Bd } from './bd/conexion';
import type { Configuracion } from './config';
import type { EscritorPartidas } from './escritorPartidas';
import type { PadreDeSesion } from './repos/cuentas';
import type { Revocacion } from './revocaciones';
import type { MemoriaSesiones } from './sesion';
import type { Vivo } from './vivo';

/** What the route plugins share; handed to each as its options. */
export interface Contexto {
  readonly db: Bd;
  readonly vivo: Vivo;
  readonly partidas: EscritorPartidas;
  readonly sesiones: MemoriaSesiones;
  /** Forgets revoked sessions in every process and closes their sockets; settles once told. */
  readonly revocar: (r: Revocacion) => Promise<void>;
  readonly config: Configuracion;
  /** Milliseconds since the epoch; tests pin it. */
  readonly ahora: () => number;
  /** Work that goes on after its reply (a mail going out); closing waits for it before the database. */
  readonly enSegundoPlano: (tarea: Promise<void>) => void;
  /** The skill of a catalogue game, or undefined for a game this server does not know. */
  readonly habilidadDe: (juegoId: string) => ClaveHabilidad | undefined;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's database, for tests and maintenance scripts; routes use their `Contexto`. */
    readonly bd: Bd;
    /** The live channel, for tests that count its connections. */
    readonly vivo: Vivo;
  }
  interface FastifyRequest {
    /** The signed-in parent; set by the session hook on every route not marked `publica`. */
    padre: PadreDeSesion | null;
  }
  interface FastifyContextConfig {
    /** The route needs no session token (sign-up and sign-in). */
    publica?: boolean;
  }
}
