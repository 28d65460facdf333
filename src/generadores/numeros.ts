// The number family: count, recognise and compare numbers, continue series,
// even and odd, Roman numerals, decimals, sums with pictures, written
// arithmetic, word problems, fractions and coins.
import type { Azar } from '../base/azar';
import { cifras } from '../base/cifras';
import {
  ErrorGeneracion,
  armarEleccion,
  generarRondas,
  unicos,
  listaParam,
  numParam,
  siParam,
  type Generador,
} from '../base/generacion';
import type {
  Params,
  PreguntaBase,
  PreguntaEleccion,
  PreguntaTeclear,
  ValorVisual,
  VisGrupo,
} from '../base/tipos';

export const PARAMETROS_FUERA = 'los parámetros de este juego no permiten generar preguntas';

/** The signs the child sees; the catalogue writes the operations "-", "*" and "/". */
export const MENOS = '\u2212';
export const POR = '\u00d7';
export const ENTRE = '\u00f7';

const ICONOS_CUENTA = ['🍎', '⭐', '🐟', '🎈', '🚗', '🌸', '🐥', '🍪', '⚽'] as const;
const ICONOS_MAS_MENOS = ['🍎', '⭐', '🐟', '🎈', '🌸', '🐥'] as const;
const ICONOS_SUMA = ['🍎', '⭐', '🐟', '🎈', '🌸', '🍪'] as const;

function exigir(condicion: boolean): void {
  if (!condicion) throw new ErrorGeneracion(PARAMETROS_FUERA);
}

/** Integer parameters: a fraction in the catalogue would make ranges that never end. */
function entero(params: Params, clave: string, defecto: number): number {
  return Math.floor(numParam(params, clave, defecto));
}

function textos(desde: number, hasta: number): string[] {
  const lista: string[] = [];
  for (let n = desde; n <= hasta; n++) lista.push(String(n));
  return lista;
}

const grupo = (e: string, n: number): VisGrupo => ({ t: 'grupo', e, n });

/**
 * `armarEleccion` for texts whose wrong list is already free of the right one
 * and of repeats: the same draws and the same question, without serialising
 * every value. Games with little variety spend all of the first pass's
 * attempts, and that serialising was most of their build.
 */
export function eleccionDeTextos(
  azar: Azar,
  base: PreguntaBase,
  correcta: string,
  malas: readonly string[],
  cuantas: number,
): PreguntaEleccion {
  const valores = azar.mezclar([correcta, ...azar.muestra(malas, Math.max(1, cuantas - 1))]);
  return {
    tipo: 'eleccion',
    ...base,
    opciones: valores.map((vis) => ({ vis })),
    correcta: valores.indexOf(correcta),
  };
}

/** The texts of `desde` … `hasta`, and for each the others, in order. */
function rangoDeTextos(desde: number, hasta: number) {
  const numeros = textos(desde, hasta);
  const otros = numeros.map((x) => numeros.filter((y) => y !== x));
  return { numeros, otros: (n: number) => otros[n - desde]! };
}

/** An integer from `desde` to `hasta` other than `fuera`; the range holds two at least. */
function otroQue(azar: Azar, desde: number, hasta: number, fuera: number): number {
  let x = azar.int(desde, hasta);
  while (x === fuera) x = azar.int(desde, hasta);
  return x;
}

/** A two-option question with the options in the order given. */
function dosOpciones(
  enunciado: string,
  primera: ValorVisual,
  segunda: ValorVisual,
  correcta: 0 | 1,
): PreguntaEleccion {
  return {
    tipo: 'eleccion',
    enunciado,
    voz: enunciado,
    opciones: [{ vis: primera }, { vis: segunda }],
    correcta,
  };
}

function minMax(params: Params, defectoMax: number) {
  const min = entero(params, 'min', 1);
  const max = entero(params, 'max', defectoMax);
  exigir(min <= max);
  return { min, max, opc: entero(params, 'opc', 3) };
}

