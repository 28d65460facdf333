// Which catalogue games ask the same question twice in one game, and which
// ask the same questions every game. Two questions are the same by
// `claveRepeticion`: what the child sees, options in any order. A game whose
// parameters allow fewer different questions than it has rounds gets the
// rest from the last pass of the round builder, which only keeps two equal
// questions from coming one after the other; one whose parameters allow just
// as many as its rounds asks them all every game, only reordered. Every
// catalogue game whose generator exists is built 1000 times; "distintas" is
// how many different questions all those builds showed between them, and
// "partidas distintas" how many different sets of questions. Prints figures;
// asserts nothing.
import { CATALOGO } from '../src/catalogo';
import { Generadores } from '../src/generadores';
import { crearAzar } from '../src/base/azar';
import { claveRepeticion } from '../src/base/generacion';

type Clave = keyof typeof Generadores;
const PARTIDAS = 1000;
const claves = new Set(Object.keys(Generadores));

const juegos = CATALOGO.filter((j) => claves.has(j.gen)).map((juego) => {
  const todas = new Set<string>();
  const partidas = new Set<string>();
  let conRepetidas = 0;
  let repetidas = 0;
  for (let s = 0; s < PARTIDAS; s++) {
    const preguntas = Generadores[juego.gen as Clave](crearAzar(s), juego.params, juego.rondas);
    const vistas = preguntas.map(claveRepeticion);
    for (const k of vistas) todas.add(k);
    partidas.add(JSON.stringify([...vistas].sort()));
    const r = vistas.length - new Set(vistas).size;
    repetidas += r;
    if (r > 0) conRepetidas++;
  }
  return {
    juego: juego.id,
    generador: juego.gen,
    params: JSON.stringify(juego.params),
    rondas: juego.rondas,
    distintas: todas.size,
    'partidas distintas': partidas.size,
    'partidas con repetidas %': ((100 * conRepetidas) / PARTIDAS).toFixed(1),
    'repetidas por partida': (repetidas / PARTIDAS).toFixed(2),
  };
});

console.log(`Preguntas repetidas en una partida, ${PARTIDAS} partidas por juego del catálogo`);
console.table(juegos.filter((j) => j['repetidas por partida'] !== '0.00'));
console.log('Juegos que preguntan lo mismo en todas las partidas');
console.table(
  juegos
    .filter((j) => j['partidas distintas'] === 1)
    .map(({ juego, generador, params, rondas, distintas }) => ({
      juego,
      generador,
      params,
      rondas,
      distintas,
    })),
);
