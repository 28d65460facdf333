/*
 * Runs a watch-and-repeat colour game: it grows a sequence, lights its pads one by one, hands over
 * the turn and judges each touch. The rules come from the pure functions of `secuencia`; the
 * component adds timing, sound, effects and the final report. The state is held twice, in a ref
 * that the handlers and the running show read at once and in React state that drives the render,
 * so both must be written together. The verdict on a touch decides whether another show is
 * scheduled or the result goes out through `hecho`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PreguntaSecuencia } from '../../base/tipos';
import type { PropsInteraccion } from '../../base/interaccion/contrato';
import { useTemporizadores } from '../../base/interaccion/useTemporizadores';
import { useListo } from '../../base/interaccion/listo';
import { crearAzar } from '../../base/azar';
import { esperar } from '../../base/esperar';
import { tono } from '../../base/sonido/sonidos';
import { alargar, inicioSecuencia, responder, tonoDePad, type EstadoSecuencia } from './secuencia';
import comun from '../interaccion/Interaccion.module.css';
import estilos from './Secuencia.module.css';

const ANTES_MS = 700;
const LUZ_MS = 420;
const ENTRE_MS = 180;
const PULSADO_MS = 200;
const NIVEL_NUEVO_MS = 500;
const REPETIR_MS = 600;
const ESPERA_FIN_MS = 900;

const TEXTO_FASE = { mira: '👀 Mira…', tu: '👆 ¡Ahora tú!', fin: '¡Genial!' } as const;

/** Watch the pads light up, then repeat them; each level adds one. */
export function InteraccionSecuencia({ q, hecho, efectos }: PropsInteraccion<PreguntaSecuencia>) {
  const listo = useListo();
  const programar = useTemporizadores();
  const [azar] = useState(() => crearAzar());
  const [estado, setEstado] = useState(() => inicioSecuencia(q.desde));
  const [encendido, setEncendido] = useState<number | null>(null);
  const [pulsado, setPulsado] = useState<number | null>(null);
  // Two touches can land before a re-render; judged from the rendered `estado`, the second would
  // be compared with the old `pos`.
  const actual = useRef(estado);
  // A sequence being shown stops before its next pad once the question is gone.
  const enPantalla = useRef(true);
  const empezada = useRef(false);
  const poner = (e: EstadoSecuencia) => {
    actual.current = e;
    setEstado(e);
  };

  useEffect(() => {
    // Set again on mount because Strict Mode runs the cleanup and then the effect on the same
    // refs; left false, the show would stop before its first pad.
    enPantalla.current = true;
    return () => {
      enPantalla.current = false;
    };
  }, []);

  const mostrar = useCallback(
    async (largo: number) => {
      // Going from level 2 to 3 keeps two pads and draws one. On a repeated level the sequence is
      // already long enough, so the same pads are shown.
      const e = alargar(actual.current, largo, q.colores.length, azar);
      actual.current = e;
      setEstado(e);
      await esperar(ANTES_MS);
      for (const g of e.secuencia.slice(0, largo)) {
        if (!enPantalla.current) return;
        setEncendido(g);
        tono(tonoDePad(g), 0.35, 0, 'triangle', 0.22);
        await esperar(LUZ_MS);
        if (!enPantalla.current) return;
        // The dark gap splits equal neighbours, so pads 1, 1 read as two flashes and not one long
        // light.
        setEncendido(null);
        await esperar(ENTRE_MS);
      }
      if (!enPantalla.current) return;
      const listoParaTi = { ...actual.current, fase: 'tu' as const, pos: 0 };
      actual.current = listoParaTi;
      setEstado(listoParaTi);
    },
    [azar, q.colores.length],
  );

  useEffect(() => {
    if (!listo || empezada.current) return;
    // Marked before the show starts, so a later run of this effect cannot start a second show over
    // the first.
    empezada.current = true;
    void mostrar(q.desde);
  }, [listo, mostrar, q.desde]);

  const pulsar = (g: number) => {
    if (!listo || actual.current.fase !== 'tu') return;
    tono(tonoDePad(g), 0.25, 0, 'triangle', 0.22);
    setPulsado(g);
    // Clears the mark only if it is still this pad's: after pad 0 and then pad 2 within 200 ms,
    // the first timer leaves pad 2 lit.
    programar(() => setPulsado((p) => (p === g ? null : p)), PULSADO_MS);
    const paso = responder(actual.current, g, q.hasta);
    poner(paso.estado);
    if (paso.superado === true) efectos.acierto();
    if (paso.superado === false || paso.veredicto === 'repite') efectos.fallo();
    const e = paso.estado;
    switch (paso.veredicto) {
      case 'nivel':
        // `e.nivel` was already raised by `responder`; under `repite` it is unchanged.
        programar(() => void mostrar(e.nivel), NIVEL_NUEVO_MS);
        break;
      case 'repite':
        programar(() => void mostrar(e.nivel), REPETIR_MS);
        break;
      case 'fin': {
        // Both ends count: levels 2 to 4 make 3 rounds.
        const n = q.hasta - q.desde + 1;
        programar(() => hecho({ rondas: n, aciertos: n, fallos: e.fallos }), ESPERA_FIN_MS);
        break;
      }
      case 'sigue':
      case undefined:
        break;
    }
  };

  const niveles = q.hasta - q.desde + 1;
  const nivel = Math.min(estado.nivel, q.hasta) - q.desde + 1;
  return (
    <div className={estilos.secuencia}>
      <h2 className={comun.enunciado}>{q.enunciado}</h2>
      <p className={estilos.estado} role="status">
        {TEXTO_FASE[estado.fase]} · Nivel {nivel} de {niveles}
      </p>
      {/* What lights up, for whoever cannot see the pads. */}
      <p className="solo-lector" aria-live="assertive">
        {encendido !== null ? `Color ${encendido + 1}` : ''}
      </p>
      <div className={estilos.pads} data-atenuable>
        {q.colores.map((c, k) => {
          const luz = encendido === k || pulsado === k;
          return (
            <button
              key={k}
              type="button"
              className={`${estilos.pad} ${luz ? estilos.encendido : ''}`}
              style={{ background: c }}
              aria-label={`Color ${k + 1}`}
              aria-disabled={estado.fase !== 'tu'}
              data-encendido={luz}
              onClick={() => pulsar(k)}
            />
          );
        })}
      </div>
    </div>
  );
}
