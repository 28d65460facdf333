import estilos from './Estrellitas.module.css';

/** How many stars, in words: "1 estrella", "2 estrellas". */
export function nombreEstrellas(n: number): string {
  return n === 1 ? '1 estrella' : `${n} estrellas`;
}

/**
 * Three small stars; those past the n-th are grey and faint. Two elements at
 * most, whatever n: a band's home draws one per tile.
 */
export function Estrellitas({ n }: { n: number }) {
  const encendidas = Math.max(0, Math.min(3, n));
  return (
    <span className={estilos.estrellitas} role="img" aria-label={nombreEstrellas(n)}>
      {'⭐'.repeat(encendidas)}
      {encendidas < 3 && <span className={estilos.apagada}>{'⭐'.repeat(3 - encendidas)}</span>}
    </span>
  );
}
