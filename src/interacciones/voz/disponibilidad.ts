// Whether this device can listen to the child: worked out once per run and
// shared by every voice question, as a small module with a narrow API.
import { ciclo } from '../../plataforma/ciclo';
import { reconocedorVoz } from '../../plataforma/reconocimientoVoz';

export type Disponibilidad = 'ok' | 'sinPermiso' | 'sinReconocedor';

// Some phones never answer the availability or permission query; a question
// must not wait for them for ever.
export const LIMITE_COMPROBACION_MS = 10_000;

let recordada: Disponibilidad | undefined;
let enCurso: Promise<Disponibilidad> | undefined;
const oyentes = new Set<(d: Disponibilidad) => void>();
let dejarDeVigilar: (() => void) | undefined;

function recordar(d: Disponibilidad): void {
  recordada = d;
  // A refusal may be lifted in the phone's settings while the app is away:
  // look again, without asking, each time the app comes back.
  if (d === 'sinPermiso') dejarDeVigilar ??= ciclo().alActivarse(() => void revisarPermiso());
  else {
    dejarDeVigilar?.();
    dejarDeVigilar = undefined;
  }
  for (const fn of [...oyentes]) fn(d);
}

function conLimite<T, U>(promesa: Promise<T>, siNo: U): Promise<T | U> {
  let reloj: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    promesa,
    new Promise<U>(
      (resolver) => (reloj = setTimeout(() => resolver(siNo), LIMITE_COMPROBACION_MS)),
    ),
  ]).finally(() => clearTimeout(reloj));
}

const SIN_RESPUESTA = Symbol('sin respuesta');

async function consultar(): Promise<Disponibilidad> {
  const r = reconocedorVoz();
  if (!r) return 'sinReconocedor';
  if (!(await r.disponible())) return 'sinReconocedor';
  return (await r.permiso(true)) ? 'ok' : 'sinPermiso';
}

/**
 * `ok`, `sinPermiso` or `sinReconocedor`, asked of the device the first time
 * and remembered for the run. A query that fails or does not answer within
 * 10 s gives `sinReconocedor` for this time only: the next question asks again.
 */
export function comprobarVoz(): Promise<Disponibilidad> {
  if (recordada) return Promise.resolve(recordada);
  const consulta = (enCurso ??= consultar().then(
    (d) => {
      if (enCurso === consulta) enCurso = undefined;
      recordar(d);
      return d;
    },
    () => {
      if (enCurso === consulta) enCurso = undefined;
      return 'sinReconocedor' as const;
    },
  ));
  return conLimite(consulta, SIN_RESPUESTA).then((d) => {
    if (d !== SIN_RESPUESTA) return d;
    // A query left hanging is not asked to answer the next question: that one asks anew.
    if (enCurso === consulta) enCurso = undefined;
    return 'sinReconocedor';
  });
}

async function revisarPermiso(): Promise<void> {
  const r = reconocedorVoz();
  if (!r || recordada !== 'sinPermiso') return;
  const concedido = await conLimite(
    r.permiso(false).catch(() => false),
    false,
  );
  if (concedido && recordada === 'sinPermiso') recordar('ok');
}

/** A listening was refused the microphone: every question now says so. */
export function marcarSinPermiso(): void {
  if (recordada !== 'sinPermiso') recordar('sinPermiso');
}

/** Runs `fn` whenever the remembered availability changes; returns how to stop. */
export function alCambiarDisponibilidad(fn: (d: Disponibilidad) => void): () => void {
  oyentes.add(fn);
  return () => void oyentes.delete(fn);
}

/** Forgets everything (tests call it after each case). */
export function reiniciarDisponibilidad(): void {
  recordada = undefined;
  enCurso = undefined;
  oyentes.clear();
  dejarDeVigilar?.();
  dejarDeVigilar = undefined;
}
