import estilos from './Interaccion.module.css';

/** Stands in for a kind of activity this build cannot show yet; the exit button still works. */
export function Pendiente({ tipo, enunciado }: { tipo: string; enunciado: string }) {
  return (
    <div className={estilos.pendiente} role="note">
      <p className={estilos.enunciado}>{enunciado}</p>
      <p>🚧 Esta actividad todavía no está disponible.</p>
      {import.meta.env.DEV && <p className={estilos.detalle}>Falta la interacción «{tipo}».</p>}
    </div>
  );
}
