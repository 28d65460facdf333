/*
 * Checks the catalogue in two ways: the finished list against fixed lines, counts and positions,
 * and the constructor that numbers and freezes the games. The numbering checks mostly build their
 * own constructor, whose counters start at 01; one test calls the shared crearJuego and so moves
 * its counter for band 2-3. The last block runs the generator of each game over a fixed set of
 * seeds and gathers the failures in one list, so a single run names every game that breaks.
 */
import { describe, expect, it } from 'vitest';
import { esClaveGenerador } from '../base/claves';
import { generadorDe } from '../generadores/index';
import { LIMITE_BARRIDO_MS } from '../generadores/pruebas/barrido';
import { crearAzar } from '../base/azar';
import { FRANJAS, esClaveHabilidad } from '../compartido/tablas';
import type { Juego } from '../base/tipos';
import { constructorDeJuegos, type Tiempos } from './construccion';
import { CATALOGO, crearJuego, juegoPorId, juegosDeFranja } from './index';
import { JUEGOS_FIJADOS } from './pruebas/juegosFijados';

/**
 * Title, emoji, skill, description and timing are left out, so they may change without breaking
 * the pinned lines. JSON.stringify keeps key order, so merely reordering the keys of params
 * changes the line.
 */
const linea = (j: Juego) => `${j.id} ${j.franja} ${j.gen} ${j.rondas} ${JSON.stringify(j.params)}`;

describe('el catálogo', () => {
  it('conserva cada juego publicado con su id, franja, generador, rondas y parámetros', () => {
    const actuales = new Map(CATALOGO.map((j) => [j.id, linea(j)]));
    // The walk follows the pinned list, not the catalogue: a changed or missing game fails here,
    // while an added one does not.
    const vistas = JUEGOS_FIJADOS.map((l) => {
      const id = l.split(' ')[0]!;
      return actuales.get(id) ?? `${id} ya no está`;
    });
    expect(vistas).toEqual(JUEGOS_FIJADOS);
  });

  it('tiene 461 juegos: 111, 113, 117 y 120 por franja, numerados desde 01 en orden', () => {
    const porFranja = FRANJAS.map((f) => {
      const juegos = juegosDeFranja(f.id);
      // A string pattern replaces only the first hyphen, so '9-12' gives 'e9_12-'.
      const prefijo = `e${f.id.replace('-', '_')}-`;
      const numerados = juegos.every(
        (j, i) => j.franja === f.id && j.id === prefijo + String(i + 1).padStart(2, '0'),
      );
      return { franja: f.id, juegos: juegos.length, numerados };
    });
    expect(CATALOGO).toHaveLength(461);
    expect(porFranja).toEqual([
      { franja: '2-3', juegos: 111, numerados: true },
      { franja: '4-5', juegos: 113, numerados: true },
      { franja: '6-8', juegos: 117, numerados: true },
      { franja: '9-12', juegos: 120, numerados: true },
    ]);
    // The lookup by id is a Map, which would silently keep only the last of two games sharing an
    // id.
    expect(new Set(CATALOGO.map((j) => j.id)).size).toBe(461);
  });

  it('se construye con los juegos base de todas las franjas primero y luego los demás de cada franja', () => {
    // The positions sit on the seams. Four bands of 25 base games fill 0 to 99, then the 86
    // further games of 2-3 (111 − 25) fill 100 to 185, so 4-5 resumes at 186 with number 26.
    expect([0, 24, 25, 99, 100, 185, 186, 460].map((i) => `${i}: ${CATALOGO[i]?.id}`)).toEqual([
      '0: e2_3-01',
      '24: e2_3-25',
      '25: e4_5-01',
      '99: e9_12-25',
      '100: e2_3-26',
      '185: e2_3-111',
      '186: e4_5-26',
      '460: e9_12-120',
    ]);
  });

  it('da a cada juego un generador y una habilidad conocidos, una descripción y alguna regla de tiempo', () => {
    // Gathers the ids of the offending games, so a failure names them. A timing field counts as
    // given unless it is undefined, so sinPrisa: false is enough.
    const raros = CATALOGO.filter(
      (j) =>
        !esClaveGenerador(j.gen) ||
        !esClaveHabilidad(j.habilidad) ||
        !/^\S.*\.$/.test(j.descripcion) ||
        j.titulo.trim() === '' ||
        j.emoji === '' ||
        !Number.isInteger(j.rondas) ||
        j.rondas < 1 ||
        (j.sinPrisa === undefined && j.segRonda === undefined && j.pesoFallo === undefined),
    ).map((j) => j.id);
    expect(raros).toEqual([]);
  });
});

