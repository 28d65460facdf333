/*
 * Draws a row of slots and a shuffled row of tiles, and hands each touch to the rules in
 * `ordenar`, whose verdict picks the announcement, the effect and the timer. `t` is a tile's place
 * on the board, while `estado.orden[t]` is the index of the item it shows; the two must not be
 * mixed. `poner` keeps the `actual` ref and the state together: touches and timers read the ref,
 * the drawing reads the state.
 */
import { useRef, useState } from 'react';
import type { PreguntaOrdenar } from '../../base/tipos';
import type { PropsInteraccion } from '../../base/interaccion/contrato';
import { BotonEscuchar } from '../interaccion/BotonEscuchar';
import { useTemporizadores } from '../../base/interaccion/useTemporizadores';
import { crearAzar } from '../../base/azar';
import { Visual } from '../../base/visual/Visual';
import {
  ESPERA_CON_REFUERZO_MS,
  ESPERA_SIN_REFUERZO_MS,
  MALA_MS,
  completa,
  estadoInicial,
  ordenFichas,
  quitarMala,
  tocar,
  type EstadoOrdenar,
} from './ordenar';
import comun from '../interaccion/Interaccion.module.css';
import estilos from './InteraccionOrdenar.module.css';

/** Put the tiles in order: each right tile fills the next slot. */
export function InteraccionOrdenar({ q, hecho, efectos }: PropsInteraccion<PreguntaOrdenar>) {
  const programar = useTemporizadores();
  const { items } = q;
  // Shuffled in the initialiser, which runs at mount only; shuffling in the body would move the
  // tiles at each redraw.
  const [estado, setEstado] = useState(() => estadoInicial(ordenFichas(crearAzar(), items)));
  // Touches can come faster than renders; each one works on the latest state.
  const actual = useRef(estado);
  // The colours say nothing to a screen reader; this line does.
  const [aviso, setAviso] = useState('');

  // The ref is set at once, so a touch that lands before the redraw already builds on this state.
  const poner = (e: EstadoOrdenar) => {
    actual.current = e;
    setEstado(e);
  };

  const pulsar = (t: number) => {
    const { estado: e, veredicto } = tocar(actual.current, items, t);
    // Placed tiles and a finished board give no verdict. Their buttons still receive clicks, being
    // only `aria-disabled`, so this return is what stops a second report.
    if (veredicto === undefined) return;
    poner(e);
    // A verdict means tile t is on the board, and the board shows the items.
    const texto = items[e.orden[t]!]!;
    switch (veredicto) {
      case 'completa':
        setAviso('¡Muy bien! Todo en orden.');
        efectos.acierto();
        programar(
          () => hecho({ rondas: 1, aciertos: 1, fallos: e.fallos }),
          q.refuerzo ? ESPERA_CON_REFUERZO_MS : ESPERA_SIN_REFUERZO_MS,
        );
        break;
      case 'coloca':
        // `e` already counts this tile, so the length is the slot's number from 1: the first tile
        // placed says "hueco 1".
        setAviso(`${texto}, en el hueco ${e.colocadas.length}.`);
        break;
      case 'fallo': {
        // The error count doubles as the number of this wrong touch, so its timer leaves a newer
        // red alone.
        const vez = e.fallos;
        setAviso(`${texto} no va ahora. Prueba otra.`);
        efectos.fallo();
        // Starts from the state at the time it fires, not from `e`; otherwise a tile placed within
        // those 400 ms would come off again.
        programar(() => poner(quitarMala(actual.current, vez)), MALA_MS);
        break;
      }
    }
  };

  // Slots fill from the left, so slot k is full when k < `llenos` and can show `items[k]`; with
  // equal texts it does not matter which tile went there.
  const llenos = estado.colocadas.length;
  const fin = completa(estado);
  return (
    <div className={`${estilos.ordenar} ${comun.lados}`}>
      <div className={comun.cabecera}>
        <BotonEscuchar texto={q.voz ?? q.enunciado} lang={q.lang} />
        <h2 className={`${comun.enunciado} ${q.enunciado.length > 50 ? comun.enunciadoLargo : ''}`}>
          {q.enunciado}
        </h2>
      </div>
      {q.vis !== undefined && (
        <div className={comun.panel} data-atenuable>
          <Visual v={q.vis} grande />
        </div>
      )}
      <ol
        className={estilos.huecos}
        aria-label={`Huecos: ${llenos} de ${items.length} llenos`}
        lang={q.lang}
      >
        {items.map((x, k) => (
          <li
            key={k}
            className={`${estilos.hueco} ${k < llenos ? estilos.lleno : ''}`}
            data-lleno={k < llenos}
          >
            {k < llenos ? x : <span className="solo-lector">vacío</span>}
          </li>
        ))}
      </ol>
      <p className={comun.refuerzo}>{fin && q.refuerzo ? q.refuerzo : ''}</p>
      <p className="solo-lector" role="status">
        {aviso}
      </p>
      <div className={estilos.fichas} role="group" aria-label="Fichas" lang={q.lang} data-atenuable>
        {estado.orden.map((p, t) => {
          // `colocadas` holds board places, so it is asked for `t` and not for `p`. With 3 5 8
          // laid out as [1, 0, 2], tile 0 shows "5".
          const puesta = estado.colocadas.includes(t);
          const mala = estado.mala?.ficha === t;
          const clase = [estilos.ficha, puesta ? estilos.puesta : '', mala ? estilos.mala : ''];
          return (
            <button
              key={t}
              type="button"
              className={clase.join(' ')}
              // Not `disabled`: that would throw keyboard focus out of the row.
              aria-disabled={puesta || fin}
              aria-label={puesta ? `${items[p]}, colocada` : items[p]}
              onClick={() => pulsar(t)}
            >
              {items[p]}
              {puesta && (
                <span className={estilos.marca} aria-hidden="true">
                  ✓
                </span>
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}
