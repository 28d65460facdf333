export type IdFranja = '2-3' | '4-5' | '6-8' | '9-12';

export interface Franja {
  readonly id: IdFranja;
  readonly nombre: string;
  readonly desde: number;
  readonly hasta: number;
  readonly color: string;
}

export type ClaveHabilidad =
  | 'letras'
  | 'numeros'
  | 'animales'
  | 'objetos'
  | 'formas'
  | 'memoria'
  | 'logica'
  | 'calculo'
  | 'escritura'
  | 'atencion'
  | 'mundo'
  | 'ingles'
  | 'pandilla';

export interface Habilidad {
  readonly nombre: string;
  readonly emoji: string;
  readonly color: string;
}

export interface Etapa {
  readonly nivel: number;
  readonly desde: number;
  readonly emoji: string;
  readonly nombre: string;
}

/** One child's record for one game. */
export interface Progreso {
  readonly juegoId: string;
  readonly veces: number;
  readonly mejorPuntos: number;
  readonly mejorEstrellas: number;
}

/** One finished game, as sent to the family server and kept in the offline queue. */
export interface Partida {
  readonly claveApp: string;
  readonly juegoId: string;
  readonly rondas: number;
  readonly aciertos: number;
  readonly fallos: number;
  readonly duracionMs: number;
  readonly puntos: number;
  readonly jugadaEn: string;
}

/** The signed-in parent, as the family server returns it. */
export interface Padre {
  readonly nombre: string;
  readonly email: string;
}

/** A child profile; `franja` is assigned by the server from `edad`. */
export interface Hijo {
  readonly id: string;
  readonly nombre: string;
  readonly edad: number;
  readonly avatar: string;
  readonly franja: IdFranja;
}

/** One played game waiting in the offline queue. */
export interface EntradaCola {
  readonly hijoId: string;
  readonly partida: Partida;
  /**
   * The account that played it (the parent's e-mail in lower case): only that
   * account's token may send it. Absent in entries written by older builds.
   */
  readonly cuenta?: string;
}

/** What comes with the live event "partida:nueva". The server may add fields. */
export interface EventoPartida {
  readonly hijoId: string;
  readonly nombre: string;
  readonly juegoId: string;
  readonly puntos: number;
}

export interface DiaEvolucion {
  /** The day as YYYY-MM-DD, in the family's time zone. */
  readonly fecha: string;
  readonly media: number | null;
  readonly partidas: number;
}

export interface ResumenHabilidad {
  readonly habilidad: ClaveHabilidad;
  readonly partidas: number;
  readonly media: number;
  readonly tendencia: number | null;
}

export interface PartidaReciente {
  readonly id: string;
  readonly juegoId: string;
  readonly puntos: number;
  readonly estrellas: number;
  readonly aciertos: number;
  readonly fallos: number;
  readonly jugadaEn: string;
}

/** A child's summary over a period of 7, 30 or 90 days, computed by the family server. */
export interface Resumen {
  readonly totales: {
    readonly partidas: number;
    readonly partidasPeriodo: number;
    readonly mediaPeriodo: number | null;
    readonly mediaPrevia: number | null;
    readonly estrellas: number;
    readonly minutos: number;
  };
  readonly evolucion: readonly DiaEvolucion[];
  readonly porHabilidad: readonly ResumenHabilidad[];
  readonly recomendacion?: ClaveHabilidad | null;
  readonly juegosAMejorar: readonly { readonly juegoId: string; readonly media: number }[];
  readonly ultimas: readonly PartidaReciente[];
}
