/*
 * Shows where the animal recordings come from, one line per entry with its animal, author, licence
 * and a link. The caller loads the list and passes it in; when it is empty the list is left out
 * and only the explanation and the close button remain.
 */
import { DialogoTitulado } from '../../base/dialogos/DialogoTitulado';
import dialogo from '../../base/dialogos/Dialogo.module.css';
import { abrirDireccion } from '../../plataforma/navegador';
import { nombreFuente, type Credito } from './creditos';
import css from './padres.module.css';

export function DialogoCreditos({
  creditos,
  onCerrar,
}: {
  creditos: readonly Credito[];
  onCerrar: () => void;
}) {
  return (
    <DialogoTitulado titulo="Créditos de los sonidos" onCerrar={onCerrar}>
      <p className={dialogo.texto}>
        Los sonidos de animales son grabaciones con licencias libres. Los animales sin grabación
        (león, mono, delfín…) suenan con un sonido sintetizado.
      </p>
      {creditos.length > 0 && (
        <ul className={css.creditos} aria-label="Grabaciones">
          {creditos.map((c) => (
            <li key={c.archivo}>
              <b>{c.animal}</b>: {c.autor} · {c.licencia} ·{' '}
              <a
                className={css.fuente}
                href={c.url}
                onClick={(e) => {
                  // The href keeps it a real link, but the click is handed to abrirDireccion so
                  // that the page does not navigate away from the app.
                  e.preventDefault();
                  abrirDireccion(c.url);
                }}
              >
                {nombreFuente(c.url)}
              </a>
            </li>
          ))}
        </ul>
      )}
      <button type="button" className={css.cerrar} onClick={onCerrar}>
        Cerrar
      </button>
    </DialogoTitulado>
  );
}
