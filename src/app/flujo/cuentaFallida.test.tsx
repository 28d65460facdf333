// Asking the server for the account at start: a server that does not answer
// is expected and leads to the offline screen; a fault of the code on the way
// leads there too, and is reported.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { App } from '../App';
import { fetchFalso, type Respuesta } from '../../familia/pruebas/fetchFalso';
import { alCambiarAlcance } from '../../familia/api';
import { usarPreferencias } from '../../plataforma/preferencias';
import { usarMemoriaDeSesion } from '../../plataforma/sesion';
import { usarCiclo } from '../../plataforma/ciclo';
import {
  cicloDePrueba,
  memoriaDeSesionDePrueba,
  preferenciasEnMemoria,
} from '../../pruebas/dispositivoDePrueba';
import { huboFalloArranque, reiniciarFalloArranque } from '../../actualizacion/falloArranque';
import { reiniciarCola } from '../../familia/cola';

// The live channel would open a real socket to a host that does not exist.
vi.mock('../../familia/vivo', () => ({
  conectarVivo: vi.fn(),
  desconectarVivo: vi.fn(),
  oyentesVivo: new Set(),
  oyentesHijos: new Set(),
}));

let dejarOyente = () => {};
beforeEach(() => {
  reiniciarCola();
  usarCiclo(cicloDePrueba());
  usarMemoriaDeSesion(memoriaDeSesionDePrueba());
  usarPreferencias(preferenciasEnMemoria({ token: 'tok' }));
});
afterEach(() => {
  dejarOyente();
  dejarOyente = () => {};
  reiniciarFalloArranque();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it.each<{ caso: string; yo: Respuesta; oyenteRoto: boolean; informado: string | null }>([
  { caso: 'el servidor contesta 503', yo: [503, {}], oyenteRoto: false, informado: null },
  { caso: 'no hay red', yo: 'sinRed', oyenteRoto: false, informado: null },
  {
    caso: 'quien escucha el alcance del servidor falla',
    yo: [503, {}],
    oyenteRoto: true,
    informado: 'TypeError',
  },
])(
  'si $caso al pedir la cuenta, muestra «No se ha podido conectar» e informa de $informado',
  async ({ yo, oyenteRoto, informado }) => {
    const errores = vi.spyOn(console, 'error').mockImplementation(() => {});
    fetchFalso({ 'GET /yo': () => yo });
    if (oyenteRoto) {
      dejarOyente = alCambiarAlcance(() => {
        (undefined as unknown as { avisar(): void }).avisar();
      });
    }
    render(<App />);
    expect(
      (await screen.findByRole('heading', { level: 1, name: 'No se ha podido conectar' }))
        .textContent,
    ).toBe('No se ha podido conectar');
    expect({
      consola: errores.mock.calls.map(([e]) => (e as Error).name),
      falloArranque: huboFalloArranque(),
    }).toEqual({
      consola: informado === null ? [] : [informado],
      falloArranque: informado !== null,
    });
  },
);
