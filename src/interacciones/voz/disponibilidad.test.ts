import { afterAll, afterEach, expect, it } from 'vitest';
import { usarCiclo } from '../../plataforma/ciclo';
import { cicloDePrueba } from '../../pruebas/dispositivoDePrueba';
import { usarReconocedorVoz, type ReconocedorVoz } from '../../plataforma/reconocimientoVoz';
import { comprobarVoz, reiniciarDisponibilidad } from './disponibilidad';

const antes = usarReconocedorVoz(undefined);
// A refusal is watched for the app coming back; outside a page, by hand.
const cicloAntes = usarCiclo(cicloDePrueba());
afterEach(() => {
  reiniciarDisponibilidad();
  usarReconocedorVoz(antes);
});
afterAll(() => void usarCiclo(cicloAntes));

function dispositivo(disponible: boolean | Error, permisoDado: boolean, alPedir: boolean) {
  const llamadas: string[] = [];
  const r: ReconocedorVoz = {
    disponible: async () => {
      llamadas.push('disponible');
      // Thrown inside an async function, so the caller sees a rejected promise.
      if (disponible instanceof Error) throw disponible;
      return disponible;
    },
    permiso: async (pedir) => {
      llamadas.push(pedir ? 'pedir' : 'mirar');
      // A permission that would be granted on request stays hidden from a mere look, so that case
      // yields 'ok' only if the code really asks.
      return permisoDado || (pedir && alPedir);
    },
    escuchar: () => ({ parar() {}, abortar() {} }),
  };
  usarReconocedorVoz(r);
  return llamadas;
}

it.each([
  {
    caso: 'sin reconocimiento',
    disponible: false,
    dado: false,
    alPedir: false,
    d: 'sinReconocedor',
    veces: 1,
  },
  { caso: 'permiso ya dado', disponible: true, dado: true, alPedir: false, d: 'ok', veces: 1 },
  {
    caso: 'permiso dado al pedirlo',
    disponible: true,
    dado: false,
    alPedir: true,
    d: 'ok',
    veces: 1,
  },
  {
    caso: 'permiso negado',
    disponible: true,
    dado: false,
    alPedir: false,
    d: 'sinPermiso',
    veces: 1,
  },
  {
    caso: 'la consulta falla',
    disponible: new Error('x'),
    dado: true,
    alPedir: true,
    d: 'sinReconocedor',
    veces: 2,
  },
] as const)(
  '$caso: $d, preguntado $veces vez en dos preguntas',
  async ({ disponible, dado, alPedir, d, veces }) => {
    const llamadas = dispositivo(disponible, dado, alPedir);
    // The second call starts only once the first has settled, so it tests the remembered answer. A
    // failed query is not kept, which is why that row expects 2.
    expect([await comprobarVoz(), await comprobarVoz()]).toEqual([d, d]);
    expect(llamadas.filter((l) => l === 'disponible')).toHaveLength(veces);
  },
);

it('sin reconocedor en la plataforma: «sin reconocedor»', async () => {
  expect(await comprobarVoz()).toBe('sinReconocedor');
});
