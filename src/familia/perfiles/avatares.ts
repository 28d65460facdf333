/** The avatars a child may have, in the order they are offered; the first is a new child's. */
export const AVATARES = [
  '🦁',
  '🐼',
  '🦊',
  '🐯',
  '🐸',
  '🐙',
  '🦄',
  '🐰',
  '🐻',
  '🐧',
  '🦋',
  '🐶',
] as const;

/** The ages offered: 2 to 12. */
export const EDADES: readonly number[] = Array.from({ length: 11 }, (_, i) => i + 2);

/** The parent's first name, as the greeting uses it: the name up to its first space. */
export function nombreDePila(nombre: string): string {
  return nombre.trim().split(/\s+/)[0] ?? '';
}
