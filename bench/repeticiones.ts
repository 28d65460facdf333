// Which catalogue games ask the same question twice in one game, and how
// often. A game whose parameters allow fewer different questions than it has
// rounds gets the rest from the second pass of the round builder, which only
// keeps two equal questions from coming one after the other. Every catalogue
// game whose generator exists is built 1000 times; "distintas" is how many
// different questions all those builds showed between them. Prints figures;
// asserts nothing.
import { CATALOGO } from '../src/catalogo';
import { Generadores } from '../src/generadores';
import { crearAzar } from '../src/base/azar';
import { claveRepeticion } from '../src/base/generacion';

type Clave = keyof typeof Generadores;
const PARTIDAS = 1000;
const claves = new Set(Object.keys(Generadores));

const filas = CATALOGO.filter((j) => claves.has(j.gen)).flatMap((juego) => {
  const todas = new Set<string>();
  let conRepetidas = 0;
  let repetidas = 0;
  for (let s = 0; s < PARTIDAS; s++) {
    const preguntas = Generadores[juego.gen as Clave](crearAzar(s), juego.params, juego.rondas);
    const vistas = new Set<string>();
    for (const q of preguntas) {
      const k = claveRepeticion(q);
      todas.add(k);
      vistas.add(k);
    }
    const r = preguntas.length - vistas.size;
    repetidas += r;
    if (r > 0) conRepetidas++;
  }
  if (conRepetidas === 0) return [];
  return [
    {
      juego: juego.id,
      generador: juego.gen,
      params: JSON.stringify(juego.params),
      rondas: juego.rondas,
      distintas: todas.size,
      'partidas con repetidas %': ((100 * conRepetidas) / PARTIDAS).toFixed(1),
      'repetidas por partida': (repetidas / PARTIDAS).toFixed(2),
    },
  ];
});

console.log(`Preguntas repetidas en una partida, ${PARTIDAS} partidas por juego del catálogo`);
console.table(filas);
