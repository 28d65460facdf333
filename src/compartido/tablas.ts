import type { ClaveHabilidad, Etapa, Franja, Habilidad } from './tipos';

/** The age bands, youngest first. */
export const FRANJAS: readonly Franja[] = [
  { id: '2-3', nombre: '2 a 3 años', desde: 2, hasta: 3, color: '#ff8a65' },
  { id: '4-5', nombre: '4 a 5 años', desde: 4, hasta: 5, color: '#4db6ac' },
  { id: '6-8', nombre: '6 a 8 años', desde: 6, hasta: 8, color: '#7986cb' },
  { id: '9-12', nombre: '9 a 12 años', desde: 9, hasta: 12, color: '#ba68c8' },
];

/** The band with this id, or undefined when there is none. */
export function franjaPorId(id: string): Franja | undefined {
  return FRANJAS.find((f) => f.id === id);
}

/** The band a child of this age (in whole years) belongs to, or undefined outside 2 to 12. */
export function franjaDeEdad(edad: number): Franja | undefined {
  return FRANJAS.find((f) => edad >= f.desde && edad <= f.hasta);
}

/** The skills, in the order their chips are shown. */
export const HABILIDADES: Readonly<Record<ClaveHabilidad, Habilidad>> = {
  letras: { nombre: 'Letras', emoji: '🔤', color: '#ef5350' },
  numeros: { nombre: 'Números', emoji: '🔢', color: '#42a5f5' },
  animales: { nombre: 'Animales', emoji: '🐾', color: '#66bb6a' },
  objetos: { nombre: 'Objetos', emoji: '🧸', color: '#ffa726' },
  formas: { nombre: 'Colores y formas', emoji: '🎨', color: '#ab47bc' },
  memoria: { nombre: 'Memoria', emoji: '🧠', color: '#26a69a' },
  logica: { nombre: 'Lógica', emoji: '🧩', color: '#5c6bc0' },
  calculo: { nombre: 'Cálculo', emoji: '➕', color: '#29b6f6' },
  escritura: { nombre: 'Lengua y escritura', emoji: '✏️', color: '#ec407a' },
  atencion: { nombre: 'Atención', emoji: '🎯', color: '#8d6e63' },
  mundo: { nombre: 'Conocer el mundo', emoji: '🌍', color: '#26c6da' },
  ingles: { nombre: 'Inglés', emoji: '🇬🇧', color: '#3949ab' },
  pandilla: { nombre: 'Personajes', emoji: '🦄', color: '#ec407a' },
};

export const CLAVES_HABILIDAD = Object.keys(HABILIDADES) as ClaveHabilidad[];

export function esClaveHabilidad(clave: string): clave is ClaveHabilidad {
  return Object.hasOwn(HABILIDADES, clave);
}

/** The evolution stages, in rising order of the stars they need. */
export const ETAPAS: readonly [Etapa, ...Etapa[]] = [
  { nivel: 1, desde: 0, emoji: '🥚', nombre: 'Huevo' },
  { nivel: 2, desde: 3, emoji: '🌱', nombre: 'Brote' },
  { nivel: 3, desde: 12, emoji: '🌿', nombre: 'Planta' },
  { nivel: 4, desde: 30, emoji: '🌷', nombre: 'Flor' },
  { nivel: 5, desde: 60, emoji: '🌳', nombre: 'Árbol' },
  { nivel: 6, desde: 100, emoji: '🦋', nombre: 'Mariposa' },
  { nivel: 7, desde: 160, emoji: '🐉', nombre: 'Dragón' },
  { nivel: 8, desde: 250, emoji: '🌈', nombre: 'Leyenda' },
];

/** The stage of a child with this many stars: the last whose `desde` is not above them. */
export function etapaDe(estrellas: number): Etapa {
  let etapa = ETAPAS[0];
  for (const e of ETAPAS) if (e.desde <= estrellas) etapa = e;
  return etapa;
}