/** Count the pictures of a group. */
export const cuentaGrupo: Generador = (azar, params, rondas) => {
  const { min, max, opc } = minMax(params, 5);
  const { otros } = rangoDeTextos(min, max);
  const enunciado = '¿Cuántos hay?';
  return generarRondas(rondas, () => {
    const n = azar.int(min, max);
    const icono = azar.pick(ICONOS_CUENTA);
    return eleccionDeTextos(
      azar,
      { enunciado, voz: enunciado, vis: grupo(icono, n) },
      String(n),
      otros(n),
      opc,
    );
  });
};

/**
 * Touch the number that is said: any of `min` to `max`, or only those of
 * `numeros` (a game called "Toca el 3" asks the 3 every time), the wrong
 * options still coming from `min` to `max`.
 */
export const numeroToca: Generador = (azar, params, rondas) => {
  const { min, max, opc } = minMax(params, 5);
  const { otros } = rangoDeTextos(min, max);
  const pedidos = listaParam<readonly (string | number)[]>(params, 'numeros', []).filter(
    (n): n is number => Number.isInteger(n) && (n as number) >= min && (n as number) <= max,
  );
  return generarRondas(rondas, () => {
    const n = pedidos.length > 0 ? azar.pick(pedidos) : azar.int(min, max);
    const enunciado = `Toca el número ${n}`;
    return eleccionDeTextos(azar, { enunciado, voz: enunciado }, String(n), otros(n), opc);
  });
};

/** Which of two groups has more pictures (fewer, with `menos`). */
export const masMenos: Generador = (azar, params, rondas) => {
  const max = entero(params, 'max', 5);
  exigir(max >= 2);
  const menos = siParam(params, 'menos');
  const enunciado = menos ? '¿Dónde hay menos?' : '¿Dónde hay más?';
  return generarRondas(rondas, () => {
    const a = azar.int(1, max);
    const b = otroQue(azar, 1, max, a);
    const icono = azar.pick(ICONOS_MAS_MENOS);
    return dosOpciones(enunciado, grupo(icono, a), grupo(icono, b), a > b !== menos ? 0 : 1);
  });
};

/**
 * The missing number of a run. The wrong options come from just outside the
 * run: its neighbours inside it are on screen, and offering them would leave
 * the answer as the one option not shown.
 */
export const numeroFalta: Generador = (azar, params, rondas) => {
  const max = entero(params, 'max', 10);
  const largo = entero(params, 'largo', 5);
  const opc = entero(params, 'opc', 3);
  exigir(largo >= 3);
  const enunciado = '¿Qué número falta?';
  return generarRondas(rondas, () => {
    const inicio = azar.int(1, Math.max(1, max - largo + 1));
    const hueco = azar.int(1, largo - 2);
    const fin = inicio + largo - 1;
    const items = Array.from({ length: largo }, (_, k) => (k === hueco ? null : inicio + k));
    const fuera = [inicio - 2, inicio - 1, fin + 1, fin + 2].filter((x) => x > 0).map(String);
    return armarEleccion(
      azar,
      { enunciado, voz: enunciado, vis: { t: 'serie', items } },
      String(inicio + hueco),
      fuera,
      opc,
    );
  });
};

/** The greater (smaller, with `menor`) of two numbers. */
export const mayorNumero: Generador = (azar, params, rondas) => {
  const max = entero(params, 'max', 10);
  exigir(max >= 1);
  const menor = siParam(params, 'menor');
  const enunciado = menor ? '¿Cuál es el menor?' : '¿Cuál es el mayor?';
  return generarRondas(rondas, () => {
    const a = azar.int(0, max);
    const b = otroQue(azar, 0, max, a);
    return dosOpciones(enunciado, String(a), String(b), a > b !== menor ? 0 : 1);
  });
};

const SIGNOS = ['<', '>', '='];

/** The sign between two numbers; one round in five at least has them equal. */
export const compara: Generador = (azar, params, rondas) => {
  const max = entero(params, 'max', 100);
  exigir(max >= 0);
  return generarRondas(rondas, () => {
    const a = azar.int(0, max);
    const b = azar.next() < 0.2 ? a : azar.int(0, max);
    const signo = a < b ? '<' : a > b ? '>' : '=';
    return armarEleccion(
      azar,
      {
        enunciado: `¿Qué signo va entre ${cifras(a)} y ${cifras(b)}?`,
        // The voice reads the digits together: a narrow space could split "diez mil".
        voz: `¿Qué signo va entre ${a} y ${b}?`,
        vis: `${cifras(a)}  ?  ${cifras(b)}`,
      },
      signo,
      SIGNOS,
      3,
    );
  });
};

