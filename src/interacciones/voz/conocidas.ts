// The words the app itself asks for, in the form heard texts are compared in.
import { tablaAnimales } from '../../vocabulario/animales';
import { tablaColores } from '../../vocabulario/colores';
import {
  inglesColores,
  inglesDias,
  inglesNumeros,
  inglesOpuestos,
  inglesPalabras,
  inglesVerbos,
} from '../../vocabulario/ingles';
import { numerosEnPalabras } from '../../vocabulario/letras';
import { diasSemana, mesesAnio, tablaCuerpo } from '../../vocabulario/mundo';
import { CATEGORIAS, tablaObjetos } from '../../vocabulario/objetos';
import { listaPalabras } from '../../vocabulario/palabras';
import { SINONIMOS_INGLES } from '../../generadores/voz';
import { normalizaVoz } from './comparar';

/**
 * Animal and object names, colours, body parts, days and months, number words
 * in Spanish and English, and every English word of the app: a heard word in
 * this set is that word, never a misheard other one.
 */
export const PALABRAS_CONOCIDAS: ReadonlySet<string> = new Set(
  [
    ...tablaAnimales.map((a) => a.n),
    ...CATEGORIAS.flatMap((c) => tablaObjetos[c].map((o) => o.n)),
    ...listaPalabras.map((p) => p.p),
    ...tablaColores.map((c) => c.n),
    ...tablaCuerpo.map((c) => c.n),
    ...diasSemana,
    ...mesesAnio,
    ...numerosEnPalabras,
    ...inglesNumeros,
    ...inglesPalabras.map((p) => p.en),
    ...inglesColores.map((c) => c.en),
    ...inglesVerbos.map(([en]) => en),
    ...inglesOpuestos.flat(),
    ...inglesDias,
    ...Object.values(SINONIMOS_INGLES).flat(),
  ].map(normalizaVoz),
);
