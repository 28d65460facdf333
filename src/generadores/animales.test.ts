import { describe, expect, it } from 'vitest';
import { crearAzar } from '../nucleo/azar';
import type { PreguntaEleccion } from '../nucleo/tipos';
import { SIN_ANIMALES, animalClase, animalHabitat, animalImagen, animalNombre } from './animales';
import { tablaAnimales, tablaClasesAnimal } from './vocabulario/animales';

const clases = Object.keys(tablaClasesAnimal);
const claseDe = (e: string) => {
  const n = tablaAnimales.find((a) => a.e === e)!.n;
  return clases.find((c) => tablaClasesAnimal[c]!.includes(n))!;
};

describe('animalClase', () => {
  it('cada clase sale tan a menudo como las demás, aunque la rana sea el único anfibio', () => {
    const veces: Record<string, number> = {};
    for (let semilla = 0; semilla < 3000; semilla++) {
      const [q] = animalClase(crearAzar(semilla), {}, 1) as PreguntaEleccion[];
      const c = claseDe(q!.vis as string);
      veces[c] = (veces[c] ?? 0) + 1;
    }
    // 600 each expected; a pick by animal would give the frog 3000/22 ≈ 136.
    for (const c of clases)
      expect({ c, cerca: Math.abs(veces[c]! - 600) < 90 }).toEqual({ c, cerca: true });
  });

  it('sin anfibios ofrece las cuatro clases que quedan', () => {
    const qs = animalClase(crearAzar(1), { anfibios: false }, 8) as PreguntaEleccion[];
    for (const q of qs)
      expect(q.opciones.map((o) => o.vis).sort()).toEqual(['Ave', 'Mamífero', 'Pez', 'Reptil']);
  });

  it.each([['si'], [0], [null]])('anfibios = %j sigue contando con los anfibios', (valor) => {
    const params = { anfibios: valor } as unknown as Record<string, never>;
    const vistas = new Set(
      (animalClase(crearAzar(3), params, 12) as PreguntaEleccion[]).flatMap((q) =>
        q.opciones.map((o) => o.vis),
      ),
    );
    expect(vistas.has('Anfibio')).toBe(true);
  });
});

it('animalHabitat da tres hábitats con emoji y nombre en la disposición de etiquetas', () => {
  const [q] = animalHabitat(crearAzar(7), {}, 1) as PreguntaEleccion[];
  expect(q!.opciones).toHaveLength(3);
  for (const o of q!.opciones) expect(Object.keys(o.vis as object)).toEqual(['t', 'e', 'x']);
});

describe('selecciones vacías', () => {
  it.each([
    ['animalImagen', animalImagen, { grupo: 'dragones' }],
    ['animalNombre', animalNombre, { grupos: [] }],
  ] as const)('%s con %j falla con un mensaje claro', (_, gen, params) => {
    expect(() => gen(crearAzar(1), params, 5)).toThrow(SIN_ANIMALES);
  });
});
