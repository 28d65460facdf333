import { useEffect, useRef, useState } from 'react';
import type { PreguntaVoz } from '../../base/tipos';
import type { PropsInteraccion } from '../../base/interaccion/contrato';
import { BotonEscuchar } from '../interaccion/BotonEscuchar';
import { useTemporizadores } from '../../base/interaccion/useTemporizadores';
import { useListo } from '../../base/interaccion/listo';
import { Visual } from '../../base/visual/Visual';
import { callar, hablar } from '../../base/habla/habla';
import { aceptaVoz } from './comparar';
import { PALABRAS_CONOCIDAS } from './conocidas';
import {
  alCambiarDisponibilidad,
  comprobarVoz,
  marcarSinPermiso,
  type Disponibilidad,
} from './disponibilidad';
import { cortarEscucha, escuchar } from './escucha';
import comun from '../interaccion/Interaccion.module.css';
import estilos from './InteraccionVoz.module.css';

/**
 * Only listenings that were judged, silence included, spend a try; service and permission errors
 * do not.
 */
const INTENTOS = 3;
// A second failure of the service in one question means it will not work now.
const ERRORES_SERVICIO = 2;
const ESPERA_ACIERTO_MS = 1500;
// Long enough to hear and read the right answer.
const ESPERA_FALLO_MS = 2200;

/**
 * 'bien' and 'mal' are final; only 'espera' and 'oyendo' alternate.
 */
type Escucha = 'espera' | 'oyendo' | 'bien' | 'mal';

export const TEXTO_SIN_PERMISO =
  'Necesito el micrófono para escucharte. Actívalo en los ajustes del móvil.';
export const TEXTO_SIN_RECONOCEDOR = 'Este móvil no puede reconocer la voz.';

/** Say it aloud: three tries at the microphone, or "Ya lo he dicho yo 🙋" where it cannot listen. */
export function InteraccionVoz({ q, hecho, efectos }: PropsInteraccion<PreguntaVoz>) {
  const listo = useListo();
  const programar = useTemporizadores();
  const lang = q.lang ?? 'es-ES';
  const [disponible, setDisponible] = useState<Disponibilidad | 'pensando'>('pensando');
  const [escucha, setEscucha] = useState<Escucha>('espera');
  const [oido, setOido] = useState('');
  const [intentos, setIntentos] = useState(0);
  const [falloServicio, setFalloServicio] = useState(false);
  // Read synchronously: a touch can land before React re-renders.
  const estado = useRef({
    mostrada: true,
    terminada: false,
    oyendo: false,
    intentos: 0,
    errores: 0,
  });

  useEffect(() => {
    const e = estado.current;
    e.mostrada = true;
    void comprobarVoz().then((d) => {
      if (e.mostrada) setDisponible(d);
    });
    const dejar = alCambiarDisponibilidad((d) => {
      if (e.mostrada) setDisponible(d);
    });
    return () => {
      e.mostrada = false;
      dejar();
      if (e.oyendo) cortarEscucha();
    };
  }, []);

  const terminar = (exito: boolean, fallos: number) => {
    const e = estado.current;
    if (e.terminada) return;
    e.terminada = true;
    if (exito) {
      setEscucha('bien');
      efectos.acierto();
    } else {
      setEscucha('mal');
      if (q.refuerzo) hablar(q.refuerzo, lang);
    }
    programar(
      () => hecho({ rondas: 1, aciertos: exito ? 1 : 0, fallos }),
      exito ? ESPERA_ACIERTO_MS : ESPERA_FALLO_MS,
    );
  };

  const intentar = async () => {
    const e = estado.current;
    if (!listo || e.terminada || e.oyendo) return;
    // The app must not hear its own voice.
    callar();
    e.oyendo = true;
    setEscucha('oyendo');
    setOido('');
    setFalloServicio(false);
    const r = await escuchar(lang);
    e.oyendo = false;
    if (!e.mostrada || e.terminada) return;
    if ('error' in r) {
      // Not the child's mistake: no try is spent on it.
      setEscucha('espera');
      if (r.error === 'permiso') {
        marcarSinPermiso();
        setDisponible('sinPermiso');
      } else if (++e.errores >= ERRORES_SERVICIO) setDisponible('sinReconocedor');
      else setFalloServicio(true);
      return;
    }
    setOido(r.textos[0] ?? '');
    if (aceptaVoz(r.textos, q, PALABRAS_CONOCIDAS)) {
      terminar(true, e.intentos);
      return;
    }
    e.intentos += 1;
    setIntentos(e.intentos);
    efectos.fallo();
    if (e.intentos >= INTENTOS) terminar(false, INTENTOS);
    else setEscucha('espera');
  };

  const terminada = escucha === 'bien' || escucha === 'mal';
  const sinVoz = disponible === 'sinPermiso' || disponible === 'sinReconocedor';
  const respuesta = q.refuerzo ?? q.esperadas[0] ?? '';
  const texto =
    disponible === 'pensando'
      ? '…'
      : disponible === 'sinPermiso'
        ? TEXTO_SIN_PERMISO
        : disponible === 'sinReconocedor'
          ? TEXTO_SIN_RECONOCEDOR
          : escucha === 'oyendo'
            ? '🎧 Te escucho…'
            : escucha === 'bien'
              ? '¡Lo has dicho muy bien!'
              : escucha === 'mal'
                ? `Se dice «${respuesta}»`
                : falloServicio
                  ? 'No he podido escucharte. ¡Toca el micrófono otra vez!'
                  : intentos > 0
                    ? 'Casi… ¡toca el micrófono e inténtalo otra vez!'
                    : 'Toca el micrófono y habla';
  const enVerde = disponible === 'ok' && escucha === 'bien';

  return (
    <div className={`${estilos.voz} ${comun.lados}`}>
      <div className={comun.cabecera}>
        <BotonEscuchar
          texto={q.voz ?? q.enunciado}
          {...(q.voz && q.lang ? { lang: q.lang } : {})}
          desactivado={escucha === 'oyendo'}
        />
        <h2 className={`${comun.enunciado} ${q.enunciado.length > 60 ? comun.enunciadoLargo : ''}`}>
          {q.enunciado}
        </h2>
      </div>
      {q.vis !== undefined && (
        <div className={comun.panel} data-atenuable>
          <Visual v={q.vis} grande />
        </div>
      )}
      <div className={estilos.respuesta}>
        {disponible === 'ok' && (
          <button
            type="button"
            className={`${estilos.microfono} ${escucha === 'oyendo' ? estilos.oyendo : ''} ${
              escucha === 'bien' ? estilos.bien : ''
            }`}
            aria-label="Hablar"
            // Not `disabled`: that would throw keyboard focus off the button while it listens.
            aria-disabled={!listo || escucha === 'oyendo' || terminada}
            onClick={() => void intentar()}
          >
            <span aria-hidden="true">
              {escucha === 'bien' ? '🌟' : escucha === 'mal' ? '💪' : '🎤'}
            </span>
          </button>
        )}
        <p
          className={`${estilos.estado} ${enVerde ? estilos.estadoBien : ''}`}
          role="status"
          aria-live="polite"
        >
          {texto}
        </p>
        {oido !== '' && <p className={estilos.oido}>Has dicho: «{oido}»</p>}
        {sinVoz && !terminada && (
          <button
            type="button"
            className={estilos.yaLoDije}
            onClick={() => {
              if (listo) terminar(true, 0);
            }}
          >
            Ya lo he dicho yo 🙋
          </button>
        )}
      </div>
    </div>
  );
}
