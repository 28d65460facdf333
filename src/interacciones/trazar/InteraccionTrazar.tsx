/*
 * Lets a finger trace a character over its grey guide and reports the result once the tracing is
 * accepted. Strokes are painted on an off-screen ink raster, and the visible canvas is repainted
 * from guide plus ink after each change, so measuring the ink never counts the guide. Pointer
 * down, move and release run one stroke; the release measures the ink against the masks and
 * decides between accepting, wiping and letting the child go on. What changes during a stroke
 * lives in a ref, and React state holds just what the markup shows.
 */
import { useEffect, useRef, useState, type PointerEvent as EventoPuntero } from 'react';
import type { PreguntaTrazar } from '../../base/tipos';
import type { PropsInteraccion } from '../../base/interaccion/contrato';
import { BotonEscuchar } from '../interaccion/BotonEscuchar';
import { useTemporizadores } from '../../base/interaccion/useTemporizadores';
import { useListo } from '../../base/interaccion/listo';
import comun from '../interaccion/Interaccion.module.css';
import {
  caraLista,
  COLOR_GUIA,
  construirMascaras,
  dibujarCaracter,
  nuevoLienzo,
  trazarSegmento,
} from './dibujo';
import { juzgar, LADO, medir, type Mascaras } from './medidas';
import estilos from './InteraccionTrazar.module.css';

// Long enough to see the finished drawing and hear the celebration.
const ESPERA_HECHO_MS = 1100;

type Punto = readonly [number, number];

interface Estado {
  tinta: CanvasRenderingContext2D | null;
  /**
   * Null until the face is ready; no stroke starts and nothing is judged before then.
   */
  mascaras: Mascaras | null;
  /** The finger that draws; any other finger is ignored until it lifts. */
  dedo: number | null;
  ultimo: Punto | null;
  errores: number;
  terminado: boolean;
}

/** The guide in its grey, then the ink on top; nothing until the masks exist. */
function redibujarEn(lienzo: HTMLCanvasElement | null, e: Estado, glifo: string): void {
  const ctx = lienzo?.getContext('2d');
  if (!ctx || !e.mascaras) return;
  ctx.clearRect(0, 0, LADO, LADO);
  dibujarCaracter(ctx, glifo, COLOR_GUIA);
  if (e.tinta) ctx.drawImage(e.tinta.canvas, 0, 0);
}

