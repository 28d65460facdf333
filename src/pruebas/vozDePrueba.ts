import { usarSintesisVoz, type SintesisVoz } from '../plataforma/sintesisVoz';

/**
 * A built-in synthesizer for tests: every utterance "ends" `msPorItem` after
 * it starts (at once with 0). Keeps what was said and how often speech was cut off.
 */
export function vozDePrueba(msPorItem = 0) {
  const dichos: { texto: string; lang: string }[] = [];
  let cortes = 0;
  const falsa: SintesisVoz = {
    voces: () => [],
    cancelar: () => {
      cortes++;
    },
    decir: (e, alAcabar) => {
      dichos.push({ texto: e.texto, lang: e.lang });
      setTimeout(alAcabar, msPorItem);
    },
  };
  const antes = usarSintesisVoz(falsa);
  return {
    dichos,
    cortes: () => cortes,
    restaurar: () => void usarSintesisVoz(antes),
  };
}
