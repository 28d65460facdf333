/*
 * Fixed Spanish word tables about the body, the calendar, the planets, countries and recycling.
 * Nothing here computes: the lists are read-only to the type checker, and their meaning lies in
 * row order and in names that must match between tables. `Estacion` ties the three season tables
 * together, while month names are plain strings that the compiler does not compare.
 */
import type { Cosa } from './objetos';

/** A body part: name, emoji and the question the body game asks about it. */
export interface ParteCuerpo {
  readonly n: string;
  readonly e: string;
  readonly uso: string;
}

/**
 * Each question must point to a single row, its answer being `n`: the mouth is asked about eating
 * and the tongue about taste, so the two do not compete.
 */
export const tablaCuerpo: readonly ParteCuerpo[] = [
  { n: 'ojos', e: '👀', uso: '¿Con qué vemos?' },
  { n: 'orejas', e: '👂', uso: '¿Con qué oímos?' },
  { n: 'nariz', e: '👃', uso: '¿Con qué olemos?' },
  { n: 'boca', e: '👄', uso: '¿Con qué comemos?' },
  { n: 'manos', e: '✋', uso: '¿Con qué cogemos las cosas?' },
  { n: 'pies', e: '🦶', uso: '¿Con qué caminamos?' },
  { n: 'lengua', e: '👅', uso: '¿Con qué notamos el sabor?' },
  { n: 'cerebro', e: '🧠', uso: '¿Con qué pensamos?' },
];

/**
 * The week starts on Monday: index 0 is 'lunes' and 6 is 'domingo', unlike `Date.getDay()`, where
 * 0 is Sunday.
 */
export const diasSemana: readonly string[] = [
  'lunes',
  'martes',
  'miércoles',
  'jueves',
  'viernes',
  'sábado',
  'domingo',
];

/**
 * Calendar order from index 0, as in `Date.getMonth()`: 'septiembre' is at index 8, month 9.
 * `tablaMesEstacion` repeats these spellings, so a change to one has to be made in both.
 */
export const mesesAnio: readonly string[] = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

export type Estacion = 'Primavera' | 'Verano' | 'Otoño' | 'Invierno';

/**
 * A season added to `Estacion` must be added here by hand: the compiler accepts an array that
 * lacks one.
 */
export const estaciones: readonly Estacion[] = ['Primavera', 'Verano', 'Otoño', 'Invierno'];

/**
 * Months and their season. The months at a change of season (marzo, junio,
 * septiembre, diciembre) are left out: either answer would be defensible.
 */
export const tablaMesEstacion: readonly (readonly [mes: string, estacion: Estacion])[] = [
  ['enero', 'Invierno'],
  ['febrero', 'Invierno'],
  ['abril', 'Primavera'],
  ['mayo', 'Primavera'],
  ['julio', 'Verano'],
  ['agosto', 'Verano'],
  ['octubre', 'Otoño'],
  ['noviembre', 'Otoño'],
];

/**
 * `Record<Estacion, string>` makes the compiler demand an emoji for every season.
 */
export const emojiEstacion: Readonly<Record<Estacion, string>> = {
  Primavera: '🌸',
  Verano: '☀️',
  Otoño: '🍂',
  Invierno: '❄️',
};

/** The planets in order from the Sun. */
export const tablaPlanetas: readonly Cosa[] = [
  { n: 'Mercurio', e: '⚫' },
  { n: 'Venus', e: '🟡' },
  { n: 'Tierra', e: '🌍' },
  { n: 'Marte', e: '🔴' },
  { n: 'Júpiter', e: '🟠' },
  { n: 'Saturno', e: '🪐' },
  { n: 'Urano', e: '🔵' },
  { n: 'Neptuno', e: '🟣' },
];

export interface Pais {
  readonly n: string;
  readonly cap: string;
  /** Flag emoji. */
  readonly f: string;
}

/**
 * Countries and capitals each appear once, so either one identifies its row. A flag is two code
 * points, so taking a single character of `f` would break it.
 */
export const tablaPaises: readonly Pais[] = [
  { n: 'España', cap: 'Madrid', f: '🇪🇸' },
  { n: 'Francia', cap: 'París', f: '🇫🇷' },
  { n: 'Italia', cap: 'Roma', f: '🇮🇹' },
  { n: 'Portugal', cap: 'Lisboa', f: '🇵🇹' },
  { n: 'Alemania', cap: 'Berlín', f: '🇩🇪' },
  { n: 'Reino Unido', cap: 'Londres', f: '🇬🇧' },
  { n: 'Grecia', cap: 'Atenas', f: '🇬🇷' },
  { n: 'Irlanda', cap: 'Dublín', f: '🇮🇪' },
  { n: 'Países Bajos', cap: 'Ámsterdam', f: '🇳🇱' },
  { n: 'Bélgica', cap: 'Bruselas', f: '🇧🇪' },
  { n: 'Austria', cap: 'Viena', f: '🇦🇹' },
  { n: 'Suiza', cap: 'Berna', f: '🇨🇭' },
  { n: 'Suecia', cap: 'Estocolmo', f: '🇸🇪' },
  { n: 'Noruega', cap: 'Oslo', f: '🇳🇴' },
  { n: 'Dinamarca', cap: 'Copenhague', f: '🇩🇰' },
  { n: 'Polonia', cap: 'Varsovia', f: '🇵🇱' },
  { n: 'Finlandia', cap: 'Helsinki', f: '🇫🇮' },
  { n: 'Hungría', cap: 'Budapest', f: '🇭🇺' },
];

/** A recycling container and the waste that goes into it. */
export interface Contenedor {
  readonly cont: string;
  readonly cosas: readonly Cosa[];
}

/**
 * No item is in two containers, and the material in a name can decide the answer: 'botella de
 * plástico' goes to Amarillo, 'botella de vidrio' to Verde. The lists differ in length, from two
 * items in Verde to five in Azul, so code that draws from any container can count on two at most.
 */
export const tablaContenedores: readonly Contenedor[] = [
  {
    cont: 'Amarillo',
    cosas: [
      { n: 'botella de plástico', e: '🧴' },
      { n: 'lata', e: '🥫' },
      { n: 'bolsa de plástico', e: '🛍️' },
      { n: 'brik de zumo', e: '🧃' },
    ],
  },
  {
    cont: 'Azul',
    cosas: [
      { n: 'periódico', e: '📰' },
      { n: 'caja de cartón', e: '📦' },
      { n: 'libro viejo', e: '📖' },
      { n: 'sobre', e: '✉️' },
      { n: 'folio', e: '📄' },
    ],
  },
  {
    cont: 'Verde',
    cosas: [
      { n: 'botella de vidrio', e: '🍾' },
      { n: 'frasco de vidrio', e: '🫙' },
    ],
  },
  {
    cont: 'Marrón',
    cosas: [
      { n: 'hueso', e: '🦴' },
      { n: 'hoja seca', e: '🍂' },
      { n: 'flor marchita', e: '🥀' },
    ],
  },
];
