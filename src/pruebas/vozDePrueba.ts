import { usarSintesisVoz, type SintesisVoz } from '../plataforma/sintesisVoz';

/**
 * A built-in synthesizer for tests: every utterance "ends" `msPorItem` after
 * it starts (at once with 0), or with `null` only when the test calls
 * `acabar()`. Keeps what was said and how often speech was cut off.
 */
export function vozDePrueba(msPorItem: number | null = 0) {
  const dichos: { texto: string; lang: string }[] = [];
  let cortes = 0;
  const enCurso: (() => void)[] = [];
  const falsa: SintesisVoz = {
    voces: () => [],
    cancelar: () => {
      cortes++;
    },
    decir: (e, alAcabar) => {
      dichos.push({ texto: e.texto, lang: e.lang });
      if (msPorItem === null) enCurso.push(alAcabar);
      else setTimeout(alAcabar, msPorItem);
    },
  };
  const antes = usarSintesisVoz(falsa);
  return {
    dichos,
    cortes: () => cortes,
    /** Ends every utterance still being said (with `msPorItem` null). */
    acabar: () => enCurso.splice(0).forEach((f) => f()),
    restaurar: () => void usarSintesisVoz(antes),
  };
}
