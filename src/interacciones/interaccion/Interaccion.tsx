import { Suspense, useEffect } from 'react';
import type { PropsInteraccion } from '../../base/interaccion/contrato';
import { InteraccionEleccion } from '../eleccion/InteraccionEleccion';
import { InteraccionTeclear } from '../teclear/InteraccionTeclear';
import { perezoso } from '../../base/flujo/perezoso';
import { InteraccionAhorcado } from '../ahorcado/InteraccionAhorcado';
import { InteraccionOrdenar } from '../ordenar/InteraccionOrdenar';
import { InteraccionParejas } from '../parejas/InteraccionParejas';
import { InteraccionRelacionar } from '../relacionar/InteraccionRelacionar';
import { InteraccionSecuencia } from '../secuencia/InteraccionSecuencia';
// Light enough to come with the game screen: fetched on its first question,
// the board would open blank, its heading and letters missing until it came.
import { InteraccionSopa } from '../sopa/InteraccionSopa';

// The heavier kinds (canvas, boards, recognition) come in chunks of their own.
const InteraccionTrazar = perezoso(() =>
  import('../trazar/InteraccionTrazar').then((m) => m.InteraccionTrazar),
);
const InteraccionEncontrar = perezoso(() =>
  import('../encontrar/InteraccionEncontrar').then((m) => m.InteraccionEncontrar),
);
const InteraccionSudoku = perezoso(() =>
  import('../sudoku/InteraccionSudoku').then((m) => m.InteraccionSudoku),
);
const InteraccionVoz = perezoso(() =>
  import('../voz/InteraccionVoz').then((m) => m.InteraccionVoz),
);

/**
 * Fetches the chunked kinds' code ahead, so that a game whose first question
 * is of one of them does not open on a blank area while its code comes.
 */
export function precargarTipos(): Promise<void> {
  const tipos = [InteraccionTrazar, InteraccionEncontrar, InteraccionSudoku, InteraccionVoz];
  return Promise.all(tipos.map((t) => t.precargar())).then(() => undefined);
}

function sinCaso(q: never): null {
  // A kind outside the twelve (data from an older or newer build) shows nothing.
  void q;
  return null;
}

/**
 * Shows the interaction that `q.tipo` names, handing on all four props. The
 * chunked kinds are shown once fetched; `onEspera` hears `true` while a
 * kind's code is on its way and `false` once it is shown, so that the game
 * does not open its gate on an empty area.
 */
export function Interaccion({
  onEspera,
  ...props
}: PropsInteraccion & { onEspera?: (esperando: boolean) => void }) {
  return (
    <Suspense fallback={<Espera onEspera={onEspera} />}>
      <Tipo {...props} />
    </Suspense>
  );
}

/** Draws nothing; says when a kind's code starts and stops being waited for. */
function Espera({ onEspera }: { onEspera: ((esperando: boolean) => void) | undefined }) {
  useEffect(() => {
    onEspera?.(true);
    return () => onEspera?.(false);
  }, [onEspera]);
  return null;
}

function Tipo(props: PropsInteraccion) {
  const { q } = props;
  switch (q.tipo) {
    case 'eleccion':
      return <InteraccionEleccion {...props} q={q} />;
    case 'teclear':
      return <InteraccionTeclear {...props} q={q} />;
    case 'ordenar':
      return <InteraccionOrdenar {...props} q={q} />;
    case 'relacionar':
      return <InteraccionRelacionar {...props} q={q} />;
    case 'parejas':
      return <InteraccionParejas {...props} q={q} />;
    case 'trazar':
      return <InteraccionTrazar {...props} q={q} />;
    case 'encontrar':
      return <InteraccionEncontrar {...props} q={q} />;
    case 'secuencia':
      return <InteraccionSecuencia {...props} q={q} />;
    case 'sopa':
      return <InteraccionSopa {...props} q={q} />;
    case 'ahorcado':
      return <InteraccionAhorcado {...props} q={q} />;
    case 'voz':
      return <InteraccionVoz {...props} q={q} />;
    case 'sudoku':
      return <InteraccionSudoku {...props} q={q} />;
    default:
      return sinCaso(q);
  }
}
