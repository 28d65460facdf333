import type { Generador } from '../base/generacion';
import {
  animalClase,
  animalDieta,
  animalHabitat,
  animalImagen,
  animalNombre,
  animalSonido,
} from './animales';
import type { ClaveGenerador } from '../base/claves';
import {
  dictado,
  escribePalabra,
  gramatica,
  letraFalta,
  letraParecida,
  letraToca,
  numeroEnLetras,
  ordenAbecedario,
  ordenPalabra,
  ordenSilabas,
  ortografia,
  palabrasRel,
  primeraLetra,
  silabasCuenta,
} from './letras';
import { clasifica, cosaImagen, cosaNombre, distinto, intruso } from './objetos';
import {
  aritmetica,
  compara,
  cuentaGrupo,
  decimales,
  fraccion,
  masMenos,
  mayorNumero,
  monedas,
  numeroFalta,
  numeroToca,
  parImpar,
  problema,
  romanos,
  serieNum,
  sumaDibujo,
} from './numeros';
import { vozAnimal, vozFrase, vozIngles, vozLeer, vozLetra, vozNumero, vozRepite } from './voz';
import {
  calendario,
  capital,
  colorCosa,
  colorNombre,
  colorToca,
  cuerpo,
  estacionMes,
  formaColor,
  formaNombre,
  formaToca,
  ordenLista,
  ordenNumeros,
  patron,
  planeta,
  poligono,
  reciclaje,
  reloj,
  tamanio,
} from './mundo';
import {
  enAnimal,
  enColor,
  enDia,
  enEscribe,
  enFrase,
  enMixto,
  enNumero,
  enOpuesto,
  enOrdena,
  enPalabra,
  enParejas,
  enRelacionar,
  enTraduce,
  enVerbo,
} from './ingles';
import { ahorcado, encuentra, parejas, relacionar, simon, sopa, sudoku, trazar } from './tablero';
import {
  // characters
  pjAyuda,
  pjBusca,
  pjColor,
  pjCompara,
  pjCuenta,
  pjEncuentra,
  pjEscribe,
  pjIntruso,
  pjMemoria,
  pjNombre,
  pjOrdena,
  pjPares,
  pjSuma,
  pjVoz,
} from './personajes';

/**
 * The generator table: catalogue key → generator. One literal object, so that
 * what it holds never depends on the order modules are loaded in. Each family
 * adds its generators here.
 */
export const Generadores = {
  animalImagen,
  animalSonido,
  animalNombre,
  animalHabitat,
  animalClase,
  animalDieta,
  cosaImagen,
  cosaNombre,
  clasifica,
  intruso,
  distinto,
  // numbers and calculation
  cuentaGrupo,
  numeroToca,
  masMenos,
  numeroFalta,
  mayorNumero,
  compara,
  serieNum,
  parImpar,
  romanos,
  decimales,
  sumaDibujo,
  aritmetica,
  problema,
  fraccion,
  monedas,
  // letters and Spanish language
  letraToca,
  letraParecida,
  primeraLetra,
  letraFalta,
  silabasCuenta,
  ortografia,
  palabrasRel,
  gramatica,
  ordenAbecedario,
  ordenPalabra,
  ordenSilabas,
  escribePalabra,
  dictado,
  numeroEnLetras,
  // spoken answers
  vozAnimal,
  vozLetra,
  vozNumero,
  vozLeer,
  vozIngles,
  vozFrase,
  vozRepite,
  // colours, shapes, the world and order
  colorToca,
  colorCosa,
  colorNombre,
  formaToca,
  formaNombre,
  formaColor,
  tamanio,
  poligono,
  reloj,
  calendario,
  estacionMes,
  reciclaje,
  cuerpo,
  capital,
  planeta,
  patron,
  ordenNumeros,
  ordenLista,
  // English
  enAnimal,
  enColor,
  enNumero,
  enPalabra,
  enTraduce,
  enVerbo,
  enOpuesto,
  enMixto,
  enDia,
  enFrase,
  enEscribe,
  enOrdena,
  enRelacionar,
  enParejas,
  // board games
  relacionar,
  parejas,
  trazar,
  encuentra,
  simon,
  sopa,
  ahorcado,
  sudoku,
  // characters
  pjBusca,
  pjNombre,
  pjColor,
  pjAyuda,
  pjCuenta,
  pjSuma,
  pjCompara,
  pjIntruso,
  pjPares,
  pjMemoria,
  pjOrdena,
  pjEscribe,
  pjVoz,
  pjEncuentra,
} satisfies Partial<Record<ClaveGenerador, Generador>>;

const tabla: Partial<Record<ClaveGenerador, Generador>> = Generadores;

/** Whether the generator of this key exists in this build of the app. */
export function hayGenerador(clave: ClaveGenerador): boolean {
  return tabla[clave] !== undefined;
}

/**
 * The generator of this key.
 * @throws Error when this build has no generator for it yet.
 */
export function generadorDe(clave: ClaveGenerador): Generador {
  const g = tabla[clave];
  if (!g) throw new Error(`El generador «${clave}» no existe todavía`);
  return g;
}