const PASOS_FACILES = [1, 2, 5, 10];
const PASOS_DIFICILES = [3, 4, 6, 7, 9, 11, 12, 25];

/** Five terms of a series by its level: the first four are shown, the fifth is asked. */
function serie(azar: Azar, nivel: number): number[] {
  if (nivel >= 4) {
    const d = azar.int(1, 9);
    const e = azar.int(2, 5);
    return [d, d + 1, d + e, d + 1 + e, d + 2 * e];
  }
  if (nivel === 3) {
    switch (azar.int(0, 4)) {
      case 0: {
        const s = azar.int(1, 5);
        const r = azar.pick([2, 3]);
        return [1, r, r ** 2, r ** 3, r ** 4].map((p) => s * p);
      }
      case 1: {
        const o = azar.int(1, 4);
        return [0, 1, 2, 3, 4].map((k) => (k + o) ** 2);
      }
      case 2: {
        const t = [azar.int(1, 4), azar.int(1, 5)];
        for (let k = 2; k < 5; k++) t.push(t[k - 1]! + t[k - 2]!);
        return t;
      }
      case 3: {
        const o = azar.int(0, 3);
        return [1, 2, 3, 4, 5].map((k) => ((k + o) * (k + o + 1)) / 2);
      }
      default: {
        const d = azar.int(10, 40);
        const e = azar.int(3, 9);
        const f = azar.int(1, 2);
        return [d, d + e, d + e - f, d + 2 * e - f, d + 2 * e - 2 * f];
      }
    }
  }
  const primero = azar.int(0, 20);
  const paso = azar.pick(nivel === 2 ? PASOS_DIFICILES : PASOS_FACILES);
  return [0, 1, 2, 3, 4].map((k) => primero + k * paso);
}

/** The next number of a series. */
export const serieNum: Generador = (azar, params, rondas) => {
  const nivel = entero(params, 'nivel', 1);
  return generarRondas(rondas, () => {
    const t = serie(azar, nivel);
    const x = t[4]!;
    const cerca = [x + 1, x - 1, x + 2, x - 2, x + 10, x - 10].filter((y) => y >= 0);
    return armarEleccion(
      azar,
      { enunciado: '¿Qué número sigue?', vis: { t: 'serie', items: [...t.slice(0, 4), null] } },
      String(x),
      cerca.map(String),
      4,
    );
  });
};

const PAR_IMPAR = ['Par', 'Impar'];

/** Even or odd. */
export const parImpar: Generador = (azar, params, rondas) => {
  const max = entero(params, 'max', 20);
  exigir(max >= 1);
  return generarRondas(rondas, () => {
    const n = azar.int(1, max);
    return armarEleccion(
      azar,
      { enunciado: `¿El ${n} es par o impar?`, vis: String(n) },
      n % 2 === 0 ? 'Par' : 'Impar',
      PAR_IMPAR,
      2,
    );
  });
};

const ROMANAS: readonly (readonly [number, string])[] = [
  [100, 'C'],
  [90, 'XC'],
  [50, 'L'],
  [40, 'XL'],
  [10, 'X'],
  [9, 'IX'],
  [5, 'V'],
  [4, 'IV'],
  [1, 'I'],
];

/** The Roman numeral of 1 … 399 (the letters go up to C; there is no D or M). */
export function romano(n: number): string {
  let resto = n;
  let texto = '';
  for (const [valor, letras] of ROMANAS) {
    while (resto >= valor) {
      texto += letras;
      resto -= valor;
    }
  }
  return texto;
}

