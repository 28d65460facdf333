import type { Generated } from 'kysely';

/** Tables as Kysely sees them. Times are milliseconds since the epoch (UTC) in `*_ms` columns. */
export interface Esquema {
  padres: TablaPadres;
  sesiones: TablaSesiones;
  hijos: TablaHijos;
  partidas: TablaPartidas;
  progresos: TablaProgresos;
  diarios: TablaDiarios;
  dias_hijo: TablaDiasHijo;
  semanas: TablaSemanas;
  restablecimientos: TablaRestablecimientos;
}

export interface TablaPadres {
  id: string;
  nombre: string;
  /** Trimmed and in lower case, so that look-ups ignore case. */
  email: string;
  /** "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
  clave: string;
  creado_ms: number;
}

export interface TablaSesiones {
  /** SHA-256 of the token in hex; the token itself is never stored. */
  token_hash: string;
  padre_id: string;
  caduca_ms: number;
  creado_ms: number;
}

/** The one live code of an account for setting a new password without the old one. */
export interface TablaRestablecimientos {
  padre_id: string;
  /** SHA-256 in hex of the account id and the code (restablecer.ts); the code itself is never stored. */
  codigo_hash: string;
  caduca_ms: number;
  creado_ms: number;
}

export interface TablaHijos {
  id: string;
  padre_id: string;
  nombre: string;
  edad: number;
  avatar: string;
  creado_ms: number;
  /** Position in the parent's list: children list in the order they were added. */
  orden: number;
  /** Minutes of play a day the parent allows (15, 30, 45 or 60); null for no limit. */
  limite_minutos: Generated<number | null>;
}

export interface TablaPartidas {
  id: string;
  hijo_id: string;
  clave_app: string;
  juego_id: string;
  rondas: number;
  aciertos: number;
  fallos: number;
  duracion_ms: number;
  puntos: number;
  estrellas: number;
  /** `Partida.jugadaEn` exactly as the app sent it. */
  jugada_en: string;
  jugada_ms: number;
  recibida_ms: number;
}

/** Derived from `partidas` as games are stored; never written otherwise. */
export interface TablaProgresos {
  hijo_id: string;
  juego_id: string;
  veces: number;
  mejor_puntos: number;
  mejor_estrellas: number;
  duracion_ms: number;
}

/**
 * Per child, Madrid day and game: how many games and their points. Derived
 * from `partidas` in the transaction that stores them; the summary reads this
 * and not the games, so its cost follows the days, not the games.
 */
export interface TablaDiarios {
  hijo_id: string;
  /** Local-day number: days since 1970-01-01 on Madrid's calendar (fechas.ts). */
  dia: number;
  juego_id: string;
  partidas: number;
  puntos: number;
}

/** `diarios` summed over the games: per child and Madrid day. */
export interface TablaDiasHijo {
  hijo_id: string;
  dia: number;
  partidas: number;
  puntos: number;
}

/** `diarios` summed per week: `semana` is the local-day number divided by 7, rounded down. */
export interface TablaSemanas {
  hijo_id: string;
  juego_id: string;
  semana: number;
  partidas: number;
  puntos: number;
}
