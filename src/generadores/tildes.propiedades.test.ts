// Every catalogue game that shows a word for the child to learn its spelling
// (a missing letter, letter tiles, a word to type, a word search's list, the
// hangman's word) over many seeds: a word that is written with an accent or
// a diaeresis appears with it, capitals included. The spellings are written
// out here, not taken from the vocabulary the generators read.
import { describe, expect, it } from 'vitest';
import { CATALOGO } from '../catalogo';
import { crearAzar } from '../base/azar';
import type { Pregunta } from '../base/tipos';
import { generadorDe } from './index';
import { barrer, LIMITE_BARRIDO_MS } from './pruebas/barrido';

const ACENTUADAS = [
  ...['plátano', 'sandía', 'limón', 'melocotón', 'maíz', 'brócoli', 'pantalón', 'autobús'],
  ...['avión', 'camión', 'helicóptero', 'lápiz', 'teléfono', 'televisión', 'violín'],
  ...['saxofón', 'árbol', 'arcoíris', 'volcán', 'ratón', 'león', 'hipopótamo', 'búho'],
  ...['delfín', 'tiburón', 'águila', 'pingüino', 'bélgica', 'hungría', 'dieciséis'],
  ...['lúa', 'saltarín', 'turrón', 'capitán gorro', 'unicornio arcoíris'],
].map((w) => w.replace(/ /g, ''));
const sinMarcas = (w: string) =>
  w
    .normalize('NFD')
    .replace(/[\u0301\u0308]/g, '')
    .normalize('NFC')
    .toLowerCase();
const ESCRITA = new Map(ACENTUADAS.map((w) => [sinMarcas(w), w]));

const GENERADORES = [
  'letraFalta',
  'ordenPalabra',
  'escribePalabra',
  'dictado',
  'numeroEnLetras',
  'sopa',
  'ahorcado',
  'pjOrdena',
  'pjEscribe',
] as const;
const juegos = CATALOGO.filter((j) => (GENERADORES as readonly string[]).includes(j.gen));

/**
 * The words a question shows or expects, as they are shown. A missing letter
 * is shown as "_": it stands for any letter, and must not be a marked one,
 * since the options are plain letters.
 */
function palabrasDe(q: Pregunta): string[] {
  switch (q.tipo) {
    case 'eleccion': {
      const vis = q.vis as { t: string; l: string[] };
      return [vis.l[1]!.split(' ').join('')];
    }
    case 'ordenar':
      return [q.items.join('')];
    case 'teclear':
      return [q.respuesta];
    case 'sopa':
      return [...q.palabras];
    case 'ahorcado':
      return [q.palabra];
    default:
      return [];
  }
}

/** What is wrong with how `w` is written, or null; `vistas` gathers the table's words met. */
function malEscrita(w: string, vistas: Set<string>): string | null {
  const hueco = w.indexOf('_');
  const claves =
    hueco < 0
      ? [sinMarcas(w)]
      : [...ESCRITA.keys()].filter(
          (k) =>
            k.length === w.length && [...k].every((c, i) => i === hueco || c === sinMarcas(w)[i]),
        );
  for (const k of claves) {
    const buena = ESCRITA.get(k);
    if (buena === undefined) continue;
    vistas.add(buena);
    const enSuCaja = w === w.toUpperCase() ? buena.toUpperCase() : buena;
    const conHueco =
      hueco < 0 ? enSuCaja : enSuCaja.slice(0, hueco) + '_' + enSuCaja.slice(hueco + 1);
    if (w !== conHueco) return `${w} se escribe ${enSuCaja}`;
    if (hueco >= 0 && sinMarcas(buena[hueco]!) !== buena[hueco])
      return `${w} esconde una letra con tilde`;
  }
  return null;
}

describe('Las palabras se escriben con sus tildes', () => {
  const vistasPorGenerador = new Map<string, Set<string>>();
  it.each(juegos.map((j) => ({ id: j.id, gen: j.gen, params: j.params, rondas: j.rondas })))(
    '$id $gen $params',
    ({ gen, params, rondas }) => {
      const generar = generadorDe(gen);
      const vistas = vistasPorGenerador.get(gen) ?? new Set<string>();
      vistasPorGenerador.set(gen, vistas);
      barrer(400, (semilla) =>
        generar(crearAzar(semilla), params, rondas)
          .flatMap(palabrasDe)
          .flatMap((w) => malEscrita(w, vistas) ?? []),
      );
    },
    LIMITE_BARRIDO_MS,
  );

  it('cada generador, menos los números hasta el diez, ha mostrado palabras con tilde', () => {
    const sinNinguna = GENERADORES.filter(
      (g) => g !== 'numeroEnLetras' && (vistasPorGenerador.get(g)?.size ?? 0) === 0,
    );
    expect(sinNinguna).toEqual([]);
  });
});
