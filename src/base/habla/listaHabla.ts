import type { ItemHabla } from './habla';
import type { Pregunta } from '../tipos';

/** The heading without its «…» stretches, white space collapsed: the Spanish frame of a foreign phrase. */
export function sinCitas(enunciado: string): string {
  return enunciado
    .replace(/«[^»]*»/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * What the game screen says before a question may be answered. A question
 * with `voz` is heard as `voz` alone, except where the heading frames it: a
 * foreign word after its Spanish frame, a dictation after "Escucha…".
 */
export function listaHabla(q: Pregunta): ItemHabla[] {
  const e = q.enunciado;
  const v = q.voz;
  const l = q.lang;
  switch (q.tipo) {
    case 'voz':
      return v !== undefined ? [{ texto: e }, conLang(v, l)] : [{ texto: e }];
    case 'ahorcado':
      return [{ texto: e }, { texto: q.pista }];
    case 'teclear':
    case 'ordenar':
      if (l !== undefined && v !== undefined)
        return [{ texto: sinCitas(e) }, { texto: v, lang: l }];
      if (v !== undefined && v !== e && e.startsWith('Escucha'))
        return [{ texto: e }, { texto: v }];
      return [{ texto: v ?? e }];
    case 'eleccion':
      if (l !== undefined && e.startsWith('¿')) {
        return v !== undefined
          ? [{ texto: sinCitas(e) }, { texto: v, lang: l }]
          : [{ texto: sinCitas(e) }];
      }
      if (l !== undefined) return [{ texto: v ?? e, lang: l }];
      return [{ texto: v ?? e }];
    default:
      return [{ texto: v ?? e }];
  }
}

function conLang(texto: string, lang: string | undefined): ItemHabla {
  return lang !== undefined ? { texto, lang } : { texto };
}