/** Roman numerals both ways: read one, or write a number as one. */
export const romanos: Generador = (azar, params, rondas) => {
  const max = entero(params, 'max', 20);
  exigir(max >= 1);
  return generarRondas(rondas, () => {
    const n = azar.int(1, max);
    const distintos = (deltas: number[]) =>
      deltas.map((k) => n + k).filter((x) => x > 0 && x !== n);
    if (azar.next() < 0.5) {
      const r = romano(n);
      // A Spanish voice reads "XIV" as "catorce": the question must not say it.
      return armarEleccion(
        azar,
        { enunciado: `¿Qué número es ${r}?`, voz: '¿Qué número romano es este?', vis: r },
        String(n),
        distintos([1, -1, 5, -5, 10]).map(String),
        4,
      );
    }
    return armarEleccion(
      azar,
      { enunciado: `¿Cómo se escribe ${n} en números romanos?`, vis: String(n) },
      romano(n),
      distintos([1, -1, 5, -5, 10, 4]).map(romano),
      4,
    );
  });
};

/** Hundredths as the shortest decimal with a comma: 100 → "1", 50 → "0,5", 7 → "0,07". */
export function textoCentesimas(c: number): string {
  const enteros = Math.floor(c / 100);
  const resto = c % 100;
  if (resto === 0) return String(enteros);
  return `${enteros},${String(resto).padStart(2, '0').replace(/0$/, '')}`;
}

/**
 * The greater of a number of tenths and a number of hundredths, in either
 * place. Both have the same whole part, so only the decimals tell them apart,
 * and the hundredths are never whole tenths: 0,5 against 0,45, never against 0,4.
 */
export const decimales: Generador = (azar, _params, rondas) => {
  const enunciado = '¿Cuál es mayor?';
  return generarRondas(rondas, () => {
    // Both in hundredths, so 0,5 and 0,50 are the same number.
    const enteros = 100 * azar.int(0, 9);
    const a = enteros + 10 * azar.int(1, 9);
    let b = enteros + azar.int(1, 99);
    while (b % 10 === 0) b = enteros + azar.int(1, 99);
    const [mayor, menor] = a > b ? [a, b] : [b, a];
    return armarEleccion(
      azar,
      { enunciado, voz: enunciado },
      textoCentesimas(mayor),
      [textoCentesimas(menor)],
      2,
    );
  });
};

/** Add (take away, with `resta`) two pictured groups. */
export const sumaDibujo: Generador = (azar, params, rondas) => {
  const max = entero(params, 'max', 5);
  exigir(max >= 2);
  const resta = siParam(params, 'resta');
  const numeros = textos(0, max);
  const enunciado = resta ? '¿Cuántos quedan?' : '¿Cuántos hay en total?';
  return generarRondas(rondas, () => {
    const icono = azar.pick(ICONOS_SUMA);
    let primero: number;
    let segundo: number;
    let resultado: number;
    if (resta) {
      primero = azar.int(2, max);
      segundo = azar.int(1, primero - 1);
      resultado = primero - segundo;
    } else {
      resultado = azar.int(2, max);
      primero = azar.int(1, resultado - 1);
      segundo = resultado - primero;
    }
    const vis: ValorVisual = {
      t: 'suma',
      a: grupo(icono, primero),
      b: grupo(icono, segundo),
      op: resta ? MENOS : '+',
    };
    return armarEleccion(azar, { enunciado, voz: enunciado, vis }, String(resultado), numeros, 3);
  });
};

type Operacion = '+' | '-' | '*' | '/';
const OPERACIONES: readonly Operacion[] = ['+', '-', '*', '/'];
const esOperacion = (x: unknown): x is Operacion => OPERACIONES.includes(x as Operacion);

