import estilos from './Estrellitas.module.css';

/** Three small stars; those past the n-th are grey and faint. */
export function Estrellitas({ n }: { n: number }) {
  return (
    <span
      className={estilos.estrellitas}
      role="img"
      aria-label={n === 1 ? '1 estrella' : `${n} estrellas`}
    >
      {[0, 1, 2].map((i) => (
        <span key={i} className={i < n ? undefined : estilos.apagada} aria-hidden="true">
          ⭐
        </span>
      ))}
    </span>
  );
}
