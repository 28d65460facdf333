import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { juegoPorId } from '../../catalogo/index';
import { oyentesHijos, oyentesVivo } from '../vivo';
import type { EventoPartida, Hijo, Padre } from '../../compartido/tipos';
import { AjustesCuenta } from './AjustesCuenta';
import { BarraPadres } from './BarraPadres';
import { pendientesDeLaCuenta } from '../cola';
import { EstadisticasHijo } from './estadisticas/EstadisticasHijo';
import { GestionHijos } from './GestionHijos';
import { moverPestana } from '../pestanas';
import css from './padres.module.css';

export interface PropsPanelPadres {
  padre: Padre;
  hijos: readonly Hijo[];
  onCambioHijos: () => void;
  onAtras: () => void;
  onSalirCuenta: () => void;
}

/** How long the notice of a game just played stays up. */
export const AVISO_MS = 12_000;

/**
 * Games of one child whose notices come at most this far apart share one
 * notice: a phone back online sends its queued games one after the other,
 * while a child needs far longer than this to play a game.
 */
export const AGRUPAR_MS = 3_000;

/** The notice shown: the last game, and how many of the child's arrived together. */
interface Aviso {
  readonly evento: EventoPartida;
  readonly partidas: number;
  readonly llegada: number;
}

function siguienteAviso(antes: Aviso | null, evento: EventoPartida, ahora: number): Aviso {
  const junto =
    antes !== null && antes.evento.hijoId === evento.hijoId && ahora - antes.llegada <= AGRUPAR_MS;
  return { evento, partidas: junto ? antes.partidas + 1 : 1, llegada: ahora };
}

type Pestana = 'resumen' | 'ninos' | 'cuenta';
/**
 * The order matters: the arrow keys move by position in this list, and the index they give is
 * turned back into an id here.
 */
const PESTANAS: readonly { id: Pestana; texto: string }[] = [
  { id: 'resumen', texto: '📊 Evolución' },
  { id: 'ninos', texto: '👧 Niños' },
  { id: 'cuenta', texto: '⚙️ Cuenta' },
];

export function PanelPadres({
  padre,
  hijos,
  onCambioHijos,
  onAtras,
  onSalirCuenta,
}: PropsPanelPadres) {
  const [pestana, setPestana] = useState<Pestana>('resumen');
  const [elegidoId, setElegidoId] = useState<string | null>(hijos[0]?.id ?? null);
  const [aviso, setAviso] = useState<Aviso | null>(null);
  const reloj = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const oyente = (e: EventoPartida) => {
      const ahora = Date.now();
      setAviso((antes) => siguienteAviso(antes, e, ahora));
      clearTimeout(reloj.current);
      reloj.current = setTimeout(() => setAviso(null), AVISO_MS);
    };
    oyentesVivo.add(oyente);
    return () => {
      oyentesVivo.delete(oyente);
      clearTimeout(reloj.current);
    };
  }, []);

  // Another phone of the family added, renamed or deleted a child: the list
  // shown here is read again, as after a change made here.
  const alCambiarHijos = useEffectEvent(() => onCambioHijos());
  useEffect(() => {
    const oyente = () => alCambiarHijos();
    oyentesHijos.add(oyente);
    return () => {
      oyentesHijos.delete(oyente);
    };
  }, []);

  const mostrado = hijos.find((h) => h.id === elegidoId) ?? hijos[0];

  return (
    <main className={`columna ${css.pantalla}`}>
      <BarraPadres onAtras={onAtras} />
      <Pendientes />
      <div
        className={css.pestanas}
        role="tablist"
        aria-label="Secciones"
        onKeyDown={(e) =>
          moverPestana(
            e,
            PESTANAS.findIndex((p) => p.id === pestana),
            // The tabs the handler counts are the ones drawn from PESTANAS below.
            (i) => setPestana(PESTANAS[i]!.id),
          )
        }
      >
        {PESTANAS.map((p) => (
          <button
            key={p.id}
            type="button"
            role="tab"
            id={`pestana-${p.id}`}
            aria-selected={p.id === pestana}
            tabIndex={p.id === pestana ? 0 : -1}
            aria-controls="cuerpo-padres"
            className={css.pestana}
            onClick={() => setPestana(p.id)}
          >
            {p.texto}
          </button>
        ))}
      </div>
      {pestana === 'resumen' && aviso && (
        <p className={css.aviso} role="status">
          {aviso.partidas === 1 ? (
            <>
              {aviso.evento.puntos > 0 && '🎉 '}
              <b>{aviso.evento.nombre}</b> acaba de jugar a «
              {juegoPorId(aviso.evento.juegoId)?.titulo ?? ''}»: {aviso.evento.puntos} puntos
            </>
          ) : (
            <>
              🎉 <b>{aviso.evento.nombre}</b> ha jugado {aviso.partidas} partidas
            </>
          )}
        </p>
      )}
      <div
        id="cuerpo-padres"
        role="tabpanel"
        aria-labelledby={`pestana-${pestana}`}
        className={css.cuerpo}
      >
        {pestana === 'resumen' &&
          (mostrado ? (
            <>
              {hijos.length > 1 && (
                <div className={css.chips} role="group" aria-label="Niños">
                  {hijos.map((h) => (
                    <button
                      key={h.id}
                      type="button"
                      className={css.chip}
                      aria-pressed={h.id === mostrado.id}
                      onClick={() => setElegidoId(h.id)}
                    >
                      {h.avatar} {h.nombre}
                    </button>
                  ))}
                </div>
              )}
              <EstadisticasHijo hijo={mostrado} aviso={aviso?.evento ?? null} />
            </>
          ) : (
            <p className={css.suave}>Añade primero a un niño o niña en la pestaña «Niños».</p>
          ))}
        {pestana === 'ninos' && <GestionHijos hijos={hijos} onCambio={onCambioHijos} />}
        {pestana === 'cuenta' && <AjustesCuenta padre={padre} onSalir={onSalirCuenta} />}
      </div>
    </main>
  );
}

/** The games played on this device that have not reached the server yet. */
function Pendientes() {
  const [n, setN] = useState(0);
  useEffect(() => {
    // A count may finish after the component has gone; this flag makes its result be ignored.
    let vigente = true;
    // A failed count is swallowed and leaves the last number on screen until a later one succeeds.
    const contar = () =>
      void pendientesDeLaCuenta().then(
        (cuantas) => vigente && setN(cuantas),
        () => undefined,
      );
    // The interval first fires after 5 s, so the opening count is made by hand.
    contar();
    // The queue empties on its own when the connection comes back.
    const reloj = setInterval(contar, 5000);
    return () => {
      vigente = false;
      clearInterval(reloj);
    };
  }, []);
  // Zero also stands for "not counted yet", so nothing flashes up before the first result.
  if (n === 0) return null;
  return (
    <p className={css.pendientes}>
      📡{' '}
      {n === 1
        ? '1 partida jugada en este aparato espera conexión para guardarse.'
        : `${n} partidas jugadas en este aparato esperan conexión para guardarse.`}
    </p>
  );
}
