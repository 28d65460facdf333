import { textoAVoz, type CargaTextoAVoz } from '../../plataforma/textoAVoz';
import { sintesisVoz, type SintesisVoz, type VozInstalada } from '../../plataforma/sintesisVoz';

/** One text to say, in its own language ("es-ES" when absent). */
export interface ItemHabla {
  texto: string;
  lang?: string;
}

const LANG_POR_DEFECTO = 'es-ES';

const INTENTOS_NATIVOS = 6;
// A failure this late means the service most likely spoke (or is stuck), so
// retrying would repeat the text.
const FALLO_TARDIO_MS = 1500;
const PAUSA_REINTENTO_MS = 450;
const HUECO_ENTRE_ITEMS_MS = 120;
/** How long a list waits for the phone's service to stop before it speaks anyway. */
const LIMITE_PARADA_MS = 1000;

const limiteNativo = (texto: string) => 4000 + 160 * texto.length;
const limiteSintesis = (texto: string) => 2500 + 110 * texto.length;

let vozActiva = true;
// Every list and every callar() takes a new number; a list whose number is no
// longer the newest gives up at its next check.
let generacion = 0;
// A language with no voice found is stored as null and looked up again, since
// browsers load their voices some time after start.
const vocesElegidas = new Map<string, VozInstalada | null>();

const esperar = (ms: number) => new Promise<void>((resolver) => setTimeout(resolver, ms));

/** Turns speech on or off (the `voz` setting). */
export function ponerVoz(activa: boolean): void {
  vozActiva = activa;
}

/** Whether speech is on. */
export function vozEncendida(): boolean {
  return vozActiva;
}

/**
 * Says one text without waiting for it; supersedes whatever list is running.
 * @example hablar('¿Qué animal hace guau?')
 */
export function hablar(texto: string, lang: string = LANG_POR_DEFECTO): void {
  if (!vozActiva || texto === '') return;
  void hablarLista([{ texto, lang }]);
}

/**
 * Says the items one after another, 120 ms apart. Never rejects: resolves true
 * when the list ran to its end (or there was nothing to say), false when a
 * later `hablarLista` or `callar` superseded it.
 * @example await hablarLista([{ texto: 'Dog' , lang: 'en-GB' }, { texto: 'perro' }])
 */
export async function hablarLista(items: readonly ItemHabla[]): Promise<boolean> {
  const mia = ++generacion;
  const quedan = items.filter((item) => item.texto.trim() !== '');
  if (!vozActiva || quedan.length === 0) return true;

  const nativo = textoAVoz();
  if (nativo) {
    // A service that never answers its stop must not keep the prompt, and
    // with it the child's question, waiting for ever.
    let reloj: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      (async () => (await nativo()).parar())().catch(() => undefined),
      new Promise<void>((resolver) => (reloj = setTimeout(resolver, LIMITE_PARADA_MS))),
    ]);
    clearTimeout(reloj);
  }

  for (const [i, item] of quedan.entries()) {
    if (mia !== generacion) return false;
    await decirItem(item.texto, item.lang ?? LANG_POR_DEFECTO, mia);
    // A superseded list ends now rather than after a gap that nothing follows.
    if (mia !== generacion) return false;
    if (i < quedan.length - 1) await esperar(HUECO_ENTRE_ITEMS_MS);
  }
  return mia === generacion;
}

/** Stops any speech now and supersedes every running list. */
export function callar(): void {
  generacion++;
  const nativo = textoAVoz();
  if (nativo) {
    void Promise.resolve()
      .then(() => nativo())
      .then((servicio) => servicio.parar())
      .catch(() => undefined);
  }
  // On the phone too: an item the native service failed on may be in the
  // built-in synthesizer's mouth.
  cancelarSintesis(sintesisVoz());
}

/** Back to the start state: voice on, no cached voices, every list superseded. */
export function reiniciarHabla(): void {
  vozActiva = true;
  generacion++;
  vocesElegidas.clear();
}

async function decirItem(texto: string, lang: string, mia: number): Promise<void> {
  const nativo = textoAVoz();
  if (nativo) {
    for (let intento = 1; intento <= INTENTOS_NATIVOS; intento++) {
      if (mia !== generacion) return;
      const inicio = Date.now();
      const resultado = await intentoNativo(nativo, texto, lang);
      // Spoken, or timed out: a stuck service is left alone and the list goes on.
      if (resultado !== 'fallo') return;
      if (Date.now() - inicio > FALLO_TARDIO_MS) return;
      if (intento < INTENTOS_NATIVOS) await esperar(PAUSA_REINTENTO_MS);
    }
    // A callar() during the last attempt must not let the fallback speak.
    if (mia !== generacion) return;
  }
  await decirConSintesis(texto, lang);
}

function intentoNativo(
  cargar: CargaTextoAVoz,
  texto: string,
  lang: string,
): Promise<'dicho' | 'tiempo' | 'fallo'> {
  return new Promise((resolver) => {
    const reloj = setTimeout(() => resolver('tiempo'), limiteNativo(texto));
    const acabar = (resultado: 'dicho' | 'fallo') => {
      clearTimeout(reloj);
      resolver(resultado);
    };
    Promise.resolve()
      .then(() => cargar())
      .then((servicio) => servicio.decir({ texto, lang, velocidad: 0.85, tono: 1.1, volumen: 1 }))
      .then(
        () => acabar('dicho'),
        () => acabar('fallo'),
      );
  });
}

function decirConSintesis(texto: string, lang: string): Promise<void> {
  const sintesis = sintesisVoz();
  if (!sintesis) return Promise.resolve();
  return new Promise((resolver) => {
    const acabar = () => {
      clearTimeout(reloj);
      resolver();
    };
    // Some browsers never report the end of an utterance.
    const reloj = setTimeout(acabar, limiteSintesis(texto));
    try {
      const voz = elegirVoz(sintesis, lang);
      sintesis.cancelar();
      sintesis.decir({ texto, lang, velocidad: 0.9, tono: 1.1, ...(voz ? { voz } : {}) }, acabar);
    } catch {
      acabar();
    }
  });
}

function elegirVoz(sintesis: SintesisVoz, lang: string): VozInstalada | undefined {
  const guardada = vocesElegidas.get(lang);
  if (guardada) return guardada;
  const voces = sintesis.voces();
  const prefijo = lang.slice(0, 2);
  const voz =
    voces.find((v) => v.lang === lang) ??
    voces.find((v) => v.lang.replace('_', '-').startsWith(prefijo)) ??
    null;
  vocesElegidas.set(lang, voz);
  return voz ?? undefined;
}

function cancelarSintesis(sintesis: SintesisVoz | undefined): void {
  if (!sintesis) return;
  try {
    sintesis.cancelar();
  } catch {
    // nothing is being said, or nothing can be stopped
  }
}
