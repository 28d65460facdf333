import {
  useDeferredValue,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import type { Hijo } from '../../compartido/tipos';
import { Fondo } from '../Fondo';
import { mezclarProgreso } from '../../base/puntuacion';
import { franjaPorId, HABILIDADES } from '../../compartido/tablas';
import type { ClaveHabilidad, Juego, Progreso } from '../../base/tipos';
import { Estrellitas, nombreEstrellas } from './Estrellitas';
import { figurasEtapa, mejoresEstrellas } from './etapa';
import { tintaSobre } from '../../base/estilo/tinta';
import { useRejillaItinerante } from '../../base/interaccion/useRejillaItinerante';
import { enfocarSiLibre, trasPintar } from '../../base/flujo/trasPintar';
import type { RespuestaHoy } from '../flujo/useTiempoHoy';
import { ParaTi } from './ParaTi';
import { pedirProgreso } from './pedirProgreso';
import estilos from './MenuHijo.module.css';

/** Shown instead of the games once the child's daily limit is used up. */
export const MENSAJE_LIMITE = '¡Hoy ya has jugado mucho! Vuelve mañana 🌙';

export interface PropsMenuHijo {
  hijo: Hijo;
  /** The games of the child's band, in the order of their numbers. */
  juegos: readonly Juego[];
  progreso: readonly Progreso[];
  /** The progress list to hold from now on. */
  onProgreso: (lista: Progreso[]) => void;
  /** The server's own list, as it came, to be remembered for a start without network. */
  onProgresoServidor?: (lista: Progreso[]) => void;
  onJugar: (juego: Juego) => void;
  /** Back to the who-plays screen. */
  onAtras: () => void;
  /** The daily limit is used up: no games today. */
  limiteAlcanzado?: boolean;
  /** The server's figure of the child's play today, when it sends one. */
  onHoy?: (hoy: RespuestaHoy) => void;
}

type Filtro = 'todos' | ClaveHabilidad;

/** Tiles drawn with the home's first paint: more than a tablet shows. */
const PRIMERAS_FICHAS = 12;

/**
 * The chosen child's home: greeting, evolution stage with its level bar, skill
 * filters (not for the youngest band) and the band's games with their best stars.
 */
export function MenuHijo({
  hijo,
  juegos,
  progreso,
  onProgreso,
  onProgresoServidor,
  onJugar,
  onAtras,
  limiteAlcanzado = false,
  onHoy,
}: PropsMenuHijo) {
  const [filtro, ponerFiltro] = useState<Filtro>('todos');
  const color = franjaPorId(hijo.franja)?.color ?? 'var(--acento)';
  const habilidades = useMemo(() => [...new Set(juegos.map((j) => j.habilidad))], [juegos]);
  const figuras = figurasEtapa(progreso);
  const visibles = limiteAlcanzado
    ? []
    : filtro === 'todos'
      ? juegos
      : juegos.filter((j) => j.habilidad === filtro);
  const paraTi = !limiteAlcanzado && (
    <ParaTi franja={hijo.franja} juegos={juegos} progreso={progreso} onJugar={onJugar} />
  );
  const ancho = Math.round(100 * figuras.avance);
  const saludo = useRef<HTMLHeadingElement>(null);
  const lista = useRef<HTMLUListElement>(null);
  // The first rows at once, the rest in a render React slices between
  // frames: opening the home never holds a touch back for long, whatever
  // the number of games.
  const fichas = useDeferredValue(visibles, visibles.slice(0, PRIMERAS_FICHAS));
  const rejilla = useRejillaItinerante(lista, fichas.length);

  // Coming back from a game or the chooser, the screen that had the focus is
  // gone: start keyboard and screen-reader users at the greeting, once the
  // home is painted (focusing sooner lays the whole screen out before it is
  // first shown).
  useEffect(() => trasPintar(() => enfocarSiLibre(saludo.current)), []);

  // Merged with the list held when the reply comes, not when it was asked
  // for: a game finished meanwhile keeps its stars.
  const alLlegarProgreso = useEffectEvent((delServidor: Progreso[], hoy: RespuestaHoy | null) => {
    onProgreso(mezclarProgreso(progreso, delServidor));
    onProgresoServidor?.(delServidor);
    if (hoy) onHoy?.(hoy);
  });

  useEffect(() => {
    let vigente = true;
    pedirProgreso(hijo.id).then(
      (r) => {
        if (vigente) alLlegarProgreso(r.progreso, r.hoy);
      },
      () => {
        // the list already held stays
      },
    );
    return () => {
      vigente = false;
    };
  }, [hijo.id]);

  return (
    <div
      className={estilos.menu}
      style={{ '--color-franja': color, '--tinta-franja': tintaSobre(color) } as CSSProperties}
    >
      <Fondo franja={hijo.franja} color={color} />
      <main className={`columna ${estilos.contenido}`}>
        {/* The youngest do not read: what to play comes first. */}
        {hijo.franja === '2-3' && paraTi}
        <header className={estilos.cabecera}>
          <button
            type="button"
            className={estilos.cambiar}
            aria-label="Cambiar de jugador"
            onClick={onAtras}
          >
            👥
          </button>
          <span
            className={estilos.mascota}
            role="img"
            aria-label={figuras.etapa.nombre}
            title={figuras.etapa.nombre}
          >
            {figuras.etapa.emoji}
          </span>
          <div className={estilos.saludo}>
            <h1 ref={saludo} className={estilos.hola} tabIndex={-1}>
              ¡Hola, {hijo.nombre}!
            </h1>
            {/* Right after the greeting, where the focus starts: the first Tab. */}
            {!limiteAlcanzado && (
              <a
                href="#juegos"
                className={estilos.saltar}
                onClick={(ev) => {
                  ev.preventDefault();
                  rejilla.enfocar();
                }}
              >
                Saltar a los juegos
              </a>
            )}
            <p className={estilos.nivel}>
              {hijo.avatar} Nivel {figuras.nivel} · {figuras.etapa.nombre}
            </p>
            <div
              className={estilos.barra}
              role="progressbar"
              aria-label="Avance hacia la siguiente etapa"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={ancho}
              aria-valuetext={figuras.aviso}
              title={figuras.aviso}
            >
              <div className={estilos.relleno} style={{ width: `${ancho}%` }} />
            </div>
            {/* Written out too: a touch screen never shows a tooltip. Screen
                readers have it as the bar's value already. */}
            <p className={estilos.faltan} aria-hidden="true">
              {figuras.aviso}
            </p>
          </div>
          <p
            className={estilos.total}
            role="img"
            aria-label={`${figuras.total} estrellas en total`}
          >
            ⭐ {figuras.total}
          </p>
        </header>

        {limiteAlcanzado && (
          <p className={estilos.limite} role="status">
            {MENSAJE_LIMITE}
          </p>
        )}
        {hijo.franja !== '2-3' && paraTi}

        {!limiteAlcanzado && hijo.franja !== '2-3' && (
          <nav className={estilos.chips} aria-label="Habilidades">
            <Chip activo={filtro === 'todos'} onClick={() => ponerFiltro('todos')}>
              🎮 Todos
            </Chip>
            {habilidades.map((h) => (
              <Chip key={h} activo={filtro === h} onClick={() => ponerFiltro(h)}>
                {`${HABILIDADES[h].emoji} ${HABILIDADES[h].nombre}`}
              </Chip>
            ))}
          </nav>
        )}

        <ul
          ref={lista}
          id="juegos"
          className={estilos.rejilla}
          aria-label="Juegos"
          hidden={limiteAlcanzado}
          onKeyDown={rejilla.onKeyDown}
        >
          {fichas.map((juego, i) => {
            const estrellas = mejoresEstrellas(progreso, juego.id);
            return (
              <li key={juego.id}>
                {/* Named by its attribute: its title and stars, the drawn emoji
                  left out of what a screen reader says. */}
                <button
                  type="button"
                  {...rejilla.propsDe(i)}
                  aria-label={`${juego.titulo} ${nombreEstrellas(estrellas)}`}
                  className={estilos.ficha}
                  data-emoji={juego.emoji}
                  style={
                    { '--color-habilidad': HABILIDADES[juego.habilidad].color } as CSSProperties
                  }
                  onClick={() => onJugar(juego)}
                >
                  {juego.titulo}
                  <Estrellitas n={estrellas} />
                </button>
              </li>
            );
          })}
        </ul>
      </main>
    </div>
  );
}

function Chip({
  activo,
  onClick,
  children,
}: {
  activo: boolean;
  onClick: () => void;
  children: string;
}) {
  return (
    <button
      type="button"
      className={activo ? `${estilos.chip} ${estilos.chipActivo}` : estilos.chip}
      aria-pressed={activo}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
