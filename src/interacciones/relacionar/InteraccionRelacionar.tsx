/*
 * Draws the two columns and turns each touch into a step of the rules in `relacionar`. `pulsar`
 * filters the touch, plays a sound if the button has one, stores the new state and then acts on
 * the verdict: announce, report at the end, or clear a wrong attempt after its flash. State lives
 * in a ref for handlers and timers and in React state for drawing. Positions mean places in a
 * column, and `orden` leads from a right-hand place to its pair.
 */
import { useRef, useState } from 'react';
import type { PreguntaRelacionar, ValorVisual } from '../../base/tipos';
import type { PropsInteraccion } from '../../base/interaccion/contrato';
import { BotonEscuchar } from '../interaccion/BotonEscuchar';
import { useTemporizadores } from '../../base/interaccion/useTemporizadores';
import { useListo } from '../../base/interaccion/listo';
import { crearAzar } from '../../base/azar';
import { Visual } from '../../base/visual/Visual';
import { sonarAnimal } from '../../base/sonido/sonidos';
import { tablaAnimales } from '../../vocabulario/animales';
import { describir } from '../comun/describir';
import { INICIO_RELACIONAR, admite, finFallo, tocar, type Lado } from './relacionar';
import comun from '../interaccion/Interaccion.module.css';
import estilos from './Relacionar.module.css';

const ESPERA_FIN_MS = 900;
const DESTELLO_MS = 450;

/** The animal whose sound word `vis` is, if it is one. */
const animalDelSonido = (vis: ValorVisual) =>
  typeof vis === 'string' ? tablaAnimales.find((a) => a.sonido === vis)?.n : undefined;

/**
 * Join each thing on the left with its partner on the right, one pair at a
 * time. With `sonoro` a sound word on the right is a button that plays the
 * animal's sound instead of showing the word, so that a child who cannot
 * read can match it; the animals on the left stay silent, or each would give
 * its own match away.
 */
export function InteraccionRelacionar({ q, hecho, efectos }: PropsInteraccion<PreguntaRelacionar>) {
  const listo = useListo();
  const programar = useTemporizadores();
  // Shuffled once on mount and then fixed, because `derUnidas` and the selection store places in
  // this order. With [2, 0, 1], the top right button shows the right value of pair 2.
  const [orden] = useState(() => crearAzar().mezclar(q.pares.map((_, i) => i)));
  const [estado, setEstado] = useState(INICIO_RELACIONAR);
  const [aviso, setAviso] = useState('');
  // Touches can come faster than renders.
  const actual = useRef(estado);
  // The ref is written first and at once, so a second touch before the next render is judged on
  // the new state.
  const poner = (e: typeof estado) => {
    actual.current = e;
    setEstado(e);
  };

  const pulsar = (lado: Lado, pos: number, vis: ValorVisual) => {
    // Checked before the sound, so touches on a joined button or during a flash stay silent.
    if (!listo || !admite(actual.current, lado, pos)) return;
    if (actual.current.izqUnidas.length === q.pares.length) return;
    const animal = q.sonoro && lado === 'der' ? animalDelSonido(vis) : undefined;
    // Comes before the verdict, so a sound is also heard when the touch deselects its button or
    // makes a wrong pair. The `false` keeps the animal's name unsaid.
    if (animal) sonarAnimal(animal, false);
    const paso = tocar(actual.current, lado, pos, q.pares, orden);
    poner(paso.estado);
    switch (paso.veredicto) {
      case 'union':
        setAviso('¡Bien! Unidos.');
        break;
      case 'fin':
        setAviso('¡Muy bien!');
        efectos.acierto();
        // The board counts as one round, won on completion; wrong attempts show up in `fallos`
        // alone.
        programar(
          () => hecho({ rondas: 1, aciertos: 1, fallos: paso.estado.fallos }),
          ESPERA_FIN_MS,
        );
        break;
      case 'fallo':
        setAviso('Esos no van juntos.');
        efectos.fallo();
        // `admite` refuses touches while `malo` is set, so nothing can be selected before this
        // runs; without it the board would stay locked.
        programar(() => poner(finFallo(actual.current)), DESTELLO_MS);
        break;
      case undefined:
        break;
    }
  };

  const boton = (lado: Lado, pos: number, vis: ValorVisual) => {
    const unido = (lado === 'izq' ? estado.izqUnidas : estado.derUnidas).includes(pos);
    const elegido = (lado === 'izq' ? estado.izq : estado.der) === pos;
    // `malo` keeps the left place at index 0 and the right one at index 1.
    const malo = estado.malo?.[lado === 'izq' ? 0 : 1] === pos;
    // A right-hand value that is no known sound word falls back to its normal picture or text,
    // even with `sonoro`.
    const suena = q.sonoro === true && lado === 'der' && animalDelSonido(vis) !== undefined;
    // The number is the place in the column, so the label gives away neither the word nor the
    // animal.
    const nombre = suena ? `Sonido ${pos + 1}` : describir(vis);
    const clase = [
      estilos.boton,
      elegido ? estilos.elegido : '',
      unido ? estilos.unido : '',
      malo ? estilos.malo : '',
    ].join(' ');
    // During a flash a button is both selected and wrong; `data-estado` then says 'malo', as it is
    // tested before 'elegido'.
    return (
      <button
        key={pos}
        type="button"
        className={clase}
        aria-label={`${nombre}${unido ? ' (unido)' : ''}`}
        aria-pressed={elegido}
        aria-disabled={unido}
        data-estado={unido ? 'unido' : malo ? 'malo' : elegido ? 'elegido' : undefined}
        onClick={() => pulsar(lado, pos, vis)}
      >
        {suena ? (
          <span className={estilos.sonido} aria-hidden="true">
            🔊
          </span>
        ) : (
          <Visual v={vis} contexto="carta" />
        )}
      </button>
    );
  };

  return (
    <div className={estilos.relacionar}>
      <div className={comun.cabecera}>
        <BotonEscuchar texto={q.voz ?? q.enunciado} />
        <h2 className={comun.enunciado}>{q.enunciado}</h2>
      </div>
      <p className="solo-lector" role="status">
        {aviso}
      </p>
      <div className={estilos.columnas} data-atenuable>
        <div className={estilos.columna} role="group" aria-label="Columna izquierda">
          {q.pares.map(([izq], i) => boton('izq', i, izq))}
        </div>
        <div className={estilos.columna} role="group" aria-label="Columna derecha">
          {orden.map((k, pos) => boton('der', pos, q.pares[k]![1]))}
        </div>
      </div>
    </div>
  );
}
