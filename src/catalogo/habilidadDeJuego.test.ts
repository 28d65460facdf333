import { describe, expect, it } from 'vitest';
import { HABILIDAD_DE_JUEGO, habilidadDeJuego } from '../compartido/habilidadDeJuego';
import { CATALOGO } from './index';

// The server reads the skills from the shared floor's table, not from the
// catalogue: the two must say the same of every game.
describe('la habilidad de cada juego que conoce el servidor', () => {
  it('es la del catálogo, para todos sus juegos y ninguno más', () => {
    expect(HABILIDAD_DE_JUEGO).toEqual(
      Object.fromEntries(CATALOGO.map((j) => [j.id, j.habilidad])),
    );
  });

  it.each(['e2_3-00', 'e9_12-999', 'constructor', '__proto__', 'toString', ''])(
    'no existe para %j',
    (id) => {
      expect(habilidadDeJuego(id)).toBeUndefined();
    },
  );

  it('se lee por id', () => {
    expect(CATALOGO.every((j) => habilidadDeJuego(j.id) === j.habilidad)).toBe(true);
  });
});
