// Every game of the catalogue built for 1000 seeds: no build fails, every
// game brings its rounds, and every question is one its interaction can show
// and can be finished (`fallosDeJuego`). The families that sweep their games
// on these seeds with rules of their own check this in the same run; the
// rest are swept here.
import { describe, it } from 'vitest';
import { CLAVES_GENERADOR } from '../base/claves';
import {
  BARRIDAS_POR_SU_FAMILIA,
  barrerCaso,
  casosDelCatalogo,
  LIMITE_BARRIDO_MS,
  SEMILLAS,
  sinRepetir,
} from './pruebas/barrido';

const casos = sinRepetir(
  casosDelCatalogo(CLAVES_GENERADOR.filter((g) => !BARRIDAS_POR_SU_FAMILIA.includes(g))),
);

describe(`Cada juego del catálogo, ${SEMILLAS} semillas`, () => {
  it.each(casos)(
    '$gen $params × $rondas: genera preguntas válidas de su tipo',
    (caso) => barrerCaso(caso, () => []),
    LIMITE_BARRIDO_MS,
  );
});
