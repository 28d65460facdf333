import { Suspense } from 'react';
import type { PropsInteraccion } from './contrato';
import { InteraccionEleccion } from '../eleccion/InteraccionEleccion';
import { InteraccionTeclear } from '../teclear/InteraccionTeclear';
import { Pendiente } from './Pendiente';
import { perezoso } from '../flujo/perezoso';

const InteraccionTrazar = perezoso(() =>
  import('../../interacciones/trazar/InteraccionTrazar').then((m) => m.InteraccionTrazar),
);
const InteraccionEncontrar = perezoso(() =>
  import('../../interacciones/encontrar/InteraccionEncontrar').then((m) => m.InteraccionEncontrar),
);
const InteraccionSopa = perezoso(() =>
  import('../../interacciones/sopa/InteraccionSopa').then((m) => m.InteraccionSopa),
);

/**
 * The `never` parameter makes the type checker reject the call in the switch's default branch as
 * soon as the Pregunta union gains a kind with no case.
 */
function sinCaso(q: never): null {
  // A kind outside the twelve (data from an older or newer build) shows nothing.
  void q;
  return null;
}

/**
 * Shows the interaction that `q.tipo` names, handing on all four props. The
 * heavier kinds come in chunks of their own (`perezoso`), shown once fetched.
 */
export function Interaccion(props: PropsInteraccion) {
  // The boundary has to be above the component that suspends, which is why the switch sits in a
  // component of its own.
  return (
    <Suspense fallback={null}>
      <Tipo {...props} />
    </Suspense>
  );
}

function Tipo(props: PropsInteraccion) {
  const { q } = props;
  switch (q.tipo) {
    case 'eleccion':
      return <InteraccionEleccion {...props} q={q} />;
    case 'teclear':
      return <InteraccionTeclear {...props} q={q} />;
    case 'trazar':
      return <InteraccionTrazar {...props} q={q} />;
    case 'encontrar':
      return <InteraccionEncontrar {...props} q={q} />;
    case 'sopa':
      return <InteraccionSopa {...props} q={q} />;
    case 'ordenar':
    case 'relacionar':
    case 'parejas':
    case 'secuencia':
    case 'ahorcado':
    case 'voz':
    case 'sudoku':
      return <Pendiente tipo={q.tipo} enunciado={q.enunciado} />;
    default:
      return sinCaso(q);
  }
}