/** A written sum, difference, product or quotient, typed on the number pad. */
export const aritmetica: Generador = (azar, params, rondas) => {
  const ops = listaParam<readonly (string | number)[]>(params, 'ops', ['+']);
  exigir(ops.every(esOperacion));
  const operaciones = ops.length > 0 ? (ops as readonly Operacion[]) : (['+'] as const);
  const max = entero(params, 'max', 20);
  const maxB = entero(params, 'maxB', max);
  // The smallest number written in a sum or a difference: 100 makes both of three figures.
  const minimo = Math.max(1, entero(params, 'min', 1));
  const tablas = listaParam<readonly (string | number)[]>(params, 'tablas', []).filter(
    (t): t is number => typeof t === 'number' && Number.isInteger(t) && t > 0,
  );
  const conMultiplos = operaciones.includes('*') || operaciones.includes('/');
  const tope = Math.min(10, maxB);
  exigir(!operaciones.includes('+') || (max >= 2 * minimo && maxB >= minimo));
  exigir(!operaciones.includes('-') || (max >= minimo + 1 && maxB >= minimo));
  exigir(!conMultiplos || tope >= 1);
  const tabla = () => (tablas.length > 0 ? azar.pick(tablas) : azar.int(2, 10));

  return generarRondas(rondas, () => {
    let texto: string;
    let resultado: number;
    switch (azar.pick(operaciones)) {
      case '+': {
        const a = azar.int(minimo, max - minimo);
        const b = azar.int(minimo, Math.min(maxB, max - a));
        texto = `${cifras(a)} + ${cifras(b)}`;
        resultado = a + b;
        break;
      }
      case '-': {
        const a = azar.int(minimo + 1, max);
        const b = azar.int(minimo, Math.min(maxB, a - 1));
        texto = `${cifras(a)} ${MENOS} ${cifras(b)}`;
        resultado = a - b;
        break;
      }
      case '*': {
        const t = tabla();
        const m = azar.int(1, tope);
        texto = azar.next() < 0.5 ? `${t} ${POR} ${m}` : `${m} ${POR} ${t}`;
        resultado = t * m;
        break;
      }
      case '/': {
        const t = tabla();
        const q = azar.int(1, tope);
        texto = `${t * q} ${ENTRE} ${t}`;
        resultado = q;
        break;
      }
    }
    const pregunta: PreguntaTeclear = {
      tipo: 'teclear',
      enunciado: 'Resuelve',
      vis: `${texto} = ?`,
      respuesta: String(resultado),
      teclado: 'numeros',
    };
    return pregunta;
  });
};

const NOMBRES = ['Ana', 'Luis', 'Marta', 'Pablo', 'Lucía', 'Hugo', 'Sara', 'Leo'] as const;

interface Cosas {
  readonly n: string;
  readonly femenino: boolean;
}
const COSAS: readonly Cosas[] = [
  { n: 'cromos', femenino: false },
  { n: 'canicas', femenino: true },
  { n: 'pegatinas', femenino: true },
  { n: 'lápices', femenino: false },
  { n: 'galletas', femenino: true },
  { n: 'libros', femenino: false },
];

/** A word problem of adding, taking away, multiplying or sharing, typed on the number pad. */
export const problema: Generador = (azar, params, rondas) => {
  const max = entero(params, 'max', 50);
  exigir(max >= 5);
  return generarRondas(rondas, () => {
    const nombre = azar.pick(NOMBRES);
    const cosas = azar.pick(COSAS);
    const e = azar.int(5, max);
    const f = azar.int(2, Math.max(3, Math.floor(max / 3)));
    const cuantos = cosas.femenino ? 'Cuántas' : 'Cuántos';
    const c = cosas.n;
    let enunciado: string;
    let resultado: number;
    switch (azar.int(0, 3)) {
      case 0:
        enunciado = `${nombre} tiene ${e} ${c} y le regalan ${f} más. ¿${cuantos} ${c} tiene ahora?`;
        resultado = e + f;
        break;
      case 1:
        enunciado = `${nombre} tiene ${e + f} ${c} y regala ${f}. ¿${cuantos} le quedan?`;
        resultado = e;
        break;
      case 2: {
        const k = azar.int(2, 6);
        enunciado = `${nombre} reparte ${k} ${c} en cada una de ${f} cajas. ¿${cuantos} ${c} reparte en total?`;
        resultado = k * f;
        break;
      }
      default: {
        const k = azar.int(2, 6);
        const los = cosas.femenino ? 'las' : 'los';
        enunciado = `${nombre} tiene ${k * f} ${c} y ${los} reparte en partes iguales entre ${f} amigos. ¿${cuantos} recibe cada amigo?`;
        resultado = k;
        break;
      }
    }
    const pregunta: PreguntaTeclear = {
      tipo: 'teclear',
      enunciado,
      respuesta: String(resultado),
      teclado: 'numeros',
    };
    return pregunta;
  });
};