/** Trace a letter or digit with one finger over its grey shape. */
export function InteraccionTrazar({ q, hecho, efectos }: PropsInteraccion<PreguntaTrazar>) {
  const listo = useListo();
  const programar = useTemporizadores();
  const lienzo = useRef<HTMLCanvasElement>(null);
  const estado = useRef<Estado>({
    tinta: null,
    mascaras: null,
    dedo: null,
    ultimo: null,
    errores: 0,
    terminado: false,
  });
  // Holds the glyph the masks were made for rather than a flag, so a change of `q.glifo` makes it
  // stale at once, before the effect has run.
  const [preparado, setPreparado] = useState<string | null>(null);
  const [cubierto, setCubierto] = useState(0);
  const [mensaje, setMensaje] = useState('');

  const redibujar = () => redibujarEn(lienzo.current, estado.current, q.glifo);

  useEffect(() => {
    // Turned off by the cleanup, so a face that becomes ready after the glyph has changed or the
    // component is gone does not prepare the old one.
    let vigente = true;
    const e = estado.current;
    e.mascaras = null;
    e.tinta = nuevoLienzo(true).ctx;
    e.dedo = null;
    e.ultimo = null;
    // Guide and masks are made together, once the face can be drawn, and made
    // again together if another face arrives later: the child is judged
    // against the shape on screen.
    const preparar = () => {
      if (!vigente) return;
      e.mascaras = construirMascaras(q.glifo);
      redibujarEn(lienzo.current, e, q.glifo);
      setPreparado(q.glifo);
      setCubierto(0);
      setMensaje('');
    };
    void caraLista(q.glifo).then(preparar);
    const fuentes = document.fonts as FontFaceSet | undefined;
    const alCargar = () => {
      // Before the first preparation this is left to `caraLista`. Later faces rebuild guide and
      // masks but keep the ink already drawn.
      if (e.mascaras) preparar();
    };
    fuentes?.addEventListener('loadingdone', alCargar);
    return () => {
      vigente = false;
      fuentes?.removeEventListener('loadingdone', alCargar);
    };
  }, [q.glifo]);

  const aRaster = (ev: EventoPuntero<HTMLCanvasElement> | PointerEvent): Punto => {
    // The canvas may be shown at another size, so screen positions are scaled to the raster: on a
    // canvas 240 px wide, 60 px from its left edge is 60 * 480 / 240 = 120.
    const caja = lienzo.current!.getBoundingClientRect();
    return [
      ((ev.clientX - caja.left) * LADO) / caja.width,
      ((ev.clientY - caja.top) * LADO) / caja.height,
    ];
  };

  const segmento = (a: Punto, b: Punto) => {
    const e = estado.current;
    if (!e.tinta) return;
    trazarSegmento(e.tinta, a, b);
    redibujar();
  };

  const borrarTinta = () => {
    estado.current.tinta?.clearRect(0, 0, LADO, LADO);
    redibujar();
  };

  // Judges all the ink on the raster, not the last stroke alone. Coverage 0.8, precision 0.5 and
  // stray 0.1 give «impreciso»: below the 0.55 needed to accept, but not below the 0.4 of a
  // scribble.
  const evaluar = () => {
    const e = estado.current;
    if (!e.tinta || !e.mascaras) return;
    const medida = medir(e.tinta.getImageData(0, 0, LADO, LADO).data, e.mascaras);
    setCubierto(medida.cobertura);
    switch (juzgar(medida)) {
      case 'aceptado':
        // Set before the wait, so no stroke or erase can alter the accepted drawing while the
        // celebration runs.
        e.terminado = true;
        setMensaje('¡Qué bien lo has dibujado!');
        efectos.acierto();
        programar(() => hecho({ rondas: 1, aciertos: 1, fallos: e.errores }), ESPERA_HECHO_MS);
        break;
      case 'garabato':
        e.errores += 1;
        efectos.fallo();
        setMensaje('Sigue la forma gris con el dedo');
        borrarTinta();
        break;
      case 'incompleto':
        setMensaje('Sigue la forma gris hasta cubrirla');
        break;
      case 'impreciso':
        // More ink along the character raises the precision; the message stays.
        break;
    }
  };

  const alBajar = (ev: EventoPuntero<HTMLCanvasElement>) => {
    const e = estado.current;
    if (!listo || e.terminado || !e.mascaras || e.dedo !== null) return;
    ev.preventDefault();
    // Capture keeps the moves and the release coming here when the finger slides off the canvas,
    // so the stroke gets its end.
    ev.currentTarget.setPointerCapture(ev.pointerId);
    e.dedo = ev.pointerId;
    const p = aRaster(ev);
    e.ultimo = p;
    // Equal ends draw a dot, so a tap leaves ink.
    segmento(p, p);
  };

  const alMover = (ev: EventoPuntero<HTMLCanvasElement>) => {
    const e = estado.current;
    if (ev.pointerId !== e.dedo || !e.ultimo) return;
    // The points the browser merged into this event keep fast strokes round.
    const eventos = ev.nativeEvent.getCoalescedEvents?.() ?? [];
    for (const punto of eventos.length > 0 ? eventos : [ev.nativeEvent]) {
      const p = aRaster(punto);
      segmento(e.ultimo, p);
      e.ultimo = p;
    }
  };

  const alSoltar = (ev: EventoPuntero<HTMLCanvasElement>) => {
    const e = estado.current;
    // A release is followed by a lost capture, and both call this. `dedo` is already null the
    // second time, so a stroke is judged once.
    if (ev.pointerId !== e.dedo) return;
    e.dedo = null;
    e.ultimo = null;
    if (e.terminado) return;
    evaluar();
  };

  // Counts as a mistake, like a scribble, and the total reaches `hecho` as `fallos`.
  const borrar = () => {
    const e = estado.current;
    if (e.terminado) return;
    e.errores += 1;
    efectos.fallo();
    borrarTinta();
    setCubierto(0);
  };

  const listoParaTrazar = preparado === q.glifo;
  return (
    <div className={estilos.trazar}>
      <div className={comun.cabecera}>
        <BotonEscuchar texto={q.voz ?? q.enunciado} />
        <h2 className={comun.enunciado}>{q.enunciado}</h2>
      </div>
      <div className={estilos.caja} data-atenuable>
        <canvas
          ref={lienzo}
          className={estilos.lienzo}
          width={LADO}
          height={LADO}
          role="img"
          aria-label={`Forma de «${q.glifo}» para repasar con el dedo`}
          data-preparado={listoParaTrazar}
          onPointerDown={alBajar}
          onPointerMove={alMover}
          onPointerUp={alSoltar}
          onPointerCancel={alSoltar}
          // A capture lost without a lift (the canvas left the screen) ends the stroke too.
          onLostPointerCapture={alSoltar}
          onContextMenu={(ev) => ev.preventDefault()}
        />
      </div>
      <p className={estilos.estado} role="status">
        {mensaje || `Cubierto: ${Math.round(cubierto * 100)} %`}
      </p>
      <button type="button" className={estilos.borrar} onClick={borrar}>
        🧽 Borrar
      </button>
    </div>
  );
}
