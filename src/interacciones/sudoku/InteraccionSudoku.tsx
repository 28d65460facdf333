/*
 * Draws the sudoku board and its digit pad and turns touches and keys into calls to the rules in
 * sudoku.ts. A cell click goes through elegir, a digit from the pad or a hardware keyboard through
 * digito, and both pass the new state to cambiar. The latest state is held in a ref beside the
 * React state, so handlers and timers never work from an old render. The verdict of poner picks
 * the message, the effect and the timer, and the last right digit locks the board before the
 * result is reported.
 */
import { useEffect, useRef, useState } from 'react';
import type { PreguntaSudoku } from '../../base/tipos';
import type { PropsInteraccion } from '../../base/interaccion/contrato';
import { useTemporizadores } from '../../base/interaccion/useTemporizadores';
import { useListo } from '../../base/interaccion/listo';
import { useRejillaItinerante } from '../../base/interaccion/useRejillaItinerante';
import { finMala, inicioSudoku, poner, seleccionar, type EstadoSudoku } from './sudoku';
import estilos from './Sudoku.module.css';

const ESPERA_FIN_MS = 900;
const DESTELLO_MS = 450;
const DIGITOS = [1, 2, 3, 4];

/** A 4 × 4 sudoku: select an empty cell, then touch its digit. */
export function InteraccionSudoku({ q, hecho, efectos }: PropsInteraccion<PreguntaSudoku>) {
  const listo = useListo();
  const programar = useTemporizadores();
  // The initialiser runs on the first render only, so a later change of q.inicial would not
  // restart the board by itself.
  const [estado, setEstado] = useState(() => inicioSudoku(q.inicial));
  const [aviso, setAviso] = useState('');
  const actual = useRef(estado);
  const tablero = useRef<HTMLDivElement>(null);
  // Four columns: the grid's fifth track is the gap between the boxes.
  const rejilla = useRejillaItinerante(tablero, 16, 4);
  // Set at the last right digit, so nothing can change the board during the wait before hecho. A
  // ref takes effect at once, with no render needed.
  const terminada = useRef(false);
  const cambiar = (e: EstadoSudoku) => {
    // The ref goes first: a second key arriving before React renders must already see this state.
    actual.current = e;
    setEstado(e);
  };

  const elegir = (f: number, c: number) => {
    if (listo && !terminada.current) cambiar(seleccionar(actual.current, f, c));
  };

  const digito = (v: number) => {
    // Buttons and hardware keys both end up here, so this one check stops either before the game
    // is ready or after it ends.
    if (!listo || terminada.current) return;
    const paso = poner(actual.current, q.solucion, v);
    // Runs for every verdict; with no cell selected poner gives back the same state and no
    // verdict, and nothing else happens.
    cambiar(paso.estado);
    switch (paso.veredicto) {
      case 'bien':
        setAviso(`¡Bien! Un ${v}.`);
        efectos.acierto();
        break;
      case 'fin':
        terminada.current = true;
        setAviso('¡Sudoku completo!');
        efectos.acierto();
        // The board is complete only when each cell matches the solution, so every gap counts as a
        // hit and mistakes are reported apart: 7 gaps with 2 wrong digits give 7, 7 and 2.
        programar(
          () => hecho({ rondas: q.huecos, aciertos: q.huecos, fallos: paso.estado.fallos }),
          ESPERA_FIN_MS,
        );
        break;
      case 'mal':
        setAviso(`El ${v} no va ahí.`);
        efectos.fallo();
        // Reads the ref when the timer fires, not the state of this call; otherwise a cell chosen
        // or filled during those 450 ms would be undone.
        programar(() => cambiar(finMala(actual.current)), DESTELLO_MS);
        break;
      case undefined:
        break;
    }
  };

  // Digits 1 to 4 on a hardware keyboard go into the selected cell.
  const digitoRef = useRef(digito);
  // Runs after each render. The key listener is added once, so without this it would go on calling
  // the first render's digito, with that render's value of listo.
  useEffect(() => {
    digitoRef.current = digito;
  });
  useEffect(() => {
    const alPulsar = (ev: KeyboardEvent) => {
      if (ev.ctrlKey || ev.metaKey || ev.altKey || !/^[1-4]$/.test(ev.key)) return;
      const destino = ev.target instanceof Element ? ev.target : null;
      // Digits typed in a text field or an open dialog belong to it and must not reach the board.
      if (destino?.closest('input, textarea, [role="dialog"]')) return;
      ev.preventDefault();
      digitoRef.current(Number(ev.key));
    };
    document.addEventListener('keydown', alPulsar);
    return () => document.removeEventListener('keydown', alPulsar);
  }, []);

  return (
    <div className={estilos.sudoku}>
      <h2 className={estilos.enunciado}>{q.enunciado}</h2>
      <p className="solo-lector" role="status">
        {aviso}
      </p>
      <div
        ref={tablero}
        className={estilos.tablero}
        role="group"
        aria-label="Tablero"
        data-atenuable
        onKeyDown={rejilla.onKeyDown}
      >
        {estado.rejilla.flatMap((fila, f) =>
          fila.map((v, c) => {
            // Taken from the question, not the state: a digit the player placed is non-zero in the
            // state but still 0 here, and so gets the other style.
            const dada = q.inicial[f]![c] !== 0;
            const elegida = estado.sel?.[0] === f && estado.sel[1] === c;
            const mala = estado.mala?.[0] === f && estado.mala[1] === c;
            const clase = [
              estilos.celda,
              dada ? estilos.dada : v !== 0 ? estilos.llena : '',
              elegida ? estilos.elegida : '',
              mala ? estilos.mala : '',
            ].join(' ');
            // Cells are numbered 0 to 15 by rows for keyboard movement: row 2, column 3 is 11. On
            // the CSS grid, indexes 2 and 3 move one track further, to 4 and 5, leaving track 3 as
            // the gap. Filled cells use aria-disabled rather than disabled, so they can still take
            // focus; seleccionar is what refuses them.
            return (
              <button
                key={`${f},${c}`}
                type="button"
                {...rejilla.propsDe(f * 4 + c)}
                className={clase}
                style={{ gridRow: f + (f >= 2 ? 2 : 1), gridColumn: c + (c >= 2 ? 2 : 1) }}
                aria-label={`Fila ${f + 1}, columna ${c + 1}: ${v === 0 ? 'vacía' : v}`}
                aria-pressed={elegida}
                aria-disabled={v !== 0}
                onClick={() => elegir(f, c)}
              >
                {v === 0 ? '' : v}
              </button>
            );
          }),
        )}
      </div>
      <div className={estilos.pad} role="group" aria-label="Números" data-atenuable>
        {DIGITOS.map((d) => (
          <button key={d} type="button" className={estilos.tecla} onClick={() => digito(d)}>
            {d}
          </button>
        ))}
      </div>
    </div>
  );
}