// Near fractions as numerator and denominator steps: one part more or fewer,
// one slice more or fewer, or both.
const CERCA_FRACCION: readonly (readonly [number, number])[] = [
  [1, 0],
  [0, 1],
  [-1, 0],
  [0, -1],
  [1, 1],
  [-1, 1],
  [0, 2],
];

/**
 * Which fraction of the disc is coloured, the coloured parts starting
 * anywhere round it: a game of halves and quarters has only four fractions,
 * and where they are coloured makes its rounds differ. The wrong ones are
 * near it and, like it, less than the whole: the disc is never all coloured,
 * so a 4/4 offered would be wrong at a glance; none is worth the same as the
 * right one.
 */
export const fraccion: Generador = (azar, params, rondas) => {
  const dens = listaParam<readonly (string | number)[]>(params, 'dens', [2, 3, 4]).filter(
    (d): d is number => typeof d === 'number' && Number.isInteger(d) && d >= 2,
  );
  exigir(dens.length > 0);
  // Few fractions, asked over and over while the first pass looks for new ones.
  const malas = new Map<string, readonly string[]>();
  const malasDe = (n: number, d: number, buena: string) => {
    let lista = malas.get(buena);
    if (!lista) {
      const cerca = CERCA_FRACCION.map(([dn, dd]) => [n + dn, d + dd] as const).filter(
        ([x, y]) => x >= 1 && x < y && x * d !== n * y,
      );
      lista = unicos(cerca.map(([x, y]) => `${x}/${y}`));
      malas.set(buena, lista);
    }
    return lista;
  };
  return generarRondas(rondas, () => {
    const d = azar.pick(dens);
    const n = azar.int(1, d - 1);
    const desde = azar.int(0, d - 1);
    const buena = `${n}/${d}`;
    return eleccionDeTextos(
      azar,
      { enunciado: '¿Qué fracción está coloreada?', vis: { t: 'fraccion', n, d, desde } },
      buena,
      malasDe(n, d, buena),
      4,
    );
  });
};

/** Cents as money: whole euros alone ("3 €"), otherwise with two decimals ("3,50 €"). */
export function textoDinero(centimos: number): string {
  const euros = Math.floor(centimos / 100);
  const resto = centimos % 100;
  return resto === 0 ? `${euros} €` : `${euros},${String(resto).padStart(2, '0')} €`;
}

const MONEDAS = [100, 200];
const MONEDAS_Y_MEDIAS = [100, 200, 50];
const CERCA_ENTEROS = [100, -100, 200, -200, 300];
const CERCA_MEDIAS = [50, -50, 150, -150];

/**
 * How much money the coins make. Without half euros every sum is whole, and
 * so is every wrong one: "3,50 €" could never be right. With them, two
 * options are whole and two end in 50 cents, so only the coins tell which.
 */
export const monedas: Generador = (azar, params, rondas) => {
  const maxMonedas = entero(params, 'maxMonedas', 4);
  exigir(maxMonedas >= 2);
  const medias = siParam(params, 'medias');
  const valores = medias ? MONEDAS_Y_MEDIAS : MONEDAS;
  return generarRondas(rondas, () => {
    const k = azar.int(2, maxMonedas);
    const v = Array.from({ length: k }, () => azar.pick(valores));
    const s = v.reduce((x, y) => x + y, 0);
    const cerca = (pasos: readonly number[]) => pasos.map((p) => s + p).filter((c) => c > 0);
    const malas = medias
      ? [...azar.muestra(cerca(CERCA_ENTEROS), 1), ...azar.muestra(cerca(CERCA_MEDIAS), 2)]
      : cerca(CERCA_ENTEROS);
    return armarEleccion(
      azar,
      { enunciado: '¿Cuánto dinero hay?', vis: { t: 'monedas', v } },
      textoDinero(s),
      malas.map(textoDinero),
      4,
    );
  });
};