describe('juegoPorId y juegosDeFranja', () => {
  // The last two ids are names that a plain object would inherit; a Map finds nothing under them.
  // 'e2_3-1' fails for lack of the padding zero.
  it.each([
    ['e2_3-01', 'Busca al animal'],
    ['e9_12-25', 'Verbs and opposites'],
    ['e2_3-111', 'Juguetes: ¿cómo se llama?'],
    ['e2_3-1', undefined],
    ['e2_3-112', undefined],
    ['e4-5-01', undefined],
    ['', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
  ])('juegoPorId(%j) → %j', (id, titulo) => {
    expect(juegoPorId(id)?.titulo).toBe(titulo);
  });

  it('no da juegos para una franja desconocida, y da una lista que quien llama puede cambiar', () => {
    expect(juegosDeFranja('13-15')).toEqual([]);
    const lista = juegosDeFranja('2-3');
    lista.length = 0;
    expect(juegosDeFranja('2-3')).toHaveLength(111);
  });
});

describe('crearJuego', () => {
  const crea = (
    c: ReturnType<typeof constructorDeJuegos>,
    franja: Juego['franja'],
    tiempos: Tiempos = { sinPrisa: true },
  ) => c(franja, 'T', '🎲', 'logica', 'D.', 'sudoku', { huecos: 5 }, 1, tiempos);

  it('numera cada franja con su propio contador, a dos cifras, tres cuando crece', () => {
    const c = constructorDeJuegos();
    const ids = [
      crea(c, '2-3'),
      crea(c, '9-12'),
      crea(c, '2-3'),
      crea(c, '9-12'),
      crea(c, '6-8'),
    ].map((j) => j.id);
    expect(ids).toEqual(['e2_3-01', 'e9_12-01', 'e2_3-02', 'e9_12-02', 'e6_8-01']);
    // Padding sets a minimum width and cuts nothing, so the hundredth id keeps its three digits.
    const cuatroCinco = Array.from({ length: 100 }, () => crea(c, '4-5').id);
    expect([0, 8, 9, 98, 99].map((i) => cuatroCinco[i])).toEqual([
      'e4_5-01',
      'e4_5-09',
      'e4_5-10',
      'e4_5-99',
      'e4_5-100',
    ]);
    // Band 2-3 had reached 02 before the hundred games of 4-5, which must not have moved its
    // counter.
    expect(crea(c, '2-3').id).toBe('e2_3-03');
  });

  it('añade los campos de tiempo al final, en orden fijo, y solo los dados', () => {
    const c = constructorDeJuegos();
    // The fields are given in the opposite order to the one expected below, so copying them as
    // they come would fail.
    const j = crea(c, '6-8', { pesoFallo: 0.4, segRonda: 8 });
    expect(Object.keys(j)).toEqual([
      'id',
      'franja',
      'titulo',
      'emoji',
      'habilidad',
      'descripcion',
      'gen',
      'params',
      'rondas',
      'segRonda',
      'pesoFallo',
    ]);
    expect(Object.keys(crea(c, '6-8')).slice(-2)).toEqual(['rondas', 'sinPrisa']);
  });

  it('sigue tras el último juego de cada franja, donde deben ir los nuevos', () => {
    // The shared counter starts at the band's 111 games, so this call takes 112. It also uses that
    // number up: another call for 2-3 in this file would get 113.
    const nuevo = crearJuego('2-3', 'T', '🎲', 'logica', 'D.', 'sudoku', {}, 1, { segRonda: 9 });
    expect(nuevo.id).toBe('e2_3-112');
    // The id index is filled once from CATALOGO, so making a game does not add it to the
    // catalogue.
    expect(juegoPorId('e2_3-112')).toBeUndefined();
  });

  it('guarda copias congeladas de los parámetros, para que un generador no cambie un juego', () => {
    const params = { glifos: ['B', 'A'], grupos: [['fruta'], ['ropa']] };
    const j = constructorDeJuegos()('2-3', 'T', '✍️', 'letras', 'D.', 'trazar', params, 2, {
      sinPrisa: true,
    });
    // The casts drop the readonly types so that the calls below compile; what stops them is the
    // freezing at run time.
    const glifos = j.params.glifos as string[];
    const grupos = j.params.grupos as string[][];
    expect(() => glifos.sort()).toThrow(TypeError);
    expect(() => grupos[0]!.push('x')).toThrow(TypeError);
    expect(j.params).toEqual({ glifos: ['B', 'A'], grupos: [['fruta'], ['ropa']] });
    // The caller's own array stays open to change, and the game must not follow it.
    params.glifos.push('C');
    expect(j.params.glifos).toEqual(['B', 'A']);
    expect(Object.isFrozen(j)).toBe(true);
  });
});

// Word search, colour sequence and sudoku are one composite question each.
const UNA_PREGUNTA = new Set<Juego['gen']>(['sopa', 'simon', 'sudoku']);
/**
 * Fixed seeds 1, 7920, 15839 and so on up to 150462, the same on every run.
 */
const SEMILLAS = Array.from({ length: 20 }, (_, i) => i * 7919 + 1);

describe('generar preguntas en todo el catálogo', () => {
  it(
    'construye sin fallar cada juego, con 20 semillas',
    () => {
      const fallos: string[] = [];
      for (const j of CATALOGO) {
        // For the composite generators rondas does not set the number of questions, so one is
        // expected whatever it says.
        const esperadas = UNA_PREGUNTA.has(j.gen) ? 1 : j.rondas;
        for (const semilla of SEMILLAS) {
          try {
            // Each run gets a fresh random source, so a failure can be repeated from the game and
            // seed in its message alone.
            const preguntas = generadorDe(j.gen)(crearAzar(semilla), j.params, j.rondas);
            if (preguntas.length !== esperadas) {
              fallos.push(`${j.id} ${j.gen} semilla ${semilla}: ${preguntas.length} preguntas`);
            }
          } catch (e) {
            // A throw is noted like a wrong count, so the sweep goes on to the remaining seeds and
            // games.
            fallos.push(`${j.id} ${j.gen} semilla ${semilla}: ${String(e)}`);
          }
        }
      }
      expect(fallos).toEqual([]);
    },
    LIMITE_BARRIDO_MS,
  );
});
