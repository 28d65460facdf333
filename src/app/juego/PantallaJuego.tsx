import {
  Component,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { Efectos, Juego, Pregunta, ResultadoRonda, TotalesJuego } from '../../base/tipos';
import { TIPOS_PREGUNTA } from '../../base/tipos';
import { franjaPorId } from '../../compartido/tablas';
import { crearAzar } from '../../base/azar';
import { ErrorGeneracion, type Generador } from '../../base/generacion';
import { ErrorInvariante } from '../../compartido/invariante';
import { informarSiNoEsperado } from '../fallos';
import { callar, hablarLista } from '../../base/habla/habla';
import { sonarAnimal, tono } from '../../base/sonido/sonidos';
import { DialogoConfirmar } from '../../base/dialogos/DialogoConfirmar';
import { Interaccion } from '../../interacciones/interaccion/Interaccion';
import { useTemporizadores } from '../../base/interaccion/useTemporizadores';
import { esperar } from '../../base/esperar';
import { Fondo } from '../Fondo';
import { Confeti } from './Confeti';
import { listaHabla } from '../../base/habla/listaHabla';
import { ProveedorListo } from '../../base/interaccion/listo';
import { tintaSobre } from '../../base/estilo/tinta';
import estilos from './PantallaJuego.module.css';

const CELEBRACIONES = ['🎉', '⭐', '👏', '🌟', '🥳', '💪', '🏆', '👍'];
const CELEBRACION_MS = 700;
// A recording that never reports its end must not keep the child waiting.
const ESPERA_MAX_ANIMAL_MS = 2600;
const COMBO_DESDE = 2;

// With the screen's code, the chunked kinds' code is asked for too.
export { precargarTipos } from '../../interacciones/interaccion/Interaccion';

/** Builds a game's questions with this generator and a fresh random source. */
export function generarCon(generador: Generador): (juego: Juego) => Pregunta[] {
  return (juego) => generador(crearAzar(), juego.params ?? {}, juego.rondas);
}

/**
 * The questions, or nothing when they cannot be played. A generator that
 * cannot vary its rounds enough is expected now and then; anything else (no
 * questions, an unknown kind, a TypeError) is a fault, reported as well.
 */
function preparar(juego: Juego, generar: (juego: Juego) => Pregunta[]): Pregunta[] | null {
  try {
    const preguntas = generar(juego);
    if (preguntas.length === 0 || !preguntas.every((q) => TIPOS_PREGUNTA.includes(q?.tipo))) {
      throw new ErrorInvariante(`«${juego.gen}» no ha dado preguntas que se puedan jugar`);
    }
    return preguntas;
  } catch (e) {
    informarSiNoEsperado(e);
    return null;
  }
}

export interface PropsPantallaJuego {
  juego: Juego;
  /** Called once, after the last question has reported, with the sums and the time played. */
  onFin: (totales: TotalesJuego) => void;
  /** The child left the game (or it could not be prepared); nothing is reported. */
  onSalir: () => void;
  /** Where the questions come from: the game's generator (`generarCon`), or a test's own. */
  generar: (juego: Juego) => Pregunta[];
}

/** Plays one game from its first prompt to its totals. */
export function PantallaJuego({ juego, onFin, onSalir, generar }: PropsPantallaJuego) {
  // Once for the life of the screen: a new game is a new screen.
  const [preguntas] = useState(() => preparar(juego, generar));
  const [inicio] = useState(() => Date.now());
  const color = franjaPorId(juego.franja)?.color ?? '#ff8a65';

  if (!preguntas) return <SinJuego juego={juego} color={color} onSalir={onSalir} />;
  return (
    <EnJuego
      juego={juego}
      preguntas={preguntas}
      inicio={inicio}
      color={color}
      onFin={onFin}
      onSalir={onSalir}
    />
  );
}

/** The failure screen: the game cannot be played; its way home saves nothing. */
function SinJuego({ juego, color, onSalir }: { juego: Juego; color: string; onSalir: () => void }) {
  return (
    <div
      className={estilos.pantalla}
      style={{ '--acento': color, '--tinta-franja': tintaSobre(color) } as CSSProperties}
    >
      <Fondo franja={juego.franja} color={color} />
      <div className={`${estilos.sinJuego} columna`} role="alert">
        <div className={estilos.tarjetaError}>
          <p className={estilos.iconoError} aria-hidden="true">
            😕
          </p>
          <h1 className={estilos.tituloError}>No se ha podido preparar este juego</h1>
          <p>Prueba con otro juego o vuelve a intentarlo más tarde.</p>
          <button type="button" className={estilos.volver} onClick={onSalir}>
            Volver al inicio
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Catches a question that cannot be built while it is shown (a board its
 * builder could not make) and hands it to `onFallo`. Anything else goes on
 * up, where a chunk that failed to load is offered again.
 */
class LimiteTablero extends Component<
  { onFallo: () => void; children: ReactNode },
  { error: unknown }
> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown) {
    if (error instanceof ErrorGeneracion) this.props.onFallo();
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (error instanceof ErrorGeneracion) return null;
    throw error;
  }
}

interface PropsEnJuego {
  juego: Juego;
  preguntas: readonly Pregunta[];
  inicio: number;
  color: string;
  onFin: (totales: TotalesJuego) => void;
  onSalir: () => void;
}

function EnJuego({ juego, preguntas, inicio, color, onFin, onSalir }: PropsEnJuego) {
  const [indice, setIndice] = useState(0);
  // The gate is open only for the question whose prompt has finished.
  const [listoEn, setListoEn] = useState(-1);
  // A kind whose code is still on its way shows nothing yet: the gate waits for it too.
  const [esperandoTipo, setEsperandoTipo] = useState(false);
  const listo = listoEn === indice && !esperandoTipo;
  const [combo, setCombo] = useState(0);
  const [disparo, setDisparo] = useState(0);
  const [celebracion, setCelebracion] = useState<{ id: number; emoji: string } | null>(null);
  const [saliendo, setSaliendo] = useState(false);
  const [roto, setRoto] = useState(false);
  const programar = useTemporizadores();
  const totales = useRef<Omit<TotalesJuego, 'duracionMs'>>({ rondas: 0, aciertos: 0, fallos: 0 });
  const rachaActual = useRef(0);
  const reportada = useRef(-1);
  // Set once the child has confirmed leaving or the totals have gone out: a
  // report that lands after that (a timer already running) counts nothing.
  const cerrada = useRef(false);
  const ultimaCelebracion = useRef(0);
  const alFin = useRef(onFin);
  const titulo = useRef<HTMLHeadingElement>(null);
  // This screen's code may arrive after the shell has moved the focus (to
  // nothing): a keyboard or screen-reader user starts from the game's title.
  useEffect(() => {
    const activo = document.activeElement;
    if (!activo || activo === document.body) titulo.current?.focus();
  }, []);
  useEffect(() => {
    alFin.current = onFin;
  });

  useEffect(() => {
    let vigente = true;
    const q = preguntas[indice]!;
    const raiz = document.scrollingElement;
    if (raiz) raiz.scrollTop = 0;
    void (async () => {
      await hablarLista(listaHabla(q));
      if (!vigente) return;
      if (q.animalSonido) {
        const ms = sonarAnimal(q.animalSonido);
        await esperar(Math.min(ms, ESPERA_MAX_ANIMAL_MS));
        if (!vigente) return;
      }
      setListoEn(indice);
    })();
    return () => {
      vigente = false;
    };
  }, [indice, preguntas]);

  // Closed by the shell (a sign-out, a failed screen) mid-prompt: the prompt must not go on over the next screen.
  useEffect(() => {
    // Effects can be torn down and set up again while the screen stays (strict
    // mode in development): the flag follows the set-up, not the first cleanup.
    cerrada.current = false;
    return () => {
      cerrada.current = true;
      callar();
    };
  }, []);

  const [efectos] = useState<Efectos>(() => ({
    acierto: () => {
      tono(659, 0.14, 0);
      tono(880, 0.22, 0.12);
      setDisparo((d) => d + 1);
      const id = ++ultimaCelebracion.current;
      const emoji = CELEBRACIONES[Math.floor(Math.random() * CELEBRACIONES.length)]!;
      setCelebracion({ id, emoji });
      // Each celebration hides itself; a newer one keeps its full time on screen.
      programar(() => setCelebracion((c) => (c?.id === id ? null : c)), CELEBRACION_MS);
    },
    fallo: () => tono(220, 0.22, 0, 'triangle', 0.12),
  }));

  const hecho = useCallback(
    (r: ResultadoRonda) => {
      // A second report of the same question is a bug of its interaction; it must not count twice.
      if (cerrada.current || reportada.current >= indice) return;
      reportada.current = indice;
      rachaActual.current = r.fallos === 0 ? rachaActual.current + 1 : 0;
      setCombo(rachaActual.current);
      const t = totales.current;
      totales.current = {
        rondas: t.rondas + r.rondas,
        aciertos: t.aciertos + r.aciertos,
        fallos: t.fallos + r.fallos,
        // One declared answer is enough: the game's right answers are no longer all checked.
        ...((t.sinComprobar || r.declarada) && { sinComprobar: true }),
      };
      if (indice === preguntas.length - 1) {
        cerrada.current = true;
        callar();
        alFin.current({ ...totales.current, duracionMs: Date.now() - inicio });
      } else {
        setIndice(indice + 1);
      }
    },
    [indice, preguntas.length, inicio],
  );

  const q = preguntas[indice]!;
  const n = preguntas.length;
  if (roto) return <SinJuego juego={juego} color={color} onSalir={onSalir} />;
  return (
    <div
      className={estilos.pantalla}
      style={{ '--acento': color, '--tinta-franja': tintaSobre(color) } as CSSProperties}
    >
      <Fondo franja={juego.franja} color={color} />
      <main className={`${estilos.contenido} columna`}>
        <header className={estilos.barra}>
          <button
            type="button"
            className={estilos.salir}
            aria-label="Salir"
            onClick={() => setSaliendo(true)}
          >
            ✖️
          </button>
          {n > 1 ? (
            <>
              <h1 ref={titulo} className="solo-lector" tabIndex={-1}>
                {juego.titulo}
              </h1>
              <div
                className={estilos.marcas}
                role="progressbar"
                aria-label="Progreso"
                aria-valuemin={1}
                aria-valuemax={n}
                aria-valuenow={indice + 1}
                aria-valuetext={`Pregunta ${indice + 1} de ${n}`}
              >
                {preguntas.map((_, i) => (
                  <span
                    key={i}
                    className={`${estilos.marca} ${
                      i < indice ? estilos.hecha : i === indice ? estilos.actual : ''
                    }`}
                  />
                ))}
              </div>
            </>
          ) : (
            <h1 ref={titulo} className={estilos.tituloJuego} tabIndex={-1}>
              <span aria-hidden="true">{juego.emoji}</span> {juego.titulo}
            </h1>
          )}
          <div className={estilos.hueco}>
            {combo >= COMBO_DESDE && (
              <span key={combo} className={estilos.combo}>
                🔥 x{combo}
              </span>
            )}
          </div>
        </header>
        <div
          className={estilos.area}
          data-listo={listo}
          inert={!listo}
          onPointerDownCapture={(e) => {
            if (!listo) e.preventDefault();
          }}
        >
          <ProveedorListo value={listo}>
            <LimiteTablero
              onFallo={() => {
                cerrada.current = true;
                callar();
                setRoto(true);
              }}
            >
              <Interaccion
                key={indice}
                onEspera={setEsperandoTipo}
                q={q}
                franja={juego.franja}
                hecho={hecho}
                efectos={efectos}
              />
            </LimiteTablero>
          </ProveedorListo>
        </div>
      </main>
      <div className={estilos.escucha} role="status" aria-live="polite">
        {!listo && <span className={estilos.etiquetaEscucha}>🔊 Escucha…</span>}
      </div>
      <Confeti disparo={disparo} />
      {celebracion && (
        <div key={celebracion.id} className={estilos.celebracion} aria-hidden="true">
          {celebracion.emoji}
        </div>
      )}
      {saliendo && (
        <DialogoConfirmar
          titulo="¿Quieres salir?"
          texto="Si sales ahora, esta partida no se guardará."
          si="Salir"
          no="Seguir jugando"
          peligro
          onSi={() => {
            cerrada.current = true;
            callar();
            onSalir();
          }}
          onNo={() => setSaliendo(false)}
        />
      )}
    </div>
  );
}
